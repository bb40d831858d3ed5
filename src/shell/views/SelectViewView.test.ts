/*
 * Checks the account chooser against an in-process demo backend: which rows it lists, which one
 * carries the 当前 mark, and where a tap leads. The core's session, view and stores cache live at
 * module level, so they are reset before each test. A test signs in and sets the open view first,
 * then mounts the chooser through `openChooser`, and reads the result from the rows, the router
 * and the core state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { clearView, currentStore, currentView, loginWithPassword, selectMerchant } from '@/core'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import SelectViewView from './SelectViewView.vue'

const Stub = defineComponent({ render: () => h('div') })

/**
 * Visits `/login` before `/select-view` so the memory history holds an entry to go back to; the
 * replace test ends on it.
 */
async function openChooser() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Stub },
      { path: '/select-view', component: SelectViewView },
      { path: '/home', component: Stub },
      { path: '/merchant', component: Stub },
    ],
  })
  await router.push('/login')
  await router.push('/select-view')
  // The chooser is rendered directly instead of through a RouterView, so it stays mounted when a
  // tap changes the route.
  const wrapper = mount({ render: () => h('div', [h(SelectViewView)]) }, { global: { plugins: [router] } })
  await flushPromises()
  const rows = () =>
    wrapper.findAll('.chooser__row').map((r) => ({
      label: r.find('.chooser__label').text(),
      sub: r.find('.chooser__sub').text(),
      current: r.text().includes('当前'),
    }))
  // `row` takes the first row containing the label, so a part of the name is enough: 徐汇旗舰店 finds
  // 暖爪宠物·徐汇旗舰店. The label 暖爪宠物连锁 matches neither store, as their names have a dot after 宠物.
  return { wrapper, router, rows, row: (label: string) => wrapper.findAll('.chooser__row').find((r) => r.text().includes(label))! }
}

describe('SelectViewView', () => {
  beforeEach(() => {
    resetCore()
    useDemoBackend()
  })

  it('lists the memberships in order and marks only the open store', async () => {
    await signInAs(DEMO.multi, DEMO.mainStore)
    const { rows } = await openChooser()
    expect(rows()).toEqual([
      { label: '暖爪宠物·徐汇旗舰店', sub: '门店经营账号', current: true },
      { label: '暖爪宠物·浦东社区店', sub: '门店经营账号', current: false },
      { label: '暖爪宠物连锁', sub: '商户管理账号', current: false },
    ])
  })

  it.each([
    { name: 'right after sign-in', open: () => clearView(), current: [false, false, false] },
    { name: 'in the merchant view', open: () => selectMerchant(1), current: [false, false, true] },
  ])('marks the current row $name', async ({ open, current }) => {
    // Signs in without `signInAs`, which would also open a store and so hide the state with no
    // current row.
    await loginWithPassword(DEMO.multi.phone, DEMO.multi.password)
    open()
    const { rows } = await openChooser()
    expect(rows().map((r) => r.current)).toEqual(current)
  })

  it('ignores a tap on the current row and switches to another store by replacing', async () => {
    await signInAs(DEMO.multi, DEMO.mainStore)
    const { router, row } = await openChooser()
    // Spied on only after `openChooser`, whose own two pushes would otherwise be counted.
    const push = vi.spyOn(router, 'push')
    await row('徐汇旗舰店').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/select-view')

    await row('浦东社区店').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(currentStore.id).toBe(DEMO.secondStore)
    expect(push).not.toHaveBeenCalled()
    // the chooser's entry was replaced: back leads to what was before it
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('enters the merchant view at /merchant', async () => {
    await signInAs(DEMO.multi, DEMO.mainStore)
    const { router, row } = await openChooser()
    await row('暖爪宠物连锁').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/merchant')
    expect(currentView.type).toBe('merchant')
  })
})
