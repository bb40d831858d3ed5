import { isServiceOpen, type ServiceKey, type StoreKey } from '@/core'
import { lineOf } from '@/core/lineRegistry'
import { purchasePaths } from '@/purchase'
import type { Message } from './message.service'
import { mixWithWhite, type Figure, type LineFigures, type PlatformService } from './serviceCatalogue'

export type HomePeriod = 'today' | 'week' | 'month'

export const revenueRanges: ReadonlyArray<{ key: HomePeriod; label: string; title: string }> = [
  { key: 'today', label: '今天', title: '今日收款' },
  { key: 'week', label: '近7天', title: '近7天收款' },
  { key: 'month', label: '本月', title: '本月收款' },
]

export function revenueTitle(key: string): string {
  return revenueRanges.find((r) => r.key === key)?.title ?? '今日收款'
}

/** A business line open for the store, with the path it opens. */
export interface HomeLine {
  service: PlatformService
  to: string
}

export interface OverviewEntry<V = LineFigures> {
  key: string
  value: V
}

export function tileDensity(count: number): 'many' | 'few' {
  return count > 3 ? 'many' : 'few'
}

/** The last item of an odd count spans the whole row. */
export function isWideLast<T>(list: readonly T[], item: T): boolean {
  return list.length % 2 === 1 && list[list.length - 1] === item
}

export function splitCore(core: readonly Figure[] | null | undefined): { main?: Figure; sub?: Figure } {
  return { main: core?.[0], sub: core?.[1] }
}

export function visibleTodos<T>(list: readonly T[], expanded: boolean): T[] {
  return expanded ? [...list] : list.slice(0, 3)
}

export function hiddenTodoCount(list: readonly unknown[]): number {
  return Math.max(0, list.length - 3)
}

/** The colour lightened towards white; a light grey when it is not "#RRGGBB". */
export function tint(color: string, factor: number): string {
  return mixWithWhite(color, factor, '#F4F5F7')
}

/** For each key, in order, that has a value in the map: the key with that value. */
export function overviewEntries<V>(keys: readonly string[], map: Record<string, V | null | undefined> | null | undefined): OverviewEntry<V>[] {
  const out: OverviewEntry<V>[] = []
  for (const key of keys) {
    const value = map?.[key]
    if (value !== undefined && value !== null) out.push({ key, value })
  }
  return out
}

/** The lines the home shows: open lines in catalogue order, the mall always last. */
export function homeLines(catalogue: readonly PlatformService[], store: StoreKey | null | undefined): HomeLine[] {
  const open = (key: string) => isServiceOpen(store, key as ServiceKey)
  const lines = catalogue
    .filter((s) => s.tier !== 'foundation' && s.key !== 'purchase' && open(s.key))
    .map((service) => ({ service, to: lineOf(service.key)?.home ?? '/' }))
  const purchase = catalogue.find((s) => s.key === 'purchase')
  if (purchase && open('purchase')) lines.push({ service: purchase, to: purchasePaths.mall })
  return lines
}

export type DismissedMap = Record<string, string>

export const NOTICE_DISMISSED_KEY = 'homeNoticeDismissed'

/** The dismissal memory; missing or unreadable text counts as nothing dismissed. */
export function readDismissed(): DismissedMap {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(NOTICE_DISMISSED_KEY) ?? '{}')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DismissedMap) : {}
  } catch {
    return {}
  }
}

export function writeDismissed(map: DismissedMap): void {
  try {
    localStorage.setItem(NOTICE_DISMISSED_KEY, JSON.stringify(map))
  } catch {
    // storage unavailable: the notice is hidden until the home is built again
  }
}

/**
 * Unread system notices that were not dismissed, urgent first, later first within each group.
 * A dismissed urgent notice comes back the next day; an ordinary one never does.
 */
export function activeNotices(messages: readonly Message[], dismissed: DismissedMap, today: string): Message[] {
  const isDismissed = (m: Message) => {
    const id = String(m.id)
    if (!Object.prototype.hasOwnProperty.call(dismissed, id)) return false
    return m.level === 'urgent' ? dismissed[id] === today : true
  }
  const rank = (m: Message) => (m.level === 'urgent' ? 0 : 1)
  return messages
    .filter((m) => m.type === 'system' && !m.read && !isDismissed(m))
    .sort((a, b) => rank(a) - rank(b) || String(b.time ?? '').localeCompare(String(a.time ?? '')))
}

/** The bell's badge: nothing at 0, "99+" above 99. */
export function bellBadge(unread: number): string {
  if (unread <= 0) return ''
  return unread > 99 ? '99+' : String(unread)
}
