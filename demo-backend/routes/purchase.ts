/*
 * Serves a store's purchase orders and what the app needs to open its mall: the configuration, the
 * handshake tickets and the demo mall's own pages. Handlers first settle which stores the caller
 * may use, then read the shared purchase state, which holds the orders, one mall row per store and
 * the ticket counters. A stored mall row may leave its addresses blank, and they are then filled
 * in from the request's own host. The test-only routes change the same state, so their effect
 * shows in the next ordinary call.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, readJson } from '../http'
import { findStore, scopedStore, storeIdsInScope, visibleStores } from './core'
import type { MallConfigRow } from '../seed/purchase'
import { purchaseState } from '../state/purchase'
import { MALL_HOME_PAGE, MALL_NESTED_PAGE } from './mallPage'

/**
 * The demo mall lives on the other loopback name of the same server (127.0.0.1 ↔ localhost),
 * so its origin differs from the app's as a real mall's would.
 */
export function demoMallOrigin(c: Ctx): string {
  const host = new URL(c.req.url).host
  const [name, port] = host.split(':')
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost'
  return `http://${other}${port ? `:${port}` : ''}`
}

function mallAnswer(c: Ctx, row: MallConfigRow) {
  // A disabled mall answers blanks even when its row still holds addresses or a key.
  if (!row.enabled) return { enabled: false, allowedOrigin: '', baseUrl: '', orderListUrl: '', backendKey: '' }
  const origin = row.allowedOrigin || demoMallOrigin(c)
  return {
    enabled: true,
    allowedOrigin: origin,
    baseUrl: row.baseUrl || `${origin}/api/v1/mall_demo/home`,
    orderListUrl: row.baseUrl ? row.orderListUrl : row.orderListUrl || `${origin}/api/v1/mall_demo/home?page=orders`,
    backendKey: row.backendKey,
  }
}

/** The demo mall pages; open to anyone, like a real mall's pages. */
export function registerMallPages(root: Hono<Env>) {
  // The full path is spelled out because these go on the root app; it must stay equal to the
  // default addresses built in mallAnswer.
  root.get('/api/v1/mall_demo/home', (c) => c.html(MALL_HOME_PAGE))
  root.get('/api/v1/mall_demo/nested', (c) => c.html(MALL_NESTED_PAGE))
}

export function registerPurchase(app: Hono<Env>) {
  app.get('/purchase_orders', (c) => {
    const stores = storeIdsInScope(c)
    // The store id is taken out of each row and replaced by the store's name, or by an empty name
    // when the store is not visible.
    const rows = purchaseState(c)
      .orders.filter((o) => stores.includes(o.storeId))
      .map(({ storeId: id, ...o }) => ({ ...o, storeName: visibleStores(c).find((s) => s.id === id)?.name ?? '' }))
    const page = Number(c.req.query('page') ?? '')
    // Without a usable page the answer is a bare array of all rows; with one it is an object of
    // items and total. Callers depend on both shapes.
    if (!c.req.query('page') || !Number.isFinite(page) || page < 1) return c.json(rows)
    // A missing, zero or non-numeric limit becomes 20 and a negative one becomes 1. Page 2 with
    // limit 2 takes the rows at index 2 and 3.
    const limit = Math.max(1, Number(c.req.query('limit') ?? '20') || 20)
    return c.json({ items: rows.slice((page - 1) * limit, page * limit), total: rows.length })
  })

  app.get('/purchase_orders/:id', (c) => {
    const stores = visibleStores(c)
    const row = purchaseState(c).orders.find((o) => String(o.id) === c.req.param('id') && stores.some((s) => s.id === o.storeId))
    if (!row) return fail(c, 404, '订单不存在')
    const { storeId, ...o } = row
    return c.json({ ...o, storeName: stores.find((s) => s.id === storeId)?.name ?? '' })
  })

  app.get('/mall/purchase_backend', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    const row = purchaseState(c).mall.get(store.id)
    // A store without a row gets the same shape as a disabled mall, so the caller needs only one
    // check.
    if (!row) return c.json({ enabled: false, allowedOrigin: '', baseUrl: '', orderListUrl: '', backendKey: '' })
    return c.json(mallAnswer(c, row))
  })

  app.post('/mall/handshake_tickets', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const state = purchaseState(c)
    const row = state.mall.get(store.id)
    if (!row?.enabled) return fail(c, 409, '门店未开通商城')
    if (body.backendKey !== row.backendKey) return fail(c, 422, '商城后端不匹配')
    // Reached only after the store, the mall and the key have passed, so a request refused for
    // those reasons does not use up an armed failure.
    if (state.failTickets > 0) {
      state.failTickets -= 1
      return fail(c, 500, '票据签发失败')
    }
    state.tickets += 1
    // The running number keeps tickets of one state distinct even if the random part repeats.
    return c.json({ hsTicket: `hs-${store.id}-${state.tickets}-${Math.random().toString(36).slice(2, 10)}`, v: '1.0' })
  })

  // Test-only: a store's mall set-up, and refusing the next N ticket requests.
  app.post('/__test/stores/:key/mall', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store) return fail(c, 404, '门店不存在')
    const body = await readJson<Partial<MallConfigRow>>(c)
    // The body is laid over the existing row, so sending only enabled as false keeps the stored
    // addresses. A store without a row starts from a disabled, blank one.
    const row = purchaseState(c).mall.get(store.id) ?? { enabled: false, allowedOrigin: '', baseUrl: '', orderListUrl: '', backendKey: '' }
    purchaseState(c).mall.set(store.id, { ...row, ...body })
    return c.json({ ok: true })
  })
  app.post('/__test/mall/fail_tickets', async (c) => {
    const body = await readJson<{ count?: number }>(c)
    // Sets the number rather than adding to it; a missing, non-numeric or negative count becomes 0
    // and clears earlier failures.
    purchaseState(c).failTickets = Math.max(0, Number(body.count) || 0)
    return c.json({ ok: true, tickets: purchaseState(c).tickets })
  })
  app.get('/__test/mall/tickets', (c) => c.json({ tickets: purchaseState(c).tickets }))
}
