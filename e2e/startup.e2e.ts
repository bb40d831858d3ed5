import { describe, expect, it } from 'vitest'
import { DEMO, expectToast, signIn, usePhone, type Phone } from './helpers'

/**
 * Opens `path` and records the order of its requests and the wave each script comes in, counted
 * from who asked for it (not from timings, which a busy machine stretches): the page's own script
 * is the first wave, a script that running code asks for the second, and a script imported by
 * another one wave after its importer. Also which script asked for each backend call.
 */
async function openRecording(p: Phone, path: string) {
  const cdp = await p.context.newCDPSession(p.page)
  await cdp.send('Network.enable')
  const waveOf = new Map<string, number>()
  const order: string[] = []
  const askedBy = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith('/api/')) {
      order.push(`${request.method} ${url.pathname}`)
      // the script at the bottom of the stack: the one whose code started the call
      const frames = initiator.stack?.callFrames ?? []
      askedBy.set(`${request.method} ${url.pathname}`, new URL(frames[frames.length - 1]?.url || 'about:blank').pathname)
    }
    if (!url.pathname.endsWith('.js')) return
    order.push(url.pathname)
    const importer = initiator.url ? waveOf.get(initiator.url) : undefined
    if (!waveOf.has(request.url)) waveOf.set(request.url, initiator.type === 'parser' ? 1 : importer !== undefined ? importer + 1 : 2)
  })
  cdp.on('Network.responseReceived', ({ response }) => {
    const url = new URL(response.url)
    if (url.pathname.startsWith('/api/')) order.push(`answered ${url.pathname}`)
  })
  await p.page.goto(path)
  return {
    order,
    askedBy,
    async waves() {
      await p.page.waitForLoadState('networkidle')
      return Math.max(...waveOf.values())
    },
  }
}

describe('a start', () => {
  const phone = usePhone()

  it('draws the sign-in screen from two waves of scripts, the entry asking its capabilities', async () => {
    const p = await phone.open()
    const start = await openRecording(p, '/login')
    await p.page.getByRole('button', { name: '登录', exact: true }).waitFor()
    expect(await start.waves()).toBe(2)
    // the screen's code is asked for beside the entry, which asks the capabilities when it runs
    const screen = start.order.findIndex((r) => r.includes('/LoginView-'))
    expect(screen).toBeGreaterThan(-1)
    expect(start.order.indexOf('GET /api/v1/capabilities')).toBeGreaterThan(screen)
    expect(start.askedBy.get('GET /api/v1/capabilities')).toMatch(/^\/assets\/index-[\w-]+\.js$/)
    expect(start.order.filter((r) => r.startsWith('GET '))).toEqual(['GET /api/v1/capabilities'])
  })

  it.each([
    ['/home', 'HomeView', '暖爪宠物·徐汇旗舰店'],
    ['/clinic', 'ClinicHomeView', '宠物就诊'],
    ['/lifestyle', 'LifestyleHomeView', '生活服务'],
    ['/adopt', 'AdoptHomeView', '宠物销售'],
  ])('signed in, opens %s from two waves of scripts, the sign-in check and the stores asked once, ahead of them', async (path, screen, shown) => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const start = await openRecording(p, path)
    await p.page.getByText(shown).first().waitFor()
    expect(await start.waves()).toBe(2)
    const apiCalls = start.order.filter((r) => r.startsWith('GET '))
    expect(apiCalls.slice(0, 2)).toEqual(['GET /api/v1/session', 'GET /api/v1/stores'])
    expect(apiCalls.filter((r) => r === 'GET /api/v1/stores')).toHaveLength(1)
    // both by the start script, beside the entry, before the screen's files take the connections
    expect(start.askedBy.get('GET /api/v1/session')).toMatch(/^\/assets\/start-[\w-]+\.js$/)
    expect(start.askedBy.get('GET /api/v1/stores')).toMatch(/^\/assets\/start-[\w-]+\.js$/)
    const stores = start.order.indexOf('GET /api/v1/stores')
    expect(start.order.slice(0, stores).filter((r) => r.endsWith('.js') && !/\/(index|start)-/.test(r))).toEqual([])
    // then the screen and its layout, the screen first
    expect(start.order.filter((r) => /\/(StoreLayout|[A-Z]\w*View)-/.test(r)).slice(0, 2)).toEqual([
      expect.stringContaining(`/${screen}-`),
      expect.stringContaining('/StoreLayout-'),
    ])
    // and no other screen's code comes with them
    expect(start.order.filter((r) => /\/[A-Z]\w*(View|Layout)-[\w-]+\.js$/.test(r))).toHaveLength(2)
  })

  it('signed in, the sign-in check and the stores go out once when the start script comes after the app', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    // hold the start script until the app's own code is in and has had its chance to run first
    let appAsked: () => void = () => undefined
    const asked = new Promise<void>((resolve) => (appAsked = resolve))
    p.page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/session')) appAsked()
    })
    p.page.on('requestfinished', (r) => {
      if (/\/assets\/index-[\w-]+\.js$/.test(r.url())) setTimeout(appAsked, 500)
    })
    await p.page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
      await asked
      await route.continue()
    })
    const start = await openRecording(p, '/home')
    await p.page.getByTestId('home-store-name').getByText('暖爪宠物·徐汇旗舰店').waitFor()
    await start.waves()
    const apiCalls = start.order.filter((r) => r.startsWith('GET '))
    expect(apiCalls.filter((r) => r === 'GET /api/v1/session')).toHaveLength(1)
    expect(apiCalls.filter((r) => r === 'GET /api/v1/stores')).toHaveLength(1)
  })

  it.each([
    ['/clinic', '宠物就诊', ['VisitDetailSheet', 'CheckInSheet']],
    ['/lifestyle', '生活服务', ['BookingDetailSheet']],
  ])("on %s, asks for the sheets' code only once the screen's first calls have all answered", async (path, shown, sheets) => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    const start = await openRecording(p, path)
    await p.page.getByText(shown).first().waitFor()
    await start.waves()
    for (const sheet of sheets) {
      const at = start.order.findIndex((r) => r.includes(`/${sheet}-`))
      expect(at, sheet).toBeGreaterThan(-1)
      const before = start.order.slice(0, at)
      expect(before.filter((r) => r.startsWith('answered ')).length).toBe(before.filter((r) => r.startsWith('GET ')).length)
      // the screen's own calls among them, a second step after the first included
      expect(before.filter((r) => r.startsWith('GET ')).length).toBeGreaterThan(3)
    }
  })
})

