/*
 * Checks how a store choice becomes the `storeId` of a query and of a body, with queries run
 * through the real `buildQuery` so that the final address is compared. The open store is shared
 * view state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildQuery } from './apiClient'
import { storeBody, storeKey, storeQuery, type StoreChoice } from './storeScope'
import { clearView, selectStore } from './viewState'

afterEach(() => clearView())

describe('store scope', () => {
  // The last two rows part query from body: a `storeId` key present in the query replaces the
  // choice even when undefined, and then drops out of the address.
  it.each<[string, StoreChoice, Record<string, unknown> | undefined, string, unknown]>([
    ['the open store', undefined, { page: 1 }, '/x?storeId=nuanzhua-xh&page=1', 'nuanzhua-xh'],
    ['an explicit store', '102', { page: 1 }, '/x?storeId=102&page=1', '102'],
    ['a store id as a number', 7, undefined, '/x?storeId=7', 7],
    ['an empty override (every store)', '', { page: 1 }, '/x?page=1', ''],
    ['a null override (every store)', null, undefined, '/x', null],
    ["the query's own storeId wins", '102', { storeId: '103' }, '/x?storeId=103', '102'],
    ["the query's absent storeId sends none", undefined, { storeId: undefined, kind: 'checkup' }, '/x?kind=checkup', 'nuanzhua-xh'],
  ])('%s', (_name, store, query, url, bodyStore) => {
    selectStore('nuanzhua-xh')
    expect(buildQuery('/x', storeQuery(query, store))).toBe(url)
    // in a body the store always wins over the body's own
    expect(storeBody({ name: '团子', storeId: 'other' }, store)).toEqual({ name: '团子', storeId: bodyStore })
  })

  it('is empty with no store open', () => {
    expect(storeKey()).toBe('')
    expect(buildQuery('/x', storeQuery({ page: 1 }))).toBe('/x?page=1')
  })
})
