/*
 * Runs the view switch against the real reactive view state, with memberships built from raw store
 * and merchant rows and a faked router. One half checks which membership counts as open. The other
 * checks which router method and path a switch uses and which key it leaves in local storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { buildMemberships } from './session'
import { isCurrentView, switchView } from './viewSwitch'
import { clearView, currentStore, readLastView, selectMerchant, selectStore } from './viewState'

/**
 * The stores come first, then the merchants. The second store has no slug, so its key is its id as
 * text, '102'.
 */
const [xuhui, pudong, m7, m8] = buildMemberships(
  [
    { id: 101, slug: 'nuanzhua-xh', name: '徐汇店' },
    { id: 102, slug: null, name: '浦东店' },
  ],
  [
    { id: 7, name: '甲' },
    { id: 8, name: '乙' },
  ],
) as [never, never, never, never]

// This leaves the stored last view alone; the switch cases overwrite it before they read it.
beforeEach(() => clearView())

describe('isCurrentView', () => {
  it('marks only the open merchant among several', () => {
    selectMerchant(8)
    expect([xuhui, pudong, m7, m8].map((m) => isCurrentView(m, currentStore.id))).toEqual([false, false, false, true])
  })

  it('marks the open store by its key, and no store while a merchant is open', () => {
    selectStore('102')
    expect([xuhui, pudong, m7, m8].map((m) => isCurrentView(m, currentStore.id))).toEqual([false, true, false, false])
    selectMerchant(7)
    expect(isCurrentView(pudong, currentStore.id)).toBe(false)
  })
})

describe('switchView', () => {
  it.each([
    ['a store, adding an entry', xuhui, {}, 'push', '/home', 'nuanzhua-xh'],
    ['a merchant, replacing the entry', m7, { replace: true }, 'replace', '/merchant', 'merchant:7'],
  ] as const)('enters %s', async (_name, membership, options, method, target, stored) => {
    const router = { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }
    await switchView(router as unknown as Router, membership, options)
    expect(router[method]).toHaveBeenCalledWith(target)
    expect(readLastView()).toBe(stored)
  })
})
