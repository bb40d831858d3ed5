import type { RouteRecordRaw } from 'vue-router'

// Pick-up at the counter.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { pickupLine } from './line'
export { pickupPaths } from './paths'

/** The area's screens inside the store layout. */
export const pickupRoutes: RouteRecordRaw[] = [
  { path: '/pickup', component: () => import('./views/PickupCounterView.vue') },
  { path: '/pickup/records', component: () => import('./views/PickupRecordsView.vue') },
]
