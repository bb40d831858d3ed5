import { path } from '@/core'

type Id = string | number

export const petPaths = {
  home: '/pets',
  list: '/pets/list',
  create: '/pets/create',
  detail: (id: Id) => path`/pets/${id}`,
  edit: (id: Id) => path`/pets/${id}/edit`,
}
