/*
 * Runs drafts of a priced entry through checkPricedItem and compares the whole result, either the
 * cleaned values or the one message reported. Several rows are wrong in more than one field, which
 * fixes the order of the checks: name, then price, then category.
 */
import { describe, expect, it } from 'vitest'
import { checkPricedItem } from './pricedItemForm'

describe('checkPricedItem', () => {
  // Differs from the function's own messages, so a row expecting it proves that the caller's
  // wording is used.
  const texts = { badPrice: '价格不对' }
  // A price of "0" parses to 0 and "1e3" to undefined; both are falsy and end in the same message.
  // "12.5" gives 1250.
  it.each<[string, { name: string; price: string }, number | null, ReturnType<typeof checkPricedItem<number>>]>([
    ['a trimmed name and a price', { name: ' 血常规 ', price: '50' }, 7, { ok: true, name: '血常规', priceCents: 5000, category: 7 }],
    ['one decimal', { name: '血常规', price: '12.5' }, 7, { ok: true, name: '血常规', priceCents: 1250, category: 7 }],
    ['a cent, spaced', { name: '血常规', price: ' 0.01 ' }, 7, { ok: true, name: '血常规', priceCents: 1, category: 7 }],
    ['the name first', { name: '  ', price: '' }, null, { ok: false, message: '请输入项目名称' }],
    ['no price', { name: '血常规', price: '' }, 7, { ok: false, message: '价格不对' }],
    ['zero', { name: '血常规', price: '0' }, 7, { ok: false, message: '价格不对' }],
    ['zero with decimals', { name: '血常规', price: '0.00' }, 7, { ok: false, message: '价格不对' }],
    ['negative', { name: '血常规', price: '-5' }, 7, { ok: false, message: '价格不对' }],
    ['three decimals', { name: '血常规', price: '1.234' }, 7, { ok: false, message: '价格不对' }],
    ['an exponent', { name: '血常规', price: '1e3' }, 7, { ok: false, message: '价格不对' }],
    ['the price before the category', { name: '血常规', price: 'abc' }, null, { ok: false, message: '价格不对' }],
    ['no category', { name: '血常规', price: '12.50' }, null, { ok: false, message: '请选择或新建所属分类' }],
  ])('%s', (_case, draft, category, result) => {
    expect(checkPricedItem(draft, category, texts)).toEqual(result)
  })

  // The category is compared with null, not tested for truth as the price is, so an id of 0 must
  // pass.
  it('takes a category of 0 as picked', () => {
    expect(checkPricedItem({ name: '洗澡', price: '1' }, 0, texts)).toEqual({ ok: true, name: '洗澡', priceCents: 100, category: 0 })
  })
})
