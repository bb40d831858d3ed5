/*
 * Fetches the store's purchase orders and what is needed to open the supply mall, through
 * `apiClient`. The list and the mall set-up send the store choice by `storeQuery`, the ticket
 * request by `storeBody`; a single order is asked for by id alone. Only the order list tidies its
 * answer, the other calls hand on what the client gives.
 */
import { apiClient, path, storeBody, storeQuery, type ListPage, type StoreChoice } from '@/core'

export interface PurchaseOrderItem {
  name?: string
  spec?: string
  price?: string | number
  /**
   * Wins over `quantity` in `itemQuantity`; when both are missing the item counts as 1.
   */
  qty?: number | string
  quantity?: number | string
}

/** An order the store placed in the supply mall; amounts are yuan texts shown as sent. */
export interface PurchaseOrder {
  id: string | number
  sourceOrderNo: string
  /**
   * Matched against the tab keys by `filterByTab`; a key without a tab shows only under "all".
   */
  statusKey: string
  statusLabel: string
  items?: PurchaseOrderItem[]
  occurredAt?: string
  amount?: string | number
  paymentMethod?: string
  storeName?: string
}

export type PurchaseOrderListParams = { storeId?: string | number | null; page?: number; limit?: number }

/** The store's purchase orders: a page with `page`, else the bare list. */
export function listPurchaseOrders(params: PurchaseOrderListParams & { page: number }, store?: StoreChoice): Promise<ListPage<PurchaseOrder>>
/**
 * Must stay after the paged overload: TypeScript takes the first match, and this one would accept
 * a call with `page` too.
 */
export function listPurchaseOrders(params?: PurchaseOrderListParams, store?: StoreChoice): Promise<PurchaseOrder[]>
export async function listPurchaseOrders(params: PurchaseOrderListParams = {}, store?: StoreChoice): Promise<ListPage<PurchaseOrder> | PurchaseOrder[]> {
  const answer = await apiClient.get<ListPage<PurchaseOrder> | PurchaseOrder[] | null>('/purchase_orders', storeQuery(params, store))
  // A null or non-array answer becomes an empty list, so callers can loop over it unchecked.
  if (params.page === undefined) return Array.isArray(answer) ? answer : []
  const page = (answer ?? {}) as ListPage<PurchaseOrder>
  // The spread keeps the page's other fields. A null answer gives no items and total 0; a total
  // sent as "12" becomes 12.
  return { ...page, items: Array.isArray(page.items) ? page.items : [], total: Number(page.total ?? 0) }
}

export function getPurchaseOrder(id: string | number): Promise<PurchaseOrder> {
  return apiClient.get(path`/purchase_orders/${id}`)
}

/** The mall's set-up for a store. */
export interface MallBackend {
  enabled: boolean
  allowedOrigin?: string
  baseUrl?: string
  orderListUrl?: string
  backendKey?: string
}

export interface HandshakeTicket {
  hsTicket: string
  v: string
}

export function getPurchaseBackend(store?: StoreChoice): Promise<MallBackend> {
  return apiClient.get('/mall/purchase_backend', storeQuery({}, store))
}

export function createHandshakeTicket(backendKey: string, store?: StoreChoice): Promise<HandshakeTicket> {
  return apiClient.post('/mall/handshake_tickets', storeBody({ backendKey }, store))
}
