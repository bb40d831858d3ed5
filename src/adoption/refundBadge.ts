/*
 * Turns an order's refund and payment state into the tag and banner to show. One table keyed by
 * refundStatus holds the fixed part of both, so they agree on whether there is a refund to show;
 * the banner's sentence is made per order. The functions accept a missing order.
 */
import { formatAmountText } from '@/shared/money'
import type { AdoptOrder } from './adopt.service'
import { isOfflineOrder, type Banner, type Tag } from './adoptView'

type MaybeOrder = Partial<AdoptOrder> | null | undefined

const refundRows: Record<string, { tag: Tag; banner: Omit<Banner, 'text'> }> = {
  requested: {
    tag: { label: '退款中', style: 'refund-requested' },
    banner: { style: 'refund-banner-requested', icon: 'clock-o', color: '#E88300', title: '退款处理中' },
  },
  succeeded: {
    tag: { label: '已退款', style: 'refund-succeeded' },
    banner: { style: 'refund-banner-succeeded', icon: 'passed', color: '#8F959E', title: '已退款' },
  },
  failed: {
    tag: { label: '退款失败', style: 'refund-failed' },
    banner: { style: 'refund-banner-failed', icon: 'warning-o', color: '#E5484D', title: '退款失败' },
  },
}

/**
 * An absent, empty or unlisted refundStatus gives undefined, which ends as null in both functions
 * below.
 */
const rowOf = (order: MaybeOrder) => (order?.refundStatus ? refundRows[order.refundStatus] : undefined)

export function refundStatusTag(order: MaybeOrder): Tag | null {
  return rowOf(order)?.tag ?? null
}

export function refundBanner(order: MaybeOrder): Banner | null {
  const row = rowOf(order)
  if (!order || !row) return null
  // Compares with the empty forms instead of testing truthiness, so an amount of 0 is still
  // printed.
  const has = order.refundAmount !== undefined && order.refundAmount !== null && order.refundAmount !== ''
  const amount = has ? `¥${formatAmountText(order.refundAmount)}` : ''
  // Only keys of refundRows get this far, so the last branch means failed. A status added to that
  // table would land there too unless it gets its own branch.
  let text: string
  if (order.refundStatus === 'requested') text = amount ? `已发起退款 ${amount}，等待支付宝处理结果` : '等待支付宝处理结果'
  else if (order.refundStatus === 'succeeded') text = amount ? `${amount} 已原路退回宠物主支付渠道` : '已原路退回宠物主支付渠道'
  else text = order.refundFailReason || '支付宝退款处理失败，请核实后重新发起'
  return { ...row.banner, text }
}

const offlineStatusLabels: Record<string, string> = { UNPAID: '待收款', PAID: '已收款', CANCEL: '已取消' }

/** A refund's tag wins; else the status, in the store's words for an offline order. */
export function orderStatusTag(order: MaybeOrder): Tag {
  const refund = refundStatusTag(order)
  if (refund) return refund
  const key = order?.statusKey ?? ''
  // Offline PAID reads 已收款 whatever statusLabel says; a key without an entry, such as PAY_FAIL,
  // falls back to statusLabel.
  const offline = isOfflineOrder(order) ? offlineStatusLabels[key] : undefined
  return { label: offline ?? order?.statusLabel ?? '', style: `status-${key}` }
}

export function canStartRefund(order: MaybeOrder): boolean {
  // Any refundStatus that is not empty gives false, failed included; so does a missing order.
  return order?.statusKey === 'PAID' && !order.refundStatus && !order.settledAt
}
