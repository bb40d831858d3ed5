/*
 * Pins the display and form rules of the purchase screens: fallbacks for items, amounts, tab
 * filtering and what an after-sale request needs. The tests call the functions directly, with no
 * component mounted and no backend.
 */
import { describe, expect, it } from 'vitest'
import { canSubmitAftersale, filterByTab, itemName, itemQuantity, refundAmountText, showsRefund, yuanAsSent } from './purchaseView'
import type { PurchaseOrder } from './purchase.service'

const order = (id: number, statusKey: string): PurchaseOrder => ({ id, sourceOrderNo: `PO${id}`, statusKey, statusLabel: statusKey })

describe('purchase order rules', () => {
  // The first row has both fields and shows that `qty` wins.
  it.each([
    [{ qty: 2, quantity: 9 }, '2'],
    [{ quantity: 3 }, '3'],
    [{}, '1'],
  ])('quantity of %j is %s', (item, q) => expect(itemQuantity(item)).toBe(q))

  it('an item without a name reads 商品', () => {
    expect(itemName({ name: '' })).toBe('商品')
    expect(itemName({})).toBe('商品')
  })

  it('amounts are printed as sent', () => {
    // The comma must survive, which a detour through a number would not allow.
    expect(yuanAsSent('2,560.00')).toBe('¥2,560.00')
    expect(yuanAsSent(125)).toBe('¥125')
  })

  it('tabs filter on the device; an unknown status shows only under 全部', () => {
    // `refunding` has no tab, so order 3 turns up only in the unfiltered list.
    const list = [order(1, 'created'), order(2, 'paid'), order(3, 'refunding')]
    expect(filterByTab(list, 'all').map((o) => o.id)).toEqual([1, 2, 3])
    expect(filterByTab(list, 'paid').map((o) => o.id)).toEqual([2])
    expect(filterByTab(list, 'shipped')).toEqual([])
  })
})

describe('after-sale rules', () => {
  // The unit price is the sample line's 152, so 3 packs give 152 × 3 = 456, printed with two
  // decimals.
  it.each([
    [1, '¥152.00'],
    [3, '¥456.00'],
    [5, '¥760.00'],
  ])('quantity %i refunds %s', (q, text) => expect(refundAmountText(q)).toBe(text))

  it.each([
    ['', true],
    ['refund', true],
    ['return', true],
    ['exchange', false],
  ])('type %j shows the refund card: %s', (type, shown) => expect(showsRefund(type)).toBe(shown))

  // One missing choice is enough to block the request, whichever it is.
  it.each([
    ['', '', false],
    ['refund', '', false],
    ['', '不想要了', false],
    ['exchange', '不想要了', true],
  ])('type %j and reason %j may submit: %s', (type, reason, ok) => expect(canSubmitAftersale(type, reason)).toBe(ok))
})
