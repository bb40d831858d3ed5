/*
 * Runs the embedded mall: it reads and checks the set-up, gets a ticket, builds the frame's
 * address and then exchanges messages with the frame. Loading leads into entering the home entry,
 * and both write the reactive view that a screen can follow. Incoming messages pass one acceptance
 * check before they change the view or call a dependency, and replies leave through one function
 * that stays silent unless the view is ready. Loading has to come first, because without a checked
 * set-up entries, messages and replies do nothing. Session refreshes share a throttle and a count
 * of consecutive failures.
 */
import { reactive } from 'vue'
import { latestRequest } from '@/shared/latestRequest'
import type { HandshakeTicket, MallBackend } from './purchase.service'
import {
  acceptMessage,
  checkMallConfig,
  checkOpenPay,
  frameAddress,
  mallErrorText,
  PayReturnTracker,
  PROTOCOL_VERSION,
  REFRESH_THROTTLE_MS,
  type MallConfig,
  type MallEntry,
} from './mallProtocol'

export type MallState = 'loading' | 'ready' | 'not_configured' | 'error'

export interface MallDeps {
  getBackend(): Promise<MallBackend>
  createTicket(backendKey: string): Promise<HandshakeTicket>
  /** The current frame's window; null while there is no frame. */
  frameWindow(): Window | null
  native(): boolean
  hostOrigin: string
  payDomains: readonly string[]
  openOrders(): void
  /** Sends the whole page to a payment address (the shell opens it outside). */
  openPage(url: string): void
  toast(text: string): void
  /**
   * In milliseconds, as it is compared with the throttle limit.
   */
  now(): number
  log(line: string): void
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, gets the general text.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '商城加载失败')

