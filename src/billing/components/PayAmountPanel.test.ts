/*
 * Mounts the amount panel and compares its whole text, so an extra or missing part fails too.
 * Amounts are cents: 1250 reads ¥12.50, and 3000 less a deduction of 2000 leaves ¥10.00.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayAmountPanel from './PayAmountPanel.vue'

describe('PayAmountPanel', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['label and amount only', { cents: 1250 }, '应付金额¥12.50'],
    ['the subtitle without a deduction', { cents: 1250, subtitle: '团子 · 刘女士' }, '应付金额¥12.50团子 · 刘女士'],
    ['the deduction instead of the subtitle', { cents: 1000, totalCents: 3000, deductCents: 2000, subtitle: '团子', label: '待收金额' },
      '待收金额¥10.00费用合计 ¥30.00—券抵扣 ¥20.00'],
  ])('shows %s', (_name, props, text) => {
    expect(mount(PayAmountPanel, { props }).text()).toBe(text)
  })
})
