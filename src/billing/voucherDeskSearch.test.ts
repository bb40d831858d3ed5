import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { ApiError } from '@/core'
import { listVouchers, lookupVoucher, type Voucher } from './voucher.service'
import { useVoucherDeskSearch } from './voucherDeskSearch'

vi.mock('./voucher.service', async (original) => ({
  ...(await original<typeof import('./voucher.service')>()),
  listVouchers: vi.fn(),
  lookupVoucher: vi.fn(),
}))
vi.mock('@/shared/toast', () => ({ toastError: vi.fn() }))

const voucher = (id: number) => ({ id, name: `券${id}`, verifyCode: 'ABCDEF' }) as unknown as Voucher

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let scope: ReturnType<typeof effectScope>
function start() {
  scope = effectScope()
  return scope.run(() => useVoucherDeskSearch())!
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(listVouchers).mockReset()
  vi.mocked(lookupVoucher).mockReset()
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

async function type(search: ReturnType<typeof start>, text: string) {
  search.text.value = text
  await nextTick()
}

describe('desk search', () => {
  it('waits 300 ms after the last key and sends the trimmed text as typed', async () => {
    vi.mocked(listVouchers).mockResolvedValue({ items: [voucher(1)], total: 1 } as never)
    const search = start()
    await type(search, ' 1391')
    await vi.advanceTimersByTimeAsync(200)
    await type(search, ' 13912340021 ')
    await vi.advanceTimersByTimeAsync(299)
    expect(listVouchers).not.toHaveBeenCalled()
    expect(search.searching.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(listVouchers).toHaveBeenCalledTimes(1)
    expect(listVouchers).toHaveBeenCalledWith({ status: 'pending', keyword: '13912340021', page: 1, limit: 6 })
    expect(search.results.value).toHaveLength(1)
    expect(search.searching.value).toBe(false)
    expect(lookupVoucher).not.toHaveBeenCalled()
    expect(search.presented()).toBe('')
  })

  it('drops a superseded answer and its failure, and sets the warning only from the latest 422', async () => {
    const first = deferred<never>()
    const second = deferred<never>()
    vi.mocked(listVouchers).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    vi.mocked(lookupVoucher).mockRejectedValue(new ApiError('该券已过期，不能核销', 422))
    const search = start()
    await type(search, 'abc')
    await vi.advanceTimersByTimeAsync(300)
    await type(search, 'ex4p2r')
    await vi.advanceTimersByTimeAsync(300)
    first.resolve({ items: [voucher(9)], total: 1 } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(search.results.value).toEqual([])
    expect(search.searching.value).toBe(true)
    second.resolve({ items: [], total: 0 } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(lookupVoucher).toHaveBeenCalledWith('EX4P2R')
    expect(search.warning.value).toBe('该券已过期，不能核销')
    expect(search.searching.value).toBe(false)

    await type(search, 'ex4p2')
    expect(search.warning.value).toBe('')
  })

  it.each([
    ['five characters', 'ABCDE', false],
    ['seven characters', 'ABCDEFG', false],
    ['six characters', 'abcdef', true],
  ])('looks up and chooses on Enter only with exactly six characters: %s', async (_name, text, six) => {
    vi.mocked(listVouchers).mockResolvedValueOnce({ items: [], total: 0 } as never).mockResolvedValue({ items: [voucher(1)], total: 1 } as never)
    vi.mocked(lookupVoucher).mockRejectedValue(new ApiError('没有找到这张券', 404))
    const search = start()
    await type(search, text)
    await vi.advanceTimersByTimeAsync(300)
    expect(vi.mocked(lookupVoucher).mock.calls.length).toBe(six ? 1 : 0)
    expect(search.warning.value).toBe('')
    await type(search, `${text} `)
    await vi.advanceTimersByTimeAsync(300)
    expect(search.enterChoice()?.id).toBe(six ? 1 : undefined)
    expect(search.presented()).toBe(six ? text.toUpperCase() : '')
  })
})
