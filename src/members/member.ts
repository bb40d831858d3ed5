import type { PetId } from '@/pets'

// The member record, apart from the service so that the sample set can be typed without it.

export interface MemberPackage {
  id: string
  name: string
  totalUses: number
  usedUses: number
  expireDate: string
}

export interface MemberCoupon {
  id: string
  name: string
  discountDesc: string
  status: 'unused' | 'used'
  expireDate: string
}

export interface MemberRecord {
  id: string
  time: string
  /** `points` in points; `topup` and `consume` in yuan */
  type: 'points' | 'topup' | 'consume'
  label: string
  amount: number
}

export interface Member {
  id: string
  name: string
  phone: string
  levelKey: string
  points: number
  /** yuan */
  balance: number
  joinDate: string
  storeName: string
  petIds: PetId[]
  note: string
  packages: MemberPackage[]
  coupons: MemberCoupon[]
  /** newest first */
  records: MemberRecord[]
}
