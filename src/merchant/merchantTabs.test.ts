/*
 * Runs the tab choice over pairs of a path and the tab lit before, so each row shows whether the
 * path decides or the old tab stays.
 */
import { describe, expect, it } from 'vitest'
import { nextMerchantTab, type MerchantTabKey } from './merchantTabs'

describe('the lit merchant tab', () => {
  it.each<[string, MerchantTabKey, MerchantTabKey]>([
    ['/merchant', 'profile', 'dashboard'],
    ['/merchant/stores', 'dashboard', 'stores'],
    ['/merchant/stores/create', 'dashboard', 'stores'],
    ['/merchant/stores/103', 'profile', 'stores'],
    ['/merchant/services', 'dashboard', 'services'],
    ['/merchant/services/clinic', 'stores', 'services'],
    ['/merchant/profile', 'dashboard', 'profile'],
    // paths of no tab keep the one lit before
    ['/merchant/accounts', 'profile', 'profile'],
    ['/merchant/data', 'dashboard', 'dashboard'],
    ['/merchant/foundation/wxpay', 'services', 'services'],
    ['/merchant/clinic/his', 'stores', 'stores'],
    ['/merchant/', 'stores', 'stores'],
  ])('%s with %s lit lights %s', (path, lit, expected) => {
    // The dashboard needs an exact '/merchant', so '/merchant/' falls through and keeps stores
    // lit; the other tabs match by prefix.
    expect(nextMerchantTab(path, lit)).toBe(expected)
  })
})
