/**
 * What a goods order shows for its state: the card's state text and buttons, the line refund
 * labels, the details heading, picture and state line, the countdown text before a deadline
 * and the icons of the tracking timeline. Screens read these tables; none keeps its own copy.
 */

/** The state of a goods order, 1 to 7 (the details screen also knows 0). */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** A freight-only order: what it asks is its freight. */
export const FREIGHT_ONLY = 3

/** The server sends integers; anything else is no known state. */
export function stateOf(state: unknown): number {
  const n = typeof state === 'string' && state.trim() !== '' ? Number(state) : typeof state === 'number' ? state : NaN
  return Number.isInteger(n) ? n : -1
}

// ---- the order list ----

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

const STATE_TIPS: Record<number, StateTip> = {
  1: { stateTip: '等待支付', stateTipColor: '#f40' },
  2: { stateTip: '等待卖家发货', stateTipColor: '#333' },
  3: { stateTip: '卖家已发货', stateTipColor: '#333' },
  4: { stateTip: '交易成功', stateTipColor: '#333' },
  5: { stateTip: '交易成功', stateTipColor: '#333' },
  6: { stateTip: '已完成', stateTipColor: '#333' },
  7: { stateTip: '订单已关闭', stateTipColor: '#777' },
}

/** The card's state text and its colour. */
export function orderStateExp(state: unknown): StateTip {
  return { ...(STATE_TIPS[stateOf(state)] ?? { stateTip: '', stateTipColor: '#333' }) }
}

interface CardOrder {
  type?: unknown
  state: unknown
  sure?: unknown
  pay?: { price?: unknown; freight_price?: unknown; discount_price?: unknown } | null
}

export const isFreightOnly = (o: Pick<CardOrder, 'type'>) => Number(o.type) === FREIGHT_ONLY

/** The text in the card's head: a freight-only order waiting for payment says so. */
export function cardStateText(o: CardOrder & { stateTip?: string }): string {
  if (isFreightOnly(o) && stateOf(o.state) === 1) return '待支付运费'
  return o.stateTip ?? orderStateExp(o.state).stateTip
}

export type CardAction = 'editAddress' | 'cancelOrder' | 'paymentOrder' | 'onLogistics' | 'confirmOrder' | 'commentOrder' | 'sureOrder'

export interface CardButton {
  text: string
  action: CardAction
  primary: boolean
}

const b = (text: string, action: CardAction, primary = false): CardButton => ({ text, action, primary })

/** The action row, left to right: the state's buttons, then "确认订单" when the order waits for it. */
export function cardButtons(o: CardOrder): CardButton[] {
  const out: CardButton[] = []
  switch (stateOf(o.state)) {
    case 1:
      out.push(b('修改地址', 'editAddress'))
      if (!isFreightOnly(o)) out.push(b('取消订单', 'cancelOrder'))
      out.push(b('立即支付', 'paymentOrder', true))
      break
    case 2:
      out.push(b('修改地址', 'editAddress', true))
      break
    case 3:
      out.push(b('查看物流', 'onLogistics'), b('确认收货', 'confirmOrder', true))
      break
    case 4:
      out.push(b('查看物流', 'onLogistics'), b('评论订单', 'commentOrder'))
      break
  }
  if (o.sure === true || o.sure === 1 || o.sure === '1') out.push(b('确认订单', 'sureOrder', true))
  return out
}

/** A closed order can be deleted from the list. */
export const canDelete = (o: Pick<CardOrder, 'state'>) => stateOf(o.state) === 7

const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

