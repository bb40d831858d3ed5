import type { PurchaseOrder, PurchaseOrderItem } from './purchase.service'

export const purchaseTabs = [
  { key: 'all', label: '全部' },
  { key: 'created', label: '待支付' },
  { key: 'paid', label: '已支付' },
  { key: 'shipped', label: '已发货' },
  { key: 'completed', label: '已完成' },
] as const

export type PurchaseTabKey = (typeof purchaseTabs)[number]['key']

export function filterByTab(orders: readonly PurchaseOrder[], tab: PurchaseTabKey): PurchaseOrder[] {
  return tab === 'all' ? [...orders] : orders.filter((o) => o.statusKey === tab)
}

/** `qty`, else `quantity`, else 1. */
export function itemQuantity(item: PurchaseOrderItem): string {
  const q = item.qty ?? item.quantity
  return q === undefined || q === null || q === '' ? '1' : String(q)
}

export const itemName = (item: PurchaseOrderItem) => item.name || '商品'

/** Amounts are printed exactly as the backend sends them. */
export const yuanAsSent = (value: string | number | null | undefined) => `¥${value ?? ''}`

export const aftersaleTypes = [
  { key: 'refund', label: '仅退款' },
  { key: 'return', label: '退货退款' },
  { key: 'exchange', label: '换货' },
] as const

export const aftersaleReasons = ['商品质量问题', '商品与描述不符', '商品破损/缺货', '发货数量有误', '不想要了'] as const

/** The sample line the after-sale mock-ups show. */
export const sampleLine = {
  name: '皇家幼猫粮 K36',
  spec: '2kg×6袋/箱',
  packs: 5,
  unitPrice: 152,
  orderNo: 'PO202607110001',
} as const

export function refundAmountText(quantity: number): string {
  return `¥${(sampleLine.unitPrice * quantity).toFixed(2)}`
}

/** The refund card shows unless the exchange is picked (also while nothing is picked). */
export const showsRefund = (type: string) => type !== 'exchange'

export const canSubmitAftersale = (type: string, reason: string) => !!type && !!reason
