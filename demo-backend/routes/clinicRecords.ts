// Medical-record and statistics helpers of the clinic routes: customer archiving by phone and
// the checkup-voucher figures of a period.
import type { Ctx } from '../world'
import { nextId } from '../http'
import type { VisitRow } from '../seed/clinic'
import { clinicState } from '../state/clinic'
import { isRecordOf } from './voucherDesk'
import { voucherState } from '../state/vouchers'

/**
 * Checkup vouchers sold and redeemed by the stores in the period, both days included: the
 * vouchers the statistics' detail list shows for the same period.
 */
export function checkupVoucherFigures(c: Ctx, stores: number[], from: string, to: string) {
  const own = voucherState(c).vouchers.filter((v) => stores.includes(v.storeId) && v.biz === 'checkup')
  const figure = (kind: 'sold' | 'redeemed') => {
    const rows = own.filter((v) => isRecordOf(v, kind, from, to))
    return { count: rows.length, amountCents: rows.reduce((n, v) => n + v.priceCents, 0) }
  }
  return { sold: figure('sold'), redeemed: figure('redeemed') }
}

/** Saving a phone on a visit without a customer files it: the phone's customer, or a new one. */
export function archiveCustomer(c: Ctx, visit: VisitRow): void {
  if (visit.customerId !== null || !visit.ownerPhone) return
  const known = clinicState(c).visits.find((v) => v.storeId === visit.storeId && v.ownerPhone === visit.ownerPhone && v.customerId !== null)
  visit.customerId = known?.customerId ?? nextId()
}
