import type { VisitEvent, VisitReport } from './clinicVisit.service'

// Finding one report among visits, and reading a lab report's items.

export type ShownReport = VisitReport & { petName: string; recorder: string }

export interface LabItem {
  name: string
  value: string
  unit: string
  flag: string
  refRange: string
}

/** The first report whose id, as text, is the one asked for; its visit's pet and recorder win. */
export function findReport(visits: readonly VisitEvent[], reportId: string): ShownReport | null {
  for (const visit of visits) {
    for (const report of visit.reports ?? []) {
      if (String(report.id) === reportId) return { ...report, petName: visit.petName ?? '', recorder: visit.recorder ?? '' }
    }
  }
  return null
}

/** ↑ for high, nothing for normal, ↓ for any other flag. */
export function flagArrow(flag: string): string {
  return flag === 'high' ? '↑' : flag === 'normal' ? '' : '↓'
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function labItems(report: VisitReport | null): LabItem[] {
  const items = report?.items
  if (!Array.isArray(items)) return []
  return items.map((raw) => {
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    return { name: text(item.name), value: text(item.value), unit: text(item.unit), flag: text(item.flag), refRange: text(item.refRange) }
  })
}
