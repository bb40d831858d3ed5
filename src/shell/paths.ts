/**
 * Holds page paths by name; each must equal a route path in index.ts.
 */
export const storePagePaths = {
  profile: '/store/profile',
  profileEdit: '/store/profile/edit',
  qualification: '/store/profile/qualification',
  settings: '/store/settings',
  account: '/store/account',
  accounts: '/store/accounts',
  selectView: '/select-view',
  login: '/login',
}
