// From the client itself, not the core's index: the entry asks this before the rest of the core has loaded.
import { apiClient } from '@/core/apiClient'

/** What the backend offers at sign-in; only `smsLoginEnabled` is read. */
export interface Capabilities {
  smsLoginEnabled?: boolean
  [field: string]: unknown
}

let early: Promise<Capabilities> | null = null

/** Asks while the sign-in screen's code is still on its way; the screen takes this answer. */
export function prefetchCapabilities(): void {
  early = apiClient.get<Capabilities>('/capabilities')
  // a failure is the screen's to handle when it takes the answer
  early.catch(() => undefined)
}

/** Asks the backend which sign-in modes it offers. */
export function getCapabilities(): Promise<Capabilities> {
  const answer = early
  early = null
  return answer ?? apiClient.get<Capabilities>('/capabilities')
}
