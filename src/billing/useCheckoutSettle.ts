import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { showMessage, toastError } from '@/shared/toast'
import type { VoucherDeduction } from './voucherDeduction'

export interface CheckoutSettleOptions {
  deduction: () => VoucherDeduction
  /** shown when the bottom button is tapped with nothing to charge */
  emptyText: string
  /** how many vouchers the settle redeems: above 0 asks first */
  voucherCount: () => number
  confirmButtonColor?: string
  /** the settle request, with the method picked on the pay step ('' when vouchers cover it all) */
  request: (method: string) => Promise<unknown>
  /** reloads the checkout after a failed settle */
  reload: () => void
  /** the screen has gone: nothing more to do */
  gone: () => boolean
  /** after a settle went through; busy stays on, the screen is leaving */
  done: () => void
}

/**
 * A checkout's two steps: the order, then (when cash is left) the pay method; one settle request,
 * confirmed first when it redeems vouchers. A failure reloads the checkout on the order step.
 */
export function useCheckoutSettle(options: CheckoutSettleOptions) {
  const step = ref<'order' | 'pay'>('order')
  const method = ref('')
  const busy = ref(false)
  const router = useRouter()

  function onBottom(): void {
    if (busy.value) return
    if (options.deduction().totalCents === 0) {
      showMessage(options.emptyText)
      return
    }
    if (options.deduction().cashCents > 0) {
      method.value = ''
      step.value = 'pay'
      return
    }
    void settle()
  }

  function onPaid(): void {
    if (busy.value) return
    if (!method.value) {
      showMessage('请选择客人的付款方式')
      return
    }
    void settle()
  }

  async function send(): Promise<boolean> {
    busy.value = true
    try {
      await options.request(method.value)
      return true
    } catch (error) {
      toastError(error, '结算失败')
      step.value = 'order'
      busy.value = false
      options.reload()
      return false
    }
  }

  async function settle(): Promise<void> {
    if (busy.value) return
    const count = options.voucherCount()
    let done = false
    if (count > 0) {
      try {
        await showConfirmDialog({
          title: '确认结算？',
          message: `将核销 ${count} 张券，核销后不可撤销。`,
          confirmButtonText: '确认结算',
          ...(options.confirmButtonColor ? { confirmButtonColor: options.confirmButtonColor } : {}),
          beforeClose: async (action) => {
            if (action === 'confirm') done = await send()
            return true
          },
        })
      } catch {
        return
      }
    } else {
      done = await send()
    }
    if (!done || options.gone()) return
    options.done()
  }

  function onBack(): void {
    if (step.value === 'pay') step.value = 'order'
    else router.back()
  }

  return { step, method, busy, onBottom, onPaid, onBack }
}
