/*
 * Gathers the merchant screens' paths in one object, with functions for those that carry an id or
 * key; the HIS path is taken from the clinic's own paths.
 */
import { path, type Id } from '@/core'
import { clinicPaths } from '@/clinic'

export const merchantPaths = {
  home: '/merchant',
  stores: '/merchant/stores',
  storeCreate: '/merchant/stores/create',
  store: (id: Id) => path`/merchant/stores/${id}`,
  profile: '/merchant/profile',
  accounts: '/merchant/accounts',
  services: '/merchant/services',
  service: (key: string) => path`/merchant/services/${key}`,
  wxpay: '/merchant/foundation/wxpay',
  invoice: '/merchant/foundation/invoice',
  his: clinicPaths.his,
  data: '/merchant/data',
}
