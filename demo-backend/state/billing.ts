// The settlement desk's own bookkeeping; the bills themselves are the clinic's.
import { defineState } from '../world'

export const billingState = defineState('billing', () => ({
  /** bill id → GETs left until the customer's payment arrives */
  customerPayIn: new Map<number, number>(),
  issued: 0,
}))
