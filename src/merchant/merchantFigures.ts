import { formatFenCompact } from '@/shared/money'
import type { Membership, StoreMembership } from '@/core'
import type { MerchantAccountGrant, MerchantSummary } from './merchant.service'

const DASH = '—'

export interface DashboardFigures {
  name: string
  storeCount: string
  revenue: string
  orders: string
}

function grouped(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The overview's texts; revenue and orders stay "—" until a summary has arrived. */
export function dashboardFigures(summary: MerchantSummary | null): DashboardFigures {
  if (!summary) return { name: DASH, storeCount: DASH, revenue: DASH, orders: DASH }
  const count = summary.storeCount
  const orders = Number(summary.monthOrders ?? 0)
  return {
    name: summary.name || DASH,
    storeCount: count === undefined || count === null ? DASH : String(count),
    revenue: formatFenCompact(summary.monthRevenueCents),
    orders: grouped(Number.isFinite(orders) ? orders : 0),
  }
}

export type SwitchCard = { label: string; target: StoreMembership | 'chooser' } | null

/** The record screen's way back into a store: one store enters it, several open the chooser. */
export function switchCardOf(memberships: readonly Membership[]): SwitchCard {
  const stores = memberships.filter((m): m is StoreMembership => m.type === 'store')
  if (stores.length === 0) return null
  if (stores.length === 1) return { label: `切换至「${stores[0]!.label}」`, target: stores[0]! }
  return { label: `共 ${stores.length} 家门店可切换查看`, target: 'chooser' }
}

export interface AccountDraft {
  phone: string
  name: string
  includeMerchant: boolean
  storeIds: Array<string | number>
}

/** The add form's checks in order; `null` when it may be sent. */
export function checkAccountDraft(draft: AccountDraft): string | null {
  if (!/^1\d{10}$/.test(draft.phone)) return '请输入正确的手机号'
  if (!draft.name.trim()) return '请输入姓名'
  return checkScope(draft)
}

export function checkScope(scope: { includeMerchant: boolean; storeIds: readonly unknown[] }): string | null {
  return scope.includeMerchant || scope.storeIds.length > 0 ? null : '请至少选择商户或一家门店'
}

/** How the new account's initial password reaches its owner. */
export function deliveryMessage(grant: MerchantAccountGrant | null | undefined): { text: string; dialog: boolean } {
  if (grant?.initialPasswordDelivery === 'sms') return { text: '已保存，初始密码已通过短信发送', dialog: false }
  if (grant?.initialPasswordDelivery === 'offline') return { text: `已保存，初始密码：${grant.initialPassword ?? ''}`, dialog: true }
  return { text: '已保存', dialog: false }
}

export function managesMerchant(scope: string): boolean {
  return scope === 'merchant' || scope === 'both'
}
