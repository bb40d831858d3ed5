/*
 * Keeps each store's opening slots, dated exceptions and doctors, and works out from them what can
 * be booked. `slotsOf` turns hours into slot starts, `effective` picks the exception or the
 * template for a date, `dayAvailability` sets the appointments against that, and `slotRefusal`
 * reads the result for a single slot. The routes resolve the store through `scopedStore` first and
 * refuse before they change anything. Settings live in the schedule state and appointments in the
 * clinic state, so availability is computed afresh on each request and nothing derived is stored.
 */
import type { Hono } from 'hono'
import type { Ctx, Env, World } from '../world'
import { fail, localDate, localDateTime, nextId, readJson } from '../http'
import { addDays, weekdayOf } from '../clock'
import { scopedStore } from './core'
import { clinicState } from '../state/clinic'
import { petState } from '../state/pets'
import { scheduleState } from '../state/clinicSchedule'
import { seedTemplate, type DoctorRow, type OverrideRow, type TemplateRow } from '../seed/clinicSchedule'

// The clinic's bookable slots (weekly template, per-date exceptions, availability) and doctor roster.

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * The fixed width matters: dates are compared and sorted as plain strings, which matches calendar
 * order only when month and day are zero-padded.
 */
const isDate = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)
/**
 * Numbers become strings, and anything else that is not a string becomes '', so a missing field
 * fails the same check as a blank one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Reads fixed positions, so it needs a zero-padded time: '09:30' gives 9 * 60 + 30 = 570.
 */
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
/**
 * The inverse of `minutes`: 570 becomes '09:30' again, padded so that slots compare correctly as
 * strings.
 */
