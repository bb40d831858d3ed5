import { reactive } from 'vue'
import type { PetId } from '@/pets'
import type { Member } from './member'
import { sampleMembers } from './sampleMembers'

export type { Member, MemberCoupon, MemberPackage, MemberRecord } from './member'

// Members are a sample set held in memory for the whole run: nothing here is sent or stored,
// and a new start of the app begins again from `sampleMembers`. Operations complete at once.

export interface MemberLevel {
  key: string
  label: string
  color: string
}

/** What the member form writes. */
export interface MemberFields {
  name: string
  phone: string
  levelKey: string
  joinDate: string
  petIds: PetId[]
  note: string
  storeName?: string
}

export interface PackageTemplate {
  name: string
  totalUses: number
}

export interface CouponTemplate {
  name: string
  discountDesc: string
}

export const memberLevels: readonly MemberLevel[] = [
  { key: 'normal', label: '普通会员', color: '#8C8C8C' },
  { key: 'silver', label: '银卡会员', color: '#64748B' },
  { key: 'gold', label: '金卡会员', color: '#C99A2E' },
]

export const packageTemplates: readonly PackageTemplate[] = [
  { name: '洗美卡（6次）', totalUses: 6 },
  { name: '驱虫套餐（4次）', totalUses: 4 },
]

export const couponTemplates: readonly CouponTemplate[] = [
  { name: '洗护满减券', discountDesc: '满100减30' },
  { name: '就诊挂号免费券', discountDesc: '挂号费全免' },
]

// The module keeps its own date and never follows the device's clock.
export const MEMBER_RECORD_TIME = '2026-07-11 12:00'
export const MEMBER_MONTH = '2026-07'
export const ISSUED_EXPIRY = '2026-12-31'

const members = reactive<Member[]>(sampleMembers.map((m) => structuredClone(m)))

let lastStamp = 0
/** A clock id; two made in one millisecond still differ. */
function clockId(prefix: string): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return `${prefix}${lastStamp}`
}

function find(id: string): Member | undefined {
  return members.find((m) => m.id === id)
}

/** The next free member number: one above the highest in use (the highest deleted is free again). */
export function nextMemberId(list: readonly Pick<Member, 'id'>[]): string {
  let highest = 0
  for (const member of list) {
    const digits = /^\d+/.exec(member.id.slice(1))
    if (digits) highest = Math.max(highest, Number(digits[0]))
  }
  return `m${highest + 1}`
}

const toFen = (yuan: number) => Math.round(yuan * 100)

/** The live member list itself: every screen holds this same list, so changes show everywhere. */
export async function listMembers(): Promise<Member[]> {
  return members
}

/** Appends a new member and gives its id. */
export async function createMember(fields: Partial<MemberFields>): Promise<string> {
  const id = nextMemberId(members)
  members.push({
    id,
    name: fields.name || '',
    phone: fields.phone || '',
    levelKey: fields.levelKey || 'normal',
    points: 0,
    balance: 0,
    joinDate: fields.joinDate || '',
    storeName: fields.storeName || sampleMembers[0]?.storeName || '',
    petIds: [...(fields.petIds ?? [])],
    note: fields.note || '',
    packages: [],
    coupons: [],
    records: [],
  })
  return id
}

/** Sets exactly name, phone, level, join date, pets and note; nothing else changes. */
export async function updateMember(id: string, fields: MemberFields): Promise<Member | undefined> {
  const member = find(id)
  if (!member) return undefined
  member.name = fields.name
  member.phone = fields.phone
  member.levelKey = fields.levelKey
  member.joinDate = fields.joinDate
  member.petIds = [...fields.petIds]
  member.note = fields.note
  return member
}

export async function deleteMember(id: string): Promise<void> {
  const index = members.findIndex((m) => m.id === id)
  if (index >= 0) members.splice(index, 1)
}

/**
 * Changes the points, never below 0. The log carries the change actually applied, so it adds up
 * to the points held; a change that applies nothing is not logged.
 */
export async function adjustPoints(member: Member, change: number): Promise<void> {
  const before = member.points
  member.points = Math.max(0, before + change)
  const applied = member.points - before
  if (applied === 0) return
  member.records.unshift({
    id: clockId('r'),
    time: MEMBER_RECORD_TIME,
    type: 'points',
    label: applied >= 0 ? '积分增加' : '积分扣减',
    amount: applied,
  })
}

/** Adds to the stored value, counted in whole fen so 0.1 + 0.2 makes 0.3. */
export async function topUpBalance(member: Member, amount: number): Promise<void> {
  const added = toFen(amount)
  member.balance = Math.max(0, toFen(member.balance) + added) / 100
  member.records.unshift({ id: clockId('r'), time: MEMBER_RECORD_TIME, type: 'topup', label: '储值充值', amount: added / 100 })
}

export async function issuePackage(memberId: string, template: PackageTemplate): Promise<void> {
  find(memberId)?.packages.push({ id: clockId('pkg'), name: template.name, totalUses: template.totalUses, usedUses: 0, expireDate: ISSUED_EXPIRY })
}

export async function usePackage(memberId: string, packageId: string): Promise<void> {
  const card = find(memberId)?.packages.find((p) => p.id === packageId)
  if (card && card.usedUses < card.totalUses) card.usedUses += 1
}

export async function issueCoupon(memberId: string, template: CouponTemplate): Promise<void> {
  find(memberId)?.coupons.push({ id: clockId('cp'), name: template.name, discountDesc: template.discountDesc, status: 'unused', expireDate: ISSUED_EXPIRY })
}

export async function useCoupon(memberId: string, couponId: string): Promise<void> {
  const coupon = find(memberId)?.coupons.find((c) => c.id === couponId)
  if (coupon && coupon.status === 'unused') coupon.status = 'used'
}

export async function listMemberLevels(): Promise<readonly MemberLevel[]> {
  return memberLevels
}

export async function listPackageTemplates(): Promise<readonly PackageTemplate[]> {
  return packageTemplates
}

export async function listCouponTemplates(): Promise<readonly CouponTemplate[]> {
  return couponTemplates
}
