import { createRouter, createWebHistory, type Router } from 'vue-router'
import { bindRouter } from './apiClient'
import { readToken } from './token'
import { currentAccount, restoreSession } from './session'
import { loadStores, storesCache } from './stores'
import { publicPaths, routes } from './routes'
import { applyRouteTheme } from './theme'
import { shellPaths } from './paths'

/** The guard's decision for one navigation: proceed (true) or the path to go to instead. */
export async function guardNavigation(toPath: string): Promise<true | string> {
  if (publicPaths.includes(toPath)) return true
  if (!readToken()) return shellPaths.login
  if (currentAccount.id === null || currentAccount.id === undefined) {
    const account = await restoreSession()
    if (!account) return shellPaths.login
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

export function createAppRouter(history = createWebHistory(import.meta.env.BASE_URL)): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  bindRouter(router)
  router.beforeEach(async (to) => {
    const decision = await guardNavigation(to.path)
    return decision === true ? true : decision
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) applyRouteTheme(to)
  })
  return router
}
