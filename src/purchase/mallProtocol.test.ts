/*
 * Pins the rules of the mall protocol through plain calls: how the frame address is built, which
 * set-ups, messages and payment requests are accepted, how error texts are worded, and when a
 * payment is handed back. Nothing is mocked, because the functions take all they need as
 * arguments, and windows are bare objects told apart by identity. Most cases sit in tables whose
 * last column is the expected result. Only the payment tracker keeps state between calls, so the
 * order of calls matters there.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptMessage,
  appendReason,
  checkMallConfig,
  checkOpenPay,
  entryContext,
  frameAddress,
  mallErrorText,
  payDomainsSetting,
  PayReturnTracker,
} from './mallProtocol'

const ORIGIN = 'https://mall.example.com'

describe('frameAddress', () => {
  // The slash, plus sign and space are there to need escaping: t/1+2 becomes t%2F1%2B2, and the
  // space in be 1 becomes %20 rather than a plus sign.
  const p = { hsTicket: 't/1+2', backendKey: 'be 1', entry: 'home' as const, v: '1.0', hostOrigin: 'https://app.example.com', native: false }
  it('encodes each value and keeps the order', () => {
    // Comparing the whole string fixes the order of the parameters as well as their values.
    expect(frameAddress('https://mall.example.com/h5', p)).toBe(
      'https://mall.example.com/h5?hsTicket=t%2F1%2B2&backendKey=be%201&ctx=eyJlbnRyeSI6ImhvbWUifQ&v=1.0&hostOrigin=https%3A%2F%2Fapp.example.com',
    )
  })
  it('joins with "&" when the base has a query, and adds cap only in the shell', () => {
    // The base already has a question mark, so the ticket has to follow an ampersand; a second
    // question mark would run into the value of page.
    const url = frameAddress('https://mall.example.com/h5?page=orders', { ...p, entry: 'orderList', native: true })
    expect(url.startsWith('https://mall.example.com/h5?page=orders&hsTicket=')).toBe(true)
    expect(url).toContain('ctx=eyJlbnRyeSI6Im9yZGVyTGlzdCJ9')
    expect(url.endsWith('&cap=open-pay')).toBe(true)
  })
  it('entry contexts are URL-safe base64 without padding', () => {
    // This text has 22 characters, so padded base64 would end in two equals signs. The next one
    // has 28 and would need none, so this case is the one that proves padding is dropped.
    expect(entryContext('home')).toBe('eyJlbnRyeSI6ImhvbWUifQ')
    expect(entryContext('orderList')).toBe('eyJlbnRyeSI6Im9yZGVyTGlzdCJ9')
  })
})

describe('checkMallConfig', () => {
  // The refused rows below change one field of this set-up, so the refusal comes from that field.
  const good = { allowedOrigin: ORIGIN, baseUrl: `${ORIGIN}/h5`, orderListUrl: '', backendKey: 'k' }
  // An origin with a trailing slash is refused because the origin of a browser message has no path
  // and could never equal it. A star is refused because, as a post target, it would let a message
  // reach a page of whatever origin.
  it.each([
    ['a good https set-up', good, true],
    ['the demo on loopback http', { ...good, allowedOrigin: 'http://localhost:5173', baseUrl: 'http://localhost:5173/x' }, true],
    ['plain http elsewhere', { ...good, allowedOrigin: 'http://mall.example.com' }, false],
    ['an origin with a path', { ...good, allowedOrigin: `${ORIGIN}/` }, false],
    ['no origin', { ...good, allowedOrigin: '' }, false],
    ['a javascript: base', { ...good, baseUrl: 'javascript:alert(1)' }, false],
    ['a data: order list', { ...good, orderListUrl: 'data:text/html,<b>x</b>' }, false],
    ['"*" as origin', { ...good, allowedOrigin: '*' }, false],
  ])('%s → %s', (_name, raw, ok) => expect(checkMallConfig(raw, '').ok).toBe(ok))

  it('an empty order list counts as none', () => {
    const checked = checkMallConfig(good, '')
    // The ok test narrows the type, and it also guards the result: a refused set-up would yield
    // false here, which is not null.
    expect(checked.ok && checked.config.orderListUrl).toBeNull()
  })
  it('the origin named at build time must match exactly', () => {
    expect(checkMallConfig(good, ORIGIN).ok).toBe(true)
    // The set-up itself is good, as the line before shows, so only the different build-time origin
    // can refuse it.
    expect(checkMallConfig(good, 'https://other.example.com').ok).toBe(false)
  })
})

describe('acceptMessage', () => {
  // Two empty objects are enough, since the source is compared by identity and not by content.
  const frame = {} as Window
  const other = {} as Window
  // The mall's own messages carry no version.
  const ok = { type: 'mall:pay-success' }
  // The columns are the event, the allowed origin and the expected kind, where null means the
  // message is dropped. Origin and source must both match, and the data must be a plain object, so
  // text, null and arrays are refused.
  it.each([
    ['from the frame', { origin: ORIGIN, source: frame, data: ok }, ORIGIN, 'mall:pay-success'],
    ['kind in event', { origin: ORIGIN, source: frame, data: { event: 'mall:navigate-order' } }, ORIGIN, 'mall:navigate-order'],
    ['another origin', { origin: 'https://evil.example.com', source: frame, data: ok }, ORIGIN, null],
    ['another window of the right origin', { origin: ORIGIN, source: other, data: ok }, ORIGIN, null],
    ['before the set-up is read', { origin: ORIGIN, source: frame, data: ok }, '', null],
    ['text data', { origin: ORIGIN, source: frame, data: 'mall:pay-success' }, ORIGIN, null],
    ['null data', { origin: ORIGIN, source: frame, data: null }, ORIGIN, null],
    ['with a version too', { origin: ORIGIN, source: frame, data: { v: '1.0', type: 'mall:pay-success' } }, ORIGIN, 'mall:pay-success'],
    ['an array', { origin: ORIGIN, source: frame, data: ['mall:pay-success'] }, ORIGIN, null],
  ])('%s', (_name, event, allowed, kind) => {
    const msg = acceptMessage(event as MessageEvent, allowed, frame)
    // Folds a dropped message into null so that one comparison serves both outcomes.
    expect(msg?.kind ?? null).toBe(kind)
  })
})

describe('mall:error texts', () => {
  // A known code keeps its own text and ignores the message, while an unknown code shows the
  // message. A reason is trimmed and added in brackets; one that is blank or not text adds
  // nothing.
  it.each([
    [{ code: 'ticket_expired', reason: ' expired ' }, '票据已过期（expired）'],
    [{ code: 'ticket_invalid', message: 'ignored' }, '票据无效'],
    [{ code: 'backend_not_enabled' }, '门店未开通该后方'],
    [{ code: 'x', message: '库存不足' }, '库存不足'],
    [{ code: 'x', reason: '   ' }, '商城侧异常'],
    [{ reason: 42 }, '商城侧异常'],
  ])('%j → %s', (msg, text) => expect(mallErrorText(msg)).toBe(text))

  it('cuts a reason to 60 code points', () => {
    expect(appendReason('A', 'x'.repeat(70))).toBe(`A（${'x'.repeat(60)}）`)
    // Each of these characters takes two UTF-16 units, so cutting by string length at 60 would
    // leave only 30 of them.
    expect(appendReason('A', '😀'.repeat(61))).toBe(`A（${'😀'.repeat(60)}）`)
  })
})

describe('checkOpenPay', () => {
  const domains = payDomainsSetting('alipay.com')
  // The id is typed as unknown so that a case can pass a number, as a message from the frame
  // might.
  const pay = (payUrl: string, requestId: unknown = 'r1') => ({ requestId, payUrl, orderNo: 'o1' })
  // The columns after the message are native and the expected ok. The host must end in a dot plus
  // the domain: openapi.alipay.com passes, the bare domain has nothing before the dot, and
  // evilalipay.com merely ends in the same letters. The refusals still carry answer true, so the
  // mall hears back.
  it.each([
    ['a subdomain over https in the shell', pay('https://openapi.alipay.com/gw'), true, true],
    ['a plain browser', pay('https://openapi.alipay.com/gw'), false, false],
    ['plain http', pay('http://openapi.alipay.com/gw'), true, false],
    ['an unreadable address', pay('not a url'), true, false],
    ['the bare domain', pay('https://alipay.com/gw'), true, false],
    ['a look-alike host', pay('https://evilalipay.com/gw'), true, false],
  ])('%s', (_name, msg, native, ok) => expect(checkOpenPay(msg, native, domains)).toMatchObject({ answer: true, ok }))

  it('no request id gets no answer', () => {
    // The address and the shell would both be accepted, so the id alone decides. Comparing the
    // whole object also shows that no other field comes with the refusal.
    expect(checkOpenPay(pay('https://openapi.alipay.com/gw', ''), true, domains)).toEqual({ answer: false })
    expect(checkOpenPay(pay('https://openapi.alipay.com/gw', 7), true, domains)).toEqual({ answer: false })
  })

  it('the default list names the demo provider', () => {
    expect(payDomainsSetting('')).toEqual(['alipay.com', 'alipaydev.com'])
  })
})

describe('PayReturnTracker', () => {
  it('gives the payment back on the return after leaving, once', () => {
    const t = new PayReturnTracker()
    t.remember('r1', 'o1')
    // A return without a leave before it gives nothing but keeps the payment, which the next leave
    // and return then deliver.
    expect(t.moved(true)).toBeNull()
    expect(t.moved(false)).toBeNull()
    expect(t.moved(true)).toEqual({ requestId: 'r1', orderNo: 'o1' })
    expect(t.moved(false)).toBeNull()
    // A second full round trip yields null because the first return has already used up the
    // payment.
    expect(t.moved(true)).toBeNull()
  })
  it('a second hand-over replaces the first', () => {
    const t = new PayReturnTracker()
    t.remember('r1', 'o1')
    t.remember('r2', 'o2')
    t.moved(false)
    // Just one payment is held at a time, so r1 is gone and is never reported.
    expect(t.moved(true)).toEqual({ requestId: 'r2', orderNo: 'o2' })
  })
})
