// Demo clinic data: charge items, visits of every kind and state, and appointments per store.
// Bills live with the billing seeds.
import { localDate } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * Each store has its own items and prices: registration is item 501 at 3000 cents in the main
 * store and item 521 at 2500 in the second. Look items up by store, never by name alone.
 */
export interface ChargeItemRow {
  id: number
  storeId: number
  name: string
  priceCents: number
  category: string
  /**
   * A retired item stays in the list with false here, as 509 does, so whoever offers items for new
   * charges has to filter on it.
   */
  active: boolean
}

/**
 * One row shape for all three kinds of visit. The optional admission, bed and discharge fields are
 * filled only on hospital stays in the seeds, and checkupItems only on checkups.
 */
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
  /**
   * Empty on the seeded hospital stays, which go by admitDate instead, so don't parse it without
   * checking.
   */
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
  /**
   * Set on the outpatient visit and holds the id of the hospital stay that came from it: 605
   * points to 606. The stay has no link back.
   */
  admittedEventId: number | null
  /**
   * Name and price are copied from the charge item, so a later price change there does not reach a
   * visit already recorded.
   */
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
  /**
   * Date and time in one text, such as the date followed by 14:00, whereas a visit keeps visitedOn
   * and arrivedAt apart.
   */
  time: string
  doctor: string
  note: string
  statusKey: 'pending' | 'confirmed' | 'cancelled'
  /**
   * Stored beside statusKey and not derived on reading, so code that changes the key has to set
   * the label as well.
   */
  statusLabel: string
  cancelReason: string
  doctorId?: number | string | null
  /** set once the customer was checked in from this appointment */
  visitEventId?: number | null
}

export function seedChargeItems(): ChargeItemRow[] {
  const s = MAIN_STORE_ID
  return [
    { id: 501, storeId: s, name: '门诊挂号费', priceCents: 3000, category: '诊疗费', active: true },
    { id: 502, storeId: s, name: '专家会诊', priceCents: 15000, category: '诊疗费', active: true },
    { id: 503, storeId: s, name: '猫三联疫苗', priceCents: 12000, category: '疫苗驱虫', active: true },
    { id: 504, storeId: s, name: '体内驱虫', priceCents: 6000, category: '疫苗驱虫', active: true },
    { id: 505, storeId: s, name: '血常规', priceCents: 8000, category: '化验检查', active: true },
    { id: 506, storeId: s, name: '基础体检套餐', priceCents: 19900, category: '体检', active: true },
    { id: 507, storeId: s, name: '心脏彩超', priceCents: 36000, category: '体检', active: true },
    { id: 508, storeId: s, name: '住院护理(日)', priceCents: 12000, category: '住院护理', active: true },
    { id: 509, storeId: s, name: '旧版皮肤检查', priceCents: 5000, category: '化验检查', active: false },
    { id: 521, storeId: SECOND_STORE_ID, name: '门诊挂号费', priceCents: 2500, category: '诊疗费', active: true },
    { id: 522, storeId: SECOND_STORE_ID, name: '体内驱虫', priceCents: 5500, category: '疫苗驱虫', active: true },
  ]
}

/**
 * Names the fields that blankVisitRecord must return. Adding one here without giving it a blank
 * value there fails to compile.
 */
type BlankFields = 'visitStatus' | 'recordStatus' | 'customerId' | 'recorder' | 'diagnosis' | 'advice' | 'voidReason' | 'admittedEventId' | 'checkupItems' | 'reports' | 'dailyLogs'

/** A visit just checked in, before anyone wrote its record. */
export function blankVisitRecord(): Pick<VisitRow, BlankFields> {
  // The three lists are new on each call. Sharing them would make a report or daily log pushed to
  // one visit appear on the others.
  return {
    visitStatus: 'visiting',
    recordStatus: 'draft',
    customerId: null,
    recorder: '',
    diagnosis: '',
    advice: '',
    voidReason: '',
    admittedEventId: null,
    checkupItems: [],
    reports: [],
    dailyLogs: [],
  }
}

