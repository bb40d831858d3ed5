export const invoicePaths = {
  home: '/invoice',
  /** the list, opened on one tab when given */
  list: (tab?: string) => (tab ? `/invoice/list?tab=${encodeURIComponent(tab)}` : '/invoice/list'),
  stats: '/invoice/stats',
  config: '/invoice/config',
}

export const voucherPaths = {
  desk: '/voucher',
  list: '/voucher/list',
  pendingList: '/voucher/list?tab=pending',
  stats: '/voucher/stats',
  templates: '/voucher/templates',
}
