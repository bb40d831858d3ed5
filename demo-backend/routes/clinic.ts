/*
 * Serves the clinic side of the demo: visits from check-in to discharge or voiding, appointments,
 * and the charge item catalogue. The handlers share the rows in the clinic state and change them
 * in place. An appointment leads to a visit at check-in, an outpatient visit can lead to a
 * separate hospital stay, and a checkup ends with a paid bill; ids stored on the earlier row link
 * these steps and stop them from being repeated. Visit answers work out their bill figures from
 * the settlements on each request, so no counters need updating when a bill changes.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate, localDateTime, nextId, pageOf, readJson } from '../http'
import { addDays } from '../clock'
import { currentAccountRow, scopedStore, storeIdsInScope, uploadItems, visibleStores } from './core'
import { coreState } from '../state/core'
import { petState } from '../state/pets'
import { archiveCustomer, checkupVoucherFigures } from './clinicRecords'
import { doctorName, slotRefusal } from './clinicSchedule'
import { blankVisitRecord, type AppointmentRow, type ChargeItemRow, type VisitRow } from '../seed/clinic'
import { PAY_METHOD_LABELS, type SettlementRow } from '../seed/billing'
import { clinicState } from '../state/clinic'
import { deductVouchers, redeemVoucher, usableVouchers, voucherCandidates, type DeductLine } from './vouchers'

/**
 * The tab counts are built from these lists, so a kind or status without any visits still gets a
 * count of 0.
 */
const KINDS = ['outpatient', 'hospital', 'checkup'] as const
const STATUSES = ['visiting', 'done', 'void'] as const
const APPOINTMENT_LABELS = { pending: '待确认', confirmed: '已确认', cancelled: '已取消' } as const
/**
 * Doubles as the list of accepted types: a booking whose type has no label here is refused.
 */
const VISIT_TYPE_LABELS: Record<string, string> = { consult: '门诊问诊', checkup: '体检/检查', vaccine: '疫苗/驱虫', pickup: '仅取药' }
const KIND_LABELS = { outpatient: '门诊', hospital: '住院', checkup: '体检' } as const
/**
 * Also decides which report kinds may be added to a visit.
 */
const REPORT_LABELS: Record<string, string> = { lab: '检验', imaging: '影像', nutrition: '营养', vaccine: '疫苗', deworm: '驱虫' }

/**
 * Tests the shape YYYY-MM-DD only, not the calendar. Dates of this shape sort correctly as plain
 * strings, which the range checks below depend on.
 */
const isDate = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)
/**
 * Trims strings and turns numbers into text, so 7 becomes "7"; null, missing values and objects
 * become an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A visit as the backend answers it: its settlement counters are worked out from the bills. */
function visitAnswer(visit: VisitRow, settlements: SettlementRow[], storeName = '') {
  // Void bills are left out of every figure. With one bill paid at 5000, one open at 3000 and one
  // void, the answer has a count of 2, 5000 paid and 3000 unpaid.
  const own = settlements.filter((s) => s.visitEventId === visit.id && s.status !== 'void')
  const paid = own.filter((s) => s.settled)
  // When several bills are open, the answer's `unpaidSettlementId` is the first in stored order;
  // with none it is null.
  const unpaid = own.filter((s) => !s.settled)
  // Takes the store id and creation time out of the answer; they serve scoping and sorting inside
  // the backend.
  const { storeId: _storeId, createdAt: _createdAt, ...fields } = visit
  return {
    ...fields,
    kindLabel: KIND_LABELS[visit.kind],
    // a stay is dated by its admission, other visits by the day they came
    date: visit.kind === 'hospital' ? visit.admitDate || visit.visitedOn : visit.visitedOn,
    settlementCount: own.length,
    paidSettlementCount: paid.length,
    unpaidSettlementCount: unpaid.length,
    paidCents: paid.reduce((n, s) => n + s.paidCents, 0),
    unpaidCents: unpaid.reduce((n, s) => n + s.payableCents, 0),
    unpaidSettlementId: unpaid[0]?.id ?? null,
    paidSettlementId: paid[0]?.id ?? null,
    storeName,
  }
}

function storeName(c: Ctx, storeId: number): string {
  return coreState(c).stores.find((s) => s.id === storeId)?.name ?? ''
}

function answer(c: Ctx, visit: VisitRow) {
  return visitAnswer(visit, clinicState(c).settlements, storeName(c, visit.storeId))
}

