import { MEMBER_MONTH, type Member, type MemberLevel } from './member.service'

/** The level chip "全部" selects no level. */
export const ALL_LEVELS = ''

/**
 * The members a level chip and a search show, in list order. The search is used as typed
 * (no trimming, case-sensitive) and matches inside the name or the phone.
 */
export function filterMembers(members: readonly Member[], levelKey: string, search: string): Member[] {
  return members.filter(
    (m) => (levelKey === ALL_LEVELS || m.levelKey === levelKey) && (search === '' || m.name.includes(search) || m.phone.includes(search)),
  )
}

export interface MemberSummary {
  total: number
  newThisMonth: number
  /** yuan, summed in whole fen */
  balanceTotal: number
}

/** Figures over every member, whatever the list's filters. */
export function memberSummary(members: readonly Member[]): MemberSummary {
  let fen = 0
  for (const m of members) fen += Math.round(m.balance * 100)
  return {
    total: members.length,
    newThisMonth: members.filter((m) => m.joinDate.startsWith(MEMBER_MONTH)).length,
    balanceTotal: fen / 100,
  }
}

export function levelOf(levels: readonly MemberLevel[], key: string): MemberLevel | undefined {
  return levels.find((l) => l.key === key)
}

/**
 * A points change as typed: an optional minus sign and the digits leading the entry; whatever
 * follows is ignored (12.7 reads 12). Nothing readable, or 0, gives null.
 */
export function readPointsChange(text: string): number | null {
  const lead = /^-?\d+/.exec(text)
  if (!lead) return null
  const change = Number.parseInt(lead[0], 10)
  return change === 0 ? null : change
}

/**
 * A top-up as typed: the leading decimal number, rounded to whole fen before the check, so
 * 0.004 is refused. Gives yuan, or null when nothing above 0 remains.
 */
export function readTopUpAmount(text: string): number | null {
  const lead = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(text)
  if (!lead) return null
  const fen = Math.round(Number(lead[0]) * 100)
  return Number.isFinite(fen) && fen > 0 ? fen / 100 : null
}

/** A log amount: "+" before 0 and gains, the minus sign of losses; no unit. */
export function signedAmount(amount: number): string {
  return amount >= 0 ? `+${amount}` : String(amount)
}
