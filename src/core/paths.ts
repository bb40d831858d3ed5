// The app frame's own paths: the guard and the view switch lead there; each area keeps its own
// screens' paths in its `paths.ts`, handed on by its index.

/** Paths open without a sign-in. */
export const publicPaths = ['/login', '/forgot-password', '/terms', '/privacy']

export const shellPaths = {
  login: '/login',
  forgotPassword: '/forgot-password',
  selectView: '/select-view',
  terms: '/terms',
  privacy: '/privacy',
  home: '/home',
  serviceCenter: '/service-center',
  messages: '/messages',
  storeProfile: '/store/profile',
  merchantHome: '/merchant',
}
