/*
 * Keeps the pet archive: listing with counts, a summary, single pets with their siblings and
 * service records, and creating, editing and deleting. Reads start from archiveOf, which decides
 * which pets belong to a set of stores. Lists use the stores in the request's scope, while a
 * single pet is looked up across all stores visible to the account. Creating and editing share one
 * body check, and pets go out through one answer builder.
 */
import type { Hono } from 'hono'
import type { Ctx, Env } from '../world'
import { fail, localDate, localDateTime, nextId, pageOf, readJson } from '../http'
import { findStore, scopedStore, storeIdsInScope, uploadItems, visibleStores } from './core'
import { coreState } from '../state/core'
import type { PetRow } from '../seed/pets'
import { petState } from '../state/pets'

/**
 * The only text fields copied from a request body, so id, storeId and createdAt cannot be changed
 * through it.
 */
const TEXT_FIELDS = ['ownerName', 'ownerPhone', 'name', 'species', 'breed', 'birthday', 'gender', 'weight', 'note', 'allergy'] as const
const MAX_PHOTOS = 4
const RECENT_COUNT = 5

function speciesKey(species: string): 'dog' | 'cat' | 'other' {
  // Species is free text matched exactly; whatever is not listed, even an empty value, counts as
  // 'other'. The three counts therefore always add up to the total.
  if (['狗', '犬', '狗狗'].includes(species)) return 'dog'
  if (['猫', '猫咪'].includes(species)) return 'cat'
  return 'other'
}

/** "暖爪宠物·徐汇旗舰店" is shown as "暖爪宠物（徐汇旗舰店）". */
function registeredStore(c: Ctx, storeId: number): string {
  const name = findStore(c, storeId)?.name ?? ''
  const dot = name.indexOf('·')
  // A name without the dot, or starting with it, is shown unchanged; an unknown store gives an
  // empty name.
  return dot > 0 ? `${name.slice(0, dot)}（${name.slice(dot + 1)}）` : name
}

function answer(c: Ctx, pet: PetRow) {
  // The upload ids stay internal; the answer carries the photos' URLs instead.
  const { photoIds: _ids, ...fields } = pet
  return {
    ...fields,
    // the kind the shared pet avatar reads
    petType: pet.species,
    photos: uploadItems(c, pet.photoIds).map((p) => p.url),
    registeredStore: registeredStore(c, pet.storeId),
  }
}

/**
 * createdAt is cut to 16 characters when a pet is created, so two pets can tie; the higher id then
 * comes first.
 */
const newestFirst = (a: PetRow, b: PetRow) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id

/** A store's archive: the pets it registered and those it has served. */
function archiveOf(c: Ctx, storeIds: number[]): PetRow[] {
  const { pets, records } = petState(c)
  // filter makes a new array, so sorting it leaves the stored order alone.
  return pets
    .filter((p) => storeIds.includes(p.storeId) || records.some((r) => r.petId === p.id && storeIds.includes(r.storeId)))
    .sort(newestFirst)
}

function findPet(c: Ctx, id: string): PetRow | undefined {
  const visible = visibleStores(c).map((s) => s.id)
  return archiveOf(c, visible).find((p) => String(p.id) === id)
}

function matches(pet: PetRow, keyword: string): boolean {
  const k = keyword.toLowerCase()
  return pet.ownerPhone.includes(k) || pet.name.toLowerCase().includes(k) || pet.ownerName.toLowerCase().includes(k)
}

/** Checks a body's fields; returns the error text, or the cleaned fields. */
function readPetBody(c: Ctx, body: Record<string, unknown>, creating: boolean): string | { fields: Partial<PetRow>; photoIds?: string[] } {
  const fields: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {}
  for (const key of TEXT_FIELDS) {
    // Numbers are kept as text, so a weight of 4.5 becomes "4.5". Other types, null included, are
    // ignored, which on an edit leaves the old value standing.
    const value = body[key]
    if (typeof value === 'string') fields[key] = value
    else if (typeof value === 'number') fields[key] = String(value)
  }
  // A new pet needs all of these; an edit is checked only for the fields it sends. Editing just
  // the weight passes, while sending an empty name fails.
  const required = (key: 'ownerName' | 'ownerPhone' | 'name') => (creating || key in fields) && !fields[key]
  if (required('ownerName') || required('ownerPhone') || required('name')) return '请完善宠物主姓名/手机号/宠物名'
  if ((creating || 'species' in fields) && !fields.species) return '请选择宠物类型'
  if (fields.gender !== undefined && fields.gender !== '公' && fields.gender !== '母') return '性别只能是公或母'
  // Written as a negated comparison so that NaN fails too: "abc" and "-1" are refused, and an
  // empty weight skips the check.
  if (fields.weight && !(Number(fields.weight) >= 0)) return '体重格式不正确'
  let photoIds: string[] | undefined
  // Leaving photoIds out means "no change" on an edit, while an empty array removes the photos
  // from the pet.
  if (body.photoIds !== undefined) {
    if (!Array.isArray(body.photoIds)) return '照片格式不正确'
    photoIds = body.photoIds.map(String)
    if (photoIds.length > MAX_PHOTOS) return `最多上传${MAX_PHOTOS}张照片`
    if (photoIds.some((id) => !coreState(c).uploads.has(id))) return '照片不存在，请重新上传'
  }
  return { fields, photoIds }
}

