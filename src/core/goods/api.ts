// Paths of the goods screens, with what they take and give.
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { GoodsCoupon, GoodsDetail, GoodsReview, LikeCard, ReviewStatistics } from './types'

type Id = number | string

export interface GoodsApi {
  /** the goods screen sends its whole query */
  '/qorvmart/product/goods': Api<'GET', { id: Id; [key: string]: unknown }, GoodsDetail>
  '/qorvmart/product/stock': Api<'GET', { sku_id: Id }, number>
  /** the new collect state */
  '/qorvmart/product/follow': Api<'POST', { id: Id }, boolean>
  '/qorvmart/product/comment': Api<
    'GET',
    { id: Id; page: number; tag: string },
    { comment: PagedList<GoodsReview>; statistics: ReviewStatistics }
  >
  /** `pages` (in the path's own query) names the asking screen */
  '/qorvmart/product/likes': Api<'GET', { page: number; pages?: string }, PagedList<LikeCard>>
  /** the coupons that apply at a price; order confirmation sends ids joined by "," */
  '/qorvmart/coupon/query': Api<
    'POST',
    { shop_id: Id; goods_id: Id; shop_category_id: Id; price: number | string },
    GoodsCoupon[]
  >
  '/qorvmart/coupon/receive': Api<'POST', { id: Id }, { id: number; msg: string }>
}
