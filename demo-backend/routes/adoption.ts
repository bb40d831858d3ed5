/*
 * Runs adoption orders from creation to payment, cancellation or refund, and keeps the showcase
 * pet tied to each order in step. Orders on the `offline` channel are moved by staff through the
 * register, edit and cancel routes; the others are signed by a simulated customer once their code
 * was shown. Both ways of paying meet in `markPaid`, and answers to the client go through
 * `answer`, which hides internal fields and adds labels. Orders, pets and the signing countdown
 * share the adoption state of the request's world.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { Ctx, Env } from '../world'
import { fail, localDateTime, nextId, pageOf, readJson } from '../http'
import { currentAccountRow, findStore, scopedStore, storeIdsInScope, uploadItems, visibleStores } from './core'
import { coreState } from '../state/core'
import { untouchedOrderFields, type AdoptOrderRow, type AdoptPetRow } from '../seed/adoption'
import { PAY_METHOD_LABELS } from '../seed/billing'
import { adoptionState } from '../state/adoption'

/** GETs of an unpaid online order, after its code was shown, before the demo customer has signed. */
export const CUSTOMER_SIGNS_AFTER_POLLS = 6

const ONLINE_LABELS: Record<string, string> = { UNPAID: '待签约', PAID: '支付完成', PAY_FAIL: '支用失败', CANCEL: '已关闭' }
const OFFLINE_LABELS: Record<string, string> = { UNPAID: '待收款', PAID: '已收款', PAY_FAIL: '支用失败', CANCEL: '已取消' }

const isOffline = (row: AdoptOrderRow) => row.payChannel === 'offline'

/**
 * Decides what staff may do with an offline order. The routes check the same flags that the client
 * receives, so a button and its route cannot disagree. An unpaid order gets the refund action only
 * when `allActions` is set on it.
 */
function offlineActions(row: AdoptOrderRow) {
  const unpaid = row.statusKey === 'UNPAID'
  return {
    registerPayment: unpaid,
    edit: unpaid,
    cancel: unpaid,
    registerRefund: (row.statusKey === 'PAID' && !row.refundStatus) || (unpaid && !!row.allActions),
  }
}

function answer(c: Ctx, row: AdoptOrderRow) {
  // `storeId` and `allActions` stay inside; the client gets the store's name instead. For the
  // status text a label on the row itself wins, then the channel's label, then the bare key.
  const { storeId, allActions: _all, adoptPetId, ...fields } = row
  const labels = isOffline(row) ? OFFLINE_LABELS : ONLINE_LABELS
  return {
    ...fields,
    adoptPetId,
    storeName: coreState(c).stores.find((s) => s.id === storeId)?.name ?? '',
    statusLabel: row.statusLabel ?? labels[row.statusKey] ?? row.statusKey,
    ...(isOffline(row) ? { offlineActions: offlineActions(row) } : {}),
  }
}

function petAnswer(c: Ctx, pet: AdoptPetRow) {
  const { storeId: _s, photoIds, ...fields } = pet
  return { ...fields, images: uploadItems(c, photoIds) }
}

function findOrder(c: Ctx): AdoptOrderRow | undefined {
  const stores = visibleStores(c).map((s) => s.id)
  // Ids are compared as text because the path parameter is text. An order of a store the caller
  // cannot see looks the same as one that does not exist.
  return adoptionState(c).orders.find((o) => String(o.id) === c.req.param('id') && stores.includes(o.storeId))
}

/** A yuan text or number as a number; commas dropped, unreadable as NaN. */
function yuan(value: unknown): number {
  // Blank means 0, while text that is no amount becomes NaN, so callers can tell the two apart:
  // `1,600` gives 1600, and `-5` or `1.234` gives NaN.
  if (value === null || value === undefined || value === '') return 0
  const text = String(value).replace(/,/g, '').trim()
  return /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN
}

const round2 = (n: number) => Math.round(n * 100) / 100

