/*
 * Drives the store and account routes over HTTP-style calls and checks their status codes and
 * bodies. Each test starts from a new sign-in made by the hook, and `call` forwards to whichever
 * backend that hook set last. Several tests depend on the order of their calls, since each step
 * reads the state the one before it left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInBackend } from '../../test/backendCalls'

let backend: Awaited<ReturnType<typeof signedInBackend>>
/**
 * The arrow looks up `backend` at call time. Reading `backend.call` directly here would run before
 * the hook has assigned anything.
 */
const call: typeof backend.call = (...args) => backend.call(...args)

beforeEach(async () => {
  backend = await signedInBackend({ phone: '13800000002', password: 'demo1234' })
})

describe('store account routes', () => {
  // One row for each answer of `initialPasswordGrant`. The offline password is random, so only its
  // shape can be checked: `Kx` plus six digits is eight non-space characters.
  it.each([
    ['13900000020', {}],
    ['13900000022', { initialPasswordDelivery: 'sms' }],
    ['13900000023', { initialPasswordDelivery: 'offline', initialPassword: expect.stringMatching(/^\S{6,}$/) }],
  ])('a phone ending as %s learns its first password so', async (phone, grant) => {
    const added = await call('POST', '/stores/nuanzhua-xh/accounts', { phone, name: '小周' })
    expect(added).toEqual({ status: 200, data: grant })
  })

  it('refuses a phone already among the store accounts, and removes only removable ones', async () => {
    expect(await call('POST', '/stores/nuanzhua-xh/accounts', { phone: '13800000002', name: '李娜' })).toEqual({
      status: 409,
      data: { error: '该手机号已是门店账号' },
    })
    const { accounts } = (await call('GET', '/stores/nuanzhua-xh')).data
    // Removable rows come from the per-store account list, while rows from the sign-in accounts
    // are listed with `removable: false`.
    expect(accounts.filter((a: { removable: boolean }) => a.removable).map((a: { name: string }) => a.name)).toEqual(['孙悦'])
    expect((await call('DELETE', '/stores/nuanzhua-xh/accounts/2')).status).toBe(403)
    expect((await call('DELETE', '/stores/nuanzhua-xh/accounts/501')).status).toBe(204)
    // Five accounts less the one removed; the refused POST and the refused DELETE changed nothing.
    expect((await call('GET', '/stores/nuanzhua-xh')).data.accounts).toHaveLength(4)
  })

  it('refuses a photoId that names no upload', async () => {
    expect((await call('PATCH', '/stores/nuanzhua-xh', { photoId: 'nope' })).status).toBe(422)
  })
})

describe('account routes', () => {
  it('changes the password only against the old one, and ends the sessions', async () => {
    expect((await call('PATCH', '/account/password', { oldPassword: 'wrong', newPassword: 'newpass1' })).status).toBe(422)
    expect((await call('PATCH', '/account/password', { oldPassword: 'demo1234', newPassword: 'newpass1' })).status).toBe(204)
    // The token `call` still sends was dropped together with the account's other sessions.
    expect((await call('GET', '/account')).status).toBe(401)
    expect((await call('POST', '/session', { phone: '13800000002', password: 'newpass1' })).status).toBe(200)
  })

  it('changes the phone with the demo code only, while the SMS service is on', async () => {
    expect((await call('GET', '/account')).data).toEqual({ name: '李娜', phone: '13800000002', canChangePhone: true })
    // The service is on at this point, so the 422 comes from the wrong code alone.
    expect((await call('PATCH', '/account/phone', { phone: '13900000099', code: '000000' })).status).toBe(422)
    await call('POST', '/__test/sms', { enabled: false })
    expect((await call('GET', '/account')).data.canChangePhone).toBe(false)
    await call('POST', '/__test/sms', { enabled: true })
    expect((await call('PATCH', '/account/phone', { phone: '13900000099', code: '123456' })).status).toBe(204)
    expect((await call('GET', '/account')).status).toBe(401)
  })
})
