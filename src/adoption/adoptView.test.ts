/*
 * Pins the display and decision rules for pet-sale orders with small tables of input and expected
 * result. Store cases cover which channels, pay methods and benefits are open; order cases cover
 * tags, banners, actions, form checks and progress steps. Times are compared with a day passed in
 * by the test, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { AdoptOrder } from './adopt.service'
import {
  adoptPayMethodOptions,
  allowedOfflineActions,
  amountChangeLines,
  benefitPermissions,
  createBlockState,
  defaultAdoptPayMethod,
  defaultSaleChannel,
  effectiveSaleMode,
  formatOrderTime,
  formatRate,
  normalizeStatusTab,
  offlineActionButtons,
  offlineBanner,
  offlineCollectMethods,
  offlineRecordRows,
  orderStatusTabs,
  orderTypeTag,
  payProgressSteps,
  readYuan,
  refundProgressSteps,
  saleChannelOptions,
  statusTabBadge,
  validateOfflineAction,
} from './adoptView'

/**
 * The patch is spread last, so it overrides the defaults; an order without one is unpaid and has
 * no pay channel, which makes it count as online.
 */
const order = (patch: Partial<AdoptOrder> = {}): AdoptOrder => ({ id: 1, statusKey: 'UNPAID', ...patch })

describe('formatOrderTime', () => {
  // The same time is read on its own day and on the next: the first replaces the date with the
  // word for today, the second keeps month and day. Missing times give an empty string here, not a
  // dash.
  it.each([
    ['2026-07-11 09:05:33', '2026-07-11', '今天 09:05'],
    ['2026-07-11 09:05:33', '2026-07-12', '07-11 09:05'],
    ['', '2026-07-11', ''],
    [undefined, '2026-07-11', ''],
  ])('%s on %s gives %s', (time, today, want) => {
    expect(formatOrderTime(time, today)).toBe(want)
  })
})

