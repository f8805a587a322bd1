// What the three notice lists share: the footer texts and the paged list with reload.
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/navigator'
import { useReloadList, type ListSource, type PagedList } from '@/core/lists'

export const CONTENT_TEXT = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' }

/** A notice list: page 1 on opening (`first` runs right after it is asked), reload on pull-down, the next page at the bottom. */
export function useNoticeList<T>(source: ListSource<T, PagedList<T>>, first?: () => void) {
  const list = useReloadList<T>({ ...source, contentText: CONTENT_TEXT })
  onLoad(() => {
    list.load()
    first?.()
  })
  onPullDownRefresh(() => list.reload())
  onReachBottom(() => list.next())
  return list
}
