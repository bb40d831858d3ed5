/*
 * Checks the pet display helpers as plain calls on literal input, with no mounting, backend or
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { createdText, isOtherStorePet, recordDay, registeredBranch, weightText } from './petDisplay'

describe('pet display rules', () => {
  it.each([
    ['暖爪宠物（浦东社区店）', '浦东社区店'],
    ['暖爪（上海）宠物（浦东店）', '上海）宠物（浦东店'],
    ['暖爪宠物·浦东社区店', '暖爪宠物·浦东社区店'],
    ['暖爪宠物（）', '暖爪宠物（）'],
    ['', ''],
  ])('the other-store tag of %j reads %j', (name, tag) => {
    // The cut runs from the first （ to the last ）, so a name with two pairs keeps the brackets
    // between them; an empty pair falls back to the whole name.
    expect(registeredBranch(name)).toBe(tag)
  })

  it('marks pets of another store, and every pet with a store when the open store is unknown', () => {
    expect(isOtherStorePet({ storeId: 101 }, 101)).toBe(false)
    expect(isOtherStorePet({ storeId: '101' }, 101)).toBe(false)
    expect(isOtherStorePet({ storeId: 102 }, 101)).toBe(true)
    // An unknown open store compares as '', which 102 can't equal, while a null `storeId` returns
    // false before any comparison.
    expect(isOtherStorePet({ storeId: 102 }, undefined)).toBe(true)
    expect(isOtherStorePet({ storeId: null }, undefined)).toBe(false)
  })

  it('formats weights, created times and record days', () => {
    expect([weightText('4.2'), weightText(12), weightText(0), weightText('0'), weightText(''), weightText(null)]).toEqual([
      '4.2kg', '12kg', '', '', '', '',
    ])
    expect(createdText('2026-07-11 12:00')).toBe('07-11 12:00 建档')
    expect(recordDay('2026-07-11 09:30:00')).toBe('07-11')
  })
})
