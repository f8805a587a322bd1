/**
 * Orders the stand-in's users already have, one or more in every state, and the tracking of
 * the shipped ones. Times count back from the moment the state is seeded, so deadlines and
 * countdowns look the same whenever the stand-in starts.
 */
import type { OrderGoods } from '@/domain/order/api'
import type { Logistics, TrackEntry } from '@/domain/order/api'
import { bcadd, bcmul, bcsub } from '@/core/decimal'
import { lineMoney } from '@/domain/refund/rules'
import { findGoods, findShop } from './goods'
import { defineSlice } from './state'
import { now, ORDER_CONFIG, timeText, type MockOrder } from './orders'

/**
 * In seconds, like the Unix times from now() that these spans are subtracted from.
 */
const HOUR = 3600
const DAY = 86400

/**
 * Without a sku the line takes the price and picture of the goods itself. Absent refund fields
 * become 0.
 */
interface SeedLine {
  goods: number
  sku?: number
  number: number
  refund_status?: number
  refund_id?: number
}

export interface SeedSpec {
  id: number
  userId: number
  /**
   * Not derived from the times in `ago`, so the two must be written to agree: state 1 has no pay
   * time, state 2 has one, state 3 has a deliver time as well.
   */
  state: number
  type?: number
  sure?: boolean
  shop: number
  /**
   * Order matters: the first line carries the whole freight and discount of the order.
   */
  lines: SeedLine[]
  freight: string
  /** off the goods total */
  discount?: string
  /** how long ago it was created, paid, shipped, received, completed */
  ago: { create: number; pay?: number; deliver?: number; take?: number; deal?: number }
  /**
   * A key of ADDRESSES. When absent, user 1 gets entry 1 and everybody else entry 3.
   */
  address?: number
  vip_coupon_id?: number
}

const ADDRESSES: Record<number, MockOrder['address']> = {
  1: { name: '林晓岚', mobile: '13800138000', address: '浙江省/杭州市/西湖区/文三路 478 号华星时代广场 A 座 1203 室', address_name: '华星时代广场' },
  2: { name: '周舟', mobile: '13912345678', address: '上海市/上海市/浦东新区/张江路 88 弄 6 号 502', address_name: '' },
  3: { name: '海风', mobile: '13900139000', address: '福建省/厦门市/思明区/环岛南路 1 号', address_name: '' },
}

