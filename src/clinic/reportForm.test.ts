/*
 * Pins what may be saved from the report and daily-log sheets and exactly what is sent. Drafts and
 * picture entries go through the check functions, which answer with a body or with the message of
 * the first rule that fails. The order of the rules matters, because one draft can break two of
 * them and the user sees a single message.
 */
import { describe, expect, it } from 'vitest'
import { checkDailyLog, checkReport, emptyReportDraft, type PictureEntry, type ReportDraft } from './reportForm'

/**
 * One File serves all entries, since the check looks at a picture's state and id and not at its
 * content.
 */
const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
/**
 * Fields of all kinds are filled at once, so a value leaking from another kind would show up in
 * the exact comparison of the body.
 */
const typedEverywhere: ReportDraft = {
  kind: 'lab', title: '血常规', reportDate: '2026-07-11', doctorNote: '', findings: '阴影', impression: '正常', bcs: '6/9',
  suggestion: '少喂', source: '医生', itemName: '狂犬疫苗', nextDueDate: '2027-07-11',
}

describe('checkReport', () => {
  it.each([
    ['lab', { items: [] }],
    ['imaging', { findings: '阴影', impression: '正常' }],
    ['nutrition', { bcs: '6/9', suggestion: '少喂', source: '医生' }],
    ['vaccine', { itemName: '狂犬疫苗', nextDueDate: '2027-07-11' }],
    ['deworm', { itemName: '狂犬疫苗', nextDueDate: '2027-07-11' }],
  ] as const)('a %s report sends only its own fields', (kind, detail) => {
    const checked = checkReport({ ...typedEverywhere, kind }, [])
    expect(checked).toEqual({ ok: true, body: { kind, title: '血常规', reportDate: '2026-07-11', doctorNote: '', detail, photoIds: [] } })
  })

  it.each([
    ['no title', { title: '' }, [], '请完善标题/日期'],
    ['no date', { reportDate: '' }, [], '请完善标题/日期'],
    ['a picture uploading (after the title check)', {}, ['uploading'], '照片还在上传，请稍候'],
    ['no title with a picture uploading', { title: '' }, ['uploading'], '请完善标题/日期'],
  ] as const)('refuses %s', (_name, fields, states, message) => {
    // Entries without an id are enough here, because the refusal comes before any ids are
    // collected.
    const pictures = states.map((state, key): PictureEntry => ({ key, file, state }))
    expect(checkReport({ ...typedEverywhere, ...fields }, pictures)).toEqual({ ok: false, message })
  })

  it('takes a title of blanks, a vaccine without due date, and only finished pictures in order', () => {
    // The ids are p2 and then p1 so that sorting would be noticed: photoIds follows the list, and
    // the failed entry between them drops out.
    const pictures: PictureEntry[] = [
      { key: 1, file, state: 'done', id: 'p2', url: '/u/2' },
      { key: 2, file, state: 'failed' },
      { key: 3, file, state: 'done', id: 'p1', url: '/u/1' },
    ]
    const checked = checkReport({ ...emptyReportDraft(), kind: 'vaccine', title: '  ', reportDate: '2026-07-11' }, pictures)
    expect(checked).toEqual({
      ok: true,
      body: { kind: 'vaccine', title: '  ', reportDate: '2026-07-11', doctorNote: '', detail: { itemName: '', nextDueDate: '' }, photoIds: ['p2', 'p1'] },
    })
  })
})

describe('checkDailyLog', () => {
  it('needs a date, sends empty texts as they are', () => {
    // Feed is filled in to show that other entries do not make up for a missing date.
    expect(checkDailyLog({ logDate: '', feed: '正常', stool: '', mental: '' })).toEqual({ ok: false, message: '请选择日期' })
    expect(checkDailyLog({ logDate: '2026-07-11', feed: '', stool: '', mental: '' })).toEqual({
      ok: true, body: { logDate: '2026-07-11', feed: '', stool: '', mental: '' },
    })
  })
})
