// Rules of the bill form: its lines, what a picked catalogue item becomes, the save checks and the
// create request. Pure functions over plain data, so the screen stays thin and the rules testable.
import { parseYuanToFen } from '@/shared/money'
import type { ChargeItemPick, CreateSettlementBody, SettlementItemInput, VisitEvent } from '@/clinic'
import type { Id } from '@/core'
import { pad2 } from '@/shared/dates'

/** A line typed by hand: the price is what the numeric field holds (a number, or empty). */
export interface TypedLine {
  key: number
  kind: 'typed'
  name: string
  price: number | string
}

/** A line from the catalogue: name and amount are filled in and not editable. */
export interface CatalogueLine {
  key: number
  kind: 'catalogue'
  chargeItemId: Id
  qty: number
  name: string
  amountCents: number
}

export type SettlementLine = TypedLine | CatalogueLine

export interface SettlementFormState {
  phone: string
  ownerName: string
  petName: string
  description: string
  lines: SettlementLine[]
  visitId: Id | null
}

let lineKey = 0
export function emptyLine(): TypedLine {
  lineKey += 1
  return { key: lineKey, kind: 'typed', name: '', price: '' }
}

function priceEmptyOrZero(price: number | string): boolean {
  if (price === '' || price === null || price === undefined) return true
  return Number(price) === 0
}

/** A typed line with nothing in it: a picked item may take its place. */
export function isEmptyLine(line: SettlementLine): boolean {
  return line.kind === 'typed' && line.name.trim() === '' && priceEmptyOrZero(line.price)
}

/** Lines that go into the bill: every catalogue line, and typed lines with a name or a price. */
export function filledLines(lines: SettlementLine[]): SettlementLine[] {
  return lines.filter((line) => line.kind === 'catalogue' || line.name.trim() !== '' || !priceEmptyOrZero(line.price))
}

export function lineCents(line: SettlementLine): number {
  return line.kind === 'catalogue' ? line.amountCents : (parseYuanToFen(line.price) ?? 0)
}

export function linesTotal(lines: SettlementLine[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0)
}

/**
 * Puts the picked items into the lines: each fills the first empty typed line, else goes to the
 * end. Picking an item again adds another line; lines are never merged.
 */
export function addPicks(lines: SettlementLine[], picks: ChargeItemPick[]): SettlementLine[] {
  const out = [...lines]
  for (const { item, qty } of picks) {
    lineKey += 1
    const line: CatalogueLine = {
      key: lineKey,
      kind: 'catalogue',
      chargeItemId: item.id,
      qty,
      name: qty > 1 ? `${item.name} x${qty}` : item.name,
      amountCents: item.priceCents * qty,
    }
    const slot = out.findIndex(isEmptyLine)
    if (slot >= 0) out.splice(slot, 1, line)
    else out.push(line)
  }
  return out
}

export type { CreateSettlementBody }

export const LINE_MESSAGE = '费用明细需要项目名称和大于 0 的金额（最多两位小数）'

/** The save checks in their order: the first failure's toast, or the request to send. */
export function checkSettlement(form: SettlementFormState): { error: string } | { body: CreateSettlementBody } {
  const ownerName = form.ownerName.trim()
  if (!ownerName) return { error: '请输入宠物主姓名' }
  const lines = filledLines(form.lines)
  const items: SettlementItemInput[] = []
  for (const line of lines) {
    if (line.kind === 'catalogue') {
      items.push({ chargeItemId: line.chargeItemId, qty: line.qty })
      continue
    }
    const priceCents = parseYuanToFen(line.price)
    if (line.name.trim() === '' || !priceCents) return { error: LINE_MESSAGE }
    items.push({ name: line.name.trim(), priceCents })
  }
  if (items.length === 0) return { error: '请至少填写一项有效的费用明细' }
  const body: CreateSettlementBody = {
    petName: form.petName.trim(),
    ownerName,
    ownerPhone: form.phone.trim(),
    sourceLabel: form.description.trim() || `${ownerName} 结算单`,
    items,
  }
  if (form.visitId !== null && form.visitId !== '') body.visitEventId = form.visitId
  return { body }
}

/** The description a linked visit suggests: a hospital stay is billed by the day. */
export function visitDescription(visit: Pick<VisitEvent, 'kind' | 'date' | 'title'>, now = new Date()): string {
  if (visit.kind === 'hospital') return `住院费用 ${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  return `${visit.date ?? ''} ${visit.title ?? ''}`
}

/** Links a visit: fills only the fields that are still empty. */
export function linkVisit(form: SettlementFormState, visit: VisitEvent, now = new Date()): void {
  form.visitId = visit.id
  if (!form.description.trim()) form.description = visitDescription(visit, now)
  if (!form.phone.trim()) form.phone = visit.ownerPhone ?? ''
  if (!form.ownerName.trim()) form.ownerName = visit.ownerName ?? ''
  if (!form.petName.trim()) form.petName = visit.petName ?? ''
}
