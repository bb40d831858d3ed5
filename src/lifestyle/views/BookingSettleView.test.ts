import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showConfirmDialog, showToast, type DialogOptions } from 'vant'
import { resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import BookingSettleView from './BookingSettleView.vue'
import BookingReceiptView from './BookingReceiptView.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showConfirmDialog: vi.fn() }))
// the stores cache is not loaded here: the voucher line counts as open
vi.mock('@/core/stores', async (original) => ({ ...(await original<typeof import('@/core/stores')>()), isVoucherEnabled: () => true }))

let backend: ReturnType<typeof useDemoBackend>

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showConfirmDialog).mockReset()
  vi.mocked(showConfirmDialog).mockImplementation(async (options: DialogOptions) => {
    await options.beforeClose?.('confirm')
  })
  backend = useDemoBackend()
  await signInAs({ phone: '13800000002', password: 'demo1234' }, 'nuanzhua-xh')
})
afterEach(() => resetCore())

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/lifestyle', component: { render: () => null } },
      { path: '/lifestyle/settle/:id', component: BookingSettleView },
      { path: '/lifestyle/settle/:id/receipt', component: BookingReceiptView },
    ],
  })
  await router.push('/lifestyle')
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const tap = async (wrapper: Wrapper, text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const sent = (pattern: RegExp, method = 'GET') => backend.requests.filter((r) => r.method === method && pattern.test(r.url))

describe('BookingSettleView', () => {
  it('a refused settle toasts, returns to the order step and loads the order and its vouchers again', async () => {
    const { router, wrapper } = await open('/lifestyle/settle/2309')
    expect(wrapper.findAll('[data-testid="voucher-row"]')).toHaveLength(2)
    expect(wrapper.get('[data-testid="checkout-cash"]').text()).toBe('¥0.00')
    // the 精致洗护 voucher is redeemed at the desk meanwhile
    await backend.app.fetch(new Request('http://demo.test/api/v1/__test/vouchers/QX7M3P/redeem', { method: 'POST' }))
    const reads = sent(/\/lifestyle_bookings\/2309$/).length

    await tap(wrapper, '核销并完成')
    expect(vi.mocked(showConfirmDialog).mock.calls[0]?.[0]).toMatchObject({ message: '将核销 2 张券，核销后不可撤销。', confirmButtonColor: '#499A4C' })
    expect(sent(/\/settle$/, 'POST').map((r) => r.body)).toEqual([{ voucherIds: [2401, 2402], payChannel: '' }])
    expect(toasts()).toEqual(['券已被使用'])
    expect(sent(/\/lifestyle_bookings\/2309$/).length).toBe(reads + 1)
    expect(router.currentRoute.value.path).toBe('/lifestyle/settle/2309')
    expect(wrapper.text()).toContain('费用明细')
    expect(wrapper.findAll('[data-testid="voucher-row"]')).toHaveLength(1)
    expect(wrapper.get('[data-testid="checkout-cash"]').text()).toBe('¥128.00')
    wrapper.unmount()
  })

  it('a failed settle from the pay step comes back to the order step, and the next pay step starts without a channel', async () => {
    const { wrapper } = await open('/lifestyle/settle/2311')
    await tap(wrapper, '去收款')
    await tap(wrapper, '已收款，完成结算')
    expect(toasts()).toEqual(['请选择客人的付款方式'])
    await tap(wrapper, '银行转账')
    // the order is settled on another phone first
    await backend.app.fetch(
      new Request('http://demo.test/api/v1/lifestyle_bookings/2311/settle', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${localStorage.getItem('kx_token') ?? ''}` },
        body: JSON.stringify({ voucherIds: [], payChannel: 'cash' }),
      }),
    )
    await tap(wrapper, '已收款，完成结算')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(sent(/\/settle$/, 'POST').map((r) => r.body)).toEqual([{ voucherIds: [], payChannel: 'bank' }])
    expect(toasts()).toContain('该订单已结算')
    expect(wrapper.get('[data-testid="booking-missing"]').text()).toBe('未找到该订单，可能已结算或被取消')
    wrapper.unmount()
  })

  it('runs one line change at a time: a second cross and the project sheet wait for the answer', async () => {
    const { wrapper } = await open('/lifestyle/settle/2309')
    const crosses = wrapper.findAll('[data-testid="settle-line"] button')
    await crosses[0]!.trigger('click')
    await crosses[1]!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '↓ 从服务项目选择')!.trigger('click')
    await flushPromises()
    expect(sent(/\/items\//, 'DELETE')).toHaveLength(1)
    expect(document.body.querySelector('[data-testid="add-items"]')).toBeNull()
    expect(wrapper.findAll('[data-testid="settle-line"]')).toHaveLength(1)
    // the voucher of the removed line is no longer picked
    expect(wrapper.findAll('[data-testid="voucher-row"][aria-pressed="true"]')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['2305', '未找到该订单，可能已结算或被取消'],
    ['2312', '未找到该订单，可能已结算或被取消'],
    ['999999', '未找到该订单，可能已结算或被取消'],
  ])('order %s is not found, without a toast', async (id, text) => {
    const { wrapper } = await open(`/lifestyle/settle/${id}`)
    expect(wrapper.get('[data-testid="booking-missing"]').text()).toBe(text)
    expect(sent(/voucher_candidates/)).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('BookingReceiptView', () => {
  it('shows a voucher-only order with its codes, and leaves for the lifestyle home by replacing', async () => {
    const { router, wrapper } = await open('/lifestyle/settle/2312/receipt')
    expect(wrapper.get('[data-testid="receipt-paid"]').text()).toBe('¥0.00')
    expect(wrapper.text()).toContain('已用服务券抵扣，单据已归档至「服务单 · 已完成」')
    expect(wrapper.get('[data-testid="receipt-deduct"]').text()).toBe('服务券抵扣（LX8K2M）−¥128.00')
    expect(wrapper.get('[data-testid="receipt-net"]').text()).toContain('¥0.00')
    const replace = vi.spyOn(router, 'replace')
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/lifestyle')
    expect(router.currentRoute.value.path).toBe('/lifestyle')
    wrapper.unmount()
  })

  it('an order not settled is not found, without a toast', async () => {
    const { wrapper } = await open('/lifestyle/settle/2309/receipt')
    expect(wrapper.get('[data-testid="receipt-missing"]').text()).toBe('未找到该订单')
    expect(wrapper.find('[data-testid="receipt-deduct"]').exists()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
