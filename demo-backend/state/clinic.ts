// The clinic's tables (visits, appointments, charge items and settlements), shared by the
// clinic routes and the settlement routes.
import { defineState } from '../world'
import { seedAppointments, seedChargeItems, seedVisits } from '../seed/clinic'
import { seedSettlements } from '../seed/billing'
import { seedScheduleAppointments } from '../seed/clinicSchedule'
import { seedRecordBills, seedRecordVisits } from '../seed/clinicRecords'

export const clinicState = defineState('clinic', () => ({
  chargeItems: seedChargeItems(),
  visits: [...seedVisits(), ...seedRecordVisits()],
  appointments: [...seedAppointments(), ...seedScheduleAppointments()],
  settlements: [...seedSettlements(), ...seedRecordBills()],
}))
