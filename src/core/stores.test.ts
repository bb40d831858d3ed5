/*
 * Exercises the stores module on three levels: its matching and upsert rules on hand-made records,
 * its calls against the demo backend, and its reading of answers from a mocked `apiClient`. All of
 * them share the one module-level `storesCache`, so each group that depends on its contents resets
 * it first. Requests recorded by the demo backend show when the cache answered and when the
 * network was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import {
  addStoreAccount,
  createStore,
  getAcquisitionQrcode,
  getMerchantStores,
  getStore,
  isServiceOpen,
  loadStores,
  merchantHasService,
  removeStoreAccount,
  storeHasService,
  storeMatchesKey,
  storePetsVisible,
  storesCache,
  upsertStore,
  type Store,
} from './stores'
import { apiClient } from './apiClient'
import { dataRevision } from './dataRevision'
import { selectStore } from './viewState'

/**
 * Fills in only the fields that matching and service checks read; the cast hides that the rest are
 * absent.
 */
const store = (fields: Partial<Store>): Store => ({ id: 1, slug: null, name: '', services: [], merchantServices: [], ...fields }) as Store

describe('storeMatchesKey', () => {
  // A key is compared as text, so 101 and '101' both match. An empty key has to match nothing, or
  // the store with the empty slug would answer to it.
  it.each([
    [{ id: 101, slug: 'nuanzhua-xh' }, 'nuanzhua-xh', true],
    [{ id: 101, slug: 'nuanzhua-xh' }, '101', true],
    [{ id: 101, slug: 'nuanzhua-xh' }, 101, true],
    [{ id: 12, slug: null }, '12', true],
    [{ id: 12, slug: '' }, '12', true],
    [{ id: 12, slug: '' }, '', false],
    [{ id: 12, slug: null }, null, false],
    [{ id: 12, slug: null }, undefined, false],
    [{ id: 12, slug: 'x' }, '13', false],
  ])('store %j answers to %j: %s', (s, key, expected) => {
    expect(storeMatchesKey(s, key)).toBe(expected)
  })
})

describe('upsertStore', () => {
  // Emptied in place, because the module keeps one reactive array for the whole run and the tests
  // hold the same object.
  beforeEach(() => storesCache.splice(0))

  // Both slugs are null here, so a bare slug comparison would see one store. With slugs ignored
  // unless both are set, ids decide: the second record is appended, the third replaces it.
  it('never takes two slug-less stores for each other', () => {
    upsertStore(store({ id: 1, name: '一店' }))
    upsertStore(store({ id: 2, name: '二店' }))
    upsertStore(store({ id: 2, name: '二店（新）' }))
    expect(storesCache.map((s) => s.name)).toEqual(['一店', '二店（新）'])
  })

  it('replaces in place by slug or id, appends a new store, skips null', () => {
    upsertStore(store({ id: 1, slug: 'a', name: 'A' }))
    upsertStore(store({ id: 2, slug: 'b', name: 'B' }))
    upsertStore(store({ id: 1, slug: 'a', name: 'A2' }))
    upsertStore(null)
    upsertStore(store({ id: 3, slug: 'c', name: 'C' }))
    expect(storesCache.map((s) => s.name)).toEqual(['A2', 'B', 'C'])
  })
})

