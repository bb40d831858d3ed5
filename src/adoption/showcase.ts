/*
 * Holds what the showcase screens share: the choices and texts, the check that turns a form draft
 * into a request body, and a change counter. The check answers with a body or with the reason
 * there is none, and sends nothing itself. The counter is the only state that changes here; it
 * lives in the module, so all importers see the same value.
 */
import { speciesEmoji } from '@/pets'
import { adoptPetStatusLabels, type AdoptPet, type AdoptPetBody, type AdoptPetStatus } from './adoptPet.service'

export type ShowcaseTabKey = 'all' | AdoptPetStatus

export const showcaseTabs: ReadonlyArray<{ key: ShowcaseTabKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'on_sale', label: '在售' },
  { key: 'reserved', label: '已占用' },
  { key: 'sold', label: '已售' },
]

export const directKinds = ['猫咪', '狗狗'] as const
export const moreKinds = ['兔子', '仓鼠', '鸟类', '其他'] as const

export const breedSuggestions: Readonly<Record<string, readonly string[]>> = {
  猫咪: ['英短', '蓝猫', '美短', '布偶', '金渐层', '橘猫', '中华田园猫', '缅因猫', '暹罗猫', '苏格兰折耳猫', '波斯猫', '加菲猫', '奶牛猫'],
  狗狗: ['金毛', '拉布拉多', '泰迪', '柴犬', '比熊', '中华田园犬', '萨摩耶', '博美', '哈士奇', '边境牧羊犬', '法国斗牛犬', '雪纳瑞', '腊肠犬', '阿拉斯加'],
}

/** The third kind choice reads the picked kind when it is not one of the two direct ones. */
export function thirdKindLabel(kind: string): string {
  // 仓鼠 comes back as it is; 猫咪, 狗狗 and an empty kind all give 其他.
  return kind && !(directKinds as readonly string[]).includes(kind) ? kind : '其他'
}

export function statusLabel(status: string): string {
  // The cast only satisfies the type checker. A status without a label is shown as it came.
  return adoptPetStatusLabels[status as AdoptPetStatus] ?? status
}

export function showcaseEmptyText(tab: ShowcaseTabKey): string {
  if (tab === 'all') return '还没有宠物橱窗，点击右上角新建'
  return `暂无${statusLabel(tab)}宠物`
}

export function kindLine(pet: Pick<AdoptPet, 'petType' | 'breed' | 'birthday'>): string {
  // Empty parts are dropped before joining, so a pet without a breed reads 猫咪 · 2026-03-08, with
  // no doubled dot.
  return [pet.petType, pet.breed, pet.birthday].filter(Boolean).join(' · ')
}

export function deleteMessage(pet: Pick<AdoptPet, 'name' | 'petNo'>): string {
  return `确认删除「${pet.name || pet.petNo || ''}」的宠物橱窗？已关联的订单不受影响。`
}

export type PhotoStatus = 'uploading' | 'done' | 'failed'

export interface ShowcasePhoto {
  /**
   * A photo without an id is left out of the body that the check builds.
   */
  id?: string | number
  url: string
  status: PhotoStatus
}

export interface ShowcaseDraft {
  name: string
  petType: string
  breed: string
  birthday: string
  gender: string
  color: string
  price: string
  remark: string
  photos: readonly ShowcasePhoto[]
}

export type FieldName = 'name' | 'birthday' | 'price'

/**
 * Test ok first, then which key is there: message speaks for the whole form, fields holds one text
 * per input.
 */
export type CheckedShowcase =
  | { ok: true; body: AdoptPetBody }
  | { ok: false; message: string }
  | { ok: false; fields: Partial<Record<FieldName, string>> }

/**
 * The form's rules in order. A photo still uploading blocks the save: sending without it
 * would drop the picture the operator just picked.
 */
export function checkShowcaseDraft(draft: ShowcaseDraft): CheckedShowcase {
  // Trimmed first, so blanks count as missing. A gap here ends the check at once, before name,
  // birthday and price are looked at.
  const petType = draft.petType.trim()
  const breed = draft.breed.trim()
  if (!petType || !breed) return { ok: false, message: '请填写宠物类型与品种' }
  // These gaps are collected before returning, so the operator sees all of them in one go. The
  // price is only checked for being filled in, not for being a number.
  const fields: Partial<Record<FieldName, string>> = {}
  if (!draft.name.trim()) fields.name = '请填写宠物名字'
  if (!draft.birthday) fields.birthday = '请选择出生日期'
  if (!draft.price.trim()) fields.price = '请填写售价'
  if (Object.keys(fields).length) return { ok: false, fields }
  // Only uploading blocks. A failed photo does not, and without an id it drops out of photoIds
  // below; an id of 0 would be kept, since just undefined and the empty string are skipped.
  if (draft.photos.some((p) => p.status === 'uploading')) return { ok: false, message: '照片还在上传，请稍候' }
  return {
    ok: true,
    body: {
      name: draft.name.trim(),
      petEmoji: speciesEmoji(petType),
      petType,
      breed,
      birthday: draft.birthday,
      gender: draft.gender,
      color: draft.color.trim(),
      price: draft.price.trim(),
      remark: draft.remark,
      photoIds: draft.photos.flatMap((p) => (p.id === undefined || p.id === '' ? [] : [p.id])),
    },
  }
}

// Kept-alive showcase lists compare this when shown again, so a save or deletion made on the
// form or detail screen appears without a pull.
let revision = 0
/**
 * Call it once the change has gone through, as confirmDeleteShowcasePet does; a list that reloads
 * earlier could still get the old entries.
 */
export function showcaseChanged(): void {
  revision += 1
}
/**
 * The number has meaning only by comparison: a list keeps the value it last loaded at and reloads
 * when this one differs. Loading the page anew starts it at 0 again.
 */
export function showcaseRevision(): number {
  return revision
}
