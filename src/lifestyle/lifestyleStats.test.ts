import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import type { VoucherRecordPage } from '@/billing'
import type { LifestyleStats } from './lifestyle.service'
import { emptyLifestyleStats, useLifestyleStats, type LifestyleStatsCalls } from './lifestyleStats'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

function controlled<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

const statsWith = (done: number): LifestyleStats => ({ ...emptyLifestyleStats(), done })
const records = (sumCents: number, total: number): VoucherRecordPage => ({ items: [], total, sumCents })
const range = { from: '2026-07-05', to: '2026-07-11' }
const flush = () => new Promise((r) => setTimeout(r, 0))

function setUp(vouchersOn = true) {
  const asked: Array<ReturnType<typeof controlled<LifestyleStats>>> = []
  const totalsAsked: Array<ReturnType<typeof controlled<VoucherRecordPage>>> = []
  const calls: LifestyleStatsCalls = {
    getBookingStats: vi.fn(() => {
      const c = controlled<LifestyleStats>()
      asked.push(c)
      return c.promise
    }),
    listVoucherRecords: vi.fn(() => {
      const c = controlled<VoucherRecordPage>()
      totalsAsked.push(c)
      return c.promise
    }),
    isVoucherEnabled: vi.fn(() => vouchersOn),
  }
  return { calls, asked, totalsAsked, ...useLifestyleStats(calls) }
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('lifestyle statistics load', () => {
  it('asks the figures and both voucher totals of the range, and writes them when all answered', async () => {
    const s = setUp()
    const done = s.load(range)
    expect(s.calls.getBookingStats).toHaveBeenCalledWith('2026-07-05', '2026-07-11')
    expect(vi.mocked(s.calls.listVoucherRecords).mock.calls.map(([q]) => q)).toEqual([
      { biz: 'lifestyle', kind: 'sold', from: '2026-07-05', to: '2026-07-11', page: 1, limit: 1 },
      { biz: 'lifestyle', kind: 'redeemed', from: '2026-07-05', to: '2026-07-11', page: 1, limit: 1 },
    ])
    s.asked[0]!.resolve(statsWith(3))
    await flush()
    expect(s.stats.value.done).toBe(0)
    s.totalsAsked[0]!.resolve(records(12800, 2))
    s.totalsAsked[1]!.resolve(records(5000, 1))
    await done
    expect(s.stats.value.done).toBe(3)
    expect(s.totals.value).toEqual({ soldCents: 12800, soldCount: 2, redeemedCents: 5000, redeemedCount: 1 })
  })

  it('with the voucher line closed asks no voucher records', async () => {
    const s = setUp(false)
    const done = s.load(range)
    s.asked[0]!.resolve(statsWith(2))
    await done
    expect(s.calls.listVoucherRecords).not.toHaveBeenCalled()
    expect(s.stats.value.done).toBe(2)
  })

  it('a failed voucher request empties the figures, keeps the totals and toasts', async () => {
    const s = setUp()
    const first = s.load(range)
    s.asked[0]!.resolve(statsWith(3))
    s.totalsAsked[0]!.resolve(records(100, 1))
    s.totalsAsked[1]!.resolve(records(200, 2))
    await first
    const second = s.load(range)
    s.asked[1]!.resolve(statsWith(9))
    s.totalsAsked[2]!.reject(new Error('券服务繁忙'))
    s.totalsAsked[3]!.resolve(records(999, 9))
    await second
    await flush()
    expect(s.stats.value).toEqual(emptyLifestyleStats())
    expect(s.totals.value).toEqual({ soldCents: 100, soldCount: 1, redeemedCents: 200, redeemedCount: 2 })
    expect(vi.mocked(showToast).mock.calls).toEqual([['券服务繁忙']])
  })

  it('failed figures still let that load write its totals', async () => {
    const s = setUp()
    const done = s.load(range)
    s.asked[0]!.reject(new Error(''))
    await done
    expect(vi.mocked(showToast).mock.calls).toEqual([['加载失败']])
    s.totalsAsked[0]!.resolve(records(300, 3))
    s.totalsAsked[1]!.resolve(records(400, 4))
    await flush()
    expect(s.totals.value).toEqual({ soldCents: 300, soldCount: 3, redeemedCents: 400, redeemedCount: 4 })
  })

  it('an earlier load answering or failing late changes nothing and says nothing', async () => {
    const s = setUp()
    const early = s.load(range)
    const late = s.load(range)
    s.asked[1]!.resolve(statsWith(5))
    s.totalsAsked[2]!.resolve(records(1, 1))
    s.totalsAsked[3]!.resolve(records(2, 2))
    await late
    s.asked[0]!.reject(new Error('超时'))
    s.totalsAsked[0]!.resolve(records(7, 7))
    s.totalsAsked[1]!.resolve(records(8, 8))
    await early
    await flush()
    expect(s.stats.value.done).toBe(5)
    expect(s.totals.value).toEqual({ soldCents: 1, soldCount: 1, redeemedCents: 2, redeemedCount: 2 })
    expect(showToast).not.toHaveBeenCalled()
  })
})
