import { toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { toastFailed } from './toast'
import type { UploadResult } from '@/core'

/** A picture of an uploader list, with the id the backend gave its upload. */
export type UploadedPicture = UploaderFileListItem & { uploadId?: string | number }

/**
 * Uploads what the user picked, one picture after another; a failed one leaves the list with a
 * toast, and one removed meanwhile is not sent at all.
 */
export function usePictureUploads(pictures: Ref<UploadedPicture[]>, upload: (file: File) => Promise<UploadResult>) {
  const inList = (item: UploadedPicture) => pictures.value.some((p) => toRaw(p) === toRaw(item))

  async function onPicked(picked: UploadedPicture | UploadedPicture[]): Promise<void> {
    for (const item of Array.isArray(picked) ? picked : [picked]) {
      if (!item.file || !inList(item)) continue
      item.status = 'uploading'
      item.message = '上传中'
      try {
        const answer = await upload(item.file)
        item.uploadId = answer.id
        item.url = answer.url
        item.status = 'done'
        item.message = ''
      } catch (error) {
        pictures.value = pictures.value.filter((p) => toRaw(p) !== toRaw(item))
        toastFailed('图片上传失败', error)
      }
    }
  }

  return { onPicked }
}
