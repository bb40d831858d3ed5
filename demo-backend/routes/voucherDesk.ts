// The store's voucher line: lists and look-up, redemption at the desk, the desk's figures, the
// statistics report, templates and categories, and a customer's purchase for tests.
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate, localDateTime, nextId, pageOf, readJson } from '../http'
import { addDays } from '../clock'
import { scopedStore, storeIdsInScope } from './core'
import { findVoucherByCode, redeemVoucher, voucherAnswer } from './vouchers'
import { VOUCHER_BIZ_LABELS, VOUCHER_STATUS_LABELS, type VoucherBiz, type VoucherRow } from '../seed/vouchers'
import type { VoucherTemplateRow } from '../seed/voucherDesk'
import { voucherDeskState } from '../state/voucherDesk'
import { voucherState } from '../state/vouchers'

/**
 * Both the list of kinds accepted for a new template and the order of the report's breakdown
 * lines.
 */
const BIZ: readonly VoucherBiz[] = ['lifestyle', 'checkup', 'other']
const day = (time: string) => time.slice(0, 10)
/**
 * Both ends are included, and an empty bound leaves that side open. An empty time is never in
 * range, which keeps out vouchers without a redemption time. From and to both 2026-02-01 accept
 * 2026-02-01 23:50:00, since only the day counts.
 */
const inRange = (time: string, from: string, to: string) => !!time && (!from || day(time) >= from) && (!to || day(time) <= to)

/** Why a voucher cannot be redeemed, or nothing when it can (or was: the app says so itself). */
function refusal(row: VoucherRow): string | undefined {
  if (row.statusKey === 'expired') return '该券已过期，不能核销'
  if (row.statusKey === 'refunding') return '客人已申请退券，退款处理中，暂不能核销'
  if (row.statusKey === 'refunded') return '该券已退券，不能核销'
  return undefined
}

/** Whether a voucher is among the records of a kind over the range: bought in it, or redeemed in it. */
export function isRecordOf(v: VoucherRow, kind: 'sold' | 'redeemed', from: string, to: string): boolean {
  // A sale counts by its purchase date whatever became of the voucher, refunded ones included; the
  // report's sold figure leaves refunded ones out.
  return kind === 'sold' ? inRange(v.createdAt, from, to) : v.statusKey === 'completed' && inRange(v.redeemedAt, from, to)
}

/**
 * Narrows the vouchers in scope by each filter given, sorts once, then sums and pages. Empty
 * parameters are skipped, and the dates take effect only together with a kind of sold or redeemed.
 */
function listVouchers(c: Ctx) {
  const stores = storeIdsInScope(c)
  const q = (key: string) => (c.req.query(key) ?? '').trim()
  const status = q('status')
  const keyword = q('keyword')
  const kind = q('kind')
  const biz = q('biz')
  const from = q('from')
  const to = q('to')
  let rows = voucherState(c).vouchers.filter((v) => stores.includes(v.storeId))
  if (status) rows = rows.filter((v) => v.statusKey === status)
  if (keyword) {
    const code = keyword.toUpperCase()
    // Both matches are exact: the code in any case, or the whole phone number. Part of a number
    // finds nothing.
    rows = rows.filter((v) => v.verifyCode === code || (v.customerPhone !== '' && v.customerPhone === keyword))
  }
  if (biz) rows = rows.filter((v) => v.biz === biz)
  if (kind === 'sold' || kind === 'redeemed') rows = rows.filter((v) => isRecordOf(v, kind, from, to))
  // The times compare as text. Vouchers with equal times go by ascending id in either direction,
  // so they do not jump between pages.
  const byTime = (key: 'createdAt' | 'redeemedAt' | 'expiresAt', dir: 1 | -1) => (a: VoucherRow, b: VoucherRow) =>
    a[key] === b[key] ? a.id - b.id : a[key] < b[key] ? -dir : dir
  // An explicit sort by expiry wins over the order of the kind. The rows are copied before
  // sorting.
  if (q('sort') === 'expires') rows = [...rows].sort(byTime('expiresAt', 1))
  else if (kind === 'redeemed') rows = [...rows].sort(byTime('redeemedAt', -1))
  else rows = [...rows].sort(byTime('createdAt', -1))
  // Summed before the page is cut, so the figure is the same on every page.
  const extras = kind ? { sumCents: rows.reduce((n, v) => n + v.priceCents, 0) } : {}
  return pageOf(c, rows.map((v) => voucherAnswer(c, v)), extras)
}

