/*
 * Checks the service centre's open lines, status chips and invoicing card for differently equipped
 * stores, and what remains when the service catalogue fails to load. A test installs the demo
 * backend and signs in before `mountCenter`, since the screen reads the open store and sends its
 * requests from mounting on. `mountCenter` does not wait for the answers; the callers do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { loadPlatformServices } from '../serviceCatalogue'
import ServiceCenterView from './ServiceCenterView.vue'

// The signed-in account and the open store are module state and would otherwise carry over into
// the next case.
afterEach(() => resetCore())

async function mountCenter() {
  // The catch-all route accepts whatever path the card opens, so the target can be read from the
  // router without loading a real screen.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/service-center')
  const wrapper = mount(ServiceCenterView, { global: { plugins: [router] } })
  return { wrapper, router }
}

describe('ServiceCenterView', () => {
  it.each([
    {
      name: 'a store with every line and a subject: pending invoices on the card',
      account: { phone: '13800000002', password: 'demo1234' },
      store: 'nuanzhua-xh',
      open: ['宠物医疗', '生活服务', '宠物销售', '进货商城', '服务券', '会员管理', '自提核销'],
      badge: '5 待处理',
      target: '/invoice',
    },
    {
      name: 'a store without a subject: the card leads to its set-up',
      account: { phone: '13800000004', password: 'demo1234' },
      store: '102',
      open: ['生活服务', '会员管理'],
      badge: '去配置',
      target: '/invoice/config',
    },
  ])('$name', async ({ account, store, open, badge, target }) => {
    useDemoBackend()
    await signInAs(account, store)
    const { wrapper, router } = await mountCenter()
    // The badge depends on answers that arrive after mounting, so the check is retried until it
    // holds; a badge not rendered yet makes `text()` throw, which is retried too.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="foundation-invoice"] .badge').text()).toBe(badge))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="open-line"] .row__name').map((n) => n.text())).toEqual(open)
    // The count follows from the expected list: seven open lines give 7 项, two give 2 项.
    expect(wrapper.find('[data-testid="open-count"]').text()).toBe(`${open.length} 项`)
    expect(wrapper.findAll('[data-testid="status-chip"]').length).toBeGreaterThan(0)
    expect(wrapper.findAll('[data-testid="coming-soon"]')).toHaveLength(2)
    // two foundation cards share a row
    expect(wrapper.find('.card--wide').exists()).toBe(false)
    await wrapper.find('[data-testid="foundation-invoice"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('keeps the invoicing entry shared and shows no chips when the catalogue cannot be loaded', async () => {
    const { requests } = useDemoBackend()
    await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
    await loadPlatformServices()
    // Keeps the demo backend's recording fetch, so that requests other than the catalogue's are
    // still answered and listed in `requests`. The catalogue's 500 is returned before that and is
    // not recorded.
    const backendFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/platform_services') ? new Response('{"error":"x"}', { status: 500 }) : backendFetch(input, init),
    )
    const { wrapper } = await mountCenter()
    await flushPromises()
    // The list covers the sign-in as well as the screen, so neither the pending count nor the
    // invoice set-up was asked for at any point.
    expect(requests.some((r) => r.url.includes('/dashboard/') || r.url.includes('/invoice_config'))).toBe(false)
    expect(wrapper.findAll('[data-testid="status-chip"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="foundation-invoice"] .badge').text()).toBe('共享')
    expect(wrapper.findAll('[data-testid="open-line"]')).toHaveLength(7)
  })
})
