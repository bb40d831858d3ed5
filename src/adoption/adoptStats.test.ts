/*
 * Checks the money and period texts, the filling of partial statistics answers, and the rule that
 * only the newest request may report. The request tests settle promises by hand, so the order in
 * which answers arrive is chosen by the test and not left to timing.
 */
import { describe, expect, it } from 'vitest'
import { periodText } from '@/shared/statsPeriod'
import { fenText, latestOnly, readAdoptStats } from './adoptStats'

/**
 * The promise callback runs at once, so both handles are assigned before they are returned; this
 * is why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('fenText', () => {
  it.each([
    [5, '0.05'],
    [1_000_000, '10,000.00'],
    [0, '0.00'],
    [null, '—'],
  ])('%s fen reads %s', (cents, text) => expect(fenText(cents)).toBe(text))
})

describe('periodText', () => {
  it('one day shows the date alone, else both joined', () => {
    expect(periodText({ from: '2026-07-11', to: '2026-07-11' })).toBe('2026-07-11')
    expect(periodText({ from: '2026-07-05', to: '2026-07-11' })).toBe('2026-07-05 ~ 2026-07-11')
  })
})

describe('readAdoptStats', () => {
  it('fills what the answer lacks with zeros and keeps null averages', () => {
    // The deal block lacks its recharge figure and the funnel is absent altogether, so one input
    // covers both a gap inside a block and a missing block.
    const s = readAdoptStats({ deal: { count: 2, totalCents: 500, avgCents: null }, daily: [{ day: '2026-07-11', count: 1, amountCents: 5 }] })
    expect(s.deal).toMatchObject({ count: 2, totalCents: 500, avgCents: null, rechargeCents: 0 })
    expect(s.funnel.rate).toBeNull()
    expect(s.daily).toEqual([{ day: '2026-07-11', count: 1, amountCents: 5 }])
    expect(readAdoptStats(null).pending).toEqual({ count: 0, amountCents: 0 })
  })
})

describe('latestOnly', () => {
  const cases = [
    { name: 'older answer arrives last', order: ['new', 'old'] },
    { name: 'older answer arrives first', order: ['old', 'new'] },
  ]
  it.each(cases)('$name: the newer request wins', async ({ order }) => {
    // Both promises are still open when the two loads start, so either can be settled first.
    const calls: Record<string, ReturnType<typeof deferred<string>>> = { old: deferred(), new: deferred() }
    const shown: string[] = []
    const load = latestOnly((key: 'old' | 'new') => calls[key]!.promise, (v) => shown.push(v), () => shown.push('failed'))
    const a = load('old')
    const b = load('new')
    // Both loads have started by now, so "old" is already outdated even in the case where it
    // resolves first; that is why both orders expect only "new".
    for (const key of order) calls[key]!.resolve(key)
    await Promise.all([a, b])
    expect(shown).toEqual(['new'])
  })

  it('a failure of an earlier request is dropped too', async () => {
    const old = deferred<string>()
    const shown: string[] = []
    const load = latestOnly((p: Promise<string>) => p, (v) => shown.push(v), () => shown.push('failed'))
    const a = load(old.promise)
    const b = load(Promise.resolve('month'))
    // The rejection comes after the second load began, so it must add no "failed" to the list.
    old.reject(new Error('x'))
    await Promise.all([a, b])
    expect(shown).toEqual(['month'])
  })
})
