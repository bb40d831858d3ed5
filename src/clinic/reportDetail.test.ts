/*
 * Pins how a report is looked up across visits and how loosely typed lab items are read. An id
 * asked for as text has to match numeric and text ids alike, and item values have to come out as
 * strings.
 */
import { describe, expect, it } from 'vitest'
import type { VisitEvent } from './clinicVisit.service'
import { findReport, flagArrow, labItems } from './reportDetail'

const visit = (id: number, fields: Partial<VisitEvent>): VisitEvent => ({
  id, no: '', kind: 'outpatient', title: '', visitStatus: 'done', recordStatus: 'written', petName: '', ownerName: '', ownerPhone: '', date: '', ...fields,
})

describe('findReport', () => {
  const visits = [
    visit(1, { petName: '豆豆', recorder: '', reports: undefined }),
    visit(2, { petName: '咪咪', recorder: '陈医生', reports: [{ id: 77, kind: 'lab', kindLabel: '检验', title: 'a', date: '', petName: '别的', recorder: '别人' }] }),
    visit(3, { petName: '团团', reports: [{ id: '77', kind: 'imaging', kindLabel: '影像', title: 'b', date: '' }] }),
  ]
  // Visit 1 has no report list and is skipped. The number 77 in visit 2 and the text '77' in visit
  // 3 both match, so visit order decides and the lab report wins; its own 别的 and 别人 give way to 咪咪
  // and 陈医生.
  it('compares ids as text, takes the first, and the visit\'s pet and recorder win', () => {
    expect(findReport(visits, '77')).toMatchObject({ kind: 'lab', petName: '咪咪', recorder: '陈医生' })
  })
  it('finds nothing for an unknown id', () => {
    expect(findReport(visits, '78')).toBeNull()
  })
})

describe('lab items', () => {
  it.each([['high', '↑'], ['normal', ''], ['low', '↓'], ['abnormal', '↓'], ['', '↓']])('flag %j shows %j', (flag, arrow) => {
    expect(flagArrow(flag)).toBe(arrow)
  })
  it('reads items as text, none when missing', () => {
    // The number 19.8 turns into '19.8', and the absent refRange into an empty text rather than
    // undefined.
    expect(labItems({ id: 1, kind: 'lab', kindLabel: '', title: '', date: '', items: [{ name: 'WBC', value: 19.8, unit: '10^9/L', flag: 'high' }] }))
      .toEqual([{ name: 'WBC', value: '19.8', unit: '10^9/L', flag: 'high', refRange: '' }])
    expect(labItems({ id: 1, kind: 'lab', kindLabel: '', title: '', date: '' })).toEqual([])
  })
})
