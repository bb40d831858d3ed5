/*
 * Answers the home screen's requests: the platform service list, a store's overview for a date
 * range, and a status line per service. For the overview, the range is expanded into days, seeded
 * figures are summed over them, and the clinic and voucher figures are worked out from the demo's
 * own records. The total is then rebuilt around the clinic's figure, and to-dos and badges come
 * from one count of waiting work. The seeded part depends on nothing but store, day and figure
 * name, so asking again for the same past range gives the same seeded numbers.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate } from '../http'
import { clinicState } from '../state/clinic'
import { scopedStore } from './core'
import { storeScale } from '../seed/home'
import { homeState } from '../state/home'
import { badgesOf, serviceStatusOf, todosOf, waitingOf } from './homeTodos'
import { voucherState } from '../state/vouchers'

/**
 * The fixed width with leading zeros lets plain string comparison order dates, which the `from >
 * to` test relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Lists the days from one date to the other, both included, so 2024-02-28 to 2024-03-01 gives
 * three. A missing, malformed or reversed range gives null, which the route turns into a 422.
 */
function daysOf(from: string, to: string): string[] | null {
  if (!DATE.test(from) || !DATE.test(to) || from > to) return null
  const days: string[] = []
  const end = Date.parse(`${to}T00:00:00Z`)
  // Stepping in UTC keeps every day exactly 86,400,000 ms long, so no clock change can skip or
  // repeat one. The loop may add a 401st day before it stops; that extra entry is how the return
  // below tells a too long range from one of exactly 400 days.
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= end && days.length <= 400; t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10))
  }
  return days.length > 400 ? null : days
}

/** A steady pseudo-random share in [0, 1) per store, day and figure, so figures look lived-in. */
function share(seed: string): number {
  let h = 2166136261
  // Math.imul keeps the product in 32 bits; a plain multiplication would lose low digits and
  // change the hash.
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  // The shift makes the signed hash unsigned, otherwise the remainder could be negative.
  return ((h >>> 0) % 10_000) / 10_000
}

/**
 * Varies each day between 0.7 and 1.3 times perDay and rounds per day, so a range equals the sum
 * of its days. With perDay 16 a day falls between 11 and 21.
 */
function sumOver(days: string[], storeId: number, what: string, perDay: number): number {
  return days.reduce((sum, day) => sum + Math.round(perDay * (0.7 + 0.6 * share(`${storeId}:${day}:${what}`))), 0)
}

/**
 * Gives whole yuan as text with separators: 1234567 cents becomes "12,346".
 */
const yuan = (cents: number) => Math.round(cents / 100).toLocaleString('en-US')

/** The clinic's share of the seeded revenue. */
const CLINIC_SHARE = 0.38

interface ClinicFigures {
  visits: number
  revenueCents: number
  /** stays in hospital now, whatever the range */
  inHospital: number
}

/**
 * The clinic over the range: today from the demo's own visits and settled bills (so a bill paid on
 * the pay screen shows on the home), the other days seeded.
 */
function clinicFigures(c: Ctx, storeId: number, days: string[], perDayCents: number): ClinicFigures {
  const today = localDate(0)
  const others = days.filter((d) => d !== today)
  const { visits, settlements } = clinicState(c)
  const figures = {
    visits: sumOver(others, storeId, 'visits', 16),
    revenueCents: sumOver(others, storeId, 'revenue', perDayCents) * CLINIC_SHARE,
    inHospital: visits.filter((v) => v.storeId === storeId && v.kind === 'hospital' && v.visitStatus === 'visiting').length,
  }
  // Equal lengths mean today was not filtered out, so the range holds no live day.
  if (others.length === days.length) return figures
  figures.visits += visits.filter((v) => v.storeId === storeId && v.visitStatus !== 'void' && v.visitedOn === today).length
  // Settled bills are the clinic's own money, so they are added whole, without CLINIC_SHARE.
  figures.revenueCents += settlements
    .filter((s) => s.storeId === storeId && s.settled && s.settledAt.slice(0, 10) === today)
    .reduce((n, s) => n + s.paidCents, 0)
  return figures
}

