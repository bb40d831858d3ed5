import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { defineState, type Ctx, type Env } from '../world'
import { fail, nextId, pageOf, readJson } from '../http'
import {
  DEMO_SMS_CODE,
  seedAccounts,
  seedMerchants,
  seedStores,
  type AccountRow,
  type ServiceKey,
  type StoreRow,
} from '../seed/core'
import { seedMerchantStores } from '../seed/merchantStores'

interface StoreAccountRow {
  id: number
  name: string
  phone: string
}

export const coreState = defineState('core', () => ({
  merchants: seedMerchants(),
  stores: [...seedStores(), ...seedMerchantStores()],
  accounts: seedAccounts(),
  sessions: new Map<string, number>(),
  /** extra operators added per store through the store-accounts screen */
  storeAccounts: new Map<number, StoreAccountRow[]>(),
  uploads: new Map<string, { name: string; type: string; bytes: Uint8Array }>(),
  smsEnabled: true,
}))

/** The store a `storeId` names: its slug, or its numeric id as text. */
export function findStore(c: Ctx, key: unknown): StoreRow | undefined {
  if (key === undefined || key === null || key === '') return undefined
  const text = String(key)
  return coreState(c).stores.find((s) => (s.slug && s.slug === text) || String(s.id) === text)
}

function uploadUrl(id: string, name: string): string {
  return `/api/v1/uploads/${id}/${encodeURIComponent(name)}`
}

/** The uploads among `ids` that exist, each with the address it is fetched from. */
export function uploadItems(c: Ctx, ids: readonly unknown[]): Array<{ id: string; url: string }> {
  const { uploads } = coreState(c)
  return ids.flatMap((raw) => {
    const id = String(raw)
    const file = uploads.get(id)
    return file ? [{ id, url: uploadUrl(id, file.name) }] : []
  })
}

export function currentAccountRow(c: Ctx): AccountRow | undefined {
  const id = c.get('accountId')
  return coreState(c).accounts.find((a) => a.id === id)
}

/** Stores the signed-in account may see. */
export function visibleStores(c: Ctx): StoreRow[] {
  const account = currentAccountRow(c)
  if (!account) return []
  const { stores } = coreState(c)
  return stores.filter((s) => account.storeIds.includes(s.id) || account.merchantIds.includes(s.merchantId))
}

/** The store named by the request's `storeId` (query first, then body), among the account's stores. */
export function scopedStore(c: Ctx, body?: Record<string, unknown>): StoreRow | undefined {
  const key = c.req.query('storeId') ?? body?.storeId
  const store = findStore(c, key)
  return store && visibleStores(c).some((s) => s.id === store.id) ? store : undefined
}

/** Store ids a list call covers: one store, or every store the account sees when no storeId is given. */
export function storeIdsInScope(c: Ctx): number[] {
  const key = c.req.query('storeId') ?? c.req.query('store_id')
  if (key === undefined || key === '') return visibleStores(c).map((s) => s.id)
  const store = findStore(c, key)
  return store && visibleStores(c).some((s) => s.id === store.id) ? [store.id] : []
}

function sessionOf(c: Ctx, account: AccountRow, token?: string) {
  const { stores, merchants } = coreState(c)
  return {
    ...(token ? { token } : {}),
    account: { id: account.id, name: account.name, phone: account.phone },
    stores: stores.filter((s) => account.storeIds.includes(s.id)).map((s) => ({ id: s.id, slug: s.slug, name: s.name })),
    merchants: merchants.filter((m) => account.merchantIds.includes(m.id)),
  }
}

function storeAnswer(c: Ctx, store: StoreRow, withAccounts = false) {
  if (!withAccounts) return store
  const me = c.get('accountId')
  const owners = coreState(c)
    .accounts.filter((a) => a.storeIds.includes(store.id))
    .map((a) => ({ id: a.id, name: a.name, phone: a.phone, self: a.id === me, removable: false }))
  const extra = (coreState(c).storeAccounts.get(store.id) ?? []).map((a) => ({ ...a, self: false, removable: true }))
  return { ...store, accounts: [...owners, ...extra] }
}

/**
 * How a new account's initial password reaches its owner, by the phone's last digit:
 * 0 says nothing, an even digit by SMS, an odd one handed over by the store (shown once).
 */
export function initialPasswordGrant(phone: string): { initialPasswordDelivery?: 'sms' | 'offline'; initialPassword?: string } {
  const last = Number(phone.slice(-1))
  if (last === 0) return {}
  if (last % 2 === 0) return { initialPasswordDelivery: 'sms' }
  return { initialPasswordDelivery: 'offline', initialPassword: randomUUID().replace(/-/g, '').slice(0, 8) }
}

