/*
 * Pins down the texts and rules of the visit display helpers with tables of inputs and expected
 * results. The helpers are called directly, without a backend or a mounted view, and the date
 * tests pass their own "today", so results don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { VisitEvent } from './clinicVisit.service'
import {
  arrivalLabel,
  checkupItemsSummary,
  normalizeVisitTab,
  petWithOwnerName,
  phoneTailTag,
  stayDays,
  visitDisplayName,
  visitKindLine,
  visitOwnerName,
  visitStatusLabel,
  type NamedRow,
} from './visitDisplay'

describe('visit names', () => {
  // With only an owner, that name moves into the display column and the owner column is empty, so
  // it isn't shown twice. A pet without an owner keeps the empty brackets.
  it.each([
    [{ petName: '团子', ownerName: '刘女士' }, '团子', '刘女士', '团子 (刘女士)'],
    [{ petName: '团子', ownerName: '' }, '团子', '', '团子 ()'],
    [{ petName: '', ownerName: '刘女士' }, '刘女士', '', '刘女士'],
    [{ petName: '', ownerName: '' }, '未填姓名', '', '未填姓名'],
    [null, '未填姓名', '', '未填姓名'],
  ])('%o → %s / %s / %s', (row, display, owner, withOwner) => {
    expect(visitDisplayName(row)).toBe(display)
    expect(visitOwnerName(row)).toBe(owner)
    expect(petWithOwnerName(row)).toBe(withOwner)
  })
})

describe('phoneTailTag', () => {
  const row = (id: number, petName: string, ownerName: string, ownerPhone: string): NamedRow => ({ id, petName, ownerName, ownerPhone })

  // Each row is tagged against the full list, itself included. An unreadable phone gets no tag of
  // its own but still makes the other row ambiguous. In the pet name case, row 3 has an owner
  // called 团子; owner and pet names are not compared with each other, so it stays untagged. Two
  // rows with the same id count as one row, even with different phones.
  it.each<[string, NamedRow[], string[]]>([
    ['same owner name, different phones', [row(1, '', '张三', '13800001234'), row(2, '', '张三', '13900005678')], ['尾号1234', '尾号5678']],
    ['same owner name and phone', [row(1, '团子', '张三', '13800001234'), row(2, '可乐', '张三', '13800001234')], ['', '']],
    ['phone not ending in four digits', [row(1, '', '张三', '1380000123x'), row(2, '', '张三', '13900005678')], ['', '尾号5678']],
    [
      'same pet name, different owners: only rows with a pet name',
      [row(1, '团子', '李四', '13800001111'), row(2, '团子', '王五', '13800002222'), row(3, '', '团子', '13800003333')],
      ['尾号1111', '尾号2222', ''],
    ],
    ['the row itself does not count', [row(1, '', '张三', '13800001234'), row(1, '', '张三', '13900005678')], ['', '']],
    ['alone in the list', [row(1, '团子', '张三', '13800001234')], ['']],
  ])('%s', (_case, rows, tags) => {
    expect(rows.map((r) => phoneTailTag(r, rows))).toEqual(tags)
  })

  it('is empty without a row', () => {
    expect(phoneTailTag(undefined, [])).toBe('')
  })
})

describe('visit rules', () => {
  // Matching is exact, so capitals fall back to outpatient, and so does the array that a repeated
  // query key gives.
  it.each([
    ['hospital', 'hospital'],
    ['checkup', 'checkup'],
    ['outpatient', 'outpatient'],
    [undefined, 'outpatient'],
    ['HOSPITAL', 'outpatient'],
    [['hospital'], 'outpatient'],
  ])('normalizeVisitTab(%o) = %s', (key, tab) => {
    expect(normalizeVisitTab(key)).toBe(tab)
  })

  // The same day counts as 1, as does one day later, and two days give 2; a start after today
  // gives 0. The March and autumn spans cross clock changes in many time zones: 30 days less an
  // hour is about 29.96 and must round to 30. February 30 doesn't exist, so it gives undefined,
  // not a shifted date.
  it.each<[string | undefined, string, number | undefined]>([
    ['2026-07-11', '2026-07-11', 1],
    ['2026-07-10', '2026-07-11', 1],
    ['2026-07-09', '2026-07-11', 2],
    ['2026-07-12', '2026-07-11', 0],
    ['2026-03-01', '2026-03-31', 30],
    ['2026-10-20', '2026-11-05', 16],
    ['2026-02-30', '2026-03-05', undefined],
    ['', '2026-07-11', undefined],
    [undefined, '2026-07-11', undefined],
  ])('stayDays(%s, %s) = %s', (start, today, days) => {
    expect(stayDays(start, today)).toBe(days)
  })

  // The date is put in front only when the visit day differs from today: 2026-07-10 loses its
  // first five characters and leaves 07-10. Without a time the label is empty, whatever the date.
  it.each([
    [{ arrivedAt: '09:30', visitedOn: '2026-07-11' }, '09:30'],
    [{ arrivedAt: '09:30', visitedOn: '2026-07-10' }, '07-10 09:30'],
    [{ arrivedAt: '', visitedOn: '2026-07-10' }, ''],
    [{ visitedOn: '2026-07-10' }, ''],
  ])('arrivalLabel(%o) on 2026-07-11 = %s', (visit, label) => {
    expect(arrivalLabel(visit, '2026-07-11')).toBe(label)
  })

  const item = (name: string) => ({ chargeItemId: name, name, priceCents: 100 })
  // The number counts all items, the named one included: three items read 等3项.
  it.each([
    [undefined, '待添加'],
    [[], '待添加'],
    [[item('血常规')], '血常规'],
    [[item('血常规'), item('尿检'), item('B超')], '血常规 等3项'],
  ])('checkupItemsSummary(%o) = %s', (checkupItems, text) => {
    expect(checkupItemsSummary({ checkupItems })).toBe(text)
  })

  // The kind changes the words for visiting and, for a hospital stay, for done; void reads the
  // same for the kinds listed.
  it.each<[VisitEvent['kind'], VisitEvent['visitStatus'], string]>([
    ['hospital', 'visiting', '住院中'],
    ['checkup', 'visiting', '体检中'],
    ['outpatient', 'visiting', '就诊中'],
    ['hospital', 'done', '已出院'],
    ['checkup', 'done', '已完成'],
    ['outpatient', 'done', '已完成'],
    ['hospital', 'void', '已作废'],
    ['checkup', 'void', '已作废'],
  ])('a %s visit in %s reads %s', (kind, visitStatus, label) => {
    expect(visitStatusLabel({ kind, visitStatus })).toBe(label)
  })

  // An empty title drops the separator too.
  it.each<[VisitEvent['kind'], string, string]>([
    ['hospital', '术后住院', '住院 · 术后住院'],
    ['checkup', '', '体检'],
    ['outpatient', '呕吐', '门诊 · 呕吐'],
  ])('kind line of %s "%s" = %s', (kind, title, line) => {
    expect(visitKindLine({ kind, title })).toBe(line)
  })
})
