// Coupons: the ones on offer at a price, receiving one, the coupon centre, the user's own and
// the goods a coupon applies to.
import { askPost } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import { useStatisticsStore } from '@/store/statistics'
import { qorvmart } from '@/core/qorvmart'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { LikeCard } from '@/domain/goods/records'
import type { CouponLike } from './rules'

type Id = number | string

/** The coupon kinds the centre lists by tab; "vip" coupons are member coupons. */
export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

/** A coupon as the goods screens and order confirmation show it. */
export interface GoodsCoupon extends CouponLike {
  id: number
  name: string
  type: 'reduction' | 'discount' | 'shipping' | 'vip' | (string & {})
  type_text?: string
  usertype?: 'reduction' | 'discount' | (string & {})
  pretype?: 'fixed' | 'appoint' | (string & {})
  /** received by this user */
  state?: boolean | number
}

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

export interface CouponQuery {
  shop_id: Id
  goods_id: Id
  shop_category_id: Id
  price: number | string
}

export interface Received {
  /** the held coupon's own id, when the server gave one */
  id?: number
  msg: string
}

export interface CouponApi {
  /** the coupons that apply at a price; order confirmation sends ids joined by "," */
  '/qorvmart/coupon/query': Api<'POST', CouponQuery, GoodsCoupon[]>
  '/qorvmart/coupon/receive': Api<'POST', { id: Id }, { id: number; msg: string }>
  /** coupons on offer, of one kind */
  '/qorvmart/coupon/getList': Api<'GET', { type: CouponType; page: number }, PagedList<Coupon>>
  /** the user's own coupons in one state; `id` is the held coupon's own id */
  '/qorvmart/coupon/getMyList': Api<'GET', { state: HeldState; page: number }, PagedList<Coupon>>
  /** a coupon (by its id or a held coupon's id) and the goods it applies to */
  '/qorvmart/coupon/apply': Api<'GET', { id: Id; page: number }, { coupon: Coupon; goods: PagedList<LikeCard> }>
}

export const RECEIVING = '领取中'

const rows = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : [])

/** The coupons on offer for goods at a price; always a list once the call succeeded. */
export function queryCoupons(query: CouponQuery): Promise<GoodsCoupon[] | null> {
  return askPost('/qorvmart/coupon/query', query, (p) => rows<GoodsCoupon>(p))
}

function readReceived(payload: unknown): Received {
  const r = (payload && typeof payload === 'object' ? payload : {}) as { id?: unknown; msg?: unknown }
  const id = Number(r.id)
  return { id: r.id != null && Number.isFinite(id) ? id : undefined, msg: typeof r.msg === 'string' ? r.msg : '' }
}

/**
 * Receives a coupon for the signed-in user: the coupon becomes held (its `id` the held
 * coupon's when the server gives one), the server's message is shown and the badge of
 * held coupons goes up by one.
 */
export async function receiveCoupon(coupon: { id: Id; state?: unknown }): Promise<Received | null> {
  const reply = await askPost('/qorvmart/coupon/receive', { id: coupon.id }, readReceived, { loadingTip: RECEIVING })
  if (!reply) return null
  if (reply.id !== undefined) coupon.id = reply.id
  coupon.state = true
  qorvmart.msg(reply.msg)
  useStatisticsStore().step('dynamic', 'coupon', 1)
  return reply
}

export const couponOffers: ListSource<Coupon> = { url: '/qorvmart/coupon/getList' }
export const heldCoupons: ListSource<Coupon> = { url: '/qorvmart/coupon/getMyList' }
export const couponGoods: ListSource<LikeCard, { coupon: Coupon; goods: PagedList<LikeCard> }> = { url: '/qorvmart/coupon/apply' }
