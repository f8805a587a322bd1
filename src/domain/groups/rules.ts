/**
 * The rules of group buying that the screens and the stand-in share: the price of each kind,
 * the goods page's price fields, the team id rule, the buy branches and the confirmation's
 * order record.
 */
import Big from 'big.js'
import { bcmul } from '@/core/decimal'
import { countdownText, parseRouteLines, stateOf } from '@/domain/order/rules'
import { amount } from '@/domain/coupon/rules'
import type { GoodsSku } from '@/domain/goods/records'
import type { BuyKind, GroupKind, GroupsBuyLine, GroupsOrderInput, GroupsShop, LadderTier } from './records'

/** A ladder tier's price: the group price × the tier's percent / 100, as a plain number, not rounded. */
export function ladderPrice(price: number | string, discount: number | string): number {
  return bcmul(price, discount) / 100
}

/** The unit price of a line of each kind; no price for a kind the table does not know. */
export function unitPrice(
  kind: GroupKind | string,
  sku: { price: number | string; market_price?: number | string },
  ladder?: Pick<LadderTier, 'discount'> | null,
): number | string | null {
  switch (kind) {
    case 'alone':
      return sku.market_price ?? ''
    case 'group':
      return sku.price
    case 'ladder':
      return ladder ? ladderPrice(sku.price, ladder.discount) : null
    default:
      return null
  }
}

/** The label of a line's price on the confirmation. */
export function kindLabel(kind: GroupKind | string, ladder?: Pick<LadderTier, 'people_num'> | null): string {
  if (kind === 'alone') return '单购价'
  if (kind === 'group') return '拼团价'
  if (kind === 'ladder') return `${ladder?.people_num ?? ''}人 阶梯价`
  return ''
}

// ---- the goods page ----

export interface PriceFields {
  min_price: string
  interval_price: string
  market_price: string
  interval_market_price: string
}

const fixed2 = (n: number) => new Big(n).toFixed(2)
const plain = (n: number) => new Big(n).toString()
const numbers = (values: unknown[]) => values.map(Number).filter((n) => Number.isFinite(n))

function range(values: number[]): string {
  const low = Math.min(...values)
  const high = Math.max(...values)
  return low === high ? fixed2(low) : `${plain(low)}-${fixed2(high)}`
}

/**
 * The price fields of a goods: without Skus all the goods' `price`; else the lowest group
 * price, the highest alone price, and both as ranges (9.9 and 19.9 read 9.9-19.90).
 */
export function priceFields(goods: { price: number | string; sku?: Pick<GoodsSku, 'price' | 'market_price'>[] | null }): PriceFields {
  const skus = goods.sku ?? []
  const prices = numbers(skus.map((s) => s.price))
  if (!skus.length || !prices.length) {
    const p = String(goods.price ?? '')
    return { min_price: p, interval_price: p, market_price: p, interval_market_price: p }
  }
  const markets = numbers(skus.map((s) => s.market_price))
  const alone = markets.length ? markets : prices
  return {
    min_price: fixed2(Math.min(...prices)),
    interval_price: range(prices),
    market_price: fixed2(Math.max(...alone)),
    interval_market_price: range(alone),
  }
}

/** A team id given with the goods stands only when the goods' teams may be joined (type 2). */
export function keptTeam(groupsId: number, groups: { type?: unknown } | null | undefined): number {
  return groupsId !== 0 && groups?.type !== 2 ? 0 : groupsId
}

/** The price of a group purchase of the current choice. */
export function groupPrice(
  goods: { is_ladder: number; min_price: string; groups: { ladder: LadderTier[] } },
  chosen: Partial<GoodsSku>,
  ladderIndex: number | null,
): number | string {
  const tier = ladderIndex === null ? undefined : goods.groups.ladder[ladderIndex]
  if (chosen.id !== undefined && chosen.price !== undefined && chosen.price !== '' && goods.is_ladder === 1 && tier) {
    return ladderPrice(chosen.price, tier.discount)
  }
  if (chosen.id !== undefined) return chosen.price ?? ''
  return goods.min_price
}

/**
 * The price to ask coupons for after the chosen Sku changed, or null when it asks nothing:
 * a group purchase follows the group price, any other the alone price.
 */
export function couponPriceAfter(
  kind: BuyKind | '',
  before: Partial<GoodsSku>,
  after: GoodsSku,
  groupPriceNow: () => number | string,
): number | string | null {
  if (kind === 'group') return Number(before.price) !== Number(after.price) || before.price === undefined ? groupPriceNow() : null
  return Number(before.market_price) !== Number(after.market_price) || before.market_price === undefined ? after.market_price : null
}

/** Where a purchase goes: sign in first, straight to the confirmation, or past the purchase limit first. */
export type BuyStep = 'signIn' | 'confirm' | 'limit'

