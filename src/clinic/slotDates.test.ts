/*
 * Pins the calendar helpers of the slot screens with fixed dates, so no result depends on the day
 * the tests run. Month building is checked at year ends, in a leap year and from the 31st; the
 * selection and date-text helpers are checked with repeated taps and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { isDateText, overrideLabels, slotSheetMonths, toggledDate } from './slotDates'

describe('the date sheet', () => {
  it.each([
    // 2026-02-01 is a Sunday, 2026-08-01 a Saturday, 2028 a leap year
    ['2026-02-10', ['2026年2月', '2026年3月', '2026年4月'], [0, 0, 3], [28, 31, 30]],
    ['2026-08-31', ['2026年8月', '2026年9月', '2026年10月'], [6, 2, 4], [31, 30, 31]],
    ['2028-01-15', ['2028年1月', '2028年2月', '2028年3月'], [6, 2, 3], [31, 29, 31]],
    ['2026-11-30', ['2026年11月', '2026年12月', '2027年1月'], [0, 2, 5], [30, 31, 31]],
  ])('from %s builds three months', (today, titles, blanks, lengths) => {
    // Months are counted from year and month without the day, so 08-31 is followed by September.
    // From 2026-11 the third index is 2026 * 12 + 10 + 2 = 24324, which gives year 2027 and month
    // 1.
    const months = slotSheetMonths(today, [])
    expect(months.map((m) => m.title)).toEqual(titles)
    expect(months.map((m) => m.blanks)).toEqual(blanks)
    expect(months.map((m) => m.days.length)).toEqual(lengths)
    expect(months[0]!.month).toBe(Number(today.slice(5, 7)))
  })

  it('marks past days, today and days with an exception', () => {
    // The exception on 06-30 lies before the first month shown and must mark nothing.
    const [first] = slotSheetMonths('2026-07-11', ['2026-07-11', '2026-07-20', '2026-06-30'])
    const day = (n: number) => first!.days[n - 1]!
    expect([day(10).past, day(11).past, day(12).past]).toEqual([true, false, false])
    expect(first!.days.filter((d) => d.today).map((d) => d.date)).toEqual(['2026-07-11'])
    expect(first!.days.filter((d) => d.hasException).map((d) => d.date)).toEqual(['2026-07-11', '2026-07-20'])
  })

  it('keeps the tap order of a selection', () => {
    let picked: string[] = []
    // The 12th is tapped three times: added, taken out, then added again at the end, behind the
    // 15th.
    for (const date of ['2026-07-20', '2026-07-12', '2026-07-15', '2026-07-12', '2026-07-12']) picked = toggledDate(picked, date)
    expect(picked).toEqual(['2026-07-20', '2026-07-15', '2026-07-12'])
  })
})

describe('exception rows', () => {
  it.each([
    ['2026-07-05', { month: '07月', day: '05', weekday: '周日' }],
    ['2026-08-01', { month: '08月', day: '01', weekday: '周六' }],
    ['2028-02-29', { month: '02月', day: '29', weekday: '周二' }],
  ])('labels %s', (date, labels) => {
    expect(overrideLabels(date)).toEqual(labels)
  })

  // The array case needs the typeof check: a regular expression turns ['2026-07-11'] into matching
  // text, so the pattern alone would accept it.
  it.each([
    ['2026-07-11', true],
    ['..%2Ftemplate', false],
    ['../template', false],
    ['2026-07-11/x', false],
    [['2026-07-11'], false],
    [undefined, false],
  ])('takes %j as the editor date: %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok)
  })
})
