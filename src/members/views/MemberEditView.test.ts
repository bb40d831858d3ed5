import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { listMembers, type Member } from '../member.service'
import { sampleMembers } from '../sampleMembers'
import MemberEditView from './MemberEditView.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (text: string) => void toasts.push(text),
  showSuccessToast: (text: string) => void toasts.push(text),
  showLoadingToast: (options: { message: string; forbidClick?: boolean }) => void toasts.push(`loading:${options.message}:${options.forbidClick}`),
  closeToast: () => void toasts.push('closed'),
}))

const Blank = { render: () => null }

async function restart(): Promise<Member[]> {
  const list = await listMembers()
  list.splice(0, list.length, ...sampleMembers.map((m) => structuredClone(m)))
  return list
}

async function open(url: string) {
  const router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/member', component: Blank },
      { path: '/member/create', component: MemberEditView },
      { path: '/member/:id', component: Blank },
      { path: '/member/:id/edit', component: MemberEditView },
      { path: '/pets/create', component: Blank },
    ],
  })
  await router.push('/member')
  await router.push(url)
  const view = mount(MemberEditView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { view, router }
}

const input = (view: VueWrapper, placeholder: string) => view.findAll('input, textarea').find((i) => i.attributes('placeholder') === placeholder)!
const saveButton = (view: VueWrapper) => view.findAll('button').find((b) => /保存/.test(b.text()))!

describe('MemberEditView', () => {
  let backend: ReturnType<typeof useDemoBackend>
  let members: Member[]
  beforeEach(async () => {
    backend = useDemoBackend()
    toasts.length = 0
    members = await restart()
    await signInAs(DEMO.single, DEMO.mainStore)
    backend.requests.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    resetCore()
  })

  it('asks for the store’s pets once, as a bare list, and nothing else', async () => {
    await open('/member/create')
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/pets?storeId=nuanzhua-xh'])
  })

  it('refuses an empty name or phone without a loading toast, but takes a name of spaces', async () => {
    const { view } = await open('/member/create')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(view, '请输入手机号').setValue('13800001111')
    await saveButton(view).trigger('click')
    expect(toasts).toEqual(['请完善姓名与手机号'])
    await input(view, '请输入姓名').setValue('  ')
    await saveButton(view).trigger('click')
    expect(toasts.at(-1)).toBe('loading:保存中…:true')
  })

  it('writes 800 ms after the tap, replaces with the detail 600 ms after the toast, and makes one member of two taps', async () => {
    const { view, router } = await open('/member/create')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(view, '请输入姓名').setValue('赵一鸣')
    await input(view, '请输入手机号').setValue('15021447803')
    await saveButton(view).trigger('click')
    await saveButton(view).trigger('click')
    expect(toasts).toEqual(['loading:保存中…:true'])
    await vi.advanceTimersByTimeAsync(799)
    expect(members).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(members.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4'])
    expect(members[3]).toMatchObject({ name: '赵一鸣', phone: '15021447803', levelKey: 'normal', joinDate: '', petIds: [], note: '' })
    expect(toasts).toEqual(['loading:保存中…:true', '会员已创建'])
    await saveButton(view).trigger('click')
    await vi.advanceTimersByTimeAsync(599)
    expect(router.currentRoute.value.fullPath).toBe('/member/create')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/member/m4')
    expect(members).toHaveLength(4)
    // replaced: going back skips the form
    router.back()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    expect(router.currentRoute.value.fullPath).toBe('/member')
  })

  it('saves nothing when the screen is left during the first pause, and drops the loading toast', async () => {
    const { view, router } = await open('/member/m2/edit')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(view, '请输入姓名').setValue('改过的名字')
    await saveButton(view).trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    const replace = vi.spyOn(router, 'replace')
    view.unmount()
    expect(toasts.at(-1)).toBe('closed')
    await vi.advanceTimersByTimeAsync(5000)
    expect(members[1]!.name).toBe(sampleMembers[1]!.name)
    expect(replace).not.toHaveBeenCalled()
    expect(window.location.pathname).toBe('/member/m2/edit')
  })

  it('never navigates once left during the second pause', async () => {
    const { view, router } = await open('/member/m2/edit')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(view, '请输入姓名').setValue('改过的名字')
    await saveButton(view).trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(members[1]!.name).toBe('改过的名字')
    expect(toasts.at(-1)).toBe('会员已保存')
    const replace = vi.spyOn(router, 'replace')
    view.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(window.location.pathname).toBe('/member/m2/edit')
  })

  it('keeps a bound pet id no archive pet has, and binds archive pets from the sheet', async () => {
    const { view } = await open('/member/m1/edit')
    expect(view.findAll('[data-testid="bound-pet"]')).toHaveLength(0)
    await view.findAll('button').find((b) => b.text() === '选择宠物档案')!.trigger('click')
    await flushPromises()
    const options = [...document.querySelectorAll<HTMLElement>('[data-testid="pet-option"]')]
    expect(options.length).toBe(18)
    const cola = options.find((o) => o.textContent?.includes('可乐'))!
    expect(cola.textContent).toContain('狗狗 · 金毛 · 陈国栋')
    cola.click()
    await flushPromises()
    expect(view.findAll('[data-testid="bound-pet"]').map((c) => c.text())).toEqual(['可乐 · 狗狗'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveButton(view).trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(members[0]!.petIds).toEqual(['p9001', 4])
  })

  it('with the pet list failing, still fills the form, offers the levels and keeps the member’s values on save', async () => {
    const viaBackend = globalThis.fetch
    vi.stubGlobal('fetch', (url: RequestInfo | URL, init?: RequestInit) =>
      new URL(String(url), 'http://demo.test').pathname === '/api/v1/pets' ? Promise.resolve(new Response('{"error":"网络繁忙"}', { status: 500 })) : viaBackend(url, init),
    )
    members[0]!.note = '爱干净'
    const { view, router } = await open('/member/m1/edit')
    expect((input(view, '请输入姓名').element as HTMLInputElement).value).toBe('林晓雨')
    expect((input(view, '请输入手机号').element as HTMLInputElement).value).toBe('138****2046')
    expect((input(view, '请选择等级').element as HTMLInputElement).value).toBe('金卡会员')
    expect((input(view, 'yyyy-MM-dd').element as HTMLInputElement).value).toBe('2025-11-02')
    expect(toasts).toEqual([])

    await input(view, '请选择等级').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['普通会员', '银卡会员', '金卡会员'])

    await view.findAll('button').find((b) => b.text() === '选择宠物档案')!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('暂无宠物档案')

    await input(view, '请输入姓名').setValue('林晓雨（改）')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveButton(view).trigger('click')
    await vi.advanceTimersByTimeAsync(1400)
    await flushPromises()
    expect(members[0]).toMatchObject({ name: '林晓雨（改）', levelKey: 'gold', joinDate: '2025-11-02', petIds: ['p9001'], note: '爱干净' })
    expect(router.currentRoute.value.fullPath).toBe('/member/m1')
  })
})
