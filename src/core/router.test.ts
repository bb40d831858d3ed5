/*
 * Drives the navigation guard and the assembled router against a demo backend that records its
 * requests. The guard's answer is `true` to let a navigation through or a path to go to instead,
 * and the recorded requests show what it asked for on the way. Sign-in, token and stores cache are
 * module state shared by the tests, so they are reset before each one. Tests that need an outage
 * wrap the backend's fetch with their own stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, START_LOCATION } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import { createAppRouter, guardNavigation, MERCHANT_ONLY_MESSAGE } from './router'
import { routes } from './routes'
import { currentAccount } from './session'
import { loadStores, storesCache } from './stores'
import { readToken, writeToken } from './token'

let backend: ReturnType<typeof useDemoBackend>
/**
 * Reads `backend` at call time, so it follows the instance made for the current test.
 */
const asked = () => backend.requests.map((r) => `${r.method} ${r.url}`)

type Start = 'signed out' | 'stored token' | 'refused token' | 'signed in' | 'signed in, stores cached'
/**
 * Brings the shared state to one of the named starting points. Every state but the first two goes
 * through a real demo sign-in, and the later ones adjust what that leaves behind.
 */
async function start(state: Start) {
  if (state === 'signed out') return
  if (state === 'refused token') {
    writeToken('no-such-token')
    return
  }
  await signInAs(DEMO.single)
  // Clears only the account in memory. The token stays, which is how a page looks right after a
  // reload.
  if (state === 'stored token') currentAccount.id = null
  if (state === 'signed in, stores cached') await loadStores()
}

// The reset comes first, so the new backend starts with no token, account or stores from the test
// before.
beforeEach(() => {
  resetCore()
  backend = useDemoBackend()
})