export function registerPets(app: Hono<Env>) {
  app.get('/pets', (c) => {
    let rows = archiveOf(c, storeIdsInScope(c))
    const keyword = (c.req.query('keyword') ?? '').trim()
    if (keyword) rows = rows.filter((p) => matches(p, keyword))
    // Counted after the keyword but before the species filter, so the tabs keep their numbers.
    // With 5 dogs and 3 cats, asking for cats lists 3 rows while counts.all stays 8.
    const counts = { all: rows.length, dog: 0, cat: 0, other: 0 }
    for (const p of rows) counts[speciesKey(p.species)] += 1
    const species = c.req.query('species')
    if (species === 'dog' || species === 'cat' || species === 'other') rows = rows.filter((p) => speciesKey(p.species) === species)
    return pageOf(c, rows.map((p) => answer(c, p)), { counts })
  })

  app.get('/pets/summary', (c) => {
    const rows = archiveOf(c, storeIdsInScope(c))
    // The first seven characters are year and month, which createdAt starts with as well.
    const month = localDate().slice(0, 7)
    return c.json({
      total: rows.length,
      newThisMonth: rows.filter((p) => p.createdAt.startsWith(month)).length,
      recent: rows.slice(0, RECENT_COUNT).map((p) => answer(c, p)),
    })
  })

  app.get('/pets/:id', (c) => {
    const pet = findPet(c, c.req.param('id'))
    if (!pet) return fail(c, 404, '档案不存在或已删除')
    const visible = visibleStores(c).map((s) => s.id)
    // Siblings are other pets with exactly the same owner phone.
    const siblings = archiveOf(c, visible).filter((p) => p.id !== pet.id && p.ownerPhone === pet.ownerPhone)
    return c.json({ ...answer(c, pet), photoItems: uploadItems(c, pet.photoIds), siblings: siblings.map((p) => answer(c, p)) })
  })

  app.get('/pets/:id/records', (c) => {
    const pet = findPet(c, c.req.param('id'))
    if (!pet) return fail(c, 404, '档案不存在或已删除')
    // Records follow the request's scope, which may be narrower than the visible stores the pet
    // was found in.
    const stores = storeIdsInScope(c)
    const rows = petState(c)
      .records.filter((r) => r.petId === pet.id && stores.includes(r.storeId))
      .sort((a, b) => b.date.localeCompare(a.date))
    return c.json(rows.map(({ petId: _p, storeId: _s, ...record }) => record))
  })

  app.post('/pets', async (c) => {
    const body = await readJson(c)
    const store = scopedStore(c, body)
    if (!store) return fail(c, 403, '无权操作该门店')
    const checked = readPetBody(c, body, true)
    if (typeof checked === 'string') return fail(c, 422, checked)
    // The order of the spread matters: blanks first, then the checked fields over them, and last
    // the values the server decides.
    const pet: PetRow = {
      id: nextId(),
      name: '',
      species: '',
      breed: '',
      birthday: '',
      gender: '公',
      weight: '',
      allergy: '',
      note: '',
      ownerName: '',
      ownerPhone: '',
      ...checked.fields,
      photoIds: checked.photoIds ?? [],
      storeId: store.id,
      createdAt: localDateTime().slice(0, 16),
    }
    petState(c).pets.push(pet)
    return c.json(answer(c, pet), 201)
  })

  app.patch('/pets/:id', async (c) => {
    const pet = findPet(c, c.req.param('id'))
    if (!pet) return fail(c, 404, '档案不存在或已删除')
    const checked = readPetBody(c, await readJson(c), false)
    if (typeof checked === 'string') return fail(c, 422, checked)
    // Taken before the assignment overwrites them: the owner's other pets still carry the old
    // phone and can only be found by it.
    const before = { ownerName: pet.ownerName, ownerPhone: pet.ownerPhone }
    Object.assign(pet, checked.fields)
    if (checked.photoIds) pet.photoIds = checked.photoIds
    // the owner's name and phone belong to the owner: carry them over to the other pets
    if (pet.ownerName !== before.ownerName || pet.ownerPhone !== before.ownerPhone) {
      for (const other of petState(c).pets) {
        if (other !== pet && other.ownerPhone === before.ownerPhone) {
          other.ownerName = pet.ownerName
          other.ownerPhone = pet.ownerPhone
        }
      }
    }
    return c.json(answer(c, pet))
  })

  app.delete('/pets/:id', (c) => {
    const pet = findPet(c, c.req.param('id'))
    if (!pet) return fail(c, 404, '档案不存在或已删除')
    const state = petState(c)
    state.pets = state.pets.filter((p) => p !== pet)
    // The pet's service records and uploaded photos go with it, so nothing is left pointing at a
    // missing pet.
    state.records = state.records.filter((r) => r.petId !== pet.id)
    for (const id of pet.photoIds) coreState(c).uploads.delete(id)
    return c.body(null, 204)
  })
}
