/*
 * Runs the pet list inside a `KeepAlive` host against the demo backend, since part of its
 * behaviour shows only when it is hidden and shown again. Most checks count or read the list
 * requests in the backend's log, which is emptied after sign-in and store loading so that counting
 * starts at mounting. The rest read the tabs and cards on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHistory } from 'vue-router'
import { KeepAlive, h, nextTick, ref } from 'vue'
import { bumpDataRevision, loadStores } from '@/core'
import { DEMO, resetCore, signInAs, useDemoBackend } from '../../../test/backend'
import { createPet } from '../pet.service'
import PetListView from './PetListView.vue'

const Blank = { render: () => null }

/**
 * Flipping `shown` swaps the list for `Blank`, which deactivates the list without destroying it.
 * `include` matches by component name, so renaming the view would make it remount each time and
 * load again.
 */
async function mountKeptAlive(url: string) {
  const router = createRouter({ history: createWebHistory(), routes: [{ path: '/pets/list', component: Blank }, { path: '/pets/:id', component: Blank }] })
  await router.push(url)
  const shown = ref(true)
  const Host = { render: () => h(KeepAlive, { include: ['PetListView'] }, [shown.value ? h(PetListView) : h(Blank)]) }
  const wrapper = mount(Host, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, shown }
}

describe('PetListView', () => {
  let backend: ReturnType<typeof useDemoBackend>
  // A function, so each call filters the log as it stands at that moment.
  const listCalls = () => backend.requests.filter((r) => r.url.startsWith('/api/v1/pets?'))
  beforeEach(async () => {
    backend = useDemoBackend()
    await signInAs(DEMO.single, DEMO.mainStore)
    await loadStores()
    backend.requests.length = 0
  })
  afterEach(() => resetCore())

  it('opens on the tab of the query, with the counts on the tabs and the other-store tag', async () => {
    const { wrapper } = await mountKeptAlive('/pets/list?tab=cat')
    expect(listCalls().map((r) => r.url)).toEqual(['/api/v1/pets?storeId=nuanzhua-xh&species=cat&page=1&limit=20'])
    // The counts cover all types although only cats were requested: 8 + 6 + 4 = 18.
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部 18', '狗狗 8', '猫咪 6', '其他 4'])
    const huajuan = wrapper.findAll('[data-testid="pet-card"]').find((c) => c.text().includes('花卷'))!
    expect(huajuan.text()).toContain('浦东社区店')
    expect(wrapper.findAll('[data-testid="pet-card"]').find((c) => c.text().includes('咪咪'))!.text()).not.toContain('旗舰店')
  })

  it('reloads on showing again only when the data revision moved while it was hidden', async () => {
    const { shown } = await mountKeptAlive('/pets/list')
    expect(listCalls()).toHaveLength(1)
    shown.value = false
    // Without this tick both changes of `shown` would merge into one render and the list would
    // never be hidden.
    await nextTick()
    shown.value = true
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    shown.value = false
    await nextTick()
    bumpDataRevision()
    shown.value = true
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('searches 300 ms after the last keystroke and says so when nothing matches', async () => {
    // Only these two timers are faked; the other schedulers stay real, so awaiting `flushPromises`
    // still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper } = await mountKeptAlive('/pets/list')
      await wrapper.find('.pet-list__search-icon').trigger('click')
      const input = wrapper.find('.van-search input')
      await input.setValue('  不存在的名字')
      await vi.advanceTimersByTimeAsync(299)
      // The one request is the load at mounting; the search is still waiting for its last
      // millisecond.
      expect(listCalls()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      // The leading spaces are gone from the keyword, and the closing & proves that it ends there.
      expect(listCalls().at(-1)!.url).toContain(`keyword=${encodeURIComponent('不存在的名字').replace(/%20/g, '+')}&`)
      expect(wrapper.text()).toContain('没有找到匹配的档案')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the counts of the latest page answered, page 2 too', async () => {
    const cat = (name: string) =>
      createPet({ ownerName: '周先生', ownerPhone: '13955550001', name, species: '猫咪', breed: '', birthday: '', gender: '母', weight: '', note: '', allergy: '', photoIds: [] })
    // 18 seeded and 3 more: a second page
    for (const name of ['一号', '二号', '三号']) await cat(name)
    // one more cat comes in while page 1 is on screen
    const sent = globalThis.fetch
    // Page 1 is answered with 21 pets, one more than its limit of 20. Asking for page 2 first adds
    // a fourth cat, so that answer counts 18 + 3 + 1 = 22 pets and 6 + 3 + 1 = 10 cats. The nested
    // create passes through this stub too, but its address has no `page=2`, so it does not repeat
    // itself.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('page=2')) await cat('四号')
      return sent(input, init)
    })
    const { wrapper } = await mountKeptAlive('/pets/list')
    // No action of the test asks for page 2; the list requests it by itself, so the test waits for
    // the call to appear.
    await vi.waitFor(() => expect(listCalls().some((r) => r.url.includes('page=2'))).toBe(true))
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部 22', '狗狗 8', '猫咪 10', '其他 4'])
  })
})
