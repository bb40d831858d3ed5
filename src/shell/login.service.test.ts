/*
 * Counts recorded requests to show that an early answer is handed over exactly once: the first
 * getCapabilities takes it without a new request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetCore, useDemoBackend } from '../../test/backend'
import { getCapabilities, prefetchCapabilities } from './login.service'

describe('the sign-in capabilities', () => {
  let backend: ReturnType<typeof useDemoBackend>
  beforeEach(() => {
    resetCore()
    backend = useDemoBackend()
  })
  const asked = () => backend.requests.filter((r) => r.url === '/api/v1/capabilities').length

  it('are asked once when the start asked before the screen, and afresh on the next visit', async () => {
    prefetchCapabilities()
    expect(asked()).toBe(1)
    expect(await getCapabilities()).toHaveProperty('smsLoginEnabled')
    expect(asked()).toBe(1)
    // The first call cleared the stored promise, so this one has to send its own request.
    await getCapabilities()
    expect(asked()).toBe(2)
  })
})
