/*
 * Serves the merchant's set-up screens: connecting outside channels and switching services on or
 * off. Each merchant has a list of channel rows, seeded on first use and then changed in place,
 * with the credentials kept apart from the rows. A channel is connected either with the merchant's
 * own credentials or through an authorisation round trip, where a one-time ticket carries the
 * merchant and channel from the request to the answer page. The wxpay row also feeds the services
 * list and decides whether online clinic settlement may be switched.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDateTime, readJson } from '../http'
import type { ServiceKey } from '../seed/core'
import { seedIntegrations, SERVICE_ROWS, type Grant, type IntegrationRow } from '../seed/merchantSetup'
import { currentAccountRow, merchantStoreRows } from './core'
import { coreState } from '../state/core'
import { merchantSetupState } from '../state/merchantSetup'

function merchantOf(c: Ctx): number | null {
  return currentAccountRow(c)?.merchantIds[0] ?? null
}

function rowsOf(c: Ctx, merchantId: number): IntegrationRow[] {
  // Seeds the merchant's rows on first access. The stored array itself is returned, so an
  // Object.assign on a row found in it is already the save.
  const state = merchantSetupState(c)
  if (!state.integrations.has(merchantId)) state.integrations.set(merchantId, seedIntegrations())
  return state.integrations.get(merchantId)!
}

function integrationAnswer(c: Ctx, merchantId: number) {
  const total = merchantStoreRows(c, merchantId).length
  // Store counts are added to a copy at reading time, so a store opened later is counted without
  // touching the saved row. A connected wxpay covers every store: with three stores it reads 3 of
  // 3.
  return rowsOf(c, merchantId).map((row) => (row.key === 'wxpay' && row.statusKey === 'done' ? { ...row, coveredStores: total, totalStores: total } : row))
}

function storesOf(c: Ctx, merchantId: number) {
  return coreState(c).stores.filter((s) => s.merchantId === merchantId)
}

function servicesAnswer(c: Ctx, merchantId: number) {
  const stores = storesOf(c, merchantId)
  // Payment is not a per-store service, so its switch mirrors the channel's connection.
  const wxpay = rowsOf(c, merchantId).find((r) => r.key === 'wxpay')?.statusKey === 'done'
  return SERVICE_ROWS.map((row) => ({
    ...row,
    enabled: row.key === 'wxpay' ? wxpay : stores.some((s) => s.merchantServices.includes(row.key as ServiceKey)),
    ...(row.key === 'clinic' ? { onlineSettlement: merchantSetupState(c).onlineSettlement.get(merchantId) === true } : {}),
  }))
}

function text(value: unknown): string {
  // Values that are not strings become empty, so the required, length and pattern checks that
  // follow refuse them without a type test of their own.
  return typeof value === 'string' ? value.trim() : ''
}

function connectComponent(c: Ctx, merchantId: number, key: Grant['key']) {
  // The key comes from a grant, which is issued only after the row was found, and no route here
  // removes rows; that is what the non-null assertion rests on.
  const row = rowsOf(c, merchantId).find((r) => r.key === key)!
  // Fills in fixed demo account data for the two channels. Only 'wechat_mp' gets release details;
  // the other key gets null. Fields not named here, such as modes, keep their values.
  Object.assign(row, {
    statusKey: 'done',
    status: '已连接',
    currentMode: 'component',
    vendor: key === 'wechat_mp' ? '暖爪宠物会员' : '暖爪宠物服务号',
    authorization: {
      status: 'authorized',
      statusLabel: '已授权',
      nickName: key === 'wechat_mp' ? '暖爪宠物会员' : '暖爪宠物服务号',
      authorizerAppid: key === 'wechat_mp' ? 'wx5e1d2c3b4a596877' : 'wx9a8b7c6d5e4f3021',
      accountKind: key === 'wechat_mp' ? 'mini_program' : 'service_account',
      verified: true,
      principalName: '上海暖爪宠物服务有限公司',
      authorizedAt: localDateTime(),
      release: key === 'wechat_mp' ? { liveVersion: '1.4.2', latestVersion: '1.5.0', latestStatus: 'auditing', latestStatusLabel: '审核中' } : null,
    },
  })
}

/**
 * The body is inserted as it is, so callers have to pass fixed markup and already encoded values.
 */
const page = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>微信授权（演示）</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#1f2329}a{display:block;margin:16px auto;max-width:280px;padding:12px;border-radius:22px;text-decoration:none;font-size:16px}.ok{background:#07c160;color:#fff}.no{border:1px solid #c9cdd4;color:#4e5969}</style></head><body>${body}</body></html>`

