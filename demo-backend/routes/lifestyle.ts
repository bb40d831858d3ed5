/*
 * Serves service categories, service projects and bookings over HTTP, reading and changing the
 * rows that lifestyleState(c) holds. List routes narrow rows with storeIdsInScope, creates resolve
 * one store with scopedStore, and routes with an :id find their row through inVisibleStore. A
 * customer's booking goes from pending to confirmed, becomes in-store once it has an arrival time,
 * takes item changes while in that stage, and ends at settle, which also spends vouchers from
 * voucherState. A walk-in starts in-store. Projects and bookings go out through projectAnswer and
 * bookingAnswer, which hide the store id and add labels and totals. Amounts are whole cents.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate, localDateTime, nextId, pageOf, readJson } from '../http'
import { addDays } from '../clock'
import { findStore, scopedStore, storeIdsInScope, visibleStores } from './core'
import { coreState } from '../state/core'
import {
  DEFAULT_LIFESTYLE_CATEGORIES,
  type BookingItemRow,
  type BookingRow,
  type ServiceProjectRow,
} from '../seed/lifestyle'
import { MAIN_STORE_ID } from '../seed/core'
import type { VoucherRow } from '../seed/vouchers'
import { deductVouchers, findVoucherByCode, redeemVoucher, voucherAnswer } from './vouchers'
import { lifestyleState } from '../state/lifestyle'
import { voucherState } from '../state/vouchers'

/**
 * Keyed by the stored status, so in-store has no entry here: such a booking is stored as confirmed
 * and shows that label.
 */
const STATUS_LABELS: Record<BookingRow['statusKey'], string> = {
  pending: '待确认',
  confirmed: '已确认',
  cancelled: '已取消',
  noshow: '未到店',
  done: '已完成',
}
/**
 * Checked at settle, and there just when cash is left to collect after the vouchers.
 */
const PAY_CHANNELS = ['cash', 'wechat', 'alipay', 'bank', 'other']

/**
 * The stored statuses plus instore, which is derived by stageOf and not written to a row.
 */
type Stage = 'pending' | 'confirmed' | 'instore' | 'done' | 'cancelled' | 'noshow'
/**
 * Drives the counts of the booking list, so a stage without bookings still appears there with 0.
 */
const STAGES: Stage[] = ['pending', 'confirmed', 'instore', 'done', 'cancelled', 'noshow']

/**
 * Splits confirmed by arrivedAt: an empty string gives confirmed, "10:30" gives instore. The other
 * statuses pass through unchanged, so an arrival time left on a done booking has no effect.
 */
function stageOf(b: BookingRow): Stage {
  if (b.statusKey === 'confirmed') return b.arrivedAt ? 'instore' : 'confirmed'
  return b.statusKey
}

/**
 * Drops lines with a blank name or a price of 0 or less. totalOf and settle both go through this
 * filter, so the total and the lines offered to vouchers cover the same items. Prices of 5000, 0
 * and 3000 total 8000.
 */
const billable = (items: BookingItemRow[]) => items.filter((i) => i.name.trim() !== '' && i.priceCents > 0)
const totalOf = (b: BookingRow) => billable(b.items).reduce((n, i) => n + i.priceCents, 0)
/**
 * Characters 11 to 15 of the local date and time: "2024-05-01 10:30:00" gives "10:30".
 */
const clockNow = () => localDateTime().slice(11, 16)

/**
 * Gives an empty string for a null id or a category that no longer exists, so answers carry a
 * string in either case.
 */
function categoryLabel(c: Ctx, id: number | null): string {
  return lifestyleState(c).categories.find((cat) => cat.id === id)?.label ?? ''
}

/**
 * Looks the category up on each answer, so renaming a category shows on its projects without
 * touching their rows.
 */
function projectAnswer(c: Ctx, p: ServiceProjectRow) {
  const { storeId: _store, ...fields } = p
  return { ...fields, categoryLabel: categoryLabel(c, p.categoryId) }
}

/**
 * Total, store name and category are worked out at answer time, while serviceProjectName is the
 * copy stored on the booking. After a project is renamed and moved, an older booking shows the old
 * name with the new category. Used vouchers lose their id here.
 */
