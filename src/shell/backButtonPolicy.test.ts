/*
 * Mounts the app's routes over the browser history with a fake native bridge, and presses the back
 * button by calling the listeners registered on that bridge. The mall view is a stub whose answer
 * to a back attempt is set through `mall`. Only Date is faked, so navigation and popstate run in
 * real time while the tests decide how far apart two presses are.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory, RouterView, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { loadStores, type NativeShell } from '@/core'
import { routes } from '@/core/routes'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import { loadScreens } from '../../test/screens'
import { EXIT_WINDOW_MS, tabHistory } from './backButtonPolicy'

/**
 * Hoisted because vi.mock is lifted above the imports and its stub reads this object.
 */
const mall = vi.hoisted(() => ({ canGoBack: false, backs: 0 }))

vi.mock('@/purchase/views/MallView.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    // a module, as the layout's lazy load takes it
    __esModule: true,
    default: define({
      name: 'MallView',
      setup(_props, { expose }) {
        expose({
          attemptBack: () => {
            mall.backs += 1
            return mall.canGoBack
          },
          activate: () => {},
        })
        return () => render('div', 'mall')
      },
    }),
  }
})

/** A fake native bridge whose back button the test presses. */
function fakeShell() {
  const listeners: Array<() => void> = []
  const shell: NativeShell = {
    onBackButton: async (fn) => {
      listeners.push(fn)
      return { remove: () => void listeners.splice(listeners.indexOf(fn), 1) }
    },
    onAppStateChange: async () => ({ remove: () => {} }),
    exitApp: vi.fn(async () => {}),
    setStatusBarStyle: async () => {},
    saveImageToAlbum: async () => {},
  }
  window.__kxNativeShell = shell
  return { shell, listeners }
}

const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''

describe('hardware back button in the store layout', () => {
  // Unmounting after each test also takes that layout's back listener away.
  enableAutoUnmount(afterEach)
  // the screens load lazily: compile the UI kit and the screens up front, so each test times only what it checks
  beforeAll(async () => {
    // the layout loads the mall on its first visit
    await import('@/purchase/views/MallView.vue')
    await import('vant')
    await loadScreens(routes, ['/home', '/service-center', '/store/profile', '/clinic', '/purchase/mall'])
  }, 30_000)

  let now = 1_000_000_000_000
  let router: Router
  let native: ReturnType<typeof fakeShell>

  async function open(path: string) {
    // vue-router adopts the state it finds on the current entry, so a `back` left by an earlier
    // test's router would make a first entry look as if it could step back.
    window.history.replaceState(null, '', '/')
    router = createRouter({ history: createWebHistory(), routes })
    // The first navigation of a router replaces the current entry instead of adding one, so the
    // opened path has no entry of the app behind it.
    await router.push(path)
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  async function go(path: string) {
    await router.push(path)
    await flushPromises()
  }
  const nextNavigation = () =>
    new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve()
      })
    })
  async function press(afterMs = 0) {
    now += afterMs
    vi.setSystemTime(now)
    native.listeners.forEach((fn) => fn())
    await flushPromises()
  }
  /** A press that moves the app: resolves once the router has landed (a step back lands on popstate). */
  async function pressAndLand() {
    // The hook is set before the press, because a push can land while `press` is still flushing
    // promises and a later hook would miss it.
    const landed = nextNavigation()
    await press()
    await landed
    await flushPromises()
  }
  const path = () => router.currentRoute.value.path

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The time of the last exit toast lives in the policy module and outlasts a test. Starting
    // each test 60 s later keeps an old toast outside the 2000 ms window.
    now += 60_000
    vi.setSystemTime(now)
    resetCore()
    useDemoBackend()
    // Emptied in place, since the policy uses this same array as its default history.
    tabHistory.splice(0)
    mall.canGoBack = false
    mall.backs = 0
    native = fakeShell()
    await signInAs(DEMO.single, DEMO.mainStore)
    await loadStores()
  })
  afterEach(() => {
    closeToast(true)
    delete window.__kxNativeShell
    vi.useRealTimers()
  })

  it('walks the tab history back and then asks twice before closing the app', async () => {
    await open('/home')
    await go('/service-center')
    await go('/store/profile')
    await pressAndLand()
    expect(path()).toBe('/service-center')
    // A tab step back is a push to the root below, and remembering a known root moves it instead
    // of adding it, so two roots are left, not three.
    expect(tabHistory).toEqual(['/home', '/service-center'])
    await pressAndLand()
    expect(path()).toBe('/home')
    await press()
    expect(toastText()).toBe('再按一次退出应用')
    expect(native.shell.exitApp).not.toHaveBeenCalled()
    // 1500 ms after the toast is inside the 2000 ms window, so this press exits.
    await press(1500)
    expect(native.shell.exitApp).toHaveBeenCalledTimes(1)
  })

  it('shows the exit toast again when the second press comes after the window', async () => {
    await open('/home')
    await press()
    expect(toastText()).toBe('再按一次退出应用')
    // Closed by hand, so that the text checked below can only come from the second press, 2500 ms
    // after the first.
    closeToast(true)
    await press(EXIT_WINDOW_MS + 500)
    expect(toastText()).toBe('再按一次退出应用')
    expect(native.shell.exitApp).not.toHaveBeenCalled()
  })

  it('steps back in the history on a screen below a tab root', async () => {
    await open('/service-center')
    await go('/clinic')
    await pressAndLand()
    expect(path()).toBe('/service-center')
  })

  it('does not step back out of the app from its first entry', async () => {
    // the window's history already holds earlier pages, as a browser tab's may
    await open('/clinic')
    // The entry's state names no `back`, so the press skips `router.back()`, and with no second
    // tab root to return to it ends in the exit toast.
    await press()
    expect(path()).toBe('/clinic')
    expect(toastText()).toBe('再按一次退出应用')
  })

  it('lets the mall handle the press first, then falls back to the tab history', async () => {
    await open('/home')
    await go('/purchase/mall')
    mall.canGoBack = true
    await press()
    expect(mall.backs).toBe(1)
    expect(path()).toBe('/purchase/mall')
    // A false answer sends the press on to the tab history, where the mall's path is popped and
    // /home is pushed.
    mall.canGoBack = false
    await pressAndLand()
    expect(mall.backs).toBe(2)
    expect(path()).toBe('/home')
  })

  it('is removed with the layout and not installed outside the native shell', async () => {
    const wrapper = await open('/home')
    expect(native.listeners).toHaveLength(1)
    wrapper.unmount()
    expect(native.listeners).toHaveLength(0)

    delete window.__kxNativeShell
    native = fakeShell()
    // `fakeShell` has just set the global again, so it is deleted once more before mounting; the
    // new bridge's list must then stay empty.
    delete window.__kxNativeShell
    await open('/home')
    expect(native.listeners).toHaveLength(0)
  })
})
