/*
 * Mounts the tag with just the status fields and checks its text and class. An unrecognised status
 * shows its rawStatus as the text, while the class still comes from 'unknown', so styling never
 * depends on raw text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Invoice } from '../invoice.service'
import InvoiceStatusTag from './InvoiceStatusTag.vue'

// A known status in the app's words, an unknown one as it came.
describe('InvoiceStatusTag', () => {
  it.each<[Pick<Invoice, 'status' | 'rawStatus'>, string, string]>([
    [{ status: 'processing' }, '待开票', 'invoice-tag--processing'],
    [{ status: 'voiding' }, '待红冲', 'invoice-tag--voiding'],
    [{ status: 'unknown', rawStatus: '红冲失败' }, '红冲失败', 'invoice-tag--unknown'],
  ])('%j reads %j', (invoice, text, className) => {
    const tag = mount(InvoiceStatusTag, { props: { invoice } })
    expect(tag.text()).toBe(text)
    expect(tag.classes()).toContain(className)
  })
})
