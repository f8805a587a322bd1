/**
 * What the goods and group order screens work out alike from an order they show: the after-sales
 * screen a line opens, the tab a list opens on, and where a card stands in a tab's rows.
 */
import { stateOf } from './rules'

type Id = number | string

export type OrderKind = 'goods' | 'groups'

interface RefundOrder {
  id?: Id
  freight_type?: unknown
  pay?: { discount_price?: unknown } | null
  goods?: readonly unknown[] | null
}

/**
 * The route a line's after-sales button opens: the application, with what it needs of the order,
 * for a line without a record; else the record. Null for a line the order does not hold.
 */
export function refundRoute(kind: OrderKind, order: RefundOrder, orderId: Id, refundStatus: unknown, refundId: Id, index: number): string | null {
  const line = order.goods?.[index]
  if (!line) return null
  if (stateOf(refundStatus) !== 0) return `/pages/user/refund/details?id=${encodeURIComponent(String(refundId))}`
  const data = {
    order_id: orderId,
    order_type: kind,
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay?.discount_price,
    goods_number: order.goods?.length ?? 0,
  }
  return `/pages/user/refund/apply?data=${JSON.stringify(data)}`
}

/** The tab a list opens on from its query; anything outside its `count` tabs opens the first. */
export function tabIndexOf(raw: unknown, count: number): number {
  const text = String(raw ?? '').trim()
  const n = Number(text)
  return text !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** Takes the card of order `id` out of `rows`, wherever it stands by now. */
export function dropCard(rows: { id: number }[], id: number): void {
  const at = rows.findIndex((r) => r.id === id)
  if (at !== -1) rows.splice(at, 1)
}
