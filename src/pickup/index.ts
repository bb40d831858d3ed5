import type { RouteRecordRaw } from 'vue-router'
import type { BusinessLine } from '@/core'
import PickupGlyph from './components/PickupGlyph.vue'
import { pickupPaths } from './paths'

// Pick-up at the counter.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { pickupPaths } from './paths'

export const pickupLine: BusinessLine = { home: pickupPaths.counter, icon: PickupGlyph, label: '自提核销', keptAlive: [] }

/** The area's screens inside the store layout. */
export const pickupRoutes: RouteRecordRaw[] = [
  { path: '/pickup', component: () => import('./views/PickupCounterView.vue') },
  { path: '/pickup/records', component: () => import('./views/PickupRecordsView.vue') },
]
