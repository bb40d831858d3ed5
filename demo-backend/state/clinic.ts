// The clinic's demo data (visits, appointments, charge items and settlements), shared by the
// clinic routes and the settlement routes.
import { defineState } from '../world'
import { seedAppointments, seedChargeItems, seedVisits } from '../seed/clinic'
import { seedSettlements } from '../seed/billing'
import { seedScheduleAppointments } from '../seed/clinicSchedule'
import { seedRecordBills, seedRecordVisits } from '../seed/clinicRecords'

export interface ChargeItemRow {
  id: number
  storeId: number
  name: string
  priceCents: number
  category: string
  active: boolean
}

export interface VisitRow {
  id: number
  storeId: number
  no: string
  kind: 'outpatient' | 'hospital' | 'checkup'
  title: string
  visitStatus: 'visiting' | 'done' | 'void'
  recordStatus: string
  petName: string
  ownerName: string
  ownerPhone: string
  customerId: number | null
  visitedOn: string
  arrivedAt: string
  admitDate?: string
  dischargedAt?: string
  bed?: string
  weight?: number | string
  registrar: string
  recorder: string
  diagnosis: string
  advice: string
  voidReason: string
  admittedEventId: number | null
  checkupItems: Array<{ chargeItemId: number; name: string; priceCents: number }>
  reports: Array<Record<string, unknown>>
  dailyLogs: Array<Record<string, unknown>>
  createdAt: string
}

export interface AppointmentRow {
  id: number
  storeId: number
  petId: number | null
  petName: string
  ownerName: string
  ownerPhone: string
  visitType: string
  typeLabel: string
  time: string
  doctor: string
  note: string
  statusKey: 'pending' | 'confirmed' | 'cancelled'
  statusLabel: string
  cancelReason: string
  doctorId?: number | string | null
  /** set once the customer was checked in from this appointment */
  visitEventId?: number | null
}

export interface SettlementRow {
  id: number
  storeId: number
  no: string
  visitEventId: number | null
  sourceLabel: string
  petName: string
  ownerName: string
  ownerPhone: string
  /** 'paid' once settled; screens test only 'unpaid' and 'void' */
  status: 'unpaid' | 'paid' | 'void'
  settled: boolean
  items: Array<{ id: number; name: string; priceCents: number }>
  totalCents: number
  voucherDeductCents: number
  payableCents: number
  paidCents: number
  vouchersUsed: Array<{ code: string }>
  payCode: string
  payMethodLabel: string
  settledAt: string
  createdAt: string
}

export const clinicState = defineState('clinic', () => ({
  chargeItems: seedChargeItems(),
  visits: [...seedVisits(), ...seedRecordVisits()],
  appointments: [...seedAppointments(), ...seedScheduleAppointments()],
  settlements: [...seedSettlements(), ...seedRecordBills()],
}))

/** How the bills' pay methods read; a method not listed here is refused. */
export const PAY_METHOD_LABELS: Record<string, string> = { cash: '现金', wechat: '微信收款码', alipay: '支付宝收款码', bank: '银行转账', other: '其他' }

const KIND_LABELS = { outpatient: '门诊', hospital: '住院', checkup: '体检' } as const

/** A visit as the backend answers it: its settlement counters are worked out from the bills. */
export function visitAnswer(visit: VisitRow, settlements: SettlementRow[], storeName = '') {
  const own = settlements.filter((s) => s.visitEventId === visit.id && s.status !== 'void')
  const paid = own.filter((s) => s.settled)
  const unpaid = own.filter((s) => !s.settled)
  const { storeId: _storeId, createdAt: _createdAt, ...fields } = visit
  return {
    ...fields,
    kindLabel: KIND_LABELS[visit.kind],
    // a stay is dated by its admission, other visits by the day they came
    date: visit.kind === 'hospital' ? visit.admitDate || visit.visitedOn : visit.visitedOn,
    settlementCount: own.length,
    paidSettlementCount: paid.length,
    unpaidSettlementCount: unpaid.length,
    paidCents: paid.reduce((n, s) => n + s.paidCents, 0),
    unpaidCents: unpaid.reduce((n, s) => n + s.payableCents, 0),
    unpaidSettlementId: unpaid[0]?.id ?? null,
    paidSettlementId: paid[0]?.id ?? null,
    storeName,
  }
}