function bookingAnswer(c: Ctx, b: BookingRow) {
  const { storeId, serviceProjectId, ...fields } = b
  const project = lifestyleState(c).projects.find((p) => p.id === serviceProjectId)
  return {
    ...fields,
    statusLabel: STATUS_LABELS[b.statusKey],
    totalCents: totalOf(b),
    categoryLabel: project ? categoryLabel(c, project.categoryId) : '',
    storeName: coreState(c).stores.find((st) => st.id === storeId)?.name ?? '',
    vouchersUsed: b.vouchersUsed.map(({ name, code, deductCents }) => ({ name, code, deductCents })),
  }
}

/** A voucher as the booking checkout reads it: the shared answer with its code as `code`. */
function candidateAnswer(c: Ctx, v: VoucherRow) {
  return { ...voucherAnswer(c, v), code: v.verifyCode }
}

/**
 * The project ids a voucher's items point to; items without one are left out. Project deletion
 * uses this to find vouchers that still need the project.
 */
const projectKeys = (v: VoucherRow) => v.items.map((item) => item.project_id).filter((id) => id !== undefined)

/**
 * Compares ids as text, so "007" does not find row 7. An unknown id and a row in a store the
 * caller can't see both give undefined, and callers answer 404 for either, which doesn't reveal
 * that the row exists.
 */
function inVisibleStore<T extends { id: number; storeId: number }>(c: Ctx, rows: T[]): T | undefined {
  const id = c.req.param('id')
  const stores = visibleStores(c).map((st) => st.id)
  return rows.find((r) => String(r.id) === id && stores.includes(r.storeId))
}

/**
 * Compares the first ten characters as text, which sorts correctly for year-month-day dates.
 * "week" is today and the six days before it, not the days ahead. An empty or unknown value lets
 * the booking through.
 */
function matchesDate(b: BookingRow, date: string): boolean {
  const day = b.time.slice(0, 10)
  if (date === 'today') return day === localDate(0)
  if (date === 'tomorrow') return day === localDate(1)
  if (date === 'week') return day >= localDate(-6) && day <= localDate(0)
  return true
}

/**
 * A plain, case-sensitive substring test. An empty keyword would match every booking, though the
 * list route skips the call then.
 */
function matchesKeyword(b: BookingRow, keyword: string): boolean {
  return [b.petName, b.ownerName, b.ownerPhone].some((text) => text.includes(keyword))
}

/** Project lines to add, or the refusal's text. */
function projectLines(c: Ctx, storeId: number, ids: unknown[], extra: boolean): BookingItemRow[] | string {
  // Lines are collected before the caller stores anything, so one bad id refuses the whole request
  // and leaves the order as it was. A repeated id gives two lines, each with its own id.
  const lines: BookingItemRow[] = []
  for (const raw of ids) {
    // The store is part of the match, so a project of another store reads as nonexistent.
    const project = lifestyleState(c).projects.find((p) => String(p.id) === String(raw) && p.storeId === storeId)
    if (!project) return '服务项目不存在'
    if (!project.active) return `服务项目「${project.name}」已下架，请重新选择`
    // Name and price are copied, so editing the project later doesn't change orders already
    // opened.
    lines.push({ id: nextId(), projectId: project.id, name: project.name, priceCents: project.priceCents, extra, custom: false })
  }
  return lines
}

/**
 * Handlers fetch state through the request's context instead of holding it here, so registration
 * itself touches no rows.
 */
