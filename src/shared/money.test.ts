/*
 * Pins the money conversions in both directions: fen to plain, grouped and compact text, typed
 * yuan to fen, and yuan values to display text. The tables concentrate on halves, signs and
 * unusable input, because the functions treat these differently from one another.
 */
import { describe, expect, it } from 'vitest'
import { formatAmountText, formatFen, formatFenCompact, formatFenGrouped, parseYuanToFen } from './money'

describe('formatFen and formatFenGrouped', () => {
  // Halves go up, not away from zero: 1999.5 becomes 2000 fen, but -1999.5 becomes -1999. -0.4
  // rounds to 0 and so carries no minus sign.
  it.each([
    [234_567, '2345.67', '2,345.67'],
    [5, '0.05', '0.05'],
    [-5, '-0.05', '-0.05'],
    [-234_567, '-2345.67', '-2,345.67'],
    [100_000, '1000.00', '1,000.00'],
    [1999.5, '20.00', '20.00'],
    [-1999.5, '-19.99', '-19.99'],
    ['250', '2.50', '2.50'],
    [' 250 ', '2.50', '2.50'],
    [undefined, '0.00', '0.00'],
    [null, '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    ['', '0.00', '0.00'],
    [Number.NaN, '0.00', '0.00'],
    [-0.4, '0.00', '0.00'],
    [12.5, '0.13', '0.13'],
    [-12.5, '-0.12', '-0.12'],
    [-12_300, '-123.00', '-123.00'],
    [100_000_000, '1000000.00', '1,000,000.00'],
    [-100_000_000, '-1000000.00', '-1,000,000.00'],
  ])('%j fen', (amount, plain, grouped) => {
    expect(formatFen(amount)).toBe(plain)
    expect(formatFenGrouped(amount)).toBe(grouped)
  })
})

describe('parseYuanToFen', () => {
  // The decimals are padded to two digits before adding: "12.5" is 12 * 100 + 50. Zero is a valid
  // result here, distinct from undefined.
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['12.05', 1205],
    ['  7  ', 700],
    ['007.1', 710],
    ['0', 0],
    ['0.00', 0],
    ['0.5', 50],
    ['00', 0],
    [7, 700],
    ['12.', undefined],
    ['.5', undefined],
    ['1,000', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['12.345', undefined],
    ['１２', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1 2', undefined],
  ])('%j → %j', (value, fen) => {
    expect(parseYuanToFen(value)).toBe(fen)
  })
})

describe('formatAmountText', () => {
  // Here a negative half rounds away from zero, -0.125 to -0.13. Text that is no number once its
  // commas are removed comes back untouched, commas included.
  it.each([
    [2345.5, '2,345.50'],
    ['2,345.5', '2,345.50'],
    [0, '0.00'],
    [-12, '-12.00'],
    ['2,345,678.891', '2,345,678.89'],
    ['1,234', '1,234.00'],
    [' 88 ', '88.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['12元', '12元'],
    ['1,2元', '1,2元'],
  ])('%j → %j', (value, text) => {
    expect(formatAmountText(value)).toBe(text)
  })
})

describe('formatFenCompact', () => {
  // The unit is chosen before rounding: 999,999 fen is 9999.99 yuan, below 10,000, so it rounds to
  // ￥10,000 rather than ￥1万. Negative amounts stay in yuan at any size.
  it.each([
    [0, '￥0'],
    [150, '￥2'],
    [-150, '￥-1'],
    [-50_000, '￥-500'],
    [234_567, '￥2,346'],
    [999_949, '￥9,999'],
    [999_999, '￥10,000'],
    [1_000_000, '￥1万'],
    [1_234_500, '￥1.2万'],
    [1_250_000, '￥1.3万'],
    [99_999_999, '￥100万'],
    [2_345_678_900, '￥2345.7万'],
    ['abc', '￥0'],
  ])('%j fen → %s', (amount, text) => {
    expect(formatFenCompact(amount)).toBe(text)
  })
})
