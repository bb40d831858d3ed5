// Every voucher the customers hold, whichever desk redeems it.
import { defineState } from '../world'
import { seedVouchers } from '../seed/vouchers'
import { seedDeskVouchers } from '../seed/voucherDesk'

export const voucherState = defineState('vouchers', () => ({ vouchers: [...seedVouchers(), ...seedDeskVouchers()] }))
