import { describe, expect, it, vi } from 'vitest'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { ApiError } from '@/core'
import { closeLoading, showFailure, showLoading, showMessage, showSuccess, toastError, toastFailed } from './toast'
import * as lazy from './lazyToast'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const onClose = () => {}

describe('toast', () => {
  it.each([
    ['a message', () => showMessage('已保存'), showToast, '已保存'],
    ['a message told when it closes', () => showMessage('已添加', { onClose }), showToast, { message: '已添加', onClose }],
    ['an error with a message', () => toastError(new ApiError('网络不佳', 502), '加载失败'), showToast, '网络不佳'],
    ['an error without one', () => toastError(new ApiError('', 500), '加载失败'), showToast, '加载失败'],
    ['a thrown text, no fallback', () => toastError('boom'), showToast, '操作失败'],
    ['a failure after its headline', () => toastFailed('二维码加载失败', new Error('网络不佳')), showToast, '二维码加载失败：网络不佳'],
    ['a headline for a thrown text', () => toastFailed('统计加载失败', 'boom'), showToast, '统计加载失败：'],
    ['a success', () => showSuccess('充值成功'), showSuccessToast, '充值成功'],
    ['a success held longer', () => showSuccess('已连通', { duration: 3000 }), showSuccessToast, { message: '已连通', duration: 3000 }],
    ['a fail held longer', () => showFailure('未连通', { duration: 3000 }), showFailToast, { message: '未连通', duration: 3000 }],
    ['a loading until closed', () => showLoading('保存中…'), showLoadingToast, { message: '保存中…', forbidClick: true, duration: 0 }],
    ['a loading for a pause', () => showLoading('处理中…', 800), showLoadingToast, { message: '处理中…', forbidClick: true, duration: 800 }],
  ])('%s reaches the kit as before', (_name, show, kit, shape) => {
    vi.mocked(kit).mockClear()
    show()
    expect(vi.mocked(kit).mock.calls).toEqual([[shape]])
  })

  it('closes the loading', () => {
    closeLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('the lazy variants show the same toasts once the kit has loaded', async () => {
    vi.mocked(showToast).mockClear()
    lazy.showMessage('验证码已发送')
    lazy.toastError(new Error(''), '登录失败')
    lazy.toastError('boom')
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([['验证码已发送'], ['登录失败'], ['操作失败']]))
  })
})
