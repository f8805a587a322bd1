// Reviews of a goods: the statistics by verdict and the reviews in pages.
import type { ListSource, ReloadListOptions } from '@/core/lists'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { GoodsReview, ReviewStatistics } from '@/domain/goods/records'

type Id = number | string

export interface ReviewsReply {
  comment: PagedList<GoodsReview>
  statistics: ReviewStatistics
}

export interface GoodsReviewApi {
  '/qorvmart/product/comment': Api<'GET', { id: Id; page: number; tag: string }, ReviewsReply>
}

export const noStatistics = (): ReviewStatistics => ({ rate: 0, good: 0, pertinent: 0, poor: 0, figure: 0 })

/** A goods' reviews, one tag at a time ("" every review); the page sits under `comment`. */
export const goodsReviews: ListSource<GoodsReview, ReviewsReply> & Pick<ReloadListOptions<GoodsReview, ReviewsReply>, 'pick'> = {
  url: '/qorvmart/product/comment',
  pick: (reply) => reply?.comment,
}

/** The statistics of a reviews reply over what was shown before. */
export function statisticsOf(reply: unknown, before: ReviewStatistics): ReviewStatistics {
  const s = (reply as Partial<ReviewsReply> | null)?.statistics
  return s && typeof s === 'object' ? { ...before, ...s } : before
}
