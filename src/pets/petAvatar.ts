import { text } from '@/shared/text'
export type PetAvatarKind = 'cat' | 'dog' | 'exotic'

/** Any record: only `petType`, `emoji` and `petEmoji` are read. */
export type PetAvatarSource = object

interface KindFields {
  petType?: unknown
  emoji?: unknown
  petEmoji?: unknown
}

/** Which built-in picture stands for a pet: by its `petType` text, else by its emoji. */
export function petAvatarKind(record: PetAvatarSource | null | undefined): PetAvatarKind {
  const pet = record as KindFields | null | undefined
  const type = text(pet?.petType)
  if (type) {
    if (type.includes('猫')) return 'cat'
    if (type.includes('狗') || type.includes('犬')) return 'dog'
    return 'exotic'
  }
  const emoji = text(pet?.emoji) || text(pet?.petEmoji)
  if (emoji.includes('🐱')) return 'cat'
  if (emoji.includes('🐶')) return 'dog'
  return 'exotic'
}