/**
 * Completes a visit from a few fields. A title is chosen by kind when none is given, so checkup
 * 602 reads 年度体检, while 610 keeps its own.
 */
function visit(row: Partial<VisitRow> & Pick<VisitRow, 'id' | 'kind' | 'petName' | 'ownerName' | 'ownerPhone'>): VisitRow {
  const today = localDate(0)
  // Unlike the other defaults, createdAt stands after the spread, so it is always worked out and a
  // value passed in row is ignored. The || matters, because a stay passes an empty arrivedAt:
  // visit 603 keeps the empty text but is created at 09:30:00 two days ago. With ?? the time would
  // come out as a bare ':00'.
  return {
    storeId: MAIN_STORE_ID,
    no: `JZ${today.replace(/-/g, '')}${String(row.id).slice(-3)}`,
    title: row.kind === 'hospital' ? '住院观察' : row.kind === 'checkup' ? '年度体检' : '门诊',
    ...blankVisitRecord(),
    visitedOn: today,
    arrivedAt: '09:30',
    registrar: '李娜',
    ...row,
    createdAt: `${row.visitedOn ?? today} ${row.arrivedAt || '09:30'}:00`,
  }
}

export function seedVisits(): VisitRow[] {
  const today = localDate(0)
  // Ids tie these rows to other seeds: bills 801 and 803 refer to visits 603 and 604, and checkup
  // items refer to charge items 506 and 507. Dates are offsets in days from today, so the due
  // dates in the reports stay ahead whenever the data is seeded.
  return [
    visit({ id: 601, kind: 'outpatient', petName: '团子', ownerName: '刘女士', ownerPhone: '13912340001', title: '呕吐两天', arrivedAt: '09:10' }),
    visit({ id: 602, kind: 'checkup', petName: '可乐', ownerName: '周先生', ownerPhone: '13912340002', arrivedAt: '10:05',
      checkupItems: [{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }] }),
    visit({ id: 603, kind: 'hospital', petName: '年糕', ownerName: '吴女士', ownerPhone: '13912340003', title: '术后住院', bed: 'A-02',
      admitDate: localDate(-2), visitedOn: localDate(-2), arrivedAt: '', recordStatus: 'written', recorder: '陈医生', weight: 5.6,
      diagnosis: '绝育术后恢复', advice: '伤口每日消毒，佩戴伊丽莎白圈',
      dailyLogs: [{ id: 6031, date: localDate(-1), feed: '减少', stool: '正常', mental: '萎靡' }, { id: 6032, date: today, feed: '正常', stool: '正常', mental: '良好' }] }),
    visit({ id: 604, kind: 'outpatient', petName: '豆豆', ownerName: '郑先生', ownerPhone: '13912340004', title: '皮肤瘙痒',
      visitStatus: 'done', recordStatus: 'written', recorder: '陈医生', diagnosis: '真菌性皮炎', advice: '药浴每周两次', visitedOn: localDate(-1),
      reports: [{ id: 6041, kind: 'deworm', kindLabel: '驱虫', title: '体外驱虫', date: localDate(-1), doctorNote: '', images: [],
        itemName: '福来恩滴剂', nextDueDate: localDate(5) }] }),
    // an outpatient visit admitted to hospital: the stay 606 runs beside it
    visit({ id: 605, kind: 'outpatient', petName: '旺财', ownerName: '何先生', ownerPhone: '13912340009', title: '精神萎靡', arrivedAt: '08:50',
      recordStatus: 'written', recorder: '陈医生', diagnosis: '急性肠胃炎，需住院补液', admittedEventId: 606 }),
    visit({ id: 606, kind: 'hospital', petName: '旺财', ownerName: '何先生', ownerPhone: '13912340009', title: '补液观察', bed: 'B-01',
      admitDate: today, arrivedAt: '' }),
    visit({ id: 607, kind: 'outpatient', petName: '咪咪', ownerName: '张女士', ownerPhone: '13912340011', title: '打喷嚏',
      visitStatus: 'void', voidReason: '客户临时离店', visitedOn: localDate(-1), arrivedAt: '16:20' }),
    // same owner name as 601 with another phone: the rows tell them apart by the phone's tail
    visit({ id: 608, kind: 'outpatient', petName: '奶茶', ownerName: '刘女士', ownerPhone: '13800005678', title: '复查', arrivedAt: '10:20' }),
    visit({ id: 609, kind: 'hospital', petName: '布丁', ownerName: '钱先生', ownerPhone: '13912340006', title: '骨折固定', bed: 'A-05',
      visitStatus: 'done', recordStatus: 'written', recorder: '陈医生', diagnosis: '左前肢骨折', admitDate: localDate(-5), visitedOn: localDate(-5), arrivedAt: '',
      dischargedAt: `${localDate(-1)} 15:00`,
      reports: [{ id: 6091, kind: 'vaccine', kindLabel: '疫苗', title: '狂犬疫苗', date: localDate(-5), doctorNote: '', images: [],
        itemName: '狂犬疫苗加强针', nextDueDate: localDate(12) }] }),
    visit({ id: 610, kind: 'checkup', petName: '雪球', ownerName: '林先生', ownerPhone: '13912340008', title: '入学体检',
      visitStatus: 'done', visitedOn: localDate(-3), arrivedAt: '11:00',
      checkupItems: [{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }, { chargeItemId: 507, name: '心脏彩超', priceCents: 36000 }] }),
    // a checkup that the owner's voucher pays in full (seed/vouchers.ts)
    visit({ id: 612, kind: 'checkup', petName: '奥利奥', ownerName: '陈女士', ownerPhone: '13912340013', arrivedAt: '10:30',
      checkupItems: [{ chargeItemId: 507, name: '心脏彩超', priceCents: 36000 }] }),
    visit({ id: 611, storeId: SECOND_STORE_ID, kind: 'outpatient', petName: '大黄', ownerName: '马先生', ownerPhone: '13912340010', title: '驱虫咨询',
      registrar: '赵磊', arrivedAt: '10:40' }),
  ]
}

