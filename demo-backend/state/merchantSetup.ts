// The merchants' integrations (mini programs, official accounts, payments), set up per merchant.
import { defineState } from '../world'
import type { Grant, IntegrationRow } from '../seed/merchantSetup'

export const merchantSetupState = defineState('merchantSetup', () => ({
  integrations: new Map<number, IntegrationRow[]>(),
  /** what was typed in, kept only here and never answered back */
  credentials: new Map<string, Record<string, string>>(),
  onlineSettlement: new Map<number, boolean>(),
  /** one-time tickets of the demo authorisation page */
  grants: new Map<string, Grant>(),
}))
