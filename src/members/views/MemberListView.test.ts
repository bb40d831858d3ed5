/*
 * Drives the member list through its real route and checks filtering, the summary figures and
 * deletion against sample data. The tests share one live array with the view: it is refilled
 * before each test, the view deletes from it, and a test may change it directly to see the screen
 * follow. Expected values therefore depend on the order and contents of the samples.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { listMembers, type Member } from '../member.service'
import { sampleMembers } from '../sampleMembers'
import MemberListView from './MemberListView.vue'

const Blank = { render: () => null }

/**
 * The route is pushed before mounting, so the view starts on its own path. It is attached to the
 * document because the deletion test reads the dialog from `document.body`, outside the wrapper.
 */
async function open() {
  const router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/member', component: MemberListView },
      { path: '/member/create', component: Blank },
      { path: '/member/:id', component: Blank },
      { path: '/member/:id/edit', component: Blank },
    ],
  })
  await router.push('/member')
  const view = mount(MemberListView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { view, router }
}

const settle = async () => {
  await flushPromises()
  // A real 350 ms wait, since flushing promises alone does not advance timers; the second flush
  // picks up what those timers started.
  await new Promise((done) => setTimeout(done, 350))
  await flushPromises()
}

describe('MemberListView', () => {
  let members: Member[]
  beforeEach(async () => {
    members = await listMembers()
    // Refills the array in place, because replacing it would break the link with the view. The
    // clones keep a balance changed in one test out of the next.
    members.splice(0, members.length, ...sampleMembers.map((m) => structuredClone(m)))
  })

  it('filters within the chosen level on every keystroke while the summary counts everyone', async () => {
    const { view } = await open()
    const names = () => view.findAll('.member-card__name').map((n) => n.text())
    const summary = () => view.findAll('.summary__value').map((v) => v.text())
    expect(summary()).toEqual(['3', '1', '800'])
    expect(names()).toEqual(['林晓雨', '张海峰', '王佳怡'])
    expect(view.find('[data-testid="member-card"]').text()).toContain('储值余额 ¥680')

    await view.findAll('.chip').find((c) => c.text() === '金卡会员')!.trigger('click')
    expect(names()).toEqual(['林晓雨'])
    const search = view.find('input[placeholder="搜索姓名/手机号"]')
    await search.setValue('8')
    expect(names()).toEqual(['林晓雨'])
    await search.setValue('88')
    expect(view.text()).toContain('暂无符合条件的会员')
    // The search text "88" survives the change of level, so the result is now everyone matching
    // it, not the full list.
    await view.findAll('.chip').find((c) => c.text() === '全部')!.trigger('click')
    expect(names()).toEqual(['张海峰'])
    // A lone space is searched for literally and matches nobody; it does not count as an empty
    // search.
    await search.setValue(' ')
    expect(names()).toEqual([])
    expect(summary()).toEqual(['3', '1', '800'])
  })

  it('deletes a member after the confirmation and shows changes made elsewhere at once', async () => {
    const { view } = await open()
    await view.findAll('.member-card__action').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确认删除会员「林晓雨」？该操作不可撤回。')
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === '删除')!.click()
    await settle()
    expect(members.map((m) => m.id)).toEqual(['m2', 'm3'])
    expect(view.findAll('.summary__value').map((v) => v.text())).toEqual(['2', '1', '120'])

    // After the deletion index 0 is m2. In floating point 0.1 + 0.2 gives 0.30000000000000004, so
    // the expected "0.3" proves that the total is rounded for display.
    members[0]!.balance = 0.1
    members[1]!.balance = 0.2
    await flushPromises()
    expect(view.findAll('.summary__value')[2]!.text()).toBe('0.3')
  })
})
