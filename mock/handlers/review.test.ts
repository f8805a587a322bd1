// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { orderState } from '../orders'
import { reviewsOf } from '../goods'
import { call, signIn } from '../testing'

// the demo user's received orders: 7 (one line, shop 3) and 11 (two lines, shop 3); 8 is reviewed
const lineOf = (o: any, extra: object = {}) => ({ id: o.id, goods_id: o.goods_id, difference: o.difference, image: o.image, title: o.title, imgList: [], comment: '', state: 0, ...extra })
/**
 * Reads the order as its owner's screen would, so the bodies built from it use the ids and shop
 * the handler compares with.
 */
const info = async (token: string, id: number) => (await call('GET', '/qorvmart/order/getOrderInfo', { id: String(id) }, token)).data
const review = (token: string, body: object) => call('POST', '/qorvmart/order/commentOrder', body, token)

/**
 * Builds a body the handler accepts, then lays `scores` over the shop part and `line` over every
 * goods entry. Logistics and delivery are 0 on purpose of the base case: the service score is the
 * one that must be above 0.
 */
async function bodyFor(token: string, id: number, scores: object = {}, line: object = {}) {
  const o = await info(token, id)
  return { order_id: o.id, shop: { id: o.shop_id, describe: 5, logistics: 0, service: 3, deliver: 0, ...scores }, goodsList: o.goods.map((g: any) => lineOf(g, line)) }
}

describe('the stand-in reviews', () => {
  it('needs a sign-in for both paths', async () => {
    expect((await call('POST', '/qorvmart/order/commentOrder', {})).status).toBe(401)
    expect((await call('GET', '/qorvmart/user/comment', { page: '1' })).status).toBe(401)
  })

  it('takes a review of a received order: the order is reviewed, the rows and the goods show it', async () => {
    const token = await signIn()
    // Taken before the review is sent, so the checks below measure the change and don't depend on
    // the seeded counts.
    const before = findUserById(1)!.statistics.order.evaluate
    const goodsBefore = reviewsOf(113).length
    const body = await bodyFor(token, 11, {}, { comment: ' 很好用 ', imgList: ['/uploads/r/a.png', 'http://127.0.0.1/storage/uploads/r/b.png'], state: 1 })
    expect(await review(token, body)).toMatchObject({ code: 1 })
    expect(orderState().list.find((o) => o.id === 11)!.state).toBe(5)
    expect(findUserById(1)!.statistics.order.evaluate).toBe(Math.max(0, before - 1))
    expect(reviewsOf(113)).toHaveLength(goodsBefore + 1)
    const rows = (await call('GET', '/qorvmart/user/comment', { page: '1' }, token)).data
    // One row for each of the order's two lines.
    expect(rows.total).toBe(2)
    // Score 5 is the shop's `describe` score; verdict 1 alone would have given 3 stars. The
    // comment has lost the spaces around it. Both lines were sent with the same content, so it
    // doesn't matter which row comes first.
    expect(rows.data[0]).toMatchObject({ content: '很好用', score: 5, state_text: '中评', images: body.goodsList[0]!.imgList })
    expect(rows.data[0].order_goods).toEqual({ image: expect.any(String), title: expect.any(String), price: expect.any(String) })
    // once only
    expect(await review(token, body)).toMatchObject({ code: 0, msg: '当前订单不能评论' })
  })

  it.each([
    ['no service score', { shop: { service: 0 } }, '请先评分'],
    ['a score above 5', { shop: { describe: 6 } }, '参数错误'],
    ['another shop', { shop: { id: 1 } }, '参数错误'],
    ['a verdict of 3', { line: { state: 3 } }, '参数错误'],
    ['a picture that breaks out of its attribute', { line: { imgList: ['/a.png" onerror="x'] } }, '图片参数错误'],
    ['a script address', { line: { imgList: ['javascript:alert(1)'] } }, '图片参数错误'],
    ['too many pictures', { line: { imgList: Array.from({ length: 7 }, (_, i) => `/p/${i}.png`) } }, '图片参数错误'],
    ['a text too long', { line: { comment: '好'.repeat(501) } }, '评价内容过长'],
    ['a line missing', { lines: [] }, '评论商品与订单不符'],
  ])('refuses %s, with nothing changed', async (_, change: any, msg) => {
    const token = await signIn()
    // Each case spoils one thing in an otherwise valid body, so the message checked belongs to
    // that thing.
    const body: any = await bodyFor(token, 7, change.shop, change.line)
    // An empty list can't be made by overriding lines, so it replaces the whole `goodsList`.
    if (change.lines) body.goodsList = change.lines
    expect(await review(token, body)).toMatchObject({ code: 0, msg })
    // State 4 and no stored rows show that the refusal came before any write.
    expect(orderState().list.find((o) => o.id === 7)!.state).toBe(4)
    expect((await call('GET', '/qorvmart/user/comment', { page: '1' }, token)).data.total).toBe(0)
  })

  it('refuses orders not yet received, and someone else’s as unknown', async () => {
    const token = await signIn()
    for (const [id, msg] of [
      [5, '当前订单不能评论'],
      [8, '当前订单不能评论'],
      [13, '订单不存在'],
    ] as const) {
      // Built from the stored order and not through `bodyFor`, which asks as the signed-in user
      // and order 13 is someone else's.
      const o = orderState().list.find((x) => x.id === id)!
      const body = { order_id: id, shop: { id: o.shop_id, describe: 5, logistics: 5, service: 5, deliver: 5 }, goodsList: o.goods.map((g) => lineOf(g)) }
      expect(await review(token, body), String(id)).toMatchObject({ code: 0, msg })
    }
  })
})
