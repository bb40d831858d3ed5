/*
 * Exercises the login screen from field checks through sign-in to the page it lands on, plus the
 * SMS code button. A test opens the screen on a router of stub pages, types into fields found by
 * placeholder, submits, and moves the faked clock past the 800 ms the screen waits before sending.
 * Results are read from three places: the visible errors and toast, the current route with the
 * stored token or store, and the request log. Tests that need a special answer wrap the demo fetch
 * and pass other requests on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { currentStore, readToken } from '@/core'
import { DEMO, resetCore, useDemoBackend } from '../../../test/backend'
import LoginView from './LoginView.vue'

const Stub = defineComponent({ render: () => h('div') })

function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginView },
      { path: '/select-view', component: Stub },
      { path: '/home', component: Stub },
      { path: '/merchant', component: Stub },
      { path: '/forgot-password', component: Stub },
      { path: '/terms', component: Stub },
      { path: '/privacy', component: Stub },
    ],
  })
}

/**
 * The default router is built anew on each call, so no history carries over from one test to the
 * next.
 */
async function openLogin(router = makeRouter()) {
  await router.push('/login')
  await router.isReady()
  const wrapper = mount({ render: () => h('div', [h(LoginView)]) }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Error texts come back in page order, phone before password, which the expected arrays rely on.
 */
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text())
const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''
const tab = (w: VueWrapper, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!
/**
 * Matches both states of the button, the idle label and a running count such as 60s, so the same
 * lookup works throughout the countdown.
 */
const codeButton = (w: VueWrapper) => w.findAll('button').find((b) => /获取验证码|\d+s/.test(b.text()))!

async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}

describe('LoginView', () => {
  let backend: ReturnType<typeof useDemoBackend>
  // Filters on the method as well as the URL, so a request to the same address with another method
  // does not count as a sign-in.
  const sessionPosts = () => backend.requests.filter((r) => r.method === 'POST' && r.url === '/api/v1/session')

  // the screen fetches the kit's toast with its first message; here it is loaded up front
  beforeAll(() => import('@/shared/toast'))
  beforeEach(() => {
    resetCore()
    backend = useDemoBackend()
    // Faked for each test, so the 800 ms wait and the 60 second countdown pass without real
    // waiting. Promises stay real and are settled with flushPromises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    // A toast left on the body would be read by the next test's toastText, and one test expects
    // that to be empty.
    closeToast(true)
    vi.useRealTimers()
  })

  // The bad phones are ten digits, a first digit of 2, and twelve digits. An empty field gives its
  // required message alone, not the format message as well. The last case passes both fields and
  // so shows nothing.
  it.each([
    { phone: '', password: '', shown: ['请输入手机号', '请输入密码'] },
    { phone: '1380000000', password: 'x', shown: ['手机号格式有误'] },
    { phone: '23800000001', password: '', shown: ['手机号格式有误', '请输入密码'] },
    { phone: '138000000012', password: 'x', shown: ['手机号格式有误'] },
    { phone: '13800000001', password: 'demo1234', shown: [] },
  ])('shows the first failing rule of each field for phone "$phone"', async ({ phone, password, shown }) => {
    const { wrapper } = await openLogin()
    await input(wrapper, '请输入手机号').setValue(phone)
    await input(wrapper, '请输入登录密码').setValue(password)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(shown)
    // The wait has to pass before counting: a request is sent 800 ms after submitting, so a count
    // of zero taken earlier would prove nothing.
    await vi.advanceTimersByTimeAsync(800)
    expect(sessionPosts()).toHaveLength(shown.length ? 0 : 1)
  })

  it('tests a field when it loses the focus', async () => {
    const { wrapper } = await openLogin()
    await input(wrapper, '请输入手机号').setValue('12345')
    // No submit happens here; leaving the field is enough to run its rules.
    await input(wrapper, '请输入手机号').trigger('blur')
    await flushPromises()
    expect(errors(wrapper)).toEqual(['手机号格式有误'])
  })

  it('keeps every value across mode switches, and only the current mode’s fields count', async () => {
    const { wrapper } = await openLogin()
    // With the demo backend's capabilities both modes are offered, password first.
    expect(tabs(wrapper)).toEqual(['密码登录', '验证码登录'])
    await input(wrapper, '请输入手机号').setValue(DEMO.single.phone)
    await input(wrapper, '请输入登录密码').setValue('typed-secret')
    await tab(wrapper, '验证码登录').trigger('click')
    // The password input is gone from the page in SMS mode, so its text can survive the switch
    // only if it is held outside the input element.
    expect(input(wrapper, '请输入登录密码').exists()).toBe(false)
    await input(wrapper, '请输入验证码').setValue('123456')
    await tab(wrapper, '密码登录').trigger('click')
    expect((input(wrapper, '请输入登录密码').element as HTMLInputElement).value).toBe('typed-secret')
    expect((input(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(DEMO.single.phone)
    await tab(wrapper, '验证码登录').trigger('click')
    expect((input(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('123456')

    // an empty password does not block the SMS sign-in
    await input(wrapper, '请输入验证码').setValue('')
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['请输入验证码'])
    await input(wrapper, '请输入验证码').setValue('123456')
    // A detour to the password mode to empty that field, so the next submit shows whether a hidden
    // invalid field can block the SMS sign-in.
    await tab(wrapper, '密码登录').trigger('click')
    await input(wrapper, '请输入登录密码').setValue('')
    await tab(wrapper, '验证码登录').trigger('click')
    await submit(wrapper)
    expect(errors(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    // The body carries the phone and the code and no password key. The earlier submit with an
    // empty code added no request.
    expect(sessionPosts().map((r) => r.body)).toEqual([{ phone: DEMO.single.phone, code: '123456' }])
  })

  it('waits 800 ms, sends one request however often it is tapped, and opens the chooser by replacing', async () => {
    const { wrapper, router } = await openLogin()
    // Spied on after openLogin, whose own push to /login would otherwise be counted against the
    // screen.
    const push = vi.spyOn(router, 'push')
    await input(wrapper, '请输入手机号').setValue(DEMO.multi.phone)
    await input(wrapper, '请输入登录密码').setValue(DEMO.multi.password)
    await submit(wrapper)
    // Two form submits and a button click all fall inside the same 800 ms wait; together they must
    // lead to a single request.
    await submit(wrapper)
    await wrapper.find('button[type="submit"]').trigger('click')
    expect(wrapper.find('button[type="submit"]').classes()).toContain('van-button--loading')
    // No request at 799 ms and one at 800 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(799)
    expect(sessionPosts()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sessionPosts()).toHaveLength(1)
    expect(sessionPosts()[0]!.body).toEqual({ phone: DEMO.multi.phone, password: DEMO.multi.password })
    // An account with several memberships gets the chooser. Because push was never called, the
    // login page was replaced and back does not return to it.
    expect(router.currentRoute.value.path).toBe('/select-view')
    expect(push).not.toHaveBeenCalled()
    expect(readToken()).not.toBe('')
  })

  // Both accounts skip the chooser. They belong to different stores, so checking the current
  // store's id shows that it comes from the account and is not a fixed value.
  it.each([
    { account: DEMO.single, lands: '/home', store: DEMO.mainStore },
    { account: { phone: '13800000004', password: 'demo1234' }, lands: '/home', store: DEMO.secondStore },
  ])('enters the only membership of $account.phone directly', async ({ account, lands, store }) => {
    const { wrapper, router } = await openLogin()
    const push = vi.spyOn(router, 'push')
    await input(wrapper, '请输入手机号').setValue(account.phone)
    await input(wrapper, '请输入登录密码').setValue(account.password)
    await submit(wrapper)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(lands)
    expect(currentStore.id).toBe(store)
    expect(push).not.toHaveBeenCalled()
  })

  // One account fails on its password, the other has valid-looking credentials but no store or
  // merchant to enter. Both must end with no stored token, the button usable again and the typed
  // text intact.
  it.each([
    { account: { phone: DEMO.single.phone, password: 'wrong' }, toast: '手机号或密码错误' },
    { account: DEMO.none, toast: '该账号暂无门店/商户归属配置，请联系平台运营' },
  ])('shows "$toast" and keeps what was typed', async ({ account, toast }) => {
    const { wrapper, router } = await openLogin()
    await input(wrapper, '请输入手机号').setValue(account.phone)
    await input(wrapper, '请输入登录密码').setValue(account.password)
    await submit(wrapper)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(toastText()).toBe(toast)
    expect(router.currentRoute.value.path).toBe('/login')
    expect((input(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(account.phone)
    expect((input(wrapper, '请输入登录密码').element as HTMLInputElement).value).toBe(account.password)
    expect(wrapper.find('button[type="submit"]').classes()).not.toContain('van-button--loading')
    expect(readToken()).toBe('')
  })

  // The answers are functions so that a fresh one is made inside the test: a rejected promise
  // created in this table would count as unhandled before anything could catch it.
  it.each([
    { name: 'absent', answer: () => Response.json({}) },
    { name: 'false', answer: () => Response.json({ smsLoginEnabled: false }) },
    { name: 'a failed request', answer: () => Response.json({ error: '服务繁忙' }, { status: 500 }) },
    { name: 'no network', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('offers only the password mode when smsLoginEnabled is $name', async ({ answer }) => {
    // Kept so that requests other than the capabilities one still reach the demo backend.
    const demoFetch = globalThis.fetch
    vi.stubGlobal('fetch', (url: RequestInfo | URL, init?: RequestInit) =>
      String(url).endsWith('/capabilities') ? answer() : demoFetch(url, init),
    )
    const { wrapper } = await openLogin()
    expect(tabs(wrapper)).toEqual(['密码登录'])
    // A failed capabilities request falls back silently to the password mode; the user sees no
    // error for it.
    expect(toastText()).toBe('')
  })

  describe('the code button', () => {
    const codePosts = () => backend.requests.filter((r) => r.url === '/api/v1/session/send_login_code')

    // An empty phone, one digit too few and a wrong first digit all take the same path. The hint
    // is a toast, and the field itself gets no error mark, unlike on submit.
    it.each(['', '1380000000', '23800000001'])('asks for a correct phone first ("%s") and sends nothing', async (phone) => {
      const { wrapper } = await openLogin()
      await tab(wrapper, '验证码登录').trigger('click')
      await input(wrapper, '请输入手机号').setValue(phone)
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      expect(toastText()).toBe('请先输入正确的手机号')
      expect(codePosts()).toHaveLength(0)
      expect(errors(wrapper)).toEqual([])
    })

    it('sends once, counts down from 60s and is enabled again after 60 seconds', async () => {
      const { wrapper } = await openLogin()
      await tab(wrapper, '验证码登录').trigger('click')
      await input(wrapper, '请输入手机号').setValue(DEMO.single.phone)
      await codeButton(wrapper).trigger('click')
      // The second tap comes before the pending promises are flushed, so it tests the guard
      // against sending twice and not just the countdown.
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      expect(codePosts().map((r) => r.body)).toEqual([{ phone: DEMO.single.phone }])
      expect(toastText()).toBe('验证码已发送')
      expect(codeButton(wrapper).text()).toBe('60s')
      expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
      // 59 seconds bring 60s down to 1s. The next second restores the label and the button, with
      // no 0s state in between.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(codeButton(wrapper).text()).toBe('1s')
      await vi.advanceTimersByTimeAsync(1000)
      expect(codeButton(wrapper).text()).toBe('获取验证码')
      expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
    })

    it('shows the backend’s text when sending fails and starts no countdown', async () => {
      const demoFetch = globalThis.fetch
      // Fails just the code request, with status 429; signing in and the capabilities still come
      // from the demo backend.
      vi.stubGlobal('fetch', (url: RequestInfo | URL, init?: RequestInit) =>
        String(url).endsWith('/send_login_code') ? Promise.resolve(Response.json({ error: '发送过于频繁' }, { status: 429 })) : demoFetch(url, init),
      )
      const { wrapper } = await openLogin()
      await tab(wrapper, '验证码登录').trigger('click')
      await input(wrapper, '请输入手机号').setValue(DEMO.single.phone)
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      expect(toastText()).toBe('发送过于频繁')
      // The idle label shows that no countdown began, so the user can try again at once.
      expect(codeButton(wrapper).text()).toBe('获取验证码')
    })
  })
})
