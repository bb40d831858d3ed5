/*
 * Serves the merchant side of the demo API: profile, monthly summary, business overview, clinic
 * HIS connection, invoicing subjects and accounts. A guard first turns away callers without a
 * merchant membership. Routes then settle on one merchant in one of two ways: the account's first
 * membership, or an id named in the request that has to be among its memberships. Writes change
 * the state behind the request context, and the HIS and invoice writes answer through the same
 * builder as the matching read, so the console gets the fresh picture back.
 */
import type { Hono, MiddlewareHandler } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDateTime, nextId, readJson } from '../http'
import { DEMO_PASSWORD } from '../seed/core'
import { MONTH_ORDERS, MONTH_REVENUE_CENTS } from '../seed/merchant'
import { currentAccountRow, initialPasswordGrant, merchantStoreRows } from './core'
import { coreState } from '../state/core'
import { invoiceConfigState, invoicesState } from '../state/invoices'
import { merchantState } from '../state/merchant'

/** The merchant of the signed-in account. */
function tokenMerchant(c: Ctx): number | null {
  // Only the first membership counts: an account with merchantIds [3, 8] acts for 3 here. Null
  // means no account row or no membership.
  return currentAccountRow(c)?.merchantIds[0] ?? null
}

export const NOT_A_MERCHANT = '当前账号没有商户管理权限'

function hisAnswer(c: Ctx, merchantId: number) {
  // A stored row is what "connected" means; disconnecting simply deletes it. The callback address
  // kept in the row is left out of both answers.
  const row = merchantState(c).his.get(merchantId)
  // counted from the rows the console's store list shows
  const stores = merchantStoreRows(c, merchantId)
  const total = stores.length
  if (!row) return { vendor: '', statusKey: 'pending', status: '未连接', coveredStores: 0, totalStores: total, lastSync: '' }
  // Coverage counts the stores that offer the clinic service: with three stores, two of them
  // clinics, the answer is 2 of 3. Without a connection it stays 0, however many clinics there
  // are.
  const clinicStores = stores.filter((s) => s.services.includes('clinic')).length
  return { vendor: row.vendor, statusKey: 'done', status: '已连接', coveredStores: clinicStores, totalStores: total, lastSync: row.lastSync }
}

function invoiceAnswer(c: Ctx, merchantId: number) {
  const state = merchantState(c)
  // until the merchant chooses, its stores keep their own subjects
  const own = state.invoice.get(merchantId) ?? { scope: 'store' as const, sellerName: '', sellerTaxNo: '' }
  // The merchant's own subject and the stores' subjects live in separate states. Both are returned
  // whatever the scope is, and each counts as configured only when name and tax number are both
  // filled in.
  const subjects = invoiceConfigState(c)
  return {
    scope: own.scope,
    serviceLive: invoicesState(c).serviceLive,
    merchant: { sellerName: own.sellerName, sellerTaxNo: own.sellerTaxNo, configured: !!own.sellerName && !!own.sellerTaxNo },
    stores: merchantStores(c, merchantId).map((s) => {
      const subject = subjects.get(s.id)
      return { id: s.id, name: s.name, configured: !!subject?.sellerName && !!subject?.sellerTaxNo, sellerName: subject?.sellerName ?? '' }
    }),
  }
}

/**
 * Turns a displayed amount into whole cents: "1,280.50" loses its comma and becomes 128050.
 * Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point. Missing or
 * unreadable values give 0, so one bad row cannot turn a sum into NaN.
 */
const yuanToCents = (value: unknown) => Math.round(Number(String(value ?? 0).replace(/,/g, '')) * 100) || 0

/**
 * The overview's blocks, counted from the very rows the store-side list endpoints serve (asked
 * in-process with the caller's own sign-in and demo world), for one store or all of them; lines
 * the merchant has off are left out.
 */
