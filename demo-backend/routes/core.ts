/*
 * Registers the sign-in, account, store and upload routes on a Hono app, and exports the store and
 * upload lookups they are built on. State is reached through `coreState(c)`, and handlers change
 * its rows in place, so a later request in the same state sees the edit. Access to a store takes
 * two steps: `findStore` resolves the key, then `visibleStores` decides whether the signed-in
 * account may see it. Sign-in puts a token in the `sessions` map, and a password or phone change
 * removes all tokens of that account.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, nextId, pageOf, readJson } from '../http'
import { storeDate } from '../clock'
import {
  DEMO_SMS_CODE,
  initialPasswordDelivery,
  type AccountRow,
  type ServiceKey,
  type StoreRow,
} from '../seed/core'
import { coreState } from '../state/core'

/** The store a `storeId` names: its slug, or its numeric id as text. */
export function findStore(c: Ctx, key: unknown): StoreRow | undefined {
  // Blank keys stop here; otherwise `String(undefined)` would be searched for as the text
  // "undefined".
  if (key === undefined || key === null || key === '') return undefined
  const text = String(key)
  // A store made by `POST /stores` has a null slug and is found by id only, so the key "102"
  // matches the store whose id is 102. The first match in list order wins.
  return coreState(c).stores.find((s) => (s.slug && s.slug === text) || String(s.id) === text)
}

function uploadUrl(id: string, name: string): string {
  // Encoding keeps the name within one path segment, which the download route needs: "a/b.png"
  // becomes "a%2Fb.png".
  return `/api/v1/uploads/${id}/${encodeURIComponent(name)}`
}

/** The uploads among `ids` that exist, each with the address it is fetched from. */
export function uploadItems(c: Ctx, ids: readonly unknown[]): Array<{ id: string; url: string }> {
  const { uploads } = coreState(c)
  // Ids without an upload are dropped, so the result can be shorter than `ids`; order and
  // duplicates are kept. Upload keys are strings, hence the conversion: a numeric 7 finds the key
  // "7".
  return ids.flatMap((raw) => {
    const id = String(raw)
    const file = uploads.get(id)
    return file ? [{ id, url: uploadUrl(id, file.name) }] : []
  })
}

export function currentAccountRow(c: Ctx): AccountRow | undefined {
  const id = c.get('accountId')
  // Gives undefined when the request has no account id or no row carries it.
  return coreState(c).accounts.find((a) => a.id === id)
}

/** Stores the signed-in account may see. */
export function visibleStores(c: Ctx): StoreRow[] {
  const account = currentAccountRow(c)
  if (!account) return []
  const { stores } = coreState(c)
  // Either link is enough. A store added under a merchant is visible at once to accounts holding
  // that merchant, without touching their `storeIds`.
  return stores.filter((s) => account.storeIds.includes(s.id) || account.merchantIds.includes(s.merchantId))
}

/** A merchant's stores as the console's store list serves them; its other counts use the same rows. */
export function merchantStoreRows(c: Ctx, merchantId: number | string): StoreRow[] {
  // Comparing as text lets a query value such as "3" match the numeric id 3. Starting from the
  // visible stores means another merchant's id yields only what the account could see anyway.
  return visibleStores(c).filter((s) => String(s.merchantId) === String(merchantId))
}

/** The store named by the request's `storeId` (query first, then body), among the account's stores. */
export function scopedStore(c: Ctx, body?: Record<string, unknown>): StoreRow | undefined {
  const key = c.req.query('storeId') ?? body?.storeId
  // `??` falls through to the body only when the query parameter is absent. An empty `storeId=`
  // stays an empty string, and `findStore` then returns undefined.
  const store = findStore(c, key)
  // An unknown store and one outside the account's reach both give undefined, so a caller cannot
  // tell them apart.
  return store && visibleStores(c).some((s) => s.id === store.id) ? store : undefined
}

