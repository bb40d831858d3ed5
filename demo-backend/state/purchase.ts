// Purchase orders and each store's mall.
import { defineState } from '../world'
import { seedMallConfigs, seedPurchaseOrders } from '../seed/purchase'

export const purchaseState = defineState('purchase', () => ({
  orders: seedPurchaseOrders(),
  mall: seedMallConfigs(),
  /** ticket requests still to be refused (test-only) */
  failTickets: 0,
  tickets: 0,
}))
