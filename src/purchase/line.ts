// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import PurchaseGlyph from './components/PurchaseGlyph.vue'
import { purchasePaths } from './paths'

export const purchaseLine: BusinessLine = {
  home: purchasePaths.mall,
  icon: PurchaseGlyph,
  label: '进货商城',
  keptAlive: [],
}
