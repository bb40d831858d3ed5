// Demo clinic schedule: the weekly slot template, exceptions next week, the doctor roster and
// enough appointments of the main store for more than one page.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'
import type { AppointmentRow } from './clinic'

export interface TemplateRow {
  granularityMinutes: 30 | 60
  businessStart: string
  businessEnd: string
  capacity: number
  closedSlots: string[]
  weeklyOffDays: number[]
}

export interface OverrideRow {
  storeId: number
  date: string
  isRestDay: boolean
  capacity: number
  closedSlots: string[]
}

export interface DoctorRow {
  id: number
  storeId: number
  name: string
  title: string
}

/** Every store starts from this: half-hour slots 09:00–18:00, two places, the lunch break closed. */
export function seedTemplate(): TemplateRow {
  return { granularityMinutes: 30, businessStart: '09:00', businessEnd: '18:00', capacity: 2, closedSlots: ['12:00', '12:30'], weeklyOffDays: [] }
}

export function seedOverrides(): OverrideRow[] {
  return [
    { storeId: MAIN_STORE_ID, date: localDate(7), isRestDay: true, capacity: 2, closedSlots: ['12:00', '12:30'] },
    { storeId: MAIN_STORE_ID, date: localDate(8), isRestDay: false, capacity: 3, closedSlots: ['12:00', '12:30', '17:00', '17:30'] },
  ]
}

export function seedDoctors(): DoctorRow[] {
  return [
    { id: 901, storeId: MAIN_STORE_ID, name: '陈医生', title: '全科兽医' },
    { id: 902, storeId: MAIN_STORE_ID, name: '林医生', title: '' },
  ]
}

const OWNERS = [
  ['刘晓雯', '13916880021', '豆豆'],
  ['陈国栋', '13661726305', '可乐'],
  ['周婷', '18817352290', '奶糖'],
  ['王思远', '13501928834', 'Lucky'],
  ['赵一鸣', '15021447803', '芝麻'],
  ['孙建华', '13764420157', '大黄'],
  ['李佳琪', '13817726641', '雪球'],
  ['黄磊', '18621093378', '阿福'],
] as const

const TYPES = [
  ['consult', '门诊问诊', '呕吐、食欲差'],
  ['vaccine', '疫苗/驱虫', '年度疫苗'],
  ['checkup', '体检/检查', '入学体检'],
  ['pickup', '仅取药', ''],
] as const

/**
 * Appointments booked from the mini-program: pending ones over several days (tomorrow 09:00 left
 * free), two cancelled, one without a phone.
 */
export function seedScheduleAppointments(): AppointmentRow[] {
  const days = [0, 1, 1, 2, 3, 4, 5, 6, 9, 10]
  const times = ['16:00', '17:00', '11:00', '14:00', '15:30', '09:30', '10:30', '13:30']
  const rows: AppointmentRow[] = []
  for (let i = 0; i < 24; i += 1) {
    const [ownerName, ownerPhone, petName] = OWNERS[i % OWNERS.length]!
    const [visitType, typeLabel, note] = TYPES[i % TYPES.length]!
    const cancelled = i === 5 || i === 14
    rows.push({
      id: 720 + i,
      storeId: MAIN_STORE_ID,
      petId: null,
      petName,
      ownerName,
      ownerPhone: i === 3 ? '' : ownerPhone,
      visitType,
      typeLabel,
      time: `${localDate(days[i % days.length]!)} ${times[i % times.length]!}`,
      doctor: '',
      note,
      statusKey: cancelled ? 'cancelled' : 'pending',
      statusLabel: cancelled ? '已取消' : '待确认',
      cancelReason: cancelled ? '客户改期' : '',
    })
  }
  return rows
}
