import type { Membership, Store, StoreKey } from '@/core'

/** Province, city and district without the empty ones, joined by " · ". */
export function regionLine(place: { province?: string; city?: string; district?: string }): string {
  return [place.province, place.city, place.district].filter((part) => !!part).join(' · ')
}

/** The profile's address row: the region line, then the street address on its own line. */
export function addressRow(store: Pick<Store, 'province' | 'city' | 'district' | 'address'> | undefined): string {
  const region = store ? regionLine(store) : ''
  const address = store?.address ?? ''
  if (!region) return address || '未填写'
  return address ? `${region}\n${address}` : region
}

/** The account's views other than the open store; merchant views always count. */
export function otherViews(memberships: readonly Membership[], storeKey: StoreKey | null): Membership[] {
  return memberships.filter((m) => m.type === 'merchant' || m.storeId !== storeKey)
}

/** The "切换视图" card's line, or null when there is no other view. */
export function otherViewsLine(others: readonly Membership[]): string | null {
  if (others.length === 0) return null
  if (others.length === 1) return `切换至「${others[0]!.label}」`
  return `共 ${others.length} 个视图可切换`
}

export interface ProfileDraft {
  name: string
  ownerName: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}

export function emptyProfileDraft(): ProfileDraft {
  return { name: '', ownerName: '', phone: '', province: '', city: '', district: '', address: '' }
}

export function draftFromStore(store: Partial<Store>): ProfileDraft {
  return {
    name: store.name ?? '',
    ownerName: store.ownerName ?? '',
    phone: store.phone ?? '',
    province: store.province ?? '',
    city: store.city ?? '',
    district: store.district ?? '',
    address: store.address ?? '',
  }
}

export interface ProfileBody extends ProfileDraft {
  photoId?: string | number
}

export type CheckedProfile = { ok: true; body: ProfileBody } | { ok: false; message: string }

/** The save checks in their order; the body trims only the name, the owner and the phone. */
export function checkProfileDraft(draft: ProfileDraft, state: { uploading: boolean; photoId: string | number | null }): CheckedProfile {
  // String.prototype.trim covers line breaks and the ideographic space (U+3000)
  const name = draft.name.trim()
  if (!name) return { ok: false, message: '请填写门店名称' }
  const ownerName = draft.ownerName.trim()
  if (!ownerName) return { ok: false, message: '请填写负责人姓名' }
  const phone = draft.phone.trim()
  if (!phone) return { ok: false, message: '请填写联系电话' }
  if (state.uploading) return { ok: false, message: '图片还在上传，请稍候' }
  const body: ProfileBody = {
    name,
    ownerName,
    phone,
    province: draft.province,
    city: draft.city,
    district: draft.district,
    address: draft.address,
  }
  if (state.photoId !== null && state.photoId !== '') body.photoId = state.photoId
  return { ok: true, body }
}

/** The largest picture the store photo accepts, checked before compression. */
export const MAX_STORE_PHOTO_BYTES = 10 * 1024 * 1024

/** Names of the chosen levels of the region picker; a level left on its placeholder gives ''. */
export function regionFromPicked(options: ReadonlyArray<{ text?: string; value?: string } | undefined>): Pick<ProfileDraft, 'province' | 'city' | 'district'> {
  // the picker's placeholder rows carry the code 000000
  const name = (option: { text?: string; value?: string } | undefined) =>
    option?.value && option.value !== '000000' ? option.text ?? '' : ''
  return { province: name(options[0]), city: name(options[1]), district: name(options[2]) }
}
