/*
 * Builds the one route table of the app by joining the areas' own lists: store screens become
 * children of the shell's layout route, while shell and merchant screens stand beside it at the
 * top level.
 */
import type { RouteRecordRaw } from 'vue-router'
// The one place in core that reads the areas: each hands its screens on through its index.
import { adoptionRoutes } from '@/adoption'
import { billingRoutes } from '@/billing'
import { clinicRoutes } from '@/clinic'
import { lifestyleRoutes } from '@/lifestyle'
import { memberRoutes } from '@/members'
import { merchantRoutes } from '@/merchant'
import { petRoutes } from '@/pets'
import { pickupRoutes } from '@/pickup'
import { purchaseRoutes } from '@/purchase'
import { shellRoutes, shellStoreRoutes, storeLayoutRoute } from '@/shell'

declare module 'vue-router' {
  interface RouteMeta {
    themeColor?: string
    bottomColor?: string
    hideTabbar?: boolean
  }
}

export { publicPaths } from './paths'

const storeChildren: RouteRecordRaw[] = [
  { path: '', redirect: '/home' },
  ...shellStoreRoutes,
  ...purchaseRoutes,
  ...adoptionRoutes,
  ...clinicRoutes,
  ...billingRoutes,
  ...lifestyleRoutes,
  ...memberRoutes,
  ...petRoutes,
  ...pickupRoutes,
]

/**
 * vue-router ranks the catch-all below more specific paths, so only an address nothing else
 * matches, such as /nowhere, is sent to /home.
 */
export const routes: RouteRecordRaw[] = [
  ...shellRoutes,
  storeLayoutRoute(storeChildren),
  ...merchantRoutes,
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
