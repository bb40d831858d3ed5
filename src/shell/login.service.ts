import { apiClient } from '@/core'

/** What the backend offers at sign-in; only `smsLoginEnabled` is read. */
export interface Capabilities {
  smsLoginEnabled?: boolean
  [field: string]: unknown
}

/** Asks the backend which sign-in modes it offers. */
export function getCapabilities(): Promise<Capabilities> {
  return apiClient.get<Capabilities>('/capabilities')
}
