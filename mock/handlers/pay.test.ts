// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { findOrder } from '../orders'
import { call, placeOrders, signIn } from '../testing'
import { settleTrade, trades, tradeNoOf } from '../trades'
import { CONFIRM_PATH } from './pay'

/**
 * Node's fetch needs an absolute URL. The confirmation handler is registered as `*` plus the path,
 * so the host given here plays no part in the match.
 */
const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Stands for the phone's payment sheet and sends no sign-in token, because the confirmation route
 * asks for none. A refusal comes back as code 0 with a msg in the JSON, not as a rejected promise,
 * so callers have to check `code`.
 */
async function notify(body: unknown) {
  const res = await fetch(ORIGIN + CONFIRM_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string }
}

/** Two unpaid orders (shops 1 and 2) and the token the order reply gave. */
async function twoOrders(token: string, lines = [{ goods_id: 101, number: 1, sku_id: 1011 }, { goods_id: 102, number: 1, sku_id: 1021 }], voucher: number | '' = '') {
  return placeOrders(token, lines, voucher)
}

/**
 * Two tokens are in play: the argument signs the user in, while `fields.token` is the pay token
 * that covers the orders. `fields` is spread last, so a test can replace any default, such as
 * `method` or `type`.
 */
const pay = (token: string, fields: Record<string, unknown>) =>
  call('POST', '/qorvmart/pay/payment', { order_type: 'goods', type: 'wechat', method: 'app', code: null, ...fields }, token)

