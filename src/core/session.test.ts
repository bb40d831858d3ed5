/*
 * Runs sign-in, restore and sign-out against a demo backend and reads the result from the state
 * they share: the stored token, currentAccount, the open view and the stores cache. That state
 * belongs to the modules and would outlive a test, so each one begins with resetCore and a newly
 * made backend. Where a test needs a particular answer, such as a 503 or a dead network, it stubs
 * fetch itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import {
  buildMemberships,
  currentAccount,
  loginWithCode,
  loginWithPassword,
  logout,
  NO_MEMBERSHIP_MESSAGE,
  onSignIn,
  restoreLastView,
  restoreSession,
  type Membership,
} from './session'
import { loadStores, storesCache } from './stores'
import { readToken, writeToken } from './token'
import { currentMerchant, currentStore, currentView, readLastView, selectMerchant, selectStore } from './viewState'

let backend: ReturnType<typeof useDemoBackend>
beforeEach(() => {
  resetCore()
  backend = useDemoBackend()
})

/**
 * Copies the three view ids into a plain object, so one comparison also covers the fields that
 * must be null.
 */
const view = () => ({ type: currentView.type, store: currentStore.id, merchant: currentMerchant.id })

describe('buildMemberships', () => {
  it('lists every store first, keyed by slug or else id as text, then every merchant', () => {
    // An empty slug and a null one both count as unset, so ids 12 and 102 become the texts '12'
    // and '102', while the merchant keeps its numeric id.
    const stores = [
      { id: 12, slug: '', name: '一店' },
      { id: 101, slug: 'nuanzhua-xh', name: '徐汇店' },
      { id: 102, slug: null, name: '浦东店' },
    ]
    expect(buildMemberships(stores, [{ id: 7, name: '暖爪连锁' }])).toEqual([
      { type: 'store', storeId: '12', label: '一店', subLabel: '门店经营账号' },
      { type: 'store', storeId: 'nuanzhua-xh', label: '徐汇店', subLabel: '门店经营账号' },
      { type: 'store', storeId: '102', label: '浦东店', subLabel: '门店经营账号' },
      { type: 'merchant', merchantId: 7, label: '暖爪连锁', subLabel: '商户管理账号' },
    ])
    expect(buildMemberships([], [])).toEqual([])
  })
})

describe('sign-in', () => {
  it('keeps the token, builds the memberships and clears the open view', async () => {
    // Opens a view beforehand, so the nulls expected below prove that the sign-in cleared it.
    selectMerchant(9)
    const account = await loginWithPassword(DEMO.multi.phone, DEMO.multi.password)
    expect(readToken()).toMatch(/^demo-/)
    expect(account).toMatchObject({ id: 1, name: '王晓梅', phone: '13800000001' })
    // Flattens each membership to one text, so that kind, key and order are checked together.
    expect(account.memberships.map((m) => (m.type === 'store' ? m.storeId : `merchant ${m.merchantId}`))).toEqual([
      'nuanzhua-xh',
      '102',
      'merchant 1',
    ])
    expect(view()).toEqual({ type: null, store: null, merchant: null })
    expect(backend.requests[0]).toEqual({ method: 'POST', url: '/api/v1/session', body: { phone: '13800000001', password: 'demo1234' } })
  })

  it('sends the SMS code in place of the password', async () => {
    await loginWithCode(DEMO.single.phone, '123456')
    expect(backend.requests[0]!.body).toEqual({ phone: '13800000002', code: '123456' })
    expect(currentAccount.memberships).toHaveLength(1)
  })

  it('refuses an account without memberships, dropping its token and leaving the view', async () => {
    selectStore('nuanzhua-xh')
    // The catch turns the rejection into a value to inspect. Its status is undefined because
    // signIn raises this error itself, after the request has succeeded.
    const error = await loginWithPassword(DEMO.none.phone, DEMO.none.password).catch((e: unknown) => e)
    expect(error).toMatchObject({ message: NO_MEMBERSHIP_MESSAGE, status: undefined })
    expect(readToken()).toBe('')
    // The refusal is thrown before signIn reaches clearView, so the store that was open stays
    // open.
    expect(view()).toEqual({ type: 'store', store: 'nuanzhua-xh', merchant: null })
  })

  // The request rejects before signIn writes any token, which is why the earlier one survives.
  it('passes a refused password on unchanged and keeps the earlier token', async () => {
    writeToken('earlier')
    await expect(loginWithPassword(DEMO.multi.phone, 'wrong')).rejects.toMatchObject({ message: '手机号或密码错误', status: 422 })
    expect(readToken()).toBe('earlier')
  })

  it('drops the token when the answer lacks the membership lists', async () => {
    // The answer carries a token, so signIn stores it first; applySession then throws on the
    // missing lists and the token is taken back.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ token: 'half', account: { id: 5, name: 'x', phone: 'y' } })))
    await expect(loginWithPassword('13800000009', 'x')).rejects.toBeInstanceOf(Error)
    expect(readToken()).toBe('')
  })

  it('empties the previous account\'s caches on a successful sign-in only', async () => {
    const emptied = vi.fn()
    // onSignIn offers no way to unregister, so this spy stays in the listener list for the later
    // tests of this file.
    onSignIn(emptied)
    await signInAs(DEMO.multi)
    await loadStores()
    expect(storesCache).toHaveLength(25)
    // Counting starts here, leaving out any call made by the sign-in that set the test up.
    emptied.mockClear()

    // An account without memberships is refused before the listeners run. The rejection itself is
    // checked elsewhere, so it is swallowed here.
    await loginWithPassword(DEMO.none.phone, DEMO.none.password).catch(() => {})
    expect(storesCache).toHaveLength(25)
    expect(emptied).not.toHaveBeenCalled()

    await loginWithPassword(DEMO.single.phone, DEMO.single.password)
    expect(storesCache).toHaveLength(0)
    expect(emptied).toHaveBeenCalledOnce()
  })
})