/**
 * Builds all figures from two lists, the sold and the redeemed vouchers of the range. A voucher
 * bought and redeemed within it is in both. Pending is counted without regard to the range, and
 * refunded goes by the purchase date, not by the date of the refund.
 */
function report(c: Ctx, storeId: number, from: string, to: string) {
  const own = voucherState(c).vouchers.filter((v) => v.storeId === storeId)
  // A voucher whose refund is still in progress counts as sold; it drops out once its status is
  // refunded.
  const sold = own.filter((v) => v.statusKey !== 'refunded' && inRange(v.createdAt, from, to))
  const redeemed = own.filter((v) => v.statusKey === 'completed' && inRange(v.redeemedAt, from, to))
  const figure = (rows: VoucherRow[]) => ({ count: rows.length, amountCents: rows.reduce((n, v) => n + v.priceCents, 0) })
  // Applies one test to both lists, so the sold and redeemed sides of a line always describe the
  // same group.
  const row = (key: string, label: string, match: (v: VoucherRow) => boolean, sub = false) => {
    const s = sold.filter(match)
    const r = redeemed.filter(match)
    return { key, label, sub, soldAmountCents: figure(s).amountCents, soldCount: s.length, redeemAmountCents: figure(r).amountCents, redeemCount: r.length }
  }
  const breakdown = []
  for (const biz of BIZ) {
    const line = row(biz, VOUCHER_BIZ_LABELS[biz], (v) => v.biz === biz)
    // Kinds with no sale and no redemption in the range get no line, so the breakdown can be
    // empty.
    if (line.soldCount + line.redeemCount === 0) continue
    breakdown.push(line)
    if (biz !== 'other') continue
    // The set keeps one entry per category name, also for vouchers present in both lists. Vouchers
    // of categories A, A and none give the sub rows A and 未分类; the same fallback is needed in the
    // match below.
    const names = [...new Set([...sold, ...redeemed].filter((v) => v.biz === 'other').map((v) => v.categoryName || '未分类'))]
    // These rows split up the line for other just pushed, so adding up all lines would count them
    // twice; the sub flag tells them apart.
    for (const name of names) breakdown.push(row(`other:${name}`, name, (v) => v.biz === 'other' && (v.categoryName || '未分类') === name, true))
  }
  // Groups by the voucher's name, so two templates that had the same name share an entry. More
  // vouchers rank first, then the larger amount: with 3 each, 24000 cents comes before 15000.
  const rank = (rows: VoucherRow[]) => {
    const byName = new Map<string, { name: string; count: number; amountCents: number }>()
    for (const v of rows) {
      const entry = byName.get(v.name) ?? { name: v.name, count: 0, amountCents: 0 }
      entry.count += 1
      entry.amountCents += v.priceCents
      byName.set(v.name, entry)
    }
    return [...byName.values()].sort((a, b) => b.count - a.count || b.amountCents - a.amountCents).slice(0, 5)
  }
  const daily = []
  // Days without any sale or redemption get an entry of zeros. A range longer than 366 days is cut
  // to its first 366 entries here, while the other figures still cover all of it.
  for (let d = from; d <= to && daily.length < 366; d = nextDay(d)) {
    const on = (rows: VoucherRow[], key: 'createdAt' | 'redeemedAt') => rows.filter((v) => day(v[key]) === d).reduce((n, v) => n + v.priceCents, 0)
    daily.push({ date: d, redeemAmountCents: on(redeemed, 'redeemedAt'), soldAmountCents: on(sold, 'createdAt') })
  }
  return {
    sold: figure(sold),
    redeemed: figure(redeemed),
    pending: figure(own.filter((v) => v.statusKey === 'pending')),
    refunded: figure(own.filter((v) => v.statusKey === 'refunded' && inRange(v.createdAt, from, to))),
    breakdown,
    rank: { redeemed: rank(redeemed), sold: rank(sold) },
    daily,
  }
}