/** A visit of one of the account's stores, by the id in the path. */
function findVisit(c: Ctx): VisitRow | undefined {
  // Visits outside the account's stores are not found, so callers answer 404 for them as for an
  // unknown id.
  const id = c.req.param('id')
  const stores = visibleStores(c).map((s) => s.id)
  return clinicState(c).visits.find((v) => String(v.id) === id && stores.includes(v.storeId))
}

function matchesKeyword(v: VisitRow, keyword: string): boolean {
  return [v.petName, v.ownerName, v.ownerPhone, v.no].some((field) => field.includes(keyword))
}

/**
 * Visits created at the same time are ordered by the higher id, which keeps pages stable between
 * requests.
 */
function newestFirst(a: VisitRow, b: VisitRow): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id - a.id
}

/**
 * Cuts HH:MM out of a "YYYY-MM-DD HH:MM:SS" time.
 */
function clockNow(): string {
  return localDateTime().slice(11, 16)
}

/**
 * Joins the date digits and the last four digits of the id: id 12345 on 2026-07-11 gives
 * JZ202607112345.
 */
function visitNo(id: number): string {
  return `JZ${localDate(0).replace(/-/g, '')}${String(id).slice(-4)}`
}

/**
 * `fields` is spread last so that a caller can override a default, as admission does for the visit
 * date and the arrival time. Moving it up would let the defaults win.
 */
function newVisit(fields: Partial<VisitRow> & Pick<VisitRow, 'storeId' | 'kind' | 'petName' | 'ownerName' | 'ownerPhone'>): VisitRow {
  const id = nextId()
  return {
    id,
    no: visitNo(id),
    title: '',
    ...blankVisitRecord(),
    visitedOn: localDate(0),
    arrivedAt: clockNow(),
    registrar: '',
    createdAt: localDateTime(),
    ...fields,
  }
}

/**
 * A bill that can still be collected: neither void nor settled.
 */
function openBill(s: SettlementRow): boolean {
  return s.status !== 'void' && !s.settled
}

