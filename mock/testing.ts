// What the tests of the stand-in's paths share: a call as the app makes it, and a sign-in.
import { settings } from '@/core/settings'
import { DEMO } from './users'

/** Calls a path of the API: a GET carries `data` as its query, a POST as its JSON body. */
export async function call(method: 'GET' | 'POST', path: string, data: unknown = {}, token = '') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const base = settings.appurl + path
  const url = method === 'GET' ? `${base}?${new URLSearchParams(data as Record<string, string>)}` : base
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: any }) }
}

/** Signs in with the password and gives the credential; the demo account by default. */
export async function signIn(account = DEMO.account, password = DEMO.password) {
  const r = await call('POST', '/qorvmart/user/login', { account, password, client_id: null })
  return r.data.userinfo.token as string
}

/** The order record confirmation sends for a draft, with a coupon per shop and the voucher when given. */
export function orderOf(draft: any, coupons: Record<number, number> = {}, voucher: number | '' = '') {
  return {
    address_id: draft.addressData.id,
    type: 1,
    lists: draft.orderData.lists.map((g: any) => ({
      shop_id: g.shop_id,
      products: g.products.map((p: any) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id })),
      coupon_id: coupons[g.shop_id] ?? 0,
      vip_coupon_id: voucher,
    })),
  }
}

/** Unpaid orders of `lines` made as confirmation makes them, a draft and then the order: the reply. */
export async function placeOrders(token: string, lines: object[], voucher: number | '' = '') {
  const d = (await call('POST', '/qorvmart/order/getOrderGoodsList', { data: lines }, token)).data
  const order = orderOf(d, {}, voucher)
  const r = await call('POST', '/qorvmart/order/addOrder', { order, type: 1, vip_buy_type: 1, token: d.token }, token)
  return r.data as { token: string; list: any[] }
}