function nextDay(date: string): string {
  return addDays(date, 1)
}

/**
 * The fixed shape is what makes comparing dates as text follow the calendar.
 */
const isDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text)

function templateAnswer(row: VoucherTemplateRow) {
  const { storeId: _store, ...fields } = row
  return fields
}

/** The checked fields of a template body, or the reason it is refused. */
function templateFields(c: Ctx, storeId: number, body: Record<string, unknown>, biz: VoucherBiz, selfId?: number) {
  const name = String(body.name ?? '').trim()
  const priceCents = Number(body.priceCents)
  // Null and a missing value both mean that there is no original price; 0 is refused further down.
  const original = body.originalPriceCents === null || body.originalPriceCents === undefined ? null : Number(body.originalPriceCents)
  const validDays = Number(body.validDays)
  // Anything but an array becomes empty, and entries that are not numbers are dropped: ['2201',
  // 'x', 2202] gives 2201 and 2202, of which the lines below keep only 2201.
  const ids = (value: unknown) => (Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [])
  // Only the link that belongs to the kind is kept. The other two come out empty, whatever the
  // body sent for them.
  const serviceProjectIds = biz === 'lifestyle' ? ids(body.serviceProjectIds).slice(0, 1) : []
  const chargeItemIds = biz === 'checkup' ? ids(body.chargeItemIds).slice(0, 1) : []
  const categoryId = biz === 'other' && body.categoryId !== null && body.categoryId !== undefined ? Number(body.categoryId) : null
  if (!name) return '请填写券名称'
  if (name.length > 30) return '券名称最多 30 个字'
  if (!Number.isInteger(priceCents) || priceCents <= 0) return '券价需大于 0'
  if (original !== null && (!Number.isInteger(original) || original <= 0)) return '原价需大于 0'
  if (!Number.isInteger(validDays) || validDays < 1) return '有效期需为大于 0 的整数天数'
  if (biz === 'lifestyle' && serviceProjectIds.length === 0) return '请选择关联项目'
  if (biz === 'checkup' && chargeItemIds.length === 0) return '请选择关联项目'
  // The category must belong to the same store. A missing one is null here, matches no category
  // and is refused.
  if (biz === 'other' && !voucherDeskState(c).categories.some((cat) => cat.id === categoryId && cat.storeId === storeId)) return '请选择类别'
  // Names are unique within a store, inactive templates included. On an edit selfId leaves out the
  // template itself, so it can keep its name.
  const taken = voucherDeskState(c).templates.some((t) => t.storeId === storeId && t.id !== selfId && t.name === name)
  if (taken) return `已有名为「${name}」的券，请换一个名称`
  // Callers tell success from refusal by type: an object holds the fields, a string is the reason
  // to show.
  return { name, priceCents, originalPriceCents: original, validDays, serviceProjectIds, chargeItemIds, categoryId }
}

/**
 * Finds the template of the route's id within the caller's stores, so another store's template
 * looks the same as one that does not exist.
 */
function ownTemplate(c: Ctx) {
  const stores = storeIdsInScope(c)
  return voucherDeskState(c).templates.find((t) => String(t.id) === c.req.param('id') && stores.includes(t.storeId))
}

function ownCategory(c: Ctx) {
  const stores = storeIdsInScope(c)
  return voucherDeskState(c).categories.find((cat) => String(cat.id) === c.req.param('id') && stores.includes(cat.storeId))
}

/**
 * Returns the trimmed name when it is accepted and otherwise the reason, both as strings. Callers
 * therefore compare the result with the trimmed input; anything different is a refusal.
 */
function categoryName(c: Ctx, storeId: number, body: Record<string, unknown>, selfId?: number) {
  const name = String(body.name ?? '').trim()
  if (!name) return '请填写类别名称'
  if (name.length > 10) return '类别名称最多 10 个字'
  if (voucherDeskState(c).categories.some((cat) => cat.storeId === storeId && cat.id !== selfId && cat.name === name)) return '已有同名类别'
  return name
}

