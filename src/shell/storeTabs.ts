import { shellPaths } from '@/core'
import { lineRegistry } from '@/core/lineRegistry'
import { purchasePaths } from '@/purchase'

export type StoreTabName = 'home' | 'service-center' | 'shop' | 'profile'

export interface StoreTab {
  name: StoreTabName
  label: string
  path: string
  icon: string
}

export const STORE_TABS: readonly StoreTab[] = [
  { name: 'home', label: '工作台', path: shellPaths.home, icon: 'wap-home-o' },
  { name: 'service-center', label: '服务中心', path: shellPaths.serviceCenter, icon: 'apps-o' },
  { name: 'shop', label: '进货商城', path: purchasePaths.mall, icon: 'shopping-cart-o' },
  { name: 'profile', label: '我的门店', path: shellPaths.storeProfile, icon: 'shop-o' },
]

/** The mall root counts as a tab root even while its tab is hidden. */
export const TAB_ROOTS = {
  home: shellPaths.home,
  serviceCenter: shellPaths.serviceCenter,
  mall: purchasePaths.mall,
  profile: shellPaths.storeProfile,
} as const

export const ALL_TAB_ROOTS: readonly string[] = Object.values(TAB_ROOTS)

/** List screens that keep their state between visits, by registered component name: the lines' and the messages. */
export const KEPT_ALIVE_SCREENS: string[] = ['MessageListView', ...Object.values(lineRegistry).flatMap((line) => line.keptAlive)]

/** The tab lit for a path; business screens light up 服务中心. */
export function activeTabOf(path: string): StoreTabName {
  if (path.startsWith('/home')) return 'home'
  if (path.startsWith('/service-center')) return 'service-center'
  if (path.startsWith('/store/')) return 'profile'
  if (path.startsWith('/purchase/mall')) return 'shop'
  return 'service-center'
}

export function visibleTabs(mallOpen: boolean): StoreTab[] {
  return STORE_TABS.filter((tab) => tab.name !== 'shop' || mallOpen)
}
