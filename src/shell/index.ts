import type { RouteRecordRaw } from 'vue-router'

// The app frame: sign-in, home, service center, messages and the store's own pages.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { storePagePaths } from './paths'
export { installBackButtonPolicy, rememberTabRoot } from './backButtonPolicy'

/** The screens outside both layouts. */
export const shellRoutes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('./views/LoginView.vue'), meta: { themeColor: '#FFF3D4', bottomColor: '#EDE8DF' } },
  { path: '/forgot-password', component: () => import('./views/ForgotPasswordView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/terms', component: () => import('./views/TermsView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/privacy', component: () => import('./views/PrivacyView.vue'), meta: { bottomColor: '#F5F7FA' } },
  { path: '/select-view', component: () => import('./views/SelectViewView.vue'), meta: { bottomColor: '#F5F7FA' } },
]

/** The shell's own screens inside the store layout. */
export const shellStoreRoutes: RouteRecordRaw[] = [
  { path: '/home', component: () => import('./views/HomeView.vue'), meta: { themeColor: '#FFFAF3' } },
  { path: '/messages', component: () => import('./views/MessageListView.vue') },
  { path: '/service-center', component: () => import('./views/ServiceCenterView.vue') },
  { path: '/store/profile', component: () => import('./views/ProfileView.vue') },
  { path: '/store/profile/edit', component: () => import('./views/ProfileEditView.vue') },
  { path: '/store/profile/qualification', component: () => import('./views/ProfileQualificationView.vue') },
  { path: '/store/settings', component: () => import('./views/SettingsView.vue') },
  { path: '/store/account', component: () => import('./views/AccountView.vue') },
  { path: '/store/accounts', component: () => import('./views/StoreAccountsView.vue') },
]

/** The store layout holding the store view's screens. */
export function storeLayoutRoute(children: RouteRecordRaw[]): RouteRecordRaw {
  return { path: '/', component: () => import('./views/StoreLayout.vue'), children }
}
