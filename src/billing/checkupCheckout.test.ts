/*
 * Checks how bill lines built from a visit, catalogue picks and typed entries turn into deduction
 * lines and the settle request.
 */
import { describe, expect, it } from 'vitest'
import { addPickedItems, checkupSettleBody, deductionLines, linesFromVisit, typedLine } from './checkupCheckout'

const item = (id: number, name: string, priceCents: number) => ({ id, name, priceCents, category: '体检', active: true })

describe('checkup checkout lines', () => {
  it('merges picked items by charge item and keeps screen order', () => {
    const lines = linesFromVisit([{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }])
    const more = addPickedItems([...lines, typedLine('耳道清洁', 3000)], [
      { item: item(507, '心脏彩超', 36000), qty: 1 },
      { item: item(506, '基础体检套餐', 19900), qty: 2 },
    ])
    // The 2 picked of item 506 join the visit's 1 in its first place, while the new 507 goes last.
    expect(more.map((l) => [l.name, l.qty])).toEqual([['基础体检套餐', 3], ['耳道清洁', 1], ['心脏彩超', 1]])
    // Merging must leave the caller's own lines unchanged.
    expect(lines[0]!.qty).toBe(1)
    // Prices here are line totals: 19900 × 3 = 59700.
    expect(deductionLines(more).map((l) => l.priceCents)).toEqual([59700, 3000, 36000])
    expect(new Set(more.map((l) => l.id)).size).toBe(3)
  })
})

describe('checkupSettleBody', () => {
  const lines = addPickedItems(linesFromVisit([{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }]), [])
  // A typed line is sent without a quantity, so 2 × 2500 must arrive as 5000.
  const typed = { ...typedLine('加急费', 2500), qty: 2 }

  it('sends catalogue lines by item and quantity, typed lines by amount, every picked voucher', () => {
    expect(checkupSettleBody([...lines, typed], { cashCents: 100 }, 'cash', [9, 4])).toEqual({
      items: [{ chargeItemId: 506, qty: 1 }, { name: '加急费', priceCents: 5000 }],
      method: 'cash',
      voucherIds: [9, 4],
    })
  })

  it('sends an empty method when nothing is due', () => {
    // The passed 'cash' gives way because cashCents is 0.
    expect(checkupSettleBody(lines, { cashCents: 0 }, 'cash', [9]).method).toBe('')
  })
})
