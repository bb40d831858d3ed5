import type { InjectionKey } from 'vue'
import type { LifestyleBooking } from '../lifestyle.service'

export type BookingCardVariant = 'appt' | 'settle'

/** What a booking card asks of the BookingCardList around it, so its sheets exist once however many rows there are. */
export interface BookingCardHost {
  variant: () => BookingCardVariant
  openDetail: (b: LifestyleBooking) => void
  addItems: (b: LifestyleBooking) => void
  goSettle: (b: LifestyleBooking) => void
  confirm: (b: LifestyleBooking) => void
  reject: (b: LifestyleBooking) => void
  more: (b: LifestyleBooking) => void
  arrive: (b: LifestyleBooking) => void
}

export const bookingCardHostKey: InjectionKey<BookingCardHost> = Symbol('BookingCardHost')
