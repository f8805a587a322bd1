// What the cashier shows and pays for the orders it was opened with: one order or a merged
// payment of several.
import { bcadd } from '@/core/decimal'
import type { OrderKind, PayInfo } from '@/domain/order/api'
import type { PayOrder } from '@/domain/pay/api'

export interface CashierFacts {
  price: number | string
  /** one order id, or the ids of a merged payment in order */
  order_id: number | number[]
  payNum: number
  order_type: OrderKind
  /** the heading label */
  order_no: string
  /** the payment transaction number of a single order, else empty */
  order_pay_no: string
}

export function kindOf(v: unknown): OrderKind {
  return v === 'groups' ? 'groups' : 'goods'
}

const groupsWord = (kind: OrderKind) => (kind === 'groups' ? '拼团' : '')

export function singleLabel(kind: OrderKind, orderNo: string): string {
  return `${groupsWord(kind)}订单号：${orderNo}`
}

export function footerLabel(kind: OrderKind, payNo: string): string {
  return `${groupsWord(kind)}交易号：${payNo}`
}

/** The route's list of created orders; null when it holds none. */
export function parseOrders(text: string | undefined): PayInfo[] | null {
  if (!text) return null
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0) return null
  if (!list.every((p) => p && typeof p === 'object' && !Array.isArray(p))) return null
  return list as PayInfo[]
}

export function factsOfList(list: PayInfo[]): CashierFacts {
  const first = list[0]!
  const kind = kindOf(first.type)
  if (list.length === 1) {
    return {
      price: first.price,
      order_id: first.order_id,
      payNum: 1,
      order_type: kind,
      order_no: singleLabel(kind, first.order_no),
      order_pay_no: first.pay_no ?? '',
    }
  }
  return {
    price: list.reduce<number>((sum, p) => bcadd(sum, p.price), 0),
    order_id: list.map((p) => p.order_id),
    payNum: list.length,
    order_type: kind,
    order_no: `合并支付 ${list.length}个订单`,
    order_pay_no: '',
  }
}

export function factsOfOrder(p: PayOrder): CashierFacts {
  const kind = kindOf(p.order_type)
  return {
    price: p.price,
    order_id: p.order_id,
    payNum: 1,
    order_type: kind,
    order_no: singleLabel(kind, p.order_no),
    order_pay_no: p.pay_no ?? '',
  }
}
