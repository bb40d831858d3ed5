/*
 * Checks the phone match twice over: as a pure lookup in a four-pet archive, and as a watcher
 * writing into a reactive form. The form cases set the phone, the archive or the visit's pet name
 * and then wait a tick, because the watcher runs in Vue's flush and not at the assignment. What
 * carries over between two changes is the record of names the match wrote itself, and most form
 * cases turn on whether a field still equals that record.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { matchPets, useOwnerMatch, type ArchivePet, type OwnerFields } from './ownerMatch'

/**
 * Pets 1 and 2 share a phone, which gives a match a first and a second pet. Pet 3 ends in the same
 * 0001, so that suffix reaches two owners. Pet 4's three-character phone can only be met by
 * equality.
 */
const pets: ArchivePet[] = [
  { id: 1, name: '团子', ownerName: '刘女士', ownerPhone: '13912340001' },
  { id: 2, name: '芝麻', ownerName: '刘女士', ownerPhone: '13912340001' },
  { id: 3, name: '可乐', ownerName: '周先生', ownerPhone: '13955550001' },
  { id: 4, name: '小黑', ownerName: '钱先生', ownerPhone: '123' },
]

describe('matchPets', () => {
  // '40001' drops pet 3, whose number ends in 50001. '139123400011' finds nothing because the
  // archived number must end with the typed text, not the other way round.
  it.each<[string, number[]]>([
    ['', []],
    ['   ', []],
    ['0001', [1, 2, 3]],
    ['40001', [1, 2]],
    [' 13912340001 ', [1, 2]],
    ['001', []], // three characters match only an identical phone
    ['123', [4]],
    ['139123400011', []],
  ])('phone %j matches %j', (phone, ids) => {
    expect(matchPets(pets, phone).map((p) => p.id)).toEqual(ids)
  })
})

/**
 * The watcher is not immediate: a patched form stays as given until the phone, the archive or the
 * visit name changes.
 */
function setup(patch: Partial<OwnerFields> = {}, visitPet = ref('')) {
  const form = reactive<OwnerFields>({ phone: '', ownerName: '', petName: '', petMode: 'new', pickedPetId: null, ...patch })
  const archive = ref<ArchivePet[]>([])
  const match = useOwnerMatch(form, archive, () => visitPet.value)
  const type = async (phone: string) => {
    form.phone = phone
    await nextTick()
  }
  return { form, archive, match, type }
}

describe('phone matching on the form', () => {
  it('overwrites a typed owner name and picks the first pet', async () => {
    const { form, archive, type } = setup({ ownerName: '陌生人' })
    archive.value = pets
    await type('13912340001')
    expect(form).toMatchObject({ ownerName: '刘女士', petName: '团子', petMode: 'pick', pickedPetId: 1 })
  })

  // The first run sees an empty archive and leaves the form on 'new'. Replacing the archive is a
  // watched change of its own, so the phone need not be touched again.
  it('works the matches out again when the archive arrives after the phone', async () => {
    const { form, archive, type } = setup()
    await type('13912340001')
    expect(form.petMode).toBe('new')
    archive.value = pets
    await nextTick()
    expect(form).toMatchObject({ ownerName: '刘女士', petName: '团子', petMode: 'pick' })
  })

  // '40001' picks pet 1 and the tap moves to pet 2. The full number matches the same two pets, so
  // pet 2 is still among them and the first match is not picked again.
  it('keeps a picked pet that is still among the matches', async () => {
    const { form, archive, match, type } = setup()
    archive.value = pets
    await type('40001')
    match.pickPet(pets[1]!)
    await type('13912340001')
    expect(form).toMatchObject({ petName: '芝麻', pickedPetId: 2 })
  })

  it('clears the names the match filled once the phone no longer matches', async () => {
    const { form, archive, type } = setup()
    archive.value = pets
    await type('0001')
    expect(form).toMatchObject({ ownerName: '刘女士', petName: '团子' })
    await type('00012')
    expect(form).toMatchObject({ ownerName: '', petName: '', petMode: 'new', pickedPetId: null })
  })

  // A name counts as the match's own only while it equals the recorded one: '刘晓' differs from
  // '刘女士' and stays, '团子' is unchanged and goes.
  it('keeps names the user changed after the match, and names that were there already', async () => {
    const edited = setup()
    edited.archive.value = pets
    await edited.type('0001')
    edited.form.ownerName = '刘晓'
    await edited.type('00012')
    expect(edited.form).toMatchObject({ ownerName: '刘晓', petName: '' })

    // a linked visit had written the same names the archive holds
    const linked = setup({ ownerName: '刘女士', petName: '团子' })
    // The names already equal the first match, so the match records neither as its own and has
    // nothing to clear when the phone stops matching.
    linked.archive.value = pets
    await linked.type('13912340001')
    await linked.type('139123400012')
    expect(linked.form).toMatchObject({ ownerName: '刘女士', petName: '团子', petMode: 'new' })
  })

  // Only the pet part of the record is dropped; the owner name is still the match's and is cleared
  // with it.
  it('"＋新增宠物" takes the pet name back from the match: a name typed then stays', async () => {
    const { form, archive, match, type } = setup()
    archive.value = pets
    await type('13912340001')
    match.newPet()
    form.petName = '新来的'
    await type('1391234000')
    expect(form).toMatchObject({ ownerName: '', petName: '新来的' })
  })
})

