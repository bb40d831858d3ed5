import type { Store } from '@/core'
import type { MerchantDataOverview } from './merchant.service'
import type { MerchantService } from './merchantService.service'

export type StoreStatusKey = 'done' | 'reviewing' | 'progress'

/** A store's status as the console shows it; everything not open or in review is "in preparation". */
export function storeStatusDisplay(status: string | null | undefined): { key: StoreStatusKey; label: string; className: string } {
  const [key, label]: [StoreStatusKey, string] =
    status === 'approved' ? ['done', '营业中'] : status === 'reviewing' ? ['reviewing', '审核中'] : ['progress', '筹备中']
  return { key, label, className: `status-${key}` }
}

export interface StoreDraft {
  name: string
  province: string
  city: string
  district: string
  address: string
  ownerName: string
  phone: string
}

export function regionText(draft: Pick<StoreDraft, 'province' | 'city' | 'district'>): string {
  return `${draft.province}${draft.city}${draft.district}`
}

/** Every field is needed, as typed: spaces count as filled and the phone has no format. */
export function checkStoreDraft(draft: StoreDraft): string | null {
  const filled = [draft.name, regionText(draft), draft.address, draft.ownerName, draft.phone].every((v) => v !== '')
  return filled ? null : '请完整填写门店信息'
}

/** The "已开通服务" tags: the store's lines that the merchant's list holds as business lines. */
export function storeServiceTags(services: readonly string[] | undefined, list: readonly MerchantService[]): Array<{ key: string; text: string }> {
  return (services ?? []).flatMap((key) => {
    const row = list.find((r) => r.key === key && r.tier === 'app')
    return row ? [{ key, text: row.name || key }] : []
  })
}

const FIGURES = [
  { key: 'adopt', label: '养宠订单', read: (o: MerchantDataOverview) => o.adopt?.total },
  { key: 'purchase', label: '进货订单', read: (o: MerchantDataOverview) => o.purchase?.total },
  { key: 'clinic', label: '就诊预约', read: (o: MerchantDataOverview) => o.clinic?.appointmentTotal },
  { key: 'lifestyle', label: '生活服务预约', read: (o: MerchantDataOverview) => o.lifestyle?.total },
  { key: 'voucher', label: '服务券', read: (o: MerchantDataOverview) => o.voucher?.total },
] as const

/** The detail's figure cards for the store's lines, in the table's order; "—" until (or unless) the figures came. */
export function storeFigureCards(store: Pick<Store, 'services'>, overview: MerchantDataOverview | null): Array<{ key: string; label: string; value: string }> {
  const lines = store.services ?? []
  return FIGURES.filter((f) => lines.includes(f.key)).map((f) => ({
    key: f.key,
    label: f.label,
    value: overview ? String(f.read(overview) ?? 0) : '—',
  }))
}
