/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the backend; empty means the app's own origin. */
  readonly VITE_API_BASE?: string
  /** Hosts of WeChat's authorisation pages that the set-up screen may send the page to. */
  readonly VITE_WECHAT_AUTH_HOSTS?: string
  /** Origin of the supply mall, the only page the app may show in a frame; empty frames nothing. */
  readonly VITE_MALL_ORIGIN?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
