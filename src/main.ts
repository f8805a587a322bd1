import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { bootBrowser, startRoute } from '@/platform/shell/boot'
import { showNoNetworkIfOffline } from '@/platform/shell/offline'
import { pageHelpersPlugin } from '@/core/pageHelpers'
import { qorvmartPlugin } from '@/core/install'
import { startStore } from '@/store'
import { ENTRY_ROUTE } from '@/routes'
import { startHomeCalls } from '@/components/home/early'

// the home's static frame in index.html stays over the shell until the first screen has drawn,
// so mounting the shell never blanks it
const frame = document.querySelector('#app > .boot')
if (frame) document.body.appendChild(frame)

const app = createApp(App)
app.use(createPinia())
// the user comes back from storage, a signed-in user's chat reconnects, the configuration loads
startStore()
// a start on the home asks its first calls now, with the credential just restored, so their
// replies travel while the shell mounts
if (startRoute(location.hash) === ENTRY_ROUTE) startHomeCalls()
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
