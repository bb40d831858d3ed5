// Invoice requests and each store's invoicing subject. The main store has four requests waiting
// to be issued and one to be reversed (as its workbench to-dos say) and enough issued ones to page.
import { localDate } from '../http'
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

/**
 * In the seed, configured goes together with the seller fields: the main store has both name and
 * tax number, the second store has both empty and configured false. Change them together.
 */
export interface InvoiceConfigRow {
  sellerName: string
  sellerTaxNo: string
  scope: 'merchant' | 'store'
  configured: boolean
  editable: boolean
  serviceLive: boolean
}

/**
 * Keyed by store id, with entries for the main and second stores. A lookup for the third store
 * gives undefined, so readers need a branch for that as well as for configured being false.
 */
export function seedInvoiceConfigs(): Map<number, InvoiceConfigRow> {
  return new Map([
    [MAIN_STORE_ID, { sellerName: '上海暖爪宠物服务有限公司', sellerTaxNo: '91310104MA1FR0XX1A', scope: 'store', configured: true, editable: true, serviceLive: true }],
    [SECOND_STORE_ID, { sellerName: '', sellerTaxNo: '', scope: 'store', configured: false, editable: true, serviceLive: true }],
  ])
}

/**
 * Text that does not apply yet is an empty string, not null or a left-out field, so test these
 * fields for emptiness.
 */
export interface InvoiceRow {
  id: number
  storeId: number
  /**
   * Decides which of the later fields are filled in the seed: processing has no number or issue
   * time, success has both, voiding keeps both and adds voidReason, voided keeps both and adds
   * voidedAt, and rejected has just rejectReason.
   */
  status: 'processing' | 'success' | 'rejected' | 'voiding' | 'voided'
  /**
   * In fen. row() derives it from the orders, so the total and the lines agree unless a caller
   * overrides one of them.
   */
  amountCents: number
  kindLabel: string
  title: { name: string; taxNo: string }
  email: string
  customerPhone: string
  appliedAt: string
  orders: Array<{ name: string; amountCents: number }>
  invoiceNo: string
  /**
   * Holds the id of SEED_INVOICE_FILE on the three invoices issued today and is empty on the other
   * seeded rows, including older issued ones.
   */
  fileId: string
  fileName: string
  issuedAt: string
  voidedAt: string
  rejectReason: string
  voidReason: string
}

/** The file every seeded issued invoice of today carries. */
export const SEED_INVOICE_FILE = { id: 'seed-invoice-pdf', name: '电子发票.pdf', type: 'application/pdf' }

/**
 * Writes a one-page document without page content. The object numbers form a chain, from the
 * trailer to 1, then 2, then 3, so renumbering one object means changing its references too. The
 * text is plain ASCII, so each character becomes one byte.
 */