// Ids below FIRST_ORDER_ID are the seed's; created orders count on from there.
const SPECS: SeedSpec[] = [
  { id: 1, userId: 1, state: 1, shop: 1, lines: [{ goods: 101, sku: 1012, number: 2 }], freight: '6.00', ago: { create: 2 * HOUR } },
  // goods exchanged by a voucher: only the freight is left to pay
  {
    id: 2,
    userId: 1,
    state: 1,
    type: 3,
    shop: 2,
    lines: [{ goods: 102, sku: 1022, number: 1 }],
    freight: '10.00',
    discount: '49.90',
    ago: { create: 5 * HOUR },
    vip_coupon_id: 9,
  },
  { id: 3, userId: 1, state: 2, shop: 3, lines: [{ goods: 103, number: 1 }], freight: '0.00', ago: { create: 26 * HOUR, pay: 26 * HOUR - 300 } },
  {
    id: 4,
    userId: 1,
    state: 2,
    sure: true,
    shop: 1,
    lines: [{ goods: 104, sku: 1042, number: 1 }],
    freight: '6.00',
    discount: '10.00',
    ago: { create: 3 * DAY, pay: 3 * DAY - 600 },
    address: 2,
  },
  {
    id: 5,
    userId: 1,
    state: 3,
    shop: 2,
    lines: [
      { goods: 102, sku: 1021, number: 2 },
      { goods: 106, sku: 1061, number: 1 },
    ],
    freight: '10.00',
    ago: { create: 4 * DAY, pay: 4 * DAY - 900, deliver: 2 * DAY + 5 * HOUR },
  },
  {
    id: 6,
    userId: 1,
    state: 3,
    shop: 1,
    lines: [{ goods: 111, number: 1 }],
    freight: '0.00',
    ago: { create: 2 * DAY, pay: 2 * DAY - 120, deliver: DAY },
  },
  {
    id: 7,
    userId: 1,
    state: 4,
    shop: 3,
    lines: [{ goods: 105, sku: 1051, number: 1 }],
    freight: '0.00',
    ago: { create: 9 * DAY, pay: 9 * DAY - 200, deliver: 8 * DAY, take: DAY + 2 * HOUR },
  },
  {
    id: 8,
    userId: 1,
    state: 5,
    shop: 1,
    lines: [
      { goods: 101, sku: 1017, number: 1, refund_status: 1, refund_id: 1 },
      { goods: 107, number: 1, refund_status: 2, refund_id: 2 },
    ],
    freight: '6.00',
    ago: { create: 12 * DAY, pay: 12 * DAY - 100, deliver: 11 * DAY, take: 8 * DAY },
  },
  {
    id: 9,
    userId: 1,
    state: 6,
    shop: 2,
    lines: [
      { goods: 109, number: 2, refund_status: 3, refund_id: 3 },
      { goods: 115, number: 1 },
    ],
    freight: '10.00',
    discount: '5.00',
    ago: { create: 30 * DAY, pay: 30 * DAY - 60, deliver: 29 * DAY, take: 26 * DAY, deal: 19 * DAY },
  },
  { id: 10, userId: 1, state: 7, shop: 1, lines: [{ goods: 107, number: 1 }], freight: '6.00', ago: { create: 6 * DAY } },
  {
    id: 11,
    userId: 1,
    state: 4,
    shop: 3,
    lines: [
      { goods: 116, number: 1, refund_status: 4, refund_id: 4 },
      { goods: 113, number: 2, refund_status: 5, refund_id: 5 },
    ],
    freight: '0.00',
    ago: { create: 15 * DAY, pay: 15 * DAY - 50, deliver: 14 * DAY, take: 5 * DAY },
  },
  { id: 12, userId: 1, state: 7, shop: 3, lines: [{ goods: 103, number: 1 }], freight: '0.00', ago: { create: 20 * DAY } },
  // someone else's order: nobody but its owner sees or touches it
  {
    id: 13,
    userId: 2,
    state: 3,
    shop: 1,
    lines: [{ goods: 104, sku: 1041, number: 1 }],
    freight: '6.00',
    ago: { create: 3 * DAY, pay: 3 * DAY - 60, deliver: DAY },
    address: 3,
  },
]

/**
 * Seed ids must stay below this, as the order state starts its nextId here. This module and
 * orders.ts import each other, so code at the top level here should not read ORDER_CONFIG, which
 * may not be initialised yet; inside functions that run later it is fine.
 */
export const FIRST_ORDER_ID = 100

const fixed = (v: number | string) => Number(v).toFixed(2)

/**
 * Builds one order line plus its `amount`, price times number, which seedOrder uses and then
 * strips. The id is the order id times 100 plus the position from 1, so the second line of order 8
 * is 802; ids stay unique up to 100 lines an order. The zero money fields are placeholders that
 * seedOrder overlays with the result of lineMoney.
 */
function line(orderId: number, i: number, l: SeedLine): OrderGoods & { amount: string } {
  const goods = findGoods(l.goods)
  const sku = l.sku ? goods?.sku.find((s) => s.id === l.sku) : undefined
  // The sku's price wins over that of the goods; if neither is found the line costs 0.00 and
  // seeding goes on.
  const price = sku?.price ?? goods?.price ?? '0.00'
  return {
    id: orderId * 100 + i + 1,
    goods_id: l.goods,
    title: goods?.title ?? '',
    image: sku?.thumbnail || goods?.image || '',
    difference: sku ? sku.difference.join(' ') : '',
    price,
    number: l.number,
    actual_payment: '0.00',
    freight_price: '0.00',
    discount_price: '0.00',
    refund_id: l.refund_id ?? 0,
    refund_status: l.refund_status ?? 0,
    amount: fixed(bcmul(price, l.number)),
  }
}

/**
 * Expands a spec into a full order as of `at`. The price is goods plus freight less discount:
 * goods of 100.00 with freight 6.00 and discount 10.00 would give 96.00. Type 3 skips that sum, so
 * order 2 asks 10.00, its freight, while order_price still shows the goods total.
 */
