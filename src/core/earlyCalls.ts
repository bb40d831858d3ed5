/** Where every backend call goes. */
export const apiBase = `${(import.meta.env.VITE_API_BASE ?? '').replace(/\/+$/, '')}/api/v1`

/** The headers of a call, on the sign-in `token` when there is one. */
export function callHeaders(token: string, json: boolean): Record<string, string> {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = `Bearer ${token}`
  if (json) headers['Content-Type'] = 'application/json'
  return headers
}

interface EarlyCall {
  token: string
  answer: Promise<Response>
}

// The start script and the app are two bundles: the calls pass from one to the other on the page's
// global object.
const EARLY = Symbol.for('kx.earlyCalls')
function earlyCalls(): Map<string, EarlyCall> {
  const page = globalThis as unknown as Record<symbol, Map<string, EarlyCall> | undefined>
  return (page[EARLY] ??= new Map())
}

/**
 * Sends the GET calls a start makes first while the app is still downloading; the app's own first
 * call of each path takes the answer instead of asking again.
 */
export function callEarly(paths: readonly string[], token: string): void {
  for (const path of paths) {
    const answer = fetch(apiBase + path, { method: 'GET', headers: callHeaders(token, true) })
    // a failed one is the app's to ask again
    answer.catch(() => undefined)
    earlyCalls().set(path, { token, answer })
  }
}

/** The answer sent early for `path` on the same sign-in, once; null when there is none. */
export function takeEarly(path: string, token: string): Promise<Response> | null {
  const call = earlyCalls().get(path)
  if (!call) return null
  earlyCalls().delete(path)
  return call.token === token ? call.answer : null
}

/** The start is over: an answer nobody took is too old to stand for a later call. */
export function dropEarlyCalls(): void {
  earlyCalls().clear()
}
