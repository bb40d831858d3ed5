/*
 * Checks how the catalogue is sorted into the service center's sections, how icon colours are
 * lightened, and how the catalogue list is reloaded. The section tests put one store into
 * storesCache and then pass its key, since the open and pets checks look the store up there. Both
 * shared lists are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storesCache, type Store } from '@/core'
import { lighten, loadPlatformServices, platformServices, serviceCenterLists, type PlatformService } from './serviceCatalogue'

const svc = (key: string, tier = 'core', status = 'online'): PlatformService => ({
  key, name: key, desc: '', iconColor: '#E8920A', tier, status,
})

function cacheStore(services: string[], merchantServices: string[], petsVisible?: boolean): void {
  storesCache.splice(0, storesCache.length, {
    id: 7, slug: null, name: '测试店', services, merchantServices, petsVisible,
  } as unknown as Store)
}

afterEach(() => {
  storesCache.splice(0)
  platformServices.splice(0)
})

describe('service center lists', () => {
  // Purchase stands first so that a move to the end, as homeLines does, would show. The wxpay
  // entry appears in no section, because only invoice and pets pass the foundation filter.
  const catalogue = [
    svc('purchase', 'supply'),
    svc('clinic'),
    svc('lifestyle'),
    svc('adopt', 'core', 'coming_soon'),
    svc('insurance', 'value', 'coming_soon'),
    svc('pets', 'foundation'),
    svc('invoice', 'foundation'),
    svc('wxpay', 'foundation'),
  ]
  const keys = (list: { service: PlatformService; to: string }[]) => list.map((e) => `${e.service.key}>${e.to}`)

  it.each([
    {
      name: 'every line open: purchase keeps its place, coming-soon lines only under 即将上线',
      store: [['purchase', 'clinic', 'lifestyle', 'adopt'], ['purchase', 'clinic', 'lifestyle', 'adopt'], true],
      open: ['purchase>/purchase/mall', 'clinic>/clinic', 'lifestyle>/lifestyle'],
      foundation: ['pets>/pets', 'invoice>/invoice'],
    },
    {
      name: 'a line in only one of the two lists is not open',
      store: [['clinic', 'purchase'], ['lifestyle', 'purchase'], true],
      open: ['purchase>/purchase/mall'],
      foundation: ['pets>/pets', 'invoice>/invoice'],
    },
    {
      name: 'pets hidden without petsVisible; invoicing stands alone',
      store: [['clinic'], ['clinic'], undefined],
      open: ['clinic>/clinic'],
      foundation: ['invoice>/invoice'],
    },
  ] as const)('$name', ({ store, open, foundation }) => {
    // Each tuple holds services, merchantServices and petsVisible. The spreads copy the readonly
    // arrays that "as const" produces into the mutable ones cacheStore takes.
    cacheStore([...store[0]], [...store[1]], store[2])
    const lists = serviceCenterLists(catalogue, '7', true)
    expect(keys(lists.open)).toEqual(open)
    expect(keys(lists.foundation)).toEqual(foundation)
    // Coming-soon lines are listed whether or not the store has them. No home path is found for
    // insurance, so it falls back to "/".
    expect(keys(lists.comingSoon)).toEqual(['adopt>/adopt', 'insurance>/'])
  })

  it('sends invoicing to its set-up while the subject is not configured', () => {
    cacheStore([], [], false)
    expect(keys(serviceCenterLists(catalogue, '7', false).foundation)).toEqual(['invoice>/invoice/config'])
  })
})

describe('lighten', () => {
  // For #E8920A at 0.28 the red channel is 232 × 0.28 + 255 × 0.72 = 248.56, rounded to 249.
  // Three-digit, malformed and empty colours give the fallback grey.
  it.each([
    ['#E8920A', 0.28, 'rgb(249,224,186)'],
    ['#E8920A', 0.14, 'rgb(252,240,221)'],
    ['#FFF', 0.28, '#EEF0F4'],
    ['#12345Z', 0.28, '#EEF0F4'],
    ['', 0.14, '#EEF0F4'],
  ])('lighten(%s, %s) is %s', (color, f, want) => {
    expect(lighten(color, f)).toBe(want)
  })
})

describe('catalogue cache', () => {
  it('swaps the contents in place and keeps them when a load fails', async () => {
    const list = platformServices
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify([svc('clinic'), svc('pets', 'foundation')])))
    await loadPlatformServices()
    expect(list.map((s) => s.key)).toEqual(['clinic', 'pets'])
    // The request rejects before the splice is reached, so the entries from the first load remain.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ error: '服务繁忙' }), { status: 500 }))
    await expect(loadPlatformServices()).rejects.toThrow('服务繁忙')
    expect(platformServices).toBe(list)
    expect(list.map((s) => s.key)).toEqual(['clinic', 'pets'])
  })
})
