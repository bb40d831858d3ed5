/*
 * Builds a Hono app that serves /api/v1 from memory, with one Map of state per world name. An API
 * request first passes a middleware that picks its world and turns the bearer token into an
 * account id. Only then do the registered route groups see it, and they read both values from the
 * context. The worlds live in the closure of one call, so they last as long as the app it
 * returned.
 */
import { Hono } from 'hono'
import { getCookie } from 'hono/cookie'
import type { Env, World } from './world'
import { fail } from './http'
import { openPaths, registerCore } from './routes/core'
import { coreState } from './state/core'
import { registerHome } from './routes/home'
import { registerMessages } from './routes/messages'
import { registerPets } from './routes/pets'
import { registerClinic } from './routes/clinic'
import { registerBilling } from './routes/billing'
import { registerMerchant } from './routes/merchant'
import { registerMerchantSetup } from './routes/merchantSetup'
import { registerLifestyle } from './routes/lifestyle'
import { registerClinicSchedule } from './routes/clinicSchedule'
import { registerAdoption } from './routes/adoption'
import { registerVouchers } from './routes/vouchers'
import { registerInvoices } from './routes/invoices'
import { registerAdoptStats } from './routes/adoptStats'
import { registerMallPages, registerPurchase } from './routes/purchase'
import { registerPickup } from './routes/pickup'
import { registerVoucherDesk } from './routes/voucherDesk'

/**
 * The demo backend: an in-memory stand-in for the real backend, answering under /api/v1.
 * Every call of `createDemoBackend` has its own data, so in-process tests start clean.
 */
export function createDemoBackend() {
  const worlds = new Map<string, World>()
  const root = new Hono<Env>()
  const api = new Hono<Env>()

  // Hono runs matching handlers in the order they were registered, so this has to stay above the
  // routes: a route placed before it would run with no world and no sign-in check.
  api.use('*', async (c, next) => {
    // The header wins over the cookie, and requests with neither share the world `default`.
    const name = c.req.header('x-demo-world') ?? getCookie(c, 'demo_world') ?? 'default'
    let world = worlds.get(name)
    if (!world) {
      world = new Map()
      worlds.set(name, world)
    }
    c.set('world', world)
    const token = c.req.header('Authorization')?.replace(/^Bearer /, '') ?? ''
    c.set('accountId', coreState(c).sessions.get(token) ?? null)
    // The open paths are matched without the mount prefix: `/api/v1/adopt_pets` is tested as
    // `/adopt_pets`.
    const sub = c.req.path.replace(/^\/api\/v1/, '')
    if (c.get('accountId') === null && !openPaths.some((p) => p.test(sub))) {
      return fail(c, 401, '登录已失效，请重新登录')
    }
    await next()
  })

  // Test-only: start this world over from the seed.
  api.post('/__test/reset', (c) => {
    // Empties the Map in place, so the entry in `worlds` still points at the object the next
    // request gets.
    c.get('world').clear()
    return c.json({ ok: true })
  })

  registerCore(api)
  registerHome(api)
  registerMessages(api)
  registerPets(api)
  registerClinic(api)
  registerBilling(api)
  registerMerchant(api)
  registerMerchantSetup(api)
  registerLifestyle(api)
  registerClinicSchedule(api)
  registerAdoption(api)
  registerVouchers(api)
  registerInvoices(api)
  registerAdoptStats(api)
  registerPurchase(api)
  registerPickup(api)
  registerVoucherDesk(api)

  // Has to come after the last route on `api`, or it would answer 404 in place of the routes below
  // it.
  api.all('*', (c) => fail(c, 404, '接口不存在'))
  registerMallPages(root)
  root.route('/api/v1', api)
  return root
}
