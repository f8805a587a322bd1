// Paying orders: the cashier's facts of an unpaid order, the payment types the server enables,
// the balance, and the payment call itself.
import { askPost } from '@/domain/call'
import { recordsOf, withDefaults } from '@/domain/read'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore } from '@/store/user'
import type { Api } from '@/types/api'
import type { OrderKind } from '@/domain/order/api'
import { payWith, type PayMethod, type PayOutcome } from './payment'

type Id = number | string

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

export interface PayApi {
  '/qorvmart/pay/getPay': Api<'POST', { order_id: Id; order_type: string }, PayOrder>
  '/qorvmart/pay/payment': Api<
    'POST',
    { order_type: string; type: PayType; method: PayMode; code: string | null; order_id: Id | Id[]; token: string },
    PaymentData
  >
  '/common/getPayList': Api<'POST', Record<string, never>, { type: string }[]>
  '/qorvmart/pay/getBalance': Api<'POST', undefined, string | number>
}

const PAY_ORDER: PayOrder = { order_id: 0, order_no: '', pay_no: '', price: '0.00', order_type: 'goods', token: '' }

/** The cashier's facts of one unpaid order. */
export function loadPayOrder(orderId: Id, kind: OrderKind): Promise<PayOrder | null> {
  return askPost('/qorvmart/pay/getPay', { order_id: orderId, order_type: kind }, (p) => withDefaults(PAY_ORDER, p), {
    loadingTip: '结算中...',
  })
}

/** The payment types the server enables, as `{ type }` records. */
export function loadPayTypes(): Promise<{ type: string }[] | null> {
  return askPost('/common/getPayList', {}, (p) => recordsOf<{ type: string }>(p), { loadingTip: '加载中' })
}

/** The signed-in user's balance, which the user record then shows. */
export async function loadBalance(): Promise<string | number | null> {
  const balance = await askPost('/qorvmart/pay/getBalance', undefined, (p) => (typeof p === 'string' || typeof p === 'number' ? p : null))
  if (balance !== null) useUserStore().setUserInfo({ money: balance })
  return balance
}

export interface PayOrders {
  order_type: OrderKind
  /** one order, or the orders of a merged payment */
  order_id: Id | Id[]
  token: string
  code?: string | null
}

/**
 * Pays one order or several with the chosen entry. Paid goods orders move from waiting for
 * payment to waiting for delivery.
 */
export async function payOrders(entry: PayMethod, o: PayOrders): Promise<PayOutcome> {
  const outcome = await payWith({
    url: '/qorvmart/pay/payment',
    data: { order_type: o.order_type, type: entry.type, method: entry.method, code: o.code ?? null, order_id: o.order_id, token: o.token },
    entry,
  })
  if (outcome === 'paid' && o.order_type === 'goods') {
    const n = Array.isArray(o.order_id) ? o.order_id.length : 1
    const stats = useStatisticsStore()
    stats.step('order', 'pay', -n)
    stats.step('order', 'delive', n)
  }
  return outcome
}
