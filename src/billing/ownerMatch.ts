// Matching the bill's customer against the pet archive by phone.
import { computed, watch, type Ref } from 'vue'
import type { Id } from '@/core'

export interface ArchivePet {
  id: Id
  name: string
  ownerName: string
  ownerPhone: string
}

export type PetMode = 'new' | 'pick'

export interface OwnerFields {
  phone: string
  ownerName: string
  petName: string
  petMode: PetMode
  pickedPetId: Id | null
}

/** What a match wrote into the form, so it can be taken back when the match goes away. */
export interface MatchFill {
  ownerName: string | null
  petName: string | null
}

const sameId = (a: Id | null, b: Id | null) => a !== null && b !== null && String(a) === String(b)

/** Archive pets of this phone: the same number, or from 4 characters on, numbers ending with it. */
export function matchPets(pets: readonly ArchivePet[], phone: string): ArchivePet[] {
  const typed = phone.trim()
  if (!typed) return []
  return pets.filter((pet) => {
    const own = pet.ownerPhone ?? ''
    return own === typed || (typed.length >= 4 && own.endsWith(typed))
  })
}

/**
 * Applies a freshly worked-out set of matches to the form. A match overwrites the owner name and
 * picks its first pet unless the picked one is still among them. When the matches go away, the
 * names a match wrote and the user left alone are cleared, so the bill does not keep an
 * unrelated customer's names.
 *
 * A bill linked to a visit is that visit's pet's bill (`visitPet`): the match then only offers
 * the owner's other pets. It picks the archive pet of the visit's name when there is one, else
 * leaves the visit's name in the input; a pet name the match had written gives way to it.
 */
export function applyMatches(form: OwnerFields, matches: readonly ArchivePet[], fill: MatchFill | null, visitPet = ''): MatchFill | null {
  const owned = (field: 'ownerName' | 'petName') => fill?.[field] !== null && fill?.[field] !== undefined && fill[field] === form[field]
  const first = matches[0]
  if (!first) {
    form.petMode = 'new'
    if (owned('ownerName')) form.ownerName = ''
    if (owned('petName')) {
      form.petName = visitPet
      form.pickedPetId = null
    }
    return null
  }
  const next: MatchFill = { ownerName: null, petName: owned('petName') ? form.petName : null }
  const ownerName = first.ownerName ?? ''
  if (form.ownerName !== ownerName || owned('ownerName')) next.ownerName = ownerName
  form.ownerName = ownerName
  if (visitPet) {
    if (!form.petName.trim() || owned('petName') || form.petMode === 'pick') form.petName = visitPet
    next.petName = null
    const same = form.petName === visitPet ? matches.find((pet) => pet.name === visitPet) : undefined
    form.petMode = same ? 'pick' : 'new'
    form.pickedPetId = same ? same.id : null
    return next
  }
  form.petMode = 'pick'
  if (!matches.some((pet) => sameId(pet.id, form.pickedPetId))) {
    if (form.petName !== first.name || owned('petName')) next.petName = first.name
    form.pickedPetId = first.id
    form.petName = first.name
  }
  return next
}

/**
 * The phone match of the bill form: the matched pets and the chip actions of the pet row.
 * `visitPet` names the pet of the linked visit (empty without one).
 */
export function useOwnerMatch(form: OwnerFields, pets: Ref<ArchivePet[]>, visitPet: () => string = () => '') {
  const matches = computed(() => matchPets(pets.value, form.phone))
  let fill: MatchFill | null = null

  // every change of the phone, of the loaded pets or of the linked visit works the matches out anew
  watch([() => form.phone, pets, visitPet], () => {
    fill = applyMatches(form, matches.value, fill, visitPet())
  })

  function pickPet(pet: ArchivePet): void {
    form.petMode = 'pick'
    form.pickedPetId = pet.id
    form.petName = pet.name
    fill = { ownerName: fill?.ownerName ?? null, petName: pet.name }
  }

  function newPet(): void {
    form.petMode = 'new'
    form.pickedPetId = null
    form.petName = ''
    fill = { ownerName: fill?.ownerName ?? null, petName: null }
  }

  const isPicked = (pet: ArchivePet) => form.petMode === 'pick' && sameId(pet.id, form.pickedPetId)

  return { matches, pickPet, newPet, isPicked }
}
