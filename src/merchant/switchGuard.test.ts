/*
 * Holds one task open by hand to show that a busy key refuses a second run while another key
 * proceeds, and that the key is freed on success and failure alike.
 */
import { describe, expect, it } from 'vitest'
import { useSwitchGuard } from './switchGuard'

describe('the switch tap guard', () => {
  it('ignores taps on a switch until its request and reload end, leaving other switches free', async () => {
    const guard = useSwitchGuard()
    const sent: string[] = []
    let finish!: () => void
    // The task starts synchronously inside run, so `finish` is assigned and the key busy before
    // the next tap.
    const first = guard.run('clinic', () => new Promise<void>((r) => { sent.push('clinic'); finish = r }))
    expect(await guard.run('clinic', async () => void sent.push('clinic again'))).toBe(false)
    expect(await guard.run('lifestyle', async () => void sent.push('lifestyle'))).toBe(true)
    expect(guard.isBusy('clinic')).toBe(true)
    finish()
    expect(await first).toBe(true)
    expect(guard.isBusy('clinic')).toBe(false)
    // run passes the error on to its caller, hence the catch here.
    await guard.run('clinic', async () => { throw new Error('boom') }).catch(() => {})
    expect(guard.isBusy('clinic')).toBe(false)
    expect(sent).toEqual(['clinic', 'lifestyle'])
  })
})
