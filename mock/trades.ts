/**
 * Provider payments of the stand-in, in two parts that talk side to side as a real server and
 * its payment provider do. The server opens a trade for an amount it computed and tells the
 * provider; the phone's payment sheet tells the provider only that the user confirmed; the
 * provider then notifies the server with the amount it charged, which the server checks.
 * An order has one open trade at a time; money that arrives for a trade that can no longer
 * be settled is refused and kept for return.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { refuse } from './api'
import { defineSlice } from './state'

export interface Trade {
  trade_no: string
  userId: number
  /** the orders it pays; empty for payments that are not orders (a shop bill) */
  orderIds: number[]
  amount: string
  type: string
  state: 'pending' | 'paid' | 'closed'
  /** whether it may still be settled (its orders still unpaid, say) */
  settleable: () => boolean
  /** what the payment does on the server once it is in */
  onPaid: () => void
}

export interface Returned {
  trade_no: string
  userId: number
  amount: string
  reason: string
}

export const trades = defineSlice('trades', () => ({
  list: new Map<string, Trade>(),
  /** the provider's own record: what it was asked to charge for each trade, and whether it did */
  provider: new Map<string, { amount: string; charged: boolean }>(),
  /** payments that came in for a trade that could not take them, to be paid back */
  returns: [] as Returned[],
}))

export const TRADE_TEXTS = {
  noTrade: '交易不存在',
  amount: '支付金额与订单不符',
  closed: '交易已关闭，款项将原路退回',
  unfinished: '支付未完成',
}

export interface TradeRequest {
  userId: number
  orderIds?: number[]
  amount: string | number
  type: string
  subject: string
  settleable?: () => boolean
  onPaid: () => void
}

/** Opens a trade and gives the order info the phone's payment call takes. */
export function openTrade(req: TradeRequest): string {
  const state = trades()
  const orderIds = req.orderIds ?? []
  // one open trade per order: a new payment call closes the earlier ones
  for (const t of state.list.values()) {
    if (t.state === 'pending' && t.orderIds.some((id) => orderIds.includes(id))) t.state = 'closed'
  }
  const trade_no = `T${Date.now()}${randomBytes(6).toString('hex')}`
  const amount = new Big(req.amount).toFixed(2)
  state.list.set(trade_no, {
    trade_no,
    userId: req.userId,
    orderIds,
    amount,
    type: req.type,
    state: 'pending',
    settleable: req.settleable ?? (() => true),
    onPaid: req.onPaid,
  })
  state.provider.set(trade_no, { amount, charged: false })
  return new URLSearchParams({ standin_trade_no: trade_no, total_amount: amount, subject: req.subject, pay_type: req.type }).toString()
}

export function tradeNoOf(orderInfo: unknown): string {
  if (typeof orderInfo !== 'string') return ''
  return new URLSearchParams(orderInfo).get('standin_trade_no') ?? ''
}

/**
 * The server's side of the provider's notification. A repeated notice of a trade already
 * paid changes nothing; money for a closed trade, a trade whose orders moved on, or of
 * another amount is refused and kept for return.
 */
export function settleTrade(trade_no: string, charged: string): void {
  const state = trades()
  const trade = state.list.get(trade_no)
  if (!trade) refuse(TRADE_TEXTS.noTrade)
  const keep = (reason: string): never => {
    state.returns.push({ trade_no, userId: trade.userId, amount: charged, reason })
    refuse(reason === TRADE_TEXTS.amount ? TRADE_TEXTS.amount : TRADE_TEXTS.closed)
  }
  if (!new Big(charged).eq(trade.amount)) keep(TRADE_TEXTS.amount)
  if (trade.state === 'paid') return
  if (trade.state === 'closed' || !trade.settleable()) {
    trade.state = 'closed'
    keep(TRADE_TEXTS.closed)
  }
  trade.state = 'paid'
  trade.onPaid()
}

/** The provider's side: the user confirmed on the phone, so it charges what it was asked and notifies. */
export function confirmOnProvider(orderInfo: unknown, status: unknown): void {
  if (status !== 'success') refuse(TRADE_TEXTS.unfinished)
  const trade_no = tradeNoOf(orderInfo)
  const asked = trades().provider.get(trade_no)
  if (!asked) refuse(TRADE_TEXTS.noTrade)
  // charging a trade twice is the provider's own fault to avoid; its notice may repeat
  asked.charged = true
  settleTrade(trade_no, asked.amount)
}