export function buyStep(signedIn: boolean, kind: BuyKind, purchaseLimit: number): BuyStep {
  if (!signedIn) return 'signIn'
  return Number(purchaseLimit) === 0 || kind === 'alone' ? 'confirm' : 'limit'
}

/** The one buy line the confirmation is opened with; a goods without Skus sends no `sku_id`. */
export function buyLine(
  goodsId: number,
  number: number,
  sku: Partial<GoodsSku>,
  groupsId: number,
  ladderId: number | null,
  kind: BuyKind,
): GroupsBuyLine[] {
  const line: GroupsBuyLine = { goods_id: goodsId, number, groups_id: groupsId, ladder_id: ladderId, type: kind }
  if (sku.id !== undefined) line.sku_id = sku.id
  return [line]
}

// ---- the confirmation ----

/** The order record of the submit: shops in draft order with remark, coupon and lines. */
export function orderInput(addressId: number, lists: readonly GroupsShop[], chosen: Readonly<Record<number, { id: number } | undefined>>): GroupsOrderInput {
  return {
    address_id: addressId,
    lists: lists.map((g, i) => ({
      shop_id: g.shop_id,
      remarks: g.remarks ?? '',
      coupon_id: chosen[i]?.id ?? 0,
      products: g.products.map((p) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku.id,
        freight_id: p.freight_id,
        ladder_id: p.ladder?.id ?? 0,
        groupType: p.groupType,
        groups_id: p.groups_id,
      })),
    })),
  }
}

/** The buy lines of the confirmation's route; null when it holds none. */
export function parseBuyLines(text: string | undefined): GroupsBuyLine[] | null {
  return parseRouteLines<GroupsBuyLine>(text)
}

/** The coupon row of a shop: what its chosen coupon takes off, "请选择" without one. */
export function couponRowText(c: { type: string; usertype?: unknown; limit?: unknown; price?: unknown; discount?: unknown } | undefined): string {
  if (!c) return '请选择'
  const kind = c.type === 'vip' ? c.usertype : c.type
  const limit = plainAmount(c.limit)
  if (kind === 'reduction') return `满${limit}减￥${plainAmount(c.price)}`
  if (kind === 'discount') return `满${limit}打${plainAmount(c.discount)} 折`
  if (c.type === 'shipping') return `满${limit}包邮`
  return '请选择'
}

/** An amount as a plain number: 100.00 reads 100. */
export const plainAmount = amount

// ---- group orders ----

/** The state of a group order, 1 to 7, compared as a number; anything else is no state (-1). */
export const groupsStateOf = stateOf

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

const LIST_TIPS: Record<number, StateTip> = {
  1: { stateTip: '等待支付', stateTipColor: '#f40' },
  2: { stateTip: '等待分享成团', stateTipColor: '#333' },
  3: { stateTip: '等待卖家发货', stateTipColor: '#333' },
  4: { stateTip: '卖家已发货', stateTipColor: '#333' },
  5: { stateTip: '交易成功', stateTipColor: '#333' },
  6: { stateTip: '已完成', stateTipColor: '#333' },
  7: { stateTip: '订单已关闭', stateTipColor: '#777' },
}

/** The list's tip of a state and its colour. */
export function orderStateExp(state: unknown): StateTip {
  return { ...(LIST_TIPS[groupsStateOf(state)] ?? { stateTip: '', stateTipColor: '#333' }) }
}

/** The tabs of the group order list; a tab's index is its state. */
export const ORDER_TABS = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待成团' },
  { state: 3, text: '待发货' },
  { state: 4, text: '待收货' },
  { state: 5, text: '待评论' },
] as const

/** The kind label of a line on the list: "直购", "3人团", "5人阶梯". */
export function lineKindText(line: { group_type: string; people_num?: unknown }): string {
  if (line.group_type === 'alone') return '直购'
  if (line.group_type === 'group') return `${line.people_num ?? ''}人团`
  if (line.group_type === 'ladder') return `${line.people_num ?? ''}人阶梯`
  return ''
}

export type OrderAction = 'editAddress' | 'cancelOrder' | 'paymentOrder' | 'toChat' | 'toTeam' | 'toLogistics' | 'confirmOrder' | 'commentOrder'

export interface OrderButton {
  text: string
  action: OrderAction
  primary: boolean
}

const btn = (text: string, action: OrderAction, primary = false): OrderButton => ({ text, action, primary })

/** A card's buttons by state; the team entry is left out for orders bought alone (but in state 2). */
export function orderButtons(o: { state: unknown; goods?: { group_type?: string }[] }): OrderButton[] {
  const teamed = o.goods?.[0]?.group_type !== 'alone'
  const team = teamed ? [btn('查看拼团', 'toTeam', true)] : []
  switch (groupsStateOf(o.state)) {
    case 1:
      return [btn('修改地址', 'editAddress'), btn('取消拼团', 'cancelOrder'), btn('立即支付', 'paymentOrder', true)]
    case 2:
      return [btn('联系商家', 'toChat'), btn('邀请参团', 'toTeam', true)]
    case 3:
      return [btn('联系商家', 'toChat'), ...team, btn('修改地址', 'editAddress')]
    case 4:
      return [btn('查看物流', 'toLogistics'), ...team, btn('确认收货', 'confirmOrder', true)]
    case 5:
      return [btn('查看物流', 'toLogistics'), ...team, btn('评论订单', 'commentOrder')]
    default:
      return []
  }
}

