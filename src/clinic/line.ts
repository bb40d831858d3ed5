// The area's entry in the line registry: its home, icon, label and kept-alive screens. Apart from
// the index so that the first screen's download, which reads the index's routes, leaves it out.
import type { BusinessLine } from '@/core'
import ClinicGlyph from './components/ClinicGlyph.vue'
import { clinicPaths } from './paths'

export const clinicLine: BusinessLine = {
  home: clinicPaths.home,
  icon: ClinicGlyph,
  label: '宠物医疗',
  keptAlive: ['AppointmentListView', 'SettlementListView'],
}
