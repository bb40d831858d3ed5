import type { RouteComponent, Router } from 'vue-router'

type Lazy = () => Promise<unknown>

// vue-router's own test for a component that is not a lazy import
function isLazy(component: RouteComponent | Lazy): component is Lazy {
  return typeof component === 'function' && !('displayName' in component || 'props' in component || '__vccOpts' in component)
}

/**
 * Starts loading the lazy screens of the route at `path` while the guard still checks the sign-in:
 * the guard decides where the user lands, and a screen it turns away costs only its download.
 */
export function loadRouteScreens(router: Router, path: string): void {
  // the screen first: its imports are asked for once it arrives, the layout's whole tree at once
  for (const record of [...router.resolve(path).matched].reverse()) {
    for (const component of Object.values(record.components ?? {})) {
      // a failed load is the router's to report when it loads the screen itself
      if (isLazy(component)) component().catch(() => undefined)
    }
  }
}
