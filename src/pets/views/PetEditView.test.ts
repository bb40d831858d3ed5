import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import PetEditView from './PetEditView.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (text: string) => void toasts.push(text),
  showSuccessToast: (text: string) => void toasts.push(text),
}))

const Blank = { render: () => null }

async function open(url: string) {
  const router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/pets', component: Blank },
      { path: '/pets/create', component: PetEditView },
      { path: '/pets/:id', component: Blank },
      { path: '/pets/:id/edit', component: PetEditView },
    ],
  })
  await router.push('/pets')
  await router.push(url)
  const view = mount(PetEditView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { view, router }
}

const saveButton = (view: ReturnType<typeof mount>) => view.findAll('button').find((b) => /保存/.test(b.text()))!

describe('PetEditView', () => {
  let backend: ReturnType<typeof useDemoBackend>
  beforeEach(async () => {
    backend = useDemoBackend()
    toasts.length = 0
    await signInAs(DEMO.single, DEMO.mainStore)
    backend.requests.length = 0
  })
  afterEach(() => resetCore())

  it('offers no saving when the pet could not be loaded, so the defaults never overwrite it', async () => {
    const viaBackend = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith('/pets/4') ? Promise.resolve(new Response('{"error":"网络繁忙"}', { status: 500 })) : viaBackend(input, init),
    )
    const { view } = await open('/pets/4/edit')
    expect(toasts).toContain('档案加载失败：网络繁忙')
    expect(saveButton(view).attributes('disabled')).toBeDefined()
    // even a form filled in by hand afterwards must not go out over the stored pet
    const input = (placeholder: string) => view.findAll('input').find((i) => i.attributes('placeholder') === placeholder)!
    await input('请输入宠物主姓名').setValue('陈国栋')
    await input('请输入手机号').setValue('13661726305')
    await input('如：Coco、球球').setValue('可乐')
    await view.findAll('.pill').find((p) => p.text() === '狗狗')!.trigger('click')
    await saveButton(view).trigger('click')
    await flushPromises()
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toEqual([])
  })

  it('opens a pet stored as "狗" on the 狗狗 pill with dog breeds, and saves the word normalized', async () => {
    const { view, router } = await open('/pets/9/edit')
    expect(view.find('.pill--on').text()).toBe('狗狗')
    expect(view.findAll('.chip').map((c) => c.text())).toContain('柯基')
    expect(view.text()).not.toContain('该主人名下另外')
    await saveButton(view).trigger('click')
    await flushPromises()
    const patch = backend.requests.find((r) => r.method === 'PATCH')!
    expect(patch.url).toBe('/api/v1/pets/9')
    expect(patch.body).toMatchObject({ species: '狗狗', breed: '中华田园犬', weight: '18', photoIds: [] })
    expect(toasts).toContain('档案已保存')
    expect(router.currentRoute.value.path).toBe('/pets') // back to the screen that opened the form
  })

  it('shows the hint about the owner’s other pets and empties the breed on a new type', async () => {
    const { view } = await open('/pets/1/edit')
    expect(view.text()).toContain('修改姓名/手机号后，该主人名下另外 2 只宠物会一起更新')
    const cat = view.findAll('.pill').find((p) => p.text() === '猫咪')!
    await cat.trigger('click')
    expect((view.findAll('input').find((i) => i.attributes('placeholder') === '如：柯基、英短')!.element as HTMLInputElement).value).toBe('')
  })

  it('creates with the searched phone and replaces the form with the archive home', async () => {
    const { view, router } = await open('/pets/create?phone=13700009999')
    const input = (placeholder: string) => view.findAll('input').find((i) => i.attributes('placeholder') === placeholder)!
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('13700009999')
    expect((input('如：Coco、球球').element as HTMLInputElement).value).toBe('')
    await input('请输入宠物主姓名').setValue('林小姐')
    await input('如：Coco、球球').setValue('团子')
    await saveButton(view).trigger('click')
    expect(toasts).toContain('请选择宠物类型')
    expect(backend.requests.filter((r) => r.method === 'POST')).toEqual([])
    await view.findAll('.pill').find((p) => p.text() === '猫咪')!.trigger('click')
    await saveButton(view).trigger('click')
    await flushPromises()
    expect(backend.requests.find((r) => r.method === 'POST')!.body).toMatchObject({ ownerPhone: '13700009999', species: '猫咪', storeId: 'nuanzhua-xh' })
    expect(router.currentRoute.value.fullPath).toBe('/pets')
  })
})
