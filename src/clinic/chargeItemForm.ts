// Rules of the charge-item form: what may be saved, and which categories are offered.
import { parseYuanToFen } from '@/shared/money'
import { chargeCategoryPresets, type ChargeItem } from './clinicChargeItem.service'

export interface ChargeItemDraft {
  name: string
  price: string
  category: string
}

export type CheckedDraft = { ok: true; name: string; priceCents: number; category: string } | { ok: false; message: string }

/** Checks a typed item in the order the form reports: name, price, category. */
export function checkChargeItemDraft(draft: ChargeItemDraft): CheckedDraft {
  const name = draft.name.trim()
  if (!name) return { ok: false, message: '请输入项目名称' }
  const priceCents = parseYuanToFen(draft.price)
  if (!priceCents) return { ok: false, message: '请输入有效价格（最多两位小数）' }
  const category = draft.category.trim()
  if (!category) return { ok: false, message: '请选择或新建所属分类' }
  return { ok: true, name, priceCents, category }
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
