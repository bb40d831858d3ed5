import { reactive } from 'vue'
import { apiClient, ApiError } from './apiClient'
import { readToken, writeToken } from './token'
import {
  clearLastView,
  clearView,
  currentMerchant,
  currentStore,
  currentView,
  readLastView,
  selectMerchant,
  selectStore,
} from './viewState'
import type { StoreKey } from './viewState'
import { beginViewHistory } from './viewHistory'

export interface StoreMembership {
  type: 'store'
  storeId: StoreKey
  label: string
  subLabel: '门店经营账号'
}

export interface MerchantMembership {
  type: 'merchant'
  merchantId: string | number
  label: string
  subLabel: '商户管理账号'
}

export type Membership = StoreMembership | MerchantMembership

export interface SessionStore {
  id: number
  slug?: string | null
  name: string
}

export interface SessionMerchant {
  id: string | number
  name: string
}

export interface Session {
  token?: string
  account: { id: string | number; name: string; phone: string; [field: string]: unknown }
  stores: SessionStore[]
  merchants: SessionMerchant[]
}

export interface Account {
  id: string | number | null
  name: string
  phone: string
  memberships: Membership[]
  [field: string]: unknown
}

export const NO_MEMBERSHIP_MESSAGE = '该账号暂无门店/商户归属配置，请联系平台运营'

export const currentAccount = reactive<Account>({ id: null, name: '', phone: '', memberships: [] })

const signInListeners: Array<() => void> = []
/** Account-scoped caches register here to be emptied when another sign-in succeeds. */
export function onSignIn(listener: () => void): void {
  signInListeners.push(listener)
}

/** The store key of a session or cache store: its slug when set, else its id as text. */
export function storeKeyOf(store: { id: number | string; slug?: string | null }): StoreKey {
  return store.slug ? store.slug : String(store.id)
}

export function buildMemberships(stores: SessionStore[], merchants: SessionMerchant[]): Membership[] {
  return [
    ...stores.map((s): Membership => ({ type: 'store', storeId: storeKeyOf(s), label: s.name, subLabel: '门店经营账号' })),
    ...merchants.map((m): Membership => ({ type: 'merchant', merchantId: m.id, label: m.name, subLabel: '商户管理账号' })),
  ]
}

/** Whether the signed-in account may open the merchant console. */
export function hasMerchantMembership(): boolean {
  return currentAccount.memberships.some((m) => m.type === 'merchant')
}

function resetAccount(): void {
  for (const key of Object.keys(currentAccount)) {
    if (!['id', 'name', 'phone', 'memberships'].includes(key)) delete currentAccount[key]
  }
  currentAccount.id = null
  currentAccount.name = ''
  currentAccount.phone = ''
  currentAccount.memberships = []
}

export function applySession(session: Session): void {
  if (!session || !Array.isArray(session.stores) || !Array.isArray(session.merchants) || !session.account) {
    throw new ApiError('登录信息不完整')
  }
  resetAccount()
  Object.assign(currentAccount, session.account)
  currentAccount.memberships = buildMemberships(session.stores, session.merchants)
}

async function signIn(body: Record<string, string>): Promise<Account> {
  const session = await apiClient.post<Session>('/session', body)
  writeToken(session?.token ?? '')
  try {
    applySession(session)
  } catch (error) {
    // a half answer must not leave a token behind that the guard would take for a sign-in
    writeToken('')
    throw error
  }
  if (currentAccount.memberships.length === 0) {
    writeToken('')
    throw new ApiError(NO_MEMBERSHIP_MESSAGE)
  }
  clearView()
  // back must not lead into the previous account's pages
  beginViewHistory()
  // The previous account's stores, messages and catalogue must not be shown to this one.
  for (const listener of signInListeners) listener()
  return currentAccount
}

export function loginWithPassword(phone: string, password: string): Promise<Account> {
  return signIn({ phone, password })
}

export function loginWithCode(phone: string, code: string): Promise<Account> {
  return signIn({ phone, code })
}

export async function sendLoginCode(phone: string): Promise<void> {
  await apiClient.post('/session/send_login_code', { phone })
}

/** Re-enters the last stored view, or the first membership; never navigates. */
export function restoreLastView(): void {
  const last = readLastView() ?? ''
  const memberships = currentAccount.memberships
  if (last.startsWith('merchant:')) {
    const id = last.slice('merchant:'.length)
    const found = memberships.find((m): m is MerchantMembership => m.type === 'merchant' && String(m.merchantId) === id)
    if (found) {
      selectMerchant(found.merchantId)
      return
    }
  }
  const store = memberships.find((m): m is StoreMembership => m.type === 'store' && m.storeId === last)
  if (store) {
    selectStore(store.storeId)
    return
  }
  const first = memberships[0]
  if (!first) return
  if (first.type === 'merchant') selectMerchant(first.merchantId)
  else selectStore(first.storeId)
}

/**
 * Restores the sign-in from the stored token. Resolves with null, the token dropped, when the backend
 * refuses it (401) or answers without the account's lists; any other failure (no network, an aborted
 * request, a server fault) keeps the token and is passed on, so a flaky start signs nobody out.
 */
export async function restoreSession(): Promise<Account | null> {
  if (!readToken()) return null
  let session: Session
  try {
    session = await apiClient.get<Session>('/session')
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      writeToken('')
      return null
    }
    throw error
  }
  try {
    applySession(session)
  } catch {
    writeToken('')
    return null
  }
  restoreLastView()
  return currentAccount
}

/** Signs out locally whatever the backend answers; never fails and never navigates. */
export async function logout(): Promise<void> {
  try {
    await apiClient.delete('/session')
  } catch {
    // the local sign-out happens anyway
  }
  writeToken('')
  clearLastView()
  resetAccount()
  beginViewHistory()
  currentStore.id = null
  currentMerchant.id = null
  currentView.type = null
}

export interface AccountProfile {
  name: string
  phone: string
  canChangePhone: boolean
}

export function getAccount(): Promise<AccountProfile> {
  return apiClient.get<AccountProfile>('/account')
}

export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  await apiClient.patch('/account/password', { oldPassword, newPassword })
}

export async function sendPhoneCode(phone: string): Promise<void> {
  await apiClient.post('/account/phone_code', { phone })
}

export async function changePhone(phone: string, code: string): Promise<void> {
  await apiClient.patch('/account/phone', { phone, code })
}
