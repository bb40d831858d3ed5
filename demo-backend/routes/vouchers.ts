// Service vouchers: their state, the look-ups the checkouts make, and the redemption that a
// checkout's settlement triggers.
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDateTime } from '../http'
import { coreState } from '../state/core'
import { voucherState } from '../state/vouchers'
import { VOUCHER_BIZ_LABELS, VOUCHER_CHANNEL_LABELS, VOUCHER_STATUS_LABELS, type VoucherRow } from '../seed/vouchers'

/** A voucher as every list and look-up answers it, with the items it pays for. */
export function voucherAnswer(c: Ctx, row: VoucherRow) {
  const { storeId, biz: _biz, ...fields } = row
  return {
    ...fields,
    bizLabel: VOUCHER_BIZ_LABELS[row.biz],
    storeName: coreState(c).stores.find((s) => s.id === storeId)?.name ?? '',
    channelLabel: VOUCHER_CHANNEL_LABELS[row.channel],
    statusLabel: VOUCHER_STATUS_LABELS[row.statusKey],
  }
}

export function findVoucherByCode(c: Ctx, storeId: number, code: string): VoucherRow | undefined {
  const wanted = code.trim().toUpperCase()
  return voucherState(c).vouchers.find((v) => v.storeId === storeId && v.verifyCode === wanted)
}

type ItemKey = 'charge_item_id' | 'project_id'

/** Ids compare with their type: an item id sent as text never meets a numeric one. */
function keysOf(row: VoucherRow, key: ItemKey): unknown[] {
  return row.items.map((item) => item[key]).filter((k) => k !== undefined && k !== null)
}

/** Whether the voucher can pay for one of these item ids. */
export function voucherMeets(row: VoucherRow, itemIds: readonly unknown[], key: ItemKey = 'charge_item_id'): boolean {
  const keys = keysOf(row, key)
  return itemIds.some((id) => keys.includes(id))
}

/**
 * Checkout candidates for one customer: without a query the owner's pending vouchers that meet
 * the order's items; `code` the one voucher with that code in any state; `phone` all of that phone's.
 */
export function voucherCandidates(
  c: Ctx,
  order: { storeId: number; ownerPhone: string; itemIds: readonly unknown[] },
  key: ItemKey = 'charge_item_id',
) {
  const own = voucherState(c).vouchers.filter((v) => v.storeId === order.storeId)
  const code = (c.req.query('code') ?? '').trim()
  const phone = (c.req.query('phone') ?? '').trim()
  if (code) {
    const row = findVoucherByCode(c, order.storeId, code)
    return row ? c.json(voucherAnswer(c, row)) : fail(c, 404, '未找到该券，请核对核销码')
  }
  if (phone) return c.json(own.filter((v) => v.customerPhone === phone).map((v) => voucherAnswer(c, v)))
  if (!order.ownerPhone) return c.json([])
  const offered = own.filter((v) => v.customerPhone === order.ownerPhone && v.statusKey === 'pending' && voucherMeets(v, order.itemIds, key))
  return c.json(offered.map((v) => voucherAnswer(c, v)))
}

export interface DeductLine {
  itemId: unknown
  priceCents: number
}

/** The checkout's deduction: vouchers in the given order, each draining its lines in line order. */
export function deductVouchers(lines: readonly DeductLine[], rows: readonly VoucherRow[], key: ItemKey = 'charge_item_id') {
  const left = lines.map((line) => (line.priceCents > 0 ? line.priceCents : 0))
  const entries: Array<{ row: VoucherRow; deductCents: number }> = []
  for (const row of rows) {
    const keys = keysOf(row, key)
    const own = lines.map((line, i) => i).filter((i) => left[i]! > 0 && keys.includes(lines[i]!.itemId))
    if (own.length === 0) continue
    let toTake = Math.min(Math.max(0, row.priceCents), own.reduce((n, i) => n + left[i]!, 0))
    const deductCents = toTake
    for (const i of own) {
      const taken = Math.min(left[i]!, toTake)
      left[i]! -= taken
      toTake -= taken
      if (toTake <= 0) break
    }
    entries.push({ row, deductCents })
  }
  return { entries, deductCents: entries.reduce((n, e) => n + e.deductCents, 0) }
}

/** The vouchers a settlement names, in its order; a text error when one cannot be used. */
export function usableVouchers(c: Ctx, storeId: number, ids: readonly unknown[]): VoucherRow[] | string {
  const rows: VoucherRow[] = []
  for (const id of ids) {
    const row = voucherState(c).vouchers.find((v) => v.storeId === storeId && String(v.id) === String(id))
    if (!row) return '券不存在'
    if (row.statusKey !== 'pending') return `该券${VOUCHER_STATUS_LABELS[row.statusKey]}，不能使用`
    if (rows.includes(row)) return '同一张券不能重复使用'
    rows.push(row)
  }
  return rows
}

export function redeemVoucher(row: VoucherRow, at = localDateTime()): void {
  row.statusKey = 'completed'
  row.redeemedAt = at
}

export function registerVouchers(app: Hono<Env>) {
  // Test-only: the customer's voucher gets used somewhere else (another checkout, the desk).
  app.post('/__test/vouchers/:code/redeem', (c) => {
    const row = voucherState(c).vouchers.find((v) => v.verifyCode === c.req.param('code').toUpperCase())
    if (!row) return fail(c, 404, '未找到该券')
    redeemVoucher(row)
    return c.json(voucherAnswer(c, row))
  })
}
