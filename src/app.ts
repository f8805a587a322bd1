import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { bootBrowser } from '@/platform/shell/boot'
import { showNoNetworkIfOffline } from '@/platform/shell/offline'
import { pageHelpersPlugin } from '@/core/pageHelpers'
import { qorvmartPlugin } from '@/core/install'
import { startStore } from '@/store'

// the home's static frame in index.html stays over the shell until the first screen has drawn,
// so mounting the shell never blanks it
const frame = document.querySelector('#app > .boot')
if (frame) document.body.appendChild(frame)

const app = createApp(App)
app.use(createPinia())
// the user comes back from storage, a signed-in user's chat reconnects, the configuration loads
startStore()
app.use(pageHelpersPlugin)
app.use(qorvmartPlugin)
app.mount('#app')
if (import.meta.env.DEV || import.meta.env.VITE_E2E === 'true') {
  void import('@/platform/testHooks').then((m) => m.installTestHooks())
  void import('@/store/testHooks').then((m) => m.installStoreHooks())
}
// without a network the app comes up on the no-network screen
const booted = bootBrowser()
void booted.then(showNoNetworkIfOffline)
void booted.finally(() => requestAnimationFrame(() => frame?.remove()))
