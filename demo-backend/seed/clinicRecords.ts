// Demo data for medical records and clinic statistics: an archive owner with several pets and
// a long visit history, a visit already linked to a customer, reports of every layout, paid
// bills across ten days (one of them quiet) and checkup vouchers sold and redeemed.
import { localDate } from '../http'
import { blankVisitRecord, type VisitRow } from './clinic'
import { MAIN_STORE_ID } from './core'
import type { SettlementRow } from './billing'

/** 刘晓雯 keeps 豆豆, 咪咪 (allergic) and 团团 in the pet archive. */
export const ARCHIVE_OWNER = { name: '刘晓雯', phone: '13916880021' }

// a lab sheet drawn as SVG, served inline so it shows without a stored upload
const LAB_SHEET = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#ffffff"/><rect x="20" y="24" width="260" height="28" fill="#e8f3ff"/>
<text x="150" y="44" font-size="16" text-anchor="middle" fill="#1f2329">血常规检验报告</text>
${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="28" y="${80 + i * 36}" width="${140 + ((i * 37) % 90)}" height="10" fill="#c9cdd4"/>`).join('')}
</svg>`
const labPicture = { id: 'seed-lab-sheet', url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(LAB_SHEET)}` }

function visit(row: Partial<VisitRow> & Pick<VisitRow, 'id' | 'kind' | 'petName' | 'visitedOn'>): VisitRow {
  return {
    storeId: MAIN_STORE_ID,
    no: `JZ${row.visitedOn.replace(/-/g, '')}${String(row.id).slice(-3)}`,
    title: '门诊',
    ...blankVisitRecord(),
    ownerName: ARCHIVE_OWNER.name,
    ownerPhone: ARCHIVE_OWNER.phone,
    arrivedAt: '10:00',
    registrar: '李娜',
    visitStatus: 'done',
    recordStatus: 'written',
    recorder: '陈医生',
    ...row,
    createdAt: `${row.visitedOn} ${row.arrivedAt || '10:00'}:00`,
  }
}

export function seedRecordVisits(): VisitRow[] {
  const today = localDate(0)
  return [
    // today's visit of the archive owner, not yet linked to a customer and without a pet name
    visit({ id: 621, kind: 'outpatient', petName: '', visitedOn: today, arrivedAt: '11:30', title: '食欲不振',
      visitStatus: 'visiting', recordStatus: 'draft', recorder: '' }),
    // a visit whose owner is already a customer: the phone is fixed
    visit({ id: 629, kind: 'outpatient', petName: 'Lucky', ownerName: '王思远', ownerPhone: '13501928834', customerId: 3007,
      visitedOn: localDate(-1), arrivedAt: '10:45', title: '耳朵发红', diagnosis: '外耳炎', advice: '滴耳液每日两次' }),
    visit({ id: 622, kind: 'outpatient', petName: '咪咪', visitedOn: localDate(-6), title: '呕吐', diagnosis: '急性肠胃炎',
      advice: '流食3天，口服益生菌', weight: 4.1,
      reports: [
        { id: 6221, kind: 'lab', kindLabel: '检验', title: '血常规检查', date: localDate(-6), doctorNote: '白细胞偏高，提示炎症，三天后复查。',
          images: [labPicture],
          items: [
            { name: '白细胞 WBC', value: '19.8', unit: '10^9/L', flag: 'high', refRange: '5.5-19.5' },
            { name: '红细胞 RBC', value: '8.2', unit: '10^12/L', flag: 'normal', refRange: '5.0-10.0' },
            { name: '血小板 PLT', value: '150', unit: '10^9/L', flag: 'low', refRange: '300-800' },
          ] },
        { id: 6222, kind: 'imaging', kindLabel: '影像', title: '腹部B超', date: localDate(-6), doctorNote: '建议饮食调理。', images: [],
          findings: '胃壁稍增厚，肠道积气。', impression: '轻度胃肠炎表现。' },
      ] }),
    visit({ id: 623, kind: 'outpatient', petName: '豆豆', visitedOn: localDate(-12), title: '皮肤红疹', diagnosis: '过敏性皮炎', advice: '更换粮食' }),
    visit({ id: 624, kind: 'checkup', petName: '团团', visitedOn: localDate(-20), title: '年度体检', recordStatus: 'draft', recorder: '',
      checkupItems: [{ chargeItemId: 506, name: '基础体检套餐', priceCents: 19900 }] }),
    visit({ id: 625, kind: 'outpatient', petName: '咪咪', visitedOn: localDate(-26), title: '打喷嚏', visitStatus: 'void', voidReason: '重复登记',
      recordStatus: 'draft', recorder: '' }),
    visit({ id: 626, kind: 'outpatient', petName: '豆豆', visitedOn: localDate(-33), title: '疫苗接种', diagnosis: '体况良好',
      reports: [{ id: 6261, kind: 'vaccine', kindLabel: '疫苗', title: '犬八联', date: localDate(-33), doctorNote: '', images: [],
        itemName: '卫佳捌', nextDueDate: localDate(330) }] }),
    visit({ id: 627, kind: 'outpatient', petName: '咪咪', visitedOn: localDate(-47), title: '驱虫', diagnosis: '体况良好' }),
    visit({ id: 628, kind: 'outpatient', petName: '豆豆', visitedOn: localDate(-60), title: '耳道清洁', diagnosis: '耳螨' }),
  ]
}

/** Paid bills on most of the last ten days; four days ago nothing came in. */
export function seedRecordBills(): SettlementRow[] {
  const paidOn: Array<[days: number, cents: number]> = [[0, 6800], [-2, 12500], [-3, 36000], [-5, 8800], [-6, 21000], [-7, 4500], [-8, 15800], [-9, 9900]]
  return paidOn.map(([days, cents], i) => {
    const day = localDate(days)
    const id = 831 + i
    return {
      id,
      storeId: MAIN_STORE_ID,
      no: `JS${day.replace(/-/g, '')}${id}`,
      visitEventId: days === -6 ? 622 : null,
      sourceLabel: '门诊费用',
      petName: days === -6 ? '咪咪' : '小橘',
      ownerName: days === -6 ? ARCHIVE_OWNER.name : '散客',
      ownerPhone: days === -6 ? ARCHIVE_OWNER.phone : '',
      status: 'paid',
      settled: true,
      items: [{ id: id * 10 + 1, name: '诊疗费', priceCents: cents }],
      totalCents: cents,
      voucherDeductCents: 0,
      payableCents: cents,
      paidCents: cents,
      vouchersUsed: [],
      payCode: '',
      payMethodLabel: '微信收款码',
      settledAt: `${day} 16:20:00`,
      createdAt: `${day} 16:00:00`,
    }
  })
}