function payableOf(row: Pick<AdoptOrderRow, 'amount' | 'orderMode' | 'comboBenefitPrice' | 'rechargeAmount'>): number {
  // A combo order of 3000 with a benefit of 599 and a recharge of 200 costs 3799; as a direct
  // order it would cost 3200. An unreadable benefit or recharge adds 0, but an unreadable `amount`
  // makes the result NaN, so routes check it first.
  return round2(yuan(row.amount) + (row.orderMode === 'combo' ? yuan(row.comboBenefitPrice) || 0 : 0) + (yuan(row.rechargeAmount) || 0))
}

function freePet(c: Ctx, row: AdoptOrderRow) {
  const pet = adoptionState(c).pets.find((p) => p.id === row.adoptPetId)
  // Only a reserved pet goes back on sale; a sold one stays sold.
  if (pet && pet.status === 'reserved') pet.status = 'on_sale'
}

/**
 * The common end of each way to pay: simulated signing, registered payment and the test route. It
 * does not check the current status, so callers must do that where it matters.
 */
function markPaid(c: Ctx, row: AdoptOrderRow) {
  row.statusKey = 'PAID'
  row.effectTime = localDateTime()
  // Ends the countdown, so later reads of the order have nothing left to count.
  adoptionState(c).signIn.delete(row.id)
  const pet = adoptionState(c).pets.find((p) => p.id === row.adoptPetId)
  if (pet) pet.status = 'sold'
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/**
 * Entries that are not text are dropped, and anything but an array becomes an empty list.
 */
const stringList = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const reasonOf = (body: Record<string, unknown>) => text(body.reason).trim().slice(0, 100)

export function registerAdoption(app: Hono<Env>) {
  app.get('/adopt_orders', (c) => {
    const stores = storeIdsInScope(c)
    const status = c.req.query('status') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    const refundOnly = c.req.query('refund_only') === '1'
    const refundStatus = c.req.query('refund_status') ?? ''
    // The filters combine, and a blank one lets every row through. `filter` has already made a new
    // array, so the sort leaves the table's own order alone. Newest come first, with the higher id
    // first among orders of the same second.
    const rows = adoptionState(c)
      .orders.filter((o) => stores.includes(o.storeId))
      .filter((o) => !status || o.statusKey === status)
      .filter((o) => !refundOnly || !!o.refundStatus)
      .filter((o) => !refundStatus || o.refundStatus === refundStatus)
      .filter((o) => !keyword || [o.owner, o.phone, o.no, o.petName].some((t) => t.includes(keyword)))
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
    return pageOf(c, rows.map((o) => answer(c, o)))
  })

  // Must be registered before `/adopt_orders/:id`, which would otherwise take `summary` for an id
  // and answer 404.
  app.get('/adopt_orders/summary', (c) => {
    const stores = storeIdsInScope(c)
    // Starting from zeros keeps a status without orders in the answer.
    const status: Record<string, number> = { UNPAID: 0, PAID: 0, PAY_FAIL: 0, CANCEL: 0 }
    const refund: Record<string, number> = { requested: 0, succeeded: 0, failed: 0 }
    for (const o of adoptionState(c).orders.filter((o) => stores.includes(o.storeId))) {
      status[o.statusKey] = (status[o.statusKey] ?? 0) + 1
      if (o.refundStatus) refund[o.refundStatus] = (refund[o.refundStatus] ?? 0) + 1
    }
    return c.json({ status, refund })
  })

  app.get('/adopt_orders/:id', (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    const { signIn } = adoptionState(c)
    const left = signIn.get(row.id)
    // This read also moves the demo on: each one lowers the countdown, and the read that finds 1
    // marks the order paid before answering. Orders whose code was never shown have no entry and
    // stay as they are.
    if (left !== undefined && row.statusKey === 'UNPAID') {
      if (left <= 1) markPaid(c, row)
      else signIn.set(row.id, left - 1)
    }
    return c.json(answer(c, row))
  })

  app.post('/adopt_orders', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const online = store.saleMode === 'installment' || store.saleMode === 'contract'
    // A client that names no channel gets the one that fits the store's sale mode.
    const business = body.business === undefined ? (online ? 'lorvex' : 'normal') : text(body.business)
    if (business === 'lorvex' && !online) return fail(c, 422, '该门店未开通 Lorvex 线上签约')
    if (business === 'normal' && store.adoptPayMethods.length === 0) return fail(c, 422, '该门店的普通模式暂未开通付款方式')
    if (business !== 'lorvex' && business !== 'normal') return fail(c, 422, '销售渠道不正确')
    const amount = yuan(body.amount)
    // `yuan` gives NaN for unreadable text; stopping here keeps NaN out of the payable amount.
    if (!Number.isFinite(amount)) return fail(c, 422, '活体售价不正确')
    // Null stands for no recharge at all, so a blank field is stored as null and not as 0.
    const recharge = body.rechargeAmount === null || body.rechargeAmount === undefined || body.rechargeAmount === '' ? null : text(body.rechargeAmount)
    if (recharge !== null && !Number.isFinite(yuan(recharge))) return fail(c, 422, '余额金不正确')
    if (!text(body.petType)) return fail(c, 422, '请选择宠物类型')
    const state = adoptionState(c)
    let adoptPetId: number | null = null
    if (body.adoptPetId !== null && body.adoptPetId !== undefined && body.adoptPetId !== '') {
      // The pet has to belong to the store of the order, not just to any store the caller can see.
      const pet = state.pets.find((p) => String(p.id) === String(body.adoptPetId) && p.storeId === store.id)
      if (!pet) return fail(c, 422, '橱窗宠物不存在')
      if (pet.status !== 'on_sale') return fail(c, 409, '该宠物已被占用或已售出')
      // Reserved only after the last check that can refuse the order, so a refused request leaves
      // the pet on sale. A new check that may fail belongs above this line.
      pet.status = 'reserved'
      adoptPetId = pet.id
    }
    const orderMode = body.orderMode === 'combo' ? 'combo' : 'direct'
    const id = nextId()
    const time = localDateTime()
    // The number joins the store's day and the id: id 1001 on 2026-07-11 gives `AD202607111001`.
    const row: AdoptOrderRow = {
      id,
      storeId: store.id,
      no: `AD${time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      statusKey: 'UNPAID',
      payChannel: business === 'normal' ? 'offline' : 'alipay',
      saleMode: business === 'normal' ? '' : store.saleMode,
      orderMode,
      orderModeLabel: orderMode === 'combo' ? '套餐方案' : '直接购宠',
      adoptPetId,
      petName: text(body.petName),
      breed: text(body.breed),
      petType: text(body.petType),
      petEmoji: text(body.petEmoji),
      owner: text(body.owner),
      phone: text(body.phone),
      amount: text(body.amount),
      rechargeAmount: recharge,
      payableAmount: 0,
      comboCode: text(body.comboCode),
      comboName: text(body.comboName),
      comboBenefitIntro: text(body.comboBenefitIntro),
      comboBenefitImages: stringList(body.comboBenefitImages),
      comboBenefitPrice: body.comboBenefitPrice === null || body.comboBenefitPrice === undefined ? null : text(body.comboBenefitPrice),
      couponCode: text(body.couponCode),
      couponName: text(body.couponName),
      couponBenefitIntro: text(body.couponBenefitIntro),
      couponBenefitImages: stringList(body.couponBenefitImages),
      remark: text(body.remark),
      time,
      effectTime: '',
      createdByName: currentAccountRow(c)?.name ?? '',
      ...untouchedOrderFields(),
    }
    // Worked out from the finished row, by the same function an edit uses, so both follow one
    // rule.
    row.payableAmount = payableOf(row)
    state.orders.push(row)
    return c.json(answer(c, row))
  })

  app.get('/adopt_orders/:id/qrcode', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    if (isOffline(row)) return fail(c, 409, '普通订单没有签约二维码')
    const svg = await QRCode.toString(`https://lorvex.example.com/sign?order=${encodeURIComponent(row.no)}`, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 })
    const unpaid = row.statusKey === 'UNPAID'
    const { signIn } = adoptionState(c)
    // Showing the code again does not restart a countdown that is already running.
    if (unpaid && !signIn.has(row.id)) signIn.set(row.id, CUSTOMER_SIGNS_AFTER_POLLS)
    return c.json({ svg, simulateAvailable: unpaid })
  })

  app.post('/adopt_orders/:id/simulate_pay', (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    // Without the status check a second call would overwrite the time at which the order took
    // effect.
    if (isOffline(row) || row.statusKey !== 'UNPAID') return fail(c, 409, '该订单不在待签约状态')
    markPaid(c, row)
    return c.json({ ok: true })
  })

  app.post('/adopt_orders/:id/refund', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    // A `refundable` value on the row, true or false, overrides the general rule; only when it is
    // null or undefined do payment, earlier refund and settlement decide. That is how a settled
    // order can still be refunded.
    const allowed = row.refundable ?? (row.statusKey === 'PAID' && !row.refundStatus && !row.settledAt)
    if (isOffline(row) || !allowed || row.refundStatus) return fail(c, 409, '该订单当前不能发起退款')
    const body = await readJson(c)
    row.refundStatus = 'requested'
    // Refunds cover the whole payable amount.
    row.refundAmount = row.payableAmount
    row.refundNo = `RF${localDateTime().slice(0, 10).replace(/-/g, '')}${String(row.id).padStart(4, '0')}`
    row.refundRequestedAt = localDateTime()
    row.refundReason = reasonOf(body)
    row.refundable = false
    return c.json({ ok: true })
  })

  app.post('/adopt_orders/:id/register_payment', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    if (!isOffline(row) || !offlineActions(row).registerPayment) return fail(c, 409, '该订单不能登记收款')
    const body = await readJson(c)
    // The label table doubles as the list of accepted methods: a method without a label is
    // refused.
    const label = PAY_METHOD_LABELS[text(body.method)]
    if (!label) return fail(c, 422, '请选择收款方式')
    row.offlineMethodLabel = label
    row.paidRegisteredBy = currentAccountRow(c)?.name ?? ''
    row.paidRegisteredAt = localDateTime()
    row.paidRemark = text(body.remark).trim().slice(0, 100)
    // Runs after the checks and the payment details, and also turns the order's pet to sold.
    markPaid(c, row)
    return c.json({ ok: true })
  })

  app.patch('/adopt_orders/:id', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    if (!isOffline(row) || !offlineActions(row).edit) return fail(c, 409, '只能修改待收款的订单')
    const body = await readJson(c)
    const amount = yuan(body.amount)
    // A missing amount reads as 0 and is refused here, so each edit has to send the price.
    if (!Number.isFinite(amount) || amount <= 0) return fail(c, 422, '活体售价必须大于 0')
    const phone = text(body.phone)
    if (phone && !/^1\d{10}$/.test(phone)) return fail(c, 422, '请填写 11 位手机号')
    const before = yuan(row.amount)
    // Compared as numbers, so sending `1,800.00` for a price of 1800 logs no change.
    if (before !== amount) {
      row.amountChanges.push({ at: localDateTime(), byName: currentAccountRow(c)?.name ?? '', from: String(before), to: String(amount) })
    }
    // Stored as a number, whereas a new order keeps the text it was sent. `yuan` and the sales
    // figures read both forms.
    row.amount = amount
    if (body.petName !== undefined) row.petName = text(body.petName)
    if (body.owner !== undefined) row.owner = text(body.owner)
    row.phone = phone
    // Must follow the new amount, because the total is computed from the row.
    row.payableAmount = payableOf(row)
    return c.json({ ok: true })
  })

  app.post('/adopt_orders/:id/cancel', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    if (!isOffline(row) || !offlineActions(row).cancel) return fail(c, 409, '该订单不能取消')
    const body = await readJson(c)
    row.statusKey = 'CANCEL'
    row.effectTime = localDateTime()
    row.cancelledBy = currentAccountRow(c)?.name ?? ''
    row.cancelReason = reasonOf(body)
    // Gives the reserved pet back to the showcase; otherwise no new order could take it.
    freePet(c, row)
    return c.json({ ok: true })
  })

  app.post('/adopt_orders/:id/register_refund', async (c) => {
    const row = findOrder(c)
    if (!row) return fail(c, 404, '订单不存在')
    if (!isOffline(row) || !offlineActions(row).registerRefund) return fail(c, 409, '该订单不能登记退款')
    const body = await readJson(c)
    const reason = reasonOf(body)
    // `reasonOf` trims first, so a reason of spaces alone is refused too.
    if (!reason) return fail(c, 422, '请填写退款原因')
    const now = localDateTime()
    // Staff register a refund that is already done, so it goes straight to `succeeded` with one
    // time for request and completion. An online refund starts as `requested` instead.
    row.refundStatus = 'succeeded'
    row.refundAmount = row.payableAmount
    row.refundNo = `RF${now.slice(0, 10).replace(/-/g, '')}${String(row.id).padStart(4, '0')}`
    row.refundRequestedAt = now
    row.refundCompletedAt = now
    row.refundReason = reason
    return c.json({ ok: true })
  })

  app.get('/adopt_pets', (c) => {
    const stores = storeIdsInScope(c)
    const status = c.req.query('status') ?? ''
    const rows = adoptionState(c)
      .pets.filter((p) => stores.includes(p.storeId))
      .filter((p) => !status || p.status === status)
    return pageOf(c, rows.map((p) => petAnswer(c, p)))
  })

  app.get('/adopt_pets/:id', (c) => {
    const stores = visibleStores(c).map((s) => s.id)
    const pet = adoptionState(c).pets.find((p) => String(p.id) === c.req.param('id') && stores.includes(p.storeId))
    if (!pet) return fail(c, 404, '宠物不存在')
    return c.json(petAnswer(c, pet))
  })

  app.get('/marketing_codes', (c) => {
    const store = findStore(c, c.req.query('store_id'))
    // An unknown store and one outside the caller's view get the same answer.
    if (!store || !visibleStores(c).some((s) => s.id === store.id)) return fail(c, 403, '无权查看该门店')
    return c.json(adoptionState(c).codes.filter((m) => m.storeId === store.id).map(({ storeId: _s, ...m }) => m))
  })

  // Test-only: the customer's side changes an order (signing, failure, closing, a refund outcome).
  app.post('/__test/adopt_orders/:id/status', async (c) => {
    // Searches all orders of the world, since the customer acting here is not bound to the stores
    // of an account.
    const row = adoptionState(c).orders.find((o) => String(o.id) === c.req.param('id'))
    if (!row) return fail(c, 404, '订单不存在')
    const body = await readJson(c)
    const status = text(body.statusKey)
    if (status === 'PAID') markPaid(c, row)
    else if (status === 'PAY_FAIL' || status === 'CANCEL' || status === 'UNPAID') {
      row.statusKey = status
      // An order that is unpaid again has not taken effect, so its time is cleared.
      row.effectTime = status === 'UNPAID' ? '' : localDateTime()
      // Drops a running countdown; for an order set back to UNPAID it starts anew when the code is
      // next shown.
      adoptionState(c).signIn.delete(row.id)
      if (status === 'CANCEL') freePet(c, row)
    } else return fail(c, 422, '状态不正确')
    return c.json(answer(c, row))
  })

  app.post('/__test/adopt_orders/:id/refund', async (c) => {
    const row = adoptionState(c).orders.find((o) => String(o.id) === c.req.param('id'))
    if (!row) return fail(c, 404, '订单不存在')
    const body = await readJson(c)
    const status = text(body.refundStatus)
    if (status !== 'succeeded' && status !== 'failed' && status !== 'requested') return fail(c, 422, '退款状态不正确')
    row.refundStatus = status
    // Only an outcome has a completion time; going back to `requested` clears it.
    row.refundCompletedAt = status === 'requested' ? '' : localDateTime()
    // Any status but `failed` wipes the reason of an earlier failure.
    row.refundFailReason = status === 'failed' ? text(body.refundFailReason) : ''
    return c.json(answer(c, row))
  })

  // Test-only: a store's pet-sale settings.
  app.post('/__test/stores/:key/adopt_settings', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store) return fail(c, 404, '门店不存在')
    const body = await readJson(c)
    if (body.saleMode !== undefined) store.saleMode = text(body.saleMode)
    // Replaces the whole list. An empty one makes the store refuse new orders in the `normal`
    // channel.
    if (body.adoptPayMethods !== undefined) store.adoptPayMethods = stringList(body.adoptPayMethods)
    // Only a real `true` switches it on; the text `true` or a 1 switches it off.
    if (body.rechargeEnabled !== undefined) store.rechargeEnabled = body.rechargeEnabled === true
    return c.json(store)
  })
}
