import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showToast } from 'vant'
import SettlementPaymentView from './SettlementPaymentView.vue'
import SettlementReceiptView from './SettlementReceiptView.vue'
import { createPayCode, getSettlement, type Settlement } from '@/clinic'
import { ApiError } from '@/core/apiClient'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/clinic/clinicSettlement.service', async (original) => ({
  ...(await original<typeof import('@/clinic/clinicSettlement.service')>()),
  createPayCode: vi.fn(),
  getSettlement: vi.fn(),
}))

const bill = (patch: Partial<Settlement> = {}): Settlement => ({
  id: 802,
  no: 'JS20260711802',
  sourceLabel: '洗护后皮肤检查',
  petName: '奶茶',
  ownerName: '王女士',
  ownerPhone: '13912340007',
  status: 'unpaid',
  settled: false,
  items: [{ id: 1, name: '血常规', priceCents: 8000 }],
  totalCents: 8000,
  voucherDeductCents: 0,
  payableCents: 8000,
  paidCents: 0,
  payCode: 'AB12',
  ...patch,
})

async function openAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic/settlement/:id/pay', component: SettlementPaymentView },
      { path: '/clinic/settlement/:id/receipt', component: SettlementReceiptView },
      { path: '/clinic', component: { render: () => null } },
    ],
  })
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('opening the pay screen', () => {
  it.each<[string, () => void]>([
    ['the pay-code answer is already settled', () => {
      vi.mocked(createPayCode).mockResolvedValue(bill({ settled: true }))
      vi.mocked(getSettlement).mockResolvedValue(bill({ settled: true, status: 'paid' }))
    }],
    ['the pay-code request fails and the bill is settled', () => {
      vi.mocked(createPayCode).mockRejectedValue(new ApiError('该结算单已结清', 409))
      vi.mocked(getSettlement).mockResolvedValue(bill({ settled: true, status: 'paid' }))
    }],
  ])('goes straight to the receipt when %s', async (_name, arrange) => {
    arrange()
    const { router, wrapper } = await openAt('/clinic/settlement/802/pay')
    expect(router.currentRoute.value.path).toBe('/clinic/settlement/802/receipt')
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('with the backend unreachable shows one toast, stays empty and sends nothing more', async () => {
    vi.mocked(createPayCode).mockRejectedValue(new ApiError('Failed to fetch'))
    vi.mocked(getSettlement).mockRejectedValue(new ApiError('Failed to fetch'))
    const { router, wrapper } = await openAt('/clinic/settlement/802/pay')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('Failed to fetch')
    expect(getSettlement).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="pay-qr"]').exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/clinic/settlement/802/pay')
    wrapper.unmount()
  })

  it('shows the new code from the next poll and opens the receipt once paid', async () => {
    vi.mocked(createPayCode).mockResolvedValue(bill())
    vi.mocked(getSettlement).mockResolvedValueOnce(bill({ payCode: 'CD34' })).mockResolvedValue(bill({ settled: true, status: 'paid' }))
    const { router, wrapper } = await openAt('/clinic/settlement/802/pay')
    expect(wrapper.get('[data-testid="pay-code-line"]').text()).toContain('付款码 AB12')
    expect(wrapper.text()).toContain('结算单 JS20260711802')
    expect(wrapper.text()).toContain('奶茶 · 王女士 · 洗护后皮肤检查')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.get('[data-testid="pay-code-line"]').text()).toContain('付款码 CD34')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/clinic/settlement/802/receipt')
    wrapper.unmount()
  })
})

describe('leaving the pay screen', () => {
  it('mid-poll: the answer under way is dropped and nothing more is asked', async () => {
    vi.mocked(createPayCode).mockResolvedValue(bill())
    let answer!: (value: Settlement) => void
    vi.mocked(getSettlement).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { router, wrapper } = await openAt('/clinic/settlement/802/pay')
    await vi.advanceTimersByTimeAsync(3000)
    expect(getSettlement).toHaveBeenCalledTimes(1)
    // the router resets its own route when its app goes, so watch for navigation instead
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    wrapper.unmount()
    answer(bill({ settled: true, status: 'paid' }))
    await vi.advanceTimersByTimeAsync(30_000)
    await flushPromises()
    expect(getSettlement).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the receipt', () => {
  it('of a bill still open replaces itself with the pay screen', async () => {
    vi.mocked(getSettlement).mockResolvedValue(bill())
    vi.mocked(createPayCode).mockResolvedValue(bill())
    const { router, wrapper } = await openAt('/clinic/settlement/802/receipt')
    expect(router.currentRoute.value.path).toBe('/clinic/settlement/802/pay')
    expect(wrapper.text()).not.toContain('支付成功')
    wrapper.unmount()
  })

  it.each<[string, Partial<Settlement>, string[], string[]]>([
    ['no deduction', {}, ['合计¥150.00'], ['服务券抵扣', '实收']],
    ['a deduction with codes', { voucherDeductCents: 2000, paidCents: 13000, vouchersUsed: [{ code: 'K8M2QX' }, { code: 'P3Z9TT' }] },
      ['服务券抵扣（K8M2QX、P3Z9TT）−¥20.00', '实收¥130.00'], []],
    ['a deduction without codes', { voucherDeductCents: 2000, paidCents: 13000, vouchersUsed: [] }, ['服务券抵扣−¥20.00'], ['（']],
  ])('with %s', async (_name, patch, shown, hidden) => {
    vi.mocked(getSettlement).mockResolvedValue(
      bill({ settled: true, status: 'paid', totalCents: 15000, paidCents: 15000, payMethodLabel: '现金', settledAt: '2026-07-11 10:00:00',
        items: [{ id: 1, name: '猫三联疫苗', priceCents: 12000 }, { id: 2, name: '门诊挂号费', priceCents: 3000 }], ...patch }),
    )
    const { wrapper } = await openAt('/clinic/settlement/804/receipt')
    const rows = wrapper.get('[data-testid="receipt-items"]').text().replace(/\s+/g, '')
    for (const text of shown) expect(rows).toContain(text)
    for (const text of hidden) expect(rows).not.toContain(text)
    wrapper.unmount()
  })
})
