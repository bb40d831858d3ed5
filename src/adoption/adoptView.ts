/*
 * Turns store settings and order records into what the sale screens offer and show. On the store
 * side, the sale mode and the open pay methods decide the channels, the default choice and whether
 * an order can be created. On the order side, the status and the pay channel pick the tag, banner
 * and steps, while permission flags pick the actions. Missing stores and orders are accepted and
 * lead to empty lists, default texts or fallback values instead of errors.
 */
import type { Store } from '@/core'
import { dayStr } from '@/shared/dates'
import { payMethods } from '@/clinic'
import type { AdoptOrder, AdoptOrderSummary, Yuan } from './adopt.service'

// The rules of pet-sale orders: tabs, tags, banners, steps, actions and checks, all pure.

type MaybeOrder = Partial<AdoptOrder> | null | undefined
type MaybeStore = Pick<Partial<Store>, 'saleMode' | 'adoptPayMethods' | 'rechargeEnabled'> | null | undefined

/** A yuan value as a number: commas dropped; empty or unreadable is 0. */
export function readYuan(value: Yuan | null | undefined): number {
  if (value === null || value === undefined) return 0
  // "1,200.50" becomes "1200.50" and then 1200.5; with the comma left in, Number() would give NaN
  // and the amount would read as 0.
  const text = String(value).replace(/,/g, '').trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

export interface StatusTab {
  key: string
  label: string
  /**
   * When false, the badge functions give 0 for this tab whatever the summary holds.
   */
  badge: boolean
}

/**
 * Apart from "all", a key does two jobs: it looks up the count in the summary and is handed on
 * unchanged by statusParam. It must therefore match the order status exactly, case included.
 */
export const orderStatusTabs: readonly StatusTab[] = [
  { key: 'all', label: '全部', badge: false },
  { key: 'UNPAID', label: '待处理', badge: true },
  { key: 'PAID', label: '支付完成', badge: false },
  { key: 'PAY_FAIL', label: '支用失败', badge: true },
  { key: 'CANCEL', label: '已取消', badge: false },
]

/**
 * These keys match the refund status values that refundProgressSteps tests for, in lower case
 * unlike the order tabs.
 */
export const refundStatusTabs: readonly StatusTab[] = [
  { key: 'all', label: '全部', badge: false },
  { key: 'requested', label: '退款中', badge: true },
  { key: 'succeeded', label: '已退款', badge: false },
  { key: 'failed', label: '退款失败', badge: true },
]

/** The tab a `?tab=` asks for; keys are case-sensitive, anything else is all. */
export function normalizeStatusTab(key: unknown): string {
  // Only the order tabs are searched, so a refund key such as "failed" also becomes "all".
  return typeof key === 'string' && orderStatusTabs.some((t) => t.key === key) ? key : 'all'
}

export function statusParam(key: string): string | undefined {
  // "all" is a tab and not a status, so it becomes undefined; other keys pass through unchecked.
  return key === 'all' ? undefined : key
}

export function refundStatusParam(key: string): string | undefined {
  return key === 'all' ? undefined : key
}

function countOf(map: Partial<Record<string, number>> | undefined, key: string): number {
  // A status absent from the summary counts as 0, and so does a count that is not a finite number.
  const n = Number(map?.[key] ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function statusTabBadge(tab: StatusTab, summary: AdoptOrderSummary | null | undefined): number {
  return tab.badge ? countOf(summary?.status, tab.key) : 0
}

export function refundTabBadge(tab: StatusTab, summary: AdoptOrderSummary | null | undefined): number {
  return tab.badge ? countOf(summary?.refund, tab.key) : 0
}

/** "今天 09:05" for today's times, else "07-11 09:05". */
export function formatOrderTime(time: string | null | undefined, today: string = dayStr(0)): string {
  if (!time) return ''
  // Cuts by position, so the time must be laid out like "2026-07-11 09:05:33": characters 0 to 9
  // are the date and 11 to 15 the hour and minute. No Date object is made, so no time zone shift
  // can occur. The year is dropped for other days.
  return time.slice(0, 10) === today ? `今天 ${time.slice(11, 16)}` : time.slice(5, 16)
}

export function formatRate(ratio: number | null | undefined): string {
  // Null is tested first because Number(null) is 0 and would read as "0%". A ratio of 0.456
  // becomes 45.6 and is rounded to "46%".
  if (ratio === null || ratio === undefined || !Number.isFinite(Number(ratio))) return '—'
  return `${Math.round(Number(ratio) * 100)}%`
}

export type StepState = 'done' | 'current' | 'fail' | 'cancel' | 'none'
export interface ProgressStep {
  label: string
  state: StepState
  time: string
}

/**
 * Uses || because a missing time comes back as an empty string, which ?? would let through. An
 * undefined today lets formatOrderTime fall back to its own default.
 */
const timeOr = (time: string | undefined, today?: string) => formatOrderTime(time, today) || '—'

/**
 * The submitted step comes first for any order. An unpaid one then gets a running step and an open
 * one; an ended one gets a single closing step instead.
 */
export function payProgressSteps(order: MaybeOrder, today?: string): ProgressStep[] {
  const steps: ProgressStep[] = [{ label: '订单提交', state: 'done', time: timeOr(order?.time, today) }]
  const status = order?.statusKey
  if (status === 'UNPAID') {
    // The result step has an empty time, not a dash: it has not been reached, so no time is
    // missing.
    steps.push({ label: '扫码签约', state: 'current', time: '等待中' }, { label: '支用结果', state: 'none', time: '' })
    return steps
  }
  const last: Partial<Record<string, [string, StepState]>> = {
    PAID: ['支付完成', 'done'],
    PAY_FAIL: ['支用失败', 'fail'],
    CANCEL: ['订单已关闭', 'cancel'],
  }
  // A status outside the table, or none, finds no entry, and the list ends after the submitted
  // step. The three outcomes share the effect time.
  const end = status ? last[status] : undefined
  if (end) steps.push({ label: end[0], state: end[1], time: timeOr(order?.effectTime, today) })
  return steps
}

export function refundProgressSteps(order: MaybeOrder, today?: string): ProgressStep[] {
  // Added without looking at the refund status, so callers get this step even for an order that
  // has no refund.
  const steps: ProgressStep[] = [{ label: '发起退款', state: 'done', time: timeOr(order?.refundRequestedAt, today) }]
  const status = order?.refundStatus
  if (status === 'requested') steps.push({ label: '支付宝处理中', state: 'current', time: '等待中' })
  else if (status === 'succeeded') steps.push({ label: '退款成功', state: 'done', time: timeOr(order?.refundCompletedAt, today) })
  else if (status === 'failed') steps.push({ label: '退款失败', state: 'fail', time: timeOr(order?.refundCompletedAt, today) })
  return steps
}

// Store rules.

export type SaleChannel = 'lorvex' | 'normal'
export interface SaleChannelOption {
  key: SaleChannel
  label: string
  hint: string
}

export interface AdoptPayMethodOption {
  key: 'offline' | 'wechat' | 'alipay' | 'unionpay'
  label: string
  icon: string
  color: string
  desc: string
  enabled: boolean
}

const payMethodTable: ReadonlyArray<Omit<AdoptPayMethodOption, 'enabled'>> = [
  { key: 'offline', label: '线下付款', icon: 'cash-o', color: '#E88300', desc: '顾客当面付款，店员登记收款' },
  { key: 'wechat', label: '微信支付', icon: 'wechat-pay', color: '#07C160', desc: '顾客扫码支付，系统自动确认' },
  { key: 'alipay', label: '支付宝支付', icon: 'alipay', color: '#1677FF', desc: '顾客扫码支付，系统自动确认' },
  { key: 'unionpay', label: '银联支付', icon: 'card', color: '#E5484D', desc: '顾客扫码支付，系统自动确认' },
]

/**
 * These two modes open the lorvex channel; any other value, including an empty one, does not.
 */
export function isLorvexStore(store: MaybeStore): boolean {
  return store?.saleMode === 'installment' || store?.saleMode === 'contract'
}

/**
 * Keeps the store's own order and any keys the table lacks; a value that is not an array counts as
 * no methods.
 */
const storePayMethods = (store: MaybeStore): string[] => (Array.isArray(store?.adoptPayMethods) ? store.adoptPayMethods : [])

export function saleChannelOptions(store: MaybeStore): SaleChannelOption[] {
  if (!store) return []
  const out: SaleChannelOption[] = []
  // Pushed before the normal channel on purpose of order: defaultSaleChannel takes the first
  // entry, so a store with both starts on lorvex.
  if (isLorvexStore(store)) {
    const mode = store.saleMode === 'contract' ? 'Lorvex合约' : 'Lorvex分期'
    out.push({ key: 'lorvex', label: 'Lorvex订单', hint: `${mode}：顾客扫码，线上签约支付` })
  }
  const methods = storePayMethods(store)
  if (methods.length > 0) {
    // A key without a table row is shown as it is, so the hint still names every method the store
    // has.
    const labels = methods.map((key) => payMethodTable.find((m) => m.key === key)?.label ?? key)
    out.push({ key: 'normal', label: '普通订单', hint: `付款方式：${labels.join('、')}` })
  }
  return out
}

/**
 * The empty string means that no channel is open or the store is not there yet.
 */
export function defaultSaleChannel(store: MaybeStore): SaleChannel | '' {
  return saleChannelOptions(store)[0]?.key ?? ''
}

export function effectiveSaleMode(store: MaybeStore, channel: string): string {
  // The normal channel overrides the store's mode, so an installment store selling through it gets
  // "normal", for which benefitPermissions grants nothing.
  return channel === 'normal' ? 'normal' : (store?.saleMode ?? '')
}

export function benefitPermissions(mode: string): { combo: boolean; coupon: boolean } {
  // Coupons go with both lorvex modes but combos with installment only; an unlisted mode gets
  // neither.
  return { combo: mode === 'installment', coupon: mode === 'installment' || mode === 'contract' }
}

export const createBlockReason = '该门店的普通模式暂未开通付款方式，暂时无法建单，请联系平台配置。'

export function createBlockState(store: MaybeStore): { blocked: boolean; reason: string } {
  // A missing store is not blocked although it has no channels, so the reason is not shown before
  // a store is there. Otherwise one open way to sell, lorvex or any pay method, is enough.
  if (!store || isLorvexStore(store) || storePayMethods(store).length > 0) return { blocked: false, reason: '' }
  return { blocked: true, reason: createBlockReason }
}

export function adoptPayMethodOptions(store: MaybeStore): AdoptPayMethodOption[] {
  const methods = storePayMethods(store)
  // Walks the table and not the store's list, so the order is fixed and a store method without a
  // row is left out. The spread makes copies, which keeps the shared table unchanged.
  return payMethodTable.map((m) => ({ ...m, enabled: methods.includes(m.key) }))
}

export function defaultAdoptPayMethod(store: MaybeStore): string {
  // The first open method in table order wins. The fallback is "offline" even when it is not
  // enabled, so the result alone does not prove that the method is open.
  return adoptPayMethodOptions(store).find((m) => m.enabled)?.key ?? 'offline'
}

// Order rules.

export function isOfflineOrder(order: MaybeOrder): boolean {
  return order?.payChannel === 'offline'
}

export interface Tag {
  label: string
  style: string
}

export function orderTypeTag(order: MaybeOrder): Tag {
  if (!order) return { label: '', style: '' }
  // Tested before the sale mode, so an offline order is tagged normal even if it carries a mode.
  // An order with no pay channel falls through to the lorvex tag.
  if (isOfflineOrder(order)) return { label: '普通订单', style: 'type-normal' }
  const mode = order.saleMode === 'installment' ? '分期' : order.saleMode === 'contract' ? '合约' : ''
  return { label: mode ? `Lorvex订单 · ${mode}` : 'Lorvex订单', style: 'type-lorvex' }
}

export interface Banner {
  style: string
  icon: string
  color: string
  title: string
  text: string
}

const offlineBanners: Record<string, Banner> = {
  UNPAID: { style: 'banner-pending', icon: 'clock-o', color: '#E88300', title: '待收款', text: '顾客付款后，请登记收款；订单金额不对可先修改订单' },
  PAID: { style: 'banner-paid', icon: 'passed', color: '#1677FF', title: '已收款', text: '店员已登记收款' },
  CANCEL: { style: 'banner-cancel', icon: 'close', color: '#8F959E', title: '订单已取消', text: '该订单已取消' },
}

export function offlineBanner(order: MaybeOrder): Banner {
  // PAY_FAIL has no entry in this table, so such an offline order shows the unpaid banner, as does
  // a missing status.
  return offlineBanners[order?.statusKey ?? ''] ?? offlineBanners.UNPAID!
}

const onlineBanners: Record<string, Banner> = {
  UNPAID: { style: 'banner-pending', icon: 'clock-o', color: '#E88300', title: '待宠物主扫码', text: '让宠物主用支付宝扫码完成签约' },
  PAID: { style: 'banner-paid', icon: 'passed', color: '#1677FF', title: '支付完成', text: '宠物主已完成签约和支用' },
  PAY_FAIL: { style: 'banner-fail', icon: 'warning-o', color: '#E5484D', title: '支用失败', text: '宠物主授信未通过，订单暂时搁置，请与宠物主确认授信额度' },
  CANCEL: { style: 'banner-cancel', icon: 'close', color: '#8F959E', title: '订单已取消', text: '该订单已取消' },
}

/** The status banner of an online order; an unknown status reads as unpaid. */
export function onlineBanner(order: MaybeOrder): Banner {
  return onlineBanners[order?.statusKey ?? ''] ?? onlineBanners.UNPAID!
}

export type OfflineActionKey = 'registerPayment' | 'edit' | 'cancel' | 'registerRefund'
export interface OfflineAction {
  /**
   * The extra key has no permission flag of its own: it appears only as the replacement for an
   * allowed registerPayment.
   */
  key: OfflineActionKey | 'onlineQrcode'
  label: string
  kind: 'primary' | 'plain' | 'danger'
}

/**
 * The row order is the order of the buttons, since the actions are filtered from this table.
 */
const offlineActionTable: readonly OfflineAction[] = [
  { key: 'registerPayment', label: '登记收款', kind: 'primary' },
  { key: 'edit', label: '修改订单', kind: 'plain' },
  { key: 'cancel', label: '取消订单', kind: 'danger' },
  { key: 'registerRefund', label: '登记退款', kind: 'danger' },
]

export function allowedOfflineActions(order: MaybeOrder): OfflineAction[] {
  const flags = order?.offlineActions ?? {}
  // Only a strict true allows an action; an absent flag or a truthy value such as 1 does not.
  return offlineActionTable.filter((a) => flags[a.key as OfflineActionKey] === true)
}

/** The allowed actions, with "登记收款" turned into the online code while an online method is chosen. */
export function offlineActionButtons(order: MaybeOrder, payMethod: string): OfflineAction[] {
  // An empty method means nothing is chosen yet, so the manual payment action stays.
  const online = payMethod !== '' && payMethod !== 'offline'
  return allowedOfflineActions(order).map((a) =>
    online && a.key === 'registerPayment' ? { key: 'onlineQrcode', label: '生成收款二维码', kind: 'primary' } : a,
  )
}

/** How the store actually took the money; the same ways as a clinic bill paid by hand. */
export const offlineCollectMethods: ReadonlyArray<{ key: string; label: string }> = payMethods.map((m) => ({ key: m.value, label: m.name }))

export interface OfflineActionForm {
  method?: string
  remark?: string
  reason?: string
  amount?: string
  petName?: string
  owner?: string
  phone?: string
}

/**
 * Gives the first message that applies, or an empty string when the form may be sent. Actions
 * without a rule here, such as cancel, pass with any form.
 */
export function validateOfflineAction(action: string, form: OfflineActionForm): string {
  if (action === 'registerPayment' && !form.method) return '请选择收款方式'
  if (action === 'registerRefund' && !(form.reason ?? '').trim()) return '请填写退款原因'
  if (action === 'edit') {
    const text = String(form.amount ?? '').replace(/,/g, '').trim()
    const n = text === '' ? NaN : Number(text)
    // The whole condition is negated so that NaN, from an empty or unreadable amount, fails
    // together with 0 and negative values. "1,200" reaches this point as 1200 and passes.
    if (!(Number.isFinite(n) && n > 0)) return '活体售价必须大于 0'
    // The phone is optional, but once given it must be a 1 followed by ten digits, with nothing
    // before or after; "12345" fails.
    if (form.phone && !/^1\d{10}$/.test(form.phone)) return '请填写 11 位手机号'
  }
  return ''
}

export function offlineRecordRows(order: MaybeOrder): Array<{ label: string; value: string }> {
  if (!order || !isOfflineOrder(order)) return []
  const rows: Array<{ label: string; value: string }> = []
  const add = (label: string, value: string | undefined) => {
    // Empty details are skipped, so the rows show only what was recorded.
    if (value !== undefined && value !== null && value !== '') rows.push({ label, value })
  }
  add('收款方式', order.offlineMethodLabel)
  add('登记人', order.paidRegisteredBy)
  add('登记时间', order.paidRegisteredAt)
  add('备注', order.paidRemark)
  if (order.statusKey === 'CANCEL') {
    // These rows bypass the helper so that a cancelled order shows both even when empty. The ||
    // also replaces an empty string with the placeholder.
    rows.push({ label: '取消人', value: order.cancelledBy || '—' }, { label: '取消原因', value: order.cancelReason || '未填写' })
  }
  return rows
}

export function amountChangeLines(order: MaybeOrder): string[] {
  const changes = Array.isArray(order?.amountChanges) ? order.amountChanges : []
  // The prices are printed as they were sent, without separators being added or dropped. When time
  // and name are both missing, trim removes the blanks they leave at the front.
  return changes.map((c) => `${c.at ?? ''} ${c.byName ?? ''} 把活体售价从 ¥${c.from} 改为 ¥${c.to}`.trim())
}
