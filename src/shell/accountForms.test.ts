/*
 * Tables of form values with the exact message each must give, where null means that no check
 * failed. The checks stop at the first failure, so a row meant to break a later rule has valid
 * values for the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import type { StoreAccountGrant } from '@/core'
import { addAccountError, grantNotice, passwordFormError, phoneFormError } from './accountForms'

describe('passwordFormError', () => {
  it.each([
    [{ oldPassword: '', newPassword: '', repeat: '' }, '请输入原密码'],
    [{ oldPassword: 'old', newPassword: '12345', repeat: '12345' }, '新密码至少6位'],
    [{ oldPassword: 'old', newPassword: '123456', repeat: '123457' }, '两次输入的新密码不一致'],
    [{ oldPassword: 'old', newPassword: '123456', repeat: '123456' }, null],
  ])('%j → %s', (form, message) => {
    expect(passwordFormError(form)).toBe(message)
  })
})

describe('phoneFormError', () => {
  // A phone is a 1 followed by ten digits: 1380000000 has only ten in all, and 23800000001 starts
  // wrong.
  it.each([
    [{ phone: '', code: '' }, '请输入正确的新手机号'],
    [{ phone: '23800000001', code: '123456' }, '请输入正确的新手机号'],
    [{ phone: '1380000000', code: '123456' }, '请输入正确的新手机号'],
    [{ phone: '13800000009', code: '12345' }, '请输入6位验证码'],
    [{ phone: '13800000009', code: '12345a' }, '请输入6位验证码'],
    [{ phone: '13800000009', code: '123456' }, null],
  ])('%j → %s', (form, message) => {
    expect(phoneFormError(form)).toBe(message)
  })
})

describe('addAccountError', () => {
  // Trimming also removes the ideographic space U+3000, so the blank name counts as empty.
  it.each([
    [{ phone: '1390000001', name: '小周' }, '请输入正确的手机号'],
    [{ phone: '13900000011', name: ' \u3000 ' }, '请输入姓名'],
    [{ phone: '13900000011', name: ' 小周 ' }, null],
  ])('%j → %s', (form, message) => {
    expect(addAccountError(form)).toBe(message)
  })
})

describe('grantNotice', () => {
  it.each([
    [{ initialPasswordDelivery: 'sms' }, { toast: '账号已添加，初始密码已短信发送' }],
    [{ initialPasswordDelivery: 'offline', initialPassword: 'Kx123456' }, { password: 'Kx123456' }],
    [{ initialPasswordDelivery: 'email' }, { toast: '账号已添加' }],
    [{}, { toast: '账号已添加' }],
  ])('%j → %j', (grant, notice) => {
    // The cast lets rows leave out grant fields or use other delivery values.
    expect(grantNotice(grant as StoreAccountGrant)).toEqual(notice)
  })
})
