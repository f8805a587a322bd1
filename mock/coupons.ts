/** Coupons of the stand-in's shops and the coupons each user holds. */
import { defineSlice } from './state'

export interface SeedCoupon {
  id: number
  shop_id: number
  name: string
  type: 'reduction' | 'discount' | 'shipping' | 'vip'
  type_text: string
  usertype: '' | 'reduction' | 'discount'
  price: string
  discount: string
  limit: string
  pretype: 'fixed' | 'appoint'
  startdate: string
  enddate: string
  validity: number
  /** issued; -1 unlimited */
  grant: number
  surplus: number
  /** per user; 0 no limit */
  drawlimit: number
  /** what it applies to: every goods of the shop, a shop category, or some goods */
  scope: { kind: 'shop' } | { kind: 'category'; ids: number[] } | { kind: 'goods'; ids: number[] }
  /** offered on a goods only from this unit price on */
  min_price?: number
}

export interface HeldCoupon {
  /** the held coupon's own id, which order confirmation sends */
  id: number
  coupon_id: number
  user_id: number
  createtime: number
}

/** Held coupons of the seed that an order has used already. */
export const SEED_USED_HELD = [902]

function seedHeld(): HeldCoupon[] {
  const now = Math.floor(Date.now() / 1000)
  return [
    { id: 901, coupon_id: 8, user_id: 1, createtime: now - 2 * 86400 },
    { id: 902, coupon_id: 9, user_id: 1, createtime: now - 5 * 86400 },
    // three days' validity, taken ten days ago
    { id: 903, coupon_id: 10, user_id: 1, createtime: now - 10 * 86400 },
  ]
}

function coupon(c: Omit<SeedCoupon, 'startdate' | 'enddate' | 'usertype' | 'discount' | 'price'> & Partial<SeedCoupon>): SeedCoupon {
  return { usertype: '', price: '0.00', discount: '0.00', startdate: '', enddate: '', ...c }
}

export const coupons = defineSlice('coupons', () => ({
  list: [
    coupon({ id: 1, shop_id: 1, name: '自营店满减券', type: 'reduction', type_text: '满减券', price: '10.00', limit: '100.00', pretype: 'appoint', validity: 0, grant: -1, surplus: 0, drawlimit: 0, scope: { kind: 'shop' } }),
    coupon({ id: 2, shop_id: 1, name: 'T恤专享折扣', type: 'discount', type_text: '折扣券', discount: '8.50', limit: '50.00', pretype: 'appoint', validity: 7, grant: 200, surplus: 37, drawlimit: 2, scope: { kind: 'goods', ids: [101] } }),
    coupon({ id: 3, shop_id: 1, name: '全场包邮券', type: 'shipping', type_text: '包邮券', limit: '39.00', pretype: 'fixed', startdate: '2026-12-01', enddate: '2027-01-31', validity: 0, grant: -1, surplus: 0, drawlimit: 1, scope: { kind: 'shop' } }),
    coupon({ id: 4, shop_id: 1, name: '会员立减券', type: 'vip', type_text: '会员券', usertype: 'reduction', price: '5.00', limit: '59.00', pretype: 'appoint', validity: 30, grant: -1, surplus: 0, drawlimit: 0, scope: { kind: 'shop' } }),
    coupon({ id: 5, shop_id: 1, name: '大码加购折扣', type: 'vip', type_text: '会员券', usertype: 'discount', discount: '9', limit: '69.00', pretype: 'appoint', validity: 0, grant: 50, surplus: 0, drawlimit: 1, scope: { kind: 'goods', ids: [101] }, min_price: 69 }),
    coupon({ id: 6, shop_id: 2, name: '鲜果满减', type: 'reduction', type_text: '满减券', price: '5.00', limit: '49.00', pretype: 'appoint', validity: 3, grant: -1, surplus: 0, drawlimit: 0, scope: { kind: 'category', ids: [21] } }),
    coupon({ id: 7, shop_id: 3, name: '家居焕新券', type: 'reduction', type_text: '满减券', price: '30.00', limit: '299.00', pretype: 'fixed', startdate: '2026-12-20', enddate: '2027-02-28', validity: 0, grant: 500, surplus: 120, drawlimit: 1, scope: { kind: 'shop' } }),
    // the feed goods' coupons: the demo user holds one of each, unused, used and run out
    coupon({ id: 8, shop_id: 2, name: '鲜果铺包邮券', type: 'shipping', type_text: '包邮券', limit: '29.00', pretype: 'appoint', validity: 0, grant: -1, surplus: 0, drawlimit: 0, scope: { kind: 'category', ids: [29] } }),
    coupon({ id: 9, shop_id: 3, name: '家居馆九折券', type: 'discount', type_text: '折扣券', discount: '9', limit: '60.00', pretype: 'appoint', validity: 15, grant: 300, surplus: 180, drawlimit: 2, scope: { kind: 'category', ids: [39] } }),
    coupon({ id: 10, shop_id: 3, name: '家居馆满减券', type: 'reduction', type_text: '满减券', price: '20.00', limit: '199.00', pretype: 'appoint', validity: 3, grant: -1, surplus: 0, drawlimit: 0, scope: { kind: 'category', ids: [39] } }),
  ] as SeedCoupon[],
  held: seedHeld(),
  nextHeld: 1001,
}))

export function findCoupon(id: number): SeedCoupon | undefined {
  return coupons().list.find((c) => c.id === id)
}

export function heldBy(userId: number, couponId: number): HeldCoupon[] {
  return coupons().held.filter((h) => h.user_id === userId && h.coupon_id === couponId)
}

/** Whether a coupon applies to a goods of a shop and shop category at a unit price. */
export function applies(c: SeedCoupon, shopId: number, goodsIds: number[], categoryIds: number[], price: number): boolean {
  if (c.shop_id !== shopId) return false
  if (c.min_price !== undefined && !(price >= c.min_price)) return false
  if (c.scope.kind === 'goods') return goodsIds.some((id) => (c.scope as { ids: number[] }).ids.includes(id))
  if (c.scope.kind === 'category') return categoryIds.some((id) => (c.scope as { ids: number[] }).ids.includes(id))
  return true
}

/** A coupon as the client sees it, `state` for the asking user. */
export function couponView(c: SeedCoupon, userId: number | null) {
  const { scope: _scope, min_price: _min, ...rest } = c
  return { ...rest, state: userId !== null && heldBy(userId, c.id).length > 0 }
}
