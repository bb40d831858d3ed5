import type { Hono } from 'hono'
import { defineState, type Ctx, type Env } from '../world'
import { fail, nextId, readJson } from '../http'
import { DEMO_PASSWORD } from '../seed/core'
import { MONTH_ORDERS, MONTH_REVENUE_CENTS, seedMerchantProfiles } from '../seed/merchant'
import { coreState, currentAccountRow, initialPasswordGrant } from './core'

export const merchantState = defineState('merchant', () => ({ profiles: seedMerchantProfiles() }))

/** The merchant a request names (query or body), among the signed-in account's merchants. */
function ownMerchant(c: Ctx, raw: unknown): number | null {
  const id = Number(raw)
  const account = currentAccountRow(c)
  return account && Number.isFinite(id) && account.merchantIds.includes(id) ? id : null
}

function merchantStores(c: Ctx, merchantId: number) {
  return coreState(c).stores.filter((s) => s.merchantId === merchantId)
}

function accountsOf(c: Ctx, merchantId: number) {
  const storeIds = new Set(merchantStores(c, merchantId).map((s) => s.id))
  return coreState(c)
    .accounts.filter((a) => a.merchantIds.includes(merchantId) || a.storeIds.some((id) => storeIds.has(id)))
    .map((a) => {
      const boundStores = merchantStores(c, merchantId)
        .filter((s) => a.storeIds.includes(s.id))
        .map((s) => ({ id: s.id, name: s.name }))
      const merchant = a.merchantIds.includes(merchantId)
      const scope = merchant && boundStores.length ? 'both' : merchant ? 'merchant' : 'store'
      return { id: a.id, name: a.name, phone: a.phone, scope, boundStores }
    })
}

function storeIdsWithin(c: Ctx, merchantId: number, raw: unknown): number[] | null {
  if (!Array.isArray(raw)) return []
  const own = new Set(merchantStores(c, merchantId).map((s) => s.id))
  const ids = raw.map(Number)
  return ids.every((id) => own.has(id)) ? [...new Set(ids)] : null
}

export function registerMerchant(app: Hono<Env>) {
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
    return c.json({
      name: profile?.name ?? '',
      code: profile?.code,
      storeCount: merchantStores(c, id).length,
      monthRevenueCents: MONTH_REVENUE_CENTS,
      monthOrders: MONTH_ORDERS,
    })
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
    if (body.includeMerchant !== true && storeIds.length === 0) return fail(c, 422, '请至少选择商户或一家门店')
    const { accounts } = coreState(c)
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
    const account = accountsOf(c, id).find((a) => String(a.id) === c.req.param('id'))
    const row = account && coreState(c).accounts.find((a) => a.id === account.id)
    if (!row) return fail(c, 404, '账号不存在')
    const storeIds = storeIdsWithin(c, id, body.storeIds)
    if (storeIds === null) return fail(c, 422, '门店不属于该商户')
    if (body.includeMerchant !== true && storeIds.length === 0) return fail(c, 422, '请至少选择商户或一家门店')
    const own = new Set(merchantStores(c, id).map((s) => s.id))
    row.storeIds = [...row.storeIds.filter((s) => !own.has(s)), ...storeIds]
    row.merchantIds = row.merchantIds.filter((m) => m !== id).concat(body.includeMerchant === true ? [id] : [])
    return c.body(null, 204)
  })
}
