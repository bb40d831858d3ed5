/*
 * Covers the pure helpers behind the store profile: checking a draft before saving, the address
 * text, the line about other views and the names taken from the region picker. They work on their
 * arguments alone, so no backend or reset is needed. Expected messages are compared as exact text.
 */
import { describe, expect, it } from 'vitest'
import type { Membership } from '@/core'
import { addressRow, checkProfileDraft, emptyProfileDraft, otherViews, otherViewsLine, regionFromPicked, type ProfileDraft } from './storeProfile'

/**
 * Fills the three required fields, so a case fails only through the fields it overrides.
 */
const draft = (fields: Partial<ProfileDraft>): ProfileDraft => ({
  ...emptyProfileDraft(),
  name: '店',
  ownerName: '王',
  phone: '021-1',
  ...fields,
})

describe('checkProfileDraft', () => {
  // The last row is blank and uploading at once: the field checks come first, so the name message
  // wins over the upload message. The blanks include line breaks and the ideographic space, which
  // trim also removes.
  it.each([
    [{ name: '', ownerName: '' }, false, '请填写门店名称'],
    [{ name: ' \n\u3000\t' }, false, '请填写门店名称'],
    [{ ownerName: '\u3000' }, false, '请填写负责人姓名'],
    [{ phone: ' \n ' }, false, '请填写联系电话'],
    [{}, true, '图片还在上传，请稍候'],
    [{ name: '', phone: '' }, true, '请填写门店名称'],
  ])('%j (uploading %s) → %s', (fields, uploading, message) => {
    expect(checkProfileDraft(draft(fields), { uploading, photoId: null })).toEqual({ ok: false, message })
  })

  it('trims only the name, owner and phone, and sends photoId only for an upload of this visit', () => {
    // The spaces around city and address are there to survive into the body, while those around
    // name, owner and phone must go.
    const typed = draft({ name: ' 新店\u3000', ownerName: '\n李 ', phone: ' 138 ', province: '上海市', city: ' 上海市', district: '', address: ' 1 号 ' })
    expect(checkProfileDraft(typed, { uploading: false, photoId: null })).toEqual({
      ok: true,
      body: { name: '新店', ownerName: '李', phone: '138', province: '上海市', city: ' 上海市', district: '', address: ' 1 号 ' },
    })
    const withPhoto = checkProfileDraft(typed, { uploading: false, photoId: '77' })
    // The ok check narrows the result to the variant that has a body; on a failed check the
    // expression would be false and the comparison would fail.
    expect(withPhoto.ok && withPhoto.body.photoId).toBe('77')
  })
})

describe('addressRow', () => {
  it.each([
    [{ province: '上海市', city: '上海市', district: '徐汇区', address: '漕溪北路 88 号' }, '上海市 · 上海市 · 徐汇区\n漕溪北路 88 号'],
    [{ province: '上海市', city: '上海市', district: '', address: '' }, '上海市 · 上海市'],
    [{ province: '', city: '', district: '', address: '漕溪北路' }, '漕溪北路'],
    [{ province: '', city: '', district: '', address: '' }, '未填写'],
    [undefined, '未填写'],
  ])('%j → %j', (store, row) => {
    expect(addressRow(store)).toBe(row)
  })
})

describe('the other-views card', () => {
  const store = (storeId: string, label = storeId): Membership => ({ type: 'store', storeId, label, subLabel: '门店经营账号' })
  const merchant = (merchantId: number, label: string): Membership => ({ type: 'merchant', merchantId, label, subLabel: '商户管理账号' })

  // Store "a" is the open one and is left out. In the last row store "b" and the merchant remain,
  // which gives 2; with a single view left, its label is shown instead of a count.
  it.each([
    ['only this store', [store('a')], null],
    ['this store and the merchant', [store('a'), merchant(1, '暖爪宠物连锁')], '切换至「暖爪宠物连锁」'],
    ['this store and another', [store('a'), store('b', '浦东店')], '切换至「浦东店」'],
    ['two other stores', [store('a'), store('b'), store('c')], '共 2 个视图可切换'],
    ['two stores and the merchant', [store('a'), store('b'), merchant(1, 'm')], '共 2 个视图可切换'],
  ])('%s', (_name, memberships, line) => {
    expect(otherViewsLine(otherViews(memberships, 'a'))).toBe(line)
  })
})

describe('regionFromPicked', () => {
  it('gives the empty text for a level left on its placeholder, never the placeholder', () => {
    expect(regionFromPicked([{ text: '上海市', value: '310000' }, { text: '上海市', value: '310100' }, { text: '徐汇区', value: '310104' }])).toEqual({
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
    })
    // The district is undefined here and the last case has just one entry, so missing levels must
    // read as empty just like placeholder rows.
    expect(regionFromPicked([{ text: '浙江省', value: '330000' }, { text: '请选择', value: '000000' }, undefined])).toEqual({
      province: '浙江省',
      city: '',
      district: '',
    })
    expect(regionFromPicked([{ text: '请选择', value: '000000' }])).toEqual({ province: '', city: '', district: '' })
  })
})
