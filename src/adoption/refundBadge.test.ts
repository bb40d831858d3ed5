/*
 * Checks how an order's refund and payment fields turn into banner, tag and the right to start a
 * refund. The order helper gives a paid order without refund or settlement, and each row changes
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { AdoptOrder } from './adopt.service'
import { canStartRefund, orderStatusTag, refundBanner, refundStatusTag } from './refundBadge'

const order = (patch: Partial<AdoptOrder> = {}): AdoptOrder => ({ id: 1, statusKey: 'PAID', ...patch })

describe('refund badge', () => {
  // An amount may come as text with a thousands separator or as a number; both print with two
  // decimals. A missing or empty one switches to the sentence without a figure.
  it.each([
    [order({ refundStatus: 'requested', refundAmount: '3,000' }), '退款处理中', '已发起退款 ¥3,000.00，等待支付宝处理结果'],
    [order({ refundStatus: 'requested' }), '退款处理中', '等待支付宝处理结果'],
    [order({ refundStatus: 'succeeded', refundAmount: 12.5 }), '已退款', '¥12.50 已原路退回宠物主支付渠道'],
    [order({ refundStatus: 'succeeded', refundAmount: '' }), '已退款', '已原路退回宠物主支付渠道'],
    [order({ refundStatus: 'failed', refundFailReason: '账户异常' }), '退款失败', '账户异常'],
    [order({ refundStatus: 'failed' }), '退款失败', '支付宝退款处理失败，请核实后重新发起'],
  ])('banner %#', (o, title, text) => expect(refundBanner(o)).toMatchObject({ title, text }))

  it('no refund gives no tag and no banner', () => {
    expect(refundBanner(order())).toBeNull()
    expect(refundStatusTag(order())).toBeNull()
  })

  // The refund tag beats the offline wording in the first row. For an offline UNPAID order the
  // store's word replaces statusLabel, while PAY_FAIL has no such word and keeps its own. Without
  // either, the label is empty but the style still names the status.
  it.each([
    [order({ refundStatus: 'failed', payChannel: 'offline' }), '退款失败', 'refund-failed'],
    [order({ payChannel: 'offline', statusKey: 'UNPAID', statusLabel: 'x' }), '待收款', 'status-UNPAID'],
    [order({ payChannel: 'offline', statusKey: 'PAY_FAIL', statusLabel: '收款失败' }), '收款失败', 'status-PAY_FAIL'],
    [order({ statusKey: 'PAID', statusLabel: '支付完成' }), '支付完成', 'status-PAID'],
    [order({ statusKey: 'CANCEL' }), '', 'status-CANCEL'],
  ])('status tag %#', (o, label, style) => expect(orderStatusTag(o)).toEqual({ label, style }))

  // Each row after the first breaks one of the three conditions.
  it.each([
    [order(), true],
    [order({ settledAt: '2026-07-11 10:00:00' }), false],
    [order({ refundStatus: 'requested' }), false],
    [order({ statusKey: 'UNPAID' }), false],
  ])('canStartRefund %#', (o, want) => expect(canStartRefund(o)).toBe(want))
})
