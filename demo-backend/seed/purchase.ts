/*
 * Builds the supply-mall purchase orders and the mall settings of the two demo stores. Both
 * functions return new data on each call, and the store ids from core link the orders to the
 * settings. Unlike seeds that count back from today, the orders have fixed dates in June and July
 * 2026. Prices and amounts are display text in mixed forms, so a consumer has to normalise them
 * before calculating.
 */
import { MAIN_STORE_ID, SECOND_STORE_ID } from './core'

// Purchase orders placed in the supply mall, and each store's mall set-up.

export interface PurchaseOrderItemRow {
  name?: string
  spec?: string
  price: string
  qty?: number
  /**
   * An alternative name for qty. In order 9002 the first item uses quantity and the second has
   * neither, so a reader has to check both and cope with none.
   */
  quantity?: number
}

export interface PurchaseOrderRow {
  id: number
  storeId: number
  sourceOrderNo: string
  statusKey: string
  statusLabel: string
  items: PurchaseOrderItemRow[]
  occurredAt: string
  /**
   * Written as '2,560.00', '119.70' or plain '125': the thousands comma must go before a numeric
   * conversion. It matches the items: 1,280.00 × 2 in order 9003, 39.9 × 3 in order 9002.
   */
  amount: string
  paymentMethod?: string
}

export interface MallConfigRow {
  enabled: boolean
  /** empty: the demo mall page beside the app */
  allowedOrigin: string
  baseUrl: string
  orderListUrl: string
  backendKey: string
}

export function seedPurchaseOrders(): PurchaseOrderRow[] {
  // The main store is the default and comes before the spread, so order 9101 can replace it with
  // the second store.
  const order = (o: Omit<PurchaseOrderRow, 'storeId'> & { storeId?: number }): PurchaseOrderRow => ({ storeId: MAIN_STORE_ID, ...o })
  return [
    order({
      id: 9001,
      sourceOrderNo: 'PO202607110001',
      statusKey: 'created',
      statusLabel: '待支付',
      items: [{ name: '皇家幼猫粮 K36', spec: '2kg×6袋', price: '152.00', qty: 5 }],
      occurredAt: '2026-07-11 09:30:12',
      amount: '760.00',
    }),
    order({
      id: 9002,
      sourceOrderNo: 'PO202607100007',
      statusKey: 'paid',
      statusLabel: '已支付',
      items: [
        { name: '膨润土猫砂', spec: '10kg', price: '39.9', quantity: 3 },
        { name: '', spec: '试用装', price: '0' },
      ],
      occurredAt: '2026-07-10 15:02:40',
      amount: '119.70',
      paymentMethod: '支付宝',
    }),
    order({
      id: 9003,
      sourceOrderNo: 'PO202607080003',
      statusKey: 'shipped',
      statusLabel: '已发货',
      items: [{ name: '宠物驱虫滴剂', spec: '3支装', price: '1,280.00', qty: 2 }],
      occurredAt: '2026-07-08 11:20:00',
      amount: '2,560.00',
      paymentMethod: '对公转账',
    }),
    order({
      id: 9004,
      sourceOrderNo: 'PO202607010002',
      statusKey: 'completed',
      statusLabel: '已完成',
      items: [{ name: '宠物湿巾', spec: '80抽', price: '12.5', qty: 10 }],
      occurredAt: '2026-07-01 10:00:00',
      amount: '125',
      paymentMethod: '微信支付',
    }),
    order({
      id: 9005,
      sourceOrderNo: 'PO202606280009',
      statusKey: 'refunding',
      statusLabel: '退款中',
      items: [{ name: '猫抓板', spec: '', price: '29.00', qty: 1 }],
      occurredAt: '2026-06-28 18:45:00',
      amount: '29.00',
      paymentMethod: '支付宝',
    }),
    order({
      id: 9101,
      storeId: SECOND_STORE_ID,
      sourceOrderNo: 'PO202607090001',
      statusKey: 'completed',
      statusLabel: '已完成',
      items: [{ name: '犬用零食', spec: '500g', price: '45.00', qty: 4 }],
      occurredAt: '2026-07-09 14:00:00',
      amount: '180.00',
      paymentMethod: '支付宝',
    }),
  ]
}

/**
 * Keyed by store id, one entry for each of the two demo stores; get returns undefined for any
 * other id. The main store's mall is on and the second's off, so both cases can be shown.
 */
export function seedMallConfigs(): Map<number, MallConfigRow> {
  return new Map([
    [MAIN_STORE_ID, { enabled: true, allowedOrigin: '', baseUrl: '', orderListUrl: '', backendKey: 'mall-be-101' }],
    [SECOND_STORE_ID, { enabled: false, allowedOrigin: '', baseUrl: '', orderListUrl: '', backendKey: '' }],
  ])
}
