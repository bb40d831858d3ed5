/*
 * Holds pets and their records together, seeded once per world.
 */
import { defineState } from '../world'
import { seedPetRecords, seedPets } from '../seed/pets'

export const petState = defineState('pets', () => ({ pets: seedPets(), records: seedPetRecords() }))
