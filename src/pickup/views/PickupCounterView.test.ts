import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import CodeScanOverlay from '@/shared/components/CodeScanOverlay.vue'
import * as service from '../pickup.service'
import PickupCounterView from './PickupCounterView.vue'

const readers: Array<{ start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }> = []
let cameraWorks = true
vi.mock('@/shared/codeReader', () => ({
  createCodeReader: () => {
    const reader = { start: vi.fn(() => (cameraWorks ? Promise.resolve() : Promise.reject(new Error('denied')))), stop: vi.fn() }
    readers.push(reader)
    return reader
  },
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('../pickup.service', async (original) => {
  const real = await original<typeof import('../pickup.service')>()
  return { ...real, listPickupOrders: vi.fn(), getPickupSummary: vi.fn(), lookupPickupByCode: vi.fn(), verifyPickupOrder: vi.fn() }
})

const order = (id: number, createdAt: string): service.PickupOrder => ({
  id, sourceType: 'mall', sourceLabel: '商城订单', sourceOrderNo: `SC${id}`, statusKey: 'pending', statusLabel: '待提货',
  items: [{ name: `货品${id}`, qty: 1 }], pickupPersonName: '', pickupPersonPhone: '', createdAt, verifiedAt: '',
})

// two pages of ten, newest first as the backend answers
const all = Array.from({ length: 13 }, (_, i) => order(100 + i, `2026-07-${String(24 - i).padStart(2, '0')} 10:00`))

beforeEach(() => {
  vi.clearAllMocks()
  readers.length = 0
  cameraWorks = true
  vi.mocked(service.listPickupOrders).mockImplementation((async (q: { page: number; limit: number }) => ({
    items: all.slice((q.page - 1) * q.limit, q.page * q.limit),
    total: all.length,
  })) as unknown as typeof service.listPickupOrders)
  vi.mocked(service.getPickupSummary).mockResolvedValue({ pending: 13, verifiedToday: 0, overdue: 0 })
  vi.mocked(service.lookupPickupByCode).mockResolvedValue(all[12]!)
  vi.mocked(service.verifyPickupOrder).mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openCounter() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/pickup', component: PickupCounterView }, { path: '/pickup/records', component: { render: () => null } }] })
  await router.push('/pickup')
  const wrapper = mount(PickupCounterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof openCounter>>
const rowNames = (wrapper: Wrapper) => wrapper.findAll('[data-testid="pickup-row"] .pickup-row__name').map((n) => n.text())
const bodyButton = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('PickupCounterView', () => {
  it('pages ten at a time and keeps every received row oldest first', async () => {
    const wrapper = await openCounter()
    expect(vi.mocked(service.listPickupOrders).mock.calls.map(([q]) => q)).toEqual([
      { status: 'pending', page: 1, limit: 10 },
      { status: 'pending', page: 2, limit: 10 },
    ])
    // the second page holds the three oldest: they lead the list
    expect(rowNames(wrapper)).toEqual([...all].reverse().map((o) => o.items[0]!.name))
    wrapper.unmount()
  })

  it('looks a scanned code up trimmed and verifies with that same code once, then refreshes', async () => {
    const wrapper = await openCounter()
    const overlay = wrapper.findComponent(CodeScanOverlay)
    const parse = overlay.props('parse') as (text: string) => string | undefined
    overlay.vm.$emit('read', parse('  31020704 \n'))
    await flushPromises()
    expect(service.lookupPickupByCode).toHaveBeenCalledWith('31020704')
    expect(document.body.querySelector('[data-testid="pickup-confirm"]')?.textContent).toContain('SC112')
    expect(document.body.innerHTML).not.toContain('31020704')

    let finish!: () => void
    vi.mocked(service.verifyPickupOrder).mockReturnValueOnce(new Promise<void>((ok) => (finish = ok)))
    const summaries = vi.mocked(service.getPickupSummary).mock.calls.length
    bodyButton('确保有货，核销').click()
    bodyButton('确保有货，核销').click()
    await flushPromises()
    expect(service.verifyPickupOrder).toHaveBeenCalledTimes(1)
    expect(service.verifyPickupOrder).toHaveBeenCalledWith(112, '31020704')
    finish()
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(['核销成功'])
    expect(vi.mocked(service.getPickupSummary).mock.calls.length).toBe(summaries + 1)
    wrapper.unmount()
  })

  it('an empty manual code asks nothing; a failed look-up keeps the sheet and the code', async () => {
    const wrapper = await openCounter()
    await wrapper.findAll('button').find((b) => b.text() === '输码核销')!.trigger('click')
    await flushPromises()
    bodyButton('查询提货单').click()
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(['请输入取件码'])
    expect(service.lookupPickupByCode).not.toHaveBeenCalled()

    vi.mocked(service.lookupPickupByCode).mockRejectedValueOnce(new Error(''))
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入顾客提供的取件码"]')!
    input.value = ' 1234 '
    input.dispatchEvent(new Event('input'))
    bodyButton('查询提货单').click()
    await flushPromises()
    expect(service.lookupPickupByCode).toHaveBeenCalledWith('1234')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toBe('未找到该取件码对应的待提货单')
    expect(input.value).toBe(' 1234 ')
    expect(document.body.querySelector('[data-testid="pickup-confirm"]')).toBeNull()
    wrapper.unmount()
  })

  it('the camera stops on a tap outside, on the switch to typing and on leaving; a dead camera shows the warning', async () => {
    const wrapper = await openCounter()
    const scanButton = wrapper.findAll('button').find((b) => b.text() === '扫码核销')!
    await scanButton.trigger('click')
    await flushPromises()
    expect(readers).toHaveLength(1)
    document.body.querySelector<HTMLElement>('[data-testid="code-scan"]')!.click()
    await flushPromises()
    expect(readers[0]!.stop).toHaveBeenCalled()
    expect(document.body.querySelector('[data-testid="code-scan"]')).toBeNull()

    await scanButton.trigger('click')
    await flushPromises()
    bodyButton('扫不出来？切换手动输入取件码').click()
    await flushPromises()
    expect(readers[1]!.stop).toHaveBeenCalled()
    expect(document.body.querySelector('input[placeholder="请输入顾客提供的取件码"]')).not.toBeNull()

    cameraWorks = false
    await scanButton.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-testid="code-scan-tip"]')?.textContent).toBe('无法打开摄像头，请检查权限或改用手动输入')
    expect(document.body.querySelector('[data-testid="code-scan-warn"]')).not.toBeNull()
    wrapper.unmount()
    expect(readers[2]!.stop).toHaveBeenCalled()
  })
})
