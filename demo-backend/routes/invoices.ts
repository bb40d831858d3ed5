/*
 * Runs the invoice desk: which seller subject applies to a store, the lists and statistics of
 * invoice requests, and the steps that move a request on. A request starts as processing and
 * becomes success or rejected; a success can go to voiding and then to voided. Each step checks
 * the current status first and answers 409 when it does not fit, then changes the shared row in
 * place, so lists and statistics see it at once. The `/__test` routes play the customer and the
 * platform, whose actions start or block this flow.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDateTime, nextId, pageOf, readJson } from '../http'
import { scopedStore, storeIdsInScope, visibleStores } from './core'
import { coreState } from '../state/core'
import { invoiceConfigState, invoicesState } from '../state/invoices'
import { merchantState } from '../state/merchant'
import type { StoreRow } from '../seed/core'
import type { InvoiceRow } from '../seed/invoices'

/** Each store's own invoicing subject; the merchant console reads the same rows. */
const MAX_FILE_BYTES = 5 * 1024 * 1024
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The subject that applies to a store: the merchant's shared one while its scope is "merchant". */
export function storeInvoiceConfig(c: Ctx, store: StoreRow) {
  const serviceLive = invoicesState(c).serviceLive
  const shared = merchantState(c).invoice.get(store.merchantId)
  // Merchant scope wins even when its name or tax number is blank; the store then counts as not
  // configured rather than falling back to its own subject.
  if (shared?.scope === 'merchant') {
    const { sellerName, sellerTaxNo } = shared
    return { sellerName, sellerTaxNo, scope: 'merchant', configured: !!sellerName && !!sellerTaxNo, editable: false, serviceLive }
  }
  const own = invoiceConfigState(c).get(store.id)
  const sellerName = own?.sellerName ?? ''
  const sellerTaxNo = own?.sellerTaxNo ?? ''
  return { sellerName, sellerTaxNo, scope: 'store', configured: !!sellerName && !!sellerTaxNo, editable: true, serviceLive }
}

/**
 * Drops storeId and fileId from the row and offers a download path instead. fileUrl is empty when
 * there is no file or the upload can no longer be found.
 */
function answerOf(c: Ctx, row: InvoiceRow) {
  const { storeId: _store, fileId, ...rest } = row
  const file = fileId ? coreState(c).uploads.get(fileId) : undefined
  return { ...rest, fileUrl: file ? `/api/v1/uploads/${fileId}/${encodeURIComponent(file.name)}` : '' }
}

/** A request the signed-in account may act on. */
function ownRow(c: Ctx): InvoiceRow | undefined {
  // Ids are compared as text because the path parameter is a string. A row of a store the account
  // can't see looks the same as a missing one, so callers answer 404 for both.
  const id = c.req.param('id')
  const stores = new Set(visibleStores(c).map((s) => s.id))
  return invoicesState(c).rows.find((r) => String(r.id) === id && stores.has(r.storeId))
}

/**
 * An invoice being reversed or already reversed was still issued once, so it keeps counting on its
 * issue day.
 */
const issuedOn = (r: InvoiceRow) => (r.status === 'success' || r.status === 'voiding' || r.status === 'voided') && r.issuedAt !== ''
const dayOf = (time: string) => time.slice(0, 10)

function countsOf(rows: InvoiceRow[]) {
  // Starting every status at 0 keeps tabs without rows in the answer.
  const counts = { processing: 0, success: 0, rejected: 0, voiding: 0, voided: 0 }
  for (const r of rows) counts[r.status] += 1
  return counts
}

/**
 * Returns the message to show, or an empty string when the file is acceptable; the issue route
 * relies on that to decide whether to refuse.
 */
function uploadError(c: Ctx, fileId: string): string {
  const file = coreState(c).uploads.get(fileId)
  if (!file) return '发票文件不存在，请重新上传'
  const type = file.type.toLowerCase()
  // SVG is refused although its type also starts with `image/`.
  const allowed = type === 'application/pdf' || (type.startsWith('image/') && type !== 'image/svg+xml')
  if (!allowed) return '发票文件须为 PDF 或图片'
  if (file.bytes.byteLength > MAX_FILE_BYTES) return '发票文件不能超过 5MB'
  return ''
}

