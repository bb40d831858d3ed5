/*
 * Sends one stubbed row through the bare list, the page and the single read, and expects the same
 * status pair from each. Known statuses carry no raw text, while an unlisted or missing one reads
 * as unknown.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { getAdoptPet, listAdoptPets } from './adoptPet.service'

describe('showcase answers read at the edge', () => {
  it.each([
    ['on_sale', 'on_sale', undefined],
    ['reserved', 'reserved', undefined],
    ['sold', 'sold', undefined],
    ['下架', 'unknown', '下架'],
    [undefined, 'unknown', ''],
  ])('a status %j reads as %j, kept raw as %j, in lists and single answers', async (status, read, raw) => {
    const row = { id: 1, name: '豆豆', petType: '猫', breed: '英短', status }
    // The queued answers are used up in call order, so the reads below must stay as bare list,
    // page, single pet.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([row]).mockResolvedValueOnce({ items: [row], total: 1 }).mockResolvedValueOnce(row)
    const pets = [(await listAdoptPets())[0], (await listAdoptPets({ page: 1 })).items[0], await getAdoptPet(1)]
    for (const pet of pets) expect([pet?.status, pet?.rawStatus]).toEqual([read, raw])
  })
})
