/**
 * The picture slots of the application forms: pick, ask one ticket, upload. A slot keeps the
 * stored path to send and the full address to show.
 */
import { chooseImage } from '@/platform/device/media'
import { uploadPick, type PickedResult } from '@/core/upload'

/** Uploads up to `count` picked pictures and gives their results in pick order. */
export async function uploadPictures(count = 1): Promise<PickedResult[]> {
  const files = await chooseImage({ count })
  if (!files.length) return []
  const results = await uploadPick({ files: files.slice(0, count), loadingTip: '上传中...', onResult: () => undefined })
  return results.filter((r) => r.url && r.fullurl).sort((a, b) => a.index - b.index)
}