/** Store ids a list call covers: one store, or every store the account sees when no storeId is given. */
export function storeIdsInScope(c: Ctx): number[] {
  const key = c.req.query('storeId') ?? c.req.query('store_id')
  // A blank key means every visible store here, whereas `scopedStore` treats it as no store.
  if (key === undefined || key === '') return visibleStores(c).map((s) => s.id)
  const store = findStore(c, key)
  // A key that names no visible store gives an empty list, not the full scope, so a mistyped id
  // does not widen a listing.
  return store && visibleStores(c).some((s) => s.id === store.id) ? [store.id] : []
}

/** Signs the account out everywhere, as a password or phone change does. */
function endSessions(c: Ctx, accountId: number): void {
  const { sessions } = coreState(c)
  // A Map may lose the entry being visited during iteration, so one pass removes all tokens of the
  // account, including the one on the current request.
  for (const [token, id] of sessions) if (id === accountId) sessions.delete(token)
}

function oneOffPassword(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1))
  // The remainder lies in 0 to 999999 and is padded to six digits, so the length is always eight:
  // 3000000042 leaves 42 and gives "Kx000042".
  return `Kx${String(n! % 1_000_000).padStart(6, '0')}`
}

/**
 * The token is included only when passed, which sign-in does and `GET /session` does not. `stores`
 * lists direct links alone; stores reached through a merchant are represented by `merchants`.
 * Account fields are picked one by one, which keeps the password out of the answer.
 */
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
  // Accounts linked through `storeIds` come first and cannot be removed; the store's own added
  // accounts follow and can. An account that reaches the store only through its merchant is not
  // listed. The DELETE route below follows the same split.
  const owners = coreState(c)
    .accounts.filter((a) => a.storeIds.includes(store.id))
    .map((a) => ({ id: a.id, name: a.name, phone: a.phone, self: a.id === me, removable: false }))
  const extra = (coreState(c).storeAccounts.get(store.id) ?? []).map((a) => ({ ...a, self: false, removable: true }))
  return { ...store, accounts: [...owners, ...extra] }
}

/** What a new store or merchant account's creation answers about its first password. */
export function initialPasswordGrant(phone: string): { initialPasswordDelivery?: 'sms' | 'offline'; initialPassword?: string } {
  // "offline" is the remaining case and the only one that puts a password in the answer, generated
  // anew on each call.
  const delivery = initialPasswordDelivery(phone)
  if (delivery === 'none') return {}
  if (delivery === 'sms') return { initialPasswordDelivery: 'sms' }
  return { initialPasswordDelivery: 'offline', initialPassword: oneOffPassword() }
}

