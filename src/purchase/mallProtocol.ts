// The supply mall's frame protocol: the frame address, which messages count, what they say.

export const PROTOCOL_VERSION = '1.0'
export const REFRESH_THROTTLE_MS = 3000

export type MallEntry = 'home' | 'orderList'

/** The payment providers' domains a payment may be handed to, from the build setting. */
export function payDomainsSetting(raw: string | undefined = import.meta.env.VITE_MALL_PAY_DOMAINS): string[] {
  const text = raw === undefined || raw === '' ? 'alipay.com,alipaydev.com' : raw
  return text
    .split(',')
    .map((d) => d.trim().toLowerCase().replace(/^\.+/, ''))
    .filter(Boolean)
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

export function entryContext(entry: MallEntry): string {
  return base64Url(JSON.stringify({ entry }))
}

export interface FrameParams {
  hsTicket: string
  backendKey: string
  entry: MallEntry
  v: string
  hostOrigin: string
  native: boolean
}

/** The frame's address: the base, "?" (or "&" when it has a query already) and the parameters in order. */
export function frameAddress(base: string, p: FrameParams): string {
  const pairs: Array<[string, string]> = [
    ['hsTicket', p.hsTicket],
    ['backendKey', p.backendKey],
    ['ctx', entryContext(p.entry)],
    ['v', p.v],
    ['hostOrigin', p.hostOrigin],
  ]
  if (p.native) pairs.push(['cap', 'open-pay'])
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

const LOOPBACK = new Set(['localhost', '127.0.0.1'])

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** https anywhere, plain http only on the loopback names the demo runs on. */
function webScheme(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
}

export interface MallConfig {
  allowedOrigin: string
  baseUrl: string
  orderListUrl: string | null
  backendKey: string
}

export type CheckedMallConfig = { ok: true; config: MallConfig } | { ok: false; message: string }

/**
 * The backend's mall set-up, checked before the frame opens: the origin must be a bare web
 * origin (and the built-in one when the build names it), the entries web addresses — a
 * `javascript:` or `data:` frame would run inside our page.
 */
export function checkMallConfig(
  raw: { allowedOrigin?: unknown; baseUrl?: unknown; orderListUrl?: unknown; backendKey?: unknown },
  builtInOrigin: string | undefined = import.meta.env.VITE_MALL_ORIGIN,
): CheckedMallConfig {
  const bad = { ok: false as const, message: '商城配置不正确' }
  const origin = typeof raw.allowedOrigin === 'string' ? raw.allowedOrigin : ''
  const parsedOrigin = parse(origin)
  if (!parsedOrigin || !webScheme(parsedOrigin) || parsedOrigin.origin !== origin) return bad
  if (builtInOrigin && origin !== builtInOrigin) return bad
  const baseUrl = typeof raw.baseUrl === 'string' ? raw.baseUrl : ''
  const base = parse(baseUrl)
  if (!base || !webScheme(base)) return bad
  const listText = typeof raw.orderListUrl === 'string' ? raw.orderListUrl : ''
  if (listText) {
    const list = parse(listText)
    if (!list || !webScheme(list)) return bad
  }
  return { ok: true, config: { allowedOrigin: origin, baseUrl, orderListUrl: listText || null, backendKey: typeof raw.backendKey === 'string' ? raw.backendKey : String(raw.backendKey ?? '') } }
}

export type MallMessage = Record<string, unknown> & { kind: string }

/**
 * A message counts only from the mall frame itself: the known origin, the frame's own window
 * (not a page nested in it, nor our own window), and object data. Only our own messages carry
 * `v`; the mall's need not, so the version is no test.
 */
export function acceptMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  allowedOrigin: string,
  frameWindow: Window | null | undefined,
): MallMessage | null {
  if (!allowedOrigin || event.origin !== allowedOrigin) return null
  if (!frameWindow || event.source !== frameWindow) return null
  const data: unknown = event.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const fields = data as Record<string, unknown>
  const kind = typeof fields.type === 'string' && fields.type ? fields.type : typeof fields.event === 'string' ? fields.event : ''
  return { ...fields, kind }
}

const CODE_TEXTS: Record<string, string> = {
  ticket_expired: '票据已过期',
  ticket_invalid: '票据无效',
  backend_not_enabled: '门店未开通该后方',
}

/** A reason trimmed and cut to 60 code points, in full-width brackets after the text. */
export function appendReason(text: string, reason: unknown): string {
  if (typeof reason !== 'string') return text
  const cut = [...reason.trim()].slice(0, 60).join('')
  return cut ? `${text}（${cut}）` : text
}

export function mallErrorText(msg: Record<string, unknown>): string {
  const code = typeof msg.code === 'string' ? msg.code : ''
  const message = typeof msg.message === 'string' ? msg.message : ''
  return appendReason(CODE_TEXTS[code] ?? (message || '商城侧异常'), msg.reason)
}

export function isAllowedPayHost(host: string, domains: readonly string[]): boolean {
  const h = host.toLowerCase()
  return domains.some((d) => h.endsWith(`.${d}`))
}

export type OpenPayCheck = { answer: false } | { answer: true; requestId: string; ok: boolean; payUrl: string }

/** Whether a payment may leave for `payUrl`: inside the shell, https, a subdomain of a listed provider. */
export function checkOpenPay(msg: Record<string, unknown>, native: boolean, domains: readonly string[]): OpenPayCheck {
  const requestId = msg.requestId
  if (typeof requestId !== 'string' || !requestId) return { answer: false }
  const payUrl = typeof msg.payUrl === 'string' ? msg.payUrl : ''
  const url = native ? parse(payUrl) : null
  const ok = !!url && url.protocol === 'https:' && isAllowedPayHost(url.hostname, domains)
  return { answer: true, requestId, ok, payUrl }
}

/** The one payment that left for an outside page, until the app is back from it. */
export class PayReturnTracker {
  private pending: { requestId: string; orderNo: string; left: boolean } | null = null

  remember(requestId: string, orderNo: string): void {
    this.pending = { requestId, orderNo, left: false }
  }

  /** Told each move; gives the payment back on the first return to the foreground after leaving. */
  moved(active: boolean): { requestId: string; orderNo: string } | null {
    const p = this.pending
    if (!p) return null
    if (!active) {
      p.left = true
      return null
    }
    if (!p.left) return null
    this.pending = null
    return { requestId: p.requestId, orderNo: p.orderNo }
  }
}
