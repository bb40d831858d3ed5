import type { RouteRecordRaw } from 'vue-router'

// Members.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { memberLine } from './line'
export { memberPaths } from './paths'

/** The area's screens inside the store layout. */
export const memberRoutes: RouteRecordRaw[] = [
  { path: '/member', component: () => import('./views/MemberListView.vue') },
  { path: '/member/create', component: () => import('./views/MemberEditView.vue') },
  { path: '/member/issue', component: () => import('./views/CouponListView.vue') },
  { path: '/member/:id', component: () => import('./views/MemberDetailView.vue') },
  { path: '/member/:id/edit', component: () => import('./views/MemberEditView.vue') },
]
