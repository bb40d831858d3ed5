/*
 * Checks the backend client from the outside: the URLs, headers and bodies it hands to fetch, and
 * how it turns answers into values or ApiErrors. answer() replaces fetch with a stub that records
 * each call in `sent` and replies with whatever the test supplies. A small router object stands in
 * for the real one, so navigation after a 401 shows up as a call to push. The token is real shared
 * state, set to t-1 before each test, and the tests read it back to see whether a failure signed
 * the user out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { apiClient, ApiError, bindRouter, buildQuery, callsSettled, knownOr, path } from './apiClient'
import { readToken, writeToken } from './token'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: BodyInit | null | undefined
}

let sent: Sent[]
/**
 * Takes a function, not a Response, because a body can be read only once and a test may make
 * several calls. Calling it again also starts a new `sent` list.
 */
function answer(respond: () => Response | Promise<Response>) {
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    return respond()
  })
}

const router = { currentRoute: { value: { path: '/pets' } }, push: vi.fn(async () => undefined) }
// Bound once for the whole module, since the client keeps the router in a module variable; the
// hook below only resets its path and its recorded calls.
bindRouter(router as unknown as Router)

beforeEach(() => {
  router.currentRoute.value.path = '/pets'
  router.push.mockClear()
  writeToken('t-1')
})

describe('buildQuery', () => {
  // URLSearchParams writes a space as + and encodes ~ as %7E, unlike encodeURIComponent, which
  // gives %20 and leaves ~ alone.
  it.each([
    ['no query object', undefined, '/pets'],
    ['null, absent and empty values are dropped', { storeId: 's1', keyword: '', page: 1, status: null, kind: undefined }, '/pets?storeId=s1&page=1'],
    ['only an empty value: bare path', { keyword: '' }, '/pets'],
    ['an empty object: bare path', {}, '/pets'],
    ['0 and false are sent', { page: 0, unread: false }, '/pets?page=0&unread=false'],
    ['space and Chinese in form encoding', { keyword: '豆豆 妈妈' }, '/pets?keyword=%E8%B1%86%E8%B1%86+%E5%A6%88%E5%A6%88'],
    ['reserved characters are encoded, *-._ are not', { q: 'a&b=c/d?*-._~' }, '/pets?q=a%26b%3Dc%2Fd%3F*-._%7E'],
    ['keys keep the caller order', { limit: 20, page: 2, storeId: '102' }, '/pets?limit=20&page=2&storeId=102'],
  ])('%s', (_name, query, expected) => {
    expect(buildQuery('/pets', query)).toBe(expected)
  })
})

describe('knownOr', () => {
  const known = ['pending', 'done'] as const
  // Matching is exact, with no trimming or change of case. "toString" would pass a lookup in a
  // plain object through its prototype, and ['done'] would pass if the value were turned into text
  // first.
  it.each([
    ['pending', 'pending'],
    ['done', 'done'],
    ['Done', 'unknown'],
    [' done', 'unknown'],
    ['', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [1, 'unknown'],
    [['done'], 'unknown'],
  ])('%j reads as %j', (value, read) => {
    expect(knownOr(known, value, 'unknown')).toBe(read)
  })
})

describe('path', () => {
  // Resolved by the URL parser because that is where dot segments collapse; the raw text alone
  // wouldn't show a climb to another path.
  const resolved = (p: string) => new URL(`/api/v1${p}`, 'http://backend.test').pathname
  it.each(['../x', 'a/b', 'a?b#c', '..', '.', '%2e%2e', '豆豆', 'x y'])('puts %j into exactly one segment', (id) => {
    const segments = resolved(path`/pets/${id}/edit`).split('/')
    // The leading slash gives an empty first part, so the six are "", api, v1, pets, the id and
    // edit.
    expect(segments).toHaveLength(6)
    expect([segments[3], segments[5]]).toEqual(['pets', 'edit'])
    // The parser also reads %2e as a dot. For ".." the client writes %252E%252E, which stays one
    // segment; left as "..", it would remove "pets" and resolve to /api/v1/edit.
    expect(segments[4]).not.toMatch(/^(\.|%2e)*$/i)
  })

  it('keeps ordinary ids readable', () => {
    expect(path`/stores/${'nuanzhua-xh'}/accounts/${12}`).toBe('/stores/nuanzhua-xh/accounts/12')
    expect(decodeURIComponent(path`/pets/${'a/b'}`)).toBe('/pets/a/b')
  })
})

describe('answers', () => {
  const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status })

  it.each([
    ['an empty body', () => new Response('', { status: 200 }), null],
    ['204 without body', () => new Response(null, { status: 204 }), null],
    ['a JSON body', () => json(200, { id: 7 }), { id: 7 }],
  ])('%s resolves with the parsed value', async (_name, respond, value) => {
    answer(respond)
    await expect(apiClient.get('/x')).resolves.toEqual(value)
  })

  // The backend's text is used only when it is a non-empty string; otherwise the message is built
  // from the status. None of these statuses touches the token.
  it.each([
    ['500 with an error text', () => json(500, { error: '库存不足' }), '库存不足', 500],
    ['500 with an empty body', () => new Response('', { status: 500 }), '请求失败(500)', 500],
    ['404 with an empty error text', () => json(404, { error: '' }), '请求失败(404)', 404],
    ['422 with a non-text error', () => json(422, { error: { field: 'phone' } }), '请求失败(422)', 422],
  ])('%s fails with its message and status', async (_name, respond, message, status) => {
    answer(respond)
    const error = await apiClient.get('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ message, status })
    expect(readToken()).toBe('t-1')
  })

  // The body is parsed before the status is looked at, so even a 401 with an HTML page, as a proxy
  // might send, ends as a parse failure and doesn't sign the user out.
  it.each([
    ['200', 200],
    ['401', 401],
    ['502', 502],
  ])('a %s answer that is not JSON fails without status, token kept, no navigation', async (_name, status) => {
    answer(() => new Response('<html>Bad Gateway</html>', { status }))
    const error = await apiClient.get('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).status).toBeUndefined()
    expect(readToken()).toBe('t-1')
    expect(router.push).not.toHaveBeenCalled()
  })

  // Here fetch itself rejects, so there is no answer to take a status from, and the browser's
  // English text is replaced.
  it('a network failure carries no status and keeps the token', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const error = await apiClient.post('/x', {}).catch((e: unknown) => e)
    expect(error).toMatchObject({ message: '网络连接失败，请检查网络后重试', status: undefined })
    expect(readToken()).toBe('t-1')
  })

  it('a 401 drops the token and opens /login, failing all the same', async () => {
    answer(() => json(401, { error: '登录已失效' }))
    // The call still rejects after the redirect, so the caller's own error handling runs as well.
    await expect(apiClient.get('/x')).rejects.toMatchObject({ message: '登录已失效', status: 401 })
    expect(readToken()).toBe('')
    expect(router.push).toHaveBeenCalledWith('/login')
  })

  it('a 401 on /login drops the token without navigating', async () => {
    router.currentRoute.value.path = '/login'
    answer(() => json(401, {}))
    // The empty object has no error text, hence the message built from the status.
    await expect(apiClient.post('/session', { phone: '1' })).rejects.toMatchObject({ message: '请求失败(401)', status: 401 })
    expect(readToken()).toBe('')
    expect(router.push).not.toHaveBeenCalled()
  })
})