export function seedInvoicePdf(): Uint8Array {
  const text = [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n')
  return new TextEncoder().encode(text)
}

const PERSONAL = '电子普通发票（个人）'
const COMPANY = '电子普通发票（企业）'
/**
 * A negative offset is a day in the past, and the result is one string with a space between date
 * and time. Dates are worked out when a seed function runs, so the data stays recent.
 */
const at = (offsetDays: number, time: string) => `${localDate(offsetDays)} ${time}`

/**
 * An empty taxNo marks a private person, and row() picks the invoice kind from it. Some buyers
 * lack an email, a phone or both, so these cases show up in the list as well.
 */
const buyers = [
  { name: '刘女士', taxNo: '', email: 'liu@example.com', customerPhone: '13912340001' },
  { name: '上海云杉科技有限公司', taxNo: '91310115MA1K4AB12X', email: 'finance@yunshan.cn', customerPhone: '13812345678' },
  { name: '陈先生', taxNo: '', email: '', customerPhone: '13700001111' },
  { name: '杭州小满文化传媒有限公司', taxNo: '91330106MA2B3CD45Y', email: 'ap@xiaoman.com', customerPhone: '' },
  { name: '王女士', taxNo: '', email: 'wang@example.com', customerPhone: '' },
]

/**
 * Three sets against five buyers: as the two lengths share no factor, a running index goes through
 * 15 different pairs before one repeats. The totals are 16800, 21000 and 45600 fen.
 */
const orderSets = [
  [{ name: '精致洗护 · 团子', amountCents: 16800 }],
  [
    { name: '血常规检查', amountCents: 16000 },
    { name: '门诊诊疗费', amountCents: 5000 },
  ],
  [
    { name: '猫咪全身美容', amountCents: 26800 },
    { name: '驱虫套餐', amountCents: 12000 },
    { name: '营养膏', amountCents: 6800 },
  ],
]

/**
 * The index n picks buyer and orders by remainder: n = 3 gives the fourth buyer, who has a tax
 * number and so the company label, and the first order set, 16800 fen. The given fields are spread
 * last and win over the defaults. Rows that land on the same set hold the same orders array, so an
 * in-place change to one would show in the others.
 */
function row(id: number, storeId: number, n: number, fields: Partial<InvoiceRow> & Pick<InvoiceRow, 'status' | 'appliedAt'>): InvoiceRow {
  const buyer = buyers[n % buyers.length]!
  const orders = orderSets[n % orderSets.length]!
  return {
    id,
    storeId,
    amountCents: orders.reduce((sum, o) => sum + o.amountCents, 0),
    kindLabel: buyer.taxNo ? COMPANY : PERSONAL,
    title: { name: buyer.name, taxNo: buyer.taxNo },
    email: buyer.email,
    customerPhone: buyer.customerPhone,
    orders,
    invoiceNo: '',
    fileId: '',
    fileName: '',
    issuedAt: '',
    voidedAt: '',
    rejectReason: '',
    voidReason: '',
    ...fields,
  }
}

/**
 * Ids come in separate blocks: 9001 to 9007 for the hand-written cases, 9100 to 9124 for the loop
 * and 9201 for the second store. Keep new rows outside these ranges.
 */
export function seedInvoices(): InvoiceRow[] {
  const main = MAIN_STORE_ID
  const rows: InvoiceRow[] = [
    row(9001, main, 0, { status: 'processing', appliedAt: at(-3, '10:12:00') }),
    row(9002, main, 1, { status: 'processing', appliedAt: at(-2, '15:40:00') }),
    row(9003, main, 2, { status: 'processing', appliedAt: at(-1, '09:05:00') }),
    row(9004, main, 3, { status: 'processing', appliedAt: at(0, '08:30:00') }),
    row(9005, main, 4, {
      status: 'voiding',
      appliedAt: at(-20, '11:00:00'),
      invoiceNo: '24312000000012345678',
      issuedAt: at(-19, '14:20:00'),
      voidReason: '客人申请退款，需红冲原发票',
    }),
    row(9006, main, 2, { status: 'rejected', appliedAt: at(-6, '16:00:00'), rejectReason: '税号有误' }),
    row(9007, main, 1, {
      status: 'voided',
      appliedAt: at(-30, '10:00:00'),
      invoiceNo: '24312000000087654321',
      issuedAt: at(-29, '10:30:00'),
      voidedAt: at(-25, '17:00:00'),
    }),
  ]
  // 25 issued: three of today with the file, the rest over the past weeks
  for (let i = 0; i < 25; i++) {
    // A flag, not a date: it holds for i = 0, 1 and 2, and below it decides both the issue day and
    // whether the file fields are set.
    const today = i < 3
    // Later rows share a day in pairs and go back in time: i = 3 gives -2, i = 4 and 5 give -3,
    // and i = 24 gives -13.
    const day = today ? 0 : -(1 + Math.floor(i / 2))
    // Each request is made the day before its issue, at a quarter past the same hour. Hours run
    // from 9 to 17, and padding turns 9 into 09 so the times sort as text. The step of 7919 keeps
    // the numbers distinct: i = 1 gives 31007919.
    rows.push(
      row(9100 + i, main, i, {
        status: 'success',
        appliedAt: at(day - 1, `${String(9 + (i % 9)).padStart(2, '0')}:15:00`),
        invoiceNo: String(31000000 + i * 7919).padStart(8, '0'),
        issuedAt: at(day, `${String(9 + (i % 9)).padStart(2, '0')}:45:00`),
        ...(today ? { fileId: SEED_INVOICE_FILE.id, fileName: SEED_INVOICE_FILE.name } : {}),
      }),
    )
  }
  // Index 4 picks the last buyer and the second order set, 21000 fen. It is the one invoice of the
  // store whose config is still unconfigured.
  rows.push(row(9201, SECOND_STORE_ID, 4, { status: 'rejected', appliedAt: at(-40, '13:00:00'), rejectReason: '订单不支持开票' }))
  return rows
}
