/*
 * Checks how the statistics view turns a chosen range into requests and their answers into
 * figures, a chart and voucher links. The clock is fixed at 11 July 2026, so every expected range
 * can be written out as dates. Tests about timing hold each request open and answer it by its
 * position in the list; the others use one fixed answer for all ranges. The router is kept outside
 * the opening helper so that a test can read where a tap led.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/apiClient'
import { clearView, selectStore, storesCache, upsertStore, type Store } from '@/core'
import DatePickerSheet from '@/shared/components/DatePickerSheet.vue'
import type { VisitStats } from '../clinicVisit.service'
import ClinicStatsView from './ClinicStatsView.vue'

const calls = vi.hoisted(() => ({ getVisitStats: vi.fn() }))
vi.mock('../clinicVisit.service', async (original) => ({ ...(await original<object>()), getVisitStats: calls.getVisitStats }))

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: (message: string) => void ui.toasts.push(message) }))

/**
 * With a single order the average price equals the revenue, so one argument sets both.
 */
function stats(revenueCents: number, daily: VisitStats['daily'] = []): VisitStats {
  return {
    revenueCents, unpaidCents: 0, orders: 1, outpatient: 1, hospital: 0, checkup: 0, customers: 1, avgPriceCents: revenueCents,
    checkupVoucher: { sold: { count: 2, amountCents: 39800 }, redeemed: { count: 1, amountCents: 19900 } }, daily,
  }
}

/** Every request waits for the test to answer it. */
function heldStats() {
  const pending: Array<{ from: string; to: string; resolve: (s: VisitStats) => void; reject: (e: Error) => void }> = []
  // Requests are appended as they are made, so pending[0] is the one sent on opening and at(-1)
  // the newest. The array is returned live and keeps growing while the test runs.
  calls.getVisitStats.mockImplementation(
    (from: string, to: string) => new Promise<VisitStats>((resolve, reject) => pending.push({ from, to, resolve, reject })),
  )
  return pending
}

let router: ReturnType<typeof createRouter>
async function openStats() {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/clinic/stats')
  const wrapper = mount(ClinicStatsView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const tab = async (wrapper: ReturnType<typeof mount>, label: string) => {
  // Compares the whole label; a label that matches no tab makes the test throw here.
  await wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}
const revenue = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-testid="figure-revenue"] .figure__value').text()

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, because flushPromises waits on real
  // scheduling.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 6 is July.
  vi.setSystemTime(new Date(2026, 6, 11, 9))
  selectStore('nuanzhua-xh')
  ui.toasts = []
  calls.getVisitStats.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  // Empties the shared cache in place, so a store added by one test is not known to the next.
  storesCache.splice(0)
  clearView()
})

