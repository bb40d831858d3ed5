// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import MemberGlyph from './components/MemberGlyph.vue'
import { memberPaths } from './paths'

export const memberLine: BusinessLine = { home: memberPaths.list, icon: MemberGlyph, label: '会员管理', keptAlive: [] }
