import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { listMembers, type Member } from '../member.service'
import { sampleMembers } from '../sampleMembers'
import MemberDetailView from './MemberDetailView.vue'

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
      { path: '/member', component: Blank },
      { path: '/member/:id', component: MemberDetailView },
      { path: '/member/:id/edit', component: Blank },
      { path: '/pets/:id/edit', component: Blank },
    ],
  })
  await router.push('/member')
  await router.push(url)
  const view = mount(MemberDetailView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { view, router }
}

const settle = async () => {
  await flushPromises()
  await new Promise((done) => setTimeout(done, 350))
  await flushPromises()
}
const bodyButton = (text: string) => [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find((b) => b.textContent?.trim() === text)!

describe('MemberDetailView', () => {
  let backend: ReturnType<typeof useDemoBackend>
  let members: Member[]
  beforeEach(async () => {
    backend = useDemoBackend()
    toasts.length = 0
    members = await listMembers()
    members.splice(0, members.length, ...sampleMembers.map((m) => structuredClone(m)))
    await signInAs(DEMO.single, DEMO.mainStore)
    backend.requests.length = 0
  })
  afterEach(() => resetCore())

  it('shows the bound archive pets in the archive’s order and opens one for editing', async () => {
    members[0]!.petIds = ['p9001', 7, 4]
    const { view, router } = await open('/member/m1')
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/pets?storeId=nuanzhua-xh'])
    const chips = view.findAll('.pet-chip')
    expect(chips.map((c) => c.text())).toEqual(['可乐 · 狗狗', 'Lucky · 狗狗'])
    await chips[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/pets/4/edit')
  })

  it('with the pet list failing, shows the member with an empty pet block and its menu acts on it', async () => {
    const viaBackend = globalThis.fetch
    vi.stubGlobal('fetch', (url: RequestInfo | URL, init?: RequestInit) =>
      new URL(String(url), 'http://demo.test').pathname === '/api/v1/pets' ? Promise.reject(new TypeError('offline')) : viaBackend(url, init),
    )
    const { view, router } = await open('/member/m1')
    expect(view.text()).toContain('林晓雨')
    expect(view.text()).toContain('金卡会员')
    expect(view.text()).toContain('2025-11-02')
    expect(view.text()).toContain('暂未绑定宠物')
    expect(view.text()).toContain('¥680')
    expect(toasts).toEqual([])

    await view.find('.van-nav-bar__right').trigger('click')
    await settle()
    bodyButton('删除会员').click()
    await settle()
    expect(document.body.textContent).toContain('确认删除会员「林晓雨」？该操作不可撤回。')
    bodyButton('删除').click()
    await settle()
    expect(members.map((m) => m.id)).toEqual(['m2', 'm3'])
    expect(router.currentRoute.value.fullPath).toBe('/member')
  })

  it('empties the points field on each opening and checks the entry after the dialog has closed', async () => {
    const { view } = await open('/member/m3')
    const openPoints = () => view.findAll('button').find((b) => b.text() === '积分调整')!.trigger('click')
    const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入调整分值，如 100 或 -50"]')!
    await openPoints()
    await settle()
    field().value = '12.7'
    field().dispatchEvent(new Event('input'))
    bodyButton('确认').click()
    await settle()
    expect(members[2]!.points).toBe(132)
    expect(view.findAll('[data-testid="member-record"]')[0]!.text()).toContain('+12')
    expect(toasts).toEqual(['积分已调整'])

    await openPoints()
    await settle()
    expect(field().value).toBe('')
    bodyButton('确认').click()
    await flushPromises()
    expect(toasts.at(-1)).toBe('请输入有效的调整分值')
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('tops up in whole fen and shows the plain sum', async () => {
    const { view } = await open('/member/m3')
    for (const typed of ['0.1', '0.2', '0.004']) {
      await view.findAll('button').find((b) => b.text() === '储值充值')!.trigger('click')
      await settle()
      const field = document.querySelector<HTMLInputElement>('input[placeholder="0.00"]')!
      expect(field.value).toBe('')
      field.value = typed
      field.dispatchEvent(new Event('input'))
      bodyButton('确认充值').click()
      await settle()
    }
    expect(view.find('[data-testid="member-balance"]').text()).toBe('¥0.3')
    expect(toasts).toEqual(['充值成功', '充值成功', '请输入有效的充值金额'])
  })
})
