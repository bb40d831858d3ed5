import type { Ref } from 'vue'
import type { Router } from 'vue-router'
import { showMessage } from '@/shared/toast'
import { nativeShell, type Subscription } from '@/core'

/** What the layout asks of the hosted mall view. */
export interface MallHandle {
  attemptBack(): boolean | Promise<boolean>
  activate(reason: string): void
}

export interface TabRoots {
  /** the hosted mall's path, where the layout has one */
  mall?: string
  all: readonly string[]
  /** the layout's own tab history; the store layout's by default */
  history?: string[]
}

export const EXIT_WINDOW_MS = 2000

/** Tab roots in the order of their last visit, most recent last; kept for the whole run. */
export const tabHistory: string[] = []

let lastExitToastAt = 0

export function rememberTabRoot(path: string, history: string[] = tabHistory): void {
  const i = history.indexOf(path)
  if (i >= 0) history.splice(i, 1)
  history.push(path)
}

/**
 * Whether the current history entry has an entry of this app behind it. The router's
 * `position` also counts pages the tab held before the app was opened; `back` names only
 * the app's own previous entry.
 */
function canStepBack(router: Router): boolean {
  const state = router.options.history.state as { back?: unknown } | null
  return typeof state?.back === 'string'
}

async function mallHandledBack(mall: MallHandle | null | undefined): Promise<boolean> {
  if (!mall) return false
  try {
    return (await mall.attemptBack()) === true
  } catch {
    return false
  }
}

/** One press of the hardware back button while the store layout is shown. */
export async function handleBackPress(router: Router, mallView: Ref<MallHandle | null | undefined>, roots: TabRoots): Promise<void> {
  const path = router.currentRoute.value.path
  const history = roots.history ?? tabHistory
  if (roots.mall !== undefined && path === roots.mall) {
    if (await mallHandledBack(mallView.value)) return
  } else if (!roots.all.includes(path) && canStepBack(router)) {
    router.back()
    return
  }
  if (history.length > 1) {
    history.pop()
    void router.push(history[history.length - 1]!)
    return
  }
  const now = Date.now()
  if (now - lastExitToastAt < EXIT_WINDOW_MS) {
    void nativeShell().exitApp()
    return
  }
  lastExitToastAt = now
  showMessage('再按一次退出应用')
}

/** Takes over the native back button (call only inside the native shell); `remove` gives it back. */
export function installBackButtonPolicy(
  router: Router,
  mallView: Ref<MallHandle | null | undefined>,
  roots: TabRoots,
): { remove(): void } {
  let subscription: Subscription | null = null
  let removed = false
  void nativeShell()
    .onBackButton(() => void handleBackPress(router, mallView, roots))
    .then((sub) => {
      // the layout may have gone before the shell confirmed the listener
      if (removed) void sub.remove()
      else subscription = sub
    })
  return {
    remove() {
      removed = true
      void subscription?.remove()
      subscription = null
    },
  }
}
