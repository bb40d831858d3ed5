import { describe, expect, it } from 'vitest'
import { expectToast, screenshot, usePhone } from './helpers'

describe('on a phone-sized screen', () => {
  const phone = usePhone()

  it('takes the first tap on "获取验证码" although the phone field shows its message on leaving', async () => {
    const p = await phone.open()
    await p.page.goto('/login')
    await p.page.getByRole('tab', { name: '验证码登录' }).tap()
    const phoneField = p.page.getByPlaceholder('请输入手机号')
    await phoneField.tap()
    await phoneField.fill('1380000')
    const codeButton = p.page.getByRole('button', { name: '获取验证码' })
    const before = await codeButton.boundingBox()
    await codeButton.tap()
    await expectToast(p.page, '请先输入正确的手机号')
    await p.page.getByText('手机号格式有误').waitFor()
    expect(await codeButton.boundingBox()).toEqual(before)
    await screenshot(p.page, 'layout-login-message')
  })
})
