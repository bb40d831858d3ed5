import { START_LOCATION, type Router } from 'vue-router'
import { NETWORK_FAILED_MESSAGE } from './apiClient'

// How the browsers and the bundle's own loader word a script or style sheet that did not download
// (Chromium, WebKit, Firefox; Vite's preload of a screen's styles).
const DOWNLOAD_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** The code or styles of a screen could not be downloaded. */
export function isDownloadFailure(error: unknown): boolean {
  return error instanceof Error && DOWNLOAD_FAILED.test(error.message)
}

/** Pauses between tries of the screen a start opens with, the last one repeated. */
export const START_RETRY_PAUSES_MS = [1000, 2000, 4000, 8000]

/**
 * A screen whose code does not come on a bad network. Opened from another screen, the user is told
 * and stays where they were; the next tap asks again. The screen a start opens with has nothing in
 * front of it, so it is tried again by itself, with growing pauses and at once when the phone is
 * back online, until it comes; the user is told once.
 */
export function retryFailedScreens(router: Router, tell: (message: string) => void, pauses: readonly number[] = START_RETRY_PAUSES_MS): void {
  let tries = 0
  let told = false
  let pending: { timer: ReturnType<typeof setTimeout>; again: () => void } | null = null
  const onOnline = () => pending?.again()

  router.onError((error, to) => {
    if (!isDownloadFailure(error)) return
    if (router.currentRoute.value !== START_LOCATION) {
      tell(NETWORK_FAILED_MESSAGE)
      return
    }
    if (!told) tell(NETWORK_FAILED_MESSAGE)
    told = true
    if (pending) return
    const again = () => {
      if (!pending) return
      clearTimeout(pending.timer)
      pending = null
      window.removeEventListener('online', onOnline)
      // still nothing on show: a navigation the user started meanwhile has its own answer
      if (router.currentRoute.value === START_LOCATION) void router.replace(to.fullPath).catch(() => undefined)
    }
    const pause = pauses[Math.min(tries, pauses.length - 1)] ?? 0
    tries += 1
    pending = { timer: setTimeout(again, pause), again }
    window.addEventListener('online', onOnline)
  })
}
