/** The coupon centre, the user's own coupons by state, and the goods a coupon applies to. */
import type { RequestHandler } from 'msw'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { couponView, coupons, findCoupon, type HeldCoupon, type SeedCoupon } from '../coupons'
import { catalogue, findShop, goodsCard } from '../goods'
import { orderState } from '../orders'
import type { MockUser } from '../users'

const KINDS = ['reduction', 'discount', 'shipping', 'vip'] as const
const NO_COUPON = '优惠券不存在'

/**
 * Narrows a request value to a coupon kind by strict equality. refuse does not return, so k is a
 * known kind on the last line.
 */
function kindOf(v: unknown): SeedCoupon['type'] {
  const k = KINDS.find((x) => x === v)
  if (!k) refuse('优惠券类型错误')
  return k
}

/**
 * A coupon whose shop is not found gets an empty name, so the list still goes out.
 */
const shopOf = (c: SeedCoupon) => ({ shopname: findShop(c.shop_id)?.shopname ?? '' })

/** 1 not used, 2 used by an order, 3 past its validity. */
function heldState(h: HeldCoupon, c: SeedCoupon, now: number): 1 | 2 | 3 {
  // Use is tested before expiry, so a coupon spent in time stays in state 2 after its validity
  // ends.
  if (orderState().usedCoupons.has(h.id)) return 2
  // The validity counts days from receipt, in seconds: 7 days add 604800 to createtime. A validity
  // of 0 sets no limit here.
  if (c.pretype === 'appoint' && c.validity > 0 && h.createtime + c.validity * 86400 < now) return 3
  // The end date counts in full, up to its last second at UTC+8. Date.parse gives milliseconds,
  // hence now * 1000.
  if (c.pretype === 'fixed' && c.enddate && Date.parse(`${c.enddate}T23:59:59+08:00`) < now * 1000) return 3
  return 1
}

/** The coupon an id names: the user's own held coupon first, else the coupon itself. */
function couponFor(id: number, user: MockUser | null): SeedCoupon {
  // Held ids and coupon ids share one parameter. Without the owner check, a user could open
  // another's held row.
  const held = user ? coupons().held.find((h) => h.id === id && h.user_id === user.id) : undefined
  const c = findCoupon(held ? held.coupon_id : id)
  if (!c) refuse(NO_COUPON)
  return c
}

function appliesTo(c: SeedCoupon) {
  return catalogue().goods.filter((g) => {
    // The shop is checked first, so listed goods or category ids reach no other shop's goods. Any
    // other scope kind covers the whole shop.
    if (g.shop_id !== c.shop_id) return false
    if (c.scope.kind === 'goods') return c.scope.ids.includes(g.id)
    if (c.scope.kind === 'category') return c.scope.ids.includes(g.shop_category_id)
    return true
  })
}

export const couponCentreHandlers: RequestHandler[] = [
  api.get('/qorvmart/coupon/getList', ({ params, user }) => {
    const type = kindOf(params.type)
    const rows = coupons()
      .list.filter((c) => c.type === type)
      .map((c) => ({ ...couponView(c, user?.id ?? null), shop: shopOf(c) }))
    return paged(rows, params.page)
  }),

  api.authGet('/qorvmart/coupon/getMyList', ({ params, user }) => {
    const state = int(params.state, '优惠券状态错误', 1, 3)
    const now = Math.floor(Date.now() / 1000)
    // filter returns a new array, so the sort leaves the stored order alone.
    const rows = coupons()
      .held.filter((h) => h.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .flatMap((h) => {
        const c = findCoupon(h.coupon_id)
        if (!c) return []
        const s = heldState(h, c, now)
        // Other states are dropped before paging, so the total counts this tab only.
        if (s !== state) return []
        // The view's own state is taken out, and the number 1 to 3 takes its place.
        const { state: _held, ...view } = couponView(c, user.id)
        return [{ ...view, id: h.id, coupon_id: c.id, createtime: h.createtime, state: s, shop: shopOf(c) }]
      })
    return paged(rows, params.page)
  }),

  api.get('/qorvmart/coupon/apply', ({ params, user }) => {
    const c = couponFor(int(params.id, NO_COUPON, 1), user)
    return {
      coupon: { ...couponView(c, user?.id ?? null), shop: shopOf(c) },
      goods: paged(appliesTo(c).map(goodsCard), params.page),
    }
  }),
]
