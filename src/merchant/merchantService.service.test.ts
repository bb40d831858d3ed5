/*
 * Feeds one raw row through the loader and checks both the returned row and the shared list.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { loadMerchantServices, merchantServiceList } from './merchantService.service'

describe('merchant service answers read at the edge', () => {
  it.each([
    ['app', 'app'],
    ['foundation', 'foundation'],
    ['core', 'unknown'],
    [undefined, 'unknown'],
  ])('a tier %j reads as %j, the key kept as sent', async (tier, read) => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([{ key: 'sms', name: '短信通知', tier, enabled: true }])
    const [row] = await loadMerchantServices()
    expect(row).toMatchObject({ key: 'sms', tier: read })
    // Each answer splices the old rows out, so index 0 holds this case's row.
    expect(merchantServiceList[0]?.tier).toBe(read)
  })
})
