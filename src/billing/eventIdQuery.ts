import type { LocationQuery } from 'vue-router'

/** The visit a bill screen was opened for (`?eventId=`), or '' when none is named. */
export function eventIdQuery(query: LocationQuery): string {
  const raw = query.eventId
  const value = Array.isArray(raw) ? raw[0] : raw
  return typeof value === 'string' ? value : ''
}
