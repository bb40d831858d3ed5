// Rules of a priced catalogue entry's form (a charge item, a service project): name, price, category.
import { parseYuanToFen } from './money'

export type CheckedPricedItem<C> = { ok: true; name: string; priceCents: number; category: C } | { ok: false; message: string }

/** The area's own wording where the areas differ. */
export interface PricedItemTexts {
  badPrice: string
}

/** Checks in the order the form reports: name, price, then the category (`null` while none is picked). */
export function checkPricedItem<C>(
  draft: { name: string; price: string },
  category: C | null,
  texts: PricedItemTexts,
): CheckedPricedItem<C> {
  const name = draft.name.trim()
  if (!name) return { ok: false, message: '请输入项目名称' }
  const priceCents = parseYuanToFen(draft.price)
  if (!priceCents) return { ok: false, message: texts.badPrice }
  if (category === null) return { ok: false, message: '请选择或新建所属分类' }
  return { ok: true, name, priceCents, category }
}
