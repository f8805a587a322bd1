/**
 * Pay-at-shop bills. The concession is worked out from the shop's terms; a paid bill opens a
 * trade that the provider's notification (the cashier's notify path) settles. A trade of a bill
 * names no orders, so settling it changes no order and no badge.
 */
import type { RequestHandler } from 'msw'
import Big from 'big.js'
import { api, int, refuse } from '../api'
import { findShop } from '../goods'
import { defineSlice } from '../state'
import { orderState } from '../orders'
import { openTrade } from '../trades'

const TEXTS = {
  noShop: '店铺不存在',
  amount: '请输入正确的消费总额',
  privilege: '不参与优惠金额有误',
  unsupported: '该店铺不支持此支付方式',
  tip: '让利信息仅供参考，实际以下单时数据为准',
}

const MAX_AMOUNT = new Big(1_000_000)

export interface OfflineTerms {
  /** the share paid of the discounted part, e.g. 0.9 */
  rate: string
  /** part of the bill may take no discount */
  privilege: boolean
  payTypes: string[]
}

export const offlineTerms = defineSlice('offline', () => {
  const m = new Map<number, OfflineTerms>()
  m.set(1, { rate: '0.9', privilege: true, payTypes: ['wechat', 'alipay'] })
  m.set(2, { rate: '1', privilege: false, payTypes: ['alipay'] })
  return m
})

function termsOf(shopId: number): OfflineTerms {
  return offlineTerms().get(shopId) ?? { rate: '1', privilege: false, payTypes: ['wechat', 'alipay'] }
}

function shopOf(v: unknown) {
  const shop = findShop(int(v, TEXTS.noShop, 1))
  if (!shop) refuse(TEXTS.noShop)
  return shop
}

/** A money text of at most two decimals within bounds. */
function moneyOf(v: unknown, msg: string, allowZero: boolean): Big {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(s)) refuse(msg)
  const b = new Big(s)
  if (b.gt(MAX_AMOUNT) || (!allowZero && b.lte(0))) refuse(msg)
  return b
}

function privilegeOf(v: unknown, amount: Big, terms: OfflineTerms): Big {
  // a shop without the option bills the whole total with its discount
  if (!terms.privilege || v === undefined || v === null || v === '') return new Big(0)
  const p = moneyOf(v, TEXTS.privilege, true)
  if (p.gt(amount)) refuse(TEXTS.privilege)
  return p
}

export function concession(amount: Big, privilege: Big, terms: OfflineTerms) {
  const discounted = amount.minus(privilege)
  const pay = privilege.plus(discounted.times(terms.rate).round(2, Big.roundHalfUp))
  const off = amount.minus(pay)
  const rate = new Big(terms.rate)
  const lines = off.gt(0) ? [{ name: `店铺${rate.times(10).toString()}折`, value: `-￥${off.toFixed(2)}` }] : []
  return { pay_amount: pay.toFixed(2), concession_detail: lines, tip: TEXTS.tip }
}

export const offlineHandlers: RequestHandler[] = [
  api.post('/offline.order/init', ({ params }) => {
    const shop = shopOf(params.shop_id)
    const terms = termsOf(shop.id)
    return {
      shop: { id: shop.id, shopname: shop.shopname },
      pay_list: terms.payTypes.filter((t) => orderState().payTypes.includes(t)).map((type) => ({ type })),
      show_privilege: terms.privilege,
    }
  }),

  api.post('/offline.order/concession', ({ params }) => {
    const terms = termsOf(shopOf(params.shop_id).id)
    const amount = moneyOf(params.amount, TEXTS.amount, true)
    return concession(amount, privilegeOf(params.privilege, amount, terms), terms)
  }),

  api.authPost('/offline.order/pay', ({ params, user }) => {
    const shop = shopOf(params.shop_id)
    const terms = termsOf(shop.id)
    const type = String(params.pay_type ?? '')
    if (!terms.payTypes.includes(type) || !orderState().payTypes.includes(type)) refuse(TEXTS.unsupported)
    const amount = moneyOf(params.amount, TEXTS.amount, false)
    const bill = concession(amount, privilegeOf(params.privilege_amount, amount, terms), terms)
    if (new Big(bill.pay_amount).lte(0)) refuse(TEXTS.amount)
    // a shop bill is paid once the money is in; nothing else on the stand-in follows from it
    return openTrade({ userId: user.id, amount: bill.pay_amount, type, subject: `${shop.shopname} 线下买单`, onPaid: () => undefined })
  }),
]