describe('a screen whose code does not download on a bad network', () => {
  const phone = usePhone()

  /** Drops the first `times` downloads of the screen's code (every one with Infinity). */
  async function dropDownloads(p: Phone, screen: string, times: number) {
    let dropped = 0
    const code = new RegExp(`/assets/${screen}-[\\w-]+\\.js$`)
    await p.page.route(code, (route) => {
      if (dropped >= times) return route.continue()
      dropped += 1
      return route.abort('internetdisconnected')
    })
    return { get dropped() { return dropped }, stop: () => p.page.unroute(code) }
  }

  it('at the start, says so and shows the screen once its code comes', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    // the start's own request and the screen's first tries
    const drops = await dropDownloads(p, 'HomeView', 3)
    await p.page.goto('/home')
    await expectToast(p.page, '网络连接失败，请检查网络后重试')
    await p.page.getByTestId('home-store-name').getByText('暖爪宠物·徐汇旗舰店').waitFor()
    expect(drops.dropped).toBe(3)
  })

  it('opened from the home, says so, stays on the home, and opens at the next tap', async () => {
    const p = await phone.open()
    await signIn(p, DEMO.single)
    await p.page.goto('/home')
    await p.page.getByTestId('home-store-name').getByText('暖爪宠物·徐汇旗舰店').waitFor()
    const drops = await dropDownloads(p, 'ClinicHomeView', Infinity)
    const tile = p.page.locator('.home__content').getByText('宠物医疗', { exact: true }).first()
    await tile.tap()
    await expectToast(p.page, '网络连接失败，请检查网络后重试')
    expect(new URL(p.page.url()).pathname).toBe('/home')
    await drops.stop()
    await tile.tap()
    await p.page.waitForURL('**/clinic')
    await p.page.getByText('宠物就诊').first().waitFor()
  })
})
