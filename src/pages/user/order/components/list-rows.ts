import type { Order } from '@/domain/order/api'
import type { StateTip } from '@/domain/order/rules'

/** An order as a card of the list keeps it: the record with its state text and colour. */
export type OrderRow = Order & StateTip

/** The order list's tabs: the server state each lists, and its title. */
export interface OrderTab {
  state: number
  text: string
}
