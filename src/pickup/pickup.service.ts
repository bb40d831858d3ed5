import { apiClient, knownOr, path, storeQuery, type Id, type ListPage, type StoreChoice } from '@/core'
import { dayStr, shiftDay } from '@/shared/dates'

export type PickupStatus = 'pending' | 'verified' | 'cancelled'
const PICKUP_STATUSES: readonly PickupStatus[] = ['pending', 'verified', 'cancelled']
export type PickupTab = 'all' | PickupStatus

export interface PickupOrderItem {
  /** also the item's key within its order */
  name: string
  qty: number | string
}

/** Goods ordered in another channel, collected at the counter; the store never sees the code. */
export interface PickupOrder {
  id: Id
  sourceType: string
  sourceLabel: string
  sourceOrderNo: string
  /** 'unknown' for a status the app has no rule for; `statusLabel` still names it */
  statusKey: PickupStatus | 'unknown'
  statusLabel: string
  items: PickupOrderItem[]
  pickupPersonName: string
  pickupPersonPhone: string
  /** local date-time, like 2026-07-11 14:30 */
  createdAt: string
  /** empty until picked up */
  verifiedAt: string
}

export interface PickupSummary {
  pending: number
  verifiedToday: number
  overdue: number
}

export type PickupQuery = { status?: PickupStatus; keyword?: string; page?: number; limit?: number }

/** Orders waiting longer than this many days are overdue. */
export const PICKUP_OVERDUE_DAYS = 7

export const pickupStatusTabs: ReadonlyArray<{ key: PickupTab; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待提货' },
  { key: 'verified', label: '已提货' },
  { key: 'cancelled', label: '已取消' },
]

const orderOf = (row: PickupOrder): PickupOrder => ({
  ...row,
  statusKey: knownOr(PICKUP_STATUSES, row.statusKey, 'unknown'),
  items: Array.isArray(row.items) ? row.items : [],
})

/** The store's pickup orders: a page when `page` is given, else the bare array. */
export function listPickupOrders(query: PickupQuery & { page: number }, store?: StoreChoice): Promise<ListPage<PickupOrder>>
export function listPickupOrders(query?: PickupQuery, store?: StoreChoice): Promise<PickupOrder[]>
export async function listPickupOrders(query: PickupQuery = {}, store?: StoreChoice): Promise<ListPage<PickupOrder> | PickupOrder[]> {
  const answer = await apiClient.get<ListPage<PickupOrder> | PickupOrder[] | null>('/pickup_orders', storeQuery(query, store))
  if (query.page === undefined) return (Array.isArray(answer) ? answer : []).map(orderOf)
  const page = (answer ?? {}) as ListPage<PickupOrder>
  return { ...page, items: (Array.isArray(page.items) ? page.items : []).map(orderOf), total: Number(page.total ?? 0) || 0 }
}

/** The waiting order that the customer's code belongs to. */
export async function lookupPickupByCode(code: string, store?: StoreChoice): Promise<PickupOrder> {
  return orderOf(await apiClient.get<PickupOrder>('/pickup_orders/lookup_by_code', storeQuery({ code }, store)))
}

export async function verifyPickupOrder(id: Id, code: string): Promise<void> {
  await apiClient.post(path`/pickup_orders/${id}/verify`, { code })
}

export function getPickupSummary(store?: StoreChoice): Promise<PickupSummary> {
  return apiClient.get<PickupSummary>('/pickup_orders/summary', storeQuery({}, store))
}

// List rules

export function pickupTotalQty(order: Pick<PickupOrder, 'items'>): number {
  return (order.items ?? []).reduce((sum, item) => {
    const n = Number(item.qty)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** "今天 14:30" for today, else "07-11 14:30"; nothing for no time. */
export function formatPickupTime(time: string | null | undefined, today: string = dayStr()): string {
  if (!time) return ''
  return time.slice(0, 10) === today ? `今天 ${time.slice(11, 16)}` : time.slice(5, 16)
}

export function isPickupOverdue(order: Pick<PickupOrder, 'createdAt'>, today: string = dayStr()): boolean {
  if (!order.createdAt) return false
  return order.createdAt.slice(0, 10) <= shiftDay(today, -PICKUP_OVERDUE_DAYS)
}

export function pickupTimeLine(order: Pick<PickupOrder, 'statusKey' | 'verifiedAt' | 'createdAt'>): string {
  return order.statusKey === 'verified' && order.verifiedAt ? `${order.verifiedAt} 已提货` : `${order.createdAt} 下单`
}

/** Oldest first. */
export function comparePickupOrders(a: Pick<PickupOrder, 'createdAt'>, b: Pick<PickupOrder, 'createdAt'>): number {
  const x = a.createdAt ?? ''
  const y = b.createdAt ?? ''
  return x < y ? -1 : x > y ? 1 : 0
}

export function normalizePickupTab(key: unknown): PickupTab {
  return pickupStatusTabs.some((tab) => tab.key === key) ? (key as PickupTab) : 'all'
}

export function pickupStatusParam(key: PickupTab): PickupStatus | undefined {
  return key === 'all' ? undefined : key
}
