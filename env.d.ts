/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_SOCKET_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_APP_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DEBUG?: string
  readonly VITE_DEVICE?: string
  /** provider sign-in: "standin" (default) or "none" */
  readonly VITE_OAUTH?: string
  /** phone payment: "standin" (default) or "none" */
  readonly VITE_PAYMENT?: string
  readonly VITE_E2E?: string
}
/** a drawing the build sends as a raster picture */
declare module '*.svg?raster' {
  const url: string
  export default url
}