function registerVisits(app: Hono<Env>) {
  app.get('/visit_events', (c) => {
    const stores = storeIdsInScope(c)
    const status = c.req.query('status') ?? ''
    const kind = c.req.query('kind') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    const from = c.req.query('from') ?? ''
    // Holds the filters shared by the rows and both sets of counts. Status and kind are applied
    // separately afterwards.
    const base = clinicState(c)
      .visits.filter((v) => stores.includes(v.storeId))
      .filter((v) => keyword === '' || matchesKeyword(v, keyword))
      .filter((v) => from === '' || v.visitedOn >= from)
    // each tab counts what it would show with the other filters as they are
    const ofKind = base.filter((v) => kind === '' || v.kind === kind)
    const ofStatus = base.filter((v) => status === '' || v.visitStatus === status)
    // With `kind=hospital&status=visiting`, the status tabs count hospital visits of any status,
    // and the kind tabs count ongoing visits of any kind.
    const counts = Object.fromEntries(STATUSES.map((s) => [s, ofKind.filter((v) => v.visitStatus === s).length]))
    const kindCounts = Object.fromEntries(KINDS.map((k) => [k, ofStatus.filter((v) => v.kind === k).length]))
    const rows = ofKind.filter((v) => status === '' || v.visitStatus === status).sort(newestFirst)
    return pageOf(c, rows.map((v) => answer(c, v)), { counts, kindCounts })
  })

  // This route and the other fixed paths must be registered before `/visit_events/:id`, or
  // "summary" would be taken as a visit id and answered with 404.
  app.get('/visit_events/summary', (c) => {
    const stores = storeIdsInScope(c)
    const { visits, settlements, appointments } = clinicState(c)
    const visiting = visits.filter((v) => stores.includes(v.storeId) && v.visitStatus === 'visiting')
    return c.json({
      visitingOutpatient: visiting.filter((v) => v.kind === 'outpatient').length,
      visitingHospital: visiting.filter((v) => v.kind === 'hospital').length,
      visitingCheckup: visiting.filter((v) => v.kind === 'checkup').length,
      unpaidSettlements: settlements.filter((s) => stores.includes(s.storeId) && openBill(s)).length,
      pendingAppointments: appointments.filter((a) => stores.includes(a.storeId) && a.statusKey === 'pending').length,
    })
  })

  app.get('/visit_events/stats', (c) => {
    const stores = storeIdsInScope(c)
    const from = c.req.query('from') ?? ''
    const to = c.req.query('to') ?? ''
    // Missing dates arrive as empty strings and fail here too, so the loop below starts from two
    // well-formed ends in order.
    if (!isDate(from) || !isDate(to) || from > to) return fail(c, 422, '请选择有效的统计区间')
    const inRange = (date: string) => date >= from && date <= to
    const { visits, settlements } = clinicState(c)
    const bills = settlements.filter((s) => stores.includes(s.storeId) && s.status !== 'void')
    // Revenue belongs to the day of payment and unpaid sums to the day the bill was made. A bill
    // made in June and paid in July counts towards July's revenue.
    const paid = bills.filter((s) => s.settled && inRange(s.settledAt.slice(0, 10)))
    const open = bills.filter((s) => !s.settled && inRange(s.createdAt.slice(0, 10)))
    const orders = visits.filter((v) => stores.includes(v.storeId) && v.visitStatus !== 'void' && inRange(v.visitedOn))
    // An owner is identified by name and phone together, so two visits by the same person count
    // once, while the same name with another phone counts separately.
    const owners = (rows: VisitRow[]) => new Set(rows.map((v) => `${v.ownerName}|${v.ownerPhone}`)).size
    const revenueCents = paid.reduce((n, s) => n + s.paidCents, 0)
    const customers = owners(orders)
    const daily: Array<{ date: string; revenueCents: number; orders: number; customers: number }> = []
    // Days without activity get an entry with zeros. The list stops at 370 days, but the totals
    // still cover the whole range.
    for (let day = from; day <= to && daily.length < 370; day = nextDay(day)) {
      // An owner who came on two days counts on both, so the daily customers can add up to more
      // than the total.
      const dayOrders = orders.filter((v) => v.visitedOn === day)
      daily.push({
        date: day,
        revenueCents: paid.filter((s) => s.settledAt.startsWith(day)).reduce((n, s) => n + s.paidCents, 0),
        orders: dayOrders.length,
        customers: owners(dayOrders),
      })
    }
    // The average is revenue per visiting owner, rounded: 10000 over 3 owners gives 3333. Without
    // owners it is null, which avoids dividing by zero.
    return c.json({
      revenueCents,
      unpaidCents: open.reduce((n, s) => n + s.payableCents, 0),
      orders: orders.length,
      outpatient: orders.filter((v) => v.kind === 'outpatient').length,
      hospital: orders.filter((v) => v.kind === 'hospital').length,
      checkup: orders.filter((v) => v.kind === 'checkup').length,
      customers,
      avgPriceCents: customers ? Math.round(revenueCents / customers) : null,
      checkupVoucher: checkupVoucherFigures(c, stores, from, to),
      daily,
    })
  })

  app.get('/visit_events/care_reminders', (c) => {
    const stores = storeIdsInScope(c)
    // Collects vaccine and deworming reports that carry a well-formed next due date, soonest
    // first. Dates already past are kept, and void visits are skipped.
    const reminders = clinicState(c)
      .visits.filter((v) => stores.includes(v.storeId) && v.visitStatus !== 'void')
      .flatMap((v) =>
        v.reports
          .filter((r) => (r.kind === 'vaccine' || r.kind === 'deworm') && isDate(r.nextDueDate))
          .map((r) => ({
            id: r.id,
            kind: r.kind,
            kindLabel: REPORT_LABELS[String(r.kind)] ?? '',
            petName: v.petName,
            ownerName: v.ownerName,
            itemName: text(r.itemName),
            nextDueDate: String(r.nextDueDate),
          })),
      )
      .sort((a, b) => a.nextDueDate.localeCompare(b.nextDueDate))
    return c.json(reminders)
  })

  app.get('/visit_events/:id', (c) => {
    const visit = findVisit(c)
    return visit ? c.json(answer(c, visit)) : fail(c, 404, '就诊单不存在')
  })

  // Check-in: from a confirmed appointment, or a walk-in outpatient visit or checkup.
  app.post('/visit_events', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const state = clinicState(c)
    const registrar = currentAccountRow(c)?.name ?? ''
    let visit: VisitRow
    // A null or empty appointment id means a walk-in, just like a missing one.
    if (body.appointmentId !== undefined && body.appointmentId !== null && body.appointmentId !== '') {
      const appointment = state.appointments.find((a) => String(a.id) === String(body.appointmentId) && a.storeId === store.id)
      if (!appointment) return fail(c, 404, '预约不存在')
      if (appointment.statusKey !== 'confirmed') return fail(c, 409, '该预约未确认，不能登记到店')
      // The link set at the end of this branch is what prevents an appointment from being checked
      // in twice.
      if (appointment.visitEventId) return fail(c, 409, '该预约已登记到店')
      // Names and phone come from the appointment, not from the request. Any visit type other than
      // `checkup` becomes an outpatient visit, and the type's label is the title when there is no
      // note.
      visit = newVisit({
        storeId: store.id,
        kind: appointment.visitType === 'checkup' ? 'checkup' : 'outpatient',
        title: appointment.note || appointment.typeLabel,
        petName: appointment.petName,
        ownerName: appointment.ownerName,
        ownerPhone: appointment.ownerPhone,
        registrar,
      })
      // From here on the appointment lists treat the booking as arrived, although its `statusKey`
      // stays `confirmed`.
      appointment.visitEventId = visit.id
    } else {
      const kind = body.kind
      // A hospital stay cannot be opened here; it is created by admitting an outpatient visit.
      if (kind !== 'outpatient' && kind !== 'checkup') return fail(c, 422, '请选择到店类型')
      const ownerName = text(body.ownerName)
      // A checkup may be opened without an owner name.
      if (kind === 'outpatient' && !ownerName) return fail(c, 422, '请填写宠物主姓名')
      // Ids are compared as text. Ids that match no item of this store are dropped without an
      // error, and the chosen items follow the order of the catalogue.
      const ids = Array.isArray(body.checkupItemIds) ? body.checkupItemIds.map(String) : []
      const checkupItems = kind === 'checkup'
        ? state.chargeItems
            .filter((item) => item.storeId === store.id && ids.includes(String(item.id)))
            .map((item) => ({ chargeItemId: item.id, name: item.name, priceCents: item.priceCents }))
        : []
      visit = newVisit({
        storeId: store.id,
        kind,
        title: kind === 'checkup' ? '宠物体检' : '门诊就诊',
        petName: text(body.petName),
        ownerName,
        ownerPhone: text(body.ownerPhone),
        registrar,
        checkupItems,
      })
    }
    state.visits.push(visit)
    return c.json(answer(c, visit), 201)
  })

  // The medical record form saves here.
  app.patch('/visit_events/:id', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.visitStatus === 'void') return fail(c, 409, '就诊单已作废，不能修改')
    const body = await readJson<Record<string, unknown>>(c)
    // Fields missing from the request keep their value; a field sent as null is cleared, because
    // `text` turns it into an empty string.
    for (const field of ['ownerName', 'petName', 'diagnosis', 'advice'] as const) {
      if (body[field] !== undefined) visit[field] = text(body[field])
    }
    // Once the visit is tied to a customer, the phone is fixed and a new one in the request is
    // ignored.
    if (body.ownerPhone !== undefined && visit.customerId === null) visit.ownerPhone = text(body.ownerPhone)
    // A numeric weight stays a number and anything else is stored as text.
    if (body.weight !== undefined) visit.weight = typeof body.weight === 'number' ? body.weight : text(body.weight)
    // A date in another shape is skipped and the old one stays, unlike on admission, where it is
    // refused.
    if (isDate(body.visitedOn)) visit.visitedOn = body.visitedOn
    if (visit.kind === 'hospital') {
      if (isDate(body.admitDate)) visit.admitDate = body.admitDate
      if (body.bed !== undefined) {
        const bed = text(body.bed)
        if (bed.length > 10) return fail(c, 422, '床位最多10个字')
        visit.bed = bed
      }
    }
    // Comes after the names and phone are copied, so the call receives the visit with its new
    // values.
    if (body.ownerPhone !== undefined) archiveCustomer(c, visit)
    visit.recordStatus = 'written'
    // Keeps the earlier recorder if the current account's row is not found.
    visit.recorder = currentAccountRow(c)?.name ?? visit.recorder
    return c.json(answer(c, visit))
  })

  app.post('/visit_events/:id/admit', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.kind !== 'outpatient' || visit.visitStatus !== 'visiting') return fail(c, 409, '只有就诊中的门诊单可以办理住院')
    // One outpatient visit leads to at most one stay; voiding that stay later does not clear this
    // link.
    if (visit.admittedEventId) return fail(c, 409, '该门诊单已办理住院')
    const body = await readJson<{ admitDate?: unknown; bed?: unknown }>(c)
    if (!isDate(body.admitDate)) return fail(c, 422, '请选择入院日期')
    const bed = text(body.bed)
    if (bed.length > 10) return fail(c, 422, '床位最多10个字')
    const state = clinicState(c)
    // A bed is taken only by an ongoing stay in the same store, so discharge or voiding frees it.
    // An empty bed means none assigned yet, and several stays may have that.
    const taken = bed !== '' && state.visits.some((v) => v.storeId === visit.storeId && v.kind === 'hospital' && v.visitStatus === 'visiting' && v.bed === bed)
    if (taken) return fail(c, 409, `床位 ${bed} 已有住院宠物，请换一个床位`)
    // The stay is a new visit that copies pet, owner, customer and weight from the outpatient one.
    // Its visit date is the admission date, and the blank arrival time overrides the default of
    // now.
    const stay = newVisit({
      storeId: visit.storeId,
      kind: 'hospital',
      title: '住院治疗',
      petName: visit.petName,
      ownerName: visit.ownerName,
      ownerPhone: visit.ownerPhone,
      customerId: visit.customerId,
      registrar: currentAccountRow(c)?.name ?? visit.registrar,
      weight: visit.weight,
      visitedOn: body.admitDate,
      admitDate: body.admitDate,
      arrivedAt: '',
      bed,
    })
    state.visits.push(stay)
    // The outpatient visit remains in progress; this link lets a later voiding reach the stay.
    visit.admittedEventId = stay.id
    return c.json(answer(c, stay), 201)
  })

  app.post('/visit_events/:id/discharge', (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.kind !== 'hospital' || visit.visitStatus !== 'visiting') return fail(c, 409, '只有住院中的就诊单可以办理出院')
    // The finished status also releases the bed, since the bed check looks at ongoing stays only.
    visit.visitStatus = 'done'
    // Keeps the time down to the minute, "YYYY-MM-DD HH:MM".
    visit.dischargedAt = localDateTime().slice(0, 16)
    return c.json(answer(c, visit))
  })

  app.post('/visit_events/:id/void', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    // A finished visit cannot be voided, so its bills stay as they are.
    if (visit.visitStatus !== 'visiting') return fail(c, 409, '只有进行中的就诊单可以作废')
    const body = await readJson<{ reason?: unknown; withAdmissions?: unknown }>(c)
    const state = clinicState(c)
    const voided = [visit]
    // Only a literal `true` takes the stay along, so a missing flag voids the visit alone.
    if (body.withAdmissions === true && visit.kind === 'outpatient' && visit.admittedEventId) {
      const stay = state.visits.find((v) => v.id === visit.admittedEventId)
      // A stay that has been discharged or voided already is left untouched.
      if (stay && stay.visitStatus === 'visiting') voided.push(stay)
    }
    // The stay gets the same reason as the visit, and the open bills of both become void. Paid
    // bills keep their status.
    for (const v of voided) {
      v.visitStatus = 'void'
      v.voidReason = text(body.reason)
      // bills still open on a voided visit cannot be collected any more
      for (const s of state.settlements) if (s.visitEventId === v.id && openBill(s)) s.status = 'void'
    }
    return c.json(answer(c, visit))
  })

  app.post('/visit_events/:id/daily_logs', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.visitStatus === 'void') return fail(c, 409, '就诊单已作废')
    const body = await readJson<Record<string, unknown>>(c)
    if (!isDate(body.logDate)) return fail(c, 422, '请选择日期')
    const log = { id: nextId(), date: body.logDate, feed: text(body.feed), stool: text(body.stool), mental: text(body.mental) }
    visit.dailyLogs.push(log)
    return c.json(log, 201)
  })

  app.post('/visit_events/:id/reports', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.visitStatus === 'void') return fail(c, 409, '就诊单已作废')
    const body = await readJson<Record<string, unknown>>(c)
    const kind = text(body.kind)
    // The label lookup also rejects an empty kind, since no label is stored under an empty key.
    if (!REPORT_LABELS[kind]) return fail(c, 422, '请选择报告类型')
    if (!isDate(body.reportDate)) return fail(c, 422, '请选择报告日期')
    const images = uploadItems(c, Array.isArray(body.photoIds) ? body.photoIds : [])
    const detail = body.detail && typeof body.detail === 'object' ? (body.detail as Record<string, unknown>) : {}
    // The free-form detail is spread first so that it cannot replace the id, kind or date set
    // below it. A vaccine's `nextDueDate` arrives through the detail, and the care reminders read
    // it from there.
    const report = {
      ...detail,
      id: nextId(),
      kind,
      kindLabel: REPORT_LABELS[kind],
      title: text(body.title),
      date: body.reportDate,
      doctorNote: text(body.doctorNote),
      images,
    }
    visit.reports.push(report)
    return c.json(report, 201)
  })

  // Checkup checkout: the bill is made and paid in one go, and the checkup ends.
  app.post('/visit_events/:id/checkup_settle', async (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    if (visit.kind !== 'checkup' || visit.visitStatus !== 'visiting') return fail(c, 409, '只有体检中的就诊单可以结算')
    const body = await readJson<{ items?: unknown; method?: unknown; voucherIds?: unknown; remark?: unknown }>(c)
    const inputs = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : []
    if (inputs.length === 0) return fail(c, 422, '请至少选择一项体检项目')
    const method = text(body.method)
    const vouchers = Array.isArray(body.voucherIds) ? body.voucherIds : []
    // An empty method passes for now, because vouchers may cover the whole sum; it is checked
    // again once the cash part is known.
    if (method && !PAY_METHOD_LABELS[method]) return fail(c, 422, '不支持的收款方式')
    // A string result is the reason for refusal; otherwise it holds the vouchers to draw on.
    const picked = usableVouchers(c, visit.storeId, vouchers)
    if (typeof picked === 'string') return fail(c, 422, picked)
    const state = clinicState(c)
    const id = nextId()
    const items: SettlementRow['items'] = []
    const deductLines: DeductLine[] = []
    const chosen: VisitRow['checkupItems'] = []
    // The bill is stored only after this loop, so one bad line refuses the checkout and leaves the
    // visit in progress.
    for (const [i, input] of inputs.entries()) {
      if (input.chargeItemId !== undefined) {
        const item = state.chargeItems.find((it) => String(it.id) === String(input.chargeItemId) && it.storeId === visit.storeId)
        if (!item) return fail(c, 422, '收费项目不存在')
        // Corrects the quantity instead of refusing it: missing, 0 and -3 become 1, and 2.7
        // becomes 2.
        const qty = Math.max(1, Math.floor(Number(input.qty) || 1))
        items.push({ id: id * 100 + i, name: qty > 1 ? `${item.name} x${qty}` : item.name, priceCents: item.priceCents * qty })
        // The voucher step gets the price of the whole line, so two pieces at 5000 go in as 10000
        // under one item id.
        deductLines.push({ itemId: item.id, priceCents: item.priceCents * qty })
        chosen.push({ chargeItemId: item.id, name: item.name, priceCents: item.priceCents })
      } else {
        const name = text(input.name)
        const priceCents = Number(input.priceCents)
        if (!name || !Number.isInteger(priceCents) || priceCents <= 0) return fail(c, 422, '请填写有效的费用明细')
        items.push({ id: id * 100 + i, name, priceCents })
      }
    }
    const totalCents = items.reduce((n, it) => n + it.priceCents, 0)
    // typed lines carry no catalogue item, so no voucher draws on them
    const deduction = deductVouchers(deductLines, picked)
    // With a total of 20900 and vouchers worth 19900, 1000 is left and needs a payment method. If
    // the vouchers cover everything, 0 is left and no method is required.
    const cashCents = totalCents - deduction.deductCents
    if (cashCents > 0 && !method) return fail(c, 422, '请选择收款方式')
    const now = localDateTime()
    // The bill is stored as already paid, with payable and paid both equal to the cash part. When
    // nothing is left to pay, the label names the vouchers even if a method was sent.
    state.settlements.push({
      id,
      storeId: visit.storeId,
      no: `JS${now.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`,
      visitEventId: visit.id,
      sourceLabel: `${visit.visitedOn} 体检`,
      petName: visit.petName,
      ownerName: visit.ownerName,
      ownerPhone: visit.ownerPhone,
      status: 'paid',
      settled: true,
      items,
      totalCents,
      voucherDeductCents: deduction.deductCents,
      payableCents: cashCents,
      paidCents: cashCents,
      vouchersUsed: deduction.entries.map((e) => ({ code: e.row.verifyCode })),
      payCode: '',
      payMethodLabel: cashCents > 0 ? (PAY_METHOD_LABELS[method] ?? '') : '服务券',
      settledAt: now,
      createdAt: now,
    })
    // a voucher that found nothing left to take stays with its customer
    for (const entry of deduction.entries) redeemVoucher(entry.row, now)
    // Catalogue items billed here replace the ones picked at check-in; a bill made up of typed
    // lines alone keeps the earlier list.
    if (chosen.length) visit.checkupItems = chosen
    // Ends the checkup, so a repeated request gets a 409 and does not bill twice.
    visit.visitStatus = 'done'
    return c.json(answer(c, visit))
  })

  // The voucher desk's vouchers that this visit's owner can use here.
  app.get('/visit_events/:id/voucher_candidates', (c) => {
    const visit = findVisit(c)
    if (!visit) return fail(c, 404, '就诊单不存在')
    // Matches vouchers against the items recorded on the visit, which are the check-in picks until
    // checkout replaces them.
    const itemIds = visit.checkupItems.map((item) => item.chargeItemId)
    return voucherCandidates(c, { storeId: visit.storeId, ownerPhone: visit.ownerPhone, itemIds })
  })
}

