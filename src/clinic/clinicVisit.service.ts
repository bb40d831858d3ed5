import { apiClient, path, type ListPage } from '@/core/apiClient'
import { storeKey } from '@/core'

export type Id = number | string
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
  [field: string]: unknown
}

/** A report as the report sheet sends it. */
export interface VisitReportInput {
  kind: string
  title: string
  reportDate: string
  doctorNote: string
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
  settlementCount?: number
  paidSettlementCount?: number
  unpaidSettlementCount?: number
  paidCents?: number
  unpaidCents?: number
  unpaidSettlementId?: Id | null
  paidSettlementId?: Id | null
  storeName?: string
}

/** A line of a bill as read. */
export interface SettlementItem {
  id: Id
  name: string
  priceCents: number
}

/** A line of a new bill: a catalogue item with a quantity, or a typed line. */
export type SettlementItemInput = { chargeItemId: Id; qty: number } | { name: string; priceCents: number }

/** One clinic bill (结算单). */
export interface Settlement {
  id: Id
  no: string
  sourceLabel: string
  petName: string
  ownerName: string
  ownerPhone: string
  status: string
  settled: boolean
  items: SettlementItem[]
  totalCents: number
  voucherDeductCents: number
  payableCents: number
  paidCents: number
  vouchersUsed?: Array<{ code: string }>
  payCode?: string
  payMethodLabel?: string
  settledAt?: string
}

export interface PayMethod {
  value: 'cash' | 'wechat' | 'alipay' | 'bank' | 'other'
  name: string
}

export const payMethods: readonly PayMethod[] = [
  { value: 'cash', name: '现金' },
  { value: 'wechat', name: '微信收款码' },
  { value: 'alipay', name: '支付宝收款码' },
  { value: 'bank', name: '银行转账' },
  { value: 'other', name: '其他' },
]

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

/** What a voucher pays for: a clinic charge item or a lifestyle project, in the backend's snake case. */
export interface VoucherItemRef {
  charge_item_id?: Id
  project_id?: Id
}

/** A voucher offered for one checkout, with the items it pays for. */
export interface VoucherCandidate {
  id: Id
  name: string
  /** face value in fen */
  priceCents: number
  expiresAt: string
  redeemedAt?: string
  statusKey: string
  statusLabel: string
  customerName?: string
  customerPhone?: string
  verifyCode?: string
  items?: VoucherItemRef[]
}

export type VisitListPage = ListPage<VisitEvent> & {
  counts?: Partial<Record<VisitStatus, number>>
  kindCounts?: Partial<Record<VisitKind, number>>
}

type Params = Record<string, unknown>

/** The store key first, the parameters over it: a `storeId` among them wins, even when empty. */
function scoped(key: string | null | undefined, params: Params = {}): Params {
  return { storeId: key, ...params }
}

/** Creations carry the current store; a `storeId` in the body never wins. */
function withStore<T extends object>(body: T): T & { storeId: string } {
  return { ...body, storeId: storeKey() }
}

// Appointments

export function listAppointments<R = ListPage<Appointment> | Appointment[]>(key: string | null | undefined, params?: Params): Promise<R> {
  return apiClient.get<R>('/appointments', scoped(key, params))
}

export async function createAppointment(body: {
  petId: Id
  visitType: VisitTypeKey
  date: string
  slot: string
  doctorId?: Id
  note?: string
}): Promise<void> {
  await apiClient.post('/appointments', withStore(body))
}

export async function setAppointmentStatus(
  id: Id,
  status: 'confirmed' | 'cancelled',
  options: { doctorId?: Id; reason?: string } = {},
): Promise<void> {
  await apiClient.patch(path`/appointments/${id}/status`, { status, doctorId: options.doctorId, reason: options.reason })
}

// Visits

export function listVisitEvents<R = VisitListPage | VisitEvent[]>(key: string | null | undefined, params?: Params): Promise<R> {
  return apiClient.get<R>('/visit_events', scoped(key, params))
}

export function getVisitSummary(key: string | null | undefined): Promise<VisitSummary> {
  return apiClient.get<VisitSummary>('/visit_events/summary', { storeId: key })
}

export function getVisitStats(from: string, to: string, key: string | null = storeKey()): Promise<VisitStats> {
  return apiClient.get<VisitStats>('/visit_events/stats', { storeId: key, from, to })
}

export function listCareReminders(key: string | null | undefined): Promise<CareReminder[]> {
  return apiClient.get<CareReminder[]>('/visit_events/care_reminders', { storeId: key })
}

export function getVisitEvent(id: Id): Promise<VisitEvent> {
  return apiClient.get<VisitEvent>(path`/visit_events/${id}`)
}

export type CheckInBody =
  | { appointmentId: Id }
  | { ownerName: string; ownerPhone: string; petName: string; kind: 'outpatient' | 'checkup'; checkupItemIds?: Id[] }

export async function createVisitEvent(body: CheckInBody): Promise<void> {
  await apiClient.post('/visit_events', withStore(body))
}

export async function updateVisitEvent(id: Id, body: Params): Promise<void> {
  await apiClient.patch(path`/visit_events/${id}`, body)
}

export async function voidVisitEvent(id: Id, options: { reason?: string; withAdmissions?: boolean } = {}): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/void`, { reason: options.reason ?? '', withAdmissions: options.withAdmissions ?? false })
}

export async function admitVisitEvent(id: Id, options: { admitDate: string; bed: string }): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/admit`, { admitDate: options.admitDate, bed: options.bed })
}

export async function dischargeVisitEvent(id: Id): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/discharge`)
}

export async function addDailyLog(id: Id, body: DailyLogInput): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/daily_logs`, body)
}

export async function addVisitReport(id: Id, body: VisitReportInput): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/reports`, body)
}

export async function checkupSettle(
  id: Id,
  options: { items: SettlementItemInput[]; method: string; voucherIds?: Id[]; remark?: string },
): Promise<void> {
  await apiClient.post(path`/visit_events/${id}/checkup_settle`, {
    items: options.items,
    method: options.method,
    voucherIds: options.voucherIds ?? [],
    remark: options.remark,
  })
}

export function listVoucherCandidates<R = VoucherCandidate[] | VoucherCandidate>(id: Id, params?: Params): Promise<R> {
  return apiClient.get<R>(path`/visit_events/${id}/voucher_candidates`, params)
}

// Settlements

export function listSettlements<R = ListPage<Settlement> | Settlement[]>(key: string | null | undefined, params?: Params): Promise<R> {
  return apiClient.get<R>('/settlements', scoped(key, params))
}

export function getSettlement(id: Id): Promise<Settlement> {
  return apiClient.get<Settlement>(path`/settlements/${id}`)
}

export interface CreateSettlementBody {
  visitEventId?: Id
  petName: string
  ownerName: string
  ownerPhone: string
  sourceLabel: string
  items: SettlementItemInput[]
}

export function createSettlement(body: CreateSettlementBody): Promise<Settlement> {
  return apiClient.post<Settlement>('/settlements', withStore(body))
}

export function createPayCode(id: Id): Promise<Settlement> {
  return apiClient.post<Settlement>(path`/settlements/${id}/pay_code`)
}

export async function settleSettlement(id: Id, options: { method?: string; voucherIds?: Id[]; remark?: string } = {}): Promise<void> {
  await apiClient.patch(path`/settlements/${id}/settle`, {
    method: options.method ?? '',
    voucherIds: options.voucherIds ?? [],
    remark: options.remark,
  })
}
