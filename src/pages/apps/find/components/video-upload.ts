/**
 * The video of a post being published: the proof, the transfer with its progress, and what
 * each ending leaves. Only the latest transfer counts: picking another video aborts the one
 * under way, and a completion that arrives late never sets the video. A video already held
 * stays, with its id, until a new transfer succeeds.
 */
import { reactive, ref } from 'vue'
import { qorvmart } from '@/core/qorvmart'
import { VIDEO_REJECTED } from '@/core/outside'
import { readLocalFile } from '@/platform/device'
import { startTransfer, type Transfer } from '@/platform/device/transfer'
import type { PickedVideo } from '@/platform/device/video'
import { askVideoProof } from '@/domain/find/api'

export const VIDEO_TEXTS = {
  rejected: VIDEO_REJECTED,
  broken: '视频上传中断，请重新选择',
  cancelled: '已取消上传',
}

export type TransferEnd = 'done' | 'rejected' | 'broken' | 'cancelled' | 'replaced'

export function useVideoUpload(target: { video_id: string | null }) {
  const video = reactive({ tempFilePath: null as string | null, progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
  let running: Transfer | null = null
  let turn = 0
  /** a transfer is under way */
  const sending = ref(false)
  const hold = (t: Transfer | null) => {
    running = t
    sending.value = t !== null
  }

  function resetProgress() {
    Object.assign(video, { progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
  }

  /** Sends a picked video; resolves with how its transfer ended. */
  async function send(picked: PickedVideo): Promise<TransferEnd> {
    running?.abort()
    hold(null)
    const mine = ++turn
    const name = picked.name || `${qorvmart.guid(12)}.mp4`
    const proof = await askVideoProof(name)
    if (mine !== turn) return 'replaced'
    if (!proof) {
      resetProgress()
      return 'broken'
    }
    let file: Blob
    try {
      file = await readLocalFile(picked.path)
    } catch {
      resetProgress()
      qorvmart.msg(VIDEO_TEXTS.broken)
      return 'broken'
    }
    if (mine !== turn) return 'replaced'
    const transfer = startTransfer({
      url: proof.ossUrl,
      file,
      fileName: name,
      field: proof.file,
      formData: proof.formData,
      onProgress: (p) => {
        if (mine === turn) Object.assign(video, p)
      },
    })
    hold(transfer)
    const { status } = await transfer.done
    if (mine !== turn) return 'replaced'
    hold(null)
    if (status === 200) {
      target.video_id = proof.videoId
      video.tempFilePath = picked.path
      return 'done'
    }
    resetProgress()
    // the video held before stays; without one the add tile is offered again
    qorvmart.msg(status === undefined ? VIDEO_TEXTS.broken : VIDEO_TEXTS.rejected)
    if (!video.tempFilePath) target.video_id = null
    return status === undefined ? 'broken' : 'rejected'
  }

  /** Stops the transfer under way; the video held before stays. */
  function cancel() {
    if (!running) return
    turn++
    running.abort()
    hold(null)
    resetProgress()
    qorvmart.msg(VIDEO_TEXTS.cancelled)
  }

  return { video, send, cancel, sending }
}
