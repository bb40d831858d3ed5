import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import PetProductListView from './PetProductListView.vue'
import { listAdoptPets } from '../adoptPet.service'
import { showcaseChanged } from '../showcase'

vi.mock('../adoptPet.service', async (original) => ({
  ...(await original<typeof import('../adoptPet.service')>()),
  listAdoptPets: vi.fn(),
}))

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adopt/pets', component: PetProductListView },
      { path: '/adopt/pets/:id', component: { name: 'Detail', render: () => null } },
    ],
  })
  await router.push('/adopt/pets')
  const Shell = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component: c }: { Component: Component }) => h(KeepAlive, { include: ['PetProductListView'] }, [h(c)]) }),
  })
  const wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listAdoptPets).mockResolvedValue({ items: [{ id: 1, name: '奶盖', petType: '猫咪', breed: '英短', price: 3000, status: 'on_sale', petNo: 'P-1' }], total: 1 } as never)
})

describe('PetProductListView', () => {
  it('prints the price as sent and reloads when shown again only after a change elsewhere', async () => {
    const { router, wrapper } = await open()
    expect(wrapper.get('[data-testid="showcase-card"]').text()).toContain('¥3000')
    const calls = () => vi.mocked(listAdoptPets).mock.calls.length
    const first = calls()

    await router.push('/adopt/pets/1')
    await router.push('/adopt/pets')
    await flushPromises()
    expect(calls()).toBe(first)

    await router.push('/adopt/pets/1')
    showcaseChanged()
    await router.push('/adopt/pets')
    await flushPromises()
    expect(calls()).toBe(first + 1)
    expect(vi.mocked(listAdoptPets).mock.calls.at(-1)?.[0]).toMatchObject({ page: 1 })
    wrapper.unmount()
  })
})
