/*
 * Types the calls for paying a shop an amount directly: init describes the shop, concession works
 * out what is due on an amount, and pay settles it.
 */
import type { Api } from './api'

export interface OfflineShop {
  id: number
  shopname: string
}

export interface ConcessionLine {
  name: string
  value: string
}

export interface OfflineInit {
  shop: OfflineShop
  pay_list: { type: string }[]
  show_privilege: boolean
}

export interface OfflineConcession {
  /**
   * A string, like the `amount` sent: convert before adding, since "10" + "5" gives "105".
   */
  pay_amount: string
  concession_detail: ConcessionLine[]
  tip: string
}

export interface OfflineApi {
  '/offline.order/init': Api<'POST', { shop_id: number | string }, OfflineInit>
  '/offline.order/concession': Api<'POST', { shop_id: number | string; amount: string; privilege: string | number }, OfflineConcession>
  /** answers the order info for the phone's payment service */
  '/offline.order/pay': Api<
    'POST',
    { shop_id: number | string; amount: string; pay_type: string; privilege_amount: string | number },
    string | { paid: true }
  >
}
