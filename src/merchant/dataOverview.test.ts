/*
 * Pins down the texts of the cross-store overview and the queries behind its lists. The first
 * groups call the pure helpers directly with partial rows, cast past the type check, to show what
 * absent and empty fields turn into. The last group runs the five list functions against a stubbed
 * `fetch` and compares the addresses they request, with a store selected beforehand to show that
 * it does not leak into them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearView, selectStore } from '@/core'
import { listAdoptOrders } from '@/adoption'
import { listVouchers } from '@/billing'
import { listVisitEvents } from '@/clinic'
import { listBookings } from '@/lifestyle'
import { listPurchaseOrders } from '@/purchase'
import { figureMoney, groupedYuan, lineFigures, rowFormatters, settleActiveLine, visibleLines } from './dataOverview'

describe('figures', () => {
  // The input is in cents: 12,345,600 is 123,456.00 yuan and loses its zero decimals, while
  // 12,345,650 keeps ".50" in full.
  it.each([
    [12_345_600, '123,456'],
    [12_345_650, '123,456.50'],
    [undefined, '0'],
    [0, '0'],
  ])('money %s reads %s', (cents, text) => {
    expect(figureMoney(cents)).toBe(text)
  })

  it('counts as sent, dashes with empty labels without the line block', () => {
    // Only the clinic block is present, so the same overview serves both the filled case and the
    // missing one. The count 12345 stays ungrouped, unlike money.
    const overview = { stores: [], clinic: { appointmentTotal: 12345, appointmentPending: 3, visitTotal: 0 } }
    expect(lineFigures('clinic', overview)).toEqual([
      { value: '12345', label: '预约总数' },
      { value: '3', label: '待确认' },
      { value: '0', label: '就诊记录总数' },
    ])
    // A missing block and a null overview both end in the same three dashes, so a layout built for
    // three figures keeps its shape.
    expect(lineFigures('adopt', overview)).toEqual([0, 1, 2].map(() => ({ value: '—', label: '' })))
    expect(lineFigures('voucher', null).map((f) => f.value)).toEqual(['—', '—', '—'])
  })
})

describe('the active line', () => {
  // Builds the visible list from the keys switched on. The order of the arguments has no effect,
  // which is why "voucher, clinic" settles on clinic below.
  const on = (...keys: string[]) => visibleLines((key) => keys.includes(key))
  it.each([
    ['adoption stays when visible', 'adopt', on('adopt', 'clinic'), 'adopt'],
    ['the first visible line otherwise', 'adopt', on('voucher', 'clinic'), 'clinic'],
    ['adoption when no line is on', 'adopt', on(), 'adopt'],
  ] as const)('%s', (_, active, visible, expected) => {
    expect(settleActiveLine(active, visible)).toBe(expected)
  })

  it('keeps the table order of the visible lines', () => {
    expect(on('voucher', 'clinic').map((l) => l.label)).toEqual(['就诊', '服务券'])
  })
})

describe('rows', () => {
  // Adoption amounts are yuan, as a number or as text that may already hold commas. The decimals
  // stay as they came: 3280.5 gives "3,280.5", not "3,280.50".
  it.each([
    ['one decimal', 3280.5, '¥3,280.5'],
    ['text with commas', '12,800.00', '¥12,800.00'],
    ['absent', undefined, '¥0'],
    ['a whole number', 4999, '¥4,999'],
  ])('adoption amount: %s', (_, amount, tail) => {
    const row = rowFormatters.adopt({ id: 1, petName: '奶盖', breed: '英短', no: 'A001', owner: '林小满', phone: '139', payableAmount: amount, statusKey: 'PAID', statusLabel: '已支付', storeName: '徐汇' } as never)
    expect(row.meta).toBe(`林小满（139） · ${tail}`)
    expect(row).toMatchObject({ title: '奶盖', sub: '英短 · A001', tag: '已支付', tagClass: 'status-PAID', store: '徐汇' })
  })

  // The separator must appear only between two non-empty parts. A phone without an owner still
  // counts as a part, brackets included, and the amount remains when both are empty or absent.
  it.each([
    ['owner and phone', '林小满', '139', '林小满（139） · ¥1,800'],
    ['no phone', '林小满', '', '林小满 · ¥1,800'],
    ['no owner', '', '139', '（139） · ¥1,800'],
    ['neither', '', '', '¥1,800'],
    ['neither field', undefined, undefined, '¥1,800'],
  ])('adoption meta leaves out what is empty: %s', (_, owner, phone, meta) => {
    expect(rowFormatters.adopt({ id: 1, owner, phone, payableAmount: 1800 } as never).meta).toBe(meta)
  })

  // The suffix gives the total number of items, the first one included, and appears from two items
  // on. An empty name falls back to the generic word just as a missing item does.
  it.each([
    ['three items', [{ name: '猫粮' }, { name: '猫砂' }, { name: '罐头' }], '猫粮 等3件'],
    ['one unnamed item', [{ name: '' }], '商品'],
    ['no items field', undefined, '商品'],
    ['an empty item list', [], '商品'],
  ])('purchase: %s', (_, items, sub) => {
    const row = rowFormatters.purchase({ id: 1, sourceOrderNo: 'PO1', items, occurredAt: '2026-12-20 10:00', amount: '2,560.00', statusKey: 'paid', statusLabel: '已付款' } as never)
    expect(row.sub).toBe(sub)
    expect(row.meta).toBe('2026-12-20 10:00 · 合计¥2,560.00')
  })

  // Empty strings have to fall through to the next candidate, pet, then owner, then walk-in
  // customer; a check for null alone would leave the title blank.
  it.each([
    ['a pet', { petName: '布丁', ownerName: '沈女士' }, '布丁 · 洗护美容'],
    ['only an owner', { petName: '', ownerName: '沈女士' }, '沈女士 · 洗护美容'],
    ['neither', { petName: '', ownerName: '' }, '散客 · 洗护美容'],
  ])('lifestyle title with %s', (_, who, title) => {
    const row = rowFormatters.lifestyle({ id: 1, ...who, categoryLabel: '洗护美容', serviceProjectName: '基础洗护', time: '2026-12-26 10:00', totalCents: 6800, statusKey: 'done', statusLabel: '已完成' } as never)
    expect(row.title).toBe(title)
    expect(row.meta).toBe('2026-12-26 10:00 · ¥68.00')
  })

  // An empty registrar is replaced by the kind, so the kind shows up in title, tag and meta alike.
  // The voucher's time of day is cut off, leaving the first ten characters.
  it('clinic meta falls back to the kind; a voucher shows its date only', () => {
    const visit = rowFormatters.clinic({ id: 1, petName: '豆豆', kindLabel: '门诊', title: '皮肤', date: '2026-12-26', registrar: '' } as never)
    expect(visit).toMatchObject({ title: '豆豆 · 门诊', tag: '门诊', tagClass: 'kind', meta: '2026-12-26 · 门诊' })
    const voucher = rowFormatters.voucher({ id: 1, name: '洗护券', customerName: '李', priceCents: 9900, createdAt: '2026-12-01 09:30:00', statusKey: 'pending', statusLabel: '待核销' } as never)
    expect(voucher.meta).toBe('¥99.00 · 2026-12-01')
  })

  // Text that is not a plain number passes through untouched, so a word sent instead of an amount
  // stays readable.
  it('groups yuan text without changing its decimals', () => {
    expect(groupedYuan('1234567.891')).toBe('1,234,567.891')
    expect(groupedYuan('不详')).toBe('不详')
  })
})

describe('the five lists in a merchant view', () => {
  let urls: string[] = []
  beforeEach(() => {
    urls = []
    // the merchant console keeps the last store key around; it must never go out
    selectStore('nuanzhua-xh')
    // Records path and query without the API prefix and answers with an empty page. A new
    // `Response` is built per call because a body can be read only once.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const url = new URL(String(input), 'http://app.test')
      urls.push(url.pathname.replace('/api/v1', '') + url.search)
      return new Response(JSON.stringify({ items: [], total: 0 }), { status: 200 })
    })
  })
  afterEach(() => clearView())

  // One wrapper per list function lets a single parametrised test cover them all; the path doubles
  // as the test's name and the expected address.
  const calls = [
    ['/adopt_orders', (q: Record<string, unknown>) => listAdoptOrders(q as never, '')],
    ['/purchase_orders', (q: Record<string, unknown>) => listPurchaseOrders(q as never, '')],
    ['/visit_events', (q: Record<string, unknown>) => listVisitEvents(q as never, '')],
    ['/lifestyle_bookings', (q: Record<string, unknown>) => listBookings(q as never, '')],
    ['/vouchers', (q: Record<string, unknown>) => listVouchers(q as never, '')],
  ] as const

  // The empty string stands for all stores and must vanish from the query instead of being sent as
  // `storeId=`. The comparison is on the whole address, so the order of the parameters matters
  // too, and a store taken from the selection would show up as an extra one.
  it.each(calls)('%s sends no storeId for all stores and the one id for one store', async (path, list) => {
    await list({ storeId: '', page: 1, limit: 20 })
    await list({ storeId: 12, page: 1, limit: 20 })
    expect(urls).toEqual([`${path}?page=1&limit=20`, `${path}?storeId=12&page=1&limit=20`])
  })
})