export function seedOrder(s: SeedSpec, at: number): MockOrder {
  const lines = s.lines.map((l, i) => line(s.id, i, l))
  // The amounts are text, so a plain + would join them as strings.
  const goodsTotal = lines.reduce<number>((sum, l) => bcadd(sum, l.amount), 0)
  const discount = s.discount ?? '0.00'
  // a freight-only order asks only its freight: the goods were paid for otherwise
  const price = s.type === 3 ? s.freight : fixed(bcsub(bcadd(goodsTotal, s.freight), discount))
  // Decided by the pay time and not by the state, so the closed orders 10 and 12, which have none,
  // show an actual payment of 0.00.
  const paid = s.ago.pay !== undefined
  // the freight and the discount go with the first line
  const goods: OrderGoods[] = lines.map(({ amount, ...l }, i) => ({ ...l, ...lineMoney(amount, i === 0 ? s.freight : 0, i === 0 ? discount : 0) }))
  // A step that has not happened becomes null, which timeText renders as an empty string.
  const time = (ago: number | undefined) => (ago === undefined ? null : at - ago)
  const createtime = at - s.ago.create
  // A smaller `ago` is a later moment: order 3 was created 93600 seconds back and paid 93300 back,
  // five minutes afterwards.
  const paymenttime = time(s.ago.pay)
  const delivertime = time(s.ago.deliver)
  const taketime = time(s.ago.take)
  const shop = findShop(s.shop)
  // The order number is QV, the 14 digits of the creation time and the id padded to five: order 5
  // created at 2024-01-02 03:04:05 gets QV2024010203040500005. Config and address are copied, so
  // changing one order does not alter the shared constants. Tracking stays null here because it is
  // kept in `shipments` by order id.
  return {
    id: s.id,
    userId: s.userId,
    order_no: `QV${timeText(createtime).replace(/\D/g, '')}${String(s.id).padStart(5, '0')}`,
    type: s.type ?? 1,
    state: s.state,
    sure: s.sure ?? false,
    shop_id: s.shop,
    shop: { id: s.shop, shopname: shop?.shopname ?? '', avatar: shop?.avatar ?? '' },
    goods,
    pay: {
      price,
      order_price: fixed(goodsTotal),
      freight_price: fixed(s.freight),
      discount_price: fixed(discount),
      actual_payment: paid ? price : '0.00',
      pay_no: `P${createtime}${String(s.id).padStart(6, '0')}`,
    },
    freight_type: s.id % 2 === 0 ? 2 : 1,
    config: { ...ORDER_CONFIG },
    createtime,
    createtime_text: timeText(createtime),
    paymenttime,
    paymenttime_text: timeText(paymenttime),
    delivertime,
    delivertime_text: timeText(delivertime),
    taketime,
    taketime_text: timeText(taketime),
    dealtime_text: s.ago.deal === undefined ? '' : timeText(at - s.ago.deal),
    address: { ...ADDRESSES[s.address ?? (s.userId === 1 ? 1 : 3)]! },
    logistics: null,
    vip_coupon_id: s.vip_coupon_id ?? '',
    remarks: '',
    purchase_type: '1',
    vip_buy_type: 1,
    coupon_id: 0,
    // the seed took nothing from stock, so a cancel gives nothing back
    stock: [],
  }
}

/** The seed orders. */
export function seedOrders(): MockOrder[] {
  // Read once, so all seed orders count back from the same second.
  const at = now()
  return SPECS.map((s) => seedOrder(s, at))
}

// ---- tracking ----

const COURIERS = {
  sf: { name: '顺丰速运', tel: '95338', logo: '/uploads/kuaidi/sf.png' },
  zto: { name: '中通快递', tel: '95311', logo: '/uploads/kuaidi/zto.png' },
  yd: { name: '韵达快递', tel: '95546', logo: '/uploads/kuaidi/yd.png' },
}

/**
 * The last item is seconds before the seeding moment, like the spans in `ago`.
 */
type Step = [status: string, context: string, ago: number]

