/**
 * The upload chain of every picture and recording: one ticket per pick, then all files of
 * the pick at once, each result handed over as its upload finishes.
 */
import type { Ref } from 'vue'
import { upload, type UploadProgress } from './request'
import { uploadTicket } from '@/domain/common/api'
import { device } from '@/platform/device'
import { chooseImage } from '@/platform/device/media'
import type { UploadResult, UploadTicket } from '@/types/records'

export interface PickedResult extends UploadResult {
  /** measured size, 0 when the file was not measured */
  width: number
  height: number
  /** position of the file in the pick */
  index: number
}

export interface UploadPickOptions {
  /** local paths (or files) of one pick */
  files: (string | Blob)[]
  /** measure each picture first and upload the measured path */
  measure?: boolean
  loadingTip?: string
  /** called once per finished upload, in the order they finish */
  onResult: (result: PickedResult) => void
  onProgress?: (index: number, p: UploadProgress) => void
}

/** Form fields an upload carries: none for the server's own storage. */
export function formDataOf(ticket: UploadTicket): Record<string, string> | null {
  return ticket.storage === 'local' ? null : { ...(ticket.multipart ?? {}) }
}

/**
 * Runs the chain for one pick and resolves, once every upload has ended, with the results
 * in finishing order. A failed ticket uploads nothing; a failed file leaves the others going.
 */
export function uploadPick(opts: UploadPickOptions): Promise<PickedResult[]> {
  const results: PickedResult[] = []
  if (!opts.files.length) return Promise.resolve(results)
  return uploadTicket().then(async (t) => {
    if (!t?.uploadurl) return results
    await Promise.all(
      opts.files.map(async (file, index) => {
        let path: string | Blob = file
        let width = 0
        let height = 0
        if (opts.measure && typeof file === 'string') {
          const info = await device.imageInfo(file).catch(() => null)
          if (info) ({ width, height, path } = info)
        }
        await upload({
          url: t.uploadurl,
          filePath: path,
          name: 'file',
          formData: formDataOf(t),
          loadingTip: opts.loadingTip,
          onProgress: opts.onProgress && ((p) => opts.onProgress!(index, p)),
          success: (r) => {
            const result = { url: r?.url ?? '', fullurl: r?.fullurl ?? '', width, height, index }
            results.push(result)
            opts.onResult(result)
          },
        })
      }),
    )
    return results
  })
}

export interface PicturePick {
  /** pictures the form holds at most */
  max: number
  /** pictures it holds now */
  held: () => number
  /** pictures one pick asks for at most; by default all the room left */
  most?: number
  measure?: boolean
  /** raised while the pick's uploads run */
  uploading?: Ref<boolean>
  /** takes an uploaded picture into the form */
  land: (result: PickedResult) => void
}

/**
 * Picks as many pictures as the form has room for and uploads them; each lands as its upload
 * ends, and only while the form still has room, since a removal or another pick may have run.
 */
export async function pickPictures(p: PicturePick): Promise<void> {
  const room = Math.min(p.max - p.held(), p.most ?? Infinity)
  if (room <= 0) return
  const files = await chooseImage({ count: room })
  if (!files.length) return
  if (p.uploading) p.uploading.value = true
  await uploadPick({
    files: files.slice(0, room),
    measure: p.measure,
    loadingTip: '上传中...',
    onResult: (r) => {
      if (p.held() < p.max) p.land(r)
    },
  })
  if (p.uploading) p.uploading.value = false
}
