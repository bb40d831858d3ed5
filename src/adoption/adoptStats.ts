/*
 * Turns a loosely typed statistics answer into figures with a fixed shape, writes fen amounts as
 * yuan text, and guards loads against late answers. Reading goes block by block: each block is
 * made an object first, then each figure is made a number, so a partial answer does not throw.
 * Averages and rates stay null when absent, which keeps "no value" apart from a real zero.
 */
import { formatAmountText } from '@/shared/money'
import { latestRequest } from '@/shared/latestRequest'

/** The sales figures of a period as the screens read them; money in fen. */
export interface AdoptStatsFigures {
  deal: { count: number; liveCents: number; benefitCents: number; rechargeCents: number; totalCents: number; avgCents: number | null }
  funnel: { created: number; signed: number; unsigned: number; failed: number; cancelled: number; rate: number | null }
  refund: { count: number; amountCents: number }
  pending: { count: number; amountCents: number }
  daily: Array<{ day: string; count: number; amountCents: number }>
}

/**
 * Each call builds new objects, so a change to one result, such as a push to its daily list, does
 * not reach another. The average and the rate start at null, as readAdoptStats leaves them when
 * they are missing.
 */
export function emptyAdoptStats(): AdoptStatsFigures {
  return {
    deal: { count: 0, liveCents: 0, benefitCents: 0, rechargeCents: 0, totalCents: 0, avgCents: null },
    funnel: { created: 0, signed: 0, unsigned: 0, failed: 0, cancelled: 0, rate: null },
    refund: { count: 0, amountCents: 0 },
    pending: { count: 0, amountCents: 0 },
    daily: [],
  }
}

type Loose = Record<string, unknown> | null | undefined
/**
 * Anything that is not an object becomes an empty one, so field reads after it give undefined
 * instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
/**
 * Numeric strings count too: "12" gives 12, while undefined, "abc" and Infinity give 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
/**
 * Null and the empty string are tested before conversion because Number() turns both into 0, which
 * would pass for a real figure.
 */
const numOrNull = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v))

/** The backend's answer with every missing figure at its zero. */
export function readAdoptStats(raw: Loose): AdoptStatsFigures {
  const deal = obj(raw?.deal)
  const funnel = obj(raw?.funnel)
  const refund = obj(raw?.refund)
  const pending = obj(raw?.pending)
  return {
    deal: {
      count: num(deal.count),
      liveCents: num(deal.liveCents),
      benefitCents: num(deal.benefitCents),
      rechargeCents: num(deal.rechargeCents),
      totalCents: num(deal.totalCents),
      avgCents: numOrNull(deal.avgCents),
    },
    funnel: {
      created: num(funnel.created),
      signed: num(funnel.signed),
      unsigned: num(funnel.unsigned),
      failed: num(funnel.failed),
      cancelled: num(funnel.cancelled),
      rate: numOrNull(funnel.rate),
    },
    refund: { count: num(refund.count), amountCents: num(refund.amountCents) },
    pending: { count: num(pending.count), amountCents: num(pending.amountCents) },
    daily: (Array.isArray(raw?.daily) ? raw.daily : []).map((d) => {
      // A null entry in the list still gives a row, with an empty day and zero figures, so the
      // number of rows matches the answer.
      const row = obj(d)
      return { day: String(row.day ?? ''), count: num(row.count), amountCents: num(row.amountCents) }
    }),
  }
}

/** Fen as yuan with separators: 5 → 0.05, 1,000,000 → 10,000.00; none reads "—". */
export function fenText(cents: number | null | undefined): string {
  // Only a missing amount gets the dash; 0 goes on to the formatter and reads 0.00.
  if (cents === null || cents === undefined) return '—'
  return formatAmountText(cents / 100)
}

/**
 * Only the latest request counts: an earlier answer or failure that arrives after a newer
 * request was sent is dropped.
 */
export function latestOnly<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  onAnswer: (value: T) => void,
  onFailure: (error: unknown) => void,
): (...args: A) => Promise<void> {
  // Created once per wrapper and shared by the calls made through it, which is what lets a newer
  // call outdate an older one.
  const latest = latestRequest()
  return async (...args: A) => {
    // Must run before the await, so that requests are ranked by when they were sent and not by
    // when they were answered.
    const isLatest = latest.start()
    try {
      const value = await fetch(...args)
      // This call sits inside the try, so an error thrown by onAnswer also goes to onFailure. A
      // failed fetch is handed over there as well and does not reject the returned promise.
      if (isLatest()) onAnswer(value)
    } catch (error) {
      if (isLatest()) onFailure(error)
    }
  }
}
