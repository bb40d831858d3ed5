/*
 * Checks the charge-item form's two concerns: turning typed text into a saveable item or one
 * message, and building the category list. The expected values fix the order of the rules and of
 * the choices, so reordering either breaks a case.
 */
import { describe, expect, it } from 'vitest'
import type { ChargeItem } from './clinicChargeItem.service'
import { categoryChoices, checkChargeItemDraft, itemCategories } from './chargeItemForm'

describe('checkChargeItemDraft', () => {
  const priceError = '请输入有效价格（最多两位小数）'
  // Prices become whole fen: 12.5 gives 1250 and 0.01 gives 1. The row with all three fields blank
  // reports only the name, the first rule.
  it.each([
    [{ name: ' 血常规 ', price: '50', category: '化验检查' }, { ok: true, name: '血常规', priceCents: 5000, category: '化验检查' }],
    [{ name: '血常规', price: '12.5', category: '化验检查' }, { ok: true, name: '血常规', priceCents: 1250, category: '化验检查' }],
    [{ name: '血常规', price: ' 0.01 ', category: ' 其他 ' }, { ok: true, name: '血常规', priceCents: 1, category: '其他' }],
    [{ name: '  ', price: '', category: '' }, { ok: false, message: '请输入项目名称' }],
    [{ name: '血常规', price: '', category: '化验检查' }, { ok: false, message: priceError }],
    [{ name: '血常规', price: '0', category: '化验检查' }, { ok: false, message: priceError }],
    [{ name: '血常规', price: '12.50', category: '   ' }, { ok: false, message: '请选择或新建所属分类' }],
  ])('%o → %o', (draft, result) => {
    expect(checkChargeItemDraft(draft)).toEqual(result)
  })
})

describe('categories', () => {
  // Items 2 and 4 add no category, item 5 repeats one, and the inactive item 3 still counts.
  const items = [
    { id: 1, name: 'a', priceCents: 1, category: '手术费', active: true },
    { id: 2, name: 'b', priceCents: 1, category: '', active: true },
    { id: 3, name: 'c', priceCents: 1, category: '诊疗费', active: false },
    { id: 4, name: 'd', priceCents: 1, active: true },
    { id: 5, name: 'e', priceCents: 1, category: '手术费', active: true },
  ] as ChargeItem[]

  it('takes the items\' distinct categories in order of first appearance', () => {
    expect(itemCategories(items)).toEqual(['手术费', '诊疗费'])
  })

  it('offers the kept presets, then the items\' categories, then names added here, each once', () => {
    // Two of seven presets are removed; 手术费 comes from the items, so its second mention among the
    // added names is dropped.
    expect(categoryChoices(items, new Set(['体检', '其他费用']), ['绝育', '手术费'])).toEqual([
      '诊疗费', '疫苗驱虫', '化验检查', '住院护理', '洗护美容', '手术费', '绝育',
    ])
  })
})
