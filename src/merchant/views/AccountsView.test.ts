import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showDialog, showToast } from 'vant'
import AccountsView from './AccountsView.vue'
import { ApiError, currentMerchant, getMerchantStores } from '@/core'
import { createMerchantAccount, listMerchantAccounts, updateMerchantAccount, type MerchantAccount } from '../merchant.service'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((options: { onClose?: () => void }) => setTimeout(() => options?.onClose?.(), 0)),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/core', async (original) => ({ ...(await original<typeof import('@/core')>()), getMerchantStores: vi.fn() }))
vi.mock('../merchant.service', () => ({
  listMerchantAccounts: vi.fn(),
  createMerchantAccount: vi.fn(),
  updateMerchantAccount: vi.fn(),
}))

const both: MerchantAccount = { id: 7, name: '郑凯', phone: '13800000007', scope: 'both', boundStores: [{ id: 101, name: '徐汇' }, { id: 103, name: '静安' }] }

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/merchant/accounts', component: AccountsView }] })
  await router.push('/merchant/accounts')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const tap = async (text: string) => {
  button(text).click()
  await flushPromises()
}
const messages = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { message: string }).message))

beforeEach(() => {
  vi.clearAllMocks()
  currentMerchant.id = 1
  vi.mocked(listMerchantAccounts).mockResolvedValue([both])
  vi.mocked(getMerchantStores).mockResolvedValue([
    { id: 101, name: '徐汇' },
    { id: 102, name: '浦东' },
    { id: 103, name: '静安' },
  ] as never)
})

describe('AccountsView', () => {
  it('opens the scope sheet with the merchant and the bound stores ticked, comparing ids as text', async () => {
    vi.mocked(listMerchantAccounts).mockResolvedValue([{ ...both, boundStores: [{ id: '101', name: '徐汇' }, { id: '103', name: '静安' }] }])
    const wrapper = await open()
    await tap('编辑范围')
    const ticked = [...document.querySelectorAll('.van-checkbox')].filter((box) => box.getAttribute('aria-checked') === 'true')
    expect(ticked.map((box) => box.textContent?.trim())).toEqual(['管理商户本身', '徐汇', '静安'])
    wrapper.unmount()
  })

  it('once the account exists, closes the sheet and shows the password even when the reload fails, then says the reload failed', async () => {
    vi.mocked(createMerchantAccount).mockResolvedValue({ initialPasswordDelivery: 'offline', initialPassword: 'p4ss' })
    const wrapper = await open()
    vi.mocked(listMerchantAccounts).mockRejectedValue(new ApiError('列表暂时不可用', 503))
    await tap('添加账号')
    ;(document.querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement).value = '13912345671'
    document.querySelector('input[placeholder="请输入手机号"]')!.dispatchEvent(new Event('input'))
    ;(document.querySelector('input[placeholder="请输入姓名"]') as HTMLInputElement).value = ' 林小雨'
    document.querySelector('input[placeholder="请输入姓名"]')!.dispatchEvent(new Event('input'))
    await tap('确认添加')
    // the reload after the save answers last
    await vi.waitFor(() => expect(messages()).toEqual(['列表暂时不可用']))

    expect(createMerchantAccount).toHaveBeenCalledWith(1, { phone: '13912345671', name: ' 林小雨', includeMerchant: true, storeIds: [] })
    expect(showDialog).toHaveBeenCalledWith({ message: '已保存，初始密码：p4ss' })
    expect(messages()).toEqual(['列表暂时不可用'])
    // the list keeps its rows
    expect(wrapper.findAll('[data-testid="account-row"]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('sends one scope change however often 保存 is tapped', async () => {
    let answer!: () => void
    vi.mocked(updateMerchantAccount).mockReturnValue(new Promise<void>((r) => (answer = r)))
    const wrapper = await open()
    await tap('编辑范围')
    // the button keeps its place while loading, without its label
    const save = [...document.querySelectorAll('.bottom-sheet')].find((s) => s.textContent?.includes('编辑管理范围'))!.querySelector('.bottom-sheet__footer button') as HTMLButtonElement
    save.click()
    await flushPromises()
    save.click()
    answer()
    await flushPromises()
    // closing after "已保存修改": still inert until the sheet has gone
    save.click()
    await flushPromises()
    expect(updateMerchantAccount).toHaveBeenCalledTimes(1)
    expect(updateMerchantAccount).toHaveBeenCalledWith(1, 7, { includeMerchant: true, storeIds: [101, 103] })
    wrapper.unmount()
  })

  const saveButton = () =>
    [...document.querySelectorAll('.bottom-sheet')].find((s) => s.textContent?.includes('编辑管理范围'))!.querySelector('.bottom-sheet__footer button') as HTMLButtonElement
  const tickedStores = () =>
    [...document.querySelectorAll('.bottom-sheet .van-checkbox-group .van-checkbox')]
      .filter((box) => box.getAttribute('aria-checked') === 'true')
      .map((box) => box.textContent?.trim())

  it('cannot save while the store list failed to load, and shows the account\'s stores ticked', async () => {
    vi.mocked(getMerchantStores).mockRejectedValue(new ApiError('门店列表暂不可用', 503))
    const wrapper = await open()
    await tap('编辑范围')
    expect(tickedStores()).toEqual(['徐汇（不在门店列表中）', '静安（不在门店列表中）'])
    expect(document.querySelector('[data-testid="stores-not-loaded"]')).not.toBeNull()
    expect(saveButton().disabled).toBe(true)
    saveButton().click()
    await flushPromises()
    expect(updateMerchantAccount).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps a bound store the list does not hold, and saves it with the rest', async () => {
    vi.mocked(getMerchantStores).mockResolvedValue([{ id: 101, name: '徐汇' }, { id: 102, name: '浦东' }] as never)
    vi.mocked(updateMerchantAccount).mockResolvedValue()
    const wrapper = await open()
    await tap('编辑范围')
    expect(tickedStores()).toEqual(['徐汇', '静安（不在门店列表中）'])
    saveButton().click()
    await flushPromises()
    expect(updateMerchantAccount).toHaveBeenCalledWith(1, 7, { includeMerchant: true, storeIds: [101, 103] })
    wrapper.unmount()
  })

  it('tries the store list again when the sheet opens, then lets it save', async () => {
    vi.mocked(getMerchantStores).mockRejectedValueOnce(new ApiError('门店列表暂不可用', 503))
    vi.mocked(listMerchantAccounts).mockResolvedValue([{ ...both, boundStores: [{ id: '101', name: '徐汇' }, { id: '103', name: '静安' }] }])
    vi.mocked(updateMerchantAccount).mockResolvedValue()
    const wrapper = await open()
    await tap('编辑范围')
    await flushPromises()
    expect(tickedStores()).toEqual(['徐汇', '静安'])
    expect(saveButton().disabled).toBe(false)
    saveButton().click()
    await flushPromises()
    expect(updateMerchantAccount).toHaveBeenCalledWith(1, 7, { includeMerchant: true, storeIds: [101, 103] })
    wrapper.unmount()
  })
})
