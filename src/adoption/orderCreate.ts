import { speciesEmoji } from '@/pets'
import type { AdoptOrderBody, MarketingCode } from './adopt.service'
import type { AdoptPet } from './adoptPet.service'
import { readYuan } from './adoptView'

// The creation form's rules: what a money field accepts, the total and the body it posts.

export interface OrderDraft {
  petType: string
  breed: string
  petName: string
  birthday: string
  gender: string
  price: string
  owner: string
  phone: string
  remark: string
  recharge: string
}

export const emptyDraft = (): OrderDraft => ({
  petType: '', breed: '', petName: '', birthday: '', gender: '', price: '', owner: '', phone: '', remark: '', recharge: '',
})

export const quickBreeds: Record<string, readonly string[]> = {
  猫咪: ['英短', '蓝猫', '美短', '布偶', '金渐层', '橘猫', '中华田园猫', '缅因猫', '暹罗猫', '苏格兰折耳猫', '波斯猫', '加菲猫', '奶牛猫'],
  狗狗: ['金毛', '拉布拉多', '泰迪', '柴犬', '比熊', '中华田园犬', '萨摩耶', '博美', '哈士奇', '边境牧羊犬', '法国斗牛犬', '雪纳瑞', '腊肠犬', '阿拉斯加'],
}

export const otherPetKinds = ['兔子', '仓鼠', '鸟类', '其他'] as const

/**
 * What a money field keeps of the typed text: digits and one point with at most two decimals (whole
 * fen), never a sign, so it always reads as a number.
 */
export function moneyInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const once = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return once.startsWith('.') ? `0${once}` : once
}

/** The price, the chosen plan in combo mode and the credit, in yuan. */
export function orderTotal(draft: Pick<OrderDraft, 'price' | 'recharge'>, combo: MarketingCode | null, comboMode: boolean): number {
  const subtotal = readYuan(draft.price) + (comboMode && combo ? readYuan(combo.benefitPrice) : 0)
  return Math.round((subtotal + readYuan(draft.recharge)) * 100) / 100
}

/** A yuan amount as text with exactly two decimals: 12.5 gives "12.50". */
export function twoDecimals(value: string): string {
  return (Math.round(readYuan(value) * 100) / 100).toFixed(2)
}

export function orderBody(input: {
  draft: OrderDraft
  pet: AdoptPet | null
  comboMode: boolean
  combo: MarketingCode | null
  coupon: MarketingCode | null
  channel: string
}): AdoptOrderBody {
  const { draft, pet, comboMode, channel } = input
  const combo = comboMode ? input.combo : null
  const coupon = input.coupon
  const body: AdoptOrderBody = {
    adoptPetId: pet?.id ?? null,
    petEmoji: pet?.emoji || speciesEmoji(draft.petType),
    petName: draft.petName.trim() ? draft.petName : draft.breed,
    breed: `${draft.breed}·${draft.petType}`,
    petType: draft.petType,
    petBreeds: draft.breed,
    petBirthday: draft.birthday,
    petGender: draft.gender,
    owner: draft.owner,
    phone: draft.phone,
    amount: twoDecimals(draft.price),
    orderMode: comboMode ? 'combo' : 'direct',
    orderModeLabel: comboMode ? '套餐方案' : '直接购宠',
    comboName: combo?.name ?? '',
    comboCode: combo?.code ?? '',
    comboBenefitIntro: combo?.benefitIntro ?? '',
    comboBenefitPrice: combo?.benefitPrice ?? null,
    comboBenefitImages: [...(combo?.benefitImages ?? [])],
    couponCode: coupon?.code ?? '',
    couponName: coupon?.name ?? '',
    couponBenefitIntro: coupon?.benefitIntro ?? '',
    couponBenefitImages: [...(coupon?.benefitImages ?? [])],
    remark: draft.remark,
    rechargeAmount: draft.recharge === '' ? null : draft.recharge,
  }
  if (channel) body.business = channel
  return body
}
