/**
 * Paid orders whose refund caps the application screen and the stand-in are both tested on:
 * each line's cap is what that line paid, freight included only where the line carries it.
 */
import { bcadd, bcmul } from '@/core/decimal'
import { lineMoney } from '@/domain/refund/rules'
import { findOrder, orderState, type MockOrder } from './orders'

export interface RefundCase {
  name: string
  type: number
  freight_type: number
  freight: string
  discount: string
  /** price and number of each line; the freight and the discount go with the first */
  lines: [price: string, number: number][]
  /** what the order paid */
  paid: string
  /** each line's cap */
  caps: number[]
}

export const REFUND_CASES: RefundCase[] = [
  // goods 128.00, freight 6.00, discount 10.00: paid 124.00, and not a cent more comes back
  { name: 'one line with freight and a discount', type: 1, freight_type: 1, freight: '6.00', discount: '10.00', lines: [['128.00', 1]], paid: '124.00', caps: [124] },
  // the first line carries the freight, but this rule refunds no freight
  { name: 'two lines, freight not refunded', type: 1, freight_type: 1, freight: '10.00', discount: '0.00', lines: [['29.90', 2], ['19.90', 1]], paid: '89.70', caps: [59.8, 19.9] },
  { name: 'two lines, freight refunded with its line', type: 1, freight_type: 2, freight: '10.00', discount: '5.00', lines: [['29.90', 2], ['19.90', 1]], paid: '84.70', caps: [64.8, 19.9] },
  // the goods were exchanged by a voucher: only the freight was paid
  { name: 'a freight-only order', type: 3, freight_type: 1, freight: '10.00', discount: '49.90', lines: [['49.90', 1]], paid: '10.00', caps: [10] },
]

/** Puts the case in the stand-in as a paid, not yet shipped order of the demo user. */
export function placeRefundCase(c: RefundCase, id: number): MockOrder {
  const base = findOrder(1, 3)!
  const goods = c.lines.map(([price, number], i) => ({
    ...base.goods[0]!,
    id: id * 100 + i + 1,
    price,
    number,
    refund_id: 0,
    refund_status: 0,
    ...lineMoney(bcmul(price, number), i === 0 ? c.freight : 0, i === 0 ? c.discount : 0),
  }))
  const order: MockOrder = {
    ...base,
    id,
    type: c.type,
    freight_type: c.freight_type,
    goods,
    pay: { ...base.pay, price: c.paid, actual_payment: c.paid, freight_price: c.freight, discount_price: c.discount },
  }
  orderState().list.push(order)
  return order
}

/** What the order's lines paid together. */
export const paidByLines = (o: MockOrder) => o.goods.reduce<number>((sum, g) => bcadd(sum, bcadd(g.actual_payment, g.freight_price)), 0)