const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`

/**
 * Creates the store's template on first use, even on a read. The returned row is the stored one,
 * so writing to it changes the store's settings; callers that hand its arrays on copy them.
 */
function templateOf(from: Ctx | World, storeId: number): TemplateRow {
  const { templates } = scheduleState(from)
  let row = templates.get(storeId)
  if (!row) {
    row = seedTemplate()
    templates.set(storeId, row)
  }
  return row
}

/** Every slot of a business day: each start from the opening time while the whole slot fits. */
export function slotsOf(t: Pick<TemplateRow, 'granularityMinutes' | 'businessStart' | 'businessEnd'>): string[] {
  const out: string[] = []
  // The end of the slot is tested, not its start: 60-minute slots from 09:00 to 17:30 stop at
  // 16:00, because 17:00 would end at 18:00. The step must be positive or the loop would not end;
  // the template route accepts 30 and 60.
  for (let m = minutes(t.businessStart); m + t.granularityMinutes <= minutes(t.businessEnd); m += t.granularityMinutes) out.push(clock(m))
  return out
}

/**
 * Relies on at most one row per store and date, which the writers below keep by updating an
 * existing row before they think of adding one.
 */
function overrideOf(from: Ctx | World, storeId: number, date: string): OverrideRow | undefined {
  return scheduleState(from).overrides.find((o) => o.storeId === storeId && o.date === date)
}

function weekday(date: string): number {
  return weekdayOf(date)
}

/**
 * An exception replaces the template's capacity, closures and rest flag as a whole; they are not
 * merged. A date marked as open therefore stays open even on a weekly off day. The slot starts
 * still come from the template, since exceptions carry no hours of their own.
 */
function effective(from: Ctx | World, storeId: number, date: string) {
  const template = templateOf(from, storeId)
  const slots = slotsOf(template)
  const own = overrideOf(from, storeId, date)
  if (own) return { capacity: own.capacity, closedSlots: [...own.closedSlots], slots, isOverride: true, isRestDay: own.isRestDay }
  return {
    capacity: template.capacity,
    closedSlots: [...template.closedSlots],
    slots,
    isOverride: false,
    isRestDay: template.weeklyOffDays.includes(weekday(date)),
  }
}

function nextDay(date: string, n: number): string {
  return addDays(date, n)
}

/** The bookable state of one date; pending and confirmed appointments take places. */
export function dayAvailability(from: Ctx | World, storeId: number, date: string) {
  const config = effective(from, storeId, date)
  if (config.isRestDay) return { date, isRestDay: true, slots: [] }
  const today = localDate(0)
  const now = localDateTime().slice(11, 16)
  // Appointments hold date and slot in one string such as '2030-05-01 09:00', so the day is
  // matched by prefix and the slot by characters 11 to 15. Those in another status give their
  // place back.
  const taken = clinicState(from).appointments.filter(
    (a) => a.storeId === storeId && (a.statusKey === 'pending' || a.statusKey === 'confirmed') && a.time.startsWith(`${date} `),
  )
  const slots = config.slots.map((time) => {
    const booked = taken.filter((a) => a.time.slice(11, 16) === time).length
    // Capacity can be lowered after bookings were made: with 3 booked and capacity 2 the
    // difference is -1, shown as 0.
    const remaining = Math.max(0, config.capacity - booked)
    // The order decides which reason wins: past, then closed, then full. A slot counts as past
    // from its starting minute, so at 09:00 the 09:00 slot is gone.
    const status = date < today || (date === today && time <= now) ? 'past' : config.closedSlots.includes(time) ? 'closed' : remaining === 0 ? 'full' : 'open'
    // Places are reported for open slots only, so a closed slot with free capacity still shows 0.
    return { time, status, remaining: status === 'open' ? remaining : 0 }
  })
  return { date, isRestDay: false, slots }
}

const REFUSALS: Record<string, string> = { full: '该时段已约满，请选择其他时段', closed: '该时段门店暂不接诊', past: '该时段已过，请选择其他时段' }

/** Why a slot cannot be booked, or null when it is open. */
export function slotRefusal(from: Ctx | World, storeId: number, date: string, slot: string): string | null {
  const day = dayAvailability(from, storeId, date)
  if (day.isRestDay) return '该日门店休息，请换一天'
  // Matched as an exact string against the generated starts, so '9:00' or '09:15' on a half-hour
  // grid counts as outside the hours.
  const found = day.slots.find((s) => s.time === slot)
  if (!found) return '该时段不在门店接诊时间内'
  return found.status === 'open' ? null : (REFUSALS[found.status] ?? '该时段不可预约')
}

/** The name of one of the store's doctors, or null when the id names none. */
export function doctorName(from: Ctx | World, storeId: number, id: unknown): string | null {
  if (id === undefined || id === null || id === '') return null
  // Ids are compared as strings, so 901 and '901' find the same doctor. A doctor of another store
  // gives null.
  return scheduleState(from).doctors.find((d) => d.storeId === storeId && String(d.id) === String(id))?.name ?? null
}

/**
 * `min` differs by caller: the weekly template needs at least 1, while a single date may go down
 * to 0. Numeric strings are accepted.
 */
function readCapacity(value: unknown, min: number): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= 10 ? n : null
}

/**
 * Duplicates are dropped, but entries are not matched against the template. A closure that names
 * no generated slot has no effect, since closures are only looked up per slot.
 */
function readSlots(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((s) => typeof s === 'string') ? [...new Set(value as string[])] : null
}

function overrideAnswer(from: Ctx | World, o: OverrideRow) {
  const slots = slotsOf(templateOf(from, o.storeId))
  // Counts the generated slots that are not closed, rather than subtracting the length of the
  // closure list, so closures outside the present hours do not lower the number. Bookings play no
  // part here.
  const openCount = o.isRestDay ? 0 : slots.filter((s) => !o.closedSlots.includes(s)).length
  return { date: o.date, isRestDay: o.isRestDay, openCount, capacity: o.capacity }
}

/** Makes the date a rest day, keeping what it had (or the template's values) for when it opens again. */
function putRest(from: Ctx | World, storeId: number, date: string, isRestDay: boolean): void {
  const own = overrideOf(from, storeId, date)
  if (own) {
    // Only the flag changes, so capacity and closures come back when the date opens again.
    own.isRestDay = isRestDay
    return
  }
  const t = templateOf(from, storeId)
  // The template's values are copied at this moment; later template changes to capacity or
  // closures do not reach this date.
  scheduleState(from).overrides.push({ storeId, date, isRestDay, capacity: t.capacity, closedSlots: [...t.closedSlots] })
}

function registerSlots(app: Hono<Env>) {
  app.get('/clinic_slots/template', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    const t = templateOf(c, store.id)
    return c.json({ ...t, closedSlots: [...t.closedSlots], weeklyOffDays: [...t.weeklyOffDays], slots: slotsOf(t) })
  })

  app.patch('/clinic_slots/template', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const t = templateOf(c, store.id)
    // Changes gather in a copy, so a refusal halfway through leaves the stored template as it was.
    const next = { ...t }
    if ('granularityMinutes' in body) {
      if (body.granularityMinutes !== 30 && body.granularityMinutes !== 60) return fail(c, 422, '时段颗粒度只能是30或60分钟')
      next.granularityMinutes = body.granularityMinutes
    }
    for (const key of ['businessStart', 'businessEnd'] as const) {
      if (!(key in body)) continue
      const value = text(body[key])
      if (!TIME.test(value)) return fail(c, 422, '请选择有效的营业时间')
      next[key] = value
    }
    // Checked on the merged values, because a request may send just one of the two times. Equal
    // times are refused as well.
    if (minutes(next.businessStart) >= minutes(next.businessEnd)) return fail(c, 422, '营业结束时间需晚于开始时间')
    if ('capacity' in body) {
      const capacity = readCapacity(body.capacity, 1)
      if (capacity === null) return fail(c, 422, '每时段可接诊数量需在1到10之间')
      next.capacity = capacity
    }
    if ('closedSlots' in body) {
      const slots = readSlots(body.closedSlots)
      if (!slots) return fail(c, 422, '时段格式不正确')
      next.closedSlots = slots
    }
    if ('weeklyOffDays' in body) {
      const days = body.weeklyOffDays
      if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) return fail(c, 422, '休息日格式不正确')
      next.weeklyOffDays = [...new Set(days as number[])]
    }
    // other hours or another slot length make other slots: the old closures no longer apply
    const reshaped = next.granularityMinutes !== t.granularityMinutes || next.businessStart !== t.businessStart || next.businessEnd !== t.businessEnd
    // Placed after the body's closures are read, so a request that sends new hours and closures
    // together ends with none. Dated exceptions keep their own lists.
    if (reshaped) next.closedSlots = []
    // Writes into the stored row itself, so the map needs no update.
    Object.assign(t, next)
    return c.json({ ...t, slots: slotsOf(t) })
  })

  app.get('/clinic_slots/overrides', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    // `filter` yields a new array, so sorting it leaves the stored order alone.
    const rows = scheduleState(c).overrides.filter((o) => o.storeId === store.id).sort((a, b) => a.date.localeCompare(b.date))
    return c.json(rows.map((o) => overrideAnswer(c, o)))
  })

  // before `:date`, so the word is not read as a date
  app.post('/clinic_slots/overrides/batch_rest', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const dates = body.dates
    // The whole list is checked before the first date is written, so one bad date changes nothing.
    if (!Array.isArray(dates) || dates.length === 0 || !dates.every(isDate)) return fail(c, 422, '请选择日期')
    for (const date of dates) putRest(c, store.id, date, true)
    return c.json({ ok: true })
  })

  app.put('/clinic_slots/overrides/:date', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const date = c.req.param('date')
    if (!isDate(date)) return fail(c, 422, '日期格式不正确')
    if (typeof body.isRestDay !== 'boolean') return fail(c, 422, '请说明当天是否休息')
    // Without a capacity the request just switches the rest flag. For a rest day, any capacity or
    // closures sent along are ignored.
    if (body.isRestDay || !('capacity' in body)) {
      putRest(c, store.id, date, body.isRestDay)
      return c.json(overrideAnswer(c, overrideOf(c, store.id, date)!))
    }
    // With 0 the date stays a working day, but its future slots that are not closed show as full.
    const capacity = readCapacity(body.capacity, 0)
    if (capacity === null) return fail(c, 422, '当日每时段可接诊数量需在0到10之间')
    // Leaving the closures out means none are closed on that date; the template's are not taken
    // over.
    const closedSlots = readSlots(body.closedSlots ?? [])
    if (!closedSlots) return fail(c, 422, '时段格式不正确')
    const own = overrideOf(c, store.id, date)
    // Updates in place to keep a single row per store and date.
    if (own) Object.assign(own, { isRestDay: false, capacity, closedSlots })
    else scheduleState(c).overrides.push({ storeId: store.id, date, isRestDay: false, capacity, closedSlots })
    return c.json(overrideAnswer(c, overrideOf(c, store.id, date)!))
  })

  app.delete('/clinic_slots/overrides/:date', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权操作该门店')
    const state = scheduleState(c)
    // Deleting a date without an exception also answers ok. Afterwards the date follows the
    // template again.
    state.overrides = state.overrides.filter((o) => !(o.storeId === store.id && o.date === c.req.param('date')))
    return c.json({ ok: true })
  })

  app.get('/clinic_slots/effective', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    const date = c.req.query('date')
    if (!isDate(date)) return fail(c, 422, '日期格式不正确')
    return c.json(effective(c, store.id, date))
  })

  app.get('/clinic_slots/availability', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    const date = c.req.query('date')
    if (!isDate(date)) return fail(c, 422, '日期格式不正确')
    // Keeps the range between 1 and 62 days: 'abc' and 0 become 1, and 100 becomes 62.
    const days = Math.min(62, Math.max(1, Number(c.req.query('days') ?? '1') || 1))
    return c.json(Array.from({ length: days }, (_, i) => dayAvailability(c, store.id, nextDay(date, i))))
  })

  // Test-only: a customer books a slot from the mini-program.
  app.post('/__test/clinic_slots/book', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 404, '门店不存在')
    const date = text(body.date)
    const slot = text(body.slot)
    if (!isDate(date)) return fail(c, 422, '日期格式不正确')
    // Must come before the push below, which itself checks nothing; without it a full or closed
    // slot could be booked.
    const refusal = slotRefusal(c, store.id, date, slot)
    if (refusal) return fail(c, 422, refusal)
    const pet = petState(c).pets.find((p) => p.storeId === store.id)
    const row = {
      id: nextId(),
      storeId: store.id,
      petId: pet?.id ?? null,
      petName: text(body.petName) || pet?.name || '小程序宠物',
      ownerName: pet?.ownerName ?? '小程序用户',
      ownerPhone: pet?.ownerPhone ?? '',
      visitType: 'consult',
      typeLabel: '门诊问诊',
      time: `${date} ${slot}`,
      doctor: '',
      note: '',
      statusKey: 'pending' as const,
      statusLabel: '待确认',
      cancelReason: '',
    }
    // The pending status and the date-and-slot string are what `dayAvailability` counts, so at
    // capacity 1 the next booking of this slot is refused as full.
    clinicState(c).appointments.push(row)
    return c.json({ id: row.id }, 201)
  })
}

function registerDoctors(app: Hono<Env>) {
  // Takes the store id out of the row before it is sent.
  const answer = ({ storeId: _s, ...doctor }: DoctorRow) => doctor

  // Returns the cleaned fields, or a string with the message to refuse with; callers tell them
  // apart by `typeof`.
  function readDoctor(body: Record<string, unknown>): { name: string; title: string } | string {
    const name = text(body.name)
    if (!name) return '请输入医生姓名'
    if (name.length > 20) return '医生姓名最多20个字'
    const title = text(body.title)
    if (title.length > 20) return '职称最多20个字'
    return { name, title }
  }

  // Separates the two failures: 'store' leads to a 403, undefined to a 404. A doctor of another
  // store is treated as not found.
  function findDoctor(c: Ctx, body?: Record<string, unknown>): DoctorRow | 'store' | undefined {
    const store = scopedStore(c, body)
    if (!store) return 'store'
    return scheduleState(c).doctors.find((d) => d.storeId === store.id && String(d.id) === c.req.param('id'))
  }

  app.get('/clinic_doctors', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    return c.json(scheduleState(c).doctors.filter((d) => d.storeId === store.id).map(answer))
  })

  app.post('/clinic_doctors', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const fields = readDoctor(body)
    if (typeof fields === 'string') return fail(c, 422, fields)
    const row: DoctorRow = { id: nextId(), storeId: store.id, ...fields }
    scheduleState(c).doctors.push(row)
    return c.json(answer(row), 201)
  })

  app.patch('/clinic_doctors/:id', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const doctor = findDoctor(c, body)
    if (doctor === 'store') return fail(c, 403, '无权操作该门店')
    if (!doctor) return fail(c, 404, '医生不存在')
    // Both fields are replaced together, so a patch without a title clears it, and one without a
    // name is refused.
    const fields = readDoctor(body)
    if (typeof fields === 'string') return fail(c, 422, fields)
    Object.assign(doctor, fields)
    return c.json(answer(doctor))
  })

  app.delete('/clinic_doctors/:id', (c) => {
    const doctor = findDoctor(c)
    if (doctor === 'store') return fail(c, 403, '无权操作该门店')
    if (!doctor) return fail(c, 404, '医生不存在')
    const state = scheduleState(c)
    // Compares by identity, as `findDoctor` returned the stored row itself. Appointments are not
    // touched here.
    state.doctors = state.doctors.filter((d) => d !== doctor)
    return c.json({ ok: true })
  })
}

export function registerClinicSchedule(app: Hono<Env>) {
  registerSlots(app)
  registerDoctors(app)
}
