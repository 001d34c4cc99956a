import { computed, ref, type Ref } from 'vue'
import { ensureImagePermissions, media } from '@/platform/media'
import { withBusy } from '@/composables/async/busy'
import { afterBelongId, saveFileInfo, uploadPicture } from '@/services/upload'
import { msg } from '@/utils/util'
import { MAX_PICTURES } from './aftersaleRules'

// The proof pictures of an after-sales application: asks for the permissions (with the notice
// shown meanwhile), uploads what was chosen up to the limit, and records each upload.
// Takes the form's picture list (changed in place) and the page's loading flag. Returns the
// notice's flag, whether uploads are under way, whether one more fits, and add/remove.

export function useProofPictures(pictures: () => string[], isLoading: Ref<boolean>) {
  /** uploads sent and not yet answered: the form waits for them */
  const pendingUploads = ref(0)
  const noticeShown = ref(false)

  const canAddPicture = computed(() => pictures().length + pendingUploads.value < MAX_PICTURES)

  async function uploadOne(file: Blob, name: string): Promise<void> {
    const answer = await withBusy(isLoading, () => uploadPicture(file, name))
    const fileurl = answer.ok ? answer.data.files[0]?.fileurl : ''
    if (!answer.ok || !fileurl) {
      msg('上传失败')
      return
    }
    pictures().push(fileurl)
    const saved = await saveFileInfo(afterBelongId(), answer.data.replyText)
    msg(saved.ok ? '上传成功' : '上传错误')
  }

  async function addPictures(): Promise<void> {
    const notice = { show: () => (noticeShown.value = true), hide: () => (noticeShown.value = false) }
    if (!(await ensureImagePermissions(notice))) return
    const room = MAX_PICTURES - pictures().length - pendingUploads.value
    if (room <= 0) return
    const chosen = await media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
    await Promise.all(
      chosen.slice(0, room).map(async (file) => {
        pendingUploads.value++
        try {
          await uploadOne(file.file, file.name)
        } finally {
          pendingUploads.value--
        }
      }),
    )
  }

  function removePicture(index: number): void {
    pictures().splice(index, 1)
  }

  return {
    noticeShown,
    canAddPicture,
    uploading: () => pendingUploads.value > 0,
    addPictures,
    removePicture,
  }
}
