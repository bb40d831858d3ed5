import type { Router } from 'vue-router'
import { publicPaths } from './paths'
import { currentView } from './viewState'

/**
 * The history entries of one sign-in in one view form a stretch: a sign-in, a logout and a view
 * switch start a new one on the entry they replace. Each entry carries its stretch's mark in the
 * browser's history state, so going back into an earlier stretch (another account's or another
 * view's pages) is refused, and a back arrow knows whether a step back stays in the view.
 */
interface Stretch {
  id: string
  /** the history position of the stretch's first entry */
  start: number
}

interface EntryState {
  position?: unknown
  back?: unknown
  viewStretch?: unknown
  viewStart?: unknown
}

const STORAGE_KEY = 'kx_view_history'

let current: Stretch | null = null
/** the position of the entry the router last settled on */
let settledAt: number | null = null

function entry(): EntryState | null {
  if (typeof window === 'undefined') return null
  const state = window.history.state as EntryState | null
  // only the router's web history numbers its entries; anything else is left alone
  return state && typeof state.position === 'number' ? state : null
}

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`
}

function remember(stretch: Stretch): void {
  current = stretch
  try {
    // kept for the tab, so a page loaded again from an older entry is judged the same way
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify(stretch))
  } catch {
    // storage unavailable: the mark lives as long as the page
  }
}

function remembered(): Stretch | null {
  try {
    const value = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? 'null') as Partial<Stretch> | null
    return value && typeof value.id === 'string' && typeof value.start === 'number' ? { id: value.id, start: value.start } : null
  } catch {
    return null
  }
}

function mark(): void {
  const state = entry()
  if (!state || !current) return
  settledAt = state.position as number
  window.history.replaceState({ ...state, viewStretch: current.id, viewStart: current.start }, '')
}

/**
 * Starts a new stretch with the navigation that follows: on the current entry when that
 * navigation replaces it, else on the entry it adds.
 */
export function beginViewHistory(next: 'replace' | 'push' = 'replace'): void {
  const state = entry()
  if (!state) return
  remember({ id: newId(), start: (state.position as number) + (next === 'push' ? 1 : 0) })
  if (next === 'replace') mark()
}

/** Whether one step back stays among this sign-in's pages of the open view. */
export function canStepBackInView(): boolean {
  const state = entry()
  if (!state || typeof state.back !== 'string' || !current) return false
  return (state.position as number) > current.start && state.viewStretch === current.id
}

function viewHome(): string {
  return currentView.type === 'merchant' ? '/merchant' : '/home'
}

const isForeign = (state: EntryState | null) => typeof state?.viewStretch === 'string' && state.viewStretch !== current?.id

let first = true

/**
 * Refuses back and forward moves into another stretch; installed before the sign-in guard, so
 * that no redirect of that guard can carry such a move on.
 */
export function refuseForeignHistory(router: Router): void {
  const state = entry()
  settledAt = typeof state?.position === 'number' ? state.position : null
  first = true
  current = remembered()
  if (!current) {
    const id = typeof state?.viewStretch === 'string' ? state.viewStretch : newId()
    const start = typeof state?.viewStart === 'number' ? state.viewStart : typeof state?.position === 'number' ? state.position : 0
    remember({ id, start })
  }
  router.beforeEach(() => {
    if (first) return true
    const target = entry()
    // during a push or replace the browser still shows the settled entry; on another entry this
    // is a move through the history, refused into another stretch
    return !(isForeign(target) && target?.position !== settledAt)
  })
}

/**
 * Marks every entry reached; installed after the sign-in guard, which restores the view whose
 * home replaces a page loaded from an ended stretch.
 */
export function markViewHistory(router: Router): void {
  router.beforeEach((to) => {
    if (!first) return true
    first = false
    const target = entry()
    if (isForeign(target) && current && target) {
      // the stretch goes on from here
      remember({ id: current.id, start: target.position as number })
      mark()
      if (!publicPaths.includes(to.path)) return { path: viewHome(), replace: true }
    }
    return true
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) mark()
  })
}