export function registerInvoices(app: Hono<Env>) {
  app.get('/invoice_config', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 404, '门店不存在')
    return c.json(storeInvoiceConfig(c, store))
  })

  app.patch('/invoice_config', async (c) => {
    // The body is read first because the store to change may be named in it.
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 404, '门店不存在')
    if (!storeInvoiceConfig(c, store).editable) return fail(c, 403, '本商户使用统一开票主体，门店不能修改')
    const sellerName = typeof body.sellerName === 'string' ? body.sellerName : ''
    const sellerTaxNo = typeof body.sellerTaxNo === 'string' ? body.sellerTaxNo : ''
    if (!sellerName.trim()) return fail(c, 422, '请填写销售方名称')
    // The tax number is tested as typed, so a stray space or a lower-case letter is refused.
    if (!/^[0-9A-Z]{15,20}$/.test(sellerTaxNo)) return fail(c, 422, '纳税人识别号应为15-20位数字或大写字母')
    // Only the name and tax number of this entry are read back by storeInvoiceConfig, which works
    // out the flags afresh on each call.
    invoiceConfigState(c).set(store.id, { sellerName, sellerTaxNo, scope: 'store', configured: true, editable: true, serviceLive: true })
    return c.json(storeInvoiceConfig(c, store))
  })

  app.get('/invoices/summary', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 404, '门店不存在')
    const rows = invoicesState(c).rows.filter((r) => r.storeId === store.id)
    // The filter makes a new array, so sorting oldest first leaves the stored order alone.
    const waiting = rows.filter((r) => r.status === 'processing' || r.status === 'voiding').sort((a, b) => a.appliedAt.localeCompare(b.appliedAt))
    const today = localDateTime().slice(0, 10)
    return c.json({
      todo: waiting.slice(0, 3).map((r) => answerOf(c, r)),
      processing: rows.filter((r) => r.status === 'processing').length,
      voiding: rows.filter((r) => r.status === 'voiding').length,
      todayIssued: rows.filter((r) => issuedOn(r) && dayOf(r.issuedAt) === today).length,
    })
  })

  app.get('/invoices/stats', (c) => {
    const store = scopedStore(c)
    if (!store) return fail(c, 404, '门店不存在')
    const from = c.req.query('from') ?? ''
    const to = c.req.query('to') ?? ''
    if (!DATE.test(from) || !DATE.test(to) || from > to) return fail(c, 422, '日期范围不正确')
    const inRange = (time: string) => time !== '' && dayOf(time) >= from && dayOf(time) <= to
    const rows = invoicesState(c).rows.filter((r) => r.storeId === store.id)
    // Issued invoices are picked by issue day and requests by application day, so the two sets can
    // differ. One applied for on the last day of the range and issued the day after is in applied
    // and appliedIssued, but not in issued.
    const issued = rows.filter((r) => issuedOn(r) && inRange(r.issuedAt))
    const applied = rows.filter((r) => inRange(r.appliedAt))
    // Only days with an issued invoice get an entry: two of 10000 and 5000 cents on one day give a
    // count of 2 and 15000, and a day without any is absent.
    const days = new Map<string, { day: string; count: number; amountCents: number }>()
    for (const r of issued) {
      const day = dayOf(r.issuedAt)
      const entry = days.get(day) ?? { day, count: 0, amountCents: 0 }
      entry.count += 1
      entry.amountCents += r.amountCents
      days.set(day, entry)
    }
    return c.json({
      issued: issued.length,
      amountCents: issued.reduce((sum, r) => sum + r.amountCents, 0),
      applied: applied.length,
      appliedIssued: applied.filter(issuedOn).length,
      appliedRejected: applied.filter((r) => r.status === 'rejected').length,
      daily: [...days.values()].sort((a, b) => a.day.localeCompare(b.day)),
    })
  })

  app.get('/invoices', (c) => {
    const ids = new Set(storeIdsInScope(c))
    // Kept apart from the filtered rows so that the counts ignore the chosen tab and keyword.
    const all = invoicesState(c).rows.filter((r) => ids.has(r.storeId))
    const status = c.req.query('status') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    const wanted = status === 'issued' ? 'success' : status
    // The issued tab puts the latest issue first, the others the latest application. Equal times
    // fall back to the higher id, which keeps pages stable.
    const rows = all
      .filter((r) => !wanted || r.status === wanted)
      .filter((r) => !keyword || [r.customerPhone, r.title.name, r.invoiceNo].some((v) => v.includes(keyword)))
      .sort((a, b) => (wanted === 'success' ? b.issuedAt.localeCompare(a.issuedAt) : b.appliedAt.localeCompare(a.appliedAt)) || b.id - a.id)
    return pageOf(c, rows.map((r) => answerOf(c, r)), { counts: countsOf(all) })
  })

  app.patch('/invoices/:id/issue', async (c) => {
    const row = ownRow(c)
    if (!row) return fail(c, 404, '开票申请不存在')
    // This check is what makes a second issue of the same request answer 409.
    if (row.status !== 'processing') return fail(c, 409, '该申请已处理，请刷新后查看')
    const body = await readJson(c)
    const invoiceNo = typeof body.invoiceNo === 'string' ? body.invoiceNo.trim() : ''
    if (!/^\d{8,20}$/.test(invoiceNo)) return fail(c, 422, '发票号码应为 8-20 位数字')
    // A missing, null or empty file id all mean issuing without a file; anything else is turned
    // into text for the upload lookup.
    const fileId = body.fileId === undefined || body.fileId === null || body.fileId === '' ? '' : String(body.fileId)
    if (fileId) {
      const error = uploadError(c, fileId)
      if (error) return fail(c, 422, error)
    }
    // Written in one go after every check has passed, so a refused call leaves the request as it
    // was.
    Object.assign(row, {
      status: 'success',
      invoiceNo,
      fileId,
      fileName: fileId ? (coreState(c).uploads.get(fileId)?.name ?? '') : '',
      issuedAt: localDateTime(),
    })
    return c.json(answerOf(c, row))
  })

  app.patch('/invoices/:id/reject', async (c) => {
    const row = ownRow(c)
    if (!row) return fail(c, 404, '开票申请不存在')
    if (row.status !== 'processing') return fail(c, 409, '该申请已处理，请刷新后查看')
    const { reason } = await readJson<{ reason?: unknown }>(c)
    const text = typeof reason === 'string' ? reason.trim() : ''
    if (!text) return fail(c, 422, '请填写驳回原因')
    // The stored reason is cut to 60 characters, not refused when longer.
    Object.assign(row, { status: 'rejected', rejectReason: text.slice(0, 60) })
    return c.json(answerOf(c, row))
  })

  app.patch('/invoices/:id/confirm_voided', (c) => {
    const row = ownRow(c)
    if (!row) return fail(c, 404, '开票申请不存在')
    if (row.status !== 'voiding') return fail(c, 409, '该发票不在待红冲状态')
    Object.assign(row, { status: 'voided', voidedAt: localDateTime() })
    return c.json(answerOf(c, row))
  })

  // Test-only: a customer asks for an invoice of a paid order in the mini-program.
  app.post('/__test/invoices/apply', async (c) => {
    const body = await readJson(c)
    // Searches all stores by slug or id, since a customer's request is not tied to what the
    // signed-in account can see.
    const store = coreState(c).stores.find((s) => s.slug === body.storeId || String(s.id) === String(body.storeId))
    if (!store) return fail(c, 404, '门店不存在')
    const subject = storeInvoiceConfig(c, store)
    if (!subject.configured || !subject.serviceLive) return fail(c, 409, '该门店暂不支持开票')
    // The fallback applies when the field is not a string; an empty string that was sent is kept.
    const text = (key: string, fallback: string) => (typeof body[key] === 'string' ? (body[key] as string) : fallback)
    const orders = Array.isArray(body.orders) ? (body.orders as InvoiceRow['orders']) : [{ name: '精致洗护', amountCents: 16800 }]
    const row: InvoiceRow = {
      id: nextId(),
      storeId: store.id,
      status: 'processing',
      amountCents: orders.reduce((sum, o) => sum + Number(o.amountCents || 0), 0),
      kindLabel: text('kindLabel', '电子普通发票（个人）'),
      title: { name: text('name', '测试客人'), taxNo: text('taxNo', '') },
      email: text('email', ''),
      customerPhone: text('customerPhone', ''),
      appliedAt: localDateTime(),
      orders,
      invoiceNo: '',
      fileId: '',
      fileName: '',
      issuedAt: '',
      voidedAt: '',
      rejectReason: '',
      voidReason: '',
    }
    invoicesState(c).rows.push(row)
    return c.json(answerOf(c, row))
  })

  // Test-only: the customer asks for an issued invoice to be reversed.
  app.post('/__test/invoices/:id/red_flush', async (c) => {
    // Looks through all rows instead of using ownRow, as the customer is the one asking here.
    const row = invoicesState(c).rows.find((r) => String(r.id) === c.req.param('id'))
    if (!row) return fail(c, 404, '开票申请不存在')
    if (row.status !== 'success') return fail(c, 409, '该发票不能红冲')
    const { reason } = await readJson<{ reason?: unknown }>(c)
    Object.assign(row, { status: 'voiding', voidReason: typeof reason === 'string' ? reason : '' })
    return c.json(answerOf(c, row))
  })

  // Test-only: the platform pauses (or resumes) invoicing.
  app.post('/__test/invoices/pause', async (c) => {
    const { paused } = await readJson<{ paused?: unknown }>(c)
    // Only an explicit false resumes the service; a missing value or any other pauses it.
    invoicesState(c).serviceLive = paused === false
    return c.json({ serviceLive: invoicesState(c).serviceLive })
  })
}
