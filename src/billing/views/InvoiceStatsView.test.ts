/*
 * Tests the statistics screen with its service call replaced by a mock and its toasts collected in
 * an array. The first test holds the answers back in hand-made promises, so it can settle them in
 * a different order from the one they were asked in. The second drives the custom range through
 * the calendar component's props and its confirm event. Expected dates are computed from the
 * current day, so the assertions hold whenever the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { dayStr, shiftDay } from '@/shared/dates'
import type { InvoiceStats } from '../invoice.service'
import InvoiceStatsView from './InvoiceStatsView.vue'

/**
 * Vitest moves vi.mock calls above the imports, so a value their factories use must be created by
 * vi.hoisted to exist in time.
 */
const service = vi.hoisted(() => ({ getInvoiceStats: vi.fn() }))
vi.mock('../invoice.service', async (original) => ({ ...(await original<object>()), ...service }))
const toasts = vi.hoisted(() => [] as string[])
// The rest of Vant stays real, which the calendar test needs. The void drops the new length that
// push returns.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void toasts.push(message) }))

const figures = (issued: number): InvoiceStats => ({ issued, amountCents: issued * 10000, applied: issued, appliedIssued: issued, appliedRejected: 0, daily: [] })

function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

async function mountStats() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  const wrapper = mount(InvoiceStatsView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  // Emptied in place because the mocked showToast keeps pushing to this same array. The reset
  // below also discards queued one-time answers, so none leaks into the next test.
  toasts.splice(0)
  service.getInvoiceStats.mockReset()
})

describe('InvoiceStatsView', () => {
  it('shows only the latest of two overlapping requests, and keeps the figures when the latest fails', async () => {
    const month = deferred<InvoiceStats>()
    const today = deferred<InvoiceStats>()
    const week = deferred<InvoiceStats>()
    // Answers are handed out in call order: mounting takes the month, then the two clicks take
    // today and the week.
    service.getInvoiceStats.mockReturnValueOnce(month.promise).mockReturnValueOnce(today.promise).mockReturnValueOnce(week.promise)
    const wrapper = await mountStats()
    // The first seven characters are year and month, so on 2026-07-11 the range runs from
    // 2026-07-01 to 2026-07-11.
    expect(service.getInvoiceStats).toHaveBeenLastCalledWith({ from: `${dayStr().slice(0, 7)}-01`, to: dayStr() })
    expect(wrapper.get('[data-testid="stats-issued"]').text()).toBe('共 0 张')

    await wrapper.get('[data-testid="period-today"]').trigger('click')
    await wrapper.get('[data-testid="period-week"]').trigger('click')
    // Both ends count, so going back six days gives a range of seven.
    expect(service.getInvoiceStats).toHaveBeenLastCalledWith({ from: shiftDay(dayStr(), -6), to: dayStr() })
    // The newest request answers first. The older success and the older failure arrive afterwards,
    // and neither may replace the 7 or raise a toast.
    week.resolve(figures(7))
    await flushPromises()
    today.resolve(figures(1))
    month.reject(new ApiError('超时', 500))
    await flushPromises()
    expect(wrapper.get('[data-testid="stats-issued"]').text()).toBe('共 7 张')
    expect(toasts).toEqual([])

    // the chosen preset asks nothing again
    await wrapper.get('[data-testid="period-week"]').trigger('click')
    expect(service.getInvoiceStats).toHaveBeenCalledTimes(3)

    service.getInvoiceStats.mockRejectedValueOnce(new ApiError('统计服务繁忙', 503))
    await wrapper.get('[data-testid="period-month"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['加载失败：统计服务繁忙'])
    expect(wrapper.get('[data-testid="stats-issued"]').text()).toBe('共 7 张')
  })

  it('takes a one-day custom range from the calendar, a year back at most, and reopens it on that range', async () => {
    service.getInvoiceStats.mockResolvedValue(figures(0))
    const wrapper = await mountStats()
    await wrapper.get('[data-testid="period-custom"]').trigger('click')
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    const opened = dayStr()
    // Built from local date parts, since toISOString would convert to UTC and could land on a
    // neighbouring day. Months count from 0, hence the +1.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // One year is taken off the text: 2026-07-11 gives 2025-07-11. From 2028-02-29 it would give
    // 2027-02-29, which does not exist, so the replacement makes it 2027-02-28.
    expect(day(calendar.props('minDate') as Date)).toBe(`${Number(opened.slice(0, 4)) - 1}${opened.slice(4)}`.replace(/-02-29$/, '-02-28'))
    expect(day(calendar.props('maxDate') as Date)).toBe(opened)
    expect(calendar.props('allowSameDay')).toBe(true)

    const one = new Date(Date.now() - 3 * 86_400_000)
    calendar.vm.$emit('confirm', [one, one])
    await flushPromises()
    expect(wrapper.get('[data-testid="period-text"]').text()).toBe(`统计周期：${day(one)}`)
    expect(wrapper.get('[data-testid="period-custom"]').text()).toBe('自定义 ✓')
    expect(service.getInvoiceStats).toHaveBeenLastCalledWith({ from: day(one), to: day(one) })

    await wrapper.get('[data-testid="period-custom"]').trigger('click')
    expect(calendar.props('show')).toBe(true)
    expect((calendar.props('defaultDate') as Date[]).map(day)).toEqual([day(one), day(one)])
    // One call came from mounting and one from confirming the range; reopening the calendar adds
    // none.
    expect(service.getInvoiceStats).toHaveBeenCalledTimes(2)
  })
})
