/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the backend; empty means the app's own origin. */
  readonly VITE_API_BASE?: string
  /** Hosts of WeChat's authorisation pages that the set-up screen may send the page to. */
  readonly VITE_WECHAT_AUTH_HOSTS?: string
  /** The supply mall's origin: the only page the app frames; the backend's mall set-up must name exactly this one. */
  readonly VITE_MALL_ORIGIN?: string
  /** Comma-separated payment domains the mall may hand a payment to (subdomains only). */
  readonly VITE_MALL_PAY_DOMAINS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
