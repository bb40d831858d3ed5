import { apiClient, knownOr, path, storeBody, storeQuery, type ListPage, type StoreChoice } from '@/core'

export type AdoptOrderId = string | number
export type AdoptStatusKey = 'UNPAID' | 'PAID' | 'PAY_FAIL' | 'CANCEL'
const ADOPT_STATUSES: readonly AdoptStatusKey[] = ['UNPAID', 'PAID', 'PAY_FAIL', 'CANCEL']
export type RefundStatus = 'requested' | 'succeeded' | 'failed'
const REFUND_STATUSES: readonly RefundStatus[] = ['requested', 'succeeded', 'failed']
export type OrderMode = 'combo' | 'direct'
const ORDER_MODES: readonly OrderMode[] = ['combo', 'direct']
export type MarketingCodeType = 'COMBO' | 'COUPON'
const MARKETING_CODE_TYPES: readonly MarketingCodeType[] = ['COMBO', 'COUPON']
/** A yuan amount: a number, or a text that may hold thousands commas. */
export type Yuan = number | string

export interface OfflineActions {
  registerPayment?: boolean
  edit?: boolean
  cancel?: boolean
  registerRefund?: boolean
}

/** One logged change of an offline order's price. */
export interface AmountChange {
  at?: string
  byName?: string
  from: Yuan
  to: Yuan
}

/** A pet-sale order as `/adopt_orders` serves it. */
export interface AdoptOrder {
  id: AdoptOrderId
  no?: string
  storeName?: string
  /** missing when the backend sent none; 'unknown' for a status the app has no rule for (`statusLabel` still names it) */
  statusKey?: AdoptStatusKey | 'unknown'
  statusLabel?: string
  /** "offline" for an order the store collects itself; anything else is an online order */
  payChannel?: string
  saleMode?: string
  /** missing also for a mode the app does not know */
  orderMode?: OrderMode
  orderModeLabel?: string
  petName?: string
  breed?: string
  petType?: string
  petEmoji?: string
  owner?: string
  phone?: string
  amount?: Yuan
  rechargeAmount?: Yuan | null
  payableAmount?: Yuan
  comboCode?: string
  comboName?: string
  comboBenefitIntro?: string
  comboBenefitImages?: string[]
  comboBenefitPrice?: Yuan | null
  couponCode?: string
  couponName?: string
  couponBenefitIntro?: string
  couponBenefitImages?: string[]
  time?: string
  effectTime?: string
  createdByName?: string
  /** null or missing without a refund; 'unknown' for a refund status the app has no rule for */
  refundStatus?: RefundStatus | 'unknown' | null
  /** an unknown refund status as it came, which the detail shows */
  rawRefundStatus?: string
  refundAmount?: Yuan | null
  refundNo?: string
  refundRequestedAt?: string
  refundCompletedAt?: string
  refundReason?: string
  refundFailReason?: string
  refundable?: boolean
  settledAt?: string | null
  offlineActions?: OfflineActions
  offlineMethodLabel?: string
  paidRegisteredBy?: string
  paidRegisteredAt?: string
  paidRemark?: string
  cancelledBy?: string
  cancelReason?: string
  amountChanges?: AmountChange[]
}

/** Badge counts of the order and refund lists. */
export interface AdoptOrderSummary {
  status?: Partial<Record<string, number>>
  refund?: Partial<Record<string, number>>
}

export interface AdoptOrderQrcode {
  svg?: string
  simulateAvailable?: boolean
}

/** Sales figures of a date range, money in fen. */
export type AdoptStats = Record<string, unknown>

export type AdoptOrderListParams = {
  status?: string
  keyword?: string
  refund_only?: 0 | 1
  refund_status?: string
  storeId?: string | number | null
  page?: number
  limit?: number
}

/** The body of a new order (see the creation form). */
export interface AdoptOrderBody {
  adoptPetId: string | number | null
  petEmoji: string
  petName: string
  breed: string
  petType: string
  petBreeds: string
  petBirthday: string
  petGender: string
  owner: string
  phone: string
  amount: string
  orderMode: OrderMode
  orderModeLabel: string
  comboName: string
  comboCode: string
  comboBenefitIntro: string
  comboBenefitPrice: Yuan | null
  comboBenefitImages: string[]
  couponCode: string
  couponName: string
  couponBenefitIntro: string
  couponBenefitImages: string[]
  remark: string
  business?: string
  rechargeAmount: string | null
}

/** An entry of the store's marketing codes. */
export interface MarketingCode {
  id: string | number
  type: MarketingCodeType
  name: string
  code: string
  benefitIntro?: string
  benefitPrice?: Yuan
  benefitImages?: string[]
}