/**
 * Nothing is sorted here: the steps must be written newest first. Ids run downwards, so of seven
 * steps the first gets 7 and the last 1.
 */
function entries(at: number, steps: Step[]): TrackEntry[] {
  return steps.map(([status, context, ago], i) => ({ id: steps.length - i, status, context, time: timeText(at - ago) }))
}

/** Each shipped seed order's tracking, newest entry first. */
function shipmentsAt(at: number): Map<number, Logistics> {
  // The times below are written by hand to fit the `ago` values in SPECS; when a spec's delivery
  // or receipt moves, its tracking has to move too.
  const m = new Map<number, Logistics>()
  // Order 5 was shipped 2 days and 5 hours back, the same moment as the packing entry; the courier
  // collects an hour later.
  m.set(5, {
    kuaidi: COURIERS.sf,
    express_no: 'SF1402873365911',
    express: entries(at, [
      ['派件', '【杭州市】快递员 王师傅（13812345678）正在为您派件，请保持电话畅通', 2 * HOUR],
      ['在途', '【杭州市】快件已到达 杭州西湖营业部', 6 * HOUR],
      ['在途', '【杭州市】快件已从 杭州转运中心 发出，准备发往 杭州西湖营业部', 20 * HOUR],
      ['在途', '【三亚市】快件已从 三亚转运中心 发出，准备发往 杭州转运中心', DAY + 10 * HOUR],
      ['揽收', '【三亚市】顺丰速运 已收取快件', 2 * DAY + 4 * HOUR],
      ['仓库处理中', '【三亚市】商家正在打包您的商品', 2 * DAY + 5 * HOUR],
      ['已下单', '商家已下单，等待快递揽收', 2 * DAY + 5 * HOUR + 600],
    ]),
  })
  // Still on its way, so there is no signing entry; the pickup is an hour after the order's
  // delivery time of one day back.
  m.set(6, {
    kuaidi: COURIERS.zto,
    express_no: '75311240986612',
    express: entries(at, [
      ['在途', '【嘉兴市】快件已到达 嘉兴转运中心', 3 * HOUR],
      ['在途', '【杭州市】快件已从 杭州萧山分拨中心 发出', 12 * HOUR],
      ['揽收', '【杭州市】中通快递 杭州滨江网点 已揽收', 23 * HOUR],
    ]),
  })
  // Tracking of a received parcel, built backwards from the signing. For order 7, signed 26 hours
  // back, the pickup falls 50 hours back. Two entries share one status text, so a status does not
  // identify an entry.
  const signed = (no: string, ago: number): Logistics => ({
    kuaidi: COURIERS.yd,
    express_no: no,
    express: entries(at, [
      ['签收', '【成都市】您的快件已签收，签收人：本人。感谢使用韵达快递', ago],
      ['派件', '【成都市】快递员正在派件', ago + 3 * HOUR],
      ['在途', '【成都市】快件已到达 成都武侯分部', ago + 9 * HOUR],
      ['签收', '【成都市】快件已放入驿站，等待取件', ago + 10 * HOUR],
      ['揽收', '【成都市】韵达快递 已揽收', ago + DAY],
    ]),
  })
  // The second argument of these four calls equals the order's `take` in SPECS, so the signing and
  // the receipt coincide.
  m.set(7, signed('4312087765530', DAY + 2 * HOUR))
  m.set(8, signed('4312087765531', 8 * DAY))
  m.set(9, signed('4312087765532', 26 * DAY))
  m.set(11, signed('4312087765533', 5 * DAY))
  m.set(13, {
    kuaidi: COURIERS.sf,
    express_no: 'SF1402873300001',
    express: entries(at, [['揽收', '【杭州市】顺丰速运 已收取快件', DAY]]),
  })
  return m
}

/** The tracking of shipped orders by order id. */
export const shipments = defineSlice('shipments', () => ({ byOrder: shipmentsAt(now()) }))

/**
 * Looks up by order id alone, so the caller has to settle whose order it is, as findOrder does.
 * Orders that have no tracking give undefined, and the object returned is the stored one, not a
 * copy.
 */
export function shipmentOf(orderId: number): Logistics | undefined {
  return shipments().byOrder.get(orderId)
}
