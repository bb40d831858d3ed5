/*
 * Fixes the rules for paying checkout lines with vouchers: which lines a voucher fits, how much
 * each one takes and what is left as cash. Vouchers are applied in the order given, each drawing
 * on what earlier ones left, so most expectations depend on that order. A last group covers
 * turning scanned or typed text into a voucher code.
 */
import { describe, expect, it } from 'vitest'
import {
  chargeItemVoucherKeys,
  computeVoucherDeductions,
  parseVoucherCode,
  voucherAppliesToItems,
  type DeductibleVoucher,
  type VoucherLine,
} from './voucherDeduction'

/**
 * The default name is not blank on purpose, since a line with a blank name is left out of the
 * deduction.
 */
const line = (id: number, projectId: number | string, priceCents: number, name = `项目${id}`): VoucherLine => ({ id, projectId, name, priceCents })
const voucher = (id: string, priceCents: number, ...projects: Array<number | string>): DeductibleVoucher => ({
  id,
  priceCents,
  items: projects.map((p) => ({ project_id: p })),
})

describe('computeVoucherDeductions', () => {
  // In the first row, voucher a takes 5000 of the 8000 line and b only the remaining 3000. A
  // voucher that finds nothing left gets no entry, yet one worth 0 still gets an entry and covers
  // its first matching line.
  it.each([
    ['two vouchers of 50 on one line of 80', [line(1, 11, 8000)], [voucher('a', 5000, 11), voucher('b', 5000, 11)], [['a', 5000], ['b', 3000]], 0, [1]],
    ['a second voucher finds no remainder', [line(1, 11, 3000)], [voucher('a', 5000, 11), voucher('b', 5000, 11)], [['a', 3000]], 0, [1]],
    ['one voucher over two lines', [line(1, 11, 4000), line(2, 12, 4000)], [voucher('a', 6000, 11, 12)], [['a', 6000]], 2000, [1, 2]],
    ['a voucher of 0 marks its first line', [line(1, 11, 4000), line(2, 11, 4000)], [voucher('a', 0, 11)], [['a', 0]], 8000, [1]],
    ['a blank name or zero price is left out', [line(1, 11, 4000, '  '), line(2, 11, 0), line(3, 12, 1000)], [voucher('a', 5000, 11)], [], 1000, []],
    ['a text id never equals a number', [line(1, 11, 4000)], [voucher('a', 5000, '11')], [], 4000, []],
    ['a voucher without items', [line(1, 11, 4000)], [{ id: 'a', priceCents: 5000 }], [], 4000, []],
  ])('%s', (_case, lines, vouchers, entries, cash, covered) => {
    const result = computeVoucherDeductions(lines, vouchers)
    expect(result.deductions.map((d) => [d.voucherId, d.deductCents])).toEqual(entries)
    expect(result.cashCents).toBe(cash)
    expect([...result.covered]).toEqual(covered)
    // Holds for every row: deductions and cash add up to the total. Lines left out count in
    // neither, so the blank-name row totals 1000, not 5000.
    expect(result.deductCents + result.cashCents).toBe(result.totalCents)
  })

  it('lets the order decide who takes what', () => {
    const lines = [line(1, 11, 8000), line(2, 12, 4000)]
    const a = voucher('a50', 5000, 11)
    const b = voucher('b60', 6000, 11, 12)
    const c = voucher('c20', 2000, 12)
    const first = computeVoucherDeductions(lines, [a, b, c])
    expect(first.deductions.map((d) => d.deductCents)).toEqual([5000, 6000, 1000])
    expect(first.cashCents).toBe(0)
    const second = computeVoucherDeductions(lines, [b, a, c])
    expect(second.deductions.map((d) => d.deductCents)).toEqual([6000, 2000, 2000])
    expect(second.cashCents).toBe(2000)
  })

  it('changes neither input and reads the chosen key map', () => {
    const lines = [{ id: 1, chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }]
    const vouchers = [{ id: 9, priceCents: 10000, items: [{ charge_item_id: 506 }] }]
    const before = JSON.stringify([lines, vouchers])
    // Without the key map these items match nothing, because they carry charge item ids instead of
    // project ids.
    expect(computeVoucherDeductions(lines, vouchers).deductions).toEqual([])
    expect(computeVoucherDeductions(lines, vouchers, chargeItemVoucherKeys).deductions).toEqual([{ voucherId: 9, deductCents: 10000 }])
    expect(JSON.stringify([lines, vouchers])).toBe(before)
  })
})

describe('voucherAppliesToItems', () => {
  it('ignores names and what others took, but not a zero price or the key type', () => {
    // A blank name passes here, although the same line would be left out of the deduction itself.
    expect(voucherAppliesToItems([line(1, 11, 100, '')], voucher('a', 50, 11))).toBe(true)
    expect(voucherAppliesToItems([line(1, 11, 0)], voucher('a', 50, 11))).toBe(false)
    expect(voucherAppliesToItems([line(1, 11, 100)], voucher('a', 50, '11'))).toBe(false)
    expect(voucherAppliesToItems([line(1, 11, 100)], voucher('a', 50, 12))).toBe(false)
  })
})

describe('parseVoucherCode', () => {
  // The prefix is optional and case does not matter, but exactly six characters must remain after
  // trimming. I, O, 0 and 1 are refused, and so is a different prefix before a valid code.
  it.each([
    ['PETVOUCHER:K8M2QX', 'K8M2QX'],
    ['petvoucher:k8m2qx', 'K8M2QX'],
    ['  PetVoucher:  k8m2qx  ', 'K8M2QX'],
    ['k8m2qx', 'K8M2QX'],
    ['K8M2QI', undefined],
    ['K8M2QO', undefined],
    ['K8M20X', undefined],
    ['K8M21X', undefined],
    ['K8M2Q', undefined],
    ['K8M2QXY', undefined],
    ['PETPAY:K8M2QX', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (text, code) => {
    expect(parseVoucherCode(text)).toBe(code)
  })
})