function nextDay(date: string): string {
  return addDays(date, 1)
}

function registerAppointments(app: Hono<Env>) {
  /** Checked-in appointments are no longer waiting to be confirmed or to arrive. */
  const statusOf = (a: AppointmentRow) => (a.visitEventId ? 'arrived' : a.statusKey)

  app.get('/appointments', (c) => {
    const stores = storeIdsInScope(c)
    const status = c.req.query('status') ?? ''
    const day = c.req.query('date') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    // Only the words `today` and `tomorrow` narrow the list; any other value leaves the date
    // unfiltered.
    const date = day === 'today' ? localDate(0) : day === 'tomorrow' ? localDate(1) : ''
    const base = clinicState(c)
      .appointments.filter((a) => stores.includes(a.storeId))
      .filter((a) => date === '' || a.time.startsWith(date))
      .filter((a) => keyword === '' || [a.petName, a.ownerName, a.ownerPhone].some((f) => f.includes(keyword)))
    // Counted before the status filter, so the tabs keep their numbers when one is selected.
    // Arrived appointments appear in none of the three.
    const counts = Object.fromEntries((['pending', 'confirmed', 'cancelled'] as const).map((s) => [s, base.filter((a) => statusOf(a) === s).length]))
    // Earliest appointment first. The mapping drops the internal ids and shows a checked-in
    // booking as arrived, whatever label is stored on it.
    const rows = base
      .filter((a) => status === '' || statusOf(a) === status)
      .sort((a, b) => a.time.localeCompare(b.time))
      .map(({ storeId: _s, petId: _p, visitType: _v, doctorId: _d, visitEventId, ...fields }) => ({
        ...fields,
        statusLabel: visitEventId ? '已到店' : fields.statusLabel,
      }))
    return pageOf(c, rows, { counts })
  })

  app.post('/appointments', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const visitType = text(body.visitType)
    if (!VISIT_TYPE_LABELS[visitType]) return fail(c, 422, '请选择就诊类型')
    if (!isDate(body.date)) return fail(c, 422, '请选择预约日期')
    const slot = text(body.slot)
    // Only the start has to be HH:MM, so "09:00-09:30" is accepted and cut to "09:00" below.
    if (!/^\d{2}:\d{2}/.test(slot)) return fail(c, 422, '请选择预约时段')
    // The pet must be on file in the same store; its name and owner are taken from that record,
    // not from the request.
    const pet = petState(c).pets.find((p) => String(p.id) === String(body.petId) && p.storeId === store.id)
    if (!pet) return fail(c, 422, '请选择宠物')
    // only a slot the store offers and still has a place in
    const refusal = slotRefusal(c, store.id, body.date, slot.slice(0, 5))
    // A refusal is a message for the client; an empty result means the slot can be booked.
    if (refusal) return fail(c, 422, refusal)
    const doctor = doctorName(c, store.id, body.doctorId)
    // Naming a doctor is optional, but one that is named has to be found.
    if (body.doctorId !== undefined && body.doctorId !== null && doctor === null) return fail(c, 422, '接诊医生不存在')
    // Pet and owner details are copied, so the booking keeps them as they were when it was made.
    // It starts as pending and has to be confirmed before check-in.
    const row: AppointmentRow = {
      id: nextId(),
      storeId: store.id,
      petId: pet.id,
      petName: pet.name,
      ownerName: pet.ownerName,
      ownerPhone: pet.ownerPhone,
      visitType,
      typeLabel: VISIT_TYPE_LABELS[visitType] ?? '',
      time: `${body.date} ${slot.slice(0, 5)}`,
      doctor: doctor ?? '',
      doctorId: body.doctorId === undefined ? null : (body.doctorId as number | string),
      note: text(body.note),
      statusKey: 'pending',
      statusLabel: APPOINTMENT_LABELS.pending,
      cancelReason: '',
    }
    clinicState(c).appointments.push(row)
    return c.json({ id: row.id }, 201)
  })

  app.patch('/appointments/:id/status', async (c) => {
    const stores = visibleStores(c).map((s) => s.id)
    const row = clinicState(c).appointments.find((a) => String(a.id) === c.req.param('id') && stores.includes(a.storeId))
    if (!row) return fail(c, 404, '预约不存在')
    const body = await readJson<{ status?: unknown; doctorId?: unknown; reason?: unknown }>(c)
    const next = body.status
    if (next !== 'confirmed' && next !== 'cancelled') return fail(c, 422, '不支持的预约状态')
    // A pending booking can be confirmed or cancelled, and a confirmed one can only be cancelled.
    // Cancelled is final, and after check-in no change is accepted.
    const allowed = row.statusKey === 'pending' || (row.statusKey === 'confirmed' && next === 'cancelled')
    if (!allowed || row.visitEventId) return fail(c, 409, '预约状态已变更，请刷新后重试')
    // The doctor is looked up only when confirming; a cancellation leaves the booked doctor in
    // place.
    const doctor = next === 'confirmed' ? doctorName(c, row.storeId, body.doctorId) : null
    if (next === 'confirmed' && body.doctorId !== undefined && body.doctorId !== null && doctor === null) return fail(c, 422, '接诊医生不存在')
    row.statusKey = next
    row.statusLabel = APPOINTMENT_LABELS[next]
    // Confirming without a doctor id keeps the one chosen at booking.
    if (next === 'confirmed' && body.doctorId !== undefined && body.doctorId !== null) row.doctorId = body.doctorId as number | string
    if (doctor !== null) row.doctor = doctor
    if (next === 'cancelled') row.cancelReason = text(body.reason)
    return c.json({ ok: true })
  })
}

