import { apiClient, itemsOf, path, storeBody, type Id, type ListPage, type StoreChoice } from '@/core'
import { listOrPage, type ListParams } from './clinicVisit.service'

// Bills of the clinic and the checkouts that settle them: pay methods, the vouchers offered,
// settling a checkup at the counter. Billing's screens show them; the clinic owns the calls.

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

/** Without parameters the offered vouchers, with `phone` that phone's; with `code` the one voucher of that code. */
/** The checkout's voucher look-ups: by the voucher's code, or by the customer's phone. */
export type VoucherCandidateQuery = { code?: string; phone?: string }

export function listVoucherCandidates(id: Id, params: VoucherCandidateQuery & { code: string }): Promise<VoucherCandidate>
export function listVoucherCandidates(id: Id, params?: VoucherCandidateQuery): Promise<VoucherCandidate[]>
export async function listVoucherCandidates(id: Id, params?: VoucherCandidateQuery): Promise<VoucherCandidate | VoucherCandidate[]> {
  const answer = await apiClient.get<VoucherCandidate | VoucherCandidate[]>(path`/visit_events/${id}/voucher_candidates`, params)
  return params?.code ? (answer as VoucherCandidate) : itemsOf<VoucherCandidate>(answer)
}

// Settlements

/** The settlement list's filters: one visit's bills, paid or not, a keyword. */
export type SettlementQuery = ListParams & { eventId?: Id; status?: 'unpaid' | 'paid'; keyword?: string }

export function listSettlements(params: SettlementQuery & { page: number }, store?: StoreChoice): Promise<ListPage<Settlement>>
export function listSettlements(params?: SettlementQuery, store?: StoreChoice): Promise<Settlement[]>
export function listSettlements(params?: SettlementQuery, store?: StoreChoice): Promise<Settlement[] | ListPage<Settlement>> {
  return listOrPage<Settlement, ListPage<Settlement>>('/settlements', params, store)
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
  return apiClient.post<Settlement>('/settlements', storeBody(body))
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
