import { defineAsyncComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

// The supply mall and purchase orders.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { purchaseLine } from './line'
export { purchasePaths } from './paths'
export { listPurchaseOrders, type PurchaseOrder } from './purchase.service'
// Loaded on the mall's first visit: the store layout holds it, and every other start would
// otherwise download the mall's frame and its messaging with the layout.
export const MallView = defineAsyncComponent(() => import('./views/MallView.vue'))

/** The area's screens inside the store layout. */
export const purchaseRoutes: RouteRecordRaw[] = [
  // The mall view is hosted by the store layout itself; this route only gives it a path.
  { path: '/purchase/mall', component: { render: () => null } },
  { path: '/purchase/orders', component: () => import('./views/PurchaseOrderListView.vue') },
  { path: '/purchase/orders/:id', component: () => import('./views/PurchaseOrderDetailView.vue') },
  { path: '/purchase/aftersale', component: () => import('./views/AftersaleView.vue') },
  { path: '/purchase/aftersale/:id', component: () => import('./views/AftersaleDetailView.vue') },
]
