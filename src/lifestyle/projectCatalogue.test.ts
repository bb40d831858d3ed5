/*
 * Checks the project form's validation and the catalogue's grouping, chips and filtering, using
 * three projects in two categories.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceProject } from './lifestyle.service'
import { checkProjectDraft, chipCategories, groupProjects, shownProjects, type ProjectDraft } from './projectCatalogue'

const project = (id: number, name: string, categoryId: number | null, categoryLabel: string): ServiceProject => ({
  id, name, priceCents: 1000, categoryId, categoryLabel, active: true,
})
/**
 * The category 11 projects are not adjacent, so grouping has to gather them across the list.
 */
const projects = [project(1, '基础洗护', 11, '洗护'), project(2, '日托', 12, '寄养'), project(3, 'SPA Bath', 11, '洗护')]

describe('project form', () => {
  // Only the first problem is reported, in the order name, price, category: 'abc' without a
  // category gives the price message. A valid '12.5' becomes 1250 cents and the name loses its
  // outer spaces.
  it.each<[string, ProjectDraft, string | number]>([
    ['no name, no price', { name: '  ', price: '', categoryId: null }, '请输入项目名称'],
    ['a zero price', { name: '洗澡', price: '0', categoryId: 1 }, '请输入有效价格（大于 0，最多两位小数）'],
    ['0.00', { name: '洗澡', price: '0.00', categoryId: 1 }, '请输入有效价格（大于 0，最多两位小数）'],
    ['three decimals', { name: '洗澡', price: '12.345', categoryId: 1 }, '请输入有效价格（大于 0，最多两位小数）'],
    ['letters, no category', { name: '洗澡', price: 'abc', categoryId: null }, '请输入有效价格（大于 0，最多两位小数）'],
    ['no category', { name: '洗澡', price: '12.5', categoryId: null }, '请选择或新建所属分类'],
    ['12.5', { name: ' 洗澡 ', price: '12.5', categoryId: 1 }, 1250],
  ])('%s', (_case, draft, outcome) => {
    const checked = checkProjectDraft(draft)
    if (typeof outcome === 'string') expect(checked).toEqual({ ok: false, message: outcome })
    else expect(checked).toEqual({ ok: true, name: '洗澡', priceCents: outcome, categoryId: 1 })
  })
})

describe('catalogue lists', () => {
  it('groups by first occurrence and keeps list order', () => {
    expect(groupProjects(projects).map((g) => [g.label, g.projects.map((p) => p.id)])).toEqual([['洗护', [1, 3]], ['寄养', [2]]])
  })

  // Chips follow the category list's order, not the projects': 12 comes before 11, and 13 drops
  // out for having no project.
  it('shows chips only for categories with projects', () => {
    const cats = [{ id: 12, label: '寄养' }, { id: 13, label: '训宠' }, { id: 11, label: '洗护' }]
    expect(chipCategories(cats, projects).map((c) => c.label)).toEqual(['寄养', '洗护'])
  })

  // The search text is trimmed but stays case-sensitive: ' SPA ' finds project 3, 'spa' finds
  // nothing.
  it('filters by chip and by the text as written', () => {
    expect(shownProjects(projects, 11, '').map((p) => p.id)).toEqual([1, 3])
    expect(shownProjects(projects, 'all', ' SPA ').map((p) => p.id)).toEqual([3])
    expect(shownProjects(projects, 'all', 'spa')).toEqual([])
  })
})