function registerChargeItems(app: Hono<Env>) {
  const answerItem = ({ storeId: _s, ...item }: ChargeItemRow) => item

  function findItem(c: Ctx): ChargeItemRow | undefined {
    const stores = visibleStores(c).map((s) => s.id)
    return clinicState(c).chargeItems.find((i) => String(i.id) === c.req.param('id') && stores.includes(i.storeId))
  }

  // Returns the checked fields, or a message when one is invalid; callers tell them apart by
  // testing for a string. Creating and editing share it, so both follow the same limits.
  function readItem(body: Record<string, unknown>): { name: string; priceCents: number; category: string } | string {
    const name = text(body.name)
    if (!name) return '请输入项目名称'
    if (name.length > 30) return '项目名称最多30个字'
    // A price sent as the text "6000" is accepted, while 0, negative numbers and fractions are
    // refused.
    const priceCents = Number(body.priceCents)
    if (!Number.isInteger(priceCents) || priceCents <= 0) return '请输入有效价格'
    const category = text(body.category)
    if (!category) return '请选择所属分类'
    return { name, priceCents, category }
  }

  app.get('/clinic_charge_items', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 403, '无权查看该门店')
    return c.json(clinicState(c).chargeItems.filter((i) => i.storeId === store.id).map(answerItem))
  })

  app.post('/clinic_charge_items', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const fields = readItem(body)
    if (typeof fields === 'string') return fail(c, 422, fields)
    // Only the three checked fields come from the request; id, store and the active flag are set
    // here.
    const row: ChargeItemRow = { id: nextId(), storeId: store.id, ...fields, active: true }
    clinicState(c).chargeItems.push(row)
    return c.json(answerItem(row), 201)
  })

  // before `:id`, so the word is not read as an item's id
  app.patch('/clinic_charge_items/rename_category', async (c) => {
    const body = await readJson<Record<string, unknown>>(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const from = text(body.from)
    const to = text(body.to)
    if (!to) return fail(c, 422, '请输入分类名称')
    if (to.length > 20) return fail(c, 422, '分类名称最多20个字')
    // Matches the old name exactly and within this store only. Renaming to a category that already
    // exists merges the two, and a name that matches nothing still answers ok.
    for (const item of clinicState(c).chargeItems) if (item.storeId === store.id && item.category === from) item.category = to
    return c.json({ ok: true })
  })

  app.patch('/clinic_charge_items/:id', async (c) => {
    const item = findItem(c)
    if (!item) return fail(c, 404, '收费项目不存在')
    const fields = readItem(await readJson<Record<string, unknown>>(c))
    if (typeof fields === 'string') return fail(c, 422, fields)
    // Overwrites name, price and category, and leaves id, store and active flag alone. Bills
    // already made hold their own copies of name and price, so they do not change.
    Object.assign(item, fields)
    return c.json(answerItem(item))
  })

  app.delete('/clinic_charge_items/:id', (c) => {
    const item = findItem(c)
    if (!item) return fail(c, 404, '收费项目不存在')
    const state = clinicState(c)
    // Puts a new array into the state instead of altering the old one, so code must read
    // `chargeItems` from the state again to see the removal.
    state.chargeItems = state.chargeItems.filter((i) => i !== item)
    return c.body(null, 204)
  })
}

export function registerClinic(app: Hono<Env>) {
  registerVisits(app)
  registerAppointments(app)
  registerChargeItems(app)
}