export interface AmountRow {
  /** "优惠：" amount, when above 0 */
  discount: string | null
  /** "快递：" amount, when above 0 */
  freight: string | null
  /** "订单金额：" amount */
  total: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function amountRow(o: CardOrder): AmountRow {
  const pay = o.pay ?? {}
  return {
    discount: positive(pay.discount_price) ? text(pay.discount_price) : null,
    freight: positive(pay.freight_price) ? text(pay.freight_price) : null,
    total: text(isFreightOnly(o) ? pay.freight_price : pay.price),
  }
}

/** Line refund labels by `refund_status`, 0 to 5. */
export const REFUND_TEXTS = ['退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒'] as const

export function getRefund(status: unknown): string {
  return REFUND_TEXTS[stateOf(status)] ?? ''
}

// ---- order details ----

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The time left before `base` + `days` days, as "还剩…天…小时…分" + suffix, shorter under a
 * day and under an hour; nothing under a minute or past the deadline.
 */
export function countdownText(base: unknown, days: unknown, suffix: string, now = nowSeconds()): string {
  const start = Number(base)
  const count = Number(days)
  // no time yet (an order not shipped) means no deadline to show
  if (!start || !Number.isFinite(start) || !Number.isFinite(count)) return ''
  const r = start + 86400 * count - now
  const d = Math.floor(r / 86400)
  const h = Math.floor((r % 86400) / 3600)
  const m = Math.floor(((r % 86400) % 3600) / 60)
  if (d > 0) return `还剩${d}天${h}小时${m}分${suffix}`
  if (h > 0) return `还剩${h}小时${m}分${suffix}`
  if (m > 0) return `还剩${m}分${suffix}`
  return ''
}

interface DetailsOrder {
  state: unknown
  config?: { cancel?: unknown; receiving?: unknown; comment?: unknown } | null
  createtime?: unknown
  delivertime?: unknown
  taketime?: unknown
  dealtime_text?: unknown
}

/** The details screen's state line. */
export function statetime(o: DetailsOrder, now = nowSeconds()): string {
  const c = o.config ?? {}
  switch (stateOf(o.state)) {
    case 0:
      return '剩余时间0'
    case 1:
      return countdownText(o.createtime, c.cancel, '自动关闭订单', now)
    case 2:
      return '等待卖家发货'
    case 3:
      return countdownText(o.delivertime, c.receiving, '自动确认收货', now)
    case 4:
      return countdownText(o.taketime, c.comment, '自动评论', now)
    case 6:
      return text(o.dealtime_text)
    case 7:
      return '订单已取消'
    default:
      return ''
  }
}

const HEADINGS: Record<number, [string, string]> = {
  1: ['等待您付款', 'img_order_payment3x.png'],
  2: ['付款成功', 'img_order_send3x.png'],
  3: ['待收货', 'img_order_received3x.png'],
  4: ['待评论', 'img_order_signed3x.png'],
  5: ['退款订单', 'img_order_closed3x.png'],
  6: ['订单已完成', 'img_order_signed3x.png'],
  7: ['交易关闭', 'img_order_closed3x.png'],
}

export function getStatusText(state: unknown): string {
  return HEADINGS[stateOf(state)]?.[0] ?? ''
}

/** The heading picture's path in the app's server pictures, "" for an unknown state. */
export function getImg(state: unknown): string {
  const file = HEADINGS[stateOf(state)]?.[1]
  return file ? `/order/${file}` : ''
}

// ---- logistics ----

const TRACK_ICONS: Record<string, string> = {
  在途: 'qvIcon-dot',
  揽收: 'qvIcon-wuliuqiache2',
  签收: 'qvIcon-31xuanze',
  派件: 'qvIcon-paisongtixing',
  疑难: 'qvIcon-shiyongbangzhu1',
  退签: 'qvIcon-daifahuo',
  退回: 'qvIcon-guanbi',
  转投: 'qvIcon-jiangjia',
  尚未付款: 'qvIcon-31daifukuan',
  已下单: 'qvIcon-chanpincanshu',
  仓库处理中: 'qvIcon-shijian',
}

export interface TrackNode {
  /** icon-font name, "" for none */
  icon: string
  /** the icon stands inside a tag */
  tagged: boolean
  /** the status word shown beside the entry, "" for none */
  label: string
}

/** How one tracking entry is drawn; the newest (first) entry is highlighted. */
export function trackNode(status: unknown, newest: boolean): TrackNode {
  const s = text(status)
  if (newest) return { icon: TRACK_ICONS[s] ?? '', tagged: true, label: s }
  return {
    icon: s === '签收' ? '' : (TRACK_ICONS[s] ?? ''),
    tagged: s === '揽收' || s === '派件',
    label: s === '在途' ? '' : s,
  }
}

/** Each value once, first occurrence first, joined with ",". */
export function distinctJoined(values: readonly (number | string)[]): string {
  return [...new Set(values.map(String))].join(',')
}

/** The coupon query of one shop of a confirmation, goods or group: its goods and their shop
 *  categories each once, and what the shop's lines come to. */
export function couponQueryOf(g: {
  shop_id: number
  order_price: string | number
  products: readonly { id: number | string; shop_category_id: number | string }[]
}) {
  return {
    shop_id: g.shop_id,
    goods_id: distinctJoined(g.products.map((p) => p.id)),
    shop_category_id: distinctJoined(g.products.map((p) => p.shop_category_id)),
    price: g.order_price,
  }
}

/** The lines a confirmation's route carries; null when it holds none or cannot be read. */
export function parseRouteLines<T extends { goods_id: unknown }>(text: string | undefined): T[] | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(v) || v.length === 0) return null
  if (!v.every((x) => x && typeof x === 'object' && !Array.isArray(x) && 'goods_id' in x)) return null
  return v as T[]
}
