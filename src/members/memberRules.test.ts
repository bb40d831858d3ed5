/*
 * Tables of inputs and expected results pin the pure functions of memberRules: filtering, totals,
 * and the reading and writing of typed amounts. The filter rows share one list, built from clones
 * so the sample set stays untouched, while the summary also runs on the samples themselves.
 */
import { describe, expect, it } from 'vitest'
import { sampleMembers } from './sampleMembers'
import type { Member } from './member.service'
import { filterMembers, memberSummary, readPointsChange, readTopUpAmount, signedAmount } from './memberRules'

/**
 * The space in m4's name and the one in m5's phone are what the single-space search row finds.
 */
const people: Member[] = [
  ...sampleMembers.map((m) => structuredClone(m)),
  { ...structuredClone(sampleMembers[2]!), id: 'm4', name: 'Amy Lin', phone: '13800001234', levelKey: 'gold' },
  { ...structuredClone(sampleMembers[2]!), id: 'm5', name: '陈立', phone: '1380 0005678', levelKey: 'silver' },
]
const ids = (list: Member[]) => list.map((m) => m.id)

describe('filterMembers', () => {
  it.each([
    ['', '', ['m1', 'm2', 'm3', 'm4', 'm5']],
    ['gold', '', ['m1', 'm4']],
    ['gold', '1380', ['m4']],
    ['', '1380', ['m4', 'm5']],
    ['', ' ', ['m4', 'm5']],
    ['', 'amy', []],
    ['', 'Amy', ['m4']],
    ['', ' Amy', []],
    ['silver', '林', []],
    ['', '林', ['m1']],
    ['normal', '', ['m3']],
  ])('level %j and search %j show %j', (level, search, shown) => {
    expect(ids(filterMembers(people, level, search))).toEqual(shown)
  })
})

describe('memberSummary', () => {
  it('counts the sample start whatever the device date', () => {
    // Only m3's join date starts with the fixed month 2026-07, and 680 + 120 + 0 makes 800.
    expect(memberSummary(sampleMembers)).toEqual({ total: 3, newThisMonth: 1, balanceTotal: 800 })
  })
  it('sums balances in whole fen', () => {
    const a = { ...people[0]!, balance: 0.1 }
    const b = { ...people[1]!, balance: 0.2 }
    // Adding the yuan directly would print 0.30000000000000004; 10 + 20 fen gives 30, hence 0.3.
    expect(String(memberSummary([a, b]).balanceTotal)).toBe('0.3')
  })
})

describe('readPointsChange', () => {
  // "-0" parses to negative zero, which still equals 0 and so gives null; "+5" fails because the
  // pattern accepts only a minus sign.
  it.each([
    ['100', 100],
    ['-50', -50],
    ['12.7', 12],
    ['0.5', null],
    ['0', null],
    ['-0', null],
    ['', null],
    ['-', null],
    ['abc', null],
    ['+5', null],
    ['007x', 7],
  ])('reads %j as %j', (text, value) => {
    expect(readPointsChange(text)).toBe(value)
  })
})

describe('readTopUpAmount', () => {
  // 0.005 is 0.5 fen and rounds up to 1, while 0.004 is 0.4 fen and rounds to 0. "-5" does match
  // the pattern, but falls to the check for above 0.
  it.each([
    ['0.1', 0.1],
    ['0.01', 0.01],
    ['0.004', null],
    ['0.005', 0.01],
    ['0', null],
    ['-5', null],
    ['', null],
    ['.5', 0.5],
    ['12.345元', 12.35],
    ['100abc', 100],
    ['abc', null],
  ])('reads %j as %j', (text, value) => {
    expect(readTopUpAmount(text)).toBe(value)
  })
})

describe('signedAmount', () => {
  it.each([
    [100, '+100'],
    [0, '+0'],
    [-168, '-168'],
    [0.3, '+0.3'],
  ])('writes %j as %j', (amount, text) => {
    expect(signedAmount(amount)).toBe(text)
  })
})