export function seedAppointments(): AppointmentRow[] {
  const today = localDate(0)
  // The type makes the four defaulted fields optional and the rest required. The label is looked
  // up from statusKey, so a row normally names only the key; the spread comes last, which lets 704
  // replace the blank cancelReason.
  const row = (fields: Omit<AppointmentRow, 'storeId' | 'petId' | 'cancelReason' | 'statusLabel'> & Partial<AppointmentRow>): AppointmentRow => ({
    storeId: MAIN_STORE_ID,
    petId: null,
    cancelReason: '',
    statusLabel: { pending: '待确认', confirmed: '已确认', cancelled: '已取消' }[fields.statusKey],
    ...fields,
  })
  // Covers each status, with and without a doctor. No row sets visitEventId, so none of them
  // counts as checked in yet, and 702 is for the same pet and phone as the finished stay 609.
  return [
    row({ id: 701, petName: '米粒', ownerName: '孙女士', ownerPhone: '13912340005', visitType: 'vaccine',
      typeLabel: '疫苗/驱虫', time: `${today} 14:00`, doctor: '陈医生', note: '第二针疫苗', statusKey: 'confirmed' }),
    row({ id: 702, petName: '布丁', ownerName: '钱先生', ownerPhone: '13912340006', visitType: 'consult',
      typeLabel: '门诊问诊', time: `${today} 15:30`, doctor: '', note: '食欲不振', statusKey: 'pending' }),
    // booked for next week and with a ten-digit phone: still offered at check-in, without the phone
    row({ id: 703, petName: '小白', ownerName: '赵先生', ownerPhone: '1391234001', visitType: 'checkup',
      typeLabel: '体检/检查', time: `${localDate(7)} 10:00`, doctor: '林医生', note: '年度体检', statusKey: 'confirmed' }),
    row({ id: 704, petName: '花卷', ownerName: '冯女士', ownerPhone: '13912340012', visitType: 'consult',
      typeLabel: '门诊问诊', time: `${today} 11:00`, doctor: '', note: '耳朵发炎', statusKey: 'cancelled', cancelReason: '客户改期' }),
  ]
}
