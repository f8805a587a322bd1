// Gift-pack orders of the demo user, made as the app makes them: a draft, then the order.
import { call, orderOf, signIn } from '#mock/testing'
import { orderState } from '#mock/orders'

/** An order of goods 101 bought as a gift pack, in `state`; its id. */
export async function giftOrder(state = 1): Promise<number> {
  const token = await signIn()
  const d = (await call('POST', '/qorvmart/order/getOrderGoodsList', { data: [{ goods_id: 101, number: 1, sku_id: 1011 }] }, token)).data
  const r = await call('POST', '/qorvmart/order/addOrder', { order: orderOf(d), type: 1, vip_buy_type: 2, token: d.token }, token)
  const id = r.data.list[0].order_id as number
  orderState().list.find((o) => o.id === id)!.state = state
  return id
}
