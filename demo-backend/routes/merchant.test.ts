import { describe, expect, it } from 'vitest'
import { acceptableCallback } from './merchant'

describe('the HIS callback the demo backend accepts', () => {
  it.each([
    ['https://his.vendor.com/push', true],
    ['https://api.ruichong.cn:8443/his/callback?token=x', true],
    ['http://his.vendor.com/push', false],
    ['https://localhost/push', false],
    ['https://10.0.0.8/push', false],
    ['https://[::1]/push', false],
    ['https://his.internal/push', false],
    ['https://user:pw@his.vendor.com/push', false],
    ['   ', false],
    ['javascript:alert(1)', false],
  ])('%s', (url, ok) => {
    expect(acceptableCallback(url)).toBe(ok)
  })
})
