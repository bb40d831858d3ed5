// The clinic's week: slot templates, day overrides and the doctors on duty.
import { defineState } from '../world'
import { seedDoctors, seedOverrides, type TemplateRow } from '../seed/clinicSchedule'

export const scheduleState = defineState('clinicSchedule', () => ({
  templates: new Map<number, TemplateRow>(),
  overrides: seedOverrides(),
  doctors: seedDoctors(),
}))
