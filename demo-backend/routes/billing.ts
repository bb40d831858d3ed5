/*
 * Serves the demo's bills: listing them, creating them, issuing pay codes and recording payment.
 * Bills sit in the clinic state, while the billing state holds the count of issued codes and a
 * countdown per bill in `customerPayIn`. Issuing a code starts the countdown, and reading that
 * single bill lowers it until the bill is marked paid, so a polling client sees a payment arrive.
 * Settling by hand or through the test route also marks the bill paid and drops the countdown.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDateTime, nextId, pageOf, readJson } from '../http'
import { scopedStore, storeIdsInScope, visibleStores } from './core'
import { coreState } from '../state/core'
import { PAY_METHOD_LABELS, type SettlementRow } from '../seed/billing'
import { billingState } from '../state/billing'
import { clinicState } from '../state/clinic'

/** GETs of a bill after its pay code was issued before the demo "customer" pays it. */
export const CUSTOMER_PAYS_AFTER_POLLS = 3

// The bills themselves live with the clinic's data, where the visit counters read them.
function settlements(c: Ctx): SettlementRow[] {
  return clinicState(c).settlements
}

/**
 * Replaces the internal `storeId` with the store's name, or an empty name when the store is not
 * found.
 */
function answer(c: Ctx, row: SettlementRow) {
  const { storeId, ...fields } = row
  const storeName = coreState(c).stores.find((s) => s.id === storeId)?.name ?? ''
  return { ...fields, storeName }
}

/** A bill of one of the account's stores, by the id in the path. */
function findBill(c: Ctx): SettlementRow | undefined {
  // The id is compared as text, so a path that is not a number simply finds nothing and the caller
  // answers 404.
  const id = c.req.param('id')
  const stores = visibleStores(c).map((s) => s.id)
  return settlements(c).find((s) => String(s.id) === id && stores.includes(s.storeId))
}

/**
 * Changes the stored row in place and does not look at its current state; callers check `settled`
 * first, or a second call would overwrite the method and time.
 */
function markPaid(row: SettlementRow, label: string) {
  row.settled = true
  row.status = 'paid'
  row.payMethodLabel = label
  row.settledAt = localDateTime()
  row.paidCents = row.payableCents
}

/**
 * Random part first, then the running count: the seventh code ends in "07". The suffix grows to
 * three digits from the hundredth code on.
 */
function newPayCode(c: Ctx): string {
  const state = billingState(c)
  state.issued += 1
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let code = ''
  for (let i = 0; i < 10; i += 1) code += letters[Math.floor(Math.random() * letters.length)]
  return `${code}${String(state.issued).padStart(2, '0')}`
}

function matchesKeyword(row: SettlementRow, keyword: string): boolean {
  return [row.ownerName, row.petName, row.sourceLabel, row.ownerPhone, row.no].some((text) => text.includes(keyword))
}

type ItemInput = { chargeItemId?: unknown; qty?: unknown; name?: unknown; priceCents?: unknown }

