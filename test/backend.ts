import { vi } from 'vitest'
import { createDemoBackend } from '../demo-backend/app'
import { currentAccount, loginWithPassword, selectStore, clearView, storesCache, writeToken } from '../src/core'

export const DEMO = {
  multi: { phone: '13800000001', password: 'demo1234' },
  single: { phone: '13800000002', password: 'demo1234' },
  none: { phone: '13800000003', password: 'demo1234' },
  mainStore: 'nuanzhua-xh',
  secondStore: '102',
} as const

/**
 * Routes the app's fetch calls to a fresh in-process demo backend. Returns the backend and
 * the list of requests the app sent, for assertions on request shapes.
 */
export function useDemoBackend() {
  const app = createDemoBackend()
  const requests: Array<{ method: string; url: string; body: unknown }> = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://demo.test')
    let body: unknown = init?.body
    if (typeof body === 'string') body = JSON.parse(body)
    requests.push({ method: init?.method ?? 'GET', url: url.pathname + url.search, body })
    return app.fetch(new Request(url, init))
  })
  return { app, requests }
}

/** Signs in as a demo account and opens a store, as the login screen would. */
export async function signInAs(account: { phone: string; password: string } = DEMO.multi, store: string = DEMO.mainStore) {
  await loginWithPassword(account.phone, account.password)
  selectStore(store)
  return currentAccount
}

export function resetCore() {
  writeToken('')
  clearView()
  storesCache.splice(0)
  currentAccount.id = null
  currentAccount.memberships = []
}
