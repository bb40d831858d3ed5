/*
 * Checks how answers pass from `callEarly` to `apiClient` through the map on the global object. A
 * stubbed fetch records each request in `sent`, so a test tells a reused answer from a new request
 * by the length of that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from './apiClient'
import { callEarly, dropEarlyCalls, takeEarly } from './earlyCalls'
import { writeToken } from './token'

const json = (data: unknown) => new Response(JSON.stringify(data), { status: 200, headers: { 'content-type': 'application/json' } })

let sent: Array<{ url: string; method: string; auth?: string }>
/**
 * Empties the record and installs the stub. The stub is async, so a `respond` that throws becomes
 * a rejected promise, as a network failure does.
 */
function backend(respond: (url: string) => Response | Promise<Response>) {
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method ?? 'GET', auth: (init.headers as Record<string, string>).Authorization })
    return respond(url)
  })
}

beforeEach(() => writeToken('t-1'))
// The map of early calls outlives a test, so an answer nobody took would otherwise serve the next
// one.
afterEach(() => {
  dropEarlyCalls()
  writeToken('')
})

describe('calls a start sends before the app has arrived', () => {
  it('go out at once on the stored sign-in, and the app’s first call of each takes the answer instead of asking again', async () => {
    backend((url) => json({ asked: url }))
    callEarly(['/session', '/stores'], 't-1')
    // Nothing is awaited before this check: `callEarly` has to reach fetch synchronously.
    expect(sent).toEqual([
      { url: '/api/v1/session', method: 'GET', auth: 'Bearer t-1' },
      { url: '/api/v1/stores', method: 'GET', auth: 'Bearer t-1' },
    ])
    expect(await apiClient.get('/stores')).toEqual({ asked: '/api/v1/stores' })
    expect(sent).toHaveLength(2)
    // taken once: the next call asks the backend
    await apiClient.get('/stores')
    expect(sent).toHaveLength(3)
  })

  it('stand only for the same call on the same sign-in', async () => {
    backend(() => json({}))
    callEarly(['/stores'], 't-old')
    await apiClient.get('/stores')
    // The token differs, so the early answer is discarded and the call goes out again on the
    // stored token.
    expect(sent.map((call) => call.auth)).toEqual(['Bearer t-old', 'Bearer t-1'])
    callEarly(['/stores'], 't-1')
    await apiClient.get('/stores', { page: 1 })
    await apiClient.post('/stores', {})
    // Two requests from above, one early call, then the paged GET and the POST, neither of which
    // takes the early answer: five.
    expect(sent).toHaveLength(5)
  })

  it('are asked again when the early one failed, and a refusal reaches the app as its own would', async () => {
    let fail = true
    backend(() => {
      if (fail) throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify({ error: '登录已过期' }), { status: 401 })
    })
    callEarly(['/session'], 't-1')
    fail = false
    await expect(apiClient.get('/session')).rejects.toMatchObject({ status: 401, message: '登录已过期' })
    expect(sent).toHaveLength(2)
  })

  it('are dropped once the start is over', () => {
    backend(() => json({}))
    callEarly(['/session'], 't-1')
    dropEarlyCalls()
    expect(takeEarly('/session', 't-1')).toBeNull()
  })
})