export function registerBilling(app: Hono<Env>) {
  app.get('/settlements', (c) => {
    const stores = storeIdsInScope(c)
    const eventId = c.req.query('eventId') ?? ''
    const status = c.req.query('status') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    // The filters build a new array, so the sort leaves the stored order alone. An unrecognised
    // status lets everything through, including void bills. Bills with the same creation time fall
    // back to the higher id first.
    const rows = settlements(c)
      .filter((s) => stores.includes(s.storeId))
      .filter((s) => eventId === '' || String(s.visitEventId) === eventId)
      .filter((s) => (status === 'unpaid' ? s.status === 'unpaid' && !s.settled : status === 'paid' ? s.settled : true))
      .filter((s) => keyword === '' || matchesKeyword(s, keyword))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return pageOf(c, rows.map((s) => answer(c, s)))
  })

  app.get('/settlements/:id', (c) => {
    const row = findBill(c)
    if (!row) return fail(c, 404, '结算单不存在')
    const { customerPayIn } = billingState(c)
    const left = customerPayIn.get(row.id)
    // Only an open bill counts down; one that is void or already settled is answered as it is.
    if (left !== undefined && !row.settled && row.status === 'unpaid') {
      // A countdown set to 3 is stored as 2, then 1, and the third read finds 1 and pays.
      if (left <= 1) {
        customerPayIn.delete(row.id)
        markPaid(row, '微信支付')
      } else {
        customerPayIn.set(row.id, left - 1)
      }
    }
    return c.json(answer(c, row))
  })

  app.post('/settlements', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const { chargeItems, visits } = clinicState(c)
    const ownerName = String(body.ownerName ?? '').trim()
    if (!ownerName) return fail(c, 422, '请输入宠物主姓名')
    let visitEventId: number | null = null
    // A bill may stand without a visit: missing, null and empty ids leave `visitEventId` null. An
    // id that is given must match a visit of the same store that is not void.
    if (body.visitEventId !== undefined && body.visitEventId !== null && body.visitEventId !== '') {
      const visit = visits.find((v) => String(v.id) === String(body.visitEventId) && v.storeId === store.id)
      if (!visit) return fail(c, 422, '就诊记录不存在')
      if (visit.visitStatus === 'void') return fail(c, 422, '就诊记录已作废，不能结算')
      visitEventId = visit.id
    }
    const inputs = Array.isArray(body.items) ? (body.items as ItemInput[]) : []
    if (inputs.length === 0) return fail(c, 422, '请至少填写一项费用明细')
    const id = nextId()
    const items: SettlementRow['items'] = []
    for (const [i, input] of inputs.entries()) {
      // The presence of `chargeItemId` decides the kind of line. A catalogue line takes its name
      // and price from the store's item, so a price sent along with it is ignored.
      if (input.chargeItemId !== undefined) {
        const item = chargeItems.find((ci) => String(ci.id) === String(input.chargeItemId) && ci.storeId === store.id && ci.active)
        const qty = Number(input.qty ?? 1)
        if (!item) return fail(c, 422, '收费项目不存在或已停用')
        if (!Number.isInteger(qty) || qty < 1) return fail(c, 422, '数量不正确')
        items.push({ id: id * 100 + i, name: qty > 1 ? `${item.name} x${qty}` : item.name, priceCents: item.priceCents * qty })
      } else {
        const name = String(input.name ?? '').trim()
        // A missing price becomes NaN, which fails the integer check below along with fractions.
        const priceCents = Number(input.priceCents)
        if (!name || !Number.isInteger(priceCents) || priceCents <= 0) return fail(c, 422, '费用明细需要项目名称和大于 0 的金额')
        items.push({ id: id * 100 + i, name, priceCents })
      }
    }
    const totalCents = items.reduce((n, item) => n + item.priceCents, 0)
    const now = localDateTime()
    // The bill number joins the date digits and the last three digits of the id: id 1234 on
    // 2026-07-11 gives JS20260711234.
    const row: SettlementRow = {
      id,
      storeId: store.id,
      no: `JS${now.slice(0, 10).replace(/-/g, '')}${String(id).slice(-3)}`,
      visitEventId,
      sourceLabel: String(body.sourceLabel ?? '').trim() || `${ownerName} 结算单`,
      petName: String(body.petName ?? '').trim(),
      ownerName,
      ownerPhone: String(body.ownerPhone ?? '').trim(),
      status: 'unpaid',
      settled: false,
      items,
      totalCents,
      voucherDeductCents: 0,
      payableCents: totalCents,
      paidCents: 0,
      vouchersUsed: [],
      payCode: '',
      payMethodLabel: '',
      settledAt: '',
      createdAt: now,
    }
    settlements(c).push(row)
    return c.json(answer(c, row))
  })

  app.post('/settlements/:id/pay_code', (c) => {
    const row = findBill(c)
    if (!row) return fail(c, 404, '结算单不存在')
    // A settled bill is answered unchanged, so a client asking again learns of the payment and no
    // new code is made.
    if (row.settled) return c.json(answer(c, row))
    if (row.status === 'void') return fail(c, 409, '结算单已作废')
    row.payCode = newPayCode(c)
    // Asking again for an open bill replaces its code and restarts the countdown from the full
    // value.
    billingState(c).customerPayIn.set(row.id, CUSTOMER_PAYS_AFTER_POLLS)
    return c.json(answer(c, row))
  })

  app.patch('/settlements/:id/settle', async (c) => {
    const row = findBill(c)
    if (!row) return fail(c, 404, '结算单不存在')
    if (row.settled) return fail(c, 409, '该结算单已结清')
    if (row.status === 'void') return fail(c, 409, '结算单已作废')
    const { method } = await readJson<{ method?: string }>(c)
    const label = PAY_METHOD_LABELS[method ?? '']
    if (!label) return fail(c, 422, '请选择收款方式')
    markPaid(row, label)
    // Drops the leftover countdown, since the bill no longer waits for a payment by code.
    billingState(c).customerPayIn.delete(row.id)
    return c.json(answer(c, row))
  })

  // Test-only: the customer pays the bill's code right now.
  app.post('/__test/settlements/:id/customer_pay', (c) => {
    const row = settlements(c).find((s) => String(s.id) === c.req.param('id'))
    if (!row) return fail(c, 404, '结算单不存在')
    // Calling this twice keeps the first payment's method and time.
    if (!row.settled) markPaid(row, '微信支付')
    billingState(c).customerPayIn.delete(row.id)
    return c.json(answer(c, row))
  })
}