/** The mall frame's state machine, apart from its screen so that it can be driven in tests. */
export function createMallController(deps: MallDeps) {
  const view = reactive({
    state: 'loading' as MallState,
    frameUrl: '',
    errorText: '',
    entry: 'home' as MallEntry,
    canGoBack: false,
    frameLoaded: false,
    hasOrderList: false,
  })
  // Stays null until a set-up has passed its check.
  let config: MallConfig | null = null
  let refreshedAt = 0
  let refreshFailures = 0
  // Shared by loadMall and enterMall, so starting either one makes the other's pending answer
  // stale.
  const entries = latestRequest()
  const payments = new PayReturnTracker()

  function fail(text: string) {
    // Drops a pending entry, whose late ticket would otherwise turn the error back into ready.
    entries.cancel()
    view.state = 'error'
    view.errorText = text
    view.frameUrl = ''
  }

  function post(message: Record<string, unknown>) {
    const target = deps.frameWindow()
    if (!target || !config || view.state !== 'ready') return
    // Naming the origin makes the browser withhold the message if the frame has moved to another
    // one.
    target.postMessage({ v: PROTOCOL_VERSION, ...message }, config.allowedOrigin)
  }

  // Takes a new ticket for each entry and blanks the address first, so the old page is gone while
  // the ticket is awaited.
  async function enterMall(entry: MallEntry): Promise<void> {
    if (!config) return
    const isLatest = entries.start()
    view.state = 'loading'
    view.errorText = ''
    view.canGoBack = false
    view.frameLoaded = false
    view.frameUrl = ''
    try {
      const ticket = await deps.createTicket(config.backendKey)
      if (!isLatest()) return
      // Without an order list address the base address is used, though the entry passed along
      // still says orderList.
      const base = entry === 'orderList' && config.orderListUrl ? config.orderListUrl : config.baseUrl
      view.frameUrl = frameAddress(base, {
        hsTicket: ticket.hsTicket,
        backendKey: config.backendKey,
        entry,
        v: ticket.v,
        hostOrigin: deps.hostOrigin,
        native: deps.native(),
      })
      // Set only now, so while a ticket is pending attemptBack still goes by the previous entry.
      view.entry = entry
      view.state = 'ready'
      refreshFailures = 0
    } catch (error) {
      if (isLatest()) fail(messageOf(error))
    }
  }

  async function loadMall(): Promise<void> {
    const isLatest = entries.start()
    view.state = 'loading'
    view.errorText = ''
    view.frameUrl = ''
    try {
      const backend = await deps.getBackend()
      if (!isLatest()) return
      // A disabled set-up is a state of its own, not an error.
      if (!backend?.enabled) {
        view.state = 'not_configured'
        return
      }
      const checked = checkMallConfig(backend)
      if (!checked.ok) {
        fail(checked.message)
        return
      }
      config = checked.config
      view.hasOrderList = !!config.orderListUrl
    } catch (error) {
      if (isLatest()) fail(messageOf(error))
      return
    }
    await enterMall('home')
  }

  async function refreshMallSession(reason: string): Promise<void> {
    deps.log(`[mall-session] mall:session-expired reason=${reason}`)
    const now = deps.now()
    if (now - refreshedAt < REFRESH_THROTTLE_MS) return
    // Marked before the ticket is awaited, so requests arriving meanwhile are throttled and a
    // failed try uses up the window too. With a limit of 3000, a refresh at 10000 blocks others
    // until 13000.
    refreshedAt = now
    if (!config || view.state !== 'ready' || !deps.frameWindow()) return
    try {
      const ticket = await deps.createTicket(config.backendKey)
      post({ type: 'container:session-refresh', hsTicket: ticket.hsTicket })
      refreshFailures = 0
    } catch {
      refreshFailures += 1
      // One failure is tolerated; fail, success, fail leaves the count at 1. The state is checked
      // again because it may have changed during the wait.
      if (refreshFailures >= 2 && view.state === 'ready') fail('登录态已失效，请重新进入')
    }
  }

  function activate(reason: string): void {
    if (view.state !== 'ready') return
    // Runs up to its ticket request and then waits, so the notice below goes out before the new
    // session ticket, even when the refresh is throttled.
    void refreshMallSession(reason)
    post({ type: 'container:refresh' })
  }

  // Returns true when the mall has used up the back step; false leaves it to the caller. The order
  // list goes home even if the frame could step back.
  function attemptBack(): boolean {
    if (view.entry === 'orderList') {
      void enterMall('home')
      return true
    }
    if (view.canGoBack) {
      post({ type: 'container:back' })
      return true
    }
    return false
  }

  function openPay(msg: Record<string, unknown>) {
    const check = checkOpenPay(msg, deps.native(), deps.payDomains)
    if (!check.answer) return
    post({ type: 'container:open-pay-result', requestId: check.requestId, ok: check.ok, ...(check.ok ? {} : { reason: 'unsupported' }) })
    if (!check.ok) return
    // Must come before the page opens, since opening it can send the app to the background, and
    // that move has to find the payment already noted.
    payments.remember(check.requestId, typeof msg.orderNo === 'string' ? msg.orderNo : String(msg.orderNo ?? ''))
    deps.openPage(check.payUrl)
  }

  function onMessage(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>): void {
    if (!config) return
    const msg = acceptMessage(event, config.allowedOrigin, deps.frameWindow())
    if (!msg) return
    switch (msg.kind) {
      case 'mall:order-created':
        deps.toast('下单成功')
        break
      case 'mall:pay-success':
        deps.toast('支付完成')
        break
      case 'mall:navigate-order':
        deps.openOrders()
        break
      case 'mall:nav-state':
        view.canGoBack = !!msg.canGoBack
        break
      case 'mall:session-expired':
        void refreshMallSession(typeof msg.reason === 'string' ? msg.reason : String(msg.reason ?? ''))
        break
      case 'mall:open-pay':
        openPay(msg)
        break
      case 'mall:error':
        fail(mallErrorText(msg))
        break
      default:
        break
    }
  }

  /** The native app went to the background (false) or came back (true). */
  function appMoved(active: boolean, onMallPath: boolean): void {
    // Both directions must be reported, as a payment is given back only on a return that follows a
    // leave.
    const back = payments.moved(active)
    if (back) {
      post({ type: 'container:payment-return', reason: 'closed', requestId: back.requestId, orderNo: back.orderNo })
      return
    }
    // Reached only without a returning payment, so a payment return does not also refresh the
    // mall.
    if (active && onMallPath) activate('app-resume')
  }

  return { view, loadMall, enterMall, attemptBack, activate, onMessage, appMoved, refreshMallSession }
}

export type MallController = ReturnType<typeof createMallController>
