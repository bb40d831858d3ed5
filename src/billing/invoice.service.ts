import { apiClient, knownOr, path, storeQuery, type ListPage, type StoreChoice, type UploadResult } from '@/core'
import { uploadImage } from '@/pets'

export type InvoiceStatus = 'processing' | 'success' | 'rejected' | 'voiding' | 'voided'
const INVOICE_STATUSES: readonly InvoiceStatus[] = ['processing', 'success', 'rejected', 'voiding', 'voided']

export interface InvoiceOrder {
  name: string
  amountCents: number
}

/** One invoice request as `/invoices` serves it. */
export interface Invoice {
  id: number | string
  status: InvoiceStatus | 'unknown'
  /** the status as sent, kept when the app does not know it: the tag shows it as it came */
  rawStatus?: string
  amountCents: number
  kindLabel: string
  title: { name: string; taxNo?: string }
  email?: string
  customerPhone?: string
  appliedAt: string
  orders: InvoiceOrder[]
  invoiceNo?: string
  fileUrl?: string
  fileName?: string
  issuedAt?: string
  voidedAt?: string
  rejectReason?: string
  voidReason?: string
}

export type InvoiceTabKey = 'processing' | 'success' | 'rejected' | 'voiding'

export type InvoiceCounts = Partial<Record<InvoiceTabKey, number>>

export type InvoicePage = ListPage<Invoice> & { counts?: InvoiceCounts }

export interface InvoiceSummary {
  todo: Invoice[]
  processing: number
  voiding: number
  todayIssued: number
}

export interface InvoiceStats {
  issued: number
  amountCents: number
  applied: number
  appliedIssued: number
  appliedRejected: number
  daily: Array<{ day: string; count: number; amountCents: number }>
}

/** What the list asks for: the issued tab asks for "issued", not for the records' "success". */
export type InvoiceFilterStatus = 'processing' | 'issued' | 'rejected' | 'voiding'

export type InvoiceFilter = {
  status?: InvoiceFilterStatus
  keyword?: string
}


export const invoiceStatusLabels: Record<InvoiceStatus, string> = {
  processing: '待开票',
  success: '已开具',
  rejected: '已驳回',
  voiding: '待红冲',
  voided: '已红冲',
}

/** The status tag's text: the label, or an unknown status as it came. */
export function invoiceStatusLabel(invoice: Pick<Invoice, 'status' | 'rawStatus'>): string {
  return invoice.status === 'unknown' ? (invoice.rawStatus ?? '') : invoiceStatusLabels[invoice.status]
}

function invoiceOf(row: Invoice): Invoice {
  const status = knownOr(INVOICE_STATUSES, row.status, 'unknown')
  return status === 'unknown' ? { ...row, status, rawStatus: String(row.status ?? '') } : { ...row, status }
}

/** The list's tabs; "已开具" asks for "issued", and no tab shows voided requests. */
export const invoiceStatusTabs: ReadonlyArray<{ key: InvoiceTabKey; label: string; status: InvoiceFilterStatus }> = [
  { key: 'processing', label: '待开票', status: 'processing' },
  { key: 'success', label: '已开具', status: 'issued' },
  { key: 'rejected', label: '已驳回', status: 'rejected' },
  { key: 'voiding', label: '待红冲', status: 'voiding' },
]

/** The tab a route query names; anything else opens on "待开票". */
export function invoiceTabOf(value: unknown): InvoiceTabKey {
  return invoiceStatusTabs.find((t) => t.key === value)?.key ?? 'processing'
}

export const invoiceRejectReasons = ['抬头信息有误', '税号有误', '订单不支持开票'] as const

export type InvoiceActionKey = 'reject' | 'issue' | 'redFlush'

export interface InvoiceAction {
  key: InvoiceActionKey
  label: string
  primary: boolean
}

export function invoiceActionsFor(invoice: Pick<Invoice, 'status'>): InvoiceAction[] {
  if (invoice.status === 'processing') {
    return [
      { key: 'reject', label: '驳回', primary: false },
      { key: 'issue', label: '回填发票', primary: true },
    ]
  }
  if (invoice.status === 'voiding') return [{ key: 'redFlush', label: '标记已红冲', primary: true }]
  return []
}

