export type MerchantTabKey = 'dashboard' | 'stores' | 'services' | 'profile'

export interface MerchantTab {
  key: MerchantTabKey
  label: string
  path: string
  icon: string
}

export const MERCHANT_TABS: readonly MerchantTab[] = [
  { key: 'dashboard', label: '总览', path: '/merchant', icon: 'chart-trending-o' },
  { key: 'stores', label: '旗下门店', path: '/merchant/stores', icon: 'shop-o' },
  { key: 'services', label: '服务管理', path: '/merchant/services', icon: 'apps-o' },
  { key: 'profile', label: '商户资料', path: '/merchant/profile', icon: 'user-o' },
]

export const MERCHANT_TAB_ROOTS: readonly string[] = MERCHANT_TABS.map((tab) => tab.path)

/** Screens the merchant layout keeps alive, by registered name. */
export const MERCHANT_KEPT_ALIVE = ['StoreListView']

/** The tab lit after navigating to `path`; paths of no tab keep the one lit before. */
export function nextMerchantTab(path: string, lit: MerchantTabKey): MerchantTabKey {
  if (path === '/merchant') return 'dashboard'
  for (const key of ['stores', 'profile', 'services'] as const) {
    if (path.startsWith(`/merchant/${key}`)) return key
  }
  return lit
}
