// The recommendation feed under a goods screen, and the section anchors of its content.
import { computed, reactive, ref } from 'vue'
import { useReloadList } from '@/core/lists'
import { oss } from '@/core/oss'
import { qorvmart } from '@/core/qorvmart'
import { pageScrollTo, usePage } from '@/platform/navigator'
import { likedGoods } from '@/domain/goods/api'
import type { LikeCard } from '@/domain/goods/records'

export const LIKE_TEXT = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

/** Page 1 once when the screen opens, then a page per reach-bottom until the last. */
export function useLikeFeed() {
  const list = useReloadList<LikeCard>({
    ...likedGoods('goods'),
    contentText: LIKE_TEXT,
    statusRule: 'more',
    status: 'loading',
    stopPullDown: false,
  })
  return {
    list,
    /** the cards as the feed draws them, their pictures at the feed's size */
    cards: computed(() => list.dataList.map((c) => ({ ...c, image: oss(c.image, 320, 0, 1) }))),
    /** the first page, asked once */
    loadlikeData: () => list.load(),
    /** the screen reached its bottom */
    nextLikePage: () => list.next(),
  }
}

export interface Anchor {
  name: string
  top: number
}

/** Elements carry data-anchor with these names; anchor 0 is the top of the screen. */
export const ANCHOR_MARKS = ['evaluate', 'details', 'recommend'] as const
const ANCHOR_OFFSET = 45

export function useAnchors() {
  const page = usePage()
  const anchorlist = reactive<Anchor[]>([
    { name: '主图', top: 0 },
    { name: '评价', top: 0 },
    { name: '详情', top: 0 },
    { name: '推荐', top: 0 },
  ])
  const selectAnchor = ref(0)

  /** Measures the marked sections, less the bar and the anchor strip. */
  function calcAnchor(): void {
    const root = page?.scrollEl
    if (!root) return
    const base = root.getBoundingClientRect().top - root.scrollTop
    const bar = qorvmart.qorvsys().height
    ANCHOR_MARKS.forEach((mark, i) => {
      const el = root.querySelector(`[data-anchor="${mark}"]`)
      if (!el) return
      anchorlist[i + 1]!.top = el.getBoundingClientRect().top - base - bar - ANCHOR_OFFSET
    })
  }

  function toAnchor(index: number): void {
    const a = anchorlist[index]
    if (!a) return
    selectAnchor.value = index
    pageScrollTo(Math.max(0, a.top), page)
  }

  return { anchorlist, selectAnchor, calcAnchor, toAnchor }
}