describe('requests', () => {
  // Runs after the outer hook, so the token is t-1 again when each of these tests starts.
  beforeEach(() => answer(() => new Response('{}', { status: 200 })))

  it('sends JSON with Content-Type on every method but upload, and the token read afresh', async () => {
    await apiClient.get('/a', { page: 1 })
    // The empty id is dropped and leaves a bare URL without a question mark.
    await apiClient.delete('/a', { id: '' })
    writeToken('t-2')
    await apiClient.post('/a', { name: '豆豆', photo: undefined, note: null })
    await apiClient.put('/a', { x: 1 })
    // With an empty token the Authorization header is left out, not sent as a bare "Bearer".
    writeToken('')
    await apiClient.patch('/a')
    expect(sent.map((s) => [s.method, s.url, s.headers['Content-Type'], s.headers.Authorization, s.body])).toEqual([
      ['GET', '/api/v1/a?page=1', 'application/json', 'Bearer t-1', undefined],
      ['DELETE', '/api/v1/a', 'application/json', 'Bearer t-1', undefined],
      ['POST', '/api/v1/a', 'application/json', 'Bearer t-2', '{"name":"豆豆","note":null}'],
      ['PUT', '/api/v1/a', 'application/json', 'Bearer t-2', '{"x":1}'],
      ['PATCH', '/api/v1/a', 'application/json', undefined, undefined],
    ])
  })

  it('uploads one multipart part under the field, with the file name and no content type of its own', async () => {
    const file = new File(['png-bytes'], '豆豆.png', { type: 'image/png' })
    await apiClient.upload('/uploads', file)
    await apiClient.upload('/uploads', file, 'photo')
    // fetch has to write this header itself, because only it knows the boundary between the parts;
    // a fixed type would make the body unreadable.
    expect(sent.map((s) => s.headers['Content-Type'])).toEqual([undefined, undefined])
    const [first, second] = sent.map((s) => s.body as FormData)
    expect([...first!.keys()]).toEqual(['file'])
    expect((first!.get('file') as File).name).toBe('豆豆.png')
    expect([...second!.keys()]).toEqual(['photo'])
  })
})

describe('callsSettled', () => {
  it('waits for the calls under way and for the one an answer sets going, failed ones too', async () => {
    const pending: Array<() => void> = []
    // Each request parks its own resolver, so the test decides when answers arrive.
    answer(() => new Promise<Response>((resolve) => pending.push(() => resolve(new Response('{}', { status: 200 })))))
    const first = Promise.all([apiClient.get('/visit_events/summary'), apiClient.get('/visit_events/stats')])
    // the second step of a screen: asked as soon as the first ones are in
    const rows = first.then(() => apiClient.get('/visit_events'))
    let settled = false
    void callsSettled().then(() => (settled = true))

    // splice empties the list before anything resolves, so the follow-up request lands in a fresh
    // batch. The count of calls drops to zero here for a moment; the client checks again in a
    // timer, by which time the third call has started.
    pending.splice(0).forEach((resolve) => resolve())
    await first
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    // Long enough for that timer to fire; without the pause, the check below could pass simply
    // because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toBe(false)

    pending.splice(0).forEach((resolve) => resolve())
    await rows
    await vi.waitFor(() => expect(settled).toBe(true))

    answer(() => Promise.reject(new TypeError('Failed to fetch')))
    const failing = apiClient.get('/pets').catch(() => 'failed')
    // The failing call is counted as soon as it is made, so this waits for it; its count is taken
    // back in a finally block, or a rejection would leave the waiter hanging.
    const after = callsSettled()
    expect(await failing).toBe('failed')
    await after
  })

  it('resolves a task later when nothing is under way', async () => {
    // With no call left to finish and wake the waiter, callsSettled has to schedule the check
    // itself.
    await expect(callsSettled()).resolves.toBeUndefined()
  })
})
