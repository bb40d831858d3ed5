/*
 * Drives retryFailedScreens through a real router on memory history, whose lazy /next screen fails
 * to download a chosen number of times, and checks which errors isDownloadFailure accepts. What is
 * on show when the download fails decides the outcome: with /home open the user is told and stays
 * there, with nothing open yet the retry navigates by itself. Pauses of a few milliseconds let
 * most of this run on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { NETWORK_FAILED_MESSAGE } from './apiClient'
import { isDownloadFailure, retryFailedScreens } from './screenLoad'

const Screen = defineComponent({ render: () => null })
const downloadFailed = () => new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/Next-1a2b3c4d.js')

/** A router whose `/next` screen fails to download `failures` times before it comes. */
function setUp(failures: number, pauses = [5, 10]) {
  let left = failures
  const load = vi.fn(async () => {
    // Compared before it is lowered: with failures = 1 the first call throws (1 > 0) and the
    // second returns the screen (0 > 0 is false).
    if (left-- > 0) throw downloadFailed()
    return Screen
  })
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Screen },
      { path: '/next', component: load },
    ],
  })
  const tell = vi.fn()
  retryFailedScreens(router, tell, pauses)
  return { router, load, tell }
}

/**
 * A retry starts from a timer or an event and hands no promise to the test, so the condition is
 * polled instead.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))

afterEach(() => vi.useRealTimers())

describe('isDownloadFailure', () => {
  it.each([
    ['Chromium', downloadFailed(), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example/assets/Next.js'), true],
    ["the loader's styles", new Error('Unable to preload CSS for /assets/Next-1a2b3c4d.css'), true],
    ['a fault in the screen itself', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a text thrown', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_name, error, expected) => {
    expect(isDownloadFailure(error)).toBe(expected)
  })
})

describe('a screen whose code does not download', () => {
  it('opened from another screen: says so, stays, and the next tap asks again', async () => {
    const { router, load, tell } = setUp(1)
    await router.push('/home')
    await expect(router.push('/next')).rejects.toThrow(/dynamically imported/)
    expect(tell).toHaveBeenCalledExactlyOnceWith(NETWORK_FAILED_MESSAGE)
    expect(router.currentRoute.value.path).toBe('/home')
    // The router keeps the loader function until it has resolved once, so this push calls load a
    // second time.
    await router.push('/next')
    expect(router.currentRoute.value.path).toBe('/next')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('opened by the start: tried again by itself until it comes, the user told once', async () => {
    const { router, load, tell } = setUp(3)
    // This first navigation still rejects; the retries are navigations of their own. Three
    // failures wait 5, 10 and again 10 ms, and the fourth call brings the screen.
    await router.push('/next?tab=2').catch(() => undefined)
    await until(() => router.currentRoute.value.fullPath === '/next?tab=2')
    expect(load).toHaveBeenCalledTimes(4)
    expect(tell).toHaveBeenCalledExactlyOnceWith(NETWORK_FAILED_MESSAGE)
  })

  it('opened by the start: tried at once when the phone is back online', async () => {
    // A pause of a minute cannot run out within the test, so the second load can only come from
    // the online event.
    const { router, load } = setUp(1, [60_000])
    await router.push('/next').catch(() => undefined)
    expect(load).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('online'))
    await until(() => router.currentRoute.value.path === '/next')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('leaves any other failure alone', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/next', component: () => Promise.reject(new Error('boom')) }],
    })
    const tell = vi.fn()
    retryFailedScreens(router, tell, [0])
    // Only setTimeout is faked, so a scheduled retry would show in the timer count while the
    // router's promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await router.push('/next').catch(() => undefined)
    // no try scheduled
    expect(vi.getTimerCount()).toBe(0)
    expect(tell).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
