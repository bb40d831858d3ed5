/*
 * Opens a store or merchant membership and tells whether one is the open view. A switch writes the
 * shared view state first, then begins the new stretch of history, and navigates last. The
 * router's own result goes back to the caller, who can await it.
 */
import type { Router } from 'vue-router'
import type { Membership } from './session'
import { currentMerchant, currentView, selectMerchant, selectStore } from './viewState'
import type { StoreKey } from './viewState'
import { shellPaths } from './paths'
import { beginViewHistory } from './viewHistory'

/** Enters a membership's view and opens its home. */
export function switchView(router: Router, membership: Membership, options: { replace?: boolean } = {}) {
  let target: string
  if (membership.type === 'merchant') {
    selectMerchant(membership.merchantId)
    target = shellPaths.merchantHome
  } else {
    selectStore(membership.storeId)
    target = shellPaths.home
  }
  // the new view's pages start a stretch of history of their own
  beginViewHistory(options.replace ? 'replace' : 'push')
  return options.replace ? router.replace(target) : router.push(target)
}

export function isCurrentView(membership: Membership, storeKey: StoreKey | null): boolean {
  if (membership.type === 'merchant') {
    return currentView.type === 'merchant' && currentMerchant.id === membership.merchantId
  }
  // selectMerchant leaves currentStore.id as it was, so a matching key alone would still mark the
  // last store.
  return currentView.type === 'store' && membership.storeId === storeKey
}