describe('guardNavigation', () => {
  it.each([
    ['a public path without a token', 'signed out', '/terms', true, []],
    ['/login without a token', 'signed out', '/login', true, []],
    ['/select-view without a token', 'signed out', '/select-view', '/login', []],
    ['a protected path without a token', 'signed out', '/clinic', '/login', []],
    ['a stored token on a fresh start', 'stored token', '/clinic', true, ['GET /api/v1/session', 'GET /api/v1/stores']],
    // the stores go out with the session check, and the refused token's answer is dropped
    ['a token the backend refuses', 'refused token', '/clinic', '/login', ['GET /api/v1/session', 'GET /api/v1/stores']],
    ['signed in with an empty cache', 'signed in', '/home', true, ['GET /api/v1/stores']],
    ['signed in with the stores cached', 'signed in, stores cached', '/pets', true, []],
    ['a public path while signed in', 'signed in', '/privacy', true, []],
  ] as const)('%s', async (_name, state, to, decision, requests) => {
    await start(state)
    // Drops the requests made while preparing the state, leaving only the guard's own.
    backend.requests.length = 0
    expect(await guardNavigation(to)).toBe(decision)
    expect(asked()).toEqual(requests)
    // A refusal clears the token, unlike an outage, which keeps it.
    if (state === 'refused token') expect(readToken()).toBe('')
    if (state === 'refused token') expect(storesCache).toHaveLength(0)
  })

  // Holds the session answer back to prove that the two requests overlap: the stores request must
  // show up while the session check is still open.
  it('asks for the stores before the session check answers, and takes them only once it stands', async () => {
    await start('stored token')
    const backendFetch = globalThis.fetch
    let answerSession: (() => void) | undefined
    const sessionHeld = new Promise<void>((resolve) => (answerSession = resolve))
    let sessionFails = true
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      // Only the session call is held; others go straight to the demo backend. A held call is not
      // recorded until it is passed on, so the list below shows the stores alone.
      if (!url.endsWith('/session')) return backendFetch(url, init)
      await sessionHeld
      return sessionFails ? new Response('{"error":"服务维护中"}', { status: 503 }) : backendFetch(url, init)
    })
    backend.requests.length = 0
    const failing = guardNavigation('/clinic')
    // The guard is deliberately not awaited yet: it cannot finish before `answerSession` runs.
    await vi.waitFor(() => expect(asked()).toEqual(['GET /api/v1/stores']))
    answerSession?.()
    expect(await failing).toBe('/login?redirect=%2Fclinic')
    // the stores of a sign-in that did not stand are not kept
    expect(storesCache).toHaveLength(0)

    sessionFails = false
    expect(await guardNavigation('/clinic')).toBe(true)
    expect(storesCache.length).toBeGreaterThan(0)
    // One stores request for each attempt: the answer from the failed start is not reused for the
    // second.
    expect(asked().filter((r) => r.endsWith('/stores'))).toHaveLength(2)
  })

  it('keeps a token through a failing start, says why, and restores on the next try', async () => {
    await start('stored token')
    const backendFetch = globalThis.fetch
    let down = true
    // While `down` is true the stub answers by itself, so these calls never reach the demo
    // backend's record.
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) =>
      down ? new Response('{"error":"服务维护中"}', { status: 503 }) : backendFetch(url, init),
    )
    const told: unknown[] = []
    const onFailure = (error: unknown) => told.push(error)
    // The whole target travels in the redirect, query included: `/clinic?tab=1` becomes
    // `%2Fclinic%3Ftab%3D1`, so its own `?` and `=` stay part of one value.
    expect(await guardNavigation('/clinic?tab=1', onFailure)).toBe('/login?redirect=%2Fclinic%3Ftab%3D1')
    expect(told).toEqual([expect.objectContaining({ message: '服务维护中', status: 503 })])
    // the redirect that follows does not ask again
    expect(await guardNavigation('/login?redirect=%2Fclinic%3Ftab%3D1', onFailure)).toBe(true)
    // Still one message: the guard lets the login screen open without a second restore attempt,
    // which would otherwise tell the user twice.
    expect(told).toHaveLength(1)
    expect(readToken()).not.toBe('')

    // a reload of that login screen while the backend is still down stays there
    expect(await guardNavigation('/login?redirect=%2Fclinic%3Ftab%3D1', onFailure)).toBe(true)
    // This attempt did ask again and failed again, so a second message is told while the screen
    // stays.
    expect(told).toHaveLength(2)
    // a login screen opened on its own restores nothing
    backend.requests.length = 0
    // Without a redirect in the address there is nowhere to return to, so even a stored token
    // causes no request.
    expect(await guardNavigation('/login', onFailure)).toBe(true)
    expect(backend.requests).toEqual([])
    // once the backend answers, the login screen gives way to where the user was going
    down = false
    // The redirect is decoded back to the full target, query included.
    expect(await guardNavigation('/login?redirect=%2Fclinic%3Ftab%3D1', onFailure)).toBe('/clinic?tab=1')
    expect(currentAccount.id).not.toBeNull()
  })

  // A browser reads `//host` as another site and treats a backslash like a slash, so beginning
  // with `/` is not enough to count as an in-app path. Such targets fall back to `/home`.
  it.each([
    ['another site', '//evil.example/x', '/home'],
    ['a backslash trick', '/\\evil.example', '/home'],
    ['an outside address', 'https://evil.example', '/home'],
    ['an in-app path', '/pets/list', '/pets/list'],
  ])('after a restored start follows only in-app paths: %s', async (_name, wanted, landing) => {
    await start('stored token')
    expect(await guardNavigation(`/login?redirect=${encodeURIComponent(wanted)}`)).toBe(landing)
  })

  it('does not let a failing store load block the navigation', async () => {
    await start('signed in')
    const backendFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) =>
      url.endsWith('/stores') ? new Response('{"error":"维护中"}', { status: 500 }) : backendFetch(url, init),
    )
    // A failed stores request leaves the cache empty and the user signed in; only a failed session
    // check sends them to login.
    expect(await guardNavigation('/home')).toBe(true)
    expect(storesCache).toHaveLength(0)
  })
})

