import { apiClient, storeQuery, type ListPage, type StoreChoice } from '@/core'

export type Id = number | string

/** A service voucher as the voucher lists answer it. */
export interface Voucher {
  id: Id
  name: string
  priceCents: number
  statusKey: string
  statusLabel: string
  verifyCode?: string
  customerName?: string
  customerPhone?: string
  createdAt?: string
  expiresAt?: string
  redeemedAt?: string
  bizLabel?: string
  storeName?: string
  channelLabel?: string
}

/** What a period's voucher records are asked by: sold (bought in it) or redeemed (redeemed in it). */
export type VoucherRecordQuery = {
  kind: 'sold' | 'redeemed'
  biz?: 'lifestyle' | 'checkup'
  /** dates, both inclusive */
  from: string
  to: string
  page: number
  limit: number
}

export type VoucherRecordPage = ListPage<Voucher> & { sumCents: number }

/** A period's vouchers with `sumCents`, the amount of all that match. */
export async function listVoucherRecords(query: VoucherRecordQuery, store?: StoreChoice): Promise<VoucherRecordPage> {
  const answer = await apiClient.get<Partial<VoucherRecordPage> | null>('/vouchers', storeQuery(query, store))
  return {
    ...(answer ?? {}),
    items: Array.isArray(answer?.items) ? answer.items : [],
    total: Number(answer?.total ?? 0) || 0,
    sumCents: Number(answer?.sumCents ?? 0) || 0,
  }
}
