/*
 * Pins down how a bill's lines are checked, filled from catalogue picks and totalled, and how a
 * visit fills the form. Typed prices are in currency units and catalogue prices in cents; request
 * bodies and totals come out in cents. The lines that picks produce go straight into the save
 * check and the total, so those cases cover the steps together.
 */
import { describe, expect, it } from 'vitest'
import {
  addPicks,
  checkSettlement,
  emptyLine,
  linesTotal,
  linkVisit,
  LINE_MESSAGE,
  type SettlementFormState,
  type SettlementLine,
} from './settlementForm'
import type { ChargeItem, VisitEvent } from '@/clinic'

/**
 * The price may be a number or text, and both forms have to be read alike.
 */
const typed = (name: string, price: number | string): SettlementLine => ({ ...emptyLine(), name, price })
const item = (id: number, name: string, priceCents: number): ChargeItem => ({ id, name, priceCents, category: '诊疗费', active: true })
const blood = item(505, '血常规', 8000)

/**
 * The default passes the owner check but holds one empty line, so each case patches only what it
 * is about.
 */
function form(patch: Partial<SettlementFormState> = {}): SettlementFormState {
  return { phone: '', ownerName: '刘女士', petName: '', description: '', lines: [emptyLine()], visitId: null, ...patch }
}

describe('save checks, in their order', () => {
  // The first row has two faults, and the owner's message wins. A zero price is a fault beside a
  // name but counts as empty beside a blank one, and 12.345 is refused, not rounded.
  it.each<[string, Partial<SettlementFormState>, string]>([
    ['owner name of spaces comes first', { ownerName: '   ', lines: [typed('', 12)] }, '请输入宠物主姓名'],
    ['price but no name', { lines: [typed('  ', 30)] }, LINE_MESSAGE],
    ['name and an empty price', { lines: [typed('诊疗费', '')] }, LINE_MESSAGE],
    ['name and a zero price', { lines: [typed('诊疗费', 0)] }, LINE_MESSAGE],
    ['three decimals', { lines: [typed('诊疗费', 12.345)] }, LINE_MESSAGE],
    ['a bad line even beside a good one', { lines: [typed('诊疗费', 30), typed('药费', '')] }, LINE_MESSAGE],
    ['only an empty line', { lines: [emptyLine()] }, '请至少填写一项有效的费用明细'],
    ['blank name with a zero price counts as empty', { lines: [typed(' ', 0)] }, '请至少填写一项有效的费用明细'],
  ])('%s', (_name, patch, message) => {
    expect(checkSettlement(form(patch))).toEqual({ error: message })
  })

  // The pick takes the empty second line and the trailing empty line is dropped. 45.5 becomes 4550
  // cents, while a catalogue line sends only its id and quantity. `toEqual` overlooks undefined
  // keys but not null ones, so an unlinked bill must not carry a null visit id.
  it('sends filled lines in form order, leaves empty ones out and defaults the description', () => {
    const lines = addPicks([typed(' 输液 ', 45.5), emptyLine()], [{ item: blood, qty: 2 }])
    lines.push(typed('', ''))
    const result = checkSettlement(form({ ownerName: ' 刘女士 ', petName: ' 团子 ', phone: ' 13912340001 ', lines }))
    expect(result).toEqual({
      body: {
        petName: '团子',
        ownerName: '刘女士',
        ownerPhone: '13912340001',
        sourceLabel: '刘女士 结算单',
        items: [{ name: '输液', priceCents: 4550 }, { chargeItemId: 505, qty: 2 }],
      },
    })
  })

  it('carries the linked visit and a typed description', () => {
    const result = checkSettlement(form({ visitId: 601, description: ' 06-28 门诊 ', lines: [typed('诊疗费', '30')] }))
    expect(result).toMatchObject({ body: { visitEventId: 601, sourceLabel: '06-28 门诊' } })
  })
})

describe('line filling', () => {
  // A nameless line priced 0 counts as empty, so the two picks fill the second and third lines and
  // nothing is appended. The amount is 2 × 8000 = 16000 cents.
  it('names a quantity above 1, prices it by quantity and fills the first empty line', () => {
    const lines = addPicks([typed('诊疗费', 30), typed('', 0), emptyLine()], [{ item: blood, qty: 2 }, { item: item(501, '挂号费', 3000), qty: 1 }])
    expect(lines.map((l) => [l.kind, l.name])).toEqual([
      ['typed', '诊疗费'],
      ['catalogue', '血常规 x2'],
      ['catalogue', '挂号费'],
    ])
    expect(lines[1]).toMatchObject({ chargeItemId: 505, qty: 2, amountCents: 16000 })
  })

  it('appends when no line is empty and never merges a repeated pick', () => {
    const once = addPicks([typed('诊疗费', 30)], [{ item: blood, qty: 1 }])
    const twice = addPicks(once, [{ item: blood, qty: 1 }])
    expect(twice.map((l) => l.name)).toEqual(['诊疗费', '血常规', '血常规'])
    expect(linesTotal(twice)).toBe(3000 + 8000 + 8000)
  })

  // Unlike the save check, the total reports no fault: 12.345 and the empty price add 0, and 0.5
  // adds 50 cents.
  it('totals unreadable typed prices as 0', () => {
    expect(linesTotal([typed('a', 12.345), typed('b', ''), typed('c', 0.5)])).toBe(50)
  })
})

describe('linking a visit', () => {
  const visit = (patch: Partial<VisitEvent>) =>
    ({ id: 601, kind: 'outpatient', date: '2026-06-28 09:10', title: '呕吐两天', petName: '团子', ownerName: '刘女士', ownerPhone: '13912340001', ...patch }) as VisitEvent

  // The typed owner '刘先生' stays although the visit names another. The empty description becomes
  // the visit's date and title.
  it('fills only the empty fields', () => {
    const f = form({ ownerName: '刘先生', description: '' })
    linkVisit(f, visit({}))
    expect(f).toMatchObject({ visitId: 601, ownerName: '刘先生', phone: '13912340001', petName: '团子', description: '2026-06-28 09:10 呕吐两天' })
  })

  // The day is passed in so that the result does not hang on the clock. Months count from 0, so 5
  // is June, and the visit's own 06-28 is not used.
  it('describes a hospital stay by today’s month and day', () => {
    const f = form({ ownerName: '' })
    linkVisit(f, visit({ kind: 'hospital' }), new Date(2026, 5, 8, 10))
    expect(f.description).toBe('住院费用 06-08')
  })
})
