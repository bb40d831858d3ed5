import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import SettlementCreateView from './SettlementCreateView.vue'
import { createSettlement, getVisitEvent, listVisitEvents, type Settlement, type VisitEvent } from '@/clinic'
import { listPets } from '@/pets'
import { ApiError } from '@/core/apiClient'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('@/pets/pet.service', () => ({ listPets: vi.fn() }))
vi.mock('@/clinic/clinicVisit.service', async (original) => ({
  ...(await original<typeof import('@/clinic/clinicVisit.service')>()),
  listVisitEvents: vi.fn(),
  getVisitEvent: vi.fn(),
}))
vi.mock('@/clinic/clinicSettlement.service', async (original) => ({
  ...(await original<typeof import('@/clinic/clinicSettlement.service')>()),
  createSettlement: vi.fn(),
}))

const doneVisit = { id: 604, kind: 'outpatient', visitStatus: 'done', date: '2026-07-10', title: '皮肤瘙痒', petName: '豆豆', ownerName: '郑先生', ownerPhone: '13912340004' } as VisitEvent

async function openForm(path = '/clinic/settlement/create') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/clinic/settlement', component: { render: () => null } },
      { path: '/clinic/settlement/create', component: SettlementCreateView },
      { path: '/clinic/settlement/:id/pay', component: { render: () => null } },
    ],
  })
  await router.push('/clinic/settlement')
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const field = (wrapper: ReturnType<typeof mount>, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const save = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.findAll('button').find((b) => b.text() === '保存结算单')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listVisitEvents).mockResolvedValue([])
  vi.mocked(listPets).mockResolvedValue([])
  vi.mocked(getVisitEvent).mockResolvedValue(doneVisit)
})

describe('SettlementCreateView', () => {
  it('links a visit of the query that is no longer visiting, and fills the form from it', async () => {
    const { wrapper } = await openForm('/clinic/settlement/create?eventId=604')
    expect(getVisitEvent).toHaveBeenCalledWith('604')
    expect((field(wrapper, '请输入宠物主姓名').element as HTMLInputElement).value).toBe('郑先生')
    expect((field(wrapper, '如：06-28 门诊 + 检查费').element as HTMLInputElement).value).toBe('2026-07-10 皮肤瘙痒')
    expect(wrapper.get('[data-testid="visit-cell"]').text()).toContain('2026-07-10 · 豆豆 · 皮肤瘙痒')
    wrapper.unmount()
  })

  it('leaves a voided visit unlinked', async () => {
    vi.mocked(getVisitEvent).mockResolvedValue({ ...doneVisit, visitStatus: 'void' })
    const { wrapper } = await openForm('/clinic/settlement/create?eventId=604')
    expect(wrapper.get('[data-testid="visit-cell"]').text()).toContain('点击选择就诊记录（选填）')
    expect((field(wrapper, '请输入宠物主姓名').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('stops at the first failing check and sends nothing', async () => {
    const { wrapper } = await openForm()
    await field(wrapper, '请输入宠物主姓名').setValue('  ')
    await save(wrapper)
    expect(showToast).toHaveBeenLastCalledWith('请输入宠物主姓名')
    await field(wrapper, '请输入宠物主姓名').setValue('陈先生')
    await save(wrapper)
    expect(showToast).toHaveBeenLastCalledWith('请至少填写一项有效的费用明细')
    expect(createSettlement).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps everything typed when the save fails', async () => {
    vi.mocked(createSettlement).mockRejectedValue(new ApiError('', 500))
    const { wrapper } = await openForm()
    await field(wrapper, '请输入宠物主姓名').setValue('陈先生')
    await field(wrapper, '项目名称').setValue('疫苗咨询')
    await field(wrapper, '0.00').setValue('50')
    await save(wrapper)
    expect(createSettlement).toHaveBeenCalledWith(expect.objectContaining({ sourceLabel: '陈先生 结算单', items: [{ name: '疫苗咨询', priceCents: 5000 }] }))
    expect(showToast).toHaveBeenLastCalledWith('保存失败')
    expect((field(wrapper, '项目名称').element as HTMLInputElement).value).toBe('疫苗咨询')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each<[string, () => Promise<void>, string]>([
    ['去生成 replaces the form with the pay code', () => Promise.resolve(), '/clinic/settlement/1001/pay'],
    ['暂不 goes back', () => Promise.reject(new Error('cancel')), '/clinic/settlement'],
  ])('after saving, %s', async (_name, answer, path) => {
    vi.mocked(createSettlement).mockResolvedValue({ id: 1001 } as Settlement)
    vi.mocked(showConfirmDialog).mockImplementation(answer as never)
    const { router, wrapper } = await openForm()
    await field(wrapper, '请输入宠物主姓名').setValue('陈先生')
    await field(wrapper, '项目名称').setValue('疫苗咨询')
    await field(wrapper, '0.00').setValue('50')
    await save(wrapper)
    expect(showToast).toHaveBeenLastCalledWith('结算单已保存')
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '结算单已保存', confirmButtonText: '去生成', cancelButtonText: '暂不' }))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    if (path.endsWith('/pay')) {
      // replaced, not pushed: one step back leaves the form behind
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/clinic/settlement'))
    }
    wrapper.unmount()
  })
})