describe('restoreLastView', () => {
  const memberships: Membership[] = buildMemberships(
    [
      { id: 101, slug: 'nuanzhua-xh', name: '徐汇店' },
      { id: 102, slug: null, name: '浦东店' },
    ],
    [{ id: 7, name: '暖爪连锁' }],
  )

  // Each row gives the memberships held, the stored last view and the view expected. A merchant is
  // stored with a prefix and its id is compared as text, so 'merchant:7' finds the membership
  // whose id is the number 7, and that number is what gets selected.
  it.each([
    ['a merchant id that is a number', memberships, 'merchant:7', { type: 'merchant', store: null, merchant: 7 }],
    ['a store key', memberships, '102', { type: 'store', store: '102', merchant: null }],
    ['a store no longer held: the first membership', memberships, 'gone', { type: 'store', store: 'nuanzhua-xh', merchant: null }],
    ['an unknown merchant: the first membership', memberships, 'merchant:99', { type: 'store', store: 'nuanzhua-xh', merchant: null }],
    ['nothing stored: the first membership', memberships, null, { type: 'store', store: 'nuanzhua-xh', merchant: null }],
    ['a merchant first in the list', memberships.slice(2), null, { type: 'merchant', store: null, merchant: 7 }],
    ['no memberships: nothing entered', [], 'nuanzhua-xh', { type: null, store: null, merchant: null }],
  ] as const)('%s', (_name, list, stored, expected) => {
    // Copied because the rows share one array, which a change to the account would otherwise
    // reach.
    currentAccount.memberships = [...list]
    if (stored !== null) localStorage.setItem('kx_last_view', stored)
    restoreLastView()
    expect(view()).toEqual(expected)
  })
})

describe('restoreSession', () => {
  it('sends nothing without a token', async () => {
    await expect(restoreSession()).resolves.toBeNull()
    expect(backend.requests).toEqual([])
  })

  it('rebuilds the account and re-enters the last view from GET /session', async () => {
    await loginWithPassword(DEMO.multi.phone, DEMO.multi.password)
    localStorage.setItem('kx_last_view', 'merchant:1')
    // Emptied so that the id found afterwards must come from restoreSession and not from the
    // sign-in above.
    currentAccount.id = null
    const account = await restoreSession()
    expect(account?.id).toBe(1)
    expect(backend.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/v1/session' })
    expect(view()).toEqual({ type: 'merchant', store: null, merchant: 1 })
  })

  it('drops a token the backend refuses and resolves with null', async () => {
    writeToken('no-such-token')
    await expect(restoreSession()).resolves.toBeNull()
    expect(readToken()).toBe('')
  })

  // Each row gives the answer, the message restoreSession must reject with (null where it resolves
  // with null instead) and the token left behind. Incomplete lists count as a refusal even with
  // status 200, whereas server faults and network errors keep the token for a later try.
  it.each([
    ['a 401', () => new Response('{"error":"登录已过期"}', { status: 401 }), null, ''],
    ['an answer without the lists', () => new Response('{"account":{"id":2,"name":"x","phone":"y"}}'), null, ''],
    ['a 503', () => new Response('{"error":"服务维护中"}', { status: 503 }), '服务维护中', 'kept'],
    ['a 500 without a body', () => new Response('', { status: 500 }), '请求失败(500)', 'kept'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试', 'kept'],
    ['an aborted request', () => Promise.reject(new DOMException('aborted', 'AbortError')), '网络连接失败，请检查网络后重试', 'kept'],
    ['a page that is not JSON', () => new Response('<html>502</html>', { status: 502 }), '服务返回了无法识别的内容', 'kept'],
  ] as const)('after %s: drops the token only when the sign-in is refused', async (_name, answer, failure, token) => {
    writeToken('kept')
    vi.stubGlobal('fetch', answer)
    // Wrapping both outcomes keeps a resolved null apart from a rejection and lets the token be
    // checked after either.
    const outcome = await restoreSession().then(
      (account) => ({ account }),
      (error: unknown) => ({ error }),
    )
    if (failure === null) expect(outcome).toEqual({ account: null })
    else expect(outcome).toEqual({ error: expect.objectContaining({ message: failure }) })
    expect(readToken()).toBe(token)
    // No row gets as far as filling the account: applySession checks the lists before it changes
    // anything.
    expect(currentAccount.id).toBeNull()
  })
})

describe('logout', () => {
  it('signs out locally even when the backend cannot be reached', async () => {
    await signInAs(DEMO.multi, 'nuanzhua-xh')
    await loadStores()
    // Stubbed only now, since the sign-in and the store load above need a backend that answers.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(logout()).resolves.toBeUndefined()
    expect(readToken()).toBe('')
    expect(readLastView()).toBeNull()
    // The spread makes a plain copy of the reactive account, so any extra field left from the
    // session would fail the comparison.
    expect({ ...currentAccount }).toEqual({ id: null, name: '', phone: '', memberships: [] })
    expect(view()).toEqual({ type: null, store: null, merchant: null })
    // the cache stays until it is next loaded
    expect(storesCache).toHaveLength(25)
  })

  it('ends the session on the backend', async () => {
    await signInAs(DEMO.single)
    const token = readToken()
    await logout()
    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/v1/session' })
    // Logout has emptied the local token, so the old one is put back: a null now shows that the
    // backend itself no longer accepts it.
    writeToken(token)
    await expect(restoreSession()).resolves.toBeNull()
  })
})
