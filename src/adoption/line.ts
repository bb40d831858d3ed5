// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import AdoptGlyph from './components/AdoptGlyph.vue'
import { showcasePaths } from './paths'

export const adoptLine: BusinessLine = {
  home: showcasePaths.home,
  icon: AdoptGlyph,
  label: '宠物销售',
  keptAlive: ['PetProductListView', 'AdoptOrderListView'],
}
