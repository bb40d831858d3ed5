// Merchants, stores, accounts and sign-in sessions, and the files uploaded to the demo.
import { defineState } from '../world'
import { seedAccounts, seedMerchants, seedStoreOperators, seedStores } from '../seed/core'
import { seedMerchantStores } from '../seed/merchantStores'

export const coreState = defineState('core', () => ({
  merchants: seedMerchants(),
  stores: [...seedStores(), ...seedMerchantStores()],
  accounts: seedAccounts(),
  sessions: new Map<string, number>(),
  /** extra operators added per store through the store-accounts screen */
  storeAccounts: seedStoreOperators(),
  uploads: new Map<string, { name: string; type: string; bytes: Uint8Array }>(),
  smsEnabled: true,
}))
