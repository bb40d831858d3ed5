/*
 * Runs the delete request inside the confirm dialog's close hook, so the dialog waits for the
 * server. The outcome leaves through a local flag, because the dialog's promise resolves after a
 * failed delete as well.
 */
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { showSuccess, toastError } from '@/shared/toast'
import { deleteAdoptPet, type AdoptPet } from './adoptPet.service'
import { deleteMessage, showcaseChanged } from './showcase'

/** Asks, then deletes the entry; true once it is gone. The dialog stays until the answer. */
export async function confirmDeleteShowcasePet(pet: Pick<AdoptPet, 'id' | 'name' | 'petNo'>): Promise<boolean> {
  let deleted = false
  try {
    await showConfirmDialog({
      title: '删除橱窗',
      message: deleteMessage(pet),
      confirmButtonText: '删除',
      confirmButtonColor: 'var(--app-danger)',
      beforeClose: async (action) => {
        if (action !== 'confirm') return true
        try {
          await deleteAdoptPet(pet.id)
          deleted = true
        } catch (error) {
          toastError(error, '删除失败')
        }
        // A failed delete closes the dialog too, after its toast; the flag, still false, keeps the
        // success steps below from running.
        return true
      },
    })
  } catch {
    // cancelled
  }
  if (deleted) {
    showcaseChanged()
    showSuccess('橱窗已删除')
  }
  return deleted
}
