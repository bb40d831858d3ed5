/*
 * Builds a world's platform service list from its seed on demand.
 */
import { defineState } from '../world'
import { seedPlatformServices } from '../seed/home'

export const homeState = defineState('home', () => ({
  platformServices: seedPlatformServices(),
}))