export interface AdoptOrderChanges {
  amount: string
  petName: string
  owner: string
  phone: string
}

/** An order as the screens read it; every answer that holds one goes through here, a missing one stays missing. */
export function adoptOrderOf(row: AdoptOrder): AdoptOrder {
  if (!row) return row
  const order: AdoptOrder = {
    ...row,
    statusKey: row.statusKey ? knownOr(ADOPT_STATUSES, row.statusKey, 'unknown') : undefined,
    orderMode: knownOr(ORDER_MODES, row.orderMode, undefined),
  }
  const raw: unknown = row.refundStatus
  if (!raw) return { ...order, refundStatus: raw === undefined ? undefined : null }
  const refundStatus = knownOr(REFUND_STATUSES, raw, 'unknown')
  return refundStatus === 'unknown' ? { ...order, refundStatus, rawRefundStatus: String(raw) } : { ...order, refundStatus }
}

/** The store's pet-sale orders: a page with `page`, else the bare list. */
export function listAdoptOrders(params: AdoptOrderListParams & { page: number }, store?: StoreChoice): Promise<ListPage<AdoptOrder>>
export function listAdoptOrders(params?: AdoptOrderListParams, store?: StoreChoice): Promise<AdoptOrder[]>
export async function listAdoptOrders(params: AdoptOrderListParams = {}, store?: StoreChoice): Promise<ListPage<AdoptOrder> | AdoptOrder[]> {
  const answer = await apiClient.get<ListPage<AdoptOrder> | AdoptOrder[] | null>('/adopt_orders', storeQuery(params, store))
  if (params.page === undefined) return (Array.isArray(answer) ? answer : []).map(adoptOrderOf)
  const page = (answer ?? {}) as ListPage<AdoptOrder>
  return { ...page, items: (Array.isArray(page.items) ? page.items : []).map(adoptOrderOf), total: Number(page.total ?? 0) }
}

export async function getAdoptOrder(id: AdoptOrderId): Promise<AdoptOrder> {
  return adoptOrderOf(await apiClient.get<AdoptOrder>(path`/adopt_orders/${id}`))
}

export async function createAdoptOrder(body: AdoptOrderBody, store?: StoreChoice): Promise<AdoptOrder> {
  return adoptOrderOf(await apiClient.post<AdoptOrder>('/adopt_orders', storeBody(body, store)))
}

export function getAdoptOrderQrcode(id: AdoptOrderId): Promise<AdoptOrderQrcode> {
  return apiClient.get(path`/adopt_orders/${id}/qrcode`)
}

export async function simulatePay(id: AdoptOrderId): Promise<void> {
  await apiClient.post(path`/adopt_orders/${id}/simulate_pay`)
}

/** Starts an online refund; without a reason the body is an empty object. */
export async function requestRefund(id: AdoptOrderId, reason?: string): Promise<void> {
  await apiClient.post(path`/adopt_orders/${id}/refund`, reason ? { reason } : {})
}

export function getAdoptOrderSummary(store?: StoreChoice): Promise<AdoptOrderSummary> {
  return apiClient.get('/adopt_orders/summary', storeQuery({}, store))
}

/** Sales figures from `from` to `to`, both local dates and inclusive. */
export function getAdoptStats(from: string, to: string, store?: StoreChoice): Promise<AdoptStats> {
  return apiClient.get('/dashboard/adopt_stats', storeQuery({ from, to }, store))
}

export async function registerPayment(id: AdoptOrderId, form: { method: string; remark?: string }): Promise<void> {
  await apiClient.post(path`/adopt_orders/${id}/register_payment`, form.remark ? { method: form.method, remark: form.remark } : { method: form.method })
}

export async function updateAdoptOrder(id: AdoptOrderId, changes: AdoptOrderChanges): Promise<void> {
  await apiClient.patch(path`/adopt_orders/${id}`, changes)
}

export async function cancelAdoptOrder(id: AdoptOrderId, reason?: string): Promise<void> {
  await apiClient.post(path`/adopt_orders/${id}/cancel`, reason ? { reason } : {})
}

export async function registerRefund(id: AdoptOrderId, reason: string): Promise<void> {
  await apiClient.post(path`/adopt_orders/${id}/register_refund`, { reason })
}

/** The store's package plans and gift-coupon plans; an entry of another type is not offered, so not kept. */
export async function getMarketingCodes(store?: StoreChoice): Promise<MarketingCode[]> {
  const key = storeQuery({}, store).storeId
  const answer = await apiClient.get<MarketingCode[] | null>('/marketing_codes', { store_id: key })
  return (Array.isArray(answer) ? answer : []).filter((code) => knownOr(MARKETING_CODE_TYPES, code.type, null) !== null)
}