export function registerVoucherDesk(app: Hono<Env>) {
  app.get('/vouchers', listVouchers)

  app.get('/vouchers/lookup', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权操作该门店')
    const row = findVoucherByCode(c, store.id, c.req.query('code') ?? '')
    if (!row) return fail(c, 404, '没有找到这张券')
    const reason = refusal(row)
    // A completed voucher passes refusal and is answered with its status, so the app can show that
    // it was already used.
    return reason ? fail(c, 422, reason) : c.json(voucherAnswer(c, row))
  })

  app.post('/vouchers/redeem', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    // the code the customer presented must be the voucher's own: the device's check is not enough
    const row = findVoucherByCode(c, store.id, String(body.code ?? ''))
    if (!row) return fail(c, 422, '核销码不正确')
    // Must be checked here because refusal lets completed vouchers through; without it a voucher
    // could be redeemed twice.
    if (row.statusKey === 'completed') return fail(c, 422, '该券已核销，不能重复核销')
    const reason = refusal(row)
    if (reason) return fail(c, 422, reason)
    // Changes the stored row itself, so the answer built next and later summaries show the new
    // status.
    redeemVoucher(row)
    return c.json(voucherAnswer(c, row))
  })

  app.get('/vouchers/summary', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权操作该门店')
    const own = voucherState(c).vouchers.filter((v) => v.storeId === store.id)
    const today = own.filter((v) => v.statusKey === 'completed' && day(v.redeemedAt) === localDate(0))
    return c.json({
      todayRedeemedCents: today.reduce((n, v) => n + v.priceCents, 0),
      todayRedeemedCount: today.length,
      pendingCount: own.filter((v) => v.statusKey === 'pending').length,
    })
  })

  app.get('/vouchers/report', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权操作该门店')
    const from = c.req.query('from') ?? ''
    const to = c.req.query('to') ?? ''
    // A range that ends before it starts is refused here, so the report can count on at least one
    // day.
    if (!isDate(from) || !isDate(to) || from > to) return fail(c, 422, '请选择正确的日期范围')
    return c.json(report(c, store.id, from, to))
  })

  // Templates

  app.get('/voucher_templates', (c) => {
    const stores = storeIdsInScope(c)
    return c.json(voucherDeskState(c).templates.filter((t) => stores.includes(t.storeId)).map(templateAnswer))
  })

  app.post('/voucher_templates', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const biz = body.biz as VoucherBiz
    // The cast above proves nothing about the body; this check is what makes the value a known
    // kind before it selects the rules in templateFields.
    if (!BIZ.includes(biz)) return fail(c, 422, '请选择券类别')
    const fields = templateFields(c, store.id, body, biz)
    if (typeof fields === 'string') return fail(c, 422, fields)
    const row: VoucherTemplateRow = { id: nextId(), storeId: store.id, biz, ...fields, active: true, platformBlocked: false, platformBlockReason: '' }
    voucherDeskState(c).templates.push(row)
    return c.json(templateAnswer(row))
  })

  app.patch('/voucher_templates/:id/toggle_active', (c) => {
    const row = ownTemplate(c)
    if (!row) return fail(c, 404, '券不存在')
    // The platform's block outranks the store's own switch, which cannot be changed while the
    // block stands.
    if (row.platformBlocked) return fail(c, 422, '该券已被平台下架，请联系平台')
    row.active = !row.active
    return c.json(templateAnswer(row))
  })

  app.patch('/voucher_templates/:id', async (c) => {
    const row = ownTemplate(c)
    if (!row) return fail(c, 404, '券不存在')
    // The store and the kind come from the stored row, not from the body, so an edit can move a
    // template neither to another store nor to another kind.
    const fields = templateFields(c, row.storeId, await readJson(c), row.biz, row.id)
    if (typeof fields === 'string') return fail(c, 422, fields)
    // Overwrites only the checked fields; the id, the active switch and the platform's block stay.
    // Vouchers already bought carry their own name and price and do not change.
    Object.assign(row, fields)
    return c.json(templateAnswer(row))
  })

  app.delete('/voucher_templates/:id', (c) => {
    const row = ownTemplate(c)
    if (!row) return fail(c, 404, '券不存在')
    const state = voucherDeskState(c)
    // The array is replaced, not changed in place, so read it from the state each time instead of
    // holding on to it. Vouchers bought from the template stay.
    state.templates = state.templates.filter((t) => t !== row)
    return c.body(null, 204)
  })

  // Categories

  app.get('/voucher_categories', (c) => {
    const stores = storeIdsInScope(c)
    const { categories, templates } = voucherDeskState(c)
    return c.json(categories.filter((cat) => stores.includes(cat.storeId))
      .map((cat) => ({ id: cat.id, name: cat.name, templateCount: templates.filter((t) => t.categoryId === cat.id).length })))
  })

  app.post('/voucher_categories', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const name = categoryName(c, store.id, body)
    // An empty name is refused too, as the reason returned for it differs from the empty input.
    if (name !== String(body.name ?? '').trim() || !name) return fail(c, 422, name)
    const row = { id: nextId(), storeId: store.id, name }
    voucherDeskState(c).categories.push(row)
    return c.json({ id: row.id, name: row.name, templateCount: 0 })
  })

  app.patch('/voucher_categories/:id', async (c) => {
    const row = ownCategory(c)
    if (!row) return fail(c, 404, '类别不存在')
    const body = await readJson(c)
    const name = categoryName(c, row.storeId, body, row.id)
    if (name !== String(body.name ?? '').trim() || !name) return fail(c, 422, name)
    // Vouchers store their category's name as text, so those bought earlier keep the old one, and
    // the report groups them under it.
    row.name = name
    return c.json(row)
  })

  app.delete('/voucher_categories/:id', (c) => {
    const row = ownCategory(c)
    if (!row) return fail(c, 404, '类别不存在')
    const state = voucherDeskState(c)
    // Keeps every template's category id pointing at an existing category. Inactive templates
    // block the deletion as well.
    if (state.templates.some((t) => t.categoryId === row.id)) return fail(c, 409, '该类别下还有券，不能删除')
    state.categories = state.categories.filter((cat) => cat !== row)
    return c.body(null, 204)
  })

  // Test-only: a customer buys a voucher of a template; a given code is used as its code.
  app.post('/__test/vouchers', async (c) => {
    const body = await readJson(c)
    const row = voucherDeskState(c).templates.find((t) => String(t.id) === String(body.templateId))
    if (!row) return fail(c, 404, '券不存在')
    // Stored in upper case, because the list search upper-cases the keyword before comparing.
    const code = String(body.code ?? '').trim().toUpperCase() || randomCode()
    // Codes are unique across all stores, not just within one. A random code that happens to be
    // taken is refused the same way, without another draw.
    if (voucherState(c).vouchers.some((v) => v.verifyCode === code)) return fail(c, 422, '核销码已被使用')
    const category = voucherDeskState(c).categories.find((cat) => cat.id === row.categoryId)
    // Copies the name, price and category out of the template, so later edits to it do not reach
    // this voucher. With 30 valid days it runs to the last second of the thirtieth day after
    // today.
    const voucher: VoucherRow = {
      id: nextId(),
      storeId: row.storeId,
      biz: row.biz,
      name: row.name,
      priceCents: row.priceCents,
      categoryName: row.biz === 'other' ? (category?.name ?? '') : '',
      customerName: String(body.customerName ?? '测试客人'),
      customerPhone: String(body.customerPhone ?? '13912349999'),
      createdAt: localDateTime(),
      expiresAt: `${localDate(row.validDays)} 23:59:59`,
      redeemedAt: '',
      verifyCode: code,
      channel: 'own',
      statusKey: 'pending',
      items: [...row.serviceProjectIds.map((id) => ({ project_id: id })), ...row.chargeItemIds.map((id) => ({ charge_item_id: id }))],
    }
    voucherState(c).vouchers.push(voucher)
    return c.json({ ...voucherAnswer(c, voucher), statusLabel: VOUCHER_STATUS_LABELS.pending })
  })
}

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
function randomCode(): string {
  return Array.from({ length: 6 }, () => CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)]).join('')
}
