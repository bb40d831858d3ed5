/*
 * Checks that the page's bar passes its title, back arrow, right-hand slot and taps through to
 * Vant's nav bar. The Vant bar is not there right after mounting, so each test waits for it before
 * reading its classes or clicking.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PageNavBar from './PageNavBar.vue'

describe('PageNavBar', () => {
  it('is fixed in a room of its own and does not take the inset from Vant, which reads only the device', async () => {
    const wrapper = mount(PageNavBar, { props: { title: '消息', leftArrow: true } })
    expect(wrapper.classes()).toContain('page-nav-bar')
    // the kit's bar measures itself as it mounts: it comes a frame after the screen
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    // get throws while the element is missing, and waitFor tries again until it stops throwing.
    const bar = await vi.waitFor(() => wrapper.get('.van-nav-bar'))
    expect(bar.classes()).toContain('van-nav-bar--fixed')
    expect(bar.classes()).not.toContain('van-safe-area-top')
    expect(wrapper.find('.van-nav-bar__placeholder').exists()).toBe(false)
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('消息')
  })

  it('passes the back arrow and the right-hand action through, with their taps', async () => {
    const wrapper = mount(PageNavBar, {
      props: { title: '今日预约', leftArrow: true },
      slots: { right: () => h('span', { class: 'new' }, '+ 新建') },
    })
    await vi.waitFor(() => wrapper.get('.van-nav-bar'))
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await wrapper.get('.van-nav-bar__right').trigger('click')
    expect(wrapper.get('.van-nav-bar__right .new').text()).toBe('+ 新建')
    // Other recorded events do not matter, nor does the order of these two.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['click-left', 'click-right']))

    // With neither leftArrow nor a right slot, the bar should draw no side areas at all.
    const plain = mount(PageNavBar, { props: { title: '我的门店' } })
    await vi.waitFor(() => plain.get('.van-nav-bar'))
    expect(plain.find('.van-nav-bar__left').exists()).toBe(false)
    expect(plain.find('.van-nav-bar__right').exists()).toBe(false)
  })
})
