// Lifestyle services: categories, service projects and bookings.
import { defineState } from '../world'
import { seedBookings, seedLifestyleCategories, seedServiceProjects } from '../seed/lifestyle'

export const lifestyleState = defineState('lifestyle', () => ({
  categories: seedLifestyleCategories(),
  projects: seedServiceProjects(),
  bookings: seedBookings(),
}))
