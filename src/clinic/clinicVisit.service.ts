/*
 * Describes the data of clinic visits and appointments and makes the HTTP calls that read and
 * change them. Both filtered lists run through `listOrPage`, which picks the shape of the result
 * by whether a page was asked for. Store-wide reads put the store into the query and the two
 * create calls put it into the body, while calls on one visit or appointment send just its id in
 * the path. Writes resolve to nothing, so a caller that needs the new state has to read it again.
 * Errors are not caught here and reach the caller.
 */
import { apiClient, itemsOf, pageOf, path, storeBody, storeQuery, type Id, type ListPage, type StoreChoice } from '@/core'

/**
 * A walk-in check-in accepts 'outpatient' and 'checkup' but not 'hospital'; see `CheckInBody`.
 */
export type VisitKind = 'outpatient' | 'hospital' | 'checkup'
export type VisitStatus = 'visiting' | 'done' | 'void'

export interface CheckupItem {
  chargeItemId: Id
  name: string
  priceCents: number
}

/** An examination or treatment report as read back; its detail fields sit at the top level. */
export interface VisitReport {
  id: Id
  kind: string
  kindLabel: string
  title: string
  date: string
  doctorNote?: string
  images?: Array<{ id: Id; url: string }>
  /**
   * Makes every unlisted field readable as `unknown`, so a caller has to narrow it before use. It
   * also means that a misspelt field name is no compile error.
   */
  [field: string]: unknown
}

/** A report as the report sheet sends it. */
export interface VisitReportInput {
  kind: string
  title: string
  reportDate: string
  doctorNote: string
  /**
   * Nested here, although the same fields come back at the top level of `VisitReport`.
   * `reportDate` and `photoIds` also differ from the `date` and `images` read back, so a report
   * that was read must be converted before it can be sent.
   */
  detail: Record<string, unknown>
  photoIds: Id[]
}

/** One day's ward notes of a hospital stay, as read back. */
export interface DailyLog {
  id: Id
  date: string
  feed?: string
  stool?: string
  mental?: string
}

/** A day's ward notes as sent. */
export interface DailyLogInput {
  /**
   * Named `date` when read back. The three notes below are required here but optional on
   * `DailyLog`; a note left blank is sent as an empty string.
   */
  logDate: string
  feed: string
  stool: string
  mental: string
}

/** One visit of a pet to the clinic (就诊单). */
export interface VisitEvent {
  id: Id
  no: string
  kind: VisitKind
  kindLabel?: string
  title: string
  visitStatus: VisitStatus
  recordStatus: string
  petName: string
  ownerName: string
  ownerPhone: string
  customerId?: Id | null
  date: string
  visitedOn?: string
  arrivedAt?: string
  admitDate?: string
  dischargedAt?: string
  bed?: string
  /**
   * May be text, so convert it before calculating: '4.5' + 1 gives '4.51', not 5.5.
   */
  weight?: number | string
  registrar?: string
  recorder?: string
  diagnosis?: string
  advice?: string
  voidReason?: string
  admittedEventId?: Id | null
  checkupItems?: CheckupItem[]
  reports?: VisitReport[]
  dailyLogs?: DailyLog[]
  /**
   * This and the settlement fields after it may be absent, and `undefined` turns a sum into NaN,
   * so give them a default before adding.
   */
  settlementCount?: number
  paidSettlementCount?: number
  unpaidSettlementCount?: number
  paidCents?: number
  unpaidCents?: number
  unpaidSettlementId?: Id | null
  paidSettlementId?: Id | null
  storeName?: string
}

/**
 * `as const` keeps the keys as literals, and `VisitTypeKey` is derived from them: a new entry here
 * is at once accepted by `createAppointment`. The order is checked by a test.
 */
export const visitTypes = [
  { key: 'consult', label: '门诊问诊' },
  { key: 'checkup', label: '体检/检查' },
  { key: 'vaccine', label: '疫苗/驱虫' },
  { key: 'pickup', label: '仅取药' },
] as const

export type VisitTypeKey = (typeof visitTypes)[number]['key']

