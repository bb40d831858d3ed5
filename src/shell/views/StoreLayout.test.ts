/*
 * Runs the store layout inside the app's real route table, with a stub in place of the mall view,
 * and checks the tab bar, the mall's lifetime, which screens are kept alive and the tab history.
 * Before each test the shared module state is emptied, a demo account signs in and the stores are
 * loaded; `openLayout` then mounts at a path and hands back `go` for further moves. Screens are
 * compared by their DOM element, which tells a kept instance from a rebuilt one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { loadStores, selectStore, storesCache } from '@/core'
import { routes } from '@/core/routes'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { loadScreens } from '../../../test/screens'
import { tabHistory } from '../backButtonPolicy'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const mall = vi.hoisted(() => ({ created: 0, activate: vi.fn() }))

vi.mock('@/purchase/views/MallView.vue', async () => {
  // Vue is imported inside the factory because the factory can run before this module's own
  // imports are ready.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    // a module, as the layout's lazy load takes it
    __esModule: true,
    default: define({
      name: 'MallView',
      // Setup runs once per instance, so `created` counts how many mall views were built, while
      // `activate` shows how often the layout called a view that already existed.
      setup(_props, { expose }) {
        mall.created += 1
        expose({ attemptBack: () => false, activate: mall.activate })
        return () => render('div', { class: 'mall-stub' }, 'mall')
      },
    }),
  }
})

async function openLayout(path: string): Promise<{ wrapper: VueWrapper; router: Router; go(p: string): Promise<void> }> {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  // Attached to the document because the visibility checks on the mall depend on it.
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  const go = async (p: string) => {
    await router.push(p)
    await flushPromises()
  }
  return { wrapper, router, go }
}

const tabLabels = (w: VueWrapper) => w.findAll('.van-tabbar-item').map((t) => t.text())
const activeTab = (w: VueWrapper) => (w.find('.van-tabbar-item--active').exists() ? w.find('.van-tabbar-item--active').text() : null)
/**
 * Returns the element itself, not a wrapper, so that two reads can be compared by identity.
 */
const screen = (w: VueWrapper) => w.find('.store-layout__main').element.firstElementChild as HTMLElement | null

