/**
 * What the user's record lists share (reviews, feedback, reports): the list from page 1 when
 * the screen opens, pictures previewed at full size, and the page contract they expose.
 */
import { computed } from 'vue'
import { onLoad } from '@/platform/navigator'
import { previewPictures } from '@/platform/ui'
import { oss } from './oss'
import { useReloadList, type ContentText, type ListSource } from './lists'

const CONTENT_TEXT: ContentText = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' }

export function useRecordList<T>(source: ListSource<T>) {
  const contentText = { ...CONTENT_TEXT }
  const list = useReloadList<T>({ ...source, contentText, status: 'loading' })

  function loadData() {
    list.load()
  }

  function previewImage(images: string[], index: number) {
    previewPictures(
      images.map((p) => oss(p, 500, 0)),
      index,
    )
  }

  onLoad(() => loadData())

  /** the page contract, the rows aside (each screen names them its own way) */
  const contract = {
    current_page: computed(() => list.current_page),
    last_page: computed(() => list.last_page),
    status: computed(() => list.status),
    contentText,
    loadData,
    previewImage,
  }
  return { list, rows: computed(() => list.dataList), loadData, previewImage, contract }
}
