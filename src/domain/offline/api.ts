// Paying a bill at a shop: the shop and its payment types, the concessions on an amount, and
// the payment call.
import { askPost } from '@/domain/call'
import { isRecord, recordsOf } from '@/domain/read'
import type { Api } from '@/types/api'
import type { PaymentData } from '@/domain/pay/api'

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

/** What the checkout knows of a shop's bill: a part the reply lacks is none. */
export interface ShopBill {
  shop: OfflineShop | null
  pay_list: { type: string }[]
  show_privilege: boolean
}

export function loadShopBill(shopId: number | string): Promise<ShopBill | null> {
  return askPost('/offline.order/init', { shop_id: shopId }, (p) => {
    const r = isRecord(p) ? p : {}
    const shop = isRecord(r.shop) ? { id: Number(r.shop.id), shopname: typeof r.shop.shopname === 'string' ? r.shop.shopname : '' } : null
    return { shop, pay_list: recordsOf<{ type: string }>(r.pay_list), show_privilege: r.show_privilege === true }
  }, { loadingTip: '加载中' })
}

/** The concessions on an amount, as far as the reply says them: what it leaves out stays as shown. */
export function loadConcession(q: { shop_id: number | string; amount: string; privilege: string | number }): Promise<Partial<OfflineConcession> | null> {
  return askPost('/offline.order/concession', q, (p) => {
    const r = isRecord(p) ? p : {}
    const out: Partial<OfflineConcession> = {}
    if (r.pay_amount !== undefined && r.pay_amount !== null) out.pay_amount = r.pay_amount as string
    if (Array.isArray(r.concession_detail)) out.concession_detail = recordsOf<ConcessionLine>(r.concession_detail)
    if (typeof r.tip === 'string') out.tip = r.tip
    return out
  }, { loadingTip: '加载中' })
}

/**
 * The payment call of a bill: the order info for the phone, or `{ paid: true }` when nothing
 * is left to pay; "" when the reply holds neither (the checkout says the info is unusable).
 */
export function payBill(q: { shop_id: number | string; amount: string; pay_type: string; privilege_amount: string | number }): Promise<PaymentData | null> {
  return askPost('/offline.order/pay', q, (p): PaymentData => (typeof p === 'string' || isRecord(p) ? p : ''), {
    loadingTip: '提交订单中...',
  })
}
