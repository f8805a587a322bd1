// The coupon centre, the user's own coupons and the goods a coupon applies to.
import type { Api } from './api'
import type { PagedList } from './records'
import type { GoodsCoupon, LikeCard } from '@/core/goods/types'

type Id = number | string

/** The coupon kinds the centre lists by tab; "vip" coupons are member coupons. */
export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

/** A coupon as the coupon screens list it. */
export interface Coupon extends Omit<GoodsCoupon, 'state'> {
  shop_id: number
  shop?: { shopname?: string }
  /** for a held coupon: when it was received (Unix seconds) */
  createtime?: number
  /**
   * In the centre the client's own "held" mark; in my coupons the held coupon's state,
   * 1 not used, 2 used, 3 expired, which may arrive as text.
   */
  state?: boolean | number | string
}

/** A held coupon's state. */
export type HeldState = 1 | 2 | 3

export interface CouponApi {
  /** coupons on offer, of one kind */
  '/qorvmart/coupon/getList': Api<'GET', { type: CouponType; page: number }, PagedList<Coupon>>
  /** the user's own coupons in one state; `id` is the held coupon's own id */
  '/qorvmart/coupon/getMyList': Api<'GET', { state: HeldState; page: number }, PagedList<Coupon>>
  /** a coupon (by its id or a held coupon's id) and the goods it applies to */
  '/qorvmart/coupon/apply': Api<'GET', { id: Id; page: number }, { coupon: Coupon; goods: PagedList<LikeCard> }>
}
