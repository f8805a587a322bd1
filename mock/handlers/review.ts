/**
 * Reviews the buyer writes: one send per received order (state 4), which then counts as
 * reviewed (state 5), and the buyer's own reviews in pages. Each review also joins its
 * goods' reviews, which the goods screens read.
 */
import type { RequestHandler } from 'msw'
import type { MyReview, ReviewVerdict } from '@/domain/order/api'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { catalogue } from '../goods'
import { findOrder, now } from '../orders'
import { findUserById } from '../users'
import { defineSlice } from '../state'

const TEXTS = {
  noOrder: '订单不存在',
  state: '当前订单不能评论',
  score: '请先评分',
  param: '参数错误',
  lines: '评论商品与订单不符',
  comment: '评价内容过长',
  images: '图片参数错误',
}

/**
 * Stored with a review as text, so a later change here leaves existing reviews as they were.
 */
export const VERDICT_TEXT: Record<ReviewVerdict, string> = { 0: '好评', 1: '中评', 2: '差评' }
// a verdict's stars where the line has no score of its own
const VERDICT_SCORE: Record<ReviewVerdict, number> = { 0: 5, 1: 3, 2: 1 }

export const MAX_PICTURES = 6
const MAX_COMMENT = 500
// a stored path or a full address of a stored picture: nothing that leaves an attribute
const PICTURE = /^(https?:\/\/[\w.:-]+)?\/[\w./-]{1,200}$/

/**
 * The owner and the order are kept for filtering and stripped again before a row is sent.
 */
interface StoredReview extends MyReview {
  userId: number
  order_id: number
}

export const reviews = defineSlice('reviews', () => ({ list: [] as StoredReview[], nextId: 10001 }))

export const reviewHandlers: RequestHandler[] = [
  api.authPost('/qorvmart/order/commentOrder', ({ params, user }) => {
    const order = findOrder(user.id, int(params.order_id, TEXTS.noOrder, 1))
    if (!order) refuse(TEXTS.noOrder)
    // Also what stops a second send: the first one moves the order to 5.
    if (order.state !== 4) refuse(TEXTS.state)
    const shop = (params.shop && typeof params.shop === 'object' ? params.shop : {}) as Record<string, unknown>
    // A missing `shop` became an empty object, whose id turns into NaN and equals no shop, so it
    // is refused here too.
    if (Number(shop.id) !== order.shop_id) refuse(TEXTS.param)
    // A score left out counts as 0. Three of the four may stay 0; service may not.
    const score = (k: string) => int(shop[k] ?? 0, TEXTS.param, 0, 5)
    const scores = { describe: score('describe'), logistics: score('logistics'), service: score('service'), deliver: score('deliver') }
    if (scores.service === 0) refuse(TEXTS.score)

    const sent = Array.isArray(params.goodsList) ? (params.goodsList as Record<string, unknown>[]) : []
    // every line of the order once, and nothing else
    if (sent.length !== order.goods.length) refuse(TEXTS.lines)
    const lines = order.goods.map((g) => {
      const entry = sent.find((e) => e && Number(e.id) === g.id)
      if (!entry) refuse(TEXTS.lines)
      const state = int(entry.state ?? 0, TEXTS.param, 0, 2) as ReviewVerdict
      const comment = entry.comment === undefined || entry.comment === null ? '' : entry.comment
      if (typeof comment !== 'string' || comment.trim().length > MAX_COMMENT) refuse(TEXTS.comment)
      const images = entry.imgList ?? []
      if (!Array.isArray(images) || images.length > MAX_PICTURES || !images.every((p) => typeof p === 'string' && PICTURE.test(p))) refuse(TEXTS.images)
      return { line: g, state, comment: comment.trim(), images: images as string[] }
    })

    // No refusal comes after this point, so the reviews, the order's state and the badge change
    // together.
    const at = now()
    const who = findUserById(user.id)
    const store = reviews()
    const goodsReviews = catalogue().reviews
    for (const { line, state, comment, images } of lines) {
      const id = store.nextId++
      // One `describe` score serves all lines. If it is 0 the line's verdict decides: verdict 2
      // gives 1 star.
      const stars = scores.describe || VERDICT_SCORE[state]
      store.list.push({
        id,
        userId: user.id,
        order_id: order.id,
        content: comment,
        images: [...images],
        score: stars,
        createtime: at,
        goods_id: line.goods_id,
        state_text: VERDICT_TEXT[state],
        order_goods: { image: line.image, title: line.title, price: line.price },
      })
      // Shares its id with the buyer's row, but has its own copy of the pictures, so changing one
      // list leaves the other alone.
      goodsReviews.push({
        id,
        goods_id: line.goods_id,
        user: { nickname: who?.nickname ?? '', avatar: who?.avatar ?? '' },
        score: stars,
        content: comment,
        suk: line.difference,
        images: [...images],
        createtime: at,
      })
    }
    order.state = 5
    const c = who?.statistics.order
    if (c) c.evaluate = Math.max(0, c.evaluate - 1)
    return null
  }),

  api.authGet('/qorvmart/user/comment', ({ params, user }) => {
    // Filtering first gives a new array, so the sort leaves the store's order alone. Rows of one
    // order share a time, and the higher id then goes first.
    const mine = reviews()
      .list.filter((r) => r.userId === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(({ userId: _u, order_id: _o, ...row }): MyReview => ({ ...row, images: [...row.images], order_goods: { ...row.order_goods } }))
    return paged(mine, params.page)
  }),
]
