/*
 * Covers the invoicing rules and requests in three groups. The first feeds plain values to the
 * pure checks and formatters. The second runs the service against the demo backend and compares
 * the recorded requests, so the exact address and body are fixed. The third replaces the client's
 * answers to show how unexpected statuses and scopes are read before the rest of the app sees
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { resetCore, signInAs, useDemoBackend } from '../../test/backend'
import {
  invoiceActionsFor,
  invoiceFileError,
  invoiceNoError,
  invoiceTabOf,
  issueInvoice,
  listInvoices,
  getInvoiceStats,
  getInvoiceSummary,
  invoiceStatusLabel,
  safeFileHref,
  shortDateTime,
  uploadInvoiceFile,
  type InvoiceStatus,
} from './invoice.service'
import {
  getMerchantInvoiceConfig,
  getStoreInvoiceConfig,
  setMerchantInvoiceScope,
  updateMerchantInvoiceConfig,
  updateStoreInvoiceConfig,
} from './invoiceConfig.service'

describe('invoice rules', () => {
  // Spaces around the number are ignored, and both ends of the range count: 8 and 20 digits pass,
  // 7 and 21 fail. Full-width digits are refused although they look like numbers.
  it.each([
    ['', '请填写发票号码'],
    ['   ', '请填写发票号码'],
    ['1234567', '发票号码应为 8-20 位数字'],
    ['1234567a', '发票号码应为 8-20 位数字'],
    ['１２３４５６７８', '发票号码应为 8-20 位数字'],
    ['123456789012345678901', '发票号码应为 8-20 位数字'],
    [' 12345678 ', ''],
    ['12345678901234567890', ''],
  ])('invoice number %j gives %j', (typed, message) => {
    expect(invoiceNoError(typed)).toBe(message)
  })

  it.each([
    ['2026-07-11 09:30', '07-11 09:30'],
    ['2026-07-11 09:30:45', '07-11 09:30'],
    ['', ''],
    [undefined, ''],
  ])('shortDateTime(%j) is %j', (time, text) => {
    expect(shortDateTime(time)).toBe(text)
  })

  it.each([
    ['processing', ['reject:驳回', 'issue:回填发票']],
    ['voiding', ['redFlush:标记已红冲']],
    ['success', []],
    ['rejected', []],
    ['voided', []],
  ] as Array<[InvoiceStatus, string[]]>)('a %s request offers %j', (status, actions) => {
    expect(invoiceActionsFor({ status }).map((a) => `${a.key}:${a.label}`)).toEqual(actions)
  })

  // Only four statuses have a tab. 'voided' is a real status without one, and a repeated query
  // parameter arrives as an array; both fall back to processing.
  it.each([
    ['processing', 'processing'],
    ['success', 'success'],
    ['rejected', 'rejected'],
    ['voiding', 'voiding'],
    ['voided', 'processing'],
    ['issued', 'processing'],
    [undefined, 'processing'],
    [['success'], 'processing'],
  ])('tab query %j opens %s', (query, tab) => {
    expect(invoiceTabOf(query)).toBe(tab)
  })

  // Exactly 5,242,880 bytes still passes. SVG is refused by its name or its type, whichever gives
  // it away, while an empty type is accepted when the name ends in .pdf.
  it.each([
    [{ name: 'a.pdf', type: 'application/pdf', size: 5_242_880 }, ''],
    [{ name: 'a.pdf', type: 'application/pdf', size: 5_242_881 }, '文件不能超过 5MB'],
    [{ name: 'a.jpg', type: 'image/jpeg', size: 5_242_881 }, '文件不能超过 5MB'],
    [{ name: 'a.png', type: 'image/png', size: 1000 }, ''],
    [{ name: 'a.svg', type: 'image/svg+xml', size: 1000 }, '请选择 PDF 或图片文件'],
    [{ name: 'a.svg', type: 'image/png', size: 1000 }, '请选择 PDF 或图片文件'],
    [{ name: 'a.docx', type: 'application/msword', size: 1000 }, '请选择 PDF 或图片文件'],
    [{ name: 'a.pdf', type: '', size: 1000 }, ''],
  ])('file %o gives %j', (file, message) => {
    expect(invoiceFileError(file)).toBe(message)
  })

  // Relative addresses are resolved against this page, so an upload path gains its host; other
  // schemes than http and https give ''.
  const page = 'https://app.example.com/invoice/list'
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a.pdf', 'http://files.example.com/a.pdf'],
    ['/api/v1/uploads/7/a.pdf', 'https://app.example.com/api/v1/uploads/7/a.pdf'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:application/pdf;base64,AAAA', ''],
    ['', ''],
  ])('file address %j opens as %j', (url, href) => {
    expect(safeFileHref(url, page)).toBe(href)
  })
})

describe('invoice requests', () => {
  let requests: ReturnType<typeof useDemoBackend>['requests']
  beforeEach(async () => {
    resetCore()
    requests = useDemoBackend().requests
    await signInAs()
    // Drops the requests made by signing in, so the tests see only their own.
    requests.splice(0)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('send the store and leave empty values out', async () => {
    const page = await listInvoices({ status: 'issued', keyword: '', page: 1, limit: 20 })
    expect(page.counts?.processing).toBe(4)
    await getInvoiceStats({ from: '2026-07-01', to: '2026-07-11' })
    // The empty fileId must be missing from the body, just as the empty keyword above is missing
    // from the address.
    await issueInvoice(9001, { invoiceNo: '12345678', fileId: '' })
    // The service sends the seller name with its spaces; it does not trim, so that is left to the
    // caller.
    await updateStoreInvoiceConfig({ sellerName: ' 暖爪 ', sellerTaxNo: '91310104MA1FR0XX1A' })
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/v1/invoices?storeId=nuanzhua-xh&status=issued&page=1&limit=20', undefined],
      ['GET', '/api/v1/invoices/stats?storeId=nuanzhua-xh&from=2026-07-01&to=2026-07-11', undefined],
      ['PATCH', '/api/v1/invoices/9001/issue', { invoiceNo: '12345678' }],
      ['PATCH', '/api/v1/invoice_config', { sellerName: ' 暖爪 ', sellerTaxNo: '91310104MA1FR0XX1A', storeId: 'nuanzhua-xh' }],
    ])
  })

  it('uploads a PDF as it is', async () => {
    const file = new File(['%PDF-1.4'], 'fapiao.pdf', { type: 'application/pdf' })
    const answer = await uploadInvoiceFile(file)
    expect(answer.name).toBe('fapiao.pdf')
    expect(requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/v1/uploads' })
  })
})

describe('invoice answers read at the edge', () => {
  // A known status has no raw copy. Anything else becomes 'unknown' with its text kept for the
  // label, and a missing status is kept as ''. 'issued' is valid as a list filter above but is not
  // a status.
  it.each([
    ['processing', 'processing', undefined, '待开票'],
    ['success', 'success', undefined, '已开具'],
    ['voided', 'voided', undefined, '已红冲'],
    ['issued', 'unknown', 'issued', 'issued'],
    ['红冲失败', 'unknown', '红冲失败', '红冲失败'],
    [undefined, 'unknown', '', ''],
  ])('a status %j reads as %j, kept raw as %j, tagged %j', async (status, read, raw, label) => {
    const row = { id: 1, status, orders: [] }
    // The answers are used up in order, so the list must be requested before the summary.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ items: [row], total: 1 }).mockResolvedValueOnce({ todo: [row] })
    const [listed] = (await listInvoices({ page: 1 })).items
    const [todo] = (await getInvoiceSummary()).todo
    for (const invoice of [listed!, todo!]) {
      expect([invoice.status, invoice.rawStatus]).toEqual([read, raw])
      expect(invoiceStatusLabel(invoice)).toBe(label)
    }
  })

  // An unrecognised scope reads as undefined for a store but as null for the merchant.
  it.each([
    ['merchant', 'merchant', 'merchant'],
    ['store', 'store', 'store'],
    ['region', undefined, null],
    [undefined, undefined, null],
  ])('an invoicing scope %j reads as %j for the store, %j for the merchant', async (scope, forStore, forMerchant) => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ scope }).mockResolvedValueOnce({ scope })
    // Three answers for the three updates below. The last one passes 'store' yet expects the
    // answered scope, so the result comes from the server and not from the argument.
    vi.spyOn(apiClient, 'patch').mockResolvedValueOnce({ scope }).mockResolvedValueOnce({ scope }).mockResolvedValueOnce({ scope })
    expect((await getStoreInvoiceConfig()).scope).toBe(forStore)
    expect((await updateStoreInvoiceConfig({ sellerName: 'a', sellerTaxNo: 'b' })).scope).toBe(forStore)
    expect((await getMerchantInvoiceConfig()).scope).toBe(forMerchant)
    expect((await updateMerchantInvoiceConfig({ sellerName: 'a', sellerTaxNo: 'b' })).scope).toBe(forMerchant)
    expect((await setMerchantInvoiceScope('store')).scope).toBe(forMerchant)
  })
})
