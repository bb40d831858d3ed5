import { afterEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { clearView, selectStore, storesCache, upsertStore, type Store } from '@/core'
import { isVoucherEnabled } from './lifestyle.service'

const store = (fields: Partial<Store>): Store => ({ id: 101, slug: 'nuanzhua-xh', name: '', services: [], merchantServices: [], ...fields }) as Store

afterEach(() => {
  storesCache.splice(0)
  clearView()
})

describe('isVoucherEnabled', () => {
  it.each([
    ['open for store and merchant', store({ services: ['voucher'], merchantServices: ['voucher'] }), 'nuanzhua-xh', true],
    ['found by its id as text', store({ services: ['voucher'], merchantServices: ['voucher'] }), '101', true],
    ['switched off by the merchant', store({ services: ['voucher'], merchantServices: [] }), 'nuanzhua-xh', false],
    ['switched off by the store', store({ services: [], merchantServices: ['voucher'] }), 'nuanzhua-xh', false],
    ['another store open', store({ services: ['voucher'], merchantServices: ['voucher'] }), '102', false],
  ] as const)('%s', (_name, cached, key, expected) => {
    storesCache.push(cached)
    selectStore(key)
    expect(isVoucherEnabled()).toBe(expected)
  })

  it('is false while the store is not cached, and follows a later load of the cache', () => {
    selectStore('nuanzhua-xh')
    const shown = computed(() => isVoucherEnabled())
    expect(shown.value).toBe(false)
    upsertStore(store({ services: ['voucher'], merchantServices: ['voucher'] }))
    expect(shown.value).toBe(true)
    upsertStore(store({ services: [], merchantServices: ['voucher'] }))
    expect(shown.value).toBe(false)
  })
})
