/*
 * Keeps a world's messages as rows, seeded on first access.
 */
import { defineState } from '../world'
import { seedMessages } from '../seed/messages'

export const messageState = defineState('messages', () => ({ rows: seedMessages() }))