// ---- group order details ----

const HEADINGS: Record<number, [string, string]> = {
  1: ['等待您付款', 'img_order_payment3x.png'],
  2: ['拼团中', 'img_order_send3x.png'],
  3: ['待发货', 'img_order_received3x.png'],
  4: ['待收货', 'img_order_signed3x.png'],
  5: ['待评论', 'img_order_closed3x.png'],
  6: ['订单已完成', 'img_order_signed3x.png'],
  7: ['交易关闭', 'img_order_closed3x.png'],
}

export function getStatusText(state: unknown): string {
  return HEADINGS[groupsStateOf(state)]?.[0] ?? ''
}

/** The state picture's path among the server's pictures, "" for an unknown state. */
export function getImg(state: unknown): string {
  const file = HEADINGS[groupsStateOf(state)]?.[1]
  return file ? `/order/${file}` : ''
}

/** The goods orders' deadline text; a missing day count is no deadline either. */
export function deadlineText(base: unknown, days: unknown, suffix: string, now: number): string {
  return days === '' || days === null || days === undefined ? '' : countdownText(base, days, suffix, now)
}

/** The reason line under the heading, worked out once when the details arrive. */
export function reasonLine(
  o: { state: unknown; createtime?: unknown; delivertime?: unknown; taketime?: unknown; dealtime_text?: unknown; config?: { cancel?: unknown; receiving?: unknown; comment?: unknown } | null },
  now: number,
): string {
  const c = o.config ?? {}
  switch (groupsStateOf(o.state)) {
    case 0:
      return '剩余时间0'
    case 1:
      return deadlineText(o.createtime, c.cancel, '自动关闭订单', now)
    case 2:
      return LIST_TIPS[2]!.stateTip
    case 3:
      return LIST_TIPS[3]!.stateTip
    case 4:
      return deadlineText(o.delivertime, c.receiving, '自动确认收货', now)
    case 5:
      return deadlineText(o.taketime, c.comment, '自动评论', now)
    case 6:
      return o.dealtime_text === undefined || o.dealtime_text === null ? '' : String(o.dealtime_text)
    case 7:
      return '订单已取消'
    default:
      return ''
  }
}

/** States 2 to 6 offer the refund button of a line, and the team button of a line bought in a team. */
export const lineButtonsShown = (state: unknown) => {
  const s = groupsStateOf(state)
  return s >= 2 && s <= 6
}

/** States whose details show the latest tracking step. */
export const trackingShown = (state: unknown) => [4, 5, 6].includes(groupsStateOf(state))

/** The address line: the region parts joined by "/" shown with blanks, and the place name beside. */
export function addressText(a: { address?: string; address_name?: string }): string {
  const base = (a.address ?? '').replace(/\//g, ' ')
  return a.address_name ? `${base}（${a.address_name}）附近` : base
}

// ---- the buying team ----

export type TeamAction = 'share' | 'join' | 'again'

export interface TeamView {
  /** the team block's title, "" for an unknown state */
  title: 'open' | 'success' | 'fail' | ''
  missing: number
  seats: number
  button: { text: string; action: TeamAction }
  successBlock: boolean
}

/** What the team screen shows for the team's state and the viewer (the leader only when signed in). */
export function teamView(t: { state: string; people_num: number; team: unknown[]; user_id: number }, viewer: { isLogin: boolean; id?: number }): TeamView {
  const leader = viewer.isLogin && viewer.id === t.user_id
  const missing = Math.max(0, Number(t.people_num) - t.team.length)
  const closed = { text: leader ? '再次拼团' : '发起新的拼团', action: 'again' as const }
  if (t.state === 'start') {
    return { title: 'open', missing, seats: missing, successBlock: false, button: leader ? { text: '邀请好有拼团', action: 'share' } : { text: '参与好友的拼团', action: 'join' } }
  }
  const title = t.state === 'success' || t.state === 'auto' ? 'success' : t.state === 'fail' ? 'fail' : ''
  return { title, missing, seats: missing, successBlock: t.state === 'success', button: closed }
}

/** The team's kind in its texts: "拼团" / " 团" for a plain team, "阶梯团" / " 阶梯团" for a ladder. */
export const teamWord = (groupType: string, tag = false) => (groupType === 'group' ? (tag ? ' 团' : '拼团') : tag ? ' 阶梯团' : '阶梯团')

// ---- the group order review ----

export { allScored, scoreInfo } from '@/domain/review/rules'
