import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import type { VoucherCandidate } from '@/clinic'
import LifestyleVoucherSection from './LifestyleVoucherSection.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const voucher = (id: number, fields: Partial<VoucherCandidate> = {}): VoucherCandidate => ({
  id,
  name: `券${id}`,
  priceCents: 10000,
  expiresAt: '2026-12-31 23:59:59',
  statusKey: 'pending',
  statusLabel: '待核销',
  customerName: '周先生',
  customerPhone: '13912340002',
  items: [{ charge_item_id: 506 }],
  ...fields,
})

function mountPanel(props: Record<string, unknown> = {}) {
  const handlers = {
    amountOf: vi.fn(() => 5000),
    addByCode: vi.fn(async () => true),
    addVoucher: vi.fn(),
    findByPhone: vi.fn(async (): Promise<VoucherCandidate[]> => []),
  }
  const wrapper = mount(LifestyleVoucherSection, { props: { title: '体检券', ...handlers, ...props } })
  return { wrapper, ...handlers, ...(props as Partial<typeof handlers>) }
}

const input = (wrapper: ReturnType<typeof mount>) => wrapper.get('input[placeholder="输入核销码或手机号"]')
async function submit(wrapper: ReturnType<typeof mount>, text: string) {
  await input(wrapper).setValue(text)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('LifestyleVoucherSection', () => {
  it('lists the candidates with their state and emits toggle on a tap', async () => {
    const { wrapper } = mountPanel({ candidates: [voucher(1), voucher(2)], picked: [2], extraIds: [2] })
    expect(wrapper.text()).toContain('2 张可用')
    const rows = wrapper.findAll('[data-testid="voucher-row"]')
    expect(rows.map((r) => r.attributes('aria-pressed'))).toEqual(['false', 'true'])
    expect(rows[1]!.text()).toContain('输码添加')
    expect(rows[0]!.text()).toContain('有效期至 2026-12-31')
    expect(rows[0]!.text()).toContain('抵 ¥50.00')
    await rows[0]!.trigger('click')
    expect(wrapper.emitted('toggle')).toEqual([[voucher(1)]])
  })

  it('adds a code, clearing the field only when it was added; ten digits are no phone', async () => {
    const addByCode = vi.fn(async (code: string) => code === 'K8M2QX')
    const { wrapper } = mountPanel({ addByCode })
    await submit(wrapper, '1391234000')
    expect(showToast).toHaveBeenCalledWith('请输入 6 位核销码，或 11 位手机号')
    await submit(wrapper, 'petvoucher:aaaaaa')
    expect(addByCode).toHaveBeenLastCalledWith('AAAAAA')
    expect((input(wrapper).element as HTMLInputElement).value).toBe('petvoucher:aaaaaa')
    await submit(wrapper, 'k8m2qx')
    expect(addByCode).toHaveBeenLastCalledWith('K8M2QX')
    expect((input(wrapper).element as HTMLInputElement).value).toBe('')
  })

  it('shows a phone\'s vouchers until the field changes, and adds one with the phone', async () => {
    const used = voucher(3, { statusKey: 'completed', statusLabel: '已核销', redeemedAt: '2026-07-01 10:00:00' })
    const findByPhone = vi.fn(async () => [voucher(1), voucher(2), used])
    const { wrapper, addVoucher } = mountPanel({ findByPhone, picked: [1] })
    await submit(wrapper, '13912340002')
    const cards = wrapper.findAll('[data-testid="phone-voucher"]')
    expect(cards.map((c) => c.text().includes('已添加'))).toEqual([true, false, false])
    expect(cards[2]!.text()).toContain('周先生（13912340002）· 有效期至 2026-12-31 · 2026-07-01 已核销')
    expect(cards[2]!.find('button').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('该手机号将记为本单客人手机号')
    await cards[1]!.get('button').trigger('click')
    expect(addVoucher).toHaveBeenCalledWith(voucher(2), '13912340002')
    await input(wrapper).setValue('1391234000')
    expect(wrapper.find('[data-testid="phone-results"]').exists()).toBe(false)
  })

  it('drops a phone answer that arrives after the field changed', async () => {
    let answer!: (list: VoucherCandidate[]) => void
    const findByPhone = vi.fn(() => new Promise<VoucherCandidate[]>((resolve) => (answer = resolve)))
    const { wrapper } = mountPanel({ findByPhone })
    await input(wrapper).setValue('13912340002')
    await wrapper.get('form').trigger('submit')
    await input(wrapper).setValue('1391234000')
    await input(wrapper).setValue('13912340002')
    answer([voucher(1)])
    await flushPromises()
    expect(wrapper.find('[data-testid="phone-results"]').exists()).toBe(false)
  })
})
