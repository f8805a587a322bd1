/** The coupons that apply to goods at a price, and receiving one. */
import type { RequestHandler } from 'msw'
import { api, int, refuse } from '../api'
import { applies, couponView, coupons, findCoupon, heldBy } from '../coupons'

const MAX_PRICE = 10_000_000

/** One id, or ids joined by "," (order confirmation sends a shop group's ids so). */
function idList(v: unknown, msg: string): number[] {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  const parts = text.split(',').map((s) => s.trim())
  if (!text || parts.length > 100 || parts.some((p) => !/^\d{1,9}$/.test(p))) refuse(msg)
  return parts.map(Number)
}

function priceOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0 || n > MAX_PRICE) refuse('价格错误')
  return n
}

export const couponHandlers: RequestHandler[] = [
  api.post('/qorvmart/coupon/query', ({ params, user }) => {
    const shopId = int(params.shop_id, '参数错误', 1)
    const goodsIds = idList(params.goods_id, '参数错误')
    const categoryIds = idList(params.shop_category_id, '参数错误')
    const price = priceOf(params.price)
    return coupons()
      // a coupon whose threshold the amount does not reach is of no use to it
      .list.filter((c) => applies(c, shopId, goodsIds, categoryIds, price) && price >= Number(c.limit))
      .map((c) => couponView(c, user?.id ?? null))
  }),

  api.authPost('/qorvmart/coupon/receive', ({ params, user }) => {
    const c = findCoupon(int(params.id, '优惠券不存在', 1))
    if (!c) refuse('优惠券不存在')
    const mine = heldBy(user.id, c.id)
    if (c.drawlimit > 0 && mine.length >= c.drawlimit) refuse('已达到领取上限')
    if (c.grant !== -1 && c.surplus <= 0) refuse('优惠券已领完')
    if (c.grant !== -1) c.surplus -= 1
    const state = coupons()
    const held = { id: state.nextHeld++, coupon_id: c.id, user_id: user.id, createtime: Math.floor(Date.now() / 1000) }
    state.held.push(held)
    user.statistics.dynamic.coupon += 1
    return { id: held.id, msg: '领取成功' }
  }),
]
