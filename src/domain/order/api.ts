// Goods orders: the draft of order confirmation, the orders it creates, the buyer's own orders,
// the actions on an order and its shipment's tracking.
import { askGet, askPost, done } from '@/domain/call'
import { isRecord, recordsOf, textOf, withDefaults } from '@/domain/read'
import type { ListSource } from '@/core/lists'
import { useStatisticsStore } from '@/store/statistics'
import type { Api } from '@/types/api'
import type { Address, GoodsComment, PagedList } from '@/types/records'
import type { GoodsCoupon } from '@/domain/coupon/api'
import type { Freight } from './amounts'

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

/** An exchange voucher on offer at confirmation. */
export interface VoucherOffer {
  id: number
  coupon_name: string
  /** the goods it exchanges; the deduction shown at confirmation follows them */
  goods_ids: number[]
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

/** What a goods order and a group order both carry: the amounts, the dates of each step,
 *  where it goes and its last tracking entry. */
export interface OrderProgress {
  pay: { price: string; order_price: string; freight_price: string; discount_price: string; actual_payment: string; pay_no: string }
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
}

/** A goods order. */
export interface Order extends OrderProgress {
  id: number
  order_no: string
  type: number
  state: number
  sure: boolean
  shop_id: number
  shop: { id: number; shopname: string; avatar: string }
  goods: OrderGoods[]
  freight_type: number
  config: { cancel: number; receiving: number; comment: number }
  vip_coupon_id: number | ''
  remarks: string
}

/** One entry of a shipment's tracking, newest first in `express`. */
export interface TrackEntry {
  id: number | string
  /** a status word: "在途", "揽收", "签收", "派件", … */
  status: string
  context: string
  time: string
}

/** The tracking of an order's shipment. */
export interface Logistics {
  kuaidi: { name: string; tel: string; logo: string }
  express_no: string
  express: TrackEntry[]
}

/** The buyer's verdict on one order line: 0 good, 1 fair, 2 poor. */
export type ReviewVerdict = 0 | 1 | 2

/** One order line as the review form sends it. */
export interface ReviewLine {
  id: number
  goods_id: number
  difference: string
  image: string
  title: string
  imgList: string[]
  comment: string
  state: ReviewVerdict
}

export interface ReviewInput {
  order_id: number
  shop: { id: number; describe: number; logistics: number; service: number; deliver: number }
  goodsList: ReviewLine[]
}

/** A row of the buyer's own reviews. */
export interface MyReview extends GoodsComment {
  createtime: number
  goods_id: number
  state_text: string
  order_goods: { image: string; title: string; price: string }
}

export interface OrderApi {
  '/qorvmart/order/getOrderGoodsList': Api<'POST', { data: OrderItem[] | unknown; address_id?: Id }, OrderDraft>
  '/qorvmart/order/addOrder': Api<
    'POST',
    { order: OrderInput; type: Id; vip_buy_type: Id; token: string },
    { token: string; list: PayInfo[] }
  >
  '/vipcoupon/query': Api<'GET', { goods_ids: string }, VoucherOffer[]>
  /** `state` 0 lists every state */
  '/qorvmart/order/getOrderList': Api<'GET', { state: number; page: number }, PagedList<Order>>
  '/qorvmart/order/getOrderInfo': Api<'GET', { id: Id }, Order>
  '/qorvmart/order/cancelOrder': Api<'POST', { id: Id }, null>
  /** receipt confirmed */
  '/qorvmart/order/confirmOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/sureOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/delOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/editOrderAddress': Api<'POST', { id: Id; address_id: Id }, null>
  '/qorvmart/order/getLogistics': Api<'POST', { id: Id; express_no: string; express_code: string }, Logistics>
  '/qorvmart/order/commentOrder': Api<'POST', ReviewInput, null>
  '/qorvmart/user/comment': Api<'GET', { page: number }, PagedList<MyReview>>
}

// ---- reading replies ----

const ORDER: Order = {
  id: 0,
  order_no: '',
  type: 0,
  state: -1,
  sure: false,
  shop_id: 0,
  shop: { id: 0, shopname: '', avatar: '' },
  goods: [],
  pay: { price: '', order_price: '', freight_price: '', discount_price: '', actual_payment: '', pay_no: '' },
  freight_type: 0,
  config: { cancel: 0, receiving: 0, comment: 0 },
  createtime: 0,
  createtime_text: '',
  paymenttime: null,
  paymenttime_text: '',
  delivertime: null,
  delivertime_text: '',
  taketime: null,
  taketime_text: '',
  dealtime_text: '',
  address: { name: '', mobile: '', address: '', address_name: '' },
  logistics: null,
  vip_coupon_id: '',
  remarks: '',
}

/** An order with nothing known yet: what a screen shows before the order has come. */
export const emptyOrder = (): Order => structuredClone(ORDER)

/** An order with every part present; its lines are records. */
export function readOrder(raw: unknown): Order | null {
  const o = withDefaults(ORDER, raw)
  if (!o) return null
  o.goods = recordsOf<OrderGoods>(o.goods)
  if (o.logistics !== null && !isRecord(o.logistics)) o.logistics = null
  return o
}

/** The rows of an order page that are orders, each whole. */
export const readOrders = (rows: unknown[]): Order[] => rows.map(readOrder).filter((o): o is Order => o !== null)

/** A draft's groups as the screen keeps them: every group with its lines and coupon list. */
export function groupsOf(lists: unknown): ShopGroup[] {
  return recordsOf<ShopGroup>(lists).map((g) => ({
    ...g,
    products: Array.isArray(g.products) ? g.products : [],
    coupon: Array.isArray(g.coupon) ? g.coupon : [],
  }))
}

function readDraft(raw: unknown): OrderDraft | null {
  if (!isRecord(raw)) return null
  const data = isRecord(raw.orderData) ? raw.orderData : {}
  return {
    token: textOf(raw.token),
    orderData: { lists: groupsOf(data.lists), statis: { allnum: 0, allsub: 0, ...(isRecord(data.statis) ? data.statis : {}) } },
    addressData: isRecord(raw.addressData) ? (raw.addressData as unknown as Address) : null,
  }
}

function readLogistics(raw: unknown): Logistics | null {
  const l = withDefaults<Logistics>({ kuaidi: { name: '', tel: '', logo: '' }, express_no: '', express: [] }, raw)
  if (!l) return null
  l.express_no = textOf(l.express_no)
  l.express = recordsOf<TrackEntry>(l.express)
  return l
}

// ---- verbs ----

/** The buyer's orders, by tab state; rows that are no order are dropped. */
export const orderList: ListSource<Order> = { url: '/qorvmart/order/getOrderList', rows: readOrders }

/** One order, whole. */
export function loadOrder(id: Id): Promise<Order | null> {
  return askGet('/qorvmart/order/getOrderInfo', { id }, readOrder)
}

/** The draft of the goods given, for the address given or the buyer's default one. */
export function draftOrder(items: OrderItem[], addressId?: Id): Promise<OrderDraft | null> {
  const address = addressId !== undefined && addressId !== '' ? { address_id: addressId } : {}
  return askPost('/qorvmart/order/getOrderGoodsList', { data: items, ...address }, readDraft, { loadingTip: '加载中' })
}

/** The exchange vouchers on offer for the goods (ids joined by ","). */
export function voucherOffers(goodsIds: string): Promise<VoucherOffer[] | null> {
  return askGet('/vipcoupon/query', { goods_ids: goodsIds }, (p) =>
    recordsOf<VoucherOffer>(p).map((v) => ({ ...v, goods_ids: Array.isArray(v.goods_ids) ? v.goods_ids.map(Number).filter(Number.isFinite) : [] })),
  )
}

export interface Placed {
  token: string
  /** the orders created, one per shop; empty when the server created none it could show */
  list: PayInfo[]
}

/**
 * Creates the orders of a draft. Each order waits for payment; each coupon chosen is spent.
 */
export async function placeOrder(
  data: { order: OrderInput; type: Id; vip_buy_type: Id; token: string },
  coupons: number,
): Promise<Placed | null> {
  const placed = await askPost(
    '/qorvmart/order/addOrder',
    data,
    (p) => (isRecord(p) ? { token: textOf(p.token), list: recordsOf<PayInfo>(p.list) } : { token: '', list: [] }),
    { loadingTip: '提交订单中...' },
  )
  if (!placed) return null
  const stats = useStatisticsStore()
  stats.step('order', 'pay', placed.list.length)
  stats.step('order', 'whole', placed.list.length)
  stats.step('dynamic', 'coupon', -coupons)
  return placed
}

/** Cancels an unpaid order: one fewer waiting for payment, and in all. */
export async function cancelOrder(id: Id): Promise<true | null> {
  const r = await askPost('/qorvmart/order/cancelOrder', { id }, done, { loadingTip: '请稍后' })
  if (r) {
    const stats = useStatisticsStore()
    stats.step('order', 'pay', -1)
    stats.step('order', 'whole', -1)
  }
  return r
}

/** Confirms the receipt: one fewer to receive, one more to review. */
export async function confirmReceipt(id: Id): Promise<true | null> {
  const r = await askPost('/qorvmart/order/confirmOrder', { id }, done, { loadingTip: '请稍后' })
  if (r) {
    const stats = useStatisticsStore()
    stats.step('order', 'receiving', -1)
    stats.step('order', 'evaluate', 1)
  }
  return r
}

/** Confirms an order the server asks the buyer to confirm (its `sure`). */
export function confirmOrder(id: Id): Promise<true | null> {
  return askPost('/qorvmart/order/sureOrder', { id }, done, { loadingTip: '请稍后' })
}

/** Deletes a closed order. */
export function deleteOrder(id: Id): Promise<true | null> {
  return askPost('/qorvmart/order/delOrder', { id }, done, { loadingTip: '请稍后' })
}

/** Sends an order to another of the buyer's addresses. */
export function changeOrderAddress(id: Id, addressId: Id): Promise<true | null> {
  return askPost('/qorvmart/order/editOrderAddress', { id, address_id: addressId }, done, { loadingTip: '正在提交新地址' })
}

/** The tracking of an order's shipment, newest entry first. */
export function loadLogistics(q: { id: Id; express_no: string; express_code: string }): Promise<Logistics | null> {
  return askPost('/qorvmart/order/getLogistics', q, readLogistics, { loadingTip: '加载中' })
}

/** Sends the review of a received order: one fewer order to review. */
export async function commentOrder(review: ReviewInput): Promise<true | null> {
  const r = await askPost('/qorvmart/order/commentOrder', review, done)
  if (r) useStatisticsStore().step('order', 'evaluate', -1)
  return r
}

/** The buyer's own reviews. */
export const myReviews: ListSource<MyReview> = { url: '/qorvmart/user/comment' }
