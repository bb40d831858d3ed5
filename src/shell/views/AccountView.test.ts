/*
 * Drives the account screen in the real document against the demo backend, covering phone change,
 * SMS availability and password change. Before a test the core is reset, one account signs in and
 * its stores load; after that the timers are faked, so the code countdown moves when a test
 * advances it. The helpers query the document and the backend's request log, which lets a test
 * compare what the user sees with what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { loadStores, readToken } from '@/core'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import AccountView from './AccountView.vue'

const Stub = defineComponent({ render: () => h('div') })

let backend: ReturnType<typeof useDemoBackend>

async function openAccount() {
  // The catch-all route gives any other path a stub, so a navigation such as the one to /login
  // resolves without its real screen.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/store/account', component: AccountView },
      { path: '/:rest(.*)*', component: Stub },
    ],
  })
  await router.push('/store/account')
  const wrapper = mount(AccountView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Searches the whole document instead of the wrapper, because a Vant toast is mounted on the body,
 * outside the component under test.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const toastText = () => $('.van-toast')?.textContent?.trim() ?? ''
async function type(placeholder: string, value: string) {
  const input = $(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  // Setting value from script fires no event, so the input event has to be dispatched by hand for
  // the component to notice the new text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(selector: string) {
  $(selector)!.click()
  await flushPromises()
}
const codeSends = () => backend.requests.filter((r) => r.url === '/api/v1/account/phone_code')

describe('AccountView', () => {
  beforeEach(async () => {
    resetCore()
    backend = useDemoBackend()
    await signInAs(DEMO.single)
    await loadStores() // as the route guard does
    // Just these four functions are faked; promises and Date stay real, so awaited requests still
    // finish without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    // Toasts live outside the mounted component and would otherwise still be readable in the next
    // test.
    closeToast(true)
    vi.useRealTimers()
  })

  it('keeps the code countdown across closing and reopening the sheet, and stops it with the screen', async () => {
    const { wrapper } = await openAccount()
    expect($('[data-testid="account-store"]')!.textContent).toContain('暖爪宠物·徐汇旗舰店')
    await tap('[data-testid="phone-row"]')
    // Ten digits, one short of a phone number: the tap must give the toast and no request, which
    // the count of one send further down confirms.
    await type('请输入新手机号', '1390000009')
    await tap('[data-testid="code-action"]')
    expect(toastText()).toBe('请输入正确的新手机号')
    await type('请输入新手机号', '13900000099')
    await tap('[data-testid="code-action"]')
    expect(codeSends()).toHaveLength(1)
    expect($('[data-testid="code-action"]')!.textContent).toBe('60s 后重发')

    await vi.advanceTimersByTimeAsync(3000)
    await tap('.bottom-sheet__close')
    await vi.advanceTimersByTimeAsync(2000)
    await tap('[data-testid="phone-row"]')
    expect(($('input[placeholder="请输入新手机号"]') as HTMLInputElement).value).toBe('')
    // Three seconds with the sheet open plus two with it closed leave 60 - 5 = 55, so the
    // countdown has to live outside the sheet's own content, while the typed phone is cleared.
    expect($('[data-testid="code-action"]')!.textContent).toBe('55s 后重发')
    await type('请输入新手机号', '13900000099')
    await tap('[data-testid="code-action"]')
    expect(codeSends()).toHaveLength(1)

    wrapper.unmount()
    // 400 ms lets short timers run out, yet is far below the 55 seconds left, so a countdown that
    // survived the unmount would still be counted here.
    await vi.advanceTimersByTimeAsync(400)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers no phone change while the SMS service is off', async () => {
    // Flips the setting on the backend app before the screen opens, so the screen finds it already
    // off when it loads.
    await backend.app.fetch(new Request('http://demo.test/api/v1/__test/sms', { method: 'POST', body: '{"enabled":false}' }))
    await openAccount()
    expect($('[data-testid="phone-row"]')!.textContent).toContain('短信服务未开通，暂不支持更换')
    expect($('[data-testid="phone-row"] .van-cell__right-icon')).toBeNull()
    await tap('[data-testid="phone-row"]')
    expect($('input[placeholder="请输入新手机号"]')).toBeNull()
  })

  it('signs out and opens /login after the password changed', async () => {
    const { router } = await openAccount()
    await tap('[data-testid="password-row"]')
    await type('请输入原密码', 'demo1234')
    await type('至少6位', 'newpass1')
    await type('再次输入新密码', 'newpass2')
    await tap('.bottom-sheet__footer button')
    expect(toastText()).toBe('两次输入的新密码不一致')
    await type('再次输入新密码', 'newpass1')
    await tap('.bottom-sheet__footer button')
    // waitFor advances faked timers between its checks, so a delay before the redirect cannot
    // stall this wait.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(readToken()).toBe('')
    // One PATCH in total proves that the mismatched attempt sent nothing, and that the repeated
    // password stays out of the body.
    expect(backend.requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ oldPassword: 'demo1234', newPassword: 'newpass1' }])
  })
})
