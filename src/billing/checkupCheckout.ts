import type { ChargeItemPick, CheckupItem, SettlementItemInput } from '@/clinic'
import type { Id } from '@/core'
import type { VoucherDeduction, VoucherLine } from './voucherDeduction'

/** A line of the checkup checkout; `priceCents` is the unit price, typed lines have no `chargeItemId`. */
export interface CheckupLine {
  id: number
  chargeItemId?: Id
  name: string
  priceCents: number
  qty: number
}

let lastLineId = 0
const nextLineId = () => ++lastLineId

export function linesFromVisit(items: readonly CheckupItem[] | undefined): CheckupLine[] {
  return (items ?? []).map((item) => ({ id: nextLineId(), chargeItemId: item.chargeItemId, name: item.name, priceCents: item.priceCents, qty: 1 }))
}

/** Picked catalogue items: an item already on the checkout has its quantity raised. */
export function addPickedItems(lines: readonly CheckupLine[], picks: readonly ChargeItemPick[]): CheckupLine[] {
  const next = lines.map((line) => ({ ...line }))
  for (const { item, qty } of picks) {
    const same = next.find((line) => line.chargeItemId !== undefined && String(line.chargeItemId) === String(item.id))
    if (same) same.qty += qty
    else next.push({ id: nextLineId(), chargeItemId: item.id, name: item.name, priceCents: item.priceCents, qty })
  }
  return next
}

export function typedLine(name: string, priceCents: number): CheckupLine {
  return { id: nextLineId(), name, priceCents, qty: 1 }
}

export const lineAmount = (line: CheckupLine) => line.priceCents * line.qty

/** Each line once, with its whole amount, as the deduction reads it. */
export function deductionLines(lines: readonly CheckupLine[]): VoucherLine[] {
  return lines.map((line) => ({ id: line.id, chargeItemId: line.chargeItemId, name: line.name, priceCents: lineAmount(line) }))
}

export interface CheckupSettleBody {
  items: SettlementItemInput[]
  method: string
  voucherIds: Id[]
}

/** The settle request: every line in screen order, the method only while money is due, every picked voucher. */
export function checkupSettleBody(
  lines: readonly CheckupLine[],
  deduction: Pick<VoucherDeduction, 'cashCents'>,
  method: string,
  picked: readonly Id[],
): CheckupSettleBody {
  return {
    items: lines.map((line) =>
      line.chargeItemId !== undefined ? { chargeItemId: line.chargeItemId, qty: line.qty } : { name: line.name, priceCents: lineAmount(line) },
    ),
    method: deduction.cashCents > 0 ? method : '',
    voucherIds: [...picked],
  }
}
