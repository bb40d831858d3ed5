// Rules of the service catalogue: how projects group, which chips show, what a project form may save.
import { checkPricedItem } from '@/shared/pricedItemForm'
import type { LifestyleCategory, ServiceProject } from './lifestyle.service'
import type { Id } from '@/core'

export interface ProjectGroup {
  label: string
  projects: ServiceProject[]
}

/** Groups by `categoryLabel`, in the order each label first occurs; projects keep list order. */
export function groupProjects(projects: readonly ServiceProject[]): ProjectGroup[] {
  const groups = new Map<string, ServiceProject[]>()
  for (const p of projects) {
    const label = p.categoryLabel ?? ''
    const list = groups.get(label)
    if (list) list.push(p)
    else groups.set(label, [p])
  }
  return [...groups].map(([label, list]) => ({ label, projects: list }))
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** Categories that hold at least one project, in category order. */
export function chipCategories(categories: readonly LifestyleCategory[], projects: readonly ServiceProject[]): LifestyleCategory[] {
  return categories.filter((cat) => projects.some((p) => sameId(p.categoryId, cat.id)))
}

/** The chosen chip ("all" or a category id), then the search text as written. */
export function shownProjects(projects: readonly ServiceProject[], chip: 'all' | Id, search: string): ServiceProject[] {
  const text = search.trim()
  return projects.filter((p) => (chip === 'all' || sameId(p.categoryId, chip)) && (!text || p.name.includes(text)))
}

export interface ProjectDraft {
  name: string
  price: string
  categoryId: Id | null
}

export type CheckedProject = { ok: true; name: string; priceCents: number; categoryId: Id } | { ok: false; message: string }

/** Checks a project form in the order it reports: name, price, category. */
export function checkProjectDraft(draft: ProjectDraft): CheckedProject {
  const picked = draft.categoryId === '' ? null : draft.categoryId
  const checked = checkPricedItem(draft, picked, { badPrice: '请输入有效价格（大于 0，最多两位小数）' })
  return checked.ok ? { ok: true, name: checked.name, priceCents: checked.priceCents, categoryId: checked.category } : checked
}
