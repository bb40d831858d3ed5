/*
 * Checks the pure helpers behind the store screens: status texts, the new-store form, service tags
 * and figure cards, plus the HIS callback check. The tag and card cases use the same kind of
 * input, a store's service keys, but differ in what filters and orders the result.
 */
import { describe, expect, it } from 'vitest'
import { checkStoreDraft, regionText, storeFigureCards, storeServiceTags, storeStatusDisplay } from './storeDisplay'
import { checkHisCallback } from './his.service'
import type { MerchantService } from './merchantService.service'

describe('storeStatusDisplay', () => {
  it.each([
    ['approved', 'done', '营业中'],
    ['reviewing', 'reviewing', '审核中'],
    ['pending', 'progress', '筹备中'],
    ['rejected', 'progress', '筹备中'],
    ['closed', 'progress', '筹备中'],
    [undefined, 'progress', '筹备中'],
  ])('%s', (status, key, label) => {
    // The last branch catches 'rejected', 'closed' and a missing status as well as 'pending'.
    expect(storeStatusDisplay(status)).toEqual({ key, label, className: `status-${key}` })
  })
})

describe('the new-store form', () => {
  const full = { name: '暖爪宠物·新店', province: '上海市', city: '上海市', district: '徐汇区', address: '漕溪北路 1 号', ownerName: '王', phone: '021-1' }
  it.each([
    ['complete', {}, null],
    ['no region', { province: '', city: '', district: '' }, '请完整填写门店信息'],
    ['no address', { address: '' }, '请完整填写门店信息'],
    ['no phone', { phone: '' }, '请完整填写门店信息'],
    ['a name of spaces', { name: '   ' }, null],
    ['a four-digit phone', { phone: '1234' }, null],
    ['a region with a missing level', { city: '', district: '' }, null],
  ])('%s', (_, change, message) => {
    // The three region levels are joined before the empty check, so a province alone passes and
    // the region fails only when all three are empty.
    expect(checkStoreDraft({ ...full, ...change })).toBe(message)
  })

  it('shows the region as the names joined without separators', () => {
    expect(regionText({ province: '北京市', city: '北京市', district: '' })).toBe('北京市北京市')
  })
})

describe('the store detail', () => {
  const list: MerchantService[] = [
    { key: 'clinic', name: '宠物诊疗', tier: 'app', enabled: true },
    { key: 'voucher', name: '', tier: 'app', enabled: false },
    { key: 'pets', name: '宠物档案', tier: 'foundation', enabled: true },
    { key: 'lifestyle', name: '生活服务', tier: 'app', enabled: true },
  ]

  it.each([
    ['business lines of the list, in the store order, off ones too, key for an empty name', ['voucher', 'pets', 'clinic', 'adopt'], [
      { key: 'voucher', text: 'voucher' },
      { key: 'clinic', text: '宠物诊疗' },
    ]],
    ['no lines', [], []],
    ['no services field', undefined, []],
  ])('tags: %s', (_, services, tags) => {
    // Tags follow the store's order, so voucher precedes clinic. pets drops out for its foundation
    // tier and adopt because the list has no row for it; voucher stays although it is off, since
    // `enabled` is not read.
    expect(storeServiceTags(services, list)).toEqual(tags)
  })

  const overview = { stores: [], clinic: { appointmentTotal: 7, appointmentPending: 1, visitTotal: 9 }, adopt: { total: 3, paid: 1, dealCents: 0 } }
  it.each([
    ['the table order, unfiltered by the list, 0 for a missing block', ['voucher', 'pets', 'clinic'], overview, [
      { key: 'clinic', label: '就诊预约', value: '7' },
      { key: 'voucher', label: '服务券', value: '0' },
    ]],
    ['dashes before or without figures', ['adopt', 'clinic'], null, [
      { key: 'adopt', label: '养宠订单', value: '—' },
      { key: 'clinic', label: '就诊预约', value: '—' },
    ]],
    ['no lines with figures', ['pets', 'member'], overview, []],
  ])('figure cards: %s', (_, services, answer, cards) => {
    // Cards follow the figures table, so clinic comes first although the store names voucher
    // first. With an overview, the absent voucher block reads 0; with null, every card reads a
    // dash. The cast lets plain strings stand where service keys are typed.
    expect(storeFigureCards({ services: services as never }, answer)).toEqual(cards)
  })
})

describe('the HIS callback address', () => {
  it('refuses only an empty address; spaces are sent as typed', () => {
    expect(checkHisCallback('')).toBe('请填写HIS回调地址')
    expect(checkHisCallback('   ')).toBeNull()
    expect(checkHisCallback('not a url')).toBeNull()
  })
})
