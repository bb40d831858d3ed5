/*
 * Reads and changes the store's priced clinic items through the shared API client, and holds the
 * category names the forms start from. Listing, creating and renaming a category go through the
 * store helpers, while updating and deleting address an item by id alone. The writes resolve to
 * nothing, so a caller must list again to see their result.
 */
import { apiClient, itemsOf, path, storeBody, storeQuery, type Id, type StoreChoice } from '@/core'

/** A priced item of the store's clinic catalogue. */
export interface ChargeItem {
  id: Id
  name: string
  /**
   * In fen: 1250 is 12.50 yuan.
   */
  priceCents: number
  /**
   * Null, absent and empty all count as no category when the form gathers its choices.
   */
  category?: string | null
  active: boolean
}

/** One entry handed back by the item picker. */
export interface ChargeItemPick {
  item: ChargeItem
  qty: number
}

/** Items of this category make up checkup visits and checkup vouchers. */
export const checkupCategory = '体检'

export const chargeCategoryPresets = ['诊疗费', '疫苗驱虫', '化验检查', '体检', '住院护理', '洗护美容', '其他费用'] as const

export async function listChargeItems(store?: StoreChoice): Promise<ChargeItem[]> {
  return itemsOf<ChargeItem>(await apiClient.get('/clinic_charge_items', storeQuery({}, store)))
}

export async function createChargeItem(name: string, priceCents: number, category: string): Promise<void> {
  await apiClient.post('/clinic_charge_items', storeBody({ name, priceCents, category }))
}

export async function updateChargeItem(id: Id, name: string, priceCents: number, category: string): Promise<void> {
  await apiClient.patch(path`/clinic_charge_items/${id}`, { name, priceCents, category })
}

export async function deleteChargeItem(id: Id): Promise<void> {
  await apiClient.delete(path`/clinic_charge_items/${id}`)
}

export async function renameChargeCategory(from: string, to: string): Promise<void> {
  await apiClient.patch('/clinic_charge_items/rename_category', storeBody({ from, to }))
}
