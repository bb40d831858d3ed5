import { createRouter, createWebHistory, type Router } from 'vue-router'
import { bindRouter } from './apiClient'
import { readToken } from './token'
import { currentAccount, restoreSession } from './session'
import { loadStores, storesCache } from './stores'
import { publicPaths, routes } from './routes'
import { applyRouteTheme } from './theme'
import { currentView } from './viewState'

/** Told why a stored sign-in could not be restored while the token was kept (shown as a toast). */
export type RestoreFailure = (error: unknown) => void

/** The guard's decision for one navigation: proceed (true) or the path to go to instead. */
export async function guardNavigation(toPath: string, onRestoreFailure?: RestoreFailure): Promise<true | string> {
  if (publicPaths.includes(toPath)) {
    // A token kept through a failed start: opening the login screen again (a reload) retries the
    // sign-in, but not the redirect that follows the failure itself.
    const retry = toPath === '/login' && readToken() && !hasAccount() && !justFailed
    justFailed = false
    if (retry) return (await restore(onRestoreFailure)) ? viewHome() : true
    return true
  }
  if (!readToken()) return '/login'
  if (!hasAccount() && !(await restore(onRestoreFailure))) {
    justFailed = readToken() !== ''
    return '/login'
  }
  if (storesCache.length === 0) {
    try {
      await loadStores()
    } catch {
      // the screens that need stores load them again themselves
    }
  }
  return true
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

function viewHome(): true | string {
  if (currentView.type === 'merchant') return '/merchant'
  if (currentView.type === 'store') return '/home'
  return true
}

export function createAppRouter(history = createWebHistory(import.meta.env.BASE_URL), onRestoreFailure?: RestoreFailure): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  bindRouter(router)
  router.beforeEach(async (to) => {
    const decision = await guardNavigation(to.path, onRestoreFailure)
    return decision === true ? true : decision
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) applyRouteTheme(to)
  })
  return router
}
