import { reactive } from 'vue'
import { apiClient, buildQuery, itemsOf, knownOr, onSignIn, pageOf, path, storeQuery, type ListPage, type StoreChoice } from '@/core'
import { latestRequest } from '@/shared/latestRequest'

export type MessageType = 'order' | 'purchase' | 'system'
const MESSAGE_TYPES: readonly MessageType[] = ['order', 'purchase', 'system']

export interface Message {
  id: number | string
  /** 'other' for a type the app has no tab for */
  type: MessageType | 'other'
  title: string
  content: string
  /** shown as sent; notices are ordered by it as text */
  time: string
  read?: boolean
  /** "urgent" marks an urgent system notice */
  level?: string
  icon?: string
  iconColor?: string
  iconBg?: string
}

export type MessageQuery = { type?: MessageType; page?: number; limit?: number }

const messageOf = (row: Message): Message => ({ ...row, type: knownOr(MESSAGE_TYPES, row.type, 'other') })

/** The store's whole message list as last loaded without paging; the list object never changes. */
export const messageCache = reactive<Message[]>([])

// Each unpaged load and each sign-in takes a ticket; only the latest may fill the cache,
// so a slow answer for an earlier account or store never overwrites a newer one.
const cacheLoad = latestRequest()

onSignIn(() => {
  cacheLoad.cancel()
  messageCache.splice(0)
})

export function isUnread(message: Pick<Message, 'read'>): boolean {
  return !message.read
}

/**
 * GET /messages for a store. With `page` in the params the page comes back untouched;
 * without it the whole list replaces the contents of `messageCache`, which is returned.
 */
export function listMessages(params: MessageQuery & { page: number }, store?: StoreChoice): Promise<ListPage<Message>>
export function listMessages(params?: MessageQuery, store?: StoreChoice): Promise<Message[]>
export async function listMessages(params: MessageQuery = {}, store?: StoreChoice): Promise<ListPage<Message> | Message[]> {
  const query = storeQuery(params, store)
  if (params.page !== undefined && params.page !== null) {
    const page = pageOf(await apiClient.get<ListPage<Message>>('/messages', query))
    return { ...page, items: page.items.map(messageOf) }
  }
  const isLatest = cacheLoad.start()
  const list = await apiClient.get<Message[]>('/messages', query)
  if (isLatest()) messageCache.splice(0, messageCache.length, ...itemsOf<Message>(list).map(messageOf))
  return messageCache
}

/** Marks one message read; the cached copy turns read once the backend has accepted. */
export async function markMessageRead(id: number | string): Promise<void> {
  await apiClient.patch(path`/messages/${id}/read`)
  const cached = messageCache.find((m) => String(m.id) === String(id))
  if (cached) cached.read = true
}

/** Marks every message of the store read; the cache follows once the backend has accepted. */
export async function markAllMessagesRead(store?: StoreChoice): Promise<void> {
  await apiClient.patch(buildQuery('/messages/read_all', storeQuery({}, store)))
  for (const m of messageCache) m.read = true
}
