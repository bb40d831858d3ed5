import type { RouteRecordRaw } from 'vue-router'

// Lifestyle services: bookings, projects and their checkout.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { lifestyleLine } from './line'
export { lifestylePaths } from './paths'
export { listBookings, type LifestyleBooking } from './lifestyle.service'

/** The area's screens inside the store layout. */
export const lifestyleRoutes: RouteRecordRaw[] = [
  { path: '/lifestyle', component: () => import('./views/LifestyleHomeView.vue') },
  { path: '/lifestyle/bookings', component: () => import('./views/BookingListView.vue') },
  { path: '/lifestyle/appointments', component: () => import('./views/BookingApptView.vue') },
  { path: '/lifestyle/projects', component: () => import('./views/ServiceProjectListView.vue') },
  { path: '/lifestyle/settle/:id', component: () => import('./views/BookingSettleView.vue') },
  { path: '/lifestyle/settle/:id/receipt', component: () => import('./views/BookingReceiptView.vue') },
  { path: '/lifestyle/stats', component: () => import('./views/LifestyleStatsView.vue') },
]