async function dataOverview(app: Hono<Env>, c: Ctx, merchantId: number, storeKey: string | undefined) {
  const stores = merchantStores(c, merchantId)
  // app.request starts a fresh request that inherits nothing from the caller, so whatever
  // identifies the account and the world has to be copied by hand. Cookie and world header are set
  // only when the caller sent them.
  const headers = new Headers({ Authorization: c.req.header('Authorization') ?? '' })
  const cookie = c.req.header('cookie')
  if (cookie) headers.set('cookie', cookie)
  const world = c.req.header('x-demo-world')
  if (world) headers.set('x-demo-world', world)
  // Fetches one list, narrowed to a store when a key is given. An error status or an answer that
  // is not an array counts as no rows, so the block then shows zeros and the rest of the overview
  // still loads.
  const rows = async (path: string): Promise<Array<Record<string, unknown>>> => {
    const query = storeKey ? `?storeId=${encodeURIComponent(storeKey)}` : ''
    const res = await app.request(`${path}${query}`, { headers })
    const data = res.ok ? await res.json() : []
    return Array.isArray(data) ? data : []
  }
  // A line is on as soon as one of the merchant's stores has it. This looks at all its stores,
  // even when the figures are narrowed to a single one.
  const on = (line: string) => stores.some((s) => s.merchantServices.includes(line as never))
  const key = (row: Record<string, unknown>) => String(row.statusKey ?? '')
  const out: Record<string, unknown> = { stores: stores.map((s) => ({ id: s.id, name: s.name })) }
  if (on('adopt')) {
    const orders = await rows('/adopt_orders')
    // Only paid orders add to the deal amount, while the total counts orders in every status.
    const paid = orders.filter((o) => key(o) === 'PAID')
    out.adopt = { total: orders.length, paid: paid.length, dealCents: paid.reduce((sum, o) => sum + yuanToCents(o.payableAmount), 0) }
  }
  if (on('purchase')) {
    const orders = await rows('/purchase_orders')
    // Finished orders leave inProgress but still count as deals. With a cancelled order of 100, a
    // completed one of 200 and an open one of 30, total is 3, inProgress is 1 and dealCents is
    // 23000.
    const live = orders.filter((o) => !['cancelled', 'closed'].includes(key(o)))
    out.purchase = {
      total: orders.length,
      inProgress: live.filter((o) => !['completed', 'done', 'received'].includes(key(o))).length,
      dealCents: live.reduce((sum, o) => sum + yuanToCents(o.amount), 0),
    }
  }
  if (on('clinic')) {
    const appointments = await rows('/appointments')
    const visits = await rows('/visit_events')
    out.clinic = {
      appointmentTotal: appointments.length,
      appointmentPending: appointments.filter((a) => key(a) === 'pending').length,
      visitTotal: visits.length,
    }
  }
  if (on('lifestyle')) {
    const bookings = await rows('/lifestyle_bookings')
    out.lifestyle = {
      total: bookings.length,
      pending: bookings.filter((b) => key(b) === 'pending').length,
      doneCents: bookings.filter((b) => key(b) === 'done').reduce((sum, b) => sum + (Number(b.totalCents) || 0), 0),
    }
  }
  if (on('voucher')) {
    const vouchers = await rows('/vouchers')
    out.voucher = {
      total: vouchers.length,
      pending: vouchers.filter((v) => key(v) === 'pending').length,
      redeemed: vouchers.filter((v) => ['completed', 'redeemed'].includes(key(v))).length,
    }
  }
  return out
}

/** The merchant a request names (query or body), among the signed-in account's merchants. */
function ownMerchant(c: Ctx, raw: unknown): number | null {
  // A missing id becomes NaN and ends as null, the same result as an id outside the account's
  // memberships. A query string "7" and a body number 7 are treated alike.
  const id = Number(raw)
  const account = currentAccountRow(c)
  return account && Number.isFinite(id) && account.merchantIds.includes(id) ? id : null
}

function merchantStores(c: Ctx, merchantId: number) {
  return coreState(c).stores.filter((s) => s.merchantId === merchantId)
}

function accountsOf(c: Ctx, merchantId: number) {
  // An account belongs in the list through a merchant membership or through at least one of this
  // merchant's stores.
  const storeIds = new Set(merchantStores(c, merchantId).map((s) => s.id))
  return coreState(c)
    .accounts.filter((a) => a.merchantIds.includes(merchantId) || a.storeIds.some((id) => storeIds.has(id)))
    .map((a) => {
      // Only this merchant's stores are listed; bindings to other merchants' stores are left out
      // of the answer.
      const boundStores = merchantStores(c, merchantId)
        .filter((s) => a.storeIds.includes(s.id))
        .map((s) => ({ id: s.id, name: s.name }))
      const merchant = a.merchantIds.includes(merchantId)
      // Member with bound stores gives 'both', member without any gives 'merchant'. The last case
      // can only be a store binding, because the filter above let the account through.
      const scope = merchant && boundStores.length ? 'both' : merchant ? 'merchant' : 'store'
      return { id: a.id, name: a.name, phone: a.phone, scope, boundStores }
    })
}

