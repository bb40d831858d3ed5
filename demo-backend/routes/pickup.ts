// Pickup orders: the counter's list and figures, the look-up by the customer's code, and the
// verification. No answer carries a code.
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate, localDateTime, pageOf, readJson } from '../http'
import { storeIdsInScope, visibleStores } from './core'
import { PICKUP_SOURCE_LABELS, PICKUP_STATUS_LABELS, type PickupOrderRow } from '../seed/pickup'
import { pickupState } from '../state/pickup'

/** Waiting since this many days or more counts as overdue. */
const OVERDUE_DAYS = 7

/**
 * Drops the store id and the code and passes on whatever else the row holds, so a new private
 * field on the row must be removed here too.
 */
function orderAnswer(row: PickupOrderRow) {
  const { storeId: _store, code: _code, ...fields } = row
  return { ...fields, sourceLabel: PICKUP_SOURCE_LABELS[row.sourceType], statusLabel: PICKUP_STATUS_LABELS[row.statusKey] }
}

function matches(row: PickupOrderRow, keyword: string): boolean {
  // Plain substring search, case-sensitive. The code is not among the searched fields, so the list
  // cannot be used to test one.
  return [row.pickupPersonName, row.pickupPersonPhone, row.sourceOrderNo, ...row.items.map((i) => i.name)].some((t) => t.includes(keyword))
}

/**
 * The filter builds a new array of the same row objects: reordering the result leaves the stored
 * list alone, but changing a row changes the stored one.
 */
const scoped = (c: Ctx) => {
  const stores = storeIdsInScope(c)
  return pickupState(c).orders.filter((o) => stores.includes(o.storeId))
}

export function registerPickup(app: Hono<Env>) {
  app.get('/pickup_orders/summary', (c) => {
    const rows = scoped(c)
    const today = localDate(0)
    // Dates compare as text. With today 2026-02-10 the limit is 2026-02-03: an order created on
    // the 3rd is overdue, one from the 4th is not.
    const limit = localDate(-OVERDUE_DAYS)
    const pending = rows.filter((o) => o.statusKey === 'pending')
    return c.json({
      pending: pending.length,
      verifiedToday: rows.filter((o) => o.statusKey === 'verified' && o.verifiedAt.slice(0, 10) === today).length,
      overdue: pending.filter((o) => o.createdAt.slice(0, 10) <= limit).length,
    })
  })

  app.get('/pickup_orders/lookup_by_code', (c) => {
    const code = (c.req.query('code') ?? '').trim()
    // A blank code finds nothing, and an order already picked up gets the same 404 as an unknown
    // code.
    const row = code ? scoped(c).find((o) => o.statusKey === 'pending' && o.code === code) : undefined
    return row ? c.json(orderAnswer(row)) : fail(c, 404, '未找到该取件码对应的待提货单')
  })

  app.get('/pickup_orders', (c) => {
    const status = c.req.query('status') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    // An empty status or keyword leaves that filter out. Orders created at the same time go by the
    // higher id first, which keeps pages stable.
    const rows = scoped(c)
      .filter((o) => status === '' || o.statusKey === status)
      .filter((o) => keyword === '' || matches(o, keyword))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return pageOf(c, rows.map(orderAnswer))
  })

  app.post('/pickup_orders/:id/verify', async (c) => {
    const stores = visibleStores(c).map((s) => s.id)
    // The id is compared as text, so a malformed one simply finds no order, and an order of a
    // store the user cannot see gives the same 404.
    const row = pickupState(c).orders.find((o) => String(o.id) === c.req.param('id') && stores.includes(o.storeId))
    if (!row) return fail(c, 404, '提货单不存在')
    const code = String((await readJson(c)).code ?? '').trim()
    // Checked before the status, so only someone holding the right code learns that an order was
    // already handled.
    if (!code || code !== row.code) return fail(c, 422, '取件码与提货单不符')
    // Nothing is awaited between this check and the change below, so two simultaneous requests
    // cannot both verify the order.
    if (row.statusKey !== 'pending') return fail(c, 409, `该提货单${PICKUP_STATUS_LABELS[row.statusKey]}，不能核销`)
    row.statusKey = 'verified'
    // Cut to the minute, as in 2026-02-10 09:30; the summary takes the first ten characters as the
    // day.
    row.verifiedAt = localDateTime().slice(0, 16)
    return c.json(orderAnswer(row))
  })
}
