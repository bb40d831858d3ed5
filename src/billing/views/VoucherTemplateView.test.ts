import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import { resetCore, signInAs, useDemoBackend, DEMO } from '../../../test/backend'
import { toggleVoucherTemplate } from '../voucher.service'
import VoucherTemplateView from './VoucherTemplateView.vue'

vi.mock('../voucher.service', async (original) => {
  const real = await original<typeof import('../voucher.service')>()
  return { ...real, toggleVoucherTemplate: vi.fn(real.toggleVoucherTemplate) }
})
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

let requests: ReturnType<typeof useDemoBackend>['requests']

async function openScreen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/voucher/templates', component: VoucherTemplateView }] })
  await router.push('/voucher/templates')
  const wrapper = mount(VoucherTemplateView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const loads = () => requests.filter((r) => r.method === 'GET' && r.url.startsWith('/api/v1/voucher_templates')).length
const card = (wrapper: Awaited<ReturnType<typeof openScreen>>, name: string) => wrapper.findAll('[data-testid="template-card"]').find((c) => c.text().includes(name))!
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const sheet = () => document.querySelector('.bottom-sheet')
const byText = (selector: string, text: string) => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)!

beforeEach(async () => {
  resetCore()
  requests = useDemoBackend().requests
  await signInAs(DEMO.single)
  vi.mocked(showToast).mockClear()
  vi.mocked(toggleVoucherTemplate).mockClear()
})
afterEach(() => resetCore())

describe('VoucherTemplateView', () => {
  it('groups the lines, lists a template of a lost category as 未分类 and shows a platform block', async () => {
    const wrapper = await openScreen()
    const titles = wrapper.findAll('.tpl__group').map((g) => g.text())
    expect(titles).toEqual(['生活服务3', '体检1', '其他服务3', '洗牙1', '驱虫1', '未分类1'])
    const blocked = card(wrapper, 'SPA药浴券')
    expect(blocked.text()).toContain('有效期 90 天 · 平台已下架：违规（请联系平台）')
    expect(blocked.find('.van-switch--disabled').exists()).toBe(true)
    expect(card(wrapper, '精致洗护服务券').text()).toContain(' · 已下架')
  })

  it('the switch reloads after success and after failure, and never opens the form', async () => {
    const wrapper = await openScreen()
    await card(wrapper, '精致洗护服务券').get('.van-switch').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已上架'])
    expect(loads()).toBe(2)
    expect(sheet()).toBeNull()
    expect(card(wrapper, '精致洗护服务券').find('.van-switch--on').exists()).toBe(true)

    vi.mocked(toggleVoucherTemplate).mockRejectedValueOnce(new Error('网络不佳'))
    await card(wrapper, '基础洗护服务券').get('.van-switch').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已上架', '网络不佳'])
    expect(loads()).toBe(3)
    expect(card(wrapper, '基础洗护服务券').find('.van-switch--on').exists()).toBe(true)
  })

  it('refuses on the device to delete a category that holds templates; a category made from the form is chosen', async () => {
    const wrapper = await openScreen()
    await wrapper.get('[data-testid="template-new"]').trigger('click')
    await flushPromises()
    byText('.form__segment button', '其他服务').click()
    await flushPromises()
    byText('.form__link', '整理类别').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.chip__remove')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['该类别下还有券，请先删除或调整这些券'])
    expect(requests.some((r) => r.method === 'DELETE')).toBe(false)
    byText('.form__link', '完成').click()
    await flushPromises()

    byText('.chip', '＋ 新类别').click()
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('[data-testid="category-name"]')!
    field.value = '美容'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    byText('.van-dialog__confirm', '确认').click()
    await flushPromises()
    expect(toasts()).toContain('已保存')
    const chosen = document.querySelector('.chip.is-on')
    expect(chosen?.textContent).toBe('美容')
  })
})
