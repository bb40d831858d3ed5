import type { RouteRecordRaw } from 'vue-router'

// The merchant console.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { merchantPaths } from './paths'

/** The merchant console: its layout with its screens. */
export const merchantRoutes: RouteRecordRaw[] = [
  {
    path: '/merchant',
    component: () => import('./views/MerchantLayout.vue'),
    children: [
      { path: '', component: () => import('./views/DashboardView.vue') },
      { path: 'stores', component: () => import('./views/StoreListView.vue') },
      { path: 'stores/create', component: () => import('./views/StoreCreateView.vue') },
      { path: 'stores/:id', component: () => import('./views/StoreDetailView.vue') },
      { path: 'profile', component: () => import('./views/MerchantProfileView.vue') },
      { path: 'accounts', component: () => import('./views/AccountsView.vue') },
      { path: 'services', component: () => import('./views/ServiceManageView.vue') },
      { path: 'services/:key', component: () => import('./views/ServiceStoreScopeView.vue') },
      { path: 'foundation/wxpay', component: () => import('./views/WxpayView.vue') },
      { path: 'foundation/invoice', component: () => import('./views/InvoiceView.vue') },
      { path: 'clinic/his', component: () => import('./views/HisConfigView.vue') },
      { path: 'data', component: () => import('./views/DataOverviewView.vue') },
    ],
  },
]
