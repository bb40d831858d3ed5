/*
 * Covers the showcase form's check and the short texts around it. Rejected drafts are compared
 * whole, so an unexpected extra field message would fail the case; accepted ones are looked at
 * only for the part in question.
 */
import { describe, expect, it } from 'vitest'
import { checkShowcaseDraft, deleteMessage, showcaseEmptyText, thirdKindLabel, type ShowcaseDraft } from './showcase'

/**
 * Passes the check as it stands, so a rejection comes from the override alone.
 */
const draft = (over: Partial<ShowcaseDraft> = {}): ShowcaseDraft => ({
  name: '奶盖',
  petType: '猫咪',
  breed: '英短',
  birthday: '2026-03-08',
  gender: '母',
  color: '',
  price: '3000',
  remark: '',
  photos: [],
  ...over,
})

describe('checkShowcaseDraft', () => {
  // A missing kind or breed gives one message for the form, and a breed of one space counts as
  // missing. The third row gets its three field messages in a single answer.
  it.each([
    ['no kind', { petType: '' }, { ok: false, message: '请填写宠物类型与品种' }],
    ['no breed', { breed: ' ' }, { ok: false, message: '请填写宠物类型与品种' }],
    ['name, birthday and price missing', { name: '', birthday: '', price: '' }, { ok: false, fields: { name: '请填写宠物名字', birthday: '请选择出生日期', price: '请填写售价' } }],
    ['a photo still uploading', { photos: [{ id: 1, url: 'a', status: 'done' as const }, { url: 'b', status: 'uploading' as const }] }, { ok: false, message: '照片还在上传，请稍候' }],
  ])('%s', (_name, over, expected) => expect(checkShowcaseDraft(draft(over))).toEqual(expected))

  it.each([
    ['仓鼠', '🐹'],
    ['其他', '🐾'],
    ['狗狗', '🐶'],
  ])('%s is sent with %s', (petType, emoji) => {
    const checked = checkShowcaseDraft(draft({ petType, breed: 'x' }))
    // The && narrows the result to its accepted shape; a rejected draft would yield false and fail
    // the comparison.
    expect(checked.ok && checked.body.petEmoji).toBe(emoji)
  })

  it('sends the uploaded photo ids in list order', () => {
    // Using b before a shows that the ids are not sorted on the way.
    const checked = checkShowcaseDraft(draft({ photos: [{ id: 'b', url: '', status: 'done' }, { id: 'a', url: '', status: 'done' }] }))
    expect(checked.ok && checked.body.photoIds).toEqual(['b', 'a'])
  })
})

describe('showcase texts', () => {
  it('the third kind choice names a kind of the second list', () => {
    expect(thirdKindLabel('仓鼠')).toBe('仓鼠')
    // 猫咪 has a direct choice of its own, so the third one keeps its default word.
    expect(thirdKindLabel('猫咪')).toBe('其他')
    expect(thirdKindLabel('')).toBe('其他')
  })
  it('an entry without a name is named by its number when deleted', () => {
    expect(deleteMessage({ name: '', petNo: 'P-101-202607-01' })).toBe('确认删除「P-101-202607-01」的宠物橱窗？已关联的订单不受影响。')
  })
  it('empty states per tab', () => {
    expect(showcaseEmptyText('all')).toBe('还没有宠物橱窗，点击右上角新建')
    expect(showcaseEmptyText('reserved')).toBe('暂无已占用宠物')
  })
})