export function registerMerchantSetup(app: Hono<Env>) {
  app.get('/merchant/integrations', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    return c.json(integrationAnswer(c, id))
  })

  // wxpay has its own connect and disconnect routes because its credentials differ. The ':key'
  // routes below skip it on purpose and answer 404 should it ever reach them.
  app.patch('/merchant/integrations/wxpay/connect', async (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const body = await readJson(c)
    const fields = ['mchId', 'serialNo', 'apiV3Key', 'privateKey', 'platformPublicKeyId', 'platformPublicKey'] as const
    // Values are trimmed before the checks, so a pasted key with a trailing space still measures
    // 32 characters.
    const values = Object.fromEntries(fields.map((f) => [f, text(body[f])]))
    if (fields.some((f) => !values[f])) return fail(c, 400, '请填写全部凭证')
    if (values.apiV3Key!.length !== 32) return fail(c, 400, 'APIv3密钥应为32位字符')
    if (!/^\d{8,10}$/.test(values.mchId!)) return fail(c, 400, '商户号格式不正确')
    // Credentials are filed per merchant and channel, for instance "7:wxpay", and only after every
    // check has passed. The answer shows the merchant number through vendor, but none of the keys.
    merchantSetupState(c).credentials.set(`${id}:wxpay`, values)
    Object.assign(rowsOf(c, id).find((r) => r.key === 'wxpay')!, {
      statusKey: 'done',
      status: '已连接',
      vendor: `微信支付 ${values.mchId}`,
      lastSync: localDateTime(),
    })
    return c.json(integrationAnswer(c, id))
  })

  app.patch('/merchant/integrations/wxpay/disconnect', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    merchantSetupState(c).credentials.delete(`${id}:wxpay`)
    // Online settlement depends on this channel, so it goes off too; otherwise a later reconnect
    // would bring it back without anyone choosing it.
    merchantSetupState(c).onlineSettlement.set(id, false)
    Object.assign(rowsOf(c, id).find((r) => r.key === 'wxpay')!, { statusKey: 'pending', status: '未连接', vendor: '', lastSync: undefined })
    return c.json(integrationAnswer(c, id))
  })

  app.patch('/merchant/integrations/:key/connect', async (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const row = rowsOf(c, id).find((r) => r.key === c.req.param('key') && r.key !== 'wxpay')
    if (!row) return fail(c, 404, '没有该接入渠道')
    // Channels without a list of modes are refused here as well.
    if (!row.modes?.some((m) => m.key === 'self')) return fail(c, 400, '该渠道未开放自有凭证模式')
    const body = await readJson(c)
    const appId = text(body.appId)
    if (!/^wx[0-9a-f]{16}$/.test(appId)) return fail(c, 400, 'AppID 格式不正确')
    if (text(body.appSecret).length !== 32) return fail(c, 400, 'AppSecret 应为32位字符')
    merchantSetupState(c).credentials.set(`${id}:${row.key}`, { appId, appSecret: text(body.appSecret) })
    // Switching to own credentials clears an earlier authorisation, so the row never shows both
    // modes at once.
    Object.assign(row, { statusKey: 'done', status: '已连接', currentMode: 'self', vendor: `AppID ${appId}`, authorization: null })
    return c.json(integrationAnswer(c, id))
  })

  app.patch('/merchant/integrations/:key/disconnect', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const row = rowsOf(c, id).find((r) => r.key === c.req.param('key') && r.key !== 'wxpay')
    if (!row) return fail(c, 404, '没有该接入渠道')
    merchantSetupState(c).credentials.delete(`${id}:${row.key}`)
    // modeRevoked is reset as well, so an old revocation does not follow the channel into its next
    // connection.
    Object.assign(row, { statusKey: 'pending', status: '未连接', currentMode: undefined, vendor: '', authorization: null, modeRevoked: false })
    return c.json(integrationAnswer(c, id))
  })

  app.post('/merchant/integrations/:key/authorize', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const key = c.req.param('key')
    const row = rowsOf(c, id).find((r) => r.key === key && r.key !== 'wxpay')
    if (!row) return fail(c, 404, '没有该接入渠道')
    if (!row.modes?.some((m) => m.key === 'component')) return fail(c, 400, '该渠道未开放授权模式')
    const ticket = crypto.randomUUID()
    // Nothing changes on the row yet. The ticket only remembers whose channel is being authorised,
    // since the page that follows has no sign-in to tell it.
    merchantSetupState(c).grants.set(ticket, { merchantId: id, key: row.key as Grant['key'] })
    const origin = new URL(c.req.url).origin
    // The address carries the /api/v1 prefix that the routes here are registered without, so it
    // has to match where the app is mounted.
    return c.json({ authUrl: `${origin}/api/v1/demo_wechat/authorize?ticket=${ticket}` })
  })

  // The stand-in for WeChat's authorisation page: no token, the world comes from its cookie.
  app.get('/demo_wechat/authorize', (c) => {
    const ticket = c.req.query('ticket') ?? ''
    // Showing the page only checks the ticket and does not use it up, so a reload still works.
    if (!merchantSetupState(c).grants.has(ticket)) return c.html(page('<p>授权链接已失效</p>'), 404)
    const q = encodeURIComponent(ticket)
    return c.html(
      page(`<h2>暖爪宠物连锁 申请授权</h2><p>授权后平台将代为运营该账号</p>
<a class="ok" href="/api/v1/demo_wechat/authorize/answer?ticket=${q}&amp;answer=accept">同意</a>
<a class="no" href="/api/v1/demo_wechat/authorize/answer?ticket=${q}&amp;answer=refuse">拒绝</a>`),
    )
  })

  app.get('/demo_wechat/authorize/answer', (c) => {
    const state = merchantSetupState(c)
    const ticket = c.req.query('ticket') ?? ''
    const grant = state.grants.get(ticket)
    if (!grant) return c.html(page('<p>授权链接已失效</p>'), 404)
    // The ticket is spent before the answer is read, so refusing uses it up too, and a second
    // click on either link gets the expired page.
    state.grants.delete(ticket)
    const back = '/merchant/foundation/wxpay'
    // Anything other than 'accept', a missing answer included, counts as a refusal and leaves the
    // channel untouched.
    if (c.req.query('answer') !== 'accept') return c.redirect(`${back}?error=${encodeURIComponent('您已拒绝授权')}`)
    connectComponent(c, grant.merchantId, grant.key)
    return c.redirect(`${back}?authorized=${grant.key === 'wechat_mp' ? 'mp' : 'oa'}`)
  })

  // Test-only: put a channel into a state the real platform would reach on its own.
  app.post('/__test/integrations/:merchantId/:key', async (c) => {
    const row = rowsOf(c, Number(c.req.param('merchantId'))).find((r) => r.key === c.req.param('key'))
    if (!row) return fail(c, 404, '没有该接入渠道')
    const body = await readJson(c)
    for (const field of ['modeRevoked', 'clientOpen', 'authorization', 'statusKey', 'status', 'currentMode'] as const) {
      // Testing with "in" rather than for truth lets a test set false or null.
      if (field in body) Object.assign(row, { [field]: body[field] })
    }
    // Runs after the loop, so an authorization sent in the same body is already in place. Without
    // one, release is ignored.
    if ('release' in body && row.authorization) row.authorization = { ...row.authorization, release: body.release }
    return c.json(row)
  })

  app.get('/merchant/services', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    return c.json(servicesAnswer(c, id))
  })

  app.patch('/merchant/services/clinic/online_settlement', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    if (rowsOf(c, id).find((r) => r.key === 'wxpay')?.statusKey !== 'done') return fail(c, 400, '请先连接微信支付商户号')
    const state = merchantSetupState(c)
    // A toggle, not a set: a missing value becomes true, and the same request sent twice ends
    // where it began.
    state.onlineSettlement.set(id, state.onlineSettlement.get(id) !== true)
    return c.json(servicesAnswer(c, id))
  })

  app.patch('/merchant/services/:key', (c) => {
    const id = merchantOf(c)
    if (id === null) return fail(c, 404, '当前账号没有商户')
    const key = c.req.param('key')
    if (!SERVICE_ROWS.some((row) => row.key === key) || key === 'wxpay') return fail(c, 404, '没有该服务')
    const stores = storesOf(c, id)
    // Read once before the loop, because the loop changes the very lists it looks at. If one of
    // three stores has the service, it counts as on and all three lose it; the next request gives
    // it to all three. Filtering before the push keeps the key from appearing twice.
    const on = stores.some((s) => s.merchantServices.includes(key as ServiceKey))
    for (const store of stores) {
      store.merchantServices = store.merchantServices.filter((s) => s !== key)
      if (!on) store.merchantServices.push(key as ServiceKey)
    }
    return c.json(servicesAnswer(c, id))
  })
}
