import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { bootBrowser } from '@/platform/shell/boot'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
void bootBrowser()
