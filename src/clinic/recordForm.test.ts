/*
 * Checks the medical record form's rules without mounting the form: filling a draft from a visit,
 * turning a draft into the saved body, and looking up the owner's pets and earlier visits. The
 * clock is fixed because a visit without dates takes today's. The `checkRecord` cases run through
 * `draftFromVisit` first, so they cover both steps together. Bodies are compared whole, so a field
 * sent by mistake fails as well as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pet } from '@/pets'
import type { VisitEvent } from './clinicVisit.service'
import { checkRecord, choosePet, draftFromVisit, historyLine, matchedPets, ownerHistory, petBrief } from './recordForm'

/**
 * By default an outpatient visit with no customer, weight or diagnosis; cases add what they need.
 */
const visit = (fields: Partial<VisitEvent> = {}): VisitEvent => ({
  id: 1, no: 'JZ1', kind: 'outpatient', title: '', visitStatus: 'visiting', recordStatus: 'draft',
  petName: '团子', ownerName: '刘女士', ownerPhone: '', date: '2026-07-11', ...fields,
})
/**
 * The default phone is shared, so two pets belong to the same owner unless a case overrides it.
 */
const pet = (fields: Partial<Pet>): Pet => ({
  id: 1, name: '', species: '', breed: '', birthday: '', gender: '', weight: '', allergy: '', note: '', ownerName: '',
  ownerPhone: '13900000000', photos: [], storeId: 1, registeredStore: '', createdAt: '', ...fields,
})

beforeEach(() => {
  // Only `Date` is faked; timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 6 is July and today is 2026-07-11 in local time.
  vi.setSystemTime(new Date(2026, 6, 11, 9))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('draftFromVisit', () => {
  it('fills from the visit, today where it has no dates', () => {
    // The number 5.6 becomes the text `5.6` for the input, and the weight starts untouched.
    expect(draftFromVisit(visit({ weight: 5.6 }))).toMatchObject({ visitedOn: '2026-07-11', admitDate: '2026-07-11', weight: '5.6', weightTouched: false, bed: '' })
    expect(draftFromVisit(visit({ visitedOn: '2026-07-01', admitDate: '2026-07-02' }))).toMatchObject({ visitedOn: '2026-07-01', admitDate: '2026-07-02' })
  })
})

describe('checkRecord', () => {
  // The pet name is trimmed on saving, so each passing case overrides it with 团子. The diagnosis
  // keeps its leading space, as free text is sent as typed.
  const base = { ownerName: '刘女士', petName: ' 团子 ', weight: 5.6, diagnosis: ' 体况良好', advice: '', visitedOn: '2026-07-11' }
  // An untouched weight comes from the visit, or is empty text if the visit has none. A touched
  // one comes from the draft, so `6.2` is sent as the number 6.2. The phone is sent only when it
  // is not blank and the visit has no customer; its length is not checked.
  it.each([
    ['blank owner name', visit(), { ownerName: '   ' }, { ok: false, message: '请填写宠物主姓名' }],
    ['a stay without admission date', visit({ kind: 'hospital' }), { admitDate: '' }, { ok: false, message: '请选择入院日期' }],
    ['an untouched weight sends the visit\'s value', visit({ weight: 5.6 }), { diagnosis: ' 体况良好' },
      { ok: true, body: { ...base, petName: '团子' } }],
    ['a typed weight goes as a number', visit({ weight: 5.6 }), { weight: '6.2', weightTouched: true },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: 6.2 } }],
    ['an emptied weight goes as empty text', visit({ weight: 5.6 }), { weight: '', weightTouched: true },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: '' } }],
    ['a phone without a customer goes trimmed, ten digits too', visit(), { ownerPhone: ' 1391234000 ' },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: '', ownerPhone: '1391234000' } }],
    ['an empty phone is not sent', visit(), { ownerPhone: '  ' },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: '' } }],
    ['with a customer the phone is never sent', visit({ customerId: 9 }), { ownerPhone: '13912340001' },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: '' } }],
    ['a stay sends its admission date and bed', visit({ kind: 'hospital' }), { admitDate: '2026-07-09', bed: 'A-03' },
      { ok: true, body: { ...base, petName: '团子', diagnosis: '', weight: '', admitDate: '2026-07-09', bed: 'A-03' } }],
  ] as const)('%s', (_name, v, fields, result) => {
    // The case's fields come last, so they win over both the visit's values and the padded pet
    // name.
    const draft = { ...draftFromVisit(v), petName: ' 团子 ', diagnosis: '', ...fields }
    expect(checkRecord(v, draft)).toEqual(result)
  })
})

describe('owner look-up', () => {
  const a = pet({ id: 1, name: '豆豆' })
  const b = pet({ id: 2, name: '咪咪', allergy: '鸡肉过敏' })
  // Same name as `b` but a phone differing in its last digit, so matching by name would let it in.
  const other = pet({ id: 3, name: '咪咪', ownerPhone: '13900000001' })

  it('keeps only pets of exactly this phone', () => {
    expect(matchedPets([a, other, b], '13900000000')).toEqual([a, b])
  })

  // A single match is chosen whatever name was typed; with several, the name must be equal.
  it.each([
    ['the only match', [a], '', a],
    ['the one named as typed', [a, b], '咪咪', b],
    ['none when no name matches', [a, b], '团子', null],
    ['none without matches', [], '咪咪', null],
  ] as const)('chooses %s', (_name, matched, typed, chosen) => {
    expect(choosePet(matched, typed)).toEqual(chosen)
  })

  it('lists earlier visits without this one and void ones, five at most', () => {
    // Of eight visits, 3 is void and 2 is the current one, which leaves six; the limit of five
    // drops 8. The id is passed as text while the rows hold numbers, so both sides are compared as
    // strings.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => visit({ id, visitStatus: id === 3 ? 'void' : 'done' }))
    expect(ownerHistory(rows, '2').map((v) => v.id)).toEqual([1, 4, 5, 6, 7])
  })

  it('writes the brief and the history line', () => {
    // Species and breed join without spaces, the other parts with them; the empty note leaves no
    // trailing separator.
    expect(petBrief(pet({ species: '猫咪', breed: '英短', gender: '母', weight: '4.1', note: '' }))).toBe('猫咪·英短 · 母 · 4.1kg')
    expect(petBrief(pet({}))).toBe('')
    // The fallback text is for stays only; an outpatient visit without a diagnosis gives an empty
    // line.
    expect(historyLine(visit({ kind: 'hospital' }))).toBe('住院观察')
    expect(historyLine(visit({ kind: 'hospital', diagnosis: '骨折' }))).toBe('骨折')
    expect(historyLine(visit())).toBe('')
  })
})
