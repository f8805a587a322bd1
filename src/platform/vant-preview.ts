// Vant's picture preview, in a chunk of its own that loads with the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, showIndex: true, closeable: false })
}
