import type { Pet, PetBody } from './pet.service'
import { normalizePetType } from './petView'
import { text } from '@/shared/text'

export interface PetForm {
  ownerName: string
  ownerPhone: string
  species: string
  breed: string
  name: string
  gender: string
  birthday: string
  weight: string
  allergy: string
  note: string
}

export function emptyPetForm(): PetForm {
  return { ownerName: '', ownerPhone: '', species: '', breed: '', name: '', gender: '公', birthday: '', weight: '', allergy: '', note: '' }
}

/** The form as a loaded pet fills it. */
export function formFromPet(pet: Partial<Pet>): PetForm {
  return {
    ownerName: text(pet.ownerName),
    ownerPhone: text(pet.ownerPhone),
    species: normalizePetType(text(pet.species)),
    breed: text(pet.breed),
    name: text(pet.name),
    gender: text(pet.gender) || '公',
    birthday: text(pet.birthday),
    weight: text(pet.weight),
    allergy: text(pet.allergy),
    note: text(pet.note),
  }
}

/** Sets the type; a different type empties the breed, even one that would fit. */
export function chooseType(form: PetForm, type: string): void {
  if (normalizePetType(form.species) !== type) form.breed = ''
  form.species = type
}

/** A picture of the form: done once it carries its upload id. */
export interface PetPicture {
  uploadId?: string | number
}

/** The first rule the form breaks, as the toast shows it; null when it may be saved. */
export function petFormError(form: PetForm, pictures: readonly PetPicture[]): string | null {
  if (!form.ownerName || !form.ownerPhone || !form.name) return '请完善宠物主姓名/手机号/宠物名'
  if (!form.species) return '请选择宠物类型'
  if (pictures.some((p) => p.uploadId === undefined)) return '照片还在上传，请稍候'
  return null
}

export function petBody(form: PetForm, pictures: readonly PetPicture[]): PetBody {
  return {
    ownerName: form.ownerName,
    ownerPhone: form.ownerPhone,
    name: form.name,
    species: normalizePetType(form.species),
    breed: form.breed,
    birthday: form.birthday,
    gender: form.gender,
    weight: form.weight,
    note: form.note,
    allergy: form.allergy,
    photoIds: pictures.flatMap((p) => (p.uploadId === undefined ? [] : [p.uploadId])),
  }
}

/** The create-on-miss query: digits go as the owner's phone, anything else as the pet's name. */
export function createQueryFor(keyword: string): { phone: string } | { name: string } {
  return /^\d+$/.test(keyword) ? { phone: keyword } : { name: keyword }
}
