import type { StoreAccountGrant } from '@/core'

const ACCOUNT_PHONE = /^1\d{10}$/

export function passwordFormError(form: { oldPassword: string; newPassword: string; repeat: string }): string | null {
  if (!form.oldPassword) return '请输入原密码'
  if (form.newPassword.length < 6) return '新密码至少6位'
  if (form.newPassword !== form.repeat) return '两次输入的新密码不一致'
  return null
}

export function newPhoneError(phone: string): string | null {
  return ACCOUNT_PHONE.test(phone) ? null : '请输入正确的新手机号'
}

export function phoneFormError(form: { phone: string; code: string }): string | null {
  return newPhoneError(form.phone) ?? (/^\d{6}$/.test(form.code) ? null : '请输入6位验证码')
}

export function addAccountError(form: { phone: string; name: string }): string | null {
  if (!ACCOUNT_PHONE.test(form.phone)) return '请输入正确的手机号'
  if (!form.name.trim()) return '请输入姓名'
  return null
}

/**
 * What to tell after an account was added. An offline initial password is a secret: it goes
 * to a dialog that stays until acknowledged, not to a toast that vanishes on its own.
 */
export function grantNotice(grant: StoreAccountGrant): { toast: string } | { password: string } {
  if (grant.initialPasswordDelivery === 'sms') return { toast: '账号已添加，初始密码已短信发送' }
  if (grant.initialPasswordDelivery === 'offline' && grant.initialPassword) return { password: grant.initialPassword }
  return { toast: '账号已添加' }
}