describe('clinic statistics', () => {
  it('shows only the latest request\'s answer or failure, whatever the order of arrival', async () => {
    const pending = heldStats()
    const wrapper = await openStats()
    await tab(wrapper, '近7天')
    await tab(wrapper, '本月')
    // Both ends are included: the seven days run from the 5th to the 11th, and today is the same
    // date twice.
    expect(pending.map((p) => [p.from, p.to])).toEqual([['2026-07-11', '2026-07-11'], ['2026-07-05', '2026-07-11'], ['2026-07-01', '2026-07-11']])
    // The newest request is answered first, then an older one succeeds and the oldest fails. Only
    // 30000 cents, shown as ¥300.00, may remain, and the old failure must not raise a toast.
    pending[2]!.resolve(stats(30000))
    await flushPromises()
    pending[1]!.resolve(stats(20000))
    pending[0]!.reject(new ApiError('旧的失败', 500))
    await flushPromises()
    expect(revenue(wrapper)).toBe('¥300.00')
    expect(ui.toasts).toEqual([])

    await tab(wrapper, '今天')
    pending[3]!.reject(new ApiError('统计服务不可用', 500))
    await flushPromises()
    // When the latest request fails, the earlier ¥300.00 is cleared rather than left standing
    // under a range it does not belong to.
    expect(revenue(wrapper)).toBe('¥0.00')
    expect(wrapper.find('[data-testid="figure-avg"] .figure__value').text()).toBe('—')
    expect(ui.toasts).toEqual(['统计服务不可用'])
  })

  it('corrects a custom pick before asking, so one pick sends one request', async () => {
    const pending = heldStats()
    const wrapper = await openStats()
    await tab(wrapper, '自定义')
    expect(pending.at(-1)).toMatchObject({ from: '2026-07-05', to: '2026-07-11' })
    const [fromSheet] = wrapper.findAllComponents(DatePickerSheet)
    // The first sheet sets the start. Up to the current end, 2026-07-11, this pick would span 72
    // days.
    fromSheet!.vm.$emit('confirm', '2026-05-01')
    await flushPromises()
    // One request on opening, one for the custom tab and one for the pick; a fourth would mean the
    // uncorrected range was sent as well.
    expect(pending).toHaveLength(3)
    // The picked start is kept and the end is pulled in: 1 to 31 May is exactly 31 days, counting
    // both ends.
    expect(pending.at(-1)).toMatchObject({ from: '2026-05-01', to: '2026-05-31' })
    expect(ui.toasts).toEqual(['自定义范围最长 31 天'])
    expect(wrapper.find('[data-testid="range-to"]').text()).toBe('2026-05-31')
  })

  it('shows the chart only past today, and a tapped bar\'s value', async () => {
    calls.getVisitStats.mockResolvedValue(stats(300, [
      { date: '2026-07-10', revenueCents: 100, orders: 1, customers: 1 },
      { date: '2026-07-11', revenueCents: 123456, orders: 3, customers: 2 },
    ]))
    const wrapper = await openStats()
    // The mock returns daily rows for today too, so it is the range and not missing data that
    // hides the chart.
    expect(wrapper.find('[data-testid="chart-card"]').exists()).toBe(false)
    await tab(wrapper, '近7天')
    const bars = wrapper.findAll('[data-testid="chart-bar"]')
    // 100 of 123456 cents is under 0.1 percent of the tallest bar, yet it is drawn at 4% so that a
    // small day stays visible.
    expect(bars.map((b) => (b.find('span').element as HTMLElement).style.height)).toEqual(['4%', '100%'])
    expect(wrapper.find('[data-testid="chart-tip"]').text()).toBe('点击柱子查看当天营收')
    await bars[1]!.trigger('click')
    expect(wrapper.find('[data-testid="chart-tip"]').text()).toBe('07-11 · ¥1,234.56')
    await tab(wrapper, '单量')
    // Changing the measure also drops the tapped bar, so the hint returns in place of a value.
    expect(wrapper.find('[data-testid="chart-tip"]').text()).toBe('点击柱子查看当天单量')
  })

  it('shows the voucher card once the store\'s voucher line is known to be open, and opens the records of the range', async () => {
    calls.getVisitStats.mockResolvedValue(stats(0))
    const wrapper = await openStats()
    expect(wrapper.find('[data-testid="voucher-card"]').exists()).toBe(false)
    // Added after mounting, so the card has to react to the cache. The slug must equal the
    // selected store's; the cast allows a store with only the fields needed here.
    upsertStore({ id: 101, slug: 'nuanzhua-xh', name: '', services: ['voucher'], merchantServices: ['voucher'] } as unknown as Store)
    await flushPromises()
    expect(wrapper.find('[data-testid="voucher-card"]').text()).toContain('2 张 · 本店发出')
    await tab(wrapper, '本月')
    // The second voucher entry is the redeemed one; its link carries the month range chosen just
    // before.
    await wrapper.findAll('.voucher')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/clinic/vouchers?type=redeemed&from=2026-07-01&to=2026-07-11')
  })
})