describe('phone matching on a bill linked to a visit', () => {
  // the visit writes its names into the empty fields, then the phone match runs
  async function linked(visitPetName: string, before: Partial<OwnerFields> = {}) {
    // Starts empty and is set after the names, as linking does. All the writes land in one tick,
    // so the watcher sees them together.
    const visitPet = ref('')
    const t = setup(before, visitPet)
    t.archive.value = pets
    if (!t.form.petName) t.form.petName = visitPetName
    if (!t.form.ownerName) t.form.ownerName = '刘女士'
    visitPet.value = visitPetName
    // A phone given in `before` is written back unchanged, which triggers nothing; the new archive
    // and visit name still set the watcher off.
    await t.type(t.form.phone || '13912340001')
    return { ...t, visitPet }
  }

  // In the third row no fill is recorded, so it is the 'pick' mode that lets '芝麻' replace '团子'. In
  // the fourth the mode is 'new' and the name is not blank, so the typed name holds.
  it.each<[string, string, Partial<OwnerFields>, Partial<OwnerFields>]>([
    ['picks the archive pet of the visit, not the first match', '芝麻', {}, { petName: '芝麻', petMode: 'pick', pickedPetId: 2 }],
    ['keeps a visit pet the archive does not hold, in the input', '小花', {}, { petName: '小花', petMode: 'new', pickedPetId: null }],
    ['replaces a pet the match had picked before the visit was linked', '芝麻', { phone: '13912340001', petName: '团子', petMode: 'pick', pickedPetId: 1 }, { petName: '芝麻', pickedPetId: 2 }],
    ['keeps a pet name typed for a new pet', '芝麻', { petName: '新来的', petMode: 'new' }, { petName: '新来的', petMode: 'new', pickedPetId: null }],
  ])('%s', async (_name, visitPetName, before, after) => {
    const { form } = await linked(visitPetName, before)
    expect(form).toMatchObject({ ownerName: '刘女士', ...after })
  })

  // The tap records '团子' as a filled name. When the matches go, a filled pet name gives way to the
  // visit's name instead of to an empty field.
  it('offers the other pets: one tapped holds, and the visit pet comes back when the phone no longer matches', async () => {
    const { form, match, type } = await linked('芝麻')
    expect(match.matches.value.map((p) => p.name)).toEqual(['团子', '芝麻'])
    match.pickPet(pets[0]!)
    expect(form).toMatchObject({ petName: '团子', pickedPetId: 1 })
    await type('139123400019')
    expect(form).toMatchObject({ petName: '芝麻', petMode: 'new', pickedPetId: null })
  })

  it('a visit without a pet name leaves the usual rule', async () => {
    const { form } = await linked('')
    expect(form).toMatchObject({ petName: '团子', petMode: 'pick', pickedPetId: 1 })
  })
})
