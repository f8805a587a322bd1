/**
 * The upload chain of every picture and recording: one ticket per pick, then all files of
 * the pick at once, each result handed over as its upload finishes.
 */
import { upload, type UploadProgress } from './request'
import { uploadTicket } from '@/domain/common/api'
import { device } from '@/platform/device'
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
