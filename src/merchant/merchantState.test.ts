/*
 * Counts how often a registered reset runs through sign-in, merchant change, logout and a direct
 * call. The steps share one counter, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentMerchant, logout, selectMerchant } from '@/core'
import { onMerchantReset, resetMerchantState } from './merchantState'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'

describe('merchant-scoped state', () => {
  it('is reset on every sign-in and at once when the merchant changes or goes', async () => {
    resetCore()
    useDemoBackend()
    const reset = vi.fn()
    const remove = onMerchantReset(reset)

    await signInAs(DEMO.multi)
    expect(reset).toHaveBeenCalledTimes(1)

    selectMerchant(1)
    // synchronously: nothing may read the old merchant's rows in between
    expect(reset).toHaveBeenCalledTimes(2)
    selectMerchant(1)
    // The same id leaves the watched value unchanged, so the watcher stays quiet.
    expect(reset).toHaveBeenCalledTimes(2)

    await logout()
    expect(currentMerchant.id).toBeNull()
    expect(reset).toHaveBeenCalledTimes(3)

    resetMerchantState()
    expect(reset).toHaveBeenCalledTimes(4)
    remove()
    resetMerchantState()
    // remove() took the callback out of the set, so this pass skips it.
    expect(reset).toHaveBeenCalledTimes(4)
  })
})
