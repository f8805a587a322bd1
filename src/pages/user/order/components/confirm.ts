// The order confirmation's requests built from its draft: the goods of the voucher query and the order record of the submit.
import { parseRouteLines } from '@/domain/order/rules'
import type { Address } from '@/types/records'
import type { GroupCoupon, OrderInput, OrderItem, ShopGroup } from '@/domain/order/api'

/** Every line of every group, repeats kept. */
export function voucherGoodsIds(lists: readonly ShopGroup[]): string {
  return lists.flatMap((g) => g.products.map((p) => p.id)).join(',')
}

export function orderOf(
  address: Pick<Address, 'id'>,
  type: string | number,
  lists: readonly ShopGroup[],
  couponData: Readonly<Record<number, GroupCoupon>>,
  vipCouponId: number | '',
): OrderInput {
  return {
    address_id: address.id,
    type,
    lists: lists.map((g, i) => ({
      shop_id: g.shop_id,
      ...(g.remarks ? { remarks: g.remarks } : {}),
      products: g.products.map((p) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id })),
      coupon_id: couponData[i]?.id ?? 0,
      vip_coupon_id: vipCouponId,
    })),
  }
}

/** The route's goods to order; null when it holds none. */
export function parseItems(text: string | undefined): OrderItem[] | null {
  return parseRouteLines<OrderItem>(text)
}

/** The chosen variant values as one text. */
export function differenceText(d: unknown): string {
  if (Array.isArray(d)) return d.join(' ')
  return typeof d === 'string' ? d : ''
}
