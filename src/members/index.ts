import type { RouteRecordRaw } from 'vue-router'
import type { BusinessLine } from '@/core'
import MemberGlyph from './components/MemberGlyph.vue'
import { memberPaths } from './paths'

// Members.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { memberPaths } from './paths'

export const memberLine: BusinessLine = { home: memberPaths.list, icon: MemberGlyph, label: '会员管理', keptAlive: [] }

/** The area's screens inside the store layout. */
export const memberRoutes: RouteRecordRaw[] = [
  { path: '/member', component: () => import('./views/MemberListView.vue') },
  { path: '/member/create', component: () => import('./views/MemberEditView.vue') },
  { path: '/member/issue', component: () => import('./views/CouponListView.vue') },
  { path: '/member/:id', component: () => import('./views/MemberDetailView.vue') },
  { path: '/member/:id/edit', component: () => import('./views/MemberEditView.vue') },
]
