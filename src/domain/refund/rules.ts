/**
 * The after-sales rules the screens and the stand-in share: the three pickers' lists (a
 * record keeps the index), the states each action is offered in, the amount caps of the two
 * forms, and the state texts of the details screen and of the list.
 */
import Big from 'big.js'
import { bcadd, bcmul, bcsub, type Decimal } from '@/core/decimal'
import { countdownText, nowSeconds } from '@/domain/order/rules'
import type { OrderGoods } from '@/domain/order/api'
import type { Refund } from './api'

export const expressList = ['未收到货', '已收到货']
export const typeList = ['我要退款(无需退货)', '退货退款']
export const reasonList = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

/** The state a new or edited record starts in (waiting for the seller), and the closed one. */
export const APPLIED = 0
export const CLOSED = 5

const DETAILS_HEADINGS = ['等待卖家同意', '等待买家退货', '卖家拒绝退款', '平台介入', '退款完成', '退款关闭', '等待卖家收取退货']
const DETAILS_LINES = [
  '您已成功发起退款，等待卖家同意',
  '您发起的退款卖家已同意，请退货',
  '您可以修改退货申请再次发起',
  '您已申请平台介入，请等待平台对此判定',
  '',
  '您已关闭本次退款申请',
  '如果商家确认收到货物，并核查没有问题，将退款给您',
]
const LIST_HEADINGS = ['等待卖家同意', '等待买家退货', '卖家拒绝退款', '平台介入', '退款完成', '退款关闭', '等待卖家签收退货']
const LIST_LINES = [
  '成功发起退款等待卖家同意',
  '卖家已同意，请退货',
  '您可以修改退货申请再次发起',
  '已申请平台介入，请等待平台判定',
  '退款完成',
  '您已关闭退款申请',
  '等待商家收到货物并退款给您',
]

/** A state's text, or nothing for a state outside 0 to 6. */
const textOf = (list: string[], state: unknown) => {
  const n = Number(state)
  return Number.isInteger(n) && n >= 0 && n < list.length ? list[n]! : ''
}

export const detailsStateText = (state: unknown) => textOf(DETAILS_HEADINGS, state)
export const detailsStateInfo = (state: unknown) => textOf(DETAILS_LINES, state)
export const listStateText = (state: unknown) => textOf(LIST_HEADINGS, state)
export const listStateInfo = (state: unknown) => textOf(LIST_LINES, state)

/** States in which the buyer may close the record. */
export const CLOSABLE = [0, 1, 2, 3, 6]
export const canClose = (state: unknown) => CLOSABLE.includes(Number(state))
/** The seller has not taken it yet, or refused it: the buyer may change the application. */
export const canEdit = (state: unknown) => Number(state) === 0 || Number(state) === 2
/** Refused by the seller: the buyer may ask the platform in. */
export const canAskPlatform = (state: unknown) => Number(state) === 2
/** Agreed by the seller: the buyer sends the goods back. */
export const canSendBack = (state: unknown) => Number(state) === 1

type Timed = Pick<Refund, 'state' | 'createtime' | 'agreetime' | 'returntime' | 'rejecttime_text' | 'completetime_text' | 'closingtime_text'> & {
  config?: Partial<Refund['config']> | null
}

/** The text under the details heading. */
export function refundStatetime(r: Timed, now = nowSeconds()): string {
  const c = r.config ?? {}
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  switch (Number(r.state)) {
    case 0:
      return countdownText(r.createtime, c.autoagree, '', now)
    case 1:
      return countdownText(r.agreetime, c.returntime, '', now)
    case 2:
      return str(r.rejecttime_text)
    case 3:
      return '等待平台处理'
    case 4:
      return str(r.completetime_text)
    case 5:
      return str(r.closingtime_text)
    case 6:
      return countdownText(r.returntime, c.receivingtime, '', now)
    default:
      return ''
  }
}

/** The whole-number part of an amount ("8.50" → 8); anything unreadable counts as 0. */
export const wholePart = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** A typed or sent amount as a number; empty or unreadable text is no amount. */
export const amountOf = (v: unknown) => {
  const n = Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export interface ApplyCap {
  total: number
  placeholder: string
  info: string
}

type CapLine = Pick<OrderGoods, 'price' | 'number' | 'actual_payment' | 'freight_price' | 'discount_price'>
type CapOrder = { goods_number: unknown; freight_type: unknown }

/**
 * A line's money as its order records it: `actual_payment` is what the line paid for its
 * goods after its share of the discount, `freight_price` the freight it paid, so together
 * they are all the line paid. A discount larger than the goods eats into the freight; a
 * freight-only order (its goods exchanged) pays only freight.
 */
export function lineMoney(goods: Decimal, freight: Decimal, discount: Decimal): Pick<OrderGoods, 'actual_payment' | 'freight_price' | 'discount_price'> {
  const paid = Math.max(0, bcsub(bcadd(goods, freight), discount))
  const forGoods = Math.min(paid, Math.max(0, bcsub(goods, discount)))
  return { actual_payment: cents(forGoods), freight_price: cents(bcsub(paid, forGoods)), discount_price: cents(discount) }
}

const cents = (v: Decimal) => new Big(String(v)).toFixed(2)

/** The only line of an order, or any line under freight rule 2, refunds its freight too. */
const withFreight = (q: CapOrder) => Number(q.goods_number) === 1 || Number(q.freight_type) === 2

const paidOf = (v: unknown) => Math.max(0, Number(v) || 0)

/**
 * The most an application, new or edited, may ask for a line: what it paid for its goods,
 * with the freight it paid when it carries the freight. Never more than the line paid.
 */
export function refundLimit(line: Partial<Pick<CapLine, 'actual_payment' | 'freight_price'>>, q: CapOrder): number {
  const goods = paidOf(line.actual_payment)
  return withFreight(q) ? bcadd(goods, paidOf(line.freight_price)) : goods
}

/** The message of an amount that is no amount of money. */
export const AMOUNT_WRONG = '退款金额错误'

/** A refund amount is a non-negative decimal with at most two places; empty text is none. */
export function isRefundAmount(v: unknown): boolean {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}(\.\d{1,2})?$/.test(s)
}

/** The apply form's cap from the line, the order's line count, freight rule and discount. */
export function applyCap(line: CapLine, q: CapOrder & { discount_price: unknown }): ApplyCap {
  const whole = withFreight(q)
  const total = refundLimit(line, q)
  const cap = whole ? String(total) : cents(total)
  const discount = whole ? q.discount_price : line.discount_price
  let info = `${whole ? '' : '注意：'}最多￥${cap}`
  if (wholePart(discount) > 0) info += `，其中总额￥${bcmul(line.price, line.number)}，优惠￥${line.discount_price}`
  if (wholePart(line.freight_price) > 0) info += `${whole ? '，包含运费￥' : '，策略不包含运费￥'}${line.freight_price}`
  return { total, placeholder: `退款金额不能超过 ￥${cap} 元`, info }
}

export interface EditCap {
  total: number
  freight: number
  info: string
}

/** The edit form's cap from the record's line: the same cap as the application's. */
export function editCap(r: Pick<Refund, 'goods_number' | 'freight_type'> & { goods?: Partial<CapLine> | null }): EditCap {
  const g = r.goods ?? {}
  const freight = paidOf(g.freight_price)
  const total = refundLimit(g, r)
  if (withFreight(r)) return { total, freight, info: `最多退款${total}元，包含运费${freight}元` }
  return { total, freight, info: `最多退${total}元，运费策略不含运费${freight}元` }
}
