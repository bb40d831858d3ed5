import { computed, getCurrentInstance, getCurrentScope, onDeactivated, onScopeDispose, ref } from 'vue'

/**
 * The SMS-code button's state: `send` runs the request (taps are ignored while it is out
 * or a countdown runs) and starts the countdown once it succeeded; the timer stops with
 * the caller's scope (and while a kept-alive screen is away).
 */
export function useSmsCountdown(total = 60) {
  const counting = ref(false)
  const seconds = ref(total)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    seconds.value = total
  }

  /** Starts a fresh countdown, for screens that send nothing themselves. */
  function start(): void {
    stop()
    if (gone) return
    counting.value = true
    seconds.value = total
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  /**
   * Sends a code through `request` unless a send or a countdown is under way.
   * Gives true once sent, false for an ignored tap; a failed request is raised again
   * and starts no countdown.
   */
  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (sending.value || counting.value) return false
    sending.value = true
    try {
      await request()
    } finally {
      sending.value = false
    }
    start()
    return true
  }

  const label = computed(() => (counting.value ? `${seconds.value}s` : '获取验证码'))

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      stop()
    })
  }
  if (getCurrentInstance()) onDeactivated(stop)

  return { counting, seconds, sending, label, send, start, stop }
}
