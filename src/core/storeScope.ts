import { currentStore, type StoreKey } from './viewState'

/**
 * Which store a store-side call is for: `undefined` means the open store; anything else is
 * an explicit choice, an empty one included (the merchant console asks so for all stores).
 */
export type StoreChoice = StoreKey | number | null | undefined

/** The store key of store-side calls; empty text when no store is open. */
export function storeKey(): StoreKey {
  return currentStore.id ?? ''
}

function chosen(store: StoreChoice): StoreKey | number | null {
  return store === undefined ? storeKey() : store
}

/**
 * A query for a store: `storeId` first, the query's own keys over it, so a `storeId` in the
 * query wins (an empty one there sends none at all).
 */
export function storeQuery<Q extends object>(query?: Q | null, store?: StoreChoice): Q & { storeId: StoreKey | number | null } {
  return { storeId: chosen(store), ...(query ?? ({} as Q)) }
}

/** A body for a store: the store always wins over a `storeId` in the body. */
export function storeBody<B extends object>(body: B, store?: StoreChoice): B & { storeId: StoreKey | number | null } {
  return { ...body, storeId: chosen(store) }
}