export function registerCore(app: Hono<Env>) {
  app.get('/capabilities', (c) => c.json({ smsLoginEnabled: coreState(c).smsEnabled }))

  app.post('/session/send_login_code', async (c) => {
    const { phone } = await readJson<{ phone?: string }>(c)
    // A missing phone is tested as an empty string and fails. The pattern wants 1 followed by ten
    // digits, eleven in all. No code is stored, because `POST /session` compares with the constant
    // `DEMO_SMS_CODE`.
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    return c.body(null, 204)
  })

  app.post('/session', async (c) => {
    const body = await readJson<{ phone?: string; password?: string; code?: string }>(c)
    const account = coreState(c).accounts.find((a) => a.phone === body.phone)
    // The presence of `code` picks the sign-in method, even if it is empty, and any password sent
    // with it is then ignored. Within each method an unknown phone gets the same message as a
    // wrong secret.
    if (body.code !== undefined) {
      if (!account || body.code !== DEMO_SMS_CODE) return fail(c, 422, '验证码错误或已过期')
    } else if (!account || account.password !== body.password) {
      return fail(c, 422, '手机号或密码错误')
    }
    const token = `demo-${crypto.randomUUID()}`
    // Tokens map to account ids, so one account can hold several sessions at once.
    coreState(c).sessions.set(token, account.id)
    return c.json(sessionOf(c, account, token))
  })

  app.get('/session', (c) => {
    const account = currentAccountRow(c)
    return account ? c.json(sessionOf(c, account)) : fail(c, 401, '登录已失效')
  })

  app.delete('/session', (c) => {
    // Without the header the token is an empty string; deleting a key the map lacks does nothing,
    // and the answer is still 204.
    const token = c.req.header('Authorization')?.replace(/^Bearer /, '') ?? ''
    coreState(c).sessions.delete(token)
    return c.body(null, 204)
  })

  // Test-only: switch this world's SMS service on or off.
  app.post('/__test/sms', async (c) => {
    const { enabled } = await readJson<{ enabled?: boolean }>(c)
    // Only a literal `true` switches the service on; a missing field or the text "true" switches
    // it off.
    coreState(c).smsEnabled = enabled === true
    return c.json({ smsEnabled: coreState(c).smsEnabled })
  })

  app.get('/account', (c) => {
    // The `!` relies on a signed-in account: `/account` matches none of the `openPaths` patterns.
    const account = currentAccountRow(c)!
    return c.json({ name: account.name, phone: account.phone, canChangePhone: coreState(c).smsEnabled })
  })

  app.patch('/account/password', async (c) => {
    const account = currentAccountRow(c)!
    const { oldPassword, newPassword } = await readJson<{ oldPassword?: string; newPassword?: string }>(c)
    if (oldPassword !== account.password) return fail(c, 422, '原密码不正确')
    if (typeof newPassword !== 'string' || newPassword.length < 6) return fail(c, 422, '新密码至少6位')
    account.password = newPassword
    // The current session ends too, so the client must sign in again with the new password.
    endSessions(c, account.id)
    return c.body(null, 204)
  })

  app.post('/account/phone_code', async (c) => {
    const { phone } = await readJson<{ phone?: string }>(c)
    if (!coreState(c).smsEnabled) return fail(c, 422, '短信服务未开通')
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    return c.body(null, 204)
  })

  app.patch('/account/phone', async (c) => {
    const account = currentAccountRow(c)!
    const { phone, code } = await readJson<{ phone?: string; code?: string }>(c)
    if (!coreState(c).smsEnabled) return fail(c, 422, '短信服务未开通')
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    if (code !== DEMO_SMS_CODE) return fail(c, 422, '验证码错误或已过期')
    // Sign-in takes the first account with a given phone, so numbers must stay unique among
    // accounts. Excluding the account's own id lets it submit the number it already has.
    if (coreState(c).accounts.some((a) => a.phone === phone && a.id !== account.id)) return fail(c, 409, '该手机号已被其他账号使用')
    account.phone = phone!
    endSessions(c, account.id)
    return c.body(null, 204)
  })

  // Bare for the app's cache; paged with a merchant and a status filter for the console's list.
  app.get('/stores', (c) => {
    const merchantId = c.req.query('merchantId')
    const status = c.req.query('status')
    // "progress" is a group covering whatever is neither approved nor reviewing; any other value
    // must equal the status exactly, and no value keeps every row.
    const rows = (merchantId ? merchantStoreRows(c, merchantId) : visibleStores(c))
      .filter((s) => !status || (status === 'progress' ? s.status !== 'approved' && s.status !== 'reviewing' : s.status === status))
    return pageOf(c, rows)
  })

  app.post('/stores', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    // A missing `merchantId` becomes NaN, which equals no merchant's id, so the request ends in
    // the 403 below.
    const merchantId = Number(body.merchantId)
    const account = currentAccountRow(c)
    if (!account?.merchantIds.includes(merchantId)) return fail(c, 403, '无权为该商户新增门店')
    // Non-string values count as empty, so a number sent as `phone` fails the required check. City
    // and district may stay blank.
    const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '')
    const name = field('name')
    if (!name || !field('address') || !field('ownerName') || !field('phone') || !field('province')) return fail(c, 400, '请完整填写门店信息')
    const { stores } = coreState(c)
    if (stores.some((s) => s.name === name)) return fail(c, 400, '门店名称已被使用')
    // The merchant's first store supplies the opened services, or none if this is its first. They
    // are spread into a new array below, so the two stores do not share one.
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
      time: storeDate(),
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
    // `includes` compares by identity, which works because `visibleStores` filters the same row
    // objects that `findStore` returns. A store the account may not see answers 404, like one that
    // does not exist.
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    return c.json(storeAnswer(c, store, true))
  })

  app.patch('/stores/:key', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const body = await readJson<Partial<StoreRow> & { photoId?: unknown }>(c)
    // Only these fields are taken from the body; id, merchant, status and services cannot be
    // changed through this route.
    const editable = ['name', 'province', 'city', 'district', 'address', 'ownerName', 'phone', 'photoUrl', 'time'] as const
    // An absent field is left as it is, while an empty string is a string and clears it.
    for (const field of editable) if (typeof body[field] === 'string') (store[field] as string) = body[field] as string
    if (body.photoId !== undefined && body.photoId !== null) {
      const [photo] = uploadItems(c, [body.photoId])
      if (!photo) return fail(c, 422, '图片不存在，请重新上传')
      // Runs after the field loop, so a valid `photoId` overrides a `photoUrl` sent in the same
      // body.
      store.photoUrl = photo.url
    }
    return c.json(storeAnswer(c, store, true))
  })

  app.patch('/stores/:key/services/:service', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const service = c.req.param('service') as ServiceKey
    const { enabled } = await readJson<{ enabled?: boolean }>(c)
    // Removing the key before adding it means enabling twice leaves a single entry, moved to the
    // end.
    store.services = store.services.filter((s) => s !== service)
    if (enabled) store.services.push(service)
    return c.json(storeAnswer(c, store, true))
  })

  app.post('/stores/:key/accounts', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const { phone, name } = await readJson<{ phone?: string; name?: string }>(c)
    if (!/^1\d{10}$/.test(phone ?? '')) return fail(c, 422, '手机号格式不正确')
    if (!name?.trim()) return fail(c, 422, '请输入姓名')
    // Checks both kinds of account shown for this store; the same phone at another store is no
    // conflict.
    const taken = (storeAnswer(c, store, true) as { accounts: Array<{ phone: string }> }).accounts.some((a) => a.phone === phone)
    if (taken) return fail(c, 409, '该手机号已是门店账号')
    const list = coreState(c).storeAccounts.get(store.id) ?? []
    list.push({ id: nextId(), phone: phone!, name })
    // Needed for a store's first added account, when `list` is a new array the map does not hold
    // yet.
    coreState(c).storeAccounts.set(store.id, list)
    return c.json(initialPasswordGrant(phone!))
  })

  app.delete('/stores/:key/accounts/:accountId', (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).includes(store)) return fail(c, 404, '门店不存在')
    const id = c.req.param('accountId')
    const list = coreState(c).storeAccounts.get(store.id) ?? []
    if (!list.some((a) => String(a.id) === id)) {
      // Separates an account that belongs to the store but cannot be removed (403) from an id
      // unknown there (404).
      const held = coreState(c).accounts.some((a) => String(a.id) === id && a.storeIds.includes(store.id))
      return held ? fail(c, 403, '该账号不可移除') : fail(c, 404, '账号不存在')
    }
    coreState(c).storeAccounts.set(store.id, list.filter((a) => String(a.id) !== id))
    return c.body(null, 204)
  })

  app.post('/uploads', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    // A plain text field named `file` arrives as a string and is refused here, as is a missing
    // one.
    if (!(file instanceof File)) return fail(c, 422, '请选择要上传的文件')
    // Stored under a text key because `uploadItems` and the download route look it up by text.
    const id = String(nextId())
    const name = file.name || 'upload'
    coreState(c).uploads.set(id, { name, type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    return c.json({ id, url: uploadUrl(id, name), name })
  })

  app.get('/uploads/:id/:name', (c) => {
    // The id alone selects the file; the name segment is not compared.
    const file = coreState(c).uploads.get(c.req.param('id'))
    if (!file) return fail(c, 404, '文件不存在')
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.type })
  })
}

/** Paths that answer without a sign-in. */
export const openPaths = [/^\/capabilities$/, /^\/session$/, /^\/session\/send_login_code$/, /^\/uploads\/[^/]+\/[^/]+$/, /^\/__test\//, /^\/demo_wechat\//]
