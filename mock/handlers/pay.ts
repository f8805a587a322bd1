/**
 * The cashier's paths and the stand-in provider's confirmation. A payment call opens a trade
 * and answers the order info for the phone; the orders become paid only when the provider
 * notifies that the trade was paid (mock/trades.ts), or at once when nothing is left to pay.
 */
import { http, type RequestHandler } from 'msw'
import { bcadd } from '@/core/decimal'
import { api, guarded, int, refuse } from '../api'
import { confirmOnProvider, openTrade } from '../trades'
import { findUserById, type MockUser } from '../users'
import { findOrder, markPaid, newToken, orderState, type Payable, type PayToken } from '../orders'
import { findGroupsOrder, placeInTeam, type MockGroupsOrder } from '../groups'
import type { OrderKind } from '@/domain/order/api'
import { moveBalance } from '../wallet'

/** Where the phone's stand-in payment sheet tells the stand-in provider that the user confirmed. */
export const CONFIRM_PATH = '/standin-pay/confirm'
const MAX_ORDERS = 20
const PROVIDER_TYPES = ['wechat', 'alipay']
// the account balance pays without a provider, whatever the provider types enabled
const BALANCE = 'balance'

const TEXTS = {
  noOrder: '订单不存在',
  paid: '订单已支付',
  closed: '订单已关闭',
  kind: '订单类型错误',
  unsupported: '不支持的支付方式',
  token: '支付信息已失效，请重新支付',
}

/** The orders of each kind the cashier pays, and what a payment moves on for them. */
const KINDS: Record<OrderKind, { find: (userId: number, id: number) => Payable | undefined; paid: (userId: number) => (o: Payable) => void }> = {
  goods: { find: findOrder, paid: (userId) => countPaid(userId) },
  groups: { find: findGroupsOrder, paid: () => (o) => placeInTeam(o as MockGroupsOrder) },
}

/** The user's order, still waiting for payment. */
function unpaid(user: MockUser, kind: OrderKind, id: number): Payable {
  const o = KINDS[kind].find(user.id, id)
  if (!o) refuse(TEXTS.noOrder)
  if (o.state === 7) refuse(TEXTS.closed)
  if (o.state !== 1) refuse(TEXTS.paid)
  return o
}

function orderIds(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : [v]
  if (raw.length === 0 || raw.length > MAX_ORDERS) refuse(TEXTS.noOrder)
  const ids = raw.map((x) => int(x, TEXTS.noOrder, 1))
  if (new Set(ids).size !== ids.length) refuse(TEXTS.noOrder)
  return ids
}

function kindOf(v: unknown): OrderKind {
  if (v !== 'goods' && v !== 'groups') refuse(TEXTS.kind)
  return v
}

/** Badges follow the orders: unpaid ones move on to "to ship". */
function countPaid(userId: number) {
  return () => {
    const u = findUserById(userId)
    if (!u) return
    u.statistics.order.pay = Math.max(0, u.statistics.order.pay - 1)
    u.statistics.order.delive += 1
  }
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const payHandlers: RequestHandler[] = [
  api.post('/common/getPayList', () => [...orderState().payTypes, BALANCE].map((type) => ({ type }))),

  api.authPost('/qorvmart/pay/getBalance', ({ user }) => user.money),

  api.authPost('/qorvmart/pay/getPay', ({ params, user }) => {
    const kind = kindOf(params.order_type)
    const o = unpaid(user, kind, int(params.order_id, TEXTS.noOrder, 1))
    const token = newToken({ kind: 'pay', userId: user.id, orderIds: [o.id], orderType: kind })
    return { order_id: o.id, order_no: o.order_no, pay_no: o.pay.pay_no, price: o.pay.price, order_type: kind, token }
  }),

  api.authPost('/qorvmart/pay/payment', ({ params, user }) => {
    const state = orderState()
    const kind = kindOf(params.order_type)
    const of = KINDS[kind]
    const type = String(params.type ?? '')
    if (type !== BALANCE && (!PROVIDER_TYPES.includes(type) || !state.payTypes.includes(type))) refuse(TEXTS.unsupported)
    // the stand-in speaks the phone's mode only: no web pages, no mini-program signatures
    if (params.method !== 'app') refuse(TEXTS.unsupported)
    const ids = orderIds(params.order_id)
    const t = state.tokens.get(typeof params.token === 'string' ? params.token : '')
    if (!t || t.kind !== 'pay' || t.userId !== user.id || (t.orderType ?? 'goods') !== kind || !ids.every((id) => (t as PayToken).orderIds.includes(id))) refuse(TEXTS.token)
    const orders = ids.map((id) => unpaid(user, kind, id))
    const amount = orders.reduce<number>((s, o) => bcadd(s, o.pay.price), 0)
    if (amount <= 0 || type === BALANCE) {
      // the debit refuses a balance too small, before any order is marked paid
      if (amount > 0) moveBalance(user, -amount, 'pay', '余额支付', ids.join(','))
      markPaid(orders, of.paid(user.id))
      return { paid: true as const }
    }
    const userId = user.id
    return openTrade({
      userId,
      orderIds: ids,
      amount,
      type,
      subject: '岚舟汇商城订单',
      settleable: () => ids.every((id) => of.find(userId, id)?.state === 1),
      onPaid: () => markPaid(ids.map((id) => of.find(userId, id)).filter((o): o is Payable => !!o), of.paid(userId)),
    })
  }),

  // the phone's sheet says the user confirmed; the provider charges and notifies the server
  http.post(`*${CONFIRM_PATH}`, ({ request }) =>
    guarded(async () => {
      const body = await jsonBody(request)
      confirmOnProvider(body.order_info, body.status)
      return 'success'
    }),
  ),
]
