import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { listMembers, type Member } from '../member.service'
import { sampleMembers } from '../sampleMembers'
import CouponListView from './CouponListView.vue'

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
      { path: '/member/issue', component: CouponListView },
      { path: '/member/:id', component: Blank },
    ],
  })
  await router.push(url)
  const view = mount(CouponListView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { view, router }
}

describe('CouponListView', () => {
  let members: Member[]
  beforeEach(async () => {
    toasts.length = 0
    members = await listMembers()
    members.splice(0, members.length, ...sampleMembers.map((m) => structuredClone(m)))
  })

  it.each(['/member/issue', '/member/issue?id=m9'])('asks for a member first when opened as %s', async (url) => {
    const { view, router } = await open(url)
    expect((view.find('input[placeholder="选择会员"]').element as HTMLInputElement).value).toBe('')
    expect(view.findAll('.template__issue.is-off')).toHaveLength(4)
    await view.find('[data-testid="coupon-template"]').trigger('click')
    expect(toasts).toEqual(['请先选择会员'])
    expect(members.every((m) => m.coupons.length === (m.id === 'm1' ? 1 : 0))).toBe(true)
    expect(router.currentRoute.value.path).toBe('/member/issue')
  })

  it('issues once to the member of the query and opens its detail as a new entry', async () => {
    const { view, router } = await open('/member/issue?id=m2')
    expect((view.find('input[placeholder="选择会员"]').element as HTMLInputElement).value).toBe('张海峰')
    const row = view.findAll('[data-testid="package-template"]')[1]!
    await row.trigger('click')
    await row.trigger('click')
    await view.find('[data-testid="coupon-template"]').trigger('click')
    await flushPromises()
    expect(members[1]!.packages).toMatchObject([{ name: '驱虫套餐（4次）', totalUses: 4, usedUses: 0, expireDate: '2026-12-31' }])
    expect(members[1]!.coupons).toEqual([])
    expect(toasts).toEqual(['发放成功'])
    expect(router.currentRoute.value.fullPath).toBe('/member/m2')
    router.back()
    await flushPromises()
    await new Promise((done) => setTimeout(done, 30))
    expect(router.currentRoute.value.fullPath).toBe('/member/issue?id=m2')
  })

  it('chooses a member from the sheet', async () => {
    const { view } = await open('/member/issue')
    await view.find('input[placeholder="选择会员"]').trigger('click')
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="member-option"]')]
    expect(rows.map((r) => r.textContent)).toEqual(['林晓雨138****2046', '张海峰139****8812', '王佳怡186****5530'])
    rows[2]!.click()
    await flushPromises()
    expect((view.find('input[placeholder="选择会员"]').element as HTMLInputElement).value).toBe('王佳怡')
    expect(view.findAll('.template__issue.is-off')).toHaveLength(0)
  })
})