/** The first fault of a typed invoice number, or '' when it may be sent (trimmed). */
export function invoiceNoError(typed: string): string {
  const text = typed.trim()
  if (!text) return '请填写发票号码'
  if (!/^[0-9]{8,20}$/.test(text)) return '发票号码应为 8-20 位数字'
  return ''
}

/** Month, day, hours and minutes of a time written like 2026-07-11 09:30. */
export function shortDateTime(time: string | null | undefined): string {
  return time ? time.slice(5, 16) : ''
}

export const INVOICE_FILE_MAX_BYTES = 5 * 1024 * 1024

/**
 * Why a chosen file may not be uploaded, or '' when it may. The size counts before any
 * downscaling. SVG is refused: it is a picture type that can carry script.
 */
export function invoiceFileError(file: Pick<File, 'name' | 'type' | 'size'>): string {
  const type = (file.type || '').toLowerCase()
  const name = (file.name || '').toLowerCase()
  const pdf = type === 'application/pdf' || (!type && name.endsWith('.pdf'))
  const picture = type.startsWith('image/') && type !== 'image/svg+xml' && !name.endsWith('.svg')
  if (!pdf && !picture) return '请选择 PDF 或图片文件'
  if (file.size > INVOICE_FILE_MAX_BYTES) return '文件不能超过 5MB'
  return ''
}

/**
 * The address a file link may open: only one that resolves, against the page, to http or
 * https; anything else (javascript:, data:, garbage) gives '' and the name shows as text.
 */
export function safeFileHref(url: string | null | undefined, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
  if (!url) return ''
  try {
    const resolved = new URL(url, base)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : ''
  } catch {
    return ''
  }
}

/** The store's invoice requests: a page with `counts` when `page` is given, else the bare array. */
export function listInvoices(filter: InvoiceFilter & { page: number; limit?: number }, store?: StoreChoice): Promise<InvoicePage>
export function listInvoices(filter?: InvoiceFilter, store?: StoreChoice): Promise<Invoice[]>
export async function listInvoices(filter: InvoiceFilter & { page?: number; limit?: number } = {}, store?: StoreChoice): Promise<Invoice[] | InvoicePage> {
  const answer = await apiClient.get<Invoice[] | InvoicePage>('/invoices', storeQuery(filter, store))
  if (filter.page === undefined) return (Array.isArray(answer) ? answer : []).map(invoiceOf)
  const page = (answer ?? {}) as InvoicePage
  return { ...page, items: (Array.isArray(page.items) ? page.items : []).map(invoiceOf), total: Number(page.total ?? 0) }
}

export async function getInvoiceSummary(store?: StoreChoice): Promise<InvoiceSummary> {
  const answer = await apiClient.get<InvoiceSummary>('/invoices/summary', storeQuery({}, store))
  return { ...answer, todo: (Array.isArray(answer?.todo) ? answer.todo : []).map(invoiceOf) }
}

export async function getInvoiceStats(range: { from: string; to: string }, store?: StoreChoice): Promise<InvoiceStats> {
  const answer = await apiClient.get<InvoiceStats>('/invoices/stats', storeQuery({ from: range.from, to: range.to }, store))
  return { ...answer, daily: Array.isArray(answer?.daily) ? answer.daily : [] }
}

/** Pictures are downscaled first; PDFs go as they are (compression leaves non-pictures alone). */
export function uploadInvoiceFile(file: File): Promise<UploadResult> {
  return uploadImage(file)
}

export function issueInvoice(id: Invoice['id'], form: { invoiceNo: string; fileId?: string | number | null }): Promise<unknown> {
  const body: { invoiceNo: string; fileId?: string | number } = { invoiceNo: form.invoiceNo }
  if (form.fileId !== undefined && form.fileId !== null && form.fileId !== '') body.fileId = form.fileId
  return apiClient.patch(path`/invoices/${id}/issue`, body)
}

export function rejectInvoice(id: Invoice['id'], reason: string): Promise<unknown> {
  return apiClient.patch(path`/invoices/${id}/reject`, { reason })
}

export function confirmInvoiceVoided(id: Invoice['id']): Promise<unknown> {
  return apiClient.patch(path`/invoices/${id}/confirm_voided`)
}
