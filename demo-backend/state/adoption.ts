// Pet sales: the showcase, its orders and the stores' marketing codes.
import { defineState } from '../world'
import { seedAdoptOrders, seedAdoptPets, seedMarketingCodes } from '../seed/adoption'
import { moreShowcasePets } from '../seed/showcase'

export const adoptionState = defineState('adoption', () => ({
  orders: seedAdoptOrders(),
  pets: [...seedAdoptPets(), ...moreShowcasePets()],
  codes: seedMarketingCodes(),
  /** order id → GETs left until the customer's signing arrives */
  signIn: new Map<number, number>(),
}))
