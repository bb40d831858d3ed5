// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import LifestyleGlyph from './components/LifestyleGlyph.vue'
import { lifestylePaths } from './paths'

export const lifestyleLine: BusinessLine = {
  home: lifestylePaths.home,
  icon: LifestyleGlyph,
  label: '生活服务',
  keptAlive: ['BookingListView'],
}