describe('with the demo backend', () => {
  let backend: ReturnType<typeof useDemoBackend>
  // The order matters: the core is reset before the backend is set up, and the request log is
  // cleared last so that the sign-in's own calls do not show up in the counts below.
  beforeEach(async () => {
    resetCore()
    backend = useDemoBackend()
    await signInAs(DEMO.multi)
    backend.requests.length = 0
  })

  // The second call matches the numeric id as text, and the third finds no store of merchant 2.
  // Neither asks again, since what counts is whether the whole cache is empty, not whether the
  // filter found anything.
  it('getMerchantStores loads the stores first on an empty cache only', async () => {
    // the demo merchant's stores: the three named ones, then the console's list fillers
    const merchantStoreIds = [101, 102, 103, ...Array.from({ length: 22 }, (_, i) => 201 + i)]
    expect((await getMerchantStores(1)).map((s) => s.id)).toEqual(merchantStoreIds)
    expect((await getMerchantStores('1')).map((s) => s.id)).toEqual(merchantStoreIds)
    expect(await getMerchantStores(2)).toEqual([])
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/v1/stores'])
  })

  // Only a single-store answer brings `accounts` here, so the flag shows which record was
  // replaced: 102, still at index 1. The 404 is thrown before the upsert, which leaves the 3 + 22
  // = 25 records alone.
  it('getStore updates its record in place and keeps the cache on failure', async () => {
    await loadStores()
    const list = storesCache
    await getStore('102')
    expect(storesCache).toBe(list)
    expect(storesCache.slice(0, 3).map((s) => [s.id, !!s.accounts])).toEqual([[101, false], [102, true], [103, false]])
    expect(storesCache.filter((s) => s.accounts)).toHaveLength(1)
    await expect(getStore('no-such')).rejects.toMatchObject({ status: 404 })
    expect(storesCache).toHaveLength(25)
  })

  // The default key is evaluated at each call, so the store selected just before is the one in
  // both addresses.
  it('getStore and the acquisition code without a key ask for the open store', async () => {
    selectStore('102')
    await getStore()
    await getAcquisitionQrcode()
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/v1/stores/102', '/api/v1/stores/102/acquisition_qrcode'])
  })

  // Store 102 shows why both lists are asked: its merchant has 'clinic' but the store does not, so
  // the service is not open. Empty and unknown keys find no record and read as false.
  it('answers service questions from the cache', async () => {
    await loadStores()
    expect([
      storeHasService('nuanzhua-xh', 'clinic'),
      storeHasService('101', 'clinic'),
      storeHasService('102', 'clinic'),
      merchantHasService('102', 'clinic'),
      isServiceOpen('102', 'clinic'),
      isServiceOpen('102', 'pets'),
      storeHasService('', 'pets'),
      storeHasService('unknown', 'pets'),
      storePetsVisible('102'),
      storePetsVisible('unknown'),
    ]).toEqual([true, true, false, true, false, true, false, false, true, false])
  })

  it('treats a store without lists as having no services', () => {
    storesCache.splice(0, storesCache.length, { id: 5, slug: null } as Store)
    expect([storeHasService('5', 'pets'), isServiceOpen('5', 'pets')]).toEqual([false, false])
  })

  // The form's unset fields are undefined and vanish in `JSON.stringify`, while `extra` is never
  // picked from the form, so just two keys arrive.
  it('createStore sends only the form fields, adds the answer and raises the data revision', async () => {
    let body: unknown
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      body = JSON.parse(String(init.body))
      return new Response(JSON.stringify(store({ id: 103, name: '新店' })))
    })
    const before = dataRevision.value
    await createStore({ name: '新店', merchantId: 1, extra: 'x' } as never)
    expect(body).toEqual({ name: '新店', merchantId: 1 })
    expect(storesCache.map((s) => s.id)).toEqual([103])
    expect(dataRevision.value).toBe(before + 1)
  })

  it('addStoreAccount and removeStoreAccount resolve once the write succeeded, even when the refresh fails', async () => {
    await getStore('nuanzhua-xh')
    const before = storesCache[0]
    // Kept so that the stub can fail reads alone: writes still reach the demo backend, and the
    // final read can be given the working fetch again.
    const backendFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      (init?.method ?? 'GET') === 'GET' ? new Response('{"error":"网络繁忙"}', { status: 503 }) : backendFetch(input, init),
    )
    const grant = await addStoreAccount('nuanzhua-xh', { phone: '13900000021', name: '小周' })
    expect(grant).toMatchObject({ initialPasswordDelivery: 'offline' })
    // Being the same object proves that the failed re-read replaced nothing; the new operator
    // shows up only after a later successful read.
    expect(storesCache[0]).toBe(before)
    await removeStoreAccount('nuanzhua-xh', 501)
    vi.stubGlobal('fetch', backendFetch)
    expect((await getStore('nuanzhua-xh')).accounts?.map((a) => a.phone)).toEqual(['13800000001', '13800000002', '13800000005', '13800000007', '13900000021'])
  })

  // A refused write throws before the quiet refresh starts, so the POST is the only request and no
  // GET follows it.
  it('addStoreAccount fails with the backend text and leaves the cache when the write is refused', async () => {
    await getStore('nuanzhua-xh')
    const requests = backend.requests.length
    await expect(addStoreAccount('nuanzhua-xh', { phone: '13900000011', name: '重复' })).rejects.toMatchObject({
      message: '该手机号已是门店账号',
      status: 409,
    })
    expect(backend.requests.slice(requests).map((r) => r.method)).toEqual(['POST'])
  })
})

describe('store answers read at the edge', () => {
  beforeEach(() => void storesCache.splice(0))

  // Statuses outside the known list, a missing one included, become 'unknown' both in the returned
  // record and in the cached one, since the same converted object goes to each.
  it.each([
    ['approved', 'approved'],
    ['reviewing', 'reviewing'],
    ['pending', 'pending'],
    ['rejected', 'rejected'],
    ['closed', 'unknown'],
    [undefined, 'unknown'],
  ])('a status %j reads as %j', async (status, read) => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ id: 9, slug: 's9', name: '九店', status })
    expect((await getStore('s9')).status).toBe(read)
    expect(storesCache[0]?.status).toBe(read)
  })

  // An unknown delivery way is dropped rather than passed on, and a null answer becomes an empty
  // grant, so callers can read the field without a null check.
  it.each([
    [{ initialPasswordDelivery: 'sms' }, 'sms'],
    [{ initialPasswordDelivery: 'offline', initialPassword: 'Kx1' }, 'offline'],
    [{ initialPasswordDelivery: 'email' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('a grant %j reads as delivered by %j', async (grant, delivery) => {
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce(grant)
    // Makes the refresh after the write fail; the call still resolves because that error is
    // swallowed.
    vi.spyOn(apiClient, 'get').mockRejectedValue(new Error('offline'))
    expect((await addStoreAccount('s9', { phone: '13900000000', name: '店员' })).initialPasswordDelivery).toBe(delivery)
  })
})
