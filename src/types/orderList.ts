// The buyer's own orders once they exist: the list, one order whole, the actions on an
// order and its shipment's tracking.
import type { Api } from './api'
import type { PagedList } from './records'
import type { Order } from './order'

type Id = number | string

/** One entry of a shipment's tracking, newest first in `express`. */
export interface TrackEntry {
  id: number | string
  /** a status word: "在途", "揽收", "签收", "派件", … */
  status: string
  context: string
  time: string
}

/** The tracking of an order's shipment. */
export interface Logistics {
  kuaidi: { name: string; tel: string; logo: string }
  express_no: string
  express: TrackEntry[]
}

export interface OrderListApi {
  /** `state` 0 lists every state */
  '/qorvmart/order/getOrderList': Api<'GET', { state: number; page: number }, PagedList<Order>>
  '/qorvmart/order/getOrderInfo': Api<'GET', { id: Id }, Order>
  '/qorvmart/order/cancelOrder': Api<'POST', { id: Id }, null>
  /** receipt confirmed */
  '/qorvmart/order/confirmOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/sureOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/delOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/order/editOrderAddress': Api<'POST', { id: Id; address_id: Id }, null>
  '/qorvmart/order/getLogistics': Api<'POST', { id: Id; express_no: string; express_code: string }, Logistics>
}
