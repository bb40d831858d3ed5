// The merchants' profiles and what they set up for all their stores at once.
import { defineState } from '../world'
import { seedMerchantProfiles } from '../seed/merchant'

export const merchantState = defineState('merchant', () => ({
  profiles: seedMerchantProfiles(),
  his: new Map<number, { vendor: string; callbackUrl: string; lastSync: string }>(),
  invoice: new Map<number, { scope: 'merchant' | 'store'; sellerName: string; sellerTaxNo: string }>(),
}))
