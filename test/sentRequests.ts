import { beforeEach, vi } from 'vitest'
import { selectStore } from '../src/core/viewState'

export interface Sent {
  method: string
  url: string
  body: unknown
}

/**
 * Before each test: the store `nuanzhua-xh` is open and every request is answered with `{}` and
 * recorded (its path after /api/v1 with the query decoded, and its body) in the returned list.
 */
export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  beforeEach(() => {
    sent.splice(0)
    selectStore('nuanzhua-xh')
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), 'http://app.test')
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body
      sent.push({ method: init?.method ?? 'GET', url: (url.pathname + decodeURIComponent(url.search)).replace('/api/v1', ''), body })
      return new Response('{}', { status: 200 })
    })
  })
  return sent
}