function storeIdsWithin(c: Ctx, merchantId: number, raw: unknown): number[] | null {
  // No array means no stores, while null means a refusal, so callers must test for null before
  // looking at the length. A single foreign or non-numeric id rejects the whole list. With stores
  // 3 and 4 owned, ["3", 3, 4] gives [3, 4], and [3, 9] gives null.
  if (!Array.isArray(raw)) return []
  const own = new Set(merchantStores(c, merchantId).map((s) => s.id))
  const ids = raw.map(Number)
  return ids.every((id) => own.has(id)) ? [...new Set(ids)] : null
}

export function registerMerchant(app: Hono<Env>) {
  // Every merchant read and write, here and in the set-up routes, needs a merchant membership:
  // a store account never reaches its store's merchant.
  const merchantsOnly: MiddlewareHandler<Env> = async (c, next) => {
    if (!currentAccountRow(c)?.merchantIds.length) return fail(c, 403, NOT_A_MERCHANT)
    await next()
  }
  // Hono runs matching handlers in the order they were registered, so the guard has to come before
  // the routes it protects. For the same reason this function must be called before
  // registerMerchantSetup.
  app.use('/merchant', merchantsOnly)
  app.use('/merchant/*', merchantsOnly)

  app.get('/merchant', (c) => {
    const id = currentAccountRow(c)?.merchantIds[0]
    const profile = id === undefined ? undefined : merchantState(c).profiles.get(id)
    if (!profile) return fail(c, 404, '当前账号没有商户')
    return c.json(profile)
  })

  app.get('/merchant/summary', (c) => {
    const id = ownMerchant(c, c.req.query('merchantId'))
    if (id === null) return fail(c, 403, '无权查看该商户')
    const profile = merchantState(c).profiles.get(id)
    // Revenue and order count are seed constants, the same for whichever merchant is asked for.
    // Without a profile the name is empty and code drops out of the JSON.
    return c.json({
      name: profile?.name ?? '',
      code: profile?.code,
      storeCount: merchantStores(c, id).length,
      monthRevenueCents: MONTH_REVENUE_CENTS,
      monthOrders: MONTH_ORDERS,
    })
  })

  app.get('/merchant/data_overview', async (c) => {
    const id = ownMerchant(c, c.req.query('merchantId'))
    if (id === null) return fail(c, 403, '无权查看该商户')
    // An empty storeId is turned into undefined, which means all stores.
    return c.json(await dataOverview(app, c, id, c.req.query('storeId') || undefined))
  })

  app.get('/merchant/clinic/his', (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    return c.json(hisAnswer(c, id))
  })

  app.patch('/merchant/clinic/his', async (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const body = await readJson<{ vendor?: unknown; callbackUrl?: unknown }>(c)
    const callbackUrl = typeof body.callbackUrl === 'string' ? body.callbackUrl : ''
    // clinic records are pushed there: only https on a public host
    if (!acceptableCallback(callbackUrl)) return fail(c, 400, '回调地址须为公网可访问的 https 地址')
    // The row is replaced as a whole, so a request without a vendor clears the earlier one. The
    // address check above comes first, so a refused request leaves the existing connection as it
    // was.
    merchantState(c).his.set(id, { vendor: typeof body.vendor === 'string' ? body.vendor : '', callbackUrl, lastSync: localDateTime() })
    return c.json(hisAnswer(c, id))
  })

  app.patch('/merchant/clinic/his/disconnect', (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    merchantState(c).his.delete(id)
    return c.json(hisAnswer(c, id))
  })

  app.get('/merchant/invoice_config', (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    return c.json(invoiceAnswer(c, id))
  })

  app.patch('/merchant/invoice_config/scope', async (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const { scope } = await readJson<{ scope?: unknown }>(c)
    if (scope !== 'merchant' && scope !== 'store') return fail(c, 400, '开票主体模式不正确')
    const state = merchantState(c)
    // Switching the scope keeps the name and tax number already entered. A merchant that never
    // saved any gets empty ones, which read as not configured.
    state.invoice.set(id, { ...(state.invoice.get(id) ?? { sellerName: '', sellerTaxNo: '' }), scope })
    return c.json(invoiceAnswer(c, id))
  })

  app.patch('/merchant/invoice_config', async (c) => {
    const id = tokenMerchant(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const body = await readJson<{ sellerName?: unknown; sellerTaxNo?: unknown }>(c)
    const sellerName = typeof body.sellerName === 'string' ? body.sellerName : ''
    const sellerTaxNo = typeof body.sellerTaxNo === 'string' ? body.sellerTaxNo : ''
    if (!sellerName.trim()) return fail(c, 400, '请填写销售方名称')
    if (!/^[0-9A-Z]{15,20}$/.test(sellerTaxNo)) return fail(c, 400, '纳税人识别号应为15-20位数字或大写字母')
    const state = merchantState(c)
    // The mirror of the scope route: new subject details keep the chosen scope, or 'store' if none
    // was chosen yet.
    state.invoice.set(id, { scope: state.invoice.get(id)?.scope ?? 'store', sellerName, sellerTaxNo })
    return c.json(invoiceAnswer(c, id))
  })

  app.get('/merchant/accounts', (c) => {
    const id = ownMerchant(c, c.req.query('merchantId'))
    if (id === null) return fail(c, 403, '无权查看该商户')
    return c.json(accountsOf(c, id))
  })

  app.post('/merchant/accounts', async (c) => {
    const body = await readJson<{ merchantId?: unknown; phone?: unknown; name?: unknown; includeMerchant?: unknown; storeIds?: unknown }>(c)
    const id = ownMerchant(c, body.merchantId)
    if (id === null) return fail(c, 403, '无权管理该商户')
    const phone = typeof body.phone === 'string' ? body.phone : ''
    if (!/^1\d{10}$/.test(phone)) return fail(c, 422, '手机号格式不正确')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (!name) return fail(c, 422, '请输入姓名')
    const storeIds = storeIdsWithin(c, id, body.storeIds)
    if (storeIds === null) return fail(c, 422, '门店不属于该商户')
    // An account with neither the membership nor a store would be reachable from no merchant's
    // list, so at least one is required.
    if (body.includeMerchant !== true && storeIds.length === 0) return fail(c, 422, '请至少选择商户或一家门店')
    const { accounts } = coreState(c)
    // The phone is compared with all accounts, not just this merchant's, so a number already used
    // elsewhere gives 409.
    if (accounts.some((a) => a.phone === phone)) return fail(c, 409, '该手机号已是平台账号')
    const grant = initialPasswordGrant(phone)
    accounts.push({
      id: nextId(),
      name,
      phone,
      password: grant.initialPassword ?? DEMO_PASSWORD,
      storeIds,
      merchantIds: body.includeMerchant === true ? [id] : [],
    })
    return c.json(grant)
  })

  app.patch('/merchant/accounts/:id', async (c) => {
    const body = await readJson<{ merchantId?: unknown; includeMerchant?: unknown; storeIds?: unknown }>(c)
    const id = ownMerchant(c, body.merchantId)
    if (id === null) return fail(c, 403, '无权管理该商户')
    // Looking the id up in accountsOf first limits the edit to accounts this merchant can see;
    // other ids get the same 404 as unknown ones. That list holds reshaped copies, so the real row
    // is then fetched to be changed.
    const account = accountsOf(c, id).find((a) => String(a.id) === c.req.param('id'))
    const row = account && coreState(c).accounts.find((a) => a.id === account.id)
    if (!row) return fail(c, 404, '账号不存在')
    const storeIds = storeIdsWithin(c, id, body.storeIds)
    if (storeIds === null) return fail(c, 422, '门店不属于该商户')
    if (body.includeMerchant !== true && storeIds.length === 0) return fail(c, 422, '请至少选择商户或一家门店')
    const own = new Set(merchantStores(c, id).map((s) => s.id))
    // Only this merchant's part is replaced. With own stores 1 and 2, a row holding [1, 2, 9] and
    // a request for [2] ends as [9, 2]; store 9 belongs to someone else and stays. Leaving
    // storeIds out removes all of this merchant's stores.
    row.storeIds = [...row.storeIds.filter((s) => !own.has(s)), ...storeIds]
    row.merchantIds = row.merchantIds.filter((m) => m !== id).concat(body.includeMerchant === true ? [id] : [])
    return c.body(null, 204)
  })
}

/** Where the platform may push clinic data: https on a public host name, nothing else. */
export function acceptableCallback(raw: string): boolean {
  // Text that does not parse as an absolute URL is refused, the empty string included, so a
  // missing callback address fails here too.
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return false
  }
  // A user name or password inside the address is refused along with any scheme other than https.
  if (url.protocol !== 'https:' || url.username || url.password) return false
  const host = url.hostname.toLowerCase()
  // A name without a dot can only resolve inside a local network; the listed suffixes are reserved
  // for local use in the same way.
  if (!host.includes('.') || host.endsWith('.local') || host.endsWith('.internal') || host === 'localhost' || host.endsWith('.localhost')) return false
  // IP literals (v4 or v6) are not public names
  if (/^\d+(\.\d+){3}$/.test(host) || host.startsWith('[')) return false
  return true
}