/** The store's vouchers over the range, as the voucher desk and its statistics count them. */
function voucherFigures(c: Ctx, storeId: number, days: string[]) {
  const from = days[0] ?? ''
  const to = days[days.length - 1] ?? ''
  const within = (time: string) => !!time && time.slice(0, 10) >= from && time.slice(0, 10) <= to
  const own = voucherState(c).vouchers.filter((v) => v.storeId === storeId)
  return {
    redeemed: own.filter((v) => v.statusKey === 'completed' && within(v.redeemedAt)).length,
    sold: own.filter((v) => v.statusKey !== 'refunded' && within(v.createdAt)).length,
  }
}

function lineFigures(storeId: number, days: string[], revenueCents: number, clinic: ClinicFigures, vouchers: { redeemed: number; sold: number }) {
  const count = (what: string, perDay: number) => sumOver(days, storeId, what, perDay)
  const all: Record<string, { core: Array<Record<string, unknown>>; note?: string }> = {
    clinic: {
      core: [
        { label: '接诊', value: clinic.visits, unit: '例' },
        { label: '诊疗收入', value: yuan(clinic.revenueCents), unit: '元', brand: true },
        { label: '住院中', value: clinic.inHospital, unit: '只' },
      ],
      note: '今日值班：张医生、刘医生',
    },
    lifestyle: {
      core: [
        { label: '服务单', value: count('bookings', storeId === 101 ? 22 : 14), unit: '单' },
        { label: '服务收入', value: yuan(revenueCents * (storeId === 101 ? 0.27 : 0.68)), unit: '元', brand: true },
        { label: '客单价', value: storeId === 101 ? 168 : 128, unit: '元' },
      ],
      note: storeId === 101 ? '美容师 4 人在岗' : '美容师 2 人在岗，17:00 后可约',
    },
    adopt: {
      core: [
        { label: '成交', value: count('adopts', 1.4), unit: '单' },
        { label: '销售额', value: yuan(revenueCents * 0.25), unit: '元', brand: true },
      ],
    },
    voucher: {
      core: [
        { label: '核销', value: vouchers.redeemed, unit: '张' },
        { label: '售出', value: vouchers.sold, unit: '张' },
      ],
    },
    purchase: {
      core: [
        { label: '采购额', value: yuan(count('purchase', 210_000)), unit: '元' },
        { label: '采购单', value: count('purchaseOrders', 0.8), unit: '笔' },
      ],
    },
    member: {
      core: [
        { label: '新增会员', value: count('members', 3), unit: '人' },
        { label: '储值收入', value: yuan(revenueCents * 0.32), unit: '元', brand: true },
        { label: '次卡核销', value: count('cards', 5), unit: '次' },
      ],
      note: '6 张套餐卡本周到期',
    },
  }
  // The store's own list decides which lines appear and in what order; a store without a scale
  // gets an empty object.
  const lines = storeScale[storeId]?.lines ?? []
  return Object.fromEntries(lines.filter((k) => all[k]).map((k) => [k, all[k]]))
}

export function registerHome(app: Hono<Env>) {
  app.get('/platform_services', (c) => c.json(homeState(c).platformServices))

  app.get('/dashboard/store_overview', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 404, '门店不存在')
    const days = daysOf(c.req.query('from') ?? '', c.req.query('to') ?? '')
    if (!days) return fail(c, 422, '日期范围不正确')
    const scale = storeScale[store.id]
    // Uses the same seed and daily amount as clinicFigures, so without today in the range the
    // clinic part taken out and put back cancel: 1,000,000 becomes 620,000 plus 380,000.
    const seededCents = scale ? sumOver(days, store.id, 'revenue', scale.revenueCents) : 0
    const clinic = clinicFigures(c, store.id, days, scale?.revenueCents ?? 0)
    // the total follows the clinic's own figure where the store runs a clinic
    const revenueCents = scale?.lines.includes('clinic')
      ? Math.round(seededCents * (1 - CLINIC_SHARE) + clinic.revenueCents)
      : seededCents
    const waiting = waitingOf(c, store.id)
    return c.json({
      totalRevenue: { amountCents: revenueCents, orders: scale ? Math.max(1, Math.round(revenueCents / scale.ticketCents)) : 0 },
      services: lineFigures(store.id, days, seededCents, clinic, voucherFigures(c, store.id, days)),
      todos: todosOf(waiting, store.services),
      badges: badgesOf(waiting, store.services),
    })
  })

  app.get('/dashboard/service_status', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 404, '门店不存在')
    return c.json(serviceStatusOf(waitingOf(c, store.id), store.services))
  })

}
