import type { RouteRecordRaw } from 'vue-router'

// Pet sales: the showcase and adoption orders.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { adoptLine } from './line'
export { adoptPaths, showcasePaths } from './paths'
export { listAdoptOrders, type AdoptOrder } from './adopt.service'

/** The area's screens inside the store layout. */
export const adoptionRoutes: RouteRecordRaw[] = [
  { path: '/adopt', component: () => import('./views/AdoptHomeView.vue') },
  { path: '/adopt/stats', component: () => import('./views/AdoptStatsView.vue') },
  { path: '/adopt/orders', component: () => import('./views/AdoptOrderListView.vue') },
  { path: '/adopt/refunds', component: () => import('./views/RefundListView.vue') },
  { path: '/adopt/orders/create', component: () => import('./views/OrderCreateView.vue') },
  { path: '/adopt/orders/:id', component: () => import('./views/AdoptOrderDetailView.vue') },
  { path: '/adopt/orders/:id/qrcode', component: () => import('./views/QrcodeView.vue') },
  { path: '/adopt/acquisition-qrcode', component: () => import('./views/AcquisitionQrcodeView.vue'), meta: { themeColor: '#1677FF', hideTabbar: true } },
  { path: '/adopt/orders/:id/pay-success', component: () => import('./views/PaySuccessView.vue') },
  { path: '/adopt/pets', component: () => import('./views/PetProductListView.vue') },
  { path: '/adopt/pets/edit', component: () => import('./views/PetProductEditView.vue') },
  { path: '/adopt/pets/:id', component: () => import('./views/PetProductDetailView.vue') },
]
