// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import PickupGlyph from './components/PickupGlyph.vue'
import { pickupPaths } from './paths'

export const pickupLine: BusinessLine = { home: pickupPaths.counter, icon: PickupGlyph, label: '自提核销', keptAlive: [] }
