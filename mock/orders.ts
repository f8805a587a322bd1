/**
 * Goods orders of the stand-in and what pays them: the one-shot draft tokens, the payment
 * tokens that created orders hand out, and the payment types the server enables. Order lists page `ordersOf(user, state)`.
 */
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import Big from 'big.js'
import { bcadd, bcsub } from '@/core/decimal'
import type { Order, OrderKind, OrderProgress } from '@/domain/order/api'
import { deliveryOf, type MockAddress } from './addresses'
import { defineSlice } from './state'
import { FIRST_ORDER_ID, seedOrders } from './orderSeed'
import { SEED_USED_HELD } from './coupons'

export interface FreightRule {
  id: number
  name: string
  price: string
}

/** Each shop's freight rule, charged once per order. */
export const FREIGHT_RULES: Record<number, FreightRule> = {
  1: { id: 11, name: '快递', price: '6.00' },
  2: { id: 21, name: '顺丰冷链', price: '10.00' },
  3: { id: 31, name: '包邮', price: '0.00' },
}
export const DEFAULT_FREIGHT: FreightRule = { id: 1, name: '快递', price: '8.00' }

export function freightOf(shopId: number): FreightRule {
  return FREIGHT_RULES[shopId] ?? DEFAULT_FREIGHT
}

export interface MockOrder extends Order {
  userId: number
  /** the opener's purchase kind and the member purchase kind */
  purchase_type: string
  vip_buy_type: number
  /** the held coupon it used */
  coupon_id: number
  /** what was taken from stock, to give back when the order closes */
  stock: { goods_id: number; sku_id: number; number: number }[]
}

export interface DraftToken {
  kind: 'draft'
  userId: number
  used: boolean
}

export interface PayToken {
  kind: 'pay'
  userId: number
  orderIds: number[]
  /** the orders' kind; goods orders when absent */
  orderType?: OrderKind
}

export const ORDER_CONFIG = { cancel: 1, receiving: 7, comment: 7 }

export const orderState = defineSlice('orders', () => ({
  // the users' earlier orders in every state; created ones follow them
  list: seedOrders(),
  tokens: new Map<string, DraftToken | PayToken>(),
  /** held coupons that an order has used */
  usedCoupons: new Set<number>(SEED_USED_HELD),
  /** the payment types the server enables */
  payTypes: ['wechat', 'alipay'] as string[],
  nextId: FIRST_ORDER_ID,
}))

export function newToken(t: DraftToken | PayToken): string {
  const token = randomBytes(16).toString('hex')
  orderState().tokens.set(token, t)
  return token
}

export function timeText(t: number | null): string {
  return t ? dayjs.unix(t).format('YYYY-MM-DD HH:mm:ss') : ''
}

export function now(): number {
  return Math.floor(Date.now() / 1000)
}

export function findOrder(userId: number, id: number): MockOrder | undefined {
  return orderState().list.find((o) => o.id === id && o.userId === userId)
}

/** A user's orders, newest first; state 0 means all. */
export function ordersOf(userId: number, state = 0): MockOrder[] {
  return orderState()
    .list.filter((o) => o.userId === userId && (state === 0 || o.state === state))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** The order as the client sees it. */
export function orderView(o: MockOrder): Order {
  const { userId: _u, purchase_type: _p, vip_buy_type: _v, coupon_id: _c, stock: _s, ...rest } = o
  return { ...rest, goods: rest.goods.map((g) => ({ ...g })), pay: { ...rest.pay } }
}

/** What paying changes of an order, of any kind. */
export type Payable = Pick<MockOrder, 'id' | 'order_no' | 'state' | 'paymenttime' | 'paymenttime_text'> & { pay: Pick<MockOrder['pay'], 'price' | 'pay_no' | 'actual_payment'> }

/** Marks unpaid orders paid (by a provider's notification or a payment with nothing to pay). */
export function markPaid<O extends Payable>(orders: O[], onPaid: (o: O) => void): number {
  let n = 0
  const at = now()
  for (const o of orders) {
    if (o.state !== 1) continue
    o.state = 2
    o.paymenttime = at
    o.paymenttime_text = timeText(at)
    o.pay.actual_payment = o.pay.price
    onPaid(o)
    n++
  }
  return n
}

/** What an order holds when a shop's lines are placed, goods or group alike: its amounts (the
 *  discount is what the draft took off the lines and freight), no step dates yet, where it goes
 *  and no tracking. `payNo` is its payment number. */
export function placedProgress(
  g: { order_price: string | number; sub_price: string | number; freight: { price: string | number } },
  at: number,
  address: MockAddress,
  payNo: string,
): OrderProgress {
  const fixed = (v: number | string) => new Big(v).toFixed(2)
  const freight = fixed(g.freight.price)
  const price = fixed(g.sub_price)
  return {
    pay: { price, order_price: fixed(g.order_price), freight_price: freight, discount_price: fixed(bcsub(bcadd(g.order_price, freight), price)), actual_payment: '0.00', pay_no: payNo },
    createtime: at,
    createtime_text: timeText(at),
    paymenttime: null,
    paymenttime_text: '',
    delivertime: null,
    delivertime_text: '',
    taketime: null,
    taketime_text: '',
    dealtime_text: '',
    address: deliveryOf(address),
    logistics: null,
  }
}
