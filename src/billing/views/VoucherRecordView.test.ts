import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { rangeOf } from '@/shared/dates'
import { listVoucherRecords } from '../voucher.service'
import VoucherRecordView from './VoucherRecordView.vue'

vi.mock('../voucher.service', async (original) => ({
  ...(await original<typeof import('../voucher.service')>()),
  listVoucherRecords: vi.fn(),
}))

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic/vouchers', component: VoucherRecordView },
      { path: '/lifestyle/vouchers', component: VoucherRecordView },
    ],
  })
  await router.push(path)
  const wrapper = mount(VoucherRecordView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.mocked(listVoucherRecords).mockReset()
  vi.mocked(listVoucherRecords).mockResolvedValue({ items: [], total: 3 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('VoucherRecordView', () => {
  it.each([
    ['/clinic/vouchers', 'checkup', 'sold', rangeOf('month')],
    ['/clinic/vouchers?from=2026-07-01', 'checkup', 'sold', rangeOf('month')],
    ['/clinic/vouchers?type=redeemed&from=2026-07-01&to=2026-07-01', 'checkup', 'redeemed', { from: '2026-07-01', to: '2026-07-01' }],
    ['/lifestyle/vouchers?type=other&from=2026-07-01&to=2026-07-09', 'lifestyle', 'sold', { from: '2026-07-01', to: '2026-07-09' }],
  ])('%s asks for its line, kind and range', async (path, biz, kind, range) => {
    const wrapper = await open(path)
    expect(listVoucherRecords).toHaveBeenCalledWith({ kind, biz, ...range, page: 1, limit: 20 })
    expect(wrapper.get('[data-testid="range-text"]').text()).toBe(range.from === range.to ? range.from : `${range.from} ~ ${range.to}`)
  })

  it('shows 0 when the answer has no sumCents, and the total of the answer', async () => {
    const wrapper = await open('/lifestyle/vouchers')
    expect(wrapper.get('[data-testid="records-summary"]').text()).toBe('购买金额¥0.003 张')
    expect(wrapper.text()).toContain('该时段没有本店被购买的服务券')
  })
})
