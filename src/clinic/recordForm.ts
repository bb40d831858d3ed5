import { dayStr } from '@/shared/dates'
import type { Pet } from '@/pets'
import type { VisitEvent, VisitRecordPatch } from './clinicVisit.service'

// The medical record form's rules: how a visit fills it, the owner look-up and the saved body.

/** What the form holds while it is being written. */
export interface RecordDraft {
  ownerPhone: string
  ownerName: string
  petName: string
  visitedOn: string
  weight: string
  /** an untouched weight saves the visit's own value */
  weightTouched: boolean
  diagnosis: string
  advice: string
  admitDate: string
  bed: string
}

export function draftFromVisit(visit: VisitEvent): RecordDraft {
  const today = dayStr()
  return {
    ownerPhone: visit.ownerPhone ?? '',
    ownerName: visit.ownerName ?? '',
    petName: visit.petName ?? '',
    visitedOn: visit.visitedOn || today,
    weight: visit.weight === undefined || visit.weight === null ? '' : String(visit.weight),
    weightTouched: false,
    diagnosis: visit.diagnosis ?? '',
    advice: visit.advice ?? '',
    admitDate: visit.admitDate || today,
    bed: visit.bed ?? '',
  }
}

function hasCustomer(visit: VisitEvent): boolean {
  return visit.customerId !== undefined && visit.customerId !== null && visit.customerId !== ''
}

export type RecordBody = VisitRecordPatch
export type CheckedRecord = { ok: true; body: RecordBody } | { ok: false; message: string }

/** The first failing rule as a message, or the PATCH body. */
export function checkRecord(visit: VisitEvent, draft: RecordDraft): CheckedRecord {
  const ownerName = draft.ownerName.trim()
  if (!ownerName) return { ok: false, message: '请填写宠物主姓名' }
  const hospital = visit.kind === 'hospital'
  if (hospital && !draft.admitDate) return { ok: false, message: '请选择入院日期' }
  const body: RecordBody = {
    ownerName,
    petName: draft.petName.trim(),
    weight: weightValue(visit, draft),
    diagnosis: draft.diagnosis,
    advice: draft.advice,
    visitedOn: draft.visitedOn,
  }
  if (hospital) {
    body.admitDate = draft.admitDate
    body.bed = draft.bed
  }
  const phone = draft.ownerPhone.trim()
  if (!hasCustomer(visit) && phone) body.ownerPhone = phone
  return { ok: true, body }
}

function weightValue(visit: VisitEvent, draft: RecordDraft): number | string {
  if (!draft.weightTouched) return visit.weight ?? ''
  const typed = draft.weight.trim()
  if (!typed) return ''
  const n = Number(typed)
  return Number.isFinite(n) ? n : typed
}

/** Archive pets of exactly this owner phone; the keyword search also matches names. */
export function matchedPets(pets: readonly Pet[], phone: string): Pet[] {
  return pets.filter((p) => p.ownerPhone === phone)
}

/** The only match, else the first whose name is the typed pet name, else none. */
export function choosePet(matched: readonly Pet[], petName: string): Pet | null {
  if (matched.length === 1) return matched[0] ?? null
  return matched.find((p) => p.name === petName) ?? null
}

/** Earlier visits of the owner: not this one, not void, five at most, in the answer's order. */
export function ownerHistory(events: readonly VisitEvent[], visitId: VisitEvent['id']): VisitEvent[] {
  return events.filter((e) => String(e.id) !== String(visitId) && e.visitStatus !== 'void').slice(0, 5)
}

/** "猫咪·英短 · 母 · 4.1kg · 胆小", leaving out what the archive does not know. */
export function petBrief(pet: Pet): string {
  const kind = [pet.species, pet.breed].filter(Boolean).join('·')
  const weight = pet.weight === null || pet.weight === undefined || pet.weight === '' ? '' : `${pet.weight}kg`
  return [kind, pet.gender, weight, pet.note].filter(Boolean).join(' · ')
}

/** A history row's line: the diagnosis, or for a stay still without one, "住院观察". */
export function historyLine(event: VisitEvent): string {
  return event.diagnosis || (event.kind === 'hospital' ? '住院观察' : '')
}
