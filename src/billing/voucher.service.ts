import { apiClient, itemsOf, knownOr, pageOf, path, storeBody, storeQuery, type Id, type ListPage, type StoreChoice } from '@/core'

export type VoucherStatus = 'pending' | 'completed' | 'expired' | 'refunding' | 'refunded'
const VOUCHER_STATUSES: readonly VoucherStatus[] = ['pending', 'completed', 'expired', 'refunding', 'refunded']
export type VoucherBiz = 'lifestyle' | 'checkup' | 'other'

/** One voucher sold to a customer, as every list, search and look-up answers it. */
export interface Voucher {
  id: Id
  name: string
  /** price in fen; checkouts count it as the face value */
  priceCents: number
  categoryName?: string
  bizLabel: string
  customerName?: string
  customerPhone?: string
  createdAt: string
  expiresAt: string
  redeemedAt?: string
  storeName: string
  verifyCode: string
  channel: string
  channelLabel: string
  /** 'unknown' for a status the app has no rule for; `statusLabel` still names it */
  statusKey: VoucherStatus | 'unknown'
  statusLabel: string
}

export interface VoucherSummary {
  todayRedeemedCents: number
  todayRedeemedCount: number
  pendingCount: number
}

export const voucherBizLabels: Record<VoucherBiz, string> = { lifestyle: '生活服务', checkup: '体检', other: '其他服务' }

export interface VoucherTemplate {
  id: Id
  biz: VoucherBiz
  name: string
  priceCents: number
  originalPriceCents: number | null
  validDays: number
  serviceProjectIds: Id[]
  chargeItemIds: Id[]
  categoryId: Id | null
  active: boolean
  platformBlocked: boolean
  platformBlockReason?: string
}

/** What a template save sends; a new one also carries `biz`. */
export interface VoucherTemplateBody {
  name: string
  priceCents: number
  originalPriceCents: number | null
  validDays: number
  serviceProjectIds: Id[]
  chargeItemIds: Id[]
  categoryId: Id | null
}

export interface VoucherCategory {
  id: Id
  name: string
  templateCount?: number
}

export interface VoucherFigure {
  count: number
  amountCents: number
}

export interface VoucherBreakdownRow {
  key: string
  label: string
  sub?: boolean
  soldAmountCents: number
  soldCount: number
  redeemAmountCents: number
  redeemCount: number
}

export interface VoucherRankRow {
  name: string
  count: number
  amountCents: number
}

export interface VoucherDay {
  date: string
  redeemAmountCents: number
  soldAmountCents: number
}

export interface VoucherReport {
  sold: VoucherFigure
  redeemed: VoucherFigure
  pending: VoucherFigure
  refunded: VoucherFigure
  breakdown: VoucherBreakdownRow[]
  rank: { redeemed: VoucherRankRow[]; sold: VoucherRankRow[] }
  daily: VoucherDay[]
}

/** The report shown before the first answer and after a failed load. */
export function emptyVoucherReport(): VoucherReport {
  const zero = () => ({ count: 0, amountCents: 0 })
  return { sold: zero(), redeemed: zero(), pending: zero(), refunded: zero(), breakdown: [], rank: { redeemed: [], sold: [] }, daily: [] }
}

export type VoucherListParams = {
  status?: VoucherStatus
  keyword?: string
  sort?: 'expires'
  page?: number
  limit?: number
  /** replaces the store argument; empty asks for every store */
  storeId?: string | number | null
}

export type VoucherRecordParams = {
  kind: 'sold' | 'redeemed'
  biz: 'lifestyle' | 'checkup'
  from: string
  to: string
  page?: number
  limit?: number
}

export type VoucherPage = ListPage<Voucher>
export type VoucherRecordPage = ListPage<Voucher> & { sumCents?: number }

const voucherOf = (row: Voucher): Voucher => ({ ...row, statusKey: knownOr(VOUCHER_STATUSES, row.statusKey, 'unknown') })
const vouchersOf = <P extends ListPage<Voucher>>(page: P): P => ({ ...page, items: page.items.map(voucherOf) })

// Vouchers

/**
 * The store's vouchers: a page when `page` is given, else the bare array. The params go over
 * `storeId`, so the merchant console can ask for every store (an absent `storeId`) or one.
 */
export function listVouchers(params: VoucherListParams & { page: number }, store?: StoreChoice): Promise<VoucherPage>
export function listVouchers(params?: VoucherListParams, store?: StoreChoice): Promise<Voucher[]>
export async function listVouchers(params: VoucherListParams = {}, store?: StoreChoice): Promise<VoucherPage | Voucher[]> {
  const answer = await apiClient.get<VoucherPage | Voucher[]>('/vouchers', storeQuery(params, store))
  if (params.page === undefined) return itemsOf<Voucher>(answer).map(voucherOf)
  return vouchersOf(pageOf(answer as VoucherPage))
}

