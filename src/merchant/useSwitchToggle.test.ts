import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { ApiError } from '@/core'
import { useSwitchToggle } from './useSwitchToggle'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showConfirmDialog: vi.fn() }))

const ask = { title: '关闭「宠物诊疗」', message: '确认关闭吗？' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
})

describe('a console switch', () => {
  it.each([
    ['on: sends at once, then reloads', false, 'confirm', null, { asked: 0, sent: 1, reloads: 1, toast: null }],
    ['off: asks, sends, reloads', true, 'confirm', null, { asked: 1, sent: 1, reloads: 1, toast: null }],
    ['off, cancelled: sends nothing', true, 'cancel', null, { asked: 1, sent: 0, reloads: 0, toast: null }],
    ['refused by the backend: toast, no reload', false, 'confirm', new ApiError('请先连接微信支付商户号', 400), { asked: 0, sent: 1, reloads: 0, toast: '请先连接微信支付商户号' }],
    // the request may have flipped the state before the connection broke
    ['lost on the network: toast, then the real state', false, 'confirm', new ApiError('网络连接失败，请检查网络后重试'), { asked: 0, sent: 1, reloads: 1, toast: '网络连接失败，请检查网络后重试' }],
  ])('%s', async (_, isOn, answer, failure, expected) => {
    if (answer === 'cancel') vi.mocked(showConfirmDialog).mockRejectedValue('cancel')
    const reload = vi.fn().mockResolvedValue(undefined)
    const send = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()))
    const { toggle } = useSwitchToggle(reload)
    await toggle('clinic', isOn, ask, send)
    expect({
      asked: vi.mocked(showConfirmDialog).mock.calls.length,
      sent: send.mock.calls.length,
      reloads: reload.mock.calls.length,
      toast: vi.mocked(showToast).mock.calls[0]?.[0] ?? null,
    }).toEqual(expected)
  })

  it('sends once for a quick double tap', async () => {
    const send = vi.fn(() => new Promise<void>((r) => setTimeout(r, 10)))
    const { toggle } = useSwitchToggle(async () => {})
    await Promise.all([toggle('pickup', false, ask, send), toggle('pickup', false, ask, send)])
    expect(send).toHaveBeenCalledTimes(1)
  })
})
