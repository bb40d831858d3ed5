// Medical-record and statistics helpers of the clinic routes: customer archiving by phone and
// the checkup-voucher figures of a period.
import { defineState, type Ctx } from '../world'
import { nextId } from '../http'
import { seedCheckupVoucherMoves } from '../seed/clinicRecords'
import { clinicState, type VisitRow } from '../state/clinic'

const voucherState = defineState('clinicCheckupVouchers', () => ({ moves: seedCheckupVoucherMoves() }))

/** Checkup vouchers sold and redeemed by the stores in the period, both days included. */
export function checkupVoucherFigures(c: Ctx, stores: number[], from: string, to: string) {
  const moves = voucherState(c).moves.filter((m) => stores.includes(m.storeId) && m.date >= from && m.date <= to)
  const figure = (kind: 'sold' | 'redeemed') => {
    const rows = moves.filter((m) => m.kind === kind)
    return { count: rows.length, amountCents: rows.reduce((n, m) => n + m.amountCents, 0) }
  }
  return { sold: figure('sold'), redeemed: figure('redeemed') }
}

/** Saving a phone on a visit without a customer files it: the phone's customer, or a new one. */
export function archiveCustomer(c: Ctx, visit: VisitRow): void {
  if (visit.customerId !== null || !visit.ownerPhone) return
  const known = clinicState(c).visits.find((v) => v.storeId === visit.storeId && v.ownerPhone === visit.ownerPhone && v.customerId !== null)
  visit.customerId = known?.customerId ?? nextId()
}
