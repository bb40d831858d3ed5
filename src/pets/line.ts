// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import PetsGlyph from './components/PetsGlyph.vue'
import { petPaths } from './paths'

export const petsLine: BusinessLine = {
  home: petPaths.home,
  icon: PetsGlyph,
  label: '宠物档案',
  keptAlive: ['PetListView'],
}