// Takes its cases from the route table itself, so a merchant route added there is tested without
// being listed here.
describe('the merchant console in the guard', () => {
  // every merchant route of the table, its parameters filled in
  const merchantPaths = routes
    .find((r) => r.path === '/merchant')!
    .children!.map((child) => `/merchant${child.path ? `/${child.path}` : ''}`.replace(':id', '101').replace(':key', 'clinic'))

  // Pins the number of derived paths. An empty list would give the next test no cases, and a new
  // route has to be counted here knowingly.
  it('covers the whole merchant table', () => {
    expect(merchantPaths).toHaveLength(12)
  })

  it.each(merchantPaths)('%s sends a store account to its home with a message, and opens for a merchant one', async (path) => {
    await signInAs(DEMO.single)
    const told: string[] = []
    // The query is there to show that the check looks at the path alone and is not thrown off by
    // `?x=1`.
    expect(await guardNavigation(`${path}?x=1`, undefined, (m) => told.push(m))).toBe('/home')
    expect(told).toEqual([MERCHANT_ONLY_MESSAGE])

    // Signs the store account out completely before the merchant one comes in; the message count
    // then has to stay at one.
    resetCore()
    await signInAs(DEMO.multi)
    expect(await guardNavigation(path, undefined, (m) => told.push(m))).toBe(true)
    expect(told).toHaveLength(1)
  })

  // The redirect target is checked for the account kind as well, otherwise a restored start would
  // be a way round the merchant rule.
  it('does not follow a restored start into the merchant console for a store account', async () => {
    await start('stored token')
    expect(await guardNavigation(`/login?redirect=${encodeURIComponent('/merchant/clinic/his')}`)).toBe('/home')
  })

  // The prefix has to end at a segment boundary: `/merchantish` begins with `/merchant` but is not
  // below it.
  it('leaves paths that only begin with the same letters alone', async () => {
    await start('signed in')
    expect(await guardNavigation('/merchantish')).toBe(true)
  })
})

// The first navigation loads the lazy screens, which takes a while under the test transform.
describe('the app router', { timeout: 30_000 }, () => {
  // Gives each call a router with its own memory history and returns the route it settles on,
  // after any redirects.
  async function go(path: string) {
    const router = createAppRouter(createMemoryHistory())
    await router.push(path)
    return router.currentRoute.value
  }

  it.each([
    ['an unknown path', '/no/such/screen', '/home'],
    ['the root path', '/', '/home'],
    ['a fixed segment before a parameter', '/pets/list', '/pets/list'],
  ])('%s with a sign-in opens its route', async (_name, from, to) => {
    await start('signed in')
    expect((await go(from)).path).toBe(to)
  })

  it('lets the screen a start opens take the stores the guard loaded, and asks again after the next navigation', async () => {
    await start('stored token')
    backend.requests.length = 0
    const router = createAppRouter(createMemoryHistory())
    await router.push('/pets/list')
    // Takes the answer the guard already fetched, so the request list stays at two.
    await loadStores() // the opened screen's own first load
    expect(asked()).toEqual(['GET /api/v1/session', 'GET /api/v1/stores'])
    await loadStores() // a pull to refresh
    await router.push('/pets')
    await loadStores()
    // One request by the guard, one by the refresh and one after the second navigation: the
    // guard's answer serves a single load.
    expect(asked().filter((r) => r.endsWith('/stores'))).toHaveLength(3)
  })

  // The colour expected below belongs to the login screen, which shows that theming follows the
  // route reached, not the one asked for.
  it('sends a protected path to /login without a token, and themes the destination', async () => {
    const route = await go('/pets')
    expect(route.path).toBe('/login')
    expect(document.documentElement.style.getPropertyValue('--tabbar-safe-area-color')).toBe('#EDE8DF')
    // outside the native shell the status-bar strip is left alone
    expect(document.documentElement.style.getPropertyValue('--status-bar-color')).toBe('')
  })

  // Calls the scroll function directly. `START_LOCATION` as the origin marks the first navigation
  // of a page, where `false` means no scrolling; a saved position wins in both cases.
  it('leaves a fresh page where it is, and scrolls a later screen to the top or back to where it was', async () => {
    const scroll = createAppRouter(createMemoryHistory()).options.scrollBehavior!
    const later = (await go('/login')) as Parameters<typeof scroll>[0]
    expect(scroll(later, START_LOCATION, null)).toBe(false)
    expect(scroll(later, START_LOCATION, { left: 0, top: 480 })).toEqual({ left: 0, top: 480 })
    expect(scroll(later, later, null)).toEqual({ top: 0 })
    expect(scroll(later, later, { left: 0, top: 120 })).toEqual({ left: 0, top: 120 })
  })
})
