/** The build settings the content security policy is made from. */
export interface PolicySettings {
  /** `VITE_API_BASE`: the backend's origin; empty means the app's own. */
  apiBase?: string
  /** `VITE_MALL_ORIGIN`: the supply mall's origin, the only page the app may frame; empty frames nothing. */
  mallOrigin?: string
  /**
   * The demo backend serves the demo mall on the other loopback name of the same server, on a
   * port chosen at start; without a mall origin, a demo build may frame loopback pages only.
   */
  demoMall?: boolean
}

/**
 * The origin of a setting, or '' for an empty one. Anything but a plain http(s) origin stops the
 * build: the value goes into the policy text, where a stray ";" or space would add a directive.
 */
export function settingOrigin(name: string, value: string | undefined): string {
  const text = (value ?? '').trim()
  if (text === '') return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${text}"`)
  }
  const origin = url.origin
  if (!/^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d+)?$/i.test(origin)) {
    throw new Error(`${name} must be an http(s) address, got "${text}"`)
  }
  return origin
}

/** The policy of the built page, one directive per entry. */
export function contentPolicy(settings: PolicySettings): string {
  const api = settingOrigin('VITE_API_BASE', settings.apiBase)
  const mall = settingOrigin('VITE_MALL_ORIGIN', settings.mallOrigin)
  const self = (...more: string[]) => ["'self'", ...more.filter(Boolean)].join(' ')
  return [
    "default-src 'self'",
    // wasm for the code reader; nothing evaluated from text, nothing inline
    `script-src ${self("'wasm-unsafe-eval'")}`,
    // Vant writes style attributes
    `style-src ${self("'unsafe-inline'")}`,
    `connect-src ${self(api)}`,
    // uploaded pictures may come from the backend's own origin when it is not https
    `img-src ${self('data:', 'blob:', 'https:', api)}`,
    // Vant's icon font is a file of the build; data: stays for fonts inlined in styles
    `font-src ${self('data:')}`,
    `frame-src ${mall || (settings.demoMall ? 'http://localhost:* http://127.0.0.1:*' : "'none'")}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}