export interface Appointment {
  id: Id
  petName: string
  ownerName: string
  ownerPhone: string
  typeLabel: string
  time: string
  doctor: string
  note: string
  /**
   * 'pending' can be read and filtered by, but `setAppointmentStatus` does not accept it, so an
   * appointment cannot be put back to it from here.
   */
  statusKey: 'pending' | 'confirmed' | 'cancelled'
  statusLabel: string
  cancelReason?: string
}

export interface VisitSummary {
  visitingOutpatient: number
  visitingHospital: number
  visitingCheckup: number
  unpaidSettlements: number
  pendingAppointments: number
}

export interface VoucherFigure {
  count: number
  amountCents: number
}

export interface VisitStats {
  revenueCents: number
  unpaidCents: number
  orders: number
  outpatient: number
  hospital: number
  checkup: number
  customers: number
  /**
   * Can be missing or null, which is not the same as an average of 0.
   */
  avgPriceCents?: number | null
  checkupVoucher: { sold: VoucherFigure; redeemed: VoucherFigure }
  daily: Array<{ date: string; revenueCents: number; orders: number; customers: number }>
}

export interface CareReminder {
  id: Id
  kind: string
  kindLabel: string
  petName: string
  ownerName: string
  itemName: string
  nextDueDate: string
}

export type VisitListPage = ListPage<VisitEvent> & {
  /**
   * Partial, so a status may have no entry; read it with a default of 0. The same holds for
   * `kindCounts`.
   */
  counts?: Partial<Record<VisitStatus, number>>
  kindCounts?: Partial<Record<VisitKind, number>>
}

/** What a list call may carry besides its filters: the page, and a `storeId` that replaces the store argument. */
export type ListParams = { page?: number; limit?: number; storeId?: string | number | null }

/** What a saved medical record changes on its visit. */
export interface VisitRecordPatch {
  ownerName: string
  petName: string
  weight: number | string
  diagnosis: string
  advice: string
  visitedOn: string
  admitDate?: string
  bed?: string
  ownerPhone?: string
}

/** The appointment list's filters; a `storeId` here replaces the store argument. */
export type AppointmentQuery = {
  status?: Appointment['statusKey']
  date?: 'today' | 'tomorrow'
  keyword?: string
  page?: number
  limit?: number
  storeId?: string | number | null
}

/** The visit lists' filters; `from` is the first local date shown. */
export type VisitQuery = {
  status?: VisitStatus
  kind?: VisitKind
  keyword?: string
  from?: string
  page?: number
  limit?: number
  storeId?: string | number | null
}

// Store-side calls take their parameters first and the store last (see storeQuery): a
// `storeId` among the parameters wins, even when empty. Lists come back as a page when
// `page` is given, as the bare array otherwise, a missing array read as empty.

export async function listOrPage<T, P extends ListPage<T>>(url: string, params: ListParams | undefined, store: StoreChoice): Promise<T[] | P> {
  // `params` goes out whole, so the `page` the backend sees is the one that decides how the answer
  // is read on the next line.
  const answer = await apiClient.get<T[] | P>(url, storeQuery(params, store))
  // Compares with `undefined` and not by truthiness, so page 0 still counts as a page request. `{
  // page: 1, limit: 4 }` yields a page, `{ limit: 4 }` a bare array. The cast is unchecked: P is
  // the caller's promise about the answer.
  return params?.page === undefined ? itemsOf<T>(answer) : pageOf(answer as P)
}

// Appointments

export function listAppointments(params: AppointmentQuery & { page: number }, store?: StoreChoice): Promise<ListPage<Appointment>>
/**
 * Must stay below the overload that requires `page`. TypeScript takes the first one that fits, and
 * a call with a page fits this one too, so swapping them would type pages as bare arrays.
 */
export function listAppointments(params?: AppointmentQuery, store?: StoreChoice): Promise<Appointment[]>
export function listAppointments(params?: AppointmentQuery, store?: StoreChoice): Promise<Appointment[] | ListPage<Appointment>> {
  return listOrPage<Appointment, ListPage<Appointment>>('/appointments', params, store)
}

