/*
 * Gives visit rows their shared navigation and discharge handling. The two go functions choose a
 * route from the visit's kind and bills, while discharge asks first, sends the request inside the
 * dialog's close hook and reloads the list after success.
 */
import { clinicPaths, settlementPaths } from './paths'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from '@/shared/lazyParts'
import { showMessage, toastError } from '@/shared/toast'
import { formatFen } from '@/shared/money'
import { dischargeVisitEvent, type VisitEvent } from './clinicVisit.service'
import { hasId, visitDisplayName } from './visitDisplay'

/** The record, settle and discharge actions every visit row offers; `reload` runs after a discharge. */
export function useVisitActions(reload?: () => unknown) {
  const router = useRouter()

  function goRecord(visit: VisitEvent): void {
    void router.push({ path: clinicPaths.recordCreate, query: { id: String(visit.id) } })
  }

  function goSettle(visit: VisitEvent): void {
    // The order counts: a checkup goes to its own settle page even with an unpaid bill, and a new
    // bill is started when no unpaid one exists.
    if (visit.kind === 'checkup') void router.push(clinicPaths.checkupSettle(visit.id))
    else if (hasId(visit.unpaidSettlementId)) void router.push(settlementPaths.pay(visit.unpaidSettlementId))
    else void router.push({ path: settlementPaths.create, query: { eventId: String(visit.id) } })
  }

  async function onDischarge(visit: VisitEvent): Promise<void> {
    const message = visit.unpaidCents
      ? `该单还有 ¥${formatFen(visit.unpaidCents)} 待收款的结算单，出院后仍可在「接诊台」的已完成里补收。确定办理出院吗？`
      : '出院后这张单进入「接诊台」的已完成，仍可在那里补开结算单。确定办理出院吗？'
    // The dialog closes after a failed request too, so its closing does not prove success; this
    // flag does.
    let done = false
    try {
      await showConfirmDialog({
        title: `${visitDisplayName(visit)} 办理出院`,
        message,
        confirmButtonText: '办理出院',
        // the confirm button spins while the request runs and takes no second tap
        beforeClose: async (action) => {
          if (action !== 'confirm') return true
          try {
            await dischargeVisitEvent(visit.id)
            done = true
          } catch (error) {
            toastError(error, '办理出院失败')
          }
          return true
        },
      })
    } catch {
      return
    }
    if (!done) return
    // Not awaited, so the success message does not wait for the list.
    void reload?.()
    showMessage('已办理出院')
  }

  return { goRecord, goSettle, onDischarge }
}
