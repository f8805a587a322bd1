// Full-screen preview of pictures, opening at one of them, with a numeric indicator.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewPictures(urls: string[], index: number): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, index), urls.length - 1), showIndex: true, closeable: false })
}
