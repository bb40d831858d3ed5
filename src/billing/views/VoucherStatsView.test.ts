import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { dayStr, shiftDay } from '@/shared/dates'
import DatePickerSheet from '@/shared/components/DatePickerSheet.vue'
import { emptyVoucherReport, getVoucherReport, type VoucherReport } from '../voucher.service'
import VoucherStatsView from './VoucherStatsView.vue'

vi.mock('../voucher.service', async (original) => ({
  ...(await original<typeof import('../voucher.service')>()),
  getVoucherReport: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

function report(redeemedCents: number, days = 3): VoucherReport {
  return {
    ...emptyVoucherReport(),
    redeemed: { count: 2, amountCents: redeemedCents },
    daily: Array.from({ length: days }, (_, i) => ({ date: shiftDay('2026-07-01', i), redeemAmountCents: 100, soldAmountCents: 0 })),
  }
}

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/voucher/stats', component: VoucherStatsView }] })
  await router.push('/voucher/stats')
  const wrapper = mount(VoucherStatsView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const redeemed = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.get('[data-testid="figure-redeemed"] .figure__value').text()
const pill = (wrapper: Awaited<ReturnType<typeof open>>, label: string) => wrapper.findAll('[role="tab"]').find((b) => b.text() === label)!

beforeEach(() => {
  vi.mocked(getVoucherReport).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('VoucherStatsView', () => {
  it('starts on this month and shows only the latest answer; its failure shows the empty report', async () => {
    const late: Array<(r: VoucherReport) => void> = []
    vi.mocked(getVoucherReport).mockResolvedValueOnce(report(123456))
    const wrapper = await open()
    const today = dayStr()
    expect(getVoucherReport).toHaveBeenCalledWith(`${today.slice(0, 7)}-01`, today)
    expect(redeemed(wrapper)).toBe('¥1,234.56')
    expect(wrapper.find('[data-testid="voucher-chart"]').exists()).toBe(true)

    vi.mocked(getVoucherReport).mockImplementationOnce(() => new Promise((resolve) => late.push(resolve)))
    vi.mocked(getVoucherReport).mockRejectedValueOnce(new Error('网络不佳'))
    await pill(wrapper, '近7天').trigger('click')
    await flushPromises()
    await pill(wrapper, '今天').trigger('click')
    await flushPromises()
    late[0]!(report(999))
    await flushPromises()
    expect(redeemed(wrapper)).toBe('¥0.00')
    expect(wrapper.find('[data-testid="voucher-chart"]').exists()).toBe(false)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['网络不佳'])
  })

  it('never charts 今天 even with a day in the series', async () => {
    vi.mocked(getVoucherReport).mockResolvedValue(report(100, 1))
    const wrapper = await open()
    await pill(wrapper, '今天').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="voucher-chart"]').exists()).toBe(false)
  })

  it('corrects a too long custom range once, with one request and the toast', async () => {
    vi.mocked(getVoucherReport).mockResolvedValue(report(100))
    const wrapper = await open()
    await pill(wrapper, '自定义').trigger('click')
    await flushPromises()
    const to = dayStr()
    expect(getVoucherReport).toHaveBeenLastCalledWith(dayStr(-6), to)
    const calls = vi.mocked(getVoucherReport).mock.calls.length
    const start = shiftDay(to, -40)
    wrapper.findAllComponents(DatePickerSheet)[0]!.vm.$emit('confirm', start)
    await flushPromises()
    expect(vi.mocked(getVoucherReport).mock.calls.length).toBe(calls + 1)
    expect(getVoucherReport).toHaveBeenLastCalledWith(start, shiftDay(start, 30))
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['自定义范围最长 31 天'])
  })
})
