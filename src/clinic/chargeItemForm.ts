// Rules of the charge-item form: what may be saved, and which categories are offered.
import { checkPricedItem, type CheckedPricedItem } from '@/shared/pricedItemForm'
import { chargeCategoryPresets, type ChargeItem } from './clinicChargeItem.service'

export interface ChargeItemDraft {
  name: string
  price: string
  category: string
}

export type CheckedDraft = CheckedPricedItem<string>

/** Checks a typed item in the order the form reports: name, price, category. */
export function checkChargeItemDraft(draft: ChargeItemDraft): CheckedDraft {
  return checkPricedItem(draft, draft.category.trim() || null, { badPrice: '请输入有效价格（最多两位小数）' })
}

/** The distinct non-empty categories of the items, in order of first appearance. */
export function itemCategories(items: readonly ChargeItem[]): string[] {
  return distinct(items.map((item) => item.category ?? ''))
}

/** Choices of the category grid: presets still kept, then the items' categories, then names added here. */
export function categoryChoices(items: readonly ChargeItem[], removedPresets: ReadonlySet<string>, added: readonly string[]): string[] {
  return distinct([...chargeCategoryPresets.filter((p) => !removedPresets.has(p)), ...itemCategories(items), ...added])
}

function distinct(names: string[]): string[] {
  const seen = new Set<string>()
  return names.filter((name) => {
    if (!name || seen.has(name)) return false
    seen.add(name)
    return true
  })
}
