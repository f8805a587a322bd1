import type { App } from 'vue'
import { qorvmart, type Qorvmart } from './qorvmart'

/** Puts `qorvmart` within reach of every template. */
export const qorvmartPlugin = {
  install(app: App) {
    app.config.globalProperties.qorvmart = qorvmart
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    qorvmart: Qorvmart
  }
}