describe('small readers', () => {
  // Unreadable text gives 0 rather than NaN, so sums built on this reader stay numbers.
  it.each([
    ['1,200.50', 1200.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [2800, 2800],
  ])('readYuan(%s) = %s', (value, want) => expect(readYuan(value)).toBe(want))

  it('formatRate', () => {
    expect(formatRate(undefined)).toBe('—')
    expect(formatRate(0.456)).toBe('46%')
  })

  it('tab keys are case-sensitive and only badge tabs count', () => {
    expect(normalizeStatusTab('PAY_FAIL')).toBe('PAY_FAIL')
    // Lower-case "paid" is no key of the tab list, so it falls back to "all" instead of matching
    // PAID.
    expect(normalizeStatusTab('paid')).toBe('all')
    expect(normalizeStatusTab(undefined)).toBe('all')
    expect(orderStatusTabs.find((t) => t.key === 'PAY_FAIL')?.label).toBe('支用失败')
    const summary = { status: { UNPAID: 3, PAID: 9, PAY_FAIL: 0 } }
    // PAID has 9 orders in the summary but its tab carries no badge, so it counts 0; only UNPAID
    // shows its 3.
    expect(orderStatusTabs.map((t) => statusTabBadge(t, summary))).toEqual([0, 3, 0, 0, 0])
    expect(orderStatusTabs.map((t) => statusTabBadge(t, null))).toEqual([0, 0, 0, 0, 0])
  })
})

describe('store rules', () => {
  // Each row gives the store, the channels it opens, the channel chosen first, and whether
  // creating an order is blocked. The last two rows both have no channel, yet only the loaded
  // store is blocked.
  it.each([
    ['installment with pay methods', { saleMode: 'installment', adoptPayMethods: ['offline', 'wechat'] }, ['lorvex', 'normal'], 'lorvex', false],
    ['contract without pay methods', { saleMode: 'contract', adoptPayMethods: [] }, ['lorvex'], 'lorvex', false],
    ['pay methods only', { saleMode: '', adoptPayMethods: ['alipay'] }, ['normal'], 'normal', false],
    ['neither', { saleMode: '', adoptPayMethods: [] }, [], '', true],
    ['not loaded', null, [], '', false],
  ])('%s', (_name, store, keys, first, blocked) => {
    expect(saleChannelOptions(store).map((c) => c.key)).toEqual(keys)
    expect(defaultSaleChannel(store)).toBe(first)
    expect(createBlockState(store).blocked).toBe(blocked)
  })

  it('hints name the mode and the pay methods in the store order', () => {
    // "cash" is not in the pay method table, so the hint shows the bare key. The methods are
    // listed as the store has them, with wechat before offline.
    const [lorvex, normal] = saleChannelOptions({ saleMode: 'contract', adoptPayMethods: ['wechat', 'offline', 'cash'] })
    expect(lorvex?.hint).toBe('Lorvex合约：顾客扫码，线上签约支付')
    expect(normal?.hint).toBe('付款方式：微信支付、线下付款、cash')
    expect(createBlockState({ saleMode: '', adoptPayMethods: [] }).reason).toBe('该门店的普通模式暂未开通付款方式，暂时无法建单，请联系平台配置。')
  })

  // The empty mode stands for a store without a sale mode and gets no benefits, just like the
  // normal mode.
  it.each([
    ['installment', { combo: true, coupon: true }],
    ['contract', { combo: false, coupon: true }],
    ['normal', { combo: false, coupon: false }],
    ['', { combo: false, coupon: false }],
  ])('benefits of %s', (mode, want) => expect(benefitPermissions(mode)).toEqual(want))

  it('the normal channel is its own mode', () => {
    // The store sells by installment, yet choosing the normal channel must win over that setting.
    expect(effectiveSaleMode({ saleMode: 'installment' }, 'normal')).toBe('normal')
    expect(effectiveSaleMode({ saleMode: 'installment' }, 'lorvex')).toBe('installment')
  })

  it('pay methods keep their fixed order; the first open one is the default', () => {
    const store = { adoptPayMethods: ['wechat'] }
    // The four methods are listed whether open or not; the store only decides the enabled flag.
    expect(adoptPayMethodOptions(store).map((m) => `${m.key}:${m.enabled}`)).toEqual(['offline:false', 'wechat:true', 'alipay:false', 'unionpay:false'])
    expect(defaultAdoptPayMethod(store)).toBe('wechat')
    // With no store there is no open method, so the default falls back to offline.
    expect(defaultAdoptPayMethod(null)).toBe('offline')
  })
})

describe('order rules', () => {
  // The second row is paid through alipay and is still no normal order: only the offline channel
  // makes one. The last row has neither channel nor mode and gets the label without a suffix.
  it.each([
    [order({ payChannel: 'offline' }), '普通订单', 'type-normal'],
    [order({ payChannel: 'alipay', saleMode: 'installment' }), 'Lorvex订单 · 分期', 'type-lorvex'],
    [order({ saleMode: 'contract' }), 'Lorvex订单 · 合约', 'type-lorvex'],
    [order({}), 'Lorvex订单', 'type-lorvex'],
  ])('type tag %#', (o, label, style) => expect(orderTypeTag(o)).toEqual({ label, style }))

  // PAY_FAIL has no banner of its own among the offline ones, so it shows the unpaid banner.
  it.each([
    ['UNPAID', '待收款'],
    ['PAID', '已收款'],
    ['CANCEL', '订单已取消'],
    ['PAY_FAIL', '待收款'],
  ] as const)('offline banner of %s', (statusKey, title) => expect(offlineBanner(order({ payChannel: 'offline', statusKey })).title).toBe(title))

  it('actions follow the flags; an online pay method turns payment into the code', () => {
    const all = order({ payChannel: 'offline', offlineActions: { registerPayment: true, edit: true, cancel: true, registerRefund: true } })
    expect(allowedOfflineActions(all).map((a) => a.label)).toEqual(['登记收款', '修改订单', '取消订单', '登记退款'])
    // Only the payment action changes for an online method; the other three keep their keys and
    // places.
    expect(offlineActionButtons(all, 'wechat').map((a) => a.key)).toEqual(['onlineQrcode', 'edit', 'cancel', 'registerRefund'])
    expect(offlineActionButtons(all, 'offline')[0]?.key).toBe('registerPayment')
    // Without flags nothing is allowed, so an absent flag must not count as permission.
    expect(allowedOfflineActions(order({ payChannel: 'offline' }))).toEqual([])
  })

  // An empty message means the form passes. A reason of blanks counts as missing, commas in an
  // amount are accepted, and the phone is checked only when it is filled in.
  it.each([
    ['registerPayment', {}, '请选择收款方式'],
    ['registerPayment', { method: 'cash' }, ''],
    ['registerRefund', { reason: '   ' }, '请填写退款原因'],
    ['edit', { amount: '1,200' }, ''],
    ['edit', { amount: '0' }, '活体售价必须大于 0'],
    ['edit', { amount: '' }, '活体售价必须大于 0'],
    ['edit', { amount: 'abc' }, '活体售价必须大于 0'],
    ['edit', { amount: '100', phone: '12345' }, '请填写 11 位手机号'],
    ['edit', { amount: '100', phone: '13812345678' }, ''],
    ['cancel', {}, ''],
  ])('validateOfflineAction(%s, %o) = %s', (action, form, want) => expect(validateOfflineAction(action, form)).toBe(want))

  it('collection methods are the clinic desk ones', () => {
    expect(offlineCollectMethods.map((m) => m.label)).toEqual(['现金', '微信收款码', '支付宝收款码', '银行转账', '其他'])
  })

  it('record rows and price changes', () => {
    // The order has a method label but is not an offline one, so it gives no rows at all.
    expect(offlineRecordRows(order({ offlineMethodLabel: '现金' }))).toEqual([])
    // The empty paid fields are left out, while the two cancel rows appear with placeholders
    // because the order is cancelled.
    expect(offlineRecordRows(order({ payChannel: 'offline', statusKey: 'CANCEL', paidRemark: '含笼子' }))).toEqual([
      { label: '备注', value: '含笼子' },
      { label: '取消人', value: '—' },
      { label: '取消原因', value: '未填写' },
    ])
    // The second change has neither time nor name, so its line must start with the sentence itself
    // and not with blanks.
    expect(amountChangeLines(order({ amountChanges: [{ at: '2026-07-11 10:00', byName: '王', from: '3000', to: '2800' }, { from: 1, to: 2 }] }))).toEqual([
      '2026-07-11 10:00 王 把活体售价从 ¥3000 改为 ¥2800',
      '把活体售价从 ¥1 改为 ¥2',
    ])
  })
})

describe('progress steps', () => {
  const today = '2026-07-11'
  // For UNPAID the effect time is set but must not show, since the order has not ended. The
  // made-up status ODD adds no step beyond the submitted one.
  it.each([
    ['UNPAID', [['订单提交', 'done', '今天 09:05'], ['扫码签约', 'current', '等待中'], ['支用结果', 'none', '']]],
    ['PAID', [['订单提交', 'done', '今天 09:05'], ['支付完成', 'done', '07-10 08:00']]],
    ['PAY_FAIL', [['订单提交', 'done', '今天 09:05'], ['支用失败', 'fail', '07-10 08:00']]],
    ['CANCEL', [['订单提交', 'done', '今天 09:05'], ['订单已关闭', 'cancel', '07-10 08:00']]],
    ['ODD', [['订单提交', 'done', '今天 09:05']]],
  ])('pay steps of %s', (statusKey, want) => {
    const steps = payProgressSteps(order({ statusKey: statusKey as AdoptOrder['statusKey'], time: '2026-07-11 09:05:00', effectTime: '2026-07-10 08:00:00' }), today)
    expect(steps.map((s) => [s.label, s.state, s.time])).toEqual(want)
  })

  it('missing times read as dashes', () => {
    expect(payProgressSteps(order({ statusKey: 'PAID' }), today).map((s) => s.time)).toEqual(['—', '—'])
    // A finished step without a time reads as a dash, whereas the running step shows its waiting
    // text.
    expect(refundProgressSteps(order({ refundStatus: 'requested' }), today).map((s) => [s.label, s.time])).toEqual([['发起退款', '—'], ['支付宝处理中', '等待中']])
    expect(refundProgressSteps(order({ refundStatus: 'failed', refundCompletedAt: '2026-07-11 10:00:00' }), today)[1]).toEqual({ label: '退款失败', state: 'fail', time: '今天 10:00' })
    // An order with no refund status still gives the first step, so the list is not empty.
    expect(refundProgressSteps(order(), today)).toHaveLength(1)
  })
})
