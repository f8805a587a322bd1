import type { Api } from './api'
import type { GoodsComment, PagedList } from './records'

/** The buyer's verdict on one order line: 0 good, 1 fair, 2 poor. */
export type ReviewVerdict = 0 | 1 | 2

/** One order line as the review form sends it. */
export interface ReviewLine {
  id: number
  goods_id: number
  difference: string
  image: string
  title: string
  imgList: string[]
  comment: string
  state: ReviewVerdict
}

export interface ReviewInput {
  order_id: number
  shop: { id: number; describe: number; logistics: number; service: number; deliver: number }
  goodsList: ReviewLine[]
}

/** A row of the buyer's own reviews. */
export interface MyReview extends GoodsComment {
  createtime: number
  goods_id: number
  state_text: string
  order_goods: { image: string; title: string; price: string }
}

export interface ReviewApi {
  '/qorvmart/order/commentOrder': Api<'POST', ReviewInput, null>
  '/qorvmart/user/comment': Api<'GET', { page: number }, PagedList<MyReview>>
}