export function registerCore(app: Hono<Env>) {
  app.get('/capabilities', (c) => c.json({ smsLoginEnabled: coreState(c).smsEnabled }))

  app.post('/session/send_login_code', async (c) => {
    const { phone } = await readJson<{ phone?: string }>(c)
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    return c.body(null, 204)
  })

  app.post('/session', async (c) => {
    const body = await readJson<{ phone?: string; password?: string; code?: string }>(c)
    const account = coreState(c).accounts.find((a) => a.phone === body.phone)
    if (body.code !== undefined) {
      if (!account || body.code !== DEMO_SMS_CODE) return fail(c, 422, '验证码错误或已过期')
    } else if (!account || account.password !== body.password) {
      return fail(c, 422, '手机号或密码错误')
    }
    const token = `demo-${crypto.randomUUID()}`
    coreState(c).sessions.set(token, account.id)
    return c.json(sessionOf(c, account, token))
  })

  app.get('/session', (c) => {
    const account = currentAccountRow(c)
    return account ? c.json(sessionOf(c, account)) : fail(c, 401, '登录已失效')
  })

  app.delete('/session', (c) => {
    const token = c.req.header('Authorization')?.replace(/^Bearer /, '') ?? ''
    coreState(c).sessions.delete(token)
    return c.body(null, 204)
  })

  app.get('/account', (c) => {
    const account = currentAccountRow(c)!
    return c.json({ name: account.name, phone: account.phone, canChangePhone: true })
  })

  // Bare for the app's cache; paged with a merchant and a status filter for the console's list.
  app.get('/stores', (c) => {
    const merchantId = c.req.query('merchantId')
    const status = c.req.query('status')
    const rows = visibleStores(c)
      .filter((s) => !merchantId || String(s.merchantId) === merchantId)
      .filter((s) => !status || (status === 'progress' ? s.status !== 'approved' && s.status !== 'reviewing' : s.status === status))
    return pageOf(c, rows)
  })

  app.post('/stores', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const merchantId = Number(body.merchantId)
    const account = currentAccountRow(c)
    if (!account?.merchantIds.includes(merchantId)) return fail(c, 403, '无权为该商户新增门店')
    const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '')
    const name = field('name')
    if (!name || !field('address') || !field('ownerName') || !field('phone') || !field('province')) return fail(c, 400, '请完整填写门店信息')
    const { stores } = coreState(c)
    if (stores.some((s) => s.name === name)) return fail(c, 400, '门店名称已被使用')
    const open = stores.find((s) => s.merchantId === merchantId)?.merchantServices ?? []
    const store: StoreRow = {
      id: nextId(),
      slug: null,
      name,
      merchantId,
      province: field('province'),
      city: field('city'),
      district: field('district'),
      address: field('address'),
      ownerName: field('ownerName'),
      phone: field('phone'),
      type: '宠物生活馆',
      status: 'reviewing',
      operable: false,
      time: new Date().toISOString().slice(0, 10),
      creditCode: '',
      services: [],
      merchantServices: [...open],
      petsVisible: true,
      saleMode: '',
      adoptPayMethods: [],
      rechargeEnabled: false,
      photoUrl: '',
      teamLogoUrl: '',
    }
    stores.push(store)
    return c.json(store)
  })

  app.get('/stores/:key', (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    return c.json(storeAnswer(c, store, true))
  })

  app.patch('/stores/:key', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const body = await readJson<Partial<StoreRow>>(c)
    const editable = ['name', 'province', 'city', 'district', 'address', 'ownerName', 'phone', 'photoUrl', 'time'] as const
    for (const field of editable) if (typeof body[field] === 'string') (store[field] as string) = body[field] as string
    return c.json(storeAnswer(c, store, true))
  })

  app.patch('/stores/:key/services/:service', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const service = c.req.param('service') as ServiceKey
    const { enabled } = await readJson<{ enabled?: boolean }>(c)
    store.services = store.services.filter((s) => s !== service)
    if (enabled) store.services.push(service)
    return c.json(storeAnswer(c, store, true))
  })

  app.post('/stores/:key/accounts', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const { phone, name } = await readJson<{ phone?: string; name?: string }>(c)
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    const list = coreState(c).storeAccounts.get(store.id) ?? []
    list.push({ id: nextId(), phone: phone!, name: name || phone! })
    coreState(c).storeAccounts.set(store.id, list)
    return c.json({ initialPasswordDelivery: 'sms' })
  })

  app.delete('/stores/:key/accounts/:accountId', (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store) return fail(c, 404, '门店不存在')
    const list = coreState(c).storeAccounts.get(store.id) ?? []
    coreState(c).storeAccounts.set(store.id, list.filter((a) => String(a.id) !== c.req.param('accountId')))
    return c.body(null, 204)
  })

  app.post('/uploads', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File)) return fail(c, 422, '请选择要上传的文件')
    const id = String(nextId())
    const name = file.name || 'upload'
    coreState(c).uploads.set(id, { name, type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    return c.json({ id, url: uploadUrl(id, name), name })
  })

  app.get('/uploads/:id/:name', (c) => {
    const file = coreState(c).uploads.get(c.req.param('id'))
    if (!file) return fail(c, 404, '文件不存在')
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.type })
  })
}

/** Paths that answer without a sign-in. */
export const openPaths = [/^\/capabilities$/, /^\/session$/, /^\/session\/send_login_code$/, /^\/uploads\/[^/]+\/[^/]+$/, /^\/__test\//, /^\/demo_wechat\//]
