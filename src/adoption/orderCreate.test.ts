/*
 * Pins the rules of the creation form: what a money field keeps while typing, how amounts are
 * written for posting, and the body built from a draft with or without a showcase pet, plan and
 * coupon. The two marketing fixtures are shared between cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest'
import type { MarketingCode } from './adopt.service'
import type { AdoptPet } from './adoptPet.service'
import { emptyDraft, moneyInput, orderBody, orderTotal, twoDecimals } from './orderCreate'

const plan: MarketingCode = { id: 1, type: 'COMBO', name: '新手养猫礼包', code: 'TC-1', benefitIntro: '主粮', benefitPrice: 599, benefitImages: ['a.png'] }
const coupon: MarketingCode = { id: 4, type: 'COUPON', name: '洗护券', code: 'QC-1', benefitIntro: '3 张', benefitImages: [] }

describe('money fields', () => {
  // Signs, commas and letters go first, then later points, then decimals past the second: 1.2.3
  // keeps "1." and "23", and 1.239 is cut to 1.23, not rounded to 1.24.
  it.each([
    ['12.5', '12.5'],
    ['-12', '12'],
    ['1,200', '1200'],
    ['1.2.3', '1.23'],
    ['1.239', '1.23'],
    ['.5', '0.5'],
    ['abc', ''],
    ['0', '0'],
  ])('%s keeps %s', (typed, kept) => expect(moneyInput(typed)).toBe(kept))

  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['99.5', '99.50'],
    ['1280', '1280.00'],
  ])('%s posts as %s', (price, text) => expect(twoDecimals(price)).toBe(text))

  it('the total adds the plan only in combo mode, and the credit', () => {
    // 3000 + 599 + 200 = 3799. With the mode off the plan passed in is ignored and 3200 remains;
    // blank fields count as 0.
    expect(orderTotal({ price: '3000', recharge: '200' }, plan, true)).toBe(3799)
    expect(orderTotal({ price: '3000', recharge: '200' }, plan, false)).toBe(3200)
    expect(orderTotal({ price: '', recharge: '' }, null, true)).toBe(0)
  })
})

describe('orderBody', () => {
  it('a manual pet: the breed joined with the kind, the breed as the missing name, no channel left out', () => {
    const draft = { ...emptyDraft(), petType: '仓鼠', breed: '金丝熊', gender: '公', birthday: '2026-05-01', price: '12.5' }
    // A plan is handed over although comboMode is false: the mode decides, not the presence of a
    // plan, so the combo fields must come out empty.
    const body = orderBody({ draft, pet: null, comboMode: false, combo: plan, coupon: null, channel: '' })
    expect(body).toMatchObject({
      adoptPetId: null,
      petEmoji: '🐹',
      petName: '金丝熊',
      breed: '金丝熊·仓鼠',
      petBreeds: '金丝熊',
      amount: '12.50',
      orderMode: 'direct',
      orderModeLabel: '直接购宠',
      comboCode: '',
      comboBenefitPrice: null,
      comboBenefitImages: [],
      rechargeAmount: null,
    })
    // toMatchObject passes over extra keys, so the missing key needs its own check: an empty
    // channel must leave business out, not send it blank.
    expect('business' in body).toBe(false)
  })

  it('a showcase pet with a plan, a coupon and a credit', () => {
    const pet: AdoptPet = { id: 301, name: '奶盖', petType: '猫咪', breed: '英短', status: 'on_sale', emoji: '🐈' }
    const draft = { ...emptyDraft(), petType: '猫咪', breed: '英短', petName: '奶盖', price: '3000', recharge: '200', phone: '138' }
    const body = orderBody({ draft, pet, comboMode: true, combo: plan, coupon, channel: 'lorvex' })
    expect(body).toMatchObject({
      adoptPetId: 301,
      petEmoji: '🐈',
      petName: '奶盖',
      phone: '138',
      orderMode: 'combo',
      orderModeLabel: '套餐方案',
      comboCode: 'TC-1',
      comboBenefitPrice: 599,
      couponCode: 'QC-1',
      business: 'lorvex',
      rechargeAmount: '200',
    })
    // Equal content in a different array: the body carries its own copy, so changing it cannot
    // alter the plan it was built from.
    expect(body.comboBenefitImages).not.toBe(plan.benefitImages)
    expect(body.comboBenefitImages).toEqual(['a.png'])
  })
})
