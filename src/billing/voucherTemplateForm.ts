import { formatFen, parseYuanToFen } from '@/shared/money'
import type { VoucherBiz, VoucherTemplate, VoucherTemplateBody } from './voucher.service'
import type { Id } from '@/core'

/** The template form's fields as typed. */
export interface TemplateDraft {
  id: Id | ''
  biz: VoucherBiz
  name: string
  projectId: Id | null
  categoryId: Id | ''
  price: string
  originalPrice: string
  validDays: string
}

/** A row the form can link a template to: a service project or a checkup charge item. */
export interface PickRow {
  id: Id
  name: string
  priceCents: number
  active?: boolean
}

export function newTemplateDraft(): TemplateDraft {
  return { id: '', biz: 'lifestyle', name: '', projectId: null, categoryId: '', price: '', originalPrice: '', validDays: '90' }
}

export function draftOf(template: VoucherTemplate): TemplateDraft {
  const ids = template.biz === 'checkup' ? template.chargeItemIds : template.serviceProjectIds
  return {
    id: template.id,
    biz: template.biz,
    name: template.name,
    projectId: ids?.[0] ?? null,
    categoryId: template.categoryId ?? '',
    price: formatFen(template.priceCents),
    originalPrice: template.originalPriceCents === null || template.originalPriceCents === undefined ? '' : formatFen(template.originalPriceCents),
    validDays: String(template.validDays),
  }
}

/** A new template's line tapped (the chosen one too): what belongs to the line starts over. */
export function switchBiz(draft: TemplateDraft, biz: VoucherBiz): TemplateDraft {
  if (draft.id !== '') return draft
  return { ...draft, biz, projectId: null, categoryId: '', name: '', originalPrice: '' }
}

const sameId = (a: Id | null | '', b: Id) => a !== null && a !== '' && String(a) === String(b)

/**
 * A row of the pick list chosen: the name follows the row unless the operator typed one of
 * their own, and the reference price becomes the row's price.
 */
export function pickRow(draft: TemplateDraft, rows: readonly PickRow[], row: PickRow): TemplateDraft {
  const previous = draft.projectId === null ? undefined : rows.find((r) => sameId(draft.projectId, r.id))
  const previousAuto = previous ? `${previous.name}券` : undefined
  const name = draft.name === '' || draft.name === previousAuto ? `${row.name}券` : draft.name
  return { ...draft, projectId: row.id, name, originalPrice: formatFen(row.priceCents) }
}

export type CheckedTemplate = { ok: true; body: VoucherTemplateBody } | { ok: false; message: string }

/** The save rules in order; the first that fails is the message, and nothing is sent. */
export function checkTemplateDraft(draft: TemplateDraft): CheckedTemplate {
  const linked = draft.biz === 'lifestyle' || draft.biz === 'checkup'
  if (linked && (draft.projectId === null || draft.projectId === '')) return { ok: false, message: '请选择关联项目' }
  if (draft.biz === 'other' && draft.categoryId === '') return { ok: false, message: '请选择类别，没有就先新增一个' }
  const name = draft.name.trim()
  if (!name) return { ok: false, message: '请填写券名称' }
  const priceCents = parseYuanToFen(draft.price)
  if (priceCents === undefined || priceCents <= 0) return { ok: false, message: '券价请填写大于 0、最多两位小数的金额' }
  let originalPriceCents: number | null = null
  if (draft.originalPrice.trim() !== '') {
    const original = parseYuanToFen(draft.originalPrice)
    if (original === undefined || original <= 0) return { ok: false, message: '原价请填写大于 0、最多两位小数的金额，或留空' }
    originalPriceCents = original
  }
  const days = draft.validDays.trim()
  if (!/^\d+$/.test(days) || Number(days) < 1) return { ok: false, message: '有效期请填写大于 0 的整数天数' }
  const projectId = draft.projectId
  return {
    ok: true,
    body: {
      name,
      priceCents,
      originalPriceCents,
      validDays: Number(days),
      serviceProjectIds: draft.biz === 'lifestyle' && projectId !== null ? [projectId] : [],
      chargeItemIds: draft.biz === 'checkup' && projectId !== null ? [projectId] : [],
      categoryId: draft.biz === 'other' ? draft.categoryId || null : null,
    },
  }
}
