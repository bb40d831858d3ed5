import type { Pet } from './pet.service'

/** The branch of a registered store ("暖爪宠物（浦东社区店）" → "浦东社区店"), else the whole name. */
export function registeredBranch(registeredStore: string | null | undefined): string {
  const text = registeredStore ?? ''
  const open = text.indexOf('（')
  const close = text.lastIndexOf('）')
  return open >= 0 && close > open + 1 ? text.slice(open + 1, close) : text
}

/** A pet registered by another store than the open one (ids compared as text). */
export function isOtherStorePet(pet: Pick<Pet, 'storeId'>, currentStoreId: number | string | null | undefined): boolean {
  if (pet.storeId === null || pet.storeId === undefined || pet.storeId === '') return false
  return String(pet.storeId) !== String(currentStoreId ?? '')
}

/** "07-11 12:00 建档" from a creation time written like 2026-07-11 12:00. */
export function createdText(createdAt: string | null | undefined): string {
  return createdAt ? `${createdAt.slice(5)} 建档` : ''
}

export function weightText(weight: Pet['weight'] | undefined): string {
  if (weight === null || weight === undefined || String(weight).trim() === '') return ''
  return Number(weight) === 0 ? '' : `${weight}kg`
}

/** Month and day of a record's date text ("2026-07-11 ..." → "07-11"). */
export function recordDay(date: string | null | undefined): string {
  return (date ?? '').slice(5, 10)
}

/** A dialable owner phone: exactly eleven digits. */
export function dialablePhone(phone: string | null | undefined): boolean {
  return /^\d{11}$/.test(phone ?? '')
}
