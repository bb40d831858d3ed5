/*
 * Keeps the showcase pets, computes the sales figures of a period and draws the store's
 * acquisition code. The pet routes share one path: the body is reduced to text fields, checked,
 * and then written to the pet table of the request's world. `adoptStats` is a pure function over
 * order rows; its route only narrows the orders to the stores in scope and checks the period.
 * Money is added up in whole fen, so sums do not gather fractions.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { Ctx, Env } from '../world'
import { fail, localDate, nextId, readJson } from '../http'
import { findStore, scopedStore, storeIdsInScope, uploadItems, visibleStores } from './core'
import { adoptionState } from '../state/adoption'
import type { AdoptOrderRow, AdoptPetRow } from '../seed/adoption'
import { MAIN_STORE_ID } from '../seed/core'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v).trim())

/** Yuan as sent (number or text with commas) in whole fen; unreadable counts as 0. */
function fen(value: unknown): number {
  // `1,200.50` gives 120050. Null and blank text read as 0, and rounding removes the binary
  // fraction the multiplication can leave.
  const n = Number(String(value ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

const dayOf = (time: string) => time.slice(0, 10)
/**
 * Days in YYYY-MM-DD form sort as text, and both ends count: 2026-07-11 23:59:59 still lies within
 * a period that ends on 2026-07-11. A blank time lies in no period.
 */
const within = (time: string, from: string, to: string) => !!time && dayOf(time) >= from && dayOf(time) <= to

function liveFen(o: AdoptOrderRow) {
  return fen(o.amount)
}
function benefitFen(o: AdoptOrderRow) {
  // A benefit price on an order that is not a combo adds nothing.
  return o.orderMode === 'combo' ? fen(o.comboBenefitPrice) : 0
}

/** The sales figures of one store and period, money in fen, as the sales home and accounting read them. */
export function adoptStats(orders: AdoptOrderRow[], from: string, to: string) {
  // A deal belongs to the day it took effect, and to its creation day only where `effectTime` is
  // blank.
  const deals = orders.filter((o) => o.statusKey === 'PAID' && within(o.effectTime || o.time, from, to))
  const liveCents = deals.reduce((s, o) => s + liveFen(o), 0)
  const benefitCents = deals.reduce((s, o) => s + benefitFen(o), 0)
  const rechargeCents = deals.reduce((s, o) => s + fen(o.rechargeAmount), 0)
  const totalCents = liveCents + benefitCents + rechargeCents
  // The funnel goes by creation day and by the status the order has now. An order created in June
  // and paid in July is a July deal but stays in the June funnel.
  const created = orders.filter((o) => within(o.time, from, to))
  const count = (key: AdoptOrderRow['statusKey']) => created.filter((o) => o.statusKey === key).length
  // Counts refunds by the day they were asked for, whatever their outcome; the amount further down
  // adds up the succeeded ones only.
  const refunds = orders.filter((o) => within(o.refundRequestedAt, from, to))
  // Not limited to the period: these are all the unpaid orders among those passed in.
  const pending = orders.filter((o) => o.statusKey === 'UNPAID')
  const daily = new Map<string, { day: string; count: number; amountCents: number }>()
  for (const o of deals) {
    const day = dayOf(o.effectTime || o.time)
    // The first deal of a day starts its row, so days without deals have no row at all.
    const row = daily.get(day) ?? { day, count: 0, amountCents: 0 }
    row.count += 1
    row.amountCents += liveFen(o) + benefitFen(o) + fen(o.rechargeAmount)
    daily.set(day, row)
  }
  // Average and rate are null when there is nothing to divide by. Three deals worth 10000 fen
  // together give an average of 3333. The daily rows come newest first, and as each day is one Map
  // key, the sort never meets two equal days.
  return {
    deal: { count: deals.length, liveCents, benefitCents, rechargeCents, totalCents, avgCents: deals.length ? Math.round(totalCents / deals.length) : null },
    funnel: {
      created: created.length,
      signed: count('PAID'),
      unsigned: count('UNPAID'),
      failed: count('PAY_FAIL'),
      cancelled: count('CANCEL'),
      rate: created.length ? count('PAID') / created.length : null,
    },
    refund: {
      count: refunds.length,
      amountCents: refunds.filter((o) => o.refundStatus === 'succeeded').reduce((s, o) => s + fen(o.refundAmount ?? o.payableAmount), 0),
    },
    pending: { count: pending.length, amountCents: pending.reduce((s, o) => s + fen(o.payableAmount), 0) },
    daily: [...daily.values()].sort((a, b) => (a.day < b.day ? 1 : -1)),
  }
}

/** What a customer's scan of the store's code opens. */
export function acquisitionPayload(store: { id: number; slug: string | null }): string {
  // Falls back to the numeric id only when the slug is null; an encoded slug cannot break out of
  // its path segment.
  return `https://lorvex.example.com/s/${encodeURIComponent(store.slug ?? String(store.id))}`
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Every field comes back as text and a missing one as '', so a PATCH replaces the whole set:
 * leaving out `color` clears it.
 */
function petFields(body: Record<string, unknown>) {
  return {
    name: text(body.name),
    petType: text(body.petType),
    breed: text(body.breed),
    birthday: text(body.birthday),
    gender: text(body.gender),
    color: text(body.color),
    price: text(body.price),
    remark: text(body.remark).slice(0, 100),
    emoji: text(body.petEmoji),
  }
}

/**
 * Returns the first problem found, or '' when the pet may be saved; callers rely on that empty
 * text being falsy. A price may carry commas and up to two decimals, so `1,200.5` passes while
 * `-5` and a blank do not.
 */
function checkPet(fields: ReturnType<typeof petFields>): string {
  if (!fields.petType || !fields.breed) return '请填写宠物类型与品种'
  if (!fields.name) return '请填写宠物名字'
  if (!DATE.test(fields.birthday)) return '请选择出生日期'
  if (!/^\d+(\.\d{1,2})?$/.test(fields.price.replace(/,/g, ''))) return '售价不正确'
  return ''
}

function photoIdsOf(c: Ctx, body: Record<string, unknown>): string[] {
  // Anything but an array counts as no photos; of the uploads found for the ids, the first four
  // are kept.
  const ids = Array.isArray(body.photoIds) ? body.photoIds : []
  return uploadItems(c, ids).map((u) => u.id).slice(0, 4)
}

function ownPet(c: Ctx): AdoptPetRow | undefined {
  const stores = visibleStores(c).map((s) => s.id)
  // A pet of a store outside the caller's view gives undefined just like an unknown id, so both
  // end as the same 404.
  return adoptionState(c).pets.find((p) => String(p.id) === c.req.param('id') && stores.includes(p.storeId))
}

function petAnswer(c: Ctx, pet: AdoptPetRow) {
  const { storeId: _s, photoIds, ...fields } = pet
  return { ...fields, images: uploadItems(c, photoIds) }
}

export function registerAdoptStats(app: Hono<Env>) {
  app.post('/adopt_pets', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const fields = petFields(body)
    const problem = checkPet(fields)
    if (problem) return fail(c, 422, problem)
    const pets = adoptionState(c).pets
    // The store's month without the dash, such as `202607`.
    const month = localDate().slice(0, 7).replace('-', '')
    const prefix = `P-${store.id}-${month}-`
    const seq = pets.filter((p) => p.petNo.startsWith(prefix)).length + 1
    const pet: AdoptPetRow = { id: nextId(), storeId: store.id, petNo: `${prefix}${String(seq).padStart(2, '0')}`, status: 'on_sale', photoIds: photoIdsOf(c, body), ...fields }
    // New pets go to the front, and the pet list is answered in table order.
    pets.unshift(pet)
    return c.json(petAnswer(c, pet))
  })

  app.patch('/adopt_pets/:id', async (c) => {
    const pet = ownPet(c)
    if (!pet) return fail(c, 404, '宠物不存在')
    const body = await readJson(c)
    const fields = petFields(body)
    const problem = checkPet(fields)
    if (problem) return fail(c, 422, problem)
    // Changes the row in place; id, number, store and status keep their values.
    Object.assign(pet, fields, { photoIds: photoIdsOf(c, body) })
    return c.json(petAnswer(c, pet))
  })

  app.delete('/adopt_pets/:id', (c) => {
    const pet = ownPet(c)
    if (!pet) return fail(c, 404, '宠物不存在')
    const pets = adoptionState(c).pets
    // `ownPet` found this very object in the same table, so `indexOf` has a position for it; a -1
    // would make `splice` remove the last pet.
    pets.splice(pets.indexOf(pet), 1)
    return c.json({ ok: true })
  })

  app.get('/dashboard/adopt_stats', (c) => {
    const stores = storeIdsInScope(c)
    const from = c.req.query('from') ?? ''
    const to = c.req.query('to') ?? ''
    // With both dates in the same fixed form, a plain text comparison tells whether the period
    // runs backwards. A period of one day, `from` equal to `to`, is allowed.
    if (!DATE.test(from) || !DATE.test(to) || from > to) return fail(c, 422, '统计周期不正确')
    const orders = adoptionState(c).orders.filter((o) => stores.includes(o.storeId))
    return c.json(adoptStats(orders, from, to))
  })

  app.get('/stores/:key/acquisition_qrcode', async (c) => {
    const store = findStore(c, c.req.param('key'))
    if (!store || !visibleStores(c).some((s) => s.id === store.id)) return fail(c, 404, '门店不存在')
    const payload = acquisitionPayload(store)
    const svg = await QRCode.toString(payload, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 })
    const dataUrl = await QRCode.toDataURL(payload, { errorCorrectionLevel: 'M', margin: 2, width: 480 })
    // the real backend sends the PNG either way: the main store with its data prefix, others bare
    const pngBase64 = store.id === MAIN_STORE_ID ? dataUrl : dataUrl.replace(/^data:image\/png;base64,/, '')
    return c.json({ svg, pngBase64 })
  })
}
