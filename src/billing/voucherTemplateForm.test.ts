/*
 * Runs the template form's pure functions over plain drafts, with no component or request
 * involved. The save checks start from a draft that passes and break one or more fields, so a
 * refusal can only come from those fields. The remaining cases follow a draft through picking a
 * row, switching the line and loading a saved template.
 */
import { describe, expect, it } from 'vitest'
import { checkTemplateDraft, draftOf, newTemplateDraft, pickRow, switchBiz, type TemplateDraft } from './voucherTemplateForm'

const rows = [
  { id: 1, name: '基础洗护', priceCents: 6800 },
  { id: 2, name: '精致洗护', priceCents: 12800 },
]
/**
 * `over` is spread last so that a case can undo any default, even with null or an empty string.
 * The validity of 90 days comes from `newTemplateDraft`.
 */
const draft = (over: Partial<TemplateDraft>): TemplateDraft => ({ ...newTemplateDraft(), projectId: 1, name: '基础洗护券', price: '58', ...over })

describe('template save checks', () => {
  // The last row breaks the project, name and price rules together; the project message is
  // expected because that check runs first.
  it.each([
    ['no project for a lifestyle template', { projectId: null }, '请选择关联项目'],
    ['no project for a checkup template', { biz: 'checkup', projectId: null }, '请选择关联项目'],
    ['no category for an other template', { biz: 'other', categoryId: '' }, '请选择类别，没有就先新增一个'],
    ['a blank name', { name: '  ' }, '请填写券名称'],
    ['a price of 0', { price: '0' }, '券价请填写大于 0、最多两位小数的金额'],
    ['a price of 0.00', { price: '0.00' }, '券价请填写大于 0、最多两位小数的金额'],
    ['three decimals', { price: '1.234' }, '券价请填写大于 0、最多两位小数的金额'],
    ['a zero reference price', { originalPrice: '0' }, '原价请填写大于 0、最多两位小数的金额，或留空'],
    ['a validity of 0', { validDays: '0' }, '有效期请填写大于 0 的整数天数'],
    ['a validity of 1.5', { validDays: '1.5' }, '有效期请填写大于 0 的整数天数'],
    ['the first failing rule wins', { projectId: null, name: '', price: '' }, '请选择关联项目'],
  ] as const)('%s', (_name, over, message) => {
    expect(checkTemplateDraft(draft(over as Partial<TemplateDraft>))).toEqual({ ok: false, message })
  })

  it('sends the line\'s own link only, and an empty reference price as null', () => {
    expect(checkTemplateDraft(draft({ name: ' 基础洗护券 ', originalPrice: '' }))).toEqual({
      ok: true,
      body: { name: '基础洗护券', priceCents: 5800, originalPriceCents: null, validDays: 90, serviceProjectIds: [1], chargeItemIds: [], categoryId: null },
    })
    // The draft still carries project 1, yet both id lists stay empty because `biz` alone decides
    // which link is sent.
    const other = checkTemplateDraft(draft({ biz: 'other', categoryId: 7, originalPrice: '66.5' }))
    expect(other).toMatchObject({ ok: true, body: { serviceProjectIds: [], chargeItemIds: [], categoryId: 7, originalPriceCents: 6650 } })
  })
})

describe('the automatic name', () => {
  // Project 9 is not in `rows`, so no automatic name can be rebuilt for it and 旧项目券 counts as
  // typed.
  it.each([
    ['an empty name takes the row', { projectId: null, name: '' }, 1, '基础洗护券'],
    ['the previous automatic name follows the new row', { projectId: 1, name: '基础洗护券' }, 2, '精致洗护券'],
    ['a typed name stays', { projectId: 1, name: '周末特惠' }, 2, '周末特惠'],
    ['a name that matches no listed row stays', { projectId: 9, name: '旧项目券' }, 2, '旧项目券'],
  ] as const)('%s', (_name, over, rowId, name) => {
    const picked = pickRow(draft(over), rows, rows.find((r) => r.id === rowId)!)
    expect(picked.name).toBe(name)
    expect(picked.projectId).toBe(rowId)
    expect(picked.originalPrice).toBe(rowId === 1 ? '68.00' : '128.00')
  })

  it('a new template\'s line tap clears the link, name and reference price but keeps price and validity', () => {
    const switched = switchBiz(draft({ originalPrice: '68.00', validDays: '30' }), 'other')
    expect(switched).toMatchObject({ biz: 'other', projectId: null, categoryId: '', name: '', originalPrice: '', price: '58', validDays: '30' })
    // For a checkup the link is read from `chargeItemIds`, so 506 becomes `projectId`.
    const existing = draftOf({ id: 5, biz: 'checkup', name: 'A', priceCents: 100, originalPriceCents: null, validDays: 9, serviceProjectIds: [], chargeItemIds: [506], categoryId: null, active: true, platformBlocked: false })
    expect(existing).toMatchObject({ projectId: 506, price: '1.00', originalPrice: '', validDays: '9', categoryId: '' })
    // `toBe` demands the same object: a draft with an id is returned untouched.
    expect(switchBiz(existing, 'lifestyle')).toBe(existing)
  })
})