describe('StoreLayout', () => {
  enableAutoUnmount(afterEach)
  // the screens load lazily: compile the UI kit and the screens up front, so each test times only what it checks
  beforeAll(async () => {
    // the layout loads the mall on its first visit
    await import('@/purchase/views/MallView.vue')
    await import('vant')
    await loadScreens(routes, [
      '/home', '/service-center', '/store/profile', '/store/settings', '/purchase/orders', '/clinic', '/messages', '/pets/list',
      '/adopt/acquisition-qrcode', '/clinic/checkup/7/settle',
    ])
  }, 30_000)

  beforeEach(async () => {
    resetCore()
    useDemoBackend()
    // Emptied in place: the layout and this test share the same array, so entries from one test
    // would show up in the next.
    tabHistory.splice(0)
    mall.created = 0
    mall.activate.mockClear()
    await signInAs(DEMO.multi, DEMO.mainStore)
    await loadStores()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The lit tab is not always the path's own: `/store/settings` lights 我的门店 and `/clinic` lights
  // 服务中心. A null stands for a full screen, where the tab bar is absent and not merely unlit.
  it.each([
    { path: '/home', active: '工作台' },
    { path: '/service-center', active: '服务中心' },
    { path: '/store/profile', active: '我的门店' },
    { path: '/store/settings', active: '我的门店' },
    { path: '/purchase/mall', active: '进货商城' },
    { path: '/purchase/orders', active: '服务中心' },
    { path: '/clinic', active: '服务中心' },
    { path: '/messages', active: '服务中心' },
    { path: '/pets/list', active: '服务中心' },
    { path: '/adopt/acquisition-qrcode', active: null },
    { path: '/clinic/checkup/7/settle', active: null },
  ])('on $path lights $active', async ({ path, active }) => {
    const { wrapper } = await openLayout(path)
    expect(wrapper.find('.van-tabbar').exists()).toBe(active !== null)
    expect(wrapper.find('.store-layout').classes('store-layout--full')).toBe(active === null)
    expect(activeTab(wrapper)).toBe(active)
  })

  it.each([
    { name: 'the purchase line open', store: DEMO.mainStore, edit: () => {}, shop: true },
    { name: 'a store without purchase', store: DEMO.secondStore, edit: () => {}, shop: false },
    {
      name: 'purchase opened by the merchant only',
      store: DEMO.mainStore,
      // Removes the line from `services` and leaves `merchantServices` alone; the next case does
      // the opposite. Together they show that the tab needs purchase in both lists.
      edit: () => storesCache.forEach((s) => (s.services = s.services.filter((k) => k !== 'purchase'))),
      shop: false,
    },
    {
      name: 'purchase switched on by the store only',
      store: DEMO.mainStore,
      edit: () => storesCache.forEach((s) => (s.merchantServices = s.merchantServices.filter((k) => k !== 'purchase'))),
      shop: false,
    },
    { name: 'an empty stores cache', store: DEMO.mainStore, edit: () => storesCache.splice(0), shop: false },
  ])('shows 进货商城 only with $name', async ({ store, edit, shop }) => {
    selectStore(store)
    // Runs after `loadStores` has filled the cache and before the layout mounts, so the first
    // render already sees the edited stores.
    edit()
    // a screen that does not reload the stores itself, so the edited cache stands
    const { wrapper } = await openLayout('/store/settings')
    expect(tabLabels(wrapper)).toEqual(shop ? ['工作台', '服务中心', '进货商城', '我的门店'] : ['工作台', '服务中心', '我的门店'])
  })

  it('navigates by tab, adding a history entry, also from a business screen to its lit tab', async () => {
    const { wrapper, router } = await openLayout('/home')
    const tapTab = async (label: string) => {
      await wrapper.findAll('.van-tabbar-item').find((t) => t.text() === label)!.trigger('click')
      await flushPromises()
    }
    await tapTab('我的门店')
    expect(router.currentRoute.value.path).toBe('/store/profile')
    // A business screen is not a tab itself, yet tapping its lit tab must still navigate to the
    // tab's root, and back must return to the screen.
    await router.push('/clinic')
    await flushPromises()
    await tapTab('服务中心')
    expect(router.currentRoute.value.path).toBe('/service-center')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/clinic')
  })

  it('creates the mall view on its first visit and afterwards only shows, hides and activates it', async () => {
    const { wrapper, go } = await openLayout('/home')
    expect(wrapper.find('.mall-stub').exists()).toBe(false)
    await go('/purchase/mall')
    expect(mall.created).toBe(1)
    // The first visit only builds the view; `activate` is kept for returns, so calling it here
    // would make the count of one further down fail.
    expect(mall.activate).not.toHaveBeenCalled()
    expect(wrapper.find('.mall-stub').isVisible()).toBe(true)
    expect(wrapper.find('[data-testid="placeholder"]').exists()).toBe(false)

    await go('/home')
    // Leaving the mall hides it but keeps it in the DOM, which is why the next visit finds
    // `created` still at 1.
    expect(wrapper.find('.mall-stub').exists()).toBe(true)
    expect(wrapper.find('.mall-stub').isVisible()).toBe(false)
    await go('/purchase/mall')
    expect(mall.created).toBe(1)
    expect(mall.activate).toHaveBeenCalledTimes(1)
    expect(mall.activate).toHaveBeenCalledWith('tab-activate')
  })

  it('keeps the listed screens alive, one instance per path, and rebuilds the others', async () => {
    const { wrapper, go } = await openLayout('/messages')
    const messages = screen(wrapper)!
    // Only the query changes, so the path and with it the instance stay the same.
    await go('/messages?type=system')
    expect(screen(wrapper)).toBe(messages)
    await go('/home')
    await go('/messages')
    expect(screen(wrapper)).toBe(messages)

    // The service centre goes through the same round trip by way of `/home` but is not among the
    // kept screens, so a new element is expected.
    await go('/service-center')
    const center = screen(wrapper)!
    await go('/home')
    await go('/service-center')
    expect(screen(wrapper)).not.toBe(center)
  })

  it('remembers tab roots, the most recent last, and nothing else', async () => {
    const { go } = await openLayout('/home')
    for (const p of ['/service-center', '/clinic', '/home', '/store/profile', '/store/settings']) await go(p)
    // The second visit to `/home` moves it behind `/service-center` instead of listing it twice.
    // `/clinic` and `/store/settings` light a tab without being its root, so they leave no entry.
    expect(tabHistory).toEqual(['/service-center', '/home', '/store/profile'])
  })
})
