/**
 * The buyer's orders once they exist: the list by state, one order, the actions on it and
 * its tracking. Each action answers only the order's owner, and only in the states where
 * the buyer is offered it; anything else is refused with nothing changed.
 */
import type { RequestHandler } from 'msw'
import type { Order } from '@/domain/order/api'
import type { Logistics } from '@/domain/order/api'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { addresses, deliveryOf } from '../addresses'
import { findGoods } from '../goods'
import { findUserById, type MockUser } from '../users'
import { findVoucher } from '../vouchers'
import { findOrder, now, orderState, ordersOf, orderView, timeText, type MockOrder } from '../orders'
import { shipmentOf } from '../orderSeed'

const TEXTS = {
  noOrder: '订单不存在',
  state: '参数错误',
  cancel: '当前订单不能取消',
  confirm: '当前订单不能确认收货',
  sure: '当前订单无需确认',
  del: '只能删除已关闭的订单',
  address: '当前订单不能修改地址',
  noAddress: '地址不存在',
  noLogistics: '暂无物流信息',
  expressNo: '运单号不存在',
}

/** The order as lists and details show it, with its shipment's latest entry. */
function view(o: MockOrder): Order {
  const out = orderView(o)
  const latest = shipmentOf(o.id)?.express[0]
  out.logistics = latest ? { status: latest.status, context: latest.context, time: latest.time } : o.logistics
  return out
}

/** The signed-in user's order; someone else's is as unknown as a missing one. */
function own(user: MockUser, id: unknown): MockOrder {
  const o = findOrder(user.id, int(id, TEXTS.noOrder, 1))
  if (!o) refuse(TEXTS.noOrder)
  return o
}

function allow(ok: boolean, msg: string) {
  if (!ok) refuse(msg)
}

/** Badge counters follow the orders; none goes below nothing. */
function count(userId: number, change: Partial<Record<'whole' | 'pay' | 'receiving' | 'evaluate', number>>) {
  const c = findUserById(userId)?.statistics.order
  if (!c) return
  for (const [k, d] of Object.entries(change) as [keyof typeof change, number][]) c[k] = Math.max(0, c[k] + d)
}

/** A closed unpaid order gives back what it held: stock, its coupon and its voucher. */
function release(o: MockOrder) {
  for (const s of o.stock) {
    const goods = findGoods(s.goods_id)
    if (!goods) continue
    const sku = s.sku_id ? goods.sku.find((x) => x.id === s.sku_id) : undefined
    if (sku) sku.stock += s.number
    else if (!s.sku_id) goods.stock = (goods.stock ?? 0) + s.number
  }
  o.stock = []
  if (o.coupon_id) orderState().usedCoupons.delete(o.coupon_id)
  if (o.vip_coupon_id !== '') {
    const v = findVoucher(o.userId, Number(o.vip_coupon_id))
    if (v && v.order_id === o.id) v.order_id = null
  }
}

const optionalNo = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim().slice(0, 64))

export const ordersHandlers: RequestHandler[] = [
  api.authGet('/qorvmart/order/getOrderList', ({ params, user }) => {
    const raw = params.state
    const state = raw === undefined || raw === '' ? 0 : int(raw, TEXTS.state, 0, 7)
    return paged(ordersOf(user.id, state).map(view), params.page)
  }),

  api.authGet('/qorvmart/order/getOrderInfo', ({ params, user }) => view(own(user, params.id))),

  api.authPost('/qorvmart/order/cancelOrder', ({ params, user }) => {
    const o = own(user, params.id)
    // a freight-only order is not offered a cancel: its goods are already settled
    allow(o.state === 1 && o.type !== 3, TEXTS.cancel)
    o.state = 7
    o.dealtime_text = timeText(now())
    release(o)
    count(user.id, { pay: -1, whole: -1 })
    return null
  }),

  api.authPost('/qorvmart/order/confirmOrder', ({ params, user }) => {
    const o = own(user, params.id)
    allow(o.state === 3, TEXTS.confirm)
    const at = now()
    o.state = 4
    o.taketime = at
    o.taketime_text = timeText(at)
    count(user.id, { receiving: -1, evaluate: 1 })
    return null
  }),

  api.authPost('/qorvmart/order/sureOrder', ({ params, user }) => {
    const o = own(user, params.id)
    allow(o.sure === true && o.state !== 7, TEXTS.sure)
    o.sure = false
    return null
  }),

  api.authPost('/qorvmart/order/delOrder', ({ params, user }) => {
    const o = own(user, params.id)
    allow(o.state === 7, TEXTS.del)
    const list = orderState().list
    list.splice(list.indexOf(o), 1)
    return null
  }),

  api.authPost('/qorvmart/order/editOrderAddress', ({ params, user }) => {
    const o = own(user, params.id)
    // once shipped the parcel is on its way to the old address
    allow(o.state === 1 || o.state === 2, TEXTS.address)
    const id = int(params.address_id, TEXTS.noAddress, 1)
    const a = addresses().list.find((x) => x.id === id && x.userId === user.id)
    if (!a) refuse(TEXTS.noAddress)
    o.address = deliveryOf(a)
    return null
  }),

  api.authPost('/qorvmart/order/getLogistics', ({ params, user }): Logistics => {
    const o = own(user, params.id)
    const s = shipmentOf(o.id)
    if (!s) refuse(TEXTS.noLogistics)
    const asked = optionalNo(params.express_no)
    if (asked && asked !== s.express_no) refuse(TEXTS.expressNo)
    return { kuaidi: { ...s.kuaidi }, express_no: s.express_no, express: s.express.map((e) => ({ ...e })) }
  }),
]
