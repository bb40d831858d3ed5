/*
 * Drives the mall controller from load to payment return with fake dependencies and a fake clock,
 * with no real frame or network. A small factory builds the controller around one fake frame that
 * records what is posted to it, and hands back a sender that plays the mall's side. Tests call the
 * controller or send it a message, let pending promises settle, then read the view state, the
 * recorded posts and the dependency calls. The set-up has to be loaded first, since until then the
 * controller drops messages and stays out of the ready state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMallController, type MallDeps } from './mallController'

const ORIGIN = 'https://mall.example.com'
const backend = { enabled: true, allowedOrigin: ORIGIN, baseUrl: `${ORIGIN}/h5`, orderListUrl: `${ORIGIN}/h5?page=orders`, backendKey: 'be-1' }

function setup(over: Partial<MallDeps> = {}) {
  const posted: Array<{ data: Record<string, unknown>; origin: string }> = []
  // One object serves as both the post target and the default message source, because incoming
  // messages are matched against the current frame window by identity.
  const frame = { postMessage: (data: Record<string, unknown>, origin: string) => posted.push({ data, origin }) } as unknown as Window
  // Numbers the tickets t1, t2 and so on, so a test can tell which one reached the frame address.
  let tickets = 0
  const deps: MallDeps = {
    getBackend: vi.fn(async () => backend),
    createTicket: vi.fn(async () => ({ hsTicket: `t${++tickets}`, v: '1.0' })),
    frameWindow: () => frame,
    native: () => false,
    hostOrigin: 'https://app.example.com',
    payDomains: ['alipay.com'],
    openOrders: vi.fn(),
    openPage: vi.fn(),
    toast: vi.fn(),
    // Reads the faked Date, so advancing the timers also moves the throttle's clock.
    now: () => Date.now(),
    log: vi.fn(),
    ...over,
  }
  const mall = createMallController(deps)
  const send = (data: unknown, source: unknown = frame, origin = ORIGIN) => mall.onMessage({ origin, source: source as Window, data })
  const types = () => posted.map((p) => p.data.type)
  return { mall, deps, posted, types, send, frame }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock must start far from zero: the controller's last refresh time begins at 0, so a clock
  // near 0 would throttle the very first refresh.
  vi.setSystemTime(new Date('2026-07-11T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('mall controller', () => {
  it('opens the home entry with a fresh ticket; messages go to the mall origin only', async () => {
    const { mall, posted } = setup()
    await mall.loadMall()
    expect(mall.view.state).toBe('ready')
    expect(mall.view.frameUrl).toContain('hsTicket=t1')
    mall.activate('tab-activate')
    // The refresh notice comes first because the session ticket is still being awaited when
    // activate returns.
    expect(posted[0]).toEqual({ data: { v: '1.0', type: 'container:refresh' }, origin: ORIGIN })
    expect(posted.every((p) => p.origin === ORIGIN)).toBe(true)
  })

  it('a disabled set-up shows the placeholder; an unsafe one is an error', async () => {
    const off = setup({ getBackend: async () => ({ enabled: false }) })
    await off.mall.loadMall()
    expect(off.mall.view.state).toBe('not_configured')
    const unsafe = setup({ getBackend: async () => ({ ...backend, baseUrl: 'javascript:alert(1)' }) })
    await unsafe.mall.loadMall()
    expect(unsafe.mall.view.state).toBe('error')
    // The address check comes before the entry, so a refused set-up never costs a ticket.
    expect(unsafe.deps.createTicket).not.toHaveBeenCalled()
  })

  it('ignores messages before the set-up is read and from other windows', async () => {
    const { mall, deps, send } = setup()
    send({ type: 'mall:navigate-order' })
    await mall.loadMall()
    send({ type: 'mall:navigate-order' }, window)
    // Passing undefined brings back the default source, the right frame, so the origin alone
    // causes the refusal here.
    send({ type: 'mall:navigate-order' }, undefined, 'https://evil.example.com')
    expect(deps.openOrders).not.toHaveBeenCalled()
    // This one is accepted, and it also shows that the kind may come under event instead of type.
    send({ event: 'mall:navigate-order' })
    expect(deps.openOrders).toHaveBeenCalledTimes(1)
  })

  // The load takes ticket 1 without starting the throttle. Reason a takes ticket 2; b and the
  // activation fall inside the window, yet all three are logged. After 3000 ms the difference is
  // no longer below the limit, so c takes ticket 3.
  it('throttles ticket refreshes to one per 3000 ms, whatever asks', async () => {
    const { mall, deps, send } = setup()
    await mall.loadMall()
    expect(deps.createTicket).toHaveBeenCalledTimes(1)
    send({ type: 'mall:session-expired', reason: 'a' })
    send({ type: 'mall:session-expired', reason: 'b' })
    mall.activate('tab-activate')
    await vi.runAllTimersAsync()
    expect(deps.createTicket).toHaveBeenCalledTimes(2)
    expect(deps.log).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(3000)
    send({ type: 'mall:session-expired', reason: 'c' })
    await vi.runAllTimersAsync()
    expect(deps.createTicket).toHaveBeenCalledTimes(3)
  })

  it('a failure, a success and a failure stay ready; two failures in a row end in error', async () => {
    let answers: Array<'ok' | 'fail'> = []
    const createTicket = vi.fn(async () => {
      // An empty list shifts out undefined, which counts as success, so the load before the list
      // is filled gets its ticket.
      if (answers.shift() === 'fail') throw new Error('x')
      return { hsTicket: 't', v: '1.0' }
    })
    const { mall, send, types } = setup({ createTicket })
    await mall.loadMall()
    const refresh = async () => {
      send({ type: 'mall:session-expired' })
      await vi.runAllTimersAsync()
      // Moves past the throttle window; without it the next refresh would return early and take no
      // answer from the list.
      vi.advanceTimersByTime(3000)
    }
    // The failure count goes 1, 0, 1 and stays under the limit of two. The single failure added
    // below makes it 2, which ends in error.
    answers = ['fail', 'ok', 'fail']
    await refresh()
    await refresh()
    await refresh()
    expect(mall.view.state).toBe('ready')
    expect(types()).toContain('container:session-refresh')
    answers = ['fail']
    await refresh()
    expect(mall.view.state).toBe('error')
    expect(mall.view.errorText).toBe('登录态已失效，请重新进入')
  })

  it('a successful re-entry starts the failure count over', async () => {
    const createTicket = vi.fn(async () => ({ hsTicket: 't', v: '1.0' }))
    const { mall, send } = setup({ createTicket })
    await mall.loadMall()
    createTicket.mockRejectedValueOnce(new Error('x'))
    send({ type: 'mall:session-expired' })
    await vi.runAllTimersAsync()
    // Sets the count from 1 back to 0, so the later failure makes it 1. Without that reset it
    // would reach 2 and the view would end in error.
    await mall.enterMall('orderList')
    vi.advanceTimersByTime(3000)
    createTicket.mockRejectedValueOnce(new Error('x'))
    send({ type: 'mall:session-expired' })
    await vi.runAllTimersAsync()
    expect(mall.view.state).toBe('ready')
  })

  it('activate does nothing unless ready', async () => {
    const { mall, types, deps } = setup({ getBackend: async () => ({ enabled: false }) })
    await mall.loadMall()
    mall.activate('tab-activate')
    expect(types()).toEqual([])
    expect(deps.createTicket).not.toHaveBeenCalled()
  })

  it('back: the order list re-enters the home, canGoBack steps inside, else the layout decides', async () => {
    const { mall, send, types, deps } = setup()
    await mall.loadMall()
    expect(mall.attemptBack()).toBe(false)
    // The flag is the number 1 on purpose: the controller takes any truthy value.
    send({ type: 'mall:nav-state', canGoBack: 1 })
    expect(mall.attemptBack()).toBe(true)
    expect(types()).toEqual(['container:back'])
    await mall.enterMall('orderList')
    expect(mall.attemptBack()).toBe(true)
    // The step home is started but not awaited by attemptBack, and the entry changes only once its
    // ticket arrives.
    await vi.runAllTimersAsync()
    expect(mall.view.entry).toBe('home')
    // One ticket each for the load, the order list and the return home; stepping back inside the
    // mall takes none.
    expect(deps.createTicket).toHaveBeenCalledTimes(3)
  })

  it('mall:error replaces the frame with its text; 重新进入 loads again', async () => {
    const { mall, send } = setup()
    await mall.loadMall()
    send({ type: 'mall:error', code: 'ticket_expired', reason: ' expired ' })
    expect(mall.view.state).toBe('error')
    expect(mall.view.errorText).toBe('票据已过期（expired）')
    await mall.loadMall()
    expect(mall.view.state).toBe('ready')
  })

  it('open-pay: refused in a browser, allowed in the shell, and the return reports only the payment', async () => {
    const browser = setup()
    await browser.mall.loadMall()
    browser.send({ type: 'mall:open-pay', requestId: 'r1', payUrl: 'https://openapi.alipay.com/x', orderNo: 'o1' })
    // Without a request id there is nothing to answer to, so just r1 shows up in the posts.
    browser.send({ type: 'mall:open-pay', payUrl: 'https://openapi.alipay.com/x' })
    expect(browser.posted.map((p) => p.data)).toEqual([{ v: '1.0', type: 'container:open-pay-result', requestId: 'r1', ok: false, reason: 'unsupported' }])
    expect(browser.deps.openPage).not.toHaveBeenCalled()

    const shell = setup({ native: () => true })
    await shell.mall.loadMall()
    // With no payment handed over, coming back to the app counts as a plain resume and refreshes
    // the mall.
    shell.mall.appMoved(true, true)
    await vi.runAllTimersAsync()
    expect(shell.types()).toEqual(['container:refresh', 'container:session-refresh'])
    vi.advanceTimersByTime(3000)
    shell.send({ type: 'mall:open-pay', requestId: 'r2', payUrl: 'https://openapi.alipay.com/x', orderNo: 'o2' })
    expect(shell.deps.openPage).toHaveBeenCalledWith('https://openapi.alipay.com/x')
    shell.mall.appMoved(false, true)
    shell.mall.appMoved(true, true)
    // Skips the two resume messages. A refresh notice is not throttled and is posted at once, so
    // it would appear here if the payment return also activated the mall.
    expect(shell.posted.slice(2).map((p) => p.data)).toEqual([
      { v: '1.0', type: 'container:open-pay-result', requestId: 'r2', ok: true },
      { v: '1.0', type: 'container:payment-return', reason: 'closed', requestId: 'r2', orderNo: 'o2' },
    ])
  })
})
