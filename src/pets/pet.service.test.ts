/*
 * Runs the pet service against the demo backend, signed in to one store, and checks both the
 * requests it sends and the answers it reads back. `backend.requests` records the traffic, so a
 * test can assert on exact addresses and bodies, while follow-up reads show what a write changed.
 * The last group replaces the client's `get` instead, to feed in record lines of its own choosing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../test/backend'
import { createPet, deletePet, getPet, getPetSummary, listPetRecords, listPets, updatePet, uploadImage, type PetBody } from './pet.service'

/**
 * A complete valid body; a test passes just the fields it cares about, and those override the
 * defaults.
 */
const body = (change: Partial<PetBody> = {}): PetBody => ({
  ownerName: '林小姐', ownerPhone: '13700009999', name: '团子', species: '猫咪', breed: '英短', birthday: '2025-01-02',
  gender: '母', weight: '4.2', note: '', allergy: '', photoIds: [], ...change,
})

describe('pet service against the demo backend', () => {
  let backend: ReturnType<typeof useDemoBackend>
  beforeEach(async () => {
    backend = useDemoBackend()
    await signInAs(DEMO.single, DEMO.mainStore)
    // Drops what signing in recorded, so the next test can compare the whole request list.
    backend.requests.length = 0
  })
  afterEach(() => resetCore())

  it('lays the query over the store key: a storeId in the query wins, an absent one sends none', async () => {
    await listPets({ keyword: '豆豆', page: 1, limit: 20 }, 'nuanzhua-xh')
    await listPets({ storeId: '102' }, 'nuanzhua-xh')
    // The key is present with the value undefined, which differs from leaving it out: the first
    // call has no such key and falls back to the store argument.
    await listPets({ storeId: undefined }, 'nuanzhua-xh')
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/api/v1/pets?storeId=nuanzhua-xh&keyword=%E8%B1%86%E8%B1%86&page=1&limit=20',
      '/api/v1/pets?storeId=102',
      '/api/v1/pets',
    ])
  })

  it('pages with species counts over the search, and answers a bare list without page', async () => {
    const page = await listPets({ species: 'cat', page: 1, limit: 3 }, 'nuanzhua-xh')
    expect(page.items).toHaveLength(3)
    expect(page.items.every((p) => p.species === '猫咪')).toBe(true)
    expect(page.counts!.all).toBe(page.counts!.dog! + page.counts!.cat! + page.counts!.other!)
    // The species filter narrows `total` but not `counts`, which still cover every species the
    // search found.
    expect(page.total).toBe(page.counts!.cat)
    const found = await listPets({ keyword: '13916880021', page: 1, limit: 20 }, 'nuanzhua-xh')
    expect(found.items.map((p) => p.name).sort()).toEqual(['咪咪', '团团', '豆豆'])
    // A keyword narrows the counts too: this phone number finds three pets, one of each kind, so
    // `all` is 3.
    expect(found.counts).toEqual({ all: 3, dog: 1, cat: 1, other: 1 })
    const all = await listPets(undefined, 'nuanzhua-xh')
    expect(Array.isArray(all)).toBe(true)
    // the store's archive holds pets registered elsewhere that it has served
    expect(all.find((p) => p.name === '花卷')).toMatchObject({ storeId: 102, registeredStore: '暖爪宠物（浦东社区店）' })
  })

  it('creates for the open store whatever the body says, with its photos in order, first in the recent pets', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    const first = await uploadImage(png)
    const second = await uploadImage(new File(['x'], 'b.jpg', { type: 'image/jpeg' }))
    expect(backend.requests.filter((r) => r.url === '/api/v1/uploads')).toHaveLength(2)
    // The ids go in reverse of the upload order, so a match below proves the body's order is kept.
    // The cast slips in a `storeId` that `PetBody` does not have.
    await createPet({ ...body({ photoIds: [second.id, first.id] }), storeId: '102' } as PetBody)
    expect(backend.requests.at(-1)!.body).toMatchObject({ storeId: 'nuanzhua-xh' })
    const summary = await getPetSummary('nuanzhua-xh')
    const created = summary.recent[0]!
    // The pet lands in store 101, which the key 'nuanzhua-xh' stands for, and not in the 102 the
    // body named.
    expect(created).toMatchObject({ name: '团子', storeId: 101, photos: [second.url, first.url] })
    const pet = await getPet(created.id)
    expect(pet.photoItems).toEqual([
      { id: second.id, url: second.url },
      { id: first.id, url: first.url },
    ])
  })

  it("carries a changed owner phone over to the owner's other pets", async () => {
    const pet = await getPet(1)
    expect(pet.siblings!.map((s) => s.name).sort()).toEqual(['咪咪', '团团'])
    // Pet 1 is the one changed; pet 2, read next, belongs to the same owner and must show the new
    // phone and still list its siblings.
    await updatePet(1, body({ ownerName: '刘晓雯', ownerPhone: '13900000000', name: '豆豆', species: '狗狗' }))
    const sibling = await getPet(2)
    expect(sibling).toMatchObject({ ownerPhone: '13900000000', ownerName: '刘晓雯' })
    expect(sibling.siblings!.map((s) => s.name).sort()).toEqual(['团团', '豆豆'])
  })

  it("reads this store's records only, and forgets a deleted pet", async () => {
    const here = await listPetRecords(21, 'nuanzhua-xh')
    expect(here.map((r) => r.key)).toEqual(['lifestyle-5150'])
    expect(backend.requests.at(-1)!.url).toBe('/api/v1/pets/21/records?storeId=nuanzhua-xh')
    await deletePet(1)
    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/v1/pets/1' })
    await expect(getPet(1)).rejects.toMatchObject({ status: 404, message: '档案不存在或已删除' })
  })

  it('puts a crafted id into one path segment', async () => {
    // Unescaped, this id would address pet 1's records and get an answer; with the slash as %2F it
    // is one unknown id, hence the 404.
    await expect(getPet('1/records')).rejects.toMatchObject({ status: 404 })
    expect(backend.requests.at(-1)!.url).toBe('/api/v1/pets/1%2Frecords')
  })
})

describe('service records read at the edge', () => {
  it.each([
    ['clinic', 'clinic'],
    ['lifestyle', 'lifestyle'],
    ['adopt', 'adopt'],
    ['member', 'other'],
    [undefined, 'other'],
  ])('a line %j reads as %j', async (service, line) => {
    // Answers a single call with a bare array, so the row passes through the real mapping in
    // `listPetRecords`, where an unlisted or absent line becomes 'other'.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([{ key: 'r1', service, label: '记录', title: 't', date: '2026-07-11' }])
    expect((await listPetRecords(1))[0]?.service).toBe(line)
  })
})