export async function createAppointment(body: {
  petId: Id
  visitType: VisitTypeKey
  date: string
  slot: string
  doctorId?: Id
  note?: string
}): Promise<void> {
  // No store is passed, so the current one is used, and it replaces a `storeId` that slipped into
  // the body.
  await apiClient.post('/appointments', storeBody(body))
}

export async function setAppointmentStatus(
  id: Id,
  status: 'confirmed' | 'cancelled',
  options: { doctorId?: Id; reason?: string } = {},
): Promise<void> {
  // An option left out is `undefined` and is dropped from the JSON: cancelling with just a reason
  // sends `status` and `reason`.
  await apiClient.patch(path`/appointments/${id}/status`, { status, doctorId: options.doctorId, reason: options.reason })
}

// Visits

export function listVisitEvents(params: VisitQuery & { page: number }, store?: StoreChoice): Promise<VisitListPage>
/**
 * Kept after the paged overload for the same reason as in `listAppointments`.
 */
export function listVisitEvents(params?: VisitQuery, store?: StoreChoice): Promise<VisitEvent[]>
export function listVisitEvents(params?: VisitQuery, store?: StoreChoice): Promise<VisitEvent[] | VisitListPage> {
  return listOrPage<VisitEvent, VisitListPage>('/visit_events', params, store)
}

export function getVisitSummary(store?: StoreChoice): Promise<VisitSummary> {
  return apiClient.get<VisitSummary>('/visit_events/summary', storeQuery({}, store))
}

export function getVisitStats(from: string, to: string, store?: StoreChoice): Promise<VisitStats> {
  return apiClient.get<VisitStats>('/visit_events/stats', storeQuery({ from, to }, store))
}

export async function listCareReminders(store?: StoreChoice): Promise<CareReminder[]> {
  return itemsOf<CareReminder>(await apiClient.get('/visit_events/care_reminders', storeQuery({}, store)))
}

export function getVisitEvent(id: Id): Promise<VisitEvent> {
  // `path` encodes the id as one segment, so '../settlements' is requested as `..%2Fsettlements`
  // below `/visit_events`.
  return apiClient.get<VisitEvent>(path`/visit_events/${id}`)
}

/**
 * Either an appointment's id alone or the details of a walk-in. In the walk-in form the phone and
 * pet name are required keys but may be empty strings.
 */
export type CheckInBody =
  | { appointmentId: Id }
  | { ownerName: string; ownerPhone: string; petName: string; kind: 'outpatient' | 'checkup'; checkupItemIds?: Id[] }

export async function createVisitEvent(body: CheckInBody): Promise<void> {
  await apiClient.post('/visit_events', storeBody(body))
}

export async function updateVisitEvent(id: Id, body: Partial<VisitRecordPatch>): Promise<void> {
  // The body is sent as given: a field left out is not mentioned to the backend, while an empty
  // string is sent as a value.
  await apiClient.patch(path`/visit_events/${id}`, body)
}

export async function voidVisitEvent(id: Id, options: { reason?: string; withAdmissions?: boolean } = {}): Promise<void> {
  // Both keys are filled in, so `voidVisitEvent(5)` sends an empty reason and `withAdmissions:
  // false`. Including the hospital stay has to be asked for explicitly.
  await apiClient.post(path`/visit_events/${id}/void`, { reason: options.reason ?? '', withAdmissions: options.withAdmissions ?? false })
}

export async function admitVisitEvent(id: Id, options: { admitDate: string; bed: string }): Promise<void> {
  // Picks the two fields by name, so other properties on the caller's object are not sent. An
  // empty `bed` is sent as it is.
  await apiClient.post(path`/visit_events/${id}/admit`, { admitDate: options.admitDate, bed: options.bed })
}

export async function dischargeVisitEvent(id: Id): Promise<void> {
  // Sends no body; the id in the path is all the request carries.
  await apiClient.post(path`/visit_events/${id}/discharge`)
}

export async function addDailyLog(id: Id, body: DailyLogInput): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/daily_logs`, body)
}

export async function addVisitReport(id: Id, body: VisitReportInput): Promise<void> {
  // Expects the nested `VisitReportInput` form, not a `VisitReport` as read.
  await apiClient.post(path`/visit_events/${id}/reports`, body)
}
