import type { DailyLogInput, VisitReportInput } from './clinicVisit.service'
import type { Id } from '@/core'

// The report and daily-observation sheets' rules: what each kind sends and when saving may go.

export type ReportKind = 'lab' | 'imaging' | 'nutrition' | 'vaccine' | 'deworm'

export const reportKinds: ReadonlyArray<{ kind: ReportKind; label: string }> = [
  { kind: 'lab', label: '检验' },
  { kind: 'imaging', label: '影像' },
  { kind: 'nutrition', label: '营养' },
  { kind: 'vaccine', label: '疫苗' },
  { kind: 'deworm', label: '驱虫' },
]

export const MAX_PICTURES = 6

export interface ReportDraft {
  kind: ReportKind
  title: string
  reportDate: string
  doctorNote: string
  findings: string
  impression: string
  bcs: string
  suggestion: string
  source: string
  itemName: string
  nextDueDate: string
}

export function emptyReportDraft(): ReportDraft {
  return { kind: 'lab', title: '', reportDate: '', doctorNote: '', findings: '', impression: '', bcs: '', suggestion: '', source: '', itemName: '', nextDueDate: '' }
}

export interface PictureEntry {
  key: number
  file: File
  state: 'uploading' | 'done' | 'failed'
  id?: Id
  url?: string
}

/** Only the chosen kind's fields; a lab report's items are entered elsewhere, so none go. */
export function reportDetail(draft: ReportDraft): Record<string, unknown> {
  switch (draft.kind) {
    case 'lab':
      return { items: [] }
    case 'imaging':
      return { findings: draft.findings, impression: draft.impression }
    case 'nutrition':
      return { bcs: draft.bcs, suggestion: draft.suggestion, source: draft.source }
    case 'vaccine':
    case 'deworm':
      return { itemName: draft.itemName, nextDueDate: draft.nextDueDate }
  }
}

export type CheckedReport = { ok: true; body: VisitReportInput } | { ok: false; message: string }

/**
 * The report body, or the first failing rule. A picture still uploading holds the save back
 * (it would otherwise be dropped without a word); failed pictures are left out.
 */
export function checkReport(draft: ReportDraft, pictures: readonly PictureEntry[]): CheckedReport {
  if (!draft.title || !draft.reportDate) return { ok: false, message: '请完善标题/日期' }
  if (pictures.some((p) => p.state === 'uploading')) return { ok: false, message: '照片还在上传，请稍候' }
  return {
    ok: true,
    body: {
      kind: draft.kind,
      title: draft.title,
      reportDate: draft.reportDate,
      doctorNote: draft.doctorNote,
      detail: reportDetail(draft),
      photoIds: pictures.flatMap((p) => (p.state === 'done' && p.id !== undefined ? [p.id] : [])),
    },
  }
}

export type CheckedDailyLog = { ok: true; body: DailyLogInput } | { ok: false; message: string }

export function checkDailyLog(draft: DailyLogInput): CheckedDailyLog {
  if (!draft.logDate) return { ok: false, message: '请选择日期' }
  return { ok: true, body: { logDate: draft.logDate, feed: draft.feed, stool: draft.stool, mental: draft.mental } }
}
