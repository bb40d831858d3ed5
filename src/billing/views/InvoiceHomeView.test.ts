/*
 * Checks the invoice landing screen against a mocked summary: the pending count and its link to
 * the full list, the look of a row, a failed load, and the way to the settings. Tests queue one
 * summary answer, mount through the shared helper, and follow navigation by reading the router's
 * current path. Recorded toasts and the mock are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import type { Invoice, InvoiceSummary } from '../invoice.service'
import InvoiceHomeView from './InvoiceHomeView.vue'

const service = vi.hoisted(() => ({ getInvoiceSummary: vi.fn() }))
vi.mock('../invoice.service', async (original) => ({ ...(await original<object>()), ...service }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void toasts.push(message) }))

/**
 * The two orders add up to 3 cents while the invoice says 123456, so a row showing ¥1,234.56 must
 * take the invoice's own amount. The orders serve only for the "2 笔订单" count.
 */
const request = (id: number, status: Invoice['status'] = 'processing'): Invoice => ({
  id, status, amountCents: 123456, kindLabel: '电子普通发票（个人）', title: { name: `客人${id}` }, appliedAt: '2026-07-11 09:30:00',
  orders: [{ name: 'a', amountCents: 1 }, { name: 'b', amountCents: 2 }],
})
/**
 * The counts stay at 3 + 2 = 5 whatever `rows` is, so a smaller `rows` gives a summary whose list
 * is shorter than its total. The first two rows are voiding and the rest processing, which matches
 * the counts exactly at five rows.
 */
const summary = (rows: number): InvoiceSummary => ({
  processing: 3, voiding: 2, todayIssued: 6, todo: Array.from({ length: rows }, (_, i) => request(i + 1, i < 2 ? 'voiding' : 'processing')),
})

async function openHome() {
  // Every path resolves to this screen, so a tap's target can be read from `fullPath` without the
  // list or settings screens.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: InvoiceHomeView }] })
  await router.push('/invoice')
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

afterEach(() => {
  toasts.splice(0)
  service.getInvoiceSummary.mockReset()
})

describe('InvoiceHomeView', () => {
  it('counts pending as processing plus voiding and offers all of them only when rows are left out', async () => {
    service.getInvoiceSummary.mockResolvedValueOnce(summary(5))
    const five = (await openHome()).wrapper
    expect(five.text()).toContain('共 5 张，先申请的在前')
    expect(five.find('[data-testid="invoice-todo-more"]').exists()).toBe(false)
    expect(five.get('[data-testid="invoice-todo"]').text()).toContain('电子普通发票（个人） · 2 笔订单 · 07-11 09:30 申请')
    expect(five.get('[data-testid="invoice-todo"]').text()).toContain('¥1,234.56')
    five.unmount()

    // Three rows against a total of 5 leave two out, so the link appears, and it names the total
    // rather than the rows shown.
    service.getInvoiceSummary.mockResolvedValueOnce(summary(3))
    const { router, wrapper } = await openHome()
    const more = wrapper.get('[data-testid="invoice-todo-more"]')
    expect(more.text()).toBe('查看全部 5 张待处理')
    await more.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/invoice/list?tab=processing')
  })

  it('keeps "—" without a message while the summary fails', async () => {
    // A failed load must not look like an empty one: the counts stay at "—", the nothing-pending
    // text is absent, and no toast is raised.
    service.getInvoiceSummary.mockRejectedValueOnce(new ApiError('服务繁忙', 503))
    const { wrapper } = await openHome()
    expect(wrapper.get('[data-testid="today-issued"]').text()).toContain('—')
    expect(wrapper.get('[data-testid="processing-count"]').text()).toContain('—')
    expect(wrapper.text()).not.toContain('没有待处理的申请')
    expect(toasts).toEqual([])
  })

  it('opens the store\'s invoicing subject from its entry, whatever the summary says', async () => {
    // The summary is made to fail so that the entry is shown to work without any loaded data.
    service.getInvoiceSummary.mockRejectedValueOnce(new ApiError('服务繁忙', 503))
    const { router, wrapper } = await openHome()
    const entry = wrapper.get('[data-testid="subject-entry"]')
    expect(entry.text()).toBe('开票主体')
    await entry.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/invoice/config')
  })
})
