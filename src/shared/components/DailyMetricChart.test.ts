/*
 * Checks the chart's tip line while a day is tapped and the range or figure changes. A host
 * component keeps the range and the chosen figure in refs, so the chart's `update:metric` comes
 * back to it as a prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DailyMetricChart from './DailyMetricChart.vue'

/**
 * Bar index 1 is 11 July, with 0 orders but 500 in cash.
 */
const daily = [
  { date: '2026-07-10', orders: 2, cashCents: 0 },
  { date: '2026-07-11', orders: 0, cashCents: 500 },
]
const metrics = [
  { key: 'orders', label: '单量' },
  { key: 'cashCents', label: '现场收款' },
] as const
type Key = (typeof metrics)[number]['key']

describe('DailyMetricChart', () => {
  it('shows the tapped day in the chosen figure, and forgets the day when the range or figure changes', async () => {
    const metric = ref<Key>('orders')
    const range = ref({ from: '2026-07-10', to: '2026-07-11' })
    const format = (key: Key, value: number) => (key === 'orders' ? `${value} 单` : `${value} 分`)
    const Host = defineComponent(() => () =>
      h(DailyMetricChart<Key>, { daily, metrics, range: range.value, format, metric: metric.value, 'onUpdate:metric': (m: Key) => (metric.value = m) }),
    )
    const wrapper = mount(Host)
    const tip = () => wrapper.get('[data-testid="chart-tip"]').text()
    expect(tip()).toBe('点击柱子查看当天单量')
    await wrapper.findAll('[data-testid="chart-bar"]')[1]!.trigger('click')
    // A day with a zero must read as a chosen day, not as none.
    expect(tip()).toBe('07-11 · 0 单')
    // Only the range changes, `daily` stays the same; that alone must drop the tapped day.
    range.value = { from: '2026-07-01', to: '2026-07-11' }
    await wrapper.vm.$nextTick()
    expect(tip()).toBe('点击柱子查看当天单量')
    // Tapped again so that the change of figure has a day to forget.
    await wrapper.findAll('[data-testid="chart-bar"]')[1]!.trigger('click')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(metric.value).toBe('cashCents')
    expect(tip()).toBe('点击柱子查看当天现场收款')
  })
})
