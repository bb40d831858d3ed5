import type { InjectionKey } from 'vue'
import type { VisitEvent } from '../clinicVisit.service'

/** What a work card asks of the VisitCardList around it, so its sheets exist once however many rows there are. */
export interface VisitCardHost {
  /** "尾号1234" when another loaded row looks like this one. */
  tailOf: (visit: VisitEvent) => string
  openDetail: (visit: VisitEvent) => void
  openBills: (visit: VisitEvent) => void
  openMore: (visit: VisitEvent) => void
  goRecord: (visit: VisitEvent) => void
  goSettle: (visit: VisitEvent) => void
  onDischarge: (visit: VisitEvent) => Promise<void>
}

export const visitCardHostKey: InjectionKey<VisitCardHost> = Symbol('VisitCardHost')
