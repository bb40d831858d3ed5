/*
 * Checks that vouchers count as enabled only when the store and its merchant both list the
 * service, and that the answer follows the store cache.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { clearView, selectStore } from './viewState'
import { isVoucherEnabled, storesCache, upsertStore, type Store } from './stores'
import { recordRequests } from '../../test/sentRequests'

const sent = recordRequests()

afterEach(() => {
  clearView()
  // Emptied in place, because the tests and the module under test share this one array.
  storesCache.splice(0)
})

describe('isVoucherEnabled', () => {
  const store = (services: string[], merchantServices: string[]) =>
    ({ id: 101, slug: 'nuanzhua-xh', name: '徐汇', services, merchantServices }) as unknown as Store

  it.each<[string, Store[], boolean]>([
    ['the open store is not cached', [], false],
    ['only the store has it', [store(['voucher'], [])], false],
    ['only the merchant has it', [store([], ['voucher'])], false],
    ['both have it', [store(['voucher'], ['voucher'])], true],
  ])('%s', (_case, cached, open) => {
    storesCache.splice(0, storesCache.length, ...cached)
    expect(isVoucherEnabled()).toBe(open)
    // The answer comes from the cache, without a request.
    expect(sent).toEqual([])
  })

  it('finds the open store by its id as text, and follows a later load of the cache', () => {
    selectStore('101')
    const shown = computed(() => isVoucherEnabled())
    expect(shown.value).toBe(false)
    upsertStore(store(['voucher'], ['voucher']))
    expect(shown.value).toBe(true)
    // Id 101 again, now without the store's own service: the merchant's entry alone must turn the
    // value back to false.
    upsertStore(store([], ['voucher']))
    expect(shown.value).toBe(false)
  })
})