describe('the stand-in cashier', () => {
  it('lists the enabled pay types and the balance', async () => {
    // The handler appends the balance after the enabled provider types, hence its last place.
    expect((await call('POST', '/common/getPayList', {})).data).toEqual([{ type: 'wechat' }, { type: 'alipay' }, { type: 'balance' }])
    const token = await signIn()
    expect((await call('POST', '/qorvmart/pay/getBalance', undefined, token)).data).toBe(findUserById(1)!.money)
    // A missing sign-in shows in the HTTP status, unlike business refusals, which are read from
    // `code`.
    expect((await call('POST', '/qorvmart/pay/getBalance')).status).toBe(401)
  })

  it('pays several orders with one trade that the provider’s notification completes', async () => {
    const token = await signIn()
    const created = await twoOrders(token)
    const ids = created.list.map((p) => p.order_id)
    // A copy is needed: the counters are changed in place on the user object, so a plain reference
    // would move along with them and the later differences would be lost.
    const before = { ...findUserById(1)!.statistics.order }
    const r = await pay(token, { order_id: ids, token: created.token })
    expect(r.code).toBe(1)
    const info = new URLSearchParams(r.data as string)
    // 59.00 + 6.00 and 29.90 + 10.00
    expect(info.get('total_amount')).toBe('104.90')
    // a payment call alone pays nothing
    expect(ids.map((id) => findOrder(1, id)!.state)).toEqual([1, 1])

    expect((await notify({ order_info: r.data, status: 'success' })).code).toBe(1)
    expect(ids.map((id) => findOrder(1, id)!.state)).toEqual([2, 2])
    // The paid callback moves one order at a time from `pay` to `delive`, so two orders shift each
    // counter by 2.
    expect(findUserById(1)!.statistics.order).toMatchObject({ pay: before.pay - 2, delive: before.delive + 2 })
    // a repeated notification counts nothing twice
    expect((await notify({ order_info: r.data, status: 'success' })).code).toBe(1)
    expect(findUserById(1)!.statistics.order.delive).toBe(before.delive + 2)
    // The token check runs before the state check, so this message also shows that the used token
    // still covers the orders; it is their state 2 that stops the payment.
    expect((await pay(token, { order_id: ids, token: created.token })).msg).toBe('订单已支付')
  })

  // Each row breaks one field of an otherwise valid call, and the message tells which check caught
  // it. The order is kind, pay type, method, order ids, then token. So `groups` passes as a known
  // kind and fails only because the token was issued for goods, while `vip` fails at once. Order
  // 9999 is refused by the token's list before any order is looked up.
  it.each<[string, Record<string, unknown>, string]>([
    ['a web page mode', { method: 'wap' }, '不支持的支付方式'],
    ['the mini-program mode', { method: 'miniapp' }, '不支持的支付方式'],
    ['a type only recharges take', { type: 'apple' }, '不支持的支付方式'],
    ['the group-buy kind for goods orders', { order_type: 'groups' }, '支付信息已失效，请重新支付'],
    ['an unknown kind', { order_type: 'vip' }, '订单类型错误'],
    ['another token', { token: 'f'.repeat(32) }, '支付信息已失效，请重新支付'],
    ['an order the token does not cover', { order_id: 9999 }, '支付信息已失效，请重新支付'],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = await signIn()
    const created = await twoOrders(token)
    const r = await pay(token, { order_id: created.list[0].order_id, token: created.token, ...fields })
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('opens one unpaid order by id with a token of its own, never another user’s', async () => {
    const token = await signIn()
    const created = await twoOrders(token)
    const id = created.list[0].order_id
    const r = await call('POST', '/qorvmart/pay/getPay', { order_id: id, order_type: 'goods' }, token)
    expect(r.data).toMatchObject({ order_id: id, order_no: created.list[0].order_no, pay_no: created.list[0].pay_no, price: '65.00', order_type: 'goods' })
    // A token from `getPay` lists just the one order it was asked for, so the second order is
    // refused below although it belongs to the same user and is still unpaid.
    expect((await pay(token, { order_id: id, token: r.data.token })).code).toBe(1)
    expect((await pay(token, { order_id: created.list[1].order_id, token: r.data.token })).msg).toBe('支付信息已失效，请重新支付')
    const other = await signIn('13900139000', 'qorv2024')
    // Orders are looked up by user id, so a foreign order gives the same answer as a missing one.
    expect((await call('POST', '/qorvmart/pay/getPay', { order_id: id, order_type: 'goods' }, other)).msg).toBe('订单不存在')
  })

  it('settles at once when the voucher left nothing to pay', async () => {
    const token = await signIn()
    // shop 3 charges no freight; the voucher exchanges the cup
    const created = await twoOrders(token, [{ goods_id: 105, number: 1, sku_id: 1051 }], 1)
    expect(created.list[0].price).toBe('0.00')
    // The type is still `wechat`, but an amount of 0 takes the branch that marks the order paid
    // directly: no trade opens, no balance is debited, and the reply is an object instead of order
    // info.
    const r = await pay(token, { order_id: created.list[0].order_id, token: created.token })
    expect(r.data).toEqual({ paid: true })
    expect(findOrder(1, created.list[0].order_id)!.state).toBe(2)
  })

  it('refuses a notification of an unknown trade or an unfinished payment', async () => {
    expect((await notify({ order_info: 'standin_trade_no=T1&total_amount=1.00', status: 'success' })).msg).toBe('交易不存在')
    const token = await signIn()
    const created = await twoOrders(token)
    const r = await pay(token, { order_id: created.list[0].order_id, token: created.token })
    expect((await notify({ order_info: r.data, status: 'cancel' })).code).toBe(0)
    // State 1 means the order can still be paid after the abandoned attempt.
    expect(findOrder(1, created.list[0].order_id)!.state).toBe(1)
  })
})

describe('the stand-in trades', () => {
  // Only the first of the two orders is used, priced 65.00. `again` fetches a fresh token for that
  // order and works only while it is unpaid.
  async function payable(token: string) {
    const created = await twoOrders(token)
    const id = created.list[0].order_id
    const again = async () => (await call('POST', '/qorvmart/pay/getPay', { order_id: id, order_type: 'goods' }, token)).data.token
    return { id, token: created.token, again }
  }

  it('keeps one open trade per order: paying twice settles once, the older payment is kept for return', async () => {
    const token = await signIn()
    const o = await payable(token)
    const first = (await pay(token, { order_id: o.id, token: o.token })).data
    const second = (await pay(token, { order_id: o.id, token: await o.again() })).data
    // Opening the second trade closed the first, so money arriving on the first must not settle
    // the order.
    expect((await notify({ order_info: first, status: 'success' })).msg).toBe('交易已关闭，款项将原路退回')
    expect(findOrder(1, o.id)!.state).toBe(1)
    expect((await notify({ order_info: second, status: 'success' })).code).toBe(1)
    expect(findOrder(1, o.id)!.state).toBe(2)
    // The exact match needs `returns` to be empty when the test starts; a leftover entry from
    // another test would break it.
    expect(trades().returns).toEqual([expect.objectContaining({ trade_no: tradeNoOf(first), amount: '65.00' })])
  })

  it('refuses the money of an order cancelled after its trade opened, and keeps it for return', async () => {
    const token = await signIn()
    const o = await payable(token)
    const info = (await pay(token, { order_id: o.id, token: o.token })).data
    expect((await call('POST', '/qorvmart/order/cancelOrder', { id: o.id }, token)).code).toBe(1)
    // The trade may settle only while its orders are in state 1, and the cancel has moved this one
    // to 7.
    expect((await notify({ order_info: info, status: 'success' })).code).toBe(0)
    expect(findOrder(1, o.id)!.state).toBe(7)
    expect(trades().returns).toHaveLength(1)
  })

  it('charges what the server asked, whatever the phone’s order info says', async () => {
    const token = await signIn()
    const o = await payable(token)
    const info = new URLSearchParams((await pay(token, { order_id: o.id, token: o.token })).data)
    // Only the amount is altered; the trade number stays, so the trade is still found and its own
    // 65.00 is charged.
    info.set('total_amount', '0.01')
    expect((await notify({ order_info: info.toString(), status: 'success' })).code).toBe(1)
    expect(findOrder(1, o.id)!.pay.actual_payment).toBe('65.00')
  })

  it('refuses a notice of another amount than the trade’s', async () => {
    const token = await signIn()
    const o = await payable(token)
    const trade_no = tradeNoOf((await pay(token, { order_id: o.id, token: o.token })).data)
    // Calls the settlement directly, since the confirmation route takes the amount from the trade
    // and could not produce a mismatch. Without a handler around it the refusal arrives as a
    // thrown error, hence the arrow function.
    expect(() => settleTrade(trade_no, '0.01')).toThrow('支付金额与订单不符')
    expect(findOrder(1, o.id)!.state).toBe(1)
  })
})