export function registerLifestyle(app: Hono<Env>) {
  // Categories

  app.get('/lifestyle_categories', (c) => {
    const stores = storeIdsInScope(c)
    return c.json(lifestyleState(c).categories.filter((cat) => stores.includes(cat.storeId)).map(({ id, label }) => ({ id, label })))
  })

  app.post('/lifestyle_categories/apply_defaults', async (c) => {
    const store = scopedStore(c, await readJson(c))
    if (!store) return fail(c, 403, '无权操作该门店')
    const { categories } = lifestyleState(c)
    let created = 0
    for (const label of DEFAULT_LIFESTYLE_CATEGORIES) {
      // Skips labels the store already has, so calling this again right afterwards answers
      // created: 0 and adds no duplicates.
      if (categories.some((cat) => cat.storeId === store.id && cat.label === label)) continue
      categories.push({ id: nextId(), storeId: store.id, label })
      created += 1
    }
    // Answers with the store's full list, old and new rows together, while created counts just the
    // new ones.
    const mine = categories.filter((cat) => cat.storeId === store.id).map(({ id, label }) => ({ id, label }))
    return c.json({ categories: mine, created })
  })

  app.post('/lifestyle_categories', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const label = String(body.name ?? '').trim()
    if (!label) return fail(c, 422, '请输入分类名称')
    const { categories } = lifestyleState(c)
    // Labels are unique within a store, compared exactly after trimming. Two stores may use the
    // same label.
    if (categories.some((cat) => cat.storeId === store.id && cat.label === label)) return fail(c, 409, '已有同名分类')
    const row = { id: nextId(), storeId: store.id, label }
    categories.push(row)
    return c.json({ id: row.id, label })
  })

  app.patch('/lifestyle_categories/:id', async (c) => {
    const row = inVisibleStore(c, lifestyleState(c).categories)
    if (!row) return fail(c, 404, '分类不存在')
    const label = String((await readJson(c)).name ?? '').trim()
    if (!label) return fail(c, 422, '请输入分类名称')
    // The row itself is excluded, otherwise saving a category under its current name would be
    // refused as a duplicate.
    if (lifestyleState(c).categories.some((cat) => cat.storeId === row.storeId && cat.id !== row.id && cat.label === label)) {
      return fail(c, 409, '已有同名分类')
    }
    row.label = label
    return c.json({ id: row.id, label })
  })

  app.delete('/lifestyle_categories/:id', (c) => {
    const state = lifestyleState(c)
    const row = inVisibleStore(c, state.categories)
    if (!row) return fail(c, 404, '分类不存在')
    // Inactive projects count too. Without this check they would keep a categoryId that resolves
    // to an empty label.
    if (state.projects.some((p) => p.categoryId === row.id)) return fail(c, 409, '该分类下还有服务项目，不能删除')
    // Puts a new array on state, so code that needs the current list has to read it from state
    // again afterwards.
    state.categories = state.categories.filter((cat) => cat.id !== row.id)
    return c.body(null, 204)
  })

  // Service projects

  app.get('/lifestyle_service_projects', (c) => {
    const stores = storeIdsInScope(c)
    return c.json(lifestyleState(c).projects.filter((p) => stores.includes(p.storeId)).map((p) => projectAnswer(c, p)))
  })

  // Returns the cleaned fields, or a string with the refusal, which callers tell apart by typeof.
  // All three fields are required, for an edit as well as a create. A price of "3000" is accepted
  // as 3000; 29.9, 0 and a missing price are refused. The category must belong to the same store
  // as the project.
  function projectFields(c: Ctx, storeId: number, body: Record<string, unknown>) {
    const name = String(body.name ?? '').trim()
    const priceCents = Number(body.priceCents)
    const category = lifestyleState(c).categories.find((cat) => String(cat.id) === String(body.categoryId) && cat.storeId === storeId)
    if (!name) return '请输入项目名称'
    if (!Number.isInteger(priceCents) || priceCents <= 0) return '价格需大于 0'
    if (!category) return '请选择所属分类'
    return { name, priceCents, categoryId: category.id }
  }

  app.post('/lifestyle_service_projects', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const fields = projectFields(c, store.id, body)
    if (typeof fields === 'string') return fail(c, 422, fields)
    // A new project is active at once, so it can be put on orders straight away.
    const row: ServiceProjectRow = { id: nextId(), storeId: store.id, ...fields, active: true }
    lifestyleState(c).projects.push(row)
    return c.json(projectAnswer(c, row))
  })

  app.patch('/lifestyle_service_projects/:id/toggle_active', (c) => {
    const row = inVisibleStore(c, lifestyleState(c).projects)
    if (!row) return fail(c, 404, '服务项目不存在')
    // An inactive project can't be added to orders, while lines already on an order keep their
    // copied name and price.
    row.active = !row.active
    return c.json(projectAnswer(c, row))
  })

  app.patch('/lifestyle_service_projects/:id', async (c) => {
    const row = inVisibleStore(c, lifestyleState(c).projects)
    if (!row) return fail(c, 404, '服务项目不存在')
    const fields = projectFields(c, row.storeId, await readJson(c))
    if (typeof fields === 'string') return fail(c, 422, fields)
    // Overwrites just name, price and category; the id, store and active flag stay as they are.
    Object.assign(row, fields)
    return c.json(projectAnswer(c, row))
  })

  app.delete('/lifestyle_service_projects/:id', (c) => {
    const state = lifestyleState(c)
    const row = inVisibleStore(c, state.projects)
    if (!row) return fail(c, 404, '服务项目不存在')
    if (voucherState(c).vouchers.some((v) => projectKeys(v).includes(row.id))) return fail(c, 409, '该项目已被服务券关联，不能删除，可以下架')
    // Both places are checked because they can differ: an added line may name another project, and
    // removing the original line leaves serviceProjectId in place.
    if (state.bookings.some((b) => b.serviceProjectId === row.id || b.items.some((i) => i.projectId === row.id))) {
      return fail(c, 409, '该项目已有预约记录，不能删除，可以下架')
    }
    state.projects = state.projects.filter((p) => p.id !== row.id)
    return c.body(null, 204)
  })

  // Bookings

  app.get('/lifestyle_bookings/summary', (c) => {
    const stores = storeIdsInScope(c)
    const today = localDate(0)
    const rows = lifestyleState(c).bookings.filter((b) => stores.includes(b.storeId))
    // Revenue goes by the settling day, so a booking for yesterday that is settled today counts as
    // today's.
    const doneToday = rows.filter((b) => b.statusKey === 'done' && b.settledAt.slice(0, 10) === today)
    // Has no date limit: an order opened on an earlier day stays in the unsettled figures until it
    // is settled. Its amount is the full total, before any voucher.
    const instore = rows.filter((b) => stageOf(b) === 'instore')
    return c.json({
      todayRevenueCents: doneToday.reduce((n, b) => n + b.paidCents, 0),
      todayDone: doneToday.length,
      unsettledCount: instore.length,
      unsettledCents: instore.reduce((n, b) => n + totalOf(b), 0),
      arrivingToday: rows.filter((b) => b.source === 'booking' && stageOf(b) === 'confirmed' && b.time.slice(0, 10) === today).length,
      pendingConfirm: rows.filter((b) => b.source === 'booking' && b.statusKey === 'pending').length,
    })
  })

  app.get('/lifestyle_bookings/stats', (c) => {
    const stores = storeIdsInScope(c)
    const from = c.req.query('from') ?? ''
    const to = c.req.query('to') ?? ''
    // A missing bound becomes an empty string and fails the pattern. With the fixed-width form,
    // from > to as text is also the order in time. Both ends are included, so one day is a valid
    // range.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || from > to) return fail(c, 422, '日期范围不正确')
    const inRange = (day: string) => day >= from && day <= to
    const rows = lifestyleState(c).bookings.filter((b) => stores.includes(b.storeId))
    // counted by the booking's time (a walk-in's is when it was opened), not by the settling moment
    const done = rows.filter((b) => b.statusKey === 'done' && inRange(b.time.slice(0, 10)))
    // Counts each booking once under its stored main project name, whatever lines were added.
    // Bookings made before and after a rename are ranked separately.
    const rank = new Map<string, number>()
    for (const b of done) rank.set(b.serviceProjectName, (rank.get(b.serviceProjectName) ?? 0) + 1)
    const daily = []
    // Adds one entry per calendar day, with zeros for days without orders: 2024-05-01 to
    // 2024-05-03 gives three. The guard ends the loop after 400 days, which limits this list but
    // not the totals below.
    for (let day = from, guard = 0; day <= to && guard < 400; guard += 1) {
      const ofDay = done.filter((b) => b.time.slice(0, 10) === day)
      daily.push({
        date: day,
        orders: ofDay.length,
        cashCents: ofDay.reduce((n, b) => n + b.paidCents, 0),
        voucherDeductCents: ofDay.reduce((n, b) => n + b.voucherDeductCents, 0),
      })
      day = addDays(day, 1)
    }
    // A booking paid partly in cash and partly by voucher is in both groups, so their counts can
    // add up to more than done.
    const paid = done.filter((b) => b.paidCents > 0)
    const deducted = done.filter((b) => b.voucherDeductCents > 0)
    return c.json({
      done: done.length,
      fromBooking: done.filter((b) => b.source === 'booking').length,
      fromWalkin: done.filter((b) => b.source === 'walkin').length,
      noshow: rows.filter((b) => b.statusKey === 'noshow' && inRange(b.time.slice(0, 10))).length,
      cancelled: rows.filter((b) => b.statusKey === 'cancelled' && inRange(b.time.slice(0, 10))).length,
      cash: { count: paid.length, amountCents: paid.reduce((n, b) => n + b.paidCents, 0) },
      voucherDeduct: { count: deducted.length, amountCents: deducted.reduce((n, b) => n + b.voucherDeductCents, 0) },
      rank: [...rank].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count),
      daily,
    })
  })

  app.get('/lifestyle_bookings', (c) => {
    const stores = storeIdsInScope(c)
    // A missing parameter reads as an empty string, which the filters below treat as no
    // restriction.
    const q = (key: string) => c.req.query(key) ?? ''
    const keyword = q('keyword').trim()
    const filtered = lifestyleState(c)
      .bookings.filter((b) => stores.includes(b.storeId))
      .filter((b) => q('source') === '' || b.source === q('source'))
      .filter((b) => q('arrived') === '' || (q('arrived') === '0' ? !b.arrivedAt : !!b.arrivedAt))
      .filter((b) => matchesDate(b, q('date')))
      .filter((b) => keyword === '' || matchesKeyword(b, keyword))
    // Counted before the stage filter, so the numbers for the other stages stay the same when one
    // stage is selected.
    const counts = Object.fromEntries(STAGES.map((stage) => [stage, filtered.filter((b) => stageOf(b) === stage).length]))
    // The filter makes a new array, so sorting doesn't reorder the bookings held in state. Ids
    // break ties between equal times, which keeps pages steady. A sort other than "asc" means
    // latest first.
    const rows = filtered
      .filter((b) => q('stage') === '' || stageOf(b) === q('stage'))
      .sort((a, b) => (q('sort') === 'asc' ? a.time.localeCompare(b.time) || a.id - b.id : b.time.localeCompare(a.time) || b.id - a.id))
    return pageOf(c, rows.map((b) => bookingAnswer(c, b)), { counts })
  })

  // The summary and stats routes have to stay registered above this one: Hono tries handlers in
  // registration order, and "summary" would otherwise be taken as a booking id.
  app.get('/lifestyle_bookings/:id', (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    return c.json(bookingAnswer(c, row))
  })

  // A walk-in order, opened right away.
  app.post('/lifestyle_bookings', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    // A missing or non-array value is treated as no selection and refused just below.
    const ids = Array.isArray(body.projectIds) ? body.projectIds : []
    if (ids.length === 0) return fail(c, 422, '请至少选择一个服务项目')
    const lines = projectLines(c, store.id, ids, false)
    if (typeof lines === 'string') return fail(c, 422, lines)
    const now = localDateTime()
    // Present for certain: ids isn't empty, and projectLines gives one line per id or a refusal.
    const first = lines[0]!
    // Confirmed together with an arrival time makes stageOf answer instore, so items and settle
    // work at once. Both times are cut from the same moment and can't disagree. Guest details are
    // optional and default to empty strings.
    const row: BookingRow = {
      id: nextId(),
      storeId: store.id,
      source: 'walkin',
      statusKey: 'confirmed',
      time: now.slice(0, 16),
      arrivedAt: now.slice(11, 16),
      petName: String(body.guestPetName ?? '').trim(),
      ownerName: String(body.guestName ?? '').trim(),
      ownerPhone: String(body.guestPhone ?? '').trim(),
      serviceProjectId: first.projectId,
      serviceProjectName: first.name,
      items: lines,
      cancelReason: '',
      payMethod: '',
      payChannel: '',
      paidCents: 0,
      voucherDeductCents: 0,
      vouchersUsed: [],
      settledAt: '',
    }
    lifestyleState(c).bookings.push(row)
    return c.json(bookingAnswer(c, row))
  })

  app.patch('/lifestyle_bookings/:id/status', async (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    const body = await readJson(c)
    const status = String(body.status ?? '')
    const stage = stageOf(row)
    // The only moves made here. Arrival and settling have their own routes because they set more
    // than the status, and an in-store order can't be cancelled or marked as a no-show.
    const allowed =
      (stage === 'pending' && (status === 'confirmed' || status === 'cancelled')) ||
      (stage === 'confirmed' && (status === 'noshow' || status === 'cancelled'))
    if (!allowed) return fail(c, 409, `该订单${STATUS_LABELS[row.statusKey]}，不能执行此操作`)
    // The cast holds because the check above admits just confirmed, cancelled and noshow.
    row.statusKey = status as BookingRow['statusKey']
    if (status === 'cancelled') row.cancelReason = String(body.reason ?? '').trim()
    return c.json(bookingAnswer(c, row))
  })

  app.patch('/lifestyle_bookings/:id/arrive', (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    // A pending booking must be confirmed first. A walk-in is refused because it already has its
    // arrival time.
    if (stageOf(row) !== 'confirmed') {
      return fail(c, 409, row.arrivedAt ? '该订单已建单' : `该订单${STATUS_LABELS[row.statusKey]}，不能建单`)
    }
    // This alone moves the booking to instore; statusKey stays confirmed.
    row.arrivedAt = clockNow()
    return c.json(bookingAnswer(c, row))
  })

  app.post('/lifestyle_bookings/:id/items', async (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    if (stageOf(row) !== 'instore') return fail(c, 409, '只有已建单、待结算的订单可以加项')
    const body = await readJson(c)
    // An array of project ids wins over a custom line when both are sent. In either branch the row
    // is changed after the checks have passed.
    if (Array.isArray(body.projectIds)) {
      if (body.projectIds.length === 0) return fail(c, 422, '请选择要追加的服务项目')
      const lines = projectLines(c, row.storeId, body.projectIds, true)
      if (typeof lines === 'string') return fail(c, 422, lines)
      row.items.push(...lines)
    } else {
      const name = String(body.name ?? '').trim()
      const priceCents = Number(body.priceCents)
      if (!name || !Number.isInteger(priceCents) || priceCents <= 0) return fail(c, 422, '请填写项目名称和大于 0 的金额')
      // A custom line has no project, so projectId is null and the typed name and price stand on
      // their own.
      row.items.push({ id: nextId(), projectId: null, name, priceCents, extra: true, custom: true })
    }
    return c.json(bookingAnswer(c, row))
  })

  app.delete('/lifestyle_bookings/:id/items/:itemId', (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    if (stageOf(row) !== 'instore') return fail(c, 409, '只有已建单、待结算的订单可以删项')
    const itemId = c.req.param('itemId')
    if (!row.items.some((i) => String(i.id) === itemId)) return fail(c, 404, '费用项不存在')
    // The original line can be removed as well as an added one. serviceProjectId stays, and an
    // order left without lines totals 0.
    row.items = row.items.filter((i) => String(i.id) !== itemId)
    return c.json(bookingAnswer(c, row))
  })

  app.get('/lifestyle_bookings/:id/voucher_candidates', (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    const own = voucherState(c).vouchers.filter((v) => v.storeId === row.storeId)
    const code = (c.req.query('code') ?? '').trim()
    const phone = (c.req.query('phone') ?? '').trim()
    // A code is tried first, then a phone, then the booking's own phone. The code search answers
    // with one voucher or a 404, the other two with a list.
    if (code) {
      const voucher = findVoucherByCode(c, row.storeId, code)
      return voucher ? c.json(candidateAnswer(c, voucher)) : fail(c, 404, '未找到该券，请核对核销码')
    }
    // Lists the customer's vouchers whatever their status or kind, unlike the offer below, which
    // takes pending lifestyle ones.
    if (phone) return c.json(own.filter((v) => v.customerPhone === phone).map((v) => candidateAnswer(c, v)))
    // Without this, an empty phone would be compared with vouchers and match those that have none.
    if (!row.ownerPhone) return c.json([])
    // also vouchers for projects not on the order yet: adding the project lets the checkout pick them
    const offered = own.filter((v) => v.biz === 'lifestyle' && v.statusKey === 'pending' && v.customerPhone === row.ownerPhone)
    return c.json(offered.map((v) => candidateAnswer(c, v)))
  })

  app.post('/lifestyle_bookings/:id/settle', async (c) => {
    const row = inVisibleStore(c, lifestyleState(c).bookings)
    if (!row) return fail(c, 404, '订单不存在')
    if (stageOf(row) !== 'instore') return fail(c, 409, row.statusKey === 'done' ? '该订单已结算' : '订单未建单，不能结算')
    const body = await readJson(c)
    const ids = Array.isArray(body.voucherIds) ? body.voucherIds.map(String) : []
    const vouchers: VoucherRow[] = []
    // Every voucher is checked before any is spent, so a bad one refuses the settlement with
    // nothing changed.
    for (const id of ids) {
      const voucher = voucherState(c).vouchers.find((v) => String(v.id) === id && v.storeId === row.storeId)
      if (!voucher) return fail(c, 422, '服务券不存在')
      if (voucher.statusKey === 'completed') return fail(c, 409, '券已被使用')
      if (voucher.statusKey !== 'pending') return fail(c, 409, `服务券 ${voucher.verifyCode} ${voucherAnswer(c, voucher).statusLabel}，不能使用`)
      // A voucher named twice is taken once, so it can't be deducted or redeemed a second time.
      if (!vouchers.includes(voucher)) vouchers.push(voucher)
    }
    const lines = billable(row.items).map((i) => ({ itemId: i.projectId, priceCents: i.priceCents }))
    const { entries, deductCents } = deductVouchers(lines, vouchers, 'project_id')
    // Lines of 5000 and 3000 with 5000 deducted leave 3000: the method is mixed and the channel is
    // stored. With 8000 deducted nothing is left, the method is voucher and the channel is stored
    // empty.
    const cashCents = totalOf(row) - deductCents
    const channel = String(body.payChannel ?? '')
    // The last refusal, and it has to come before redeeming, since a voucher used up by then would
    // be lost to an unsettled order. No channel is needed when nothing is left to pay.
    if (cashCents > 0 && !PAY_CHANNELS.includes(channel)) return fail(c, 422, '请选择收款方式')
    const now = localDateTime().replace(' ', 'T')
    // every named voucher is used up, also one that found nothing left to take
    vouchers.forEach((v) => redeemVoucher(v, now.replace('T', ' ')))
    // From here stageOf gives done, so later item, arrival and settle calls are refused. A voucher
    // without an entry of its own is still recorded, with a deduction of 0.
    Object.assign(row, {
      statusKey: 'done',
      payMethod: deductCents > 0 ? (cashCents > 0 ? 'mixed' : 'voucher') : channel,
      payChannel: cashCents > 0 ? channel : '',
      paidCents: cashCents,
      voucherDeductCents: deductCents,
      vouchersUsed: vouchers.map((v) => ({
        id: v.id, name: v.name, code: v.verifyCode, deductCents: entries.find((e) => e.row === v)?.deductCents ?? 0,
      })),
      settledAt: now,
    })
    return c.json(bookingAnswer(c, row))
  })

  // Test-only: a customer books in the consumer app.
  app.post('/__test/lifestyle_bookings', async (c) => {
    const body = await readJson(c)
    // An unknown or missing store id falls back to the main store.
    const store = findStore(c, body.storeId) ?? coreState(c).stores.find((st) => st.id === MAIN_STORE_ID)
    if (!store) return fail(c, 404, '门店不存在')
    const state = lifestyleState(c)
    // Without a projectId the store's first active project is used. A named one may be inactive,
    // which is why active is checked separately below.
    const project = body.projectId === undefined
      ? state.projects.find((p) => p.storeId === store.id && p.active)
      : state.projects.find((p) => String(p.id) === String(body.projectId) && p.storeId === store.id)
    if (!project) return fail(c, 422, '服务项目不存在')
    if (!project.active) return fail(c, 422, '该项目已下架，不能预约')
    const id = nextId()
    // Starts pending with no arrival time, so the store has to confirm it and then record the
    // arrival before it can be settled.
    const row: BookingRow = {
      id,
      storeId: store.id,
      source: 'booking',
      statusKey: 'pending',
      time: String(body.time ?? `${localDate(0)} 18:00`),
      arrivedAt: '',
      petName: String(body.petName ?? ''),
      ownerName: String(body.ownerName ?? ''),
      ownerPhone: String(body.ownerPhone ?? ''),
      serviceProjectId: project.id,
      serviceProjectName: project.name,
      items: [{ id: id * 10 + 1, projectId: project.id, name: project.name, priceCents: project.priceCents, extra: false, custom: false }],
      cancelReason: '',
      payMethod: '',
      payChannel: '',
      paidCents: 0,
      voucherDeductCents: 0,
      vouchersUsed: [],
      settledAt: '',
    }
    state.bookings.push(row)
    return c.json(bookingAnswer(c, row))
  })
}
