import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { ApiError } from '@/core/apiClient'
import { withErrorToast } from './withErrorToast'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

describe('withErrorToast', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  const failWith = (error: unknown) => () => {
    throw error
  }

  it('passes results through and makes every member asynchronous', async () => {
    const service = { add: (a: number, b: number) => a + b, later: async () => 'ok' }
    const wrapped = withErrorToast(service)
    const sum = wrapped.add(2, 3)
    expect(sum).toBeInstanceOf(Promise)
    expect(await sum).toBe(5)
    expect(await wrapped.later()).toBe('ok')
    expect(Object.keys(wrapped)).toEqual(['add', 'later'])
    expect(service.add(1, 1)).toBe(2)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an error with a message', new ApiError('医生已存在', 409), '医生已存在'],
    ['an error with an empty message', new ApiError('', 500), '操作失败'],
    ['a thrown text', 'boom', '操作失败'],
    ['nothing', undefined, '操作失败'],
  ])('%s: one toast, and the same failure raised again', async (_name, error, toast) => {
    const wrapped = withErrorToast({ save: failWith(error), load: async () => Promise.reject(error) })
    await expect(wrapped.save()).rejects.toBe(error)
    await expect(wrapped.load()).rejects.toBe(error)
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast], [toast]])
  })

  it('hands the arguments on unchanged', async () => {
    const save = vi.fn(async (..._args: unknown[]) => 1)
    await withErrorToast({ save }).save('102', { name: '王医生' })
    expect(save).toHaveBeenCalledWith('102', { name: '王医生' })
  })
})
