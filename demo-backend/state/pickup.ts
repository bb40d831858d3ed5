/*
 * Gives each world its own pickup orders, seeded when asked for.
 */
import { defineState } from '../world'
import { seedPickupOrders } from '../seed/pickup'

export const pickupState = defineState('pickup', () => ({ orders: seedPickupOrders() }))
