// Demo clinic data: charge items, visits and appointments per store.
import { localDate } from '../http'
import { MAIN_STORE_ID } from './core'
import type { AppointmentRow, ChargeItemRow, VisitRow } from '../state/clinic'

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
  ]
}

function visit(row: Partial<VisitRow> & Pick<VisitRow, 'id' | 'kind' | 'petName' | 'ownerName' | 'ownerPhone'>): VisitRow {
  const today = localDate(0)
  return {
    storeId: MAIN_STORE_ID,
    no: `JZ${today.replace(/-/g, '')}${String(row.id).slice(-3)}`,
    title: row.kind === 'hospital' ? '住院观察' : row.kind === 'checkup' ? '年度体检' : '门诊',
    visitStatus: 'visiting',
    recordStatus: 'draft',
    customerId: null,
    visitedOn: today,
    arrivedAt: '09:30',
    registrar: '李娜',
    recorder: '',
    diagnosis: '',
    advice: '',
    voidReason: '',
    admittedEventId: null,
    checkupItems: [],
    reports: [],
    dailyLogs: [],
    createdAt: `${today} 09:30:00`,
    ...row,
  }
}

export function seedVisits(): VisitRow[] {
  return [
    visit({ id: 601, kind: 'outpatient', petName: '团子', ownerName: '刘女士', ownerPhone: '13912340001', title: '呕吐两天', arrivedAt: '09:10' }),
    visit({ id: 602, kind: 'checkup', petName: '可乐', ownerName: '周先生', ownerPhone: '13912340002', arrivedAt: '10:05',
      checkupItems: [{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }] }),
    visit({ id: 603, kind: 'hospital', petName: '年糕', ownerName: '吴女士', ownerPhone: '13912340003', title: '术后住院', bed: 'A-02',
      admitDate: localDate(-2), visitedOn: localDate(-2) }),
    visit({ id: 604, kind: 'outpatient', petName: '豆豆', ownerName: '郑先生', ownerPhone: '13912340004', title: '皮肤瘙痒',
      visitStatus: 'done', recordStatus: 'written', diagnosis: '真菌性皮炎', visitedOn: localDate(-1) }),
  ]
}

export function seedAppointments(): AppointmentRow[] {
  const today = localDate(0)
  return [
    { id: 701, storeId: MAIN_STORE_ID, petId: null, petName: '米粒', ownerName: '孙女士', ownerPhone: '13912340005', visitType: 'vaccine',
      typeLabel: '疫苗/驱虫', time: `${today} 14:00`, doctor: '陈医生', note: '第二针疫苗', statusKey: 'confirmed', statusLabel: '已确认', cancelReason: '' },
    { id: 702, storeId: MAIN_STORE_ID, petId: null, petName: '布丁', ownerName: '钱先生', ownerPhone: '13912340006', visitType: 'consult',
      typeLabel: '门诊问诊', time: `${today} 15:30`, doctor: '', note: '食欲不振', statusKey: 'pending', statusLabel: '待确认', cancelReason: '' },
  ]
}
