import { createRouter, createWebHistory, START_LOCATION, type Router } from 'vue-router'
import { bindRouter } from './apiClient'
import { readToken } from './token'
import { currentAccount, hasMerchantMembership, restoreSession } from './session'
import { askStoresForNavigation, endStoresHandOver, loadStoresForNavigation, storesCache, type Store } from './stores'
import { publicPaths, routes } from './routes'
import { applyRouteTheme } from './theme'
import { currentView } from './viewState'
import { shellPaths } from './paths'
import { markViewHistory, refuseForeignHistory } from './viewHistory'

/** Told why a stored sign-in could not be restored while the token was kept (shown as a toast). */
export type RestoreFailure = (error: unknown) => void
/** Told why the destination was refused for the signed-in account (shown as a toast). */
export type Refusal = (message: string) => void

export const MERCHANT_ONLY_MESSAGE = '当前账号没有商户管理权限'

const isMerchantPath = (pathname: string) => pathname === '/merchant' || pathname.startsWith('/merchant/')

/**
 * The guard's decision for one navigation (path with its query): proceed (true) or the path to go
 * to instead.
 */
export async function guardNavigation(toFullPath: string, onRestoreFailure?: RestoreFailure, onRefused?: Refusal): Promise<true | string> {
  const to = new URL(toFullPath, 'http://app.invalid')
  if (publicPaths.includes(to.pathname)) {
    // The login screen a failed start led to (it names where the user was going): opening it again,
    // a reload, retries the sign-in; the redirect that follows the failure itself does not.
    const wanted = to.pathname === '/login' ? to.searchParams.get('redirect') : null
    const retry = wanted !== null && readToken() !== '' && !hasAccount() && !justFailed
    justFailed = false
    if (retry && (await restore(onRestoreFailure))) {
      const path = inAppPath(wanted)
      return path && !(isMerchantPath(new URL(path, 'http://app.invalid').pathname) && !hasMerchantMembership()) ? path : viewHome()
    }
    return true
  }
  if (!readToken()) return shellPaths.login
  let stores: (() => Promise<Store[]>) | null = null
  if (!hasAccount()) {
    // A start asks for the stores with the sign-in check instead of after it; their answer counts
    // only once the sign-in stands.
    const restored = restore(onRestoreFailure)
    if (storesCache.length === 0) stores = askStoresForNavigation()
    if (!(await restored)) {
      if (!readToken()) return shellPaths.login
      justFailed = true
      return `/login?redirect=${encodeURIComponent(to.pathname + to.search + to.hash)}`
    }
  }
  // the merchant console only for a merchant membership; anyone else goes to their own home
  if (isMerchantPath(to.pathname) && !hasMerchantMembership()) {
    onRefused?.(MERCHANT_ONLY_MESSAGE)
    return viewHome()
  }
  if (storesCache.length === 0) {
    try {
      await (stores ?? loadStoresForNavigation)()
    } catch {
      // the screens that need stores load them again themselves
    }
  }
  return true
}

/** Only a path of this app is followed, never another site ("//host") or the login itself. */
function inAppPath(value: string): string | null {
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\') && !value.startsWith('/login') ? value : null
}

function hasAccount(): boolean {
  return currentAccount.id !== null && currentAccount.id !== undefined
}

let justFailed = false

async function restore(onRestoreFailure?: RestoreFailure): Promise<boolean> {
  try {
    return (await restoreSession()) !== null
  } catch (error) {
    onRestoreFailure?.(error)
    return false
  }
}

function viewHome(): string {
  return currentView.type === 'merchant' ? '/merchant' : '/home'
}

export function createAppRouter(
  history = createWebHistory(import.meta.env.BASE_URL),
  onRestoreFailure?: RestoreFailure,
  onRefused?: Refusal,
): Router {
  const router = createRouter({
    history,
    routes,
    // A fresh page is already at the top: scrolling there would force the first layout
    // inside the task that builds the screen.
    scrollBehavior: (_to, from, saved) => saved ?? (from === START_LOCATION ? false : { top: 0 }),
  })
  bindRouter(router)
  refuseForeignHistory(router)
  router.beforeEach(() => endStoresHandOver())
  router.beforeEach(async (to) => {
    const decision = await guardNavigation(to.fullPath, onRestoreFailure, onRefused)
    return decision === true ? true : decision
  })
  markViewHistory(router)
  router.afterEach((to, _from, failure) => {
    if (!failure) applyRouteTheme(to)
  })
  return router
}
