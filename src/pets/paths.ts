/*
 * Builds the pet screens' addresses, each id escaped into one segment.
 */
import { path, type Id } from '@/core'

export const petPaths = {
  home: '/pets',
  list: '/pets/list',
  create: '/pets/create',
  detail: (id: Id) => path`/pets/${id}`,
  edit: (id: Id) => path`/pets/${id}/edit`,
}
