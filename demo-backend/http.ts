import type { Ctx } from './world'

/** An error answer in the backend's shape `{error}`. */
export function fail(c: Ctx, status: 400 | 401 | 403 | 404 | 409 | 422 | 500, error: string) {
  return c.json({ error }, status)
}

/** Lists answer a bare array without `page`, a `{items, total, ...extras}` page with it. */
export function pageOf<T>(c: Ctx, rows: T[], extras: Record<string, unknown> = {}) {
  const page = Number(c.req.query('page') ?? '')
  if (!c.req.query('page') || !Number.isFinite(page) || page < 1) return c.json(rows)
  const limit = Math.max(1, Number(c.req.query('limit') ?? '20') || 20)
  const items = rows.slice((page - 1) * limit, page * limit)
  return c.json({ items, total: rows.length, ...extras })
}

let counter = 1000
/** Ids for new records; unique across worlds, which is all the demo needs. */
export function nextId(): number {
  counter += 1
  return counter
}

export async function readJson<T = Record<string, unknown>>(c: Ctx): Promise<T> {
  try {
    const body = await c.req.json()
    return (body && typeof body === 'object' ? body : {}) as T
  } catch {
    return {} as T
  }
}

// The demo's time helpers live in ./clock; these names stay for the routes that write times.
export { storeDateTime as localDateTime, storeDate as localDate } from './clock'
