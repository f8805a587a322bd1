// Orders and their payment: the draft of order confirmation, the orders it creates, what the
// cashier pays, and the paths of both screens.
import type { Api } from './api'
import type { Address } from './records'
import type { GoodsCoupon } from '@/core/goods/types'
import type { Freight } from '@/core/orderMath'

type Id = number | string

/** The goods to order, as the goods screen and the cart hand them over. */
export interface OrderItem {
  goods_id: Id
  number: number
  sku_id: Id
}

/** A line of a shop group in the draft. */
export interface DraftLine {
  /** the goods id */
  id: number
  title: string
  image: string
  sku: { id: number; price: string; difference: string[] | string }
  number: number
  freight_id: number
  shop_category_id: number
}

/** A coupon of a shop group as the confirmation keeps it. */
export interface GroupCoupon extends GoodsCoupon {
  /** this group's chosen coupon */
  choice?: boolean
}

/** A shop group of the draft: one order is created per group. */
export interface ShopGroup {
  shop_id: number
  shop_name: string
  products: DraftLine[]
  number: number
  order_price: string | number
  freight: Freight
  freight_price_bak: string | number
  sub_price: string | number
  coupon: GroupCoupon[]
  remarks?: string
}

export interface OrderStatis {
  allnum: number
  allsub: string | number
}

export interface OrderDraft {
  token: string
  orderData: { lists: ShopGroup[]; statis: OrderStatis }
  addressData: Address | null
}

/** The order record that order confirmation sends. */
export interface OrderInput {
  address_id: number
  type: Id
  lists: {
    shop_id: number
    remarks?: string
    products: { goods_id: number; number: number; sku_id: number; freight_id: number }[]
    coupon_id: number
    vip_coupon_id: Id
  }[]
}

export type OrderKind = 'goods' | 'groups'

/** An order as the cashier pays it (one element of the order reply's `list`). */
export interface PayInfo {
  order_id: number
  order_no: string
  pay_no: string
  price: string | number
  type: OrderKind
}

/** The cashier's facts of one unpaid order, with the token to pay it with. */
export interface PayOrder {
  order_id: number
  order_no: string
  pay_no: string
  price: string | number
  order_type: OrderKind
  token: string
}

/** The kind of a payment entry. */
export type PayType = 'wechat' | 'alipay' | 'balance' | 'apple' | 'baidu'
/** How the payment data are to be used; the phone client builds only "app". */
export type PayMode = 'app' | 'wap' | 'miniapp' | 'mp'

/**
 * The payment call's reply: the order info for the phone's payment service, or, when the
 * server settled the payment itself (nothing left to pay), `{ paid: true }`.
 */
export type PaymentData = string | { paid: true } | Record<string, unknown>

/** An exchange voucher on offer at confirmation. */
export interface VoucherOffer {
  id: number
  coupon_name: string
}

/** A line of an order. */
export interface OrderGoods {
  id: number
  goods_id: number
  title: string
  image: string
  difference: string
  price: string
  number: number
  actual_payment: string
  freight_price: string
  discount_price: string
  refund_id: number
  refund_status: number
}

/** A goods order. */
export interface Order {
  id: number
  order_no: string
  type: number
  state: number
  sure: boolean
  shop_id: number
  shop: { id: number; shopname: string; avatar: string }
  goods: OrderGoods[]
  pay: { price: string; order_price: string; freight_price: string; discount_price: string; actual_payment: string; pay_no: string }
  freight_type: number
  config: { cancel: number; receiving: number; comment: number }
  createtime: number
  createtime_text: string
  paymenttime: number | null
  paymenttime_text: string
  delivertime: number | null
  delivertime_text: string
  taketime: number | null
  taketime_text: string
  dealtime_text: string
  address: { name: string; mobile: string; address: string; address_name: string }
  logistics: { status: string; context: string; time: string } | null
  vip_coupon_id: number | ''
  remarks: string
}

export interface OrderApi {
  '/qorvmart/order/getOrderGoodsList': Api<'POST', { data: OrderItem[] | unknown; address_id?: Id }, OrderDraft>
  '/qorvmart/order/addOrder': Api<
    'POST',
    { order: OrderInput; type: Id; vip_buy_type: Id; token: string },
    { token: string; list: PayInfo[] }
  >
  '/vipcoupon/query': Api<'GET', { goods_ids: string }, VoucherOffer[]>
  '/qorvmart/pay/getPay': Api<'POST', { order_id: Id; order_type: string }, PayOrder>
  '/qorvmart/pay/payment': Api<
    'POST',
    { order_type: string; type: PayType; method: PayMode; code: string | null; order_id: Id | Id[]; token: string },
    PaymentData
  >
  '/common/getPayList': Api<'POST', Record<string, never>, { type: string }[]>
  '/qorvmart/pay/getBalance': Api<'POST', undefined, string | number>
}
