/*
 * Walks the password reset screen from requesting a code to returning to the login page, with
 * nothing typed in. The screen sends no request at any step: its progress comes from timers, which
 * the test advances by hand. Along the way it checks the browser history and that the countdown
 * ends with the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { useDemoBackend } from '../../../test/backend'
import ForgotPasswordView from './ForgotPasswordView.vue'

describe('ForgotPasswordView', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('walks through the reset with empty fields, sends nothing and returns to /login by replacing', async () => {
    const { requests } = useDemoBackend()
    // The spy sees global fetch calls that the demo backend's own log might not record, so both
    // are checked at the end.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/login', component: defineComponent({ render: () => h('div') }) },
        { path: '/forgot-password', component: ForgotPasswordView },
      ],
    })
    await router.push('/login')
    await router.push('/forgot-password')
    // The screen is mounted directly and not through a RouterView, so changing the route does not
    // remove it; unmounting is a separate step below.
    const wrapper = mount({ render: () => h('div', [h(ForgotPasswordView)]) }, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    // Looks the button up afresh on each call, since its label changes from 获取验证码 to 60s.
    const button = (text: RegExp) => wrapper.findAll('button').find((b) => text.test(b.text()))!

    await button(/获取验证码/).trigger('click')
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('验证码已发送')
    await flushPromises()
    expect(button(/^60s$/).attributes('disabled')).toBeDefined()

    await button(/确认重置/).trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('处理中…')
    // 799 ms still shows the pending state and one more completes 800, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(799)
    expect(wrapper.text()).not.toContain('密码重置成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toContain('密码重置成功')
    expect(wrapper.text()).toContain('请使用新密码登录')

    await button(/返回登录/).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    // With replace the history is /login, /login, so going back stays on /login. A push would have
    // left /login, /forgot-password, /login, and back would reopen the reset form.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(requests).toHaveLength(0)
    expect(fetchSpy).not.toHaveBeenCalled()

    // the countdown still runs on the success stage; leaving the screen stops it
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
