/*
 * Loads the booking figures and voucher sums of a date range into two refs that a screen can show.
 * Each `load` starts its requests side by side; the voucher branch writes `totals` itself, while
 * the figures wait until both branches are done. A token from `latestRequest` is checked before
 * each write, so overlapping loads can't mix their results.
 */
import { ref } from 'vue'
import { toastError } from '@/shared/toast'
import { latestRequest } from '@/shared/latestRequest'
import type { DateRange } from '@/shared/dates'
import { listVoucherRecords } from '@/billing'
import { isVoucherEnabled } from '@/core'
import { getBookingStats, type LifestyleStats } from './lifestyle.service'

export interface VoucherTotals {
  soldCents: number
  soldCount: number
  redeemedCents: number
  redeemedCount: number
}

/**
 * Builds a new object per call, so no two holders share the nested `rank` and `daily` arrays.
 */
export function emptyLifestyleStats(): LifestyleStats {
  return {
    done: 0, fromBooking: 0, fromWalkin: 0, noshow: 0, cancelled: 0,
    cash: { count: 0, amountCents: 0 }, voucherDeduct: { count: 0, amountCents: 0 }, rank: [], daily: [],
  }
}

export interface LifestyleStatsCalls {
  getBookingStats: typeof getBookingStats
  listVoucherRecords: typeof listVoucherRecords
  isVoucherEnabled: typeof isVoucherEnabled
}

const calls: LifestyleStatsCalls = { getBookingStats, listVoucherRecords, isVoucherEnabled }

/**
 * A period's figures and lifestyle voucher totals. Only the latest load writes anything; the
 * totals change only when both voucher requests succeed, any failure empties the figures.
 */
export function useLifestyleStats(use: LifestyleStatsCalls = calls) {
  const stats = ref<LifestyleStats>(emptyLifestyleStats())
  const totals = ref<VoucherTotals>({ soldCents: 0, soldCount: 0, redeemedCents: 0, redeemedCount: 0 })
  // Shared by the loads of one `useLifestyleStats` call; separate callers don't cancel each other.
  const latest = latestRequest()

  async function load({ from, to }: DateRange): Promise<void> {
    const isLatest = latest.start()
    const asking = use.getBookingStats(from, to)
    const voucherTotals = use.isVoucherEnabled()
      ? Promise.all(
          (['sold', 'redeemed'] as const).map((kind) => use.listVoucherRecords({ biz: 'lifestyle', kind, from, to, page: 1, limit: 1 })),
        ).then(([sold, redeemed]) => {
          // Checked here as well as below, because this branch can finish after the figures have
          // already failed.
          if (!isLatest()) return
          totals.value = { soldCents: sold!.sumCents ?? 0, soldCount: sold!.total, redeemedCents: redeemed!.sumCents ?? 0, redeemedCount: redeemed!.total }
        })
      : Promise.resolve()
    try {
      const [answer] = await Promise.all([asking, voucherTotals])
      if (isLatest()) stats.value = answer
    } catch (error) {
      // An outdated failure stays silent, so it can't wipe newer figures.
      if (!isLatest()) return
      stats.value = emptyLifestyleStats()
      toastError(error, '加载失败')
    }
  }

  return { stats, totals, load }
}