/** Vouchers bought or redeemed in a range for one line, with `sumCents` over all that match. */
export async function listVoucherRecords(params: VoucherRecordParams, store?: StoreChoice): Promise<VoucherRecordPage> {
  return vouchersOf(pageOf(await apiClient.get<VoucherRecordPage>('/vouchers', storeQuery(params, store))))
}

/** One voucher by its code, whatever its state: 404 none has it, 422 it cannot be redeemed (with why). */
export async function lookupVoucher(code: string, store?: StoreChoice): Promise<Voucher> {
  const answer = await apiClient.get<Voucher>('/vouchers/lookup', storeQuery({ code }, store))
  return answer && voucherOf(answer)
}

export async function redeemVoucher(code: string, store?: StoreChoice): Promise<void> {
  await apiClient.post('/vouchers/redeem', storeBody({ code }, store))
}

export async function getVoucherSummary(store?: StoreChoice): Promise<VoucherSummary> {
  const answer = await apiClient.get<Partial<VoucherSummary> | null>('/vouchers/summary', storeQuery({}, store))
  return {
    todayRedeemedCents: Number(answer?.todayRedeemedCents ?? 0),
    todayRedeemedCount: Number(answer?.todayRedeemedCount ?? 0),
    pendingCount: Number(answer?.pendingCount ?? 0),
  }
}

export async function getVoucherReport(from: string, to: string, store?: StoreChoice): Promise<VoucherReport> {
  const answer = await apiClient.get<Partial<VoucherReport> | null>('/vouchers/report', storeQuery({ from, to }, store))
  const empty = emptyVoucherReport()
  return {
    ...empty,
    ...(answer ?? {}),
    breakdown: itemsOf(answer?.breakdown),
    rank: { redeemed: itemsOf(answer?.rank?.redeemed), sold: itemsOf(answer?.rank?.sold) },
    daily: itemsOf(answer?.daily),
  }
}

// Templates

export async function listVoucherTemplates(store?: StoreChoice): Promise<VoucherTemplate[]> {
  return itemsOf(await apiClient.get('/voucher_templates', storeQuery({}, store)))
}

/** A lifestyle project as the template picker lists it. */
export interface TemplateProject {
  id: Id
  name: string
  priceCents: number
  /** on the shelf */
  active: boolean
}

/** The store's lifestyle projects, on and off the shelf, read here so vouchers need not import the lifestyle line. */
export async function listTemplateProjects(store?: StoreChoice): Promise<TemplateProject[]> {
  return itemsOf(await apiClient.get('/lifestyle_service_projects', storeQuery({}, store)))
}

export async function createVoucherTemplate(body: VoucherTemplateBody & { biz: VoucherBiz }, store?: StoreChoice): Promise<void> {
  await apiClient.post('/voucher_templates', storeBody(body, store))
}

export async function updateVoucherTemplate(id: Id, body: VoucherTemplateBody): Promise<void> {
  await apiClient.patch(path`/voucher_templates/${id}`, body)
}

/** The backend flips `active`. */
export async function toggleVoucherTemplate(id: Id): Promise<void> {
  await apiClient.patch(path`/voucher_templates/${id}/toggle_active`)
}

export async function deleteVoucherTemplate(id: Id): Promise<void> {
  await apiClient.delete(path`/voucher_templates/${id}`)
}

// Categories

export async function listVoucherCategories(store?: StoreChoice): Promise<VoucherCategory[]> {
  return itemsOf(await apiClient.get('/voucher_categories', storeQuery({}, store)))
}

export function createVoucherCategory(name: string, store?: StoreChoice): Promise<VoucherCategory> {
  return apiClient.post<VoucherCategory>('/voucher_categories', storeBody({ name }, store))
}

export async function renameVoucherCategory(id: Id, name: string): Promise<void> {
  await apiClient.patch(path`/voucher_categories/${id}`, { name })
}

export async function deleteVoucherCategory(id: Id): Promise<void> {
  await apiClient.delete(path`/voucher_categories/${id}`)
}

// Display rules shared by the voucher screens

/** "<name>（<phone>）", with "客户" and "无手机号" for what is missing. */
export function customerLine(voucher: Pick<Voucher, 'customerName' | 'customerPhone'>): string {
  return `${voucher.customerName || '客户'}（${voucher.customerPhone || '无手机号'}）`
}

/** The voucher's tag: its category for the "other" line, else its line's label. */
export function voucherTag(voucher: Pick<Voucher, 'categoryName' | 'bizLabel'>): string {
  return voucher.categoryName || voucher.bizLabel
}

export const dateOf = (time: string | undefined | null): string => String(time ?? '').slice(0, 10)
export const monthDayOf = (time: string | undefined | null): string => String(time ?? '').slice(5, 10)
