import { path, type Id } from '@/core'

export const memberPaths = {
  list: '/member',
  create: '/member/create',
  /** the issuing screen, for one member when given */
  issue: (id?: Id) => (id === undefined ? '/member/issue' : `/member/issue?id=${encodeURIComponent(String(id))}`),
  detail: (id: Id) => path`/member/${id}`,
  edit: (id: Id) => path`/member/${id}/edit`,
}
