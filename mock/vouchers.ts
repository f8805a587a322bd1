/** VIP exchange vouchers that the stand-in's users hold. */
import { defineSlice } from './state'

export interface HeldVoucher {
  id: number
  user_id: number
  coupon_name: string
  /** the goods it exchanges: one piece of the first of them in an order goes free */
  goods_ids: number[]
  /** the order that used it */
  order_id: number | null
}

export const vouchers = defineSlice('vouchers', () => ({
  list: [
    { id: 1, user_id: 1, coupon_name: '会员专享兑换券', goods_ids: [104, 105], order_id: null },
    { id: 2, user_id: 2, coupon_name: '会员专享兑换券', goods_ids: [104], order_id: null },
  ] as HeldVoucher[],
}))

/** The user's unused vouchers that exchange any of the goods, in the order they were given. */
export function vouchersFor(userId: number, goodsIds: readonly number[]): HeldVoucher[] {
  return vouchers().list.filter((v) => v.user_id === userId && v.order_id === null && v.goods_ids.some((id) => goodsIds.includes(id)))
}

export function findVoucher(userId: number, id: number): HeldVoucher | undefined {
  return vouchers().list.find((v) => v.id === id && v.user_id === userId)
}
