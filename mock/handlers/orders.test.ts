// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { findGoods } from '../goods'
import { findVoucher } from '../vouchers'
import { call, signIn } from '../testing'

/**
 * Numbers are sent as text, as in a real query string. State 0 asks for orders of every state.
 */
const list = async (token: string, state: number, page = 1) => (await call('GET', '/qorvmart/order/getOrderList', { state: String(state), page: String(page) }, token)).data
const info = async (token: string, id: number) => (await call('GET', '/qorvmart/order/getOrderInfo', { id: String(id) }, token)).data

// The demo user's seed orders by id: state (and kind)
//  1: 1   2: 1 freight-only   3: 2   4: 2 waiting for "确认订单"   5: 3   6: 3
//  7: 4   8: 5   9: 6   10: 7   11: 4   12: 7;   13 is another user's (state 3)
const ACTIONS = {
  cancelOrder: { allowed: [1], refused: [2, 3, 5, 7, 8, 9, 10] },
  confirmOrder: { allowed: [5, 6], refused: [1, 3, 7, 8, 9, 10] },
  sureOrder: { allowed: [4], refused: [1, 3, 5, 10] },
  delOrder: { allowed: [10, 12], refused: [1, 3, 5, 7, 8, 9] },
  editOrderAddress: { allowed: [1, 2, 3, 4], refused: [5, 7, 8, 9, 10] },
  getLogistics: { allowed: [5, 6, 7, 8, 9, 11], refused: [1, 2, 3, 10] },
} as const
/**
 * Taken from the table's keys, so an action added there is picked up by the cases below without
 * further listing.
 */
type Action = keyof typeof ACTIONS

/**
 * Supplies what each action needs besides the id, so that a refusal comes from the order's state
 * and not from a missing field. Address 2 is the demo user's own.
 */
const body = (action: Action, id: number): Record<string, unknown> =>
  action === 'editOrderAddress' ? { id, address_id: 2 } : action === 'getLogistics' ? { id, express_no: '', express_code: '' } : { id }

describe('the stand-in order list', () => {
  it('needs a sign-in for every path', async () => {
    const paths: ['GET' | 'POST', string][] = [
      ['GET', '/qorvmart/order/getOrderList'],
      ['GET', '/qorvmart/order/getOrderInfo'],
      ...Object.keys(ACTIONS).map((a): ['POST', string] => ['POST', `/qorvmart/order/${a}`]),
    ]
    // The path is passed as the assertion's message, so a failure tells which one let the request
    // in.
    for (const [m, p] of paths) expect((await call(m, p, { id: 1 })).status, p).toBe(401)
  })

  it('pages every order of the user, newest first, and each state on its own', async () => {
    const token = await signIn()
    const all = await list(token, 0)
    // Twelve orders at ten a page make two pages; order 13 belongs to someone else and is not
    // counted.
    expect(all).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    expect(all.data).toHaveLength(10)
    const second = await list(token, 0, 2)
    const rows = [...all.data, ...second.data]
    // Both pages are joined before comparing, so the order has to hold across the page break as
    // well. The sort works on a copy.
    expect(rows.map((o: any) => o.createtime)).toEqual([...rows.map((o: any) => o.createtime)].sort((a, b) => b - a))
    expect(new Set(rows.map((o: any) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // The owner's id and the record of taken stock are internal and must not reach the client.
    expect(rows.every((o: any) => !('userId' in o) && !('stock' in o))).toBe(true)
    for (const state of [1, 2, 3, 4]) {
      const tab = await list(token, state)
      // An empty tab would pass the next check, as every is true for an empty list, so there has
      // to be at least one row.
      expect(tab.data.length, `state ${state}`).toBeGreaterThan(0)
      expect(tab.data.every((o: any) => o.state === state)).toBe(true)
    }
  })

  // The values lie just above the seven states, just below 0, and outside numbers altogether.
  it.each([['8'], ['-1'], ['x']])('refuses the state %s', async (state) => {
    const token = await signIn()
    expect(await call('GET', '/qorvmart/order/getOrderList', { state, page: '1' }, token)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('shows an order whole to its owner only, with its latest tracking entry', async () => {
    const token = await signIn()
    const o = await info(token, 5)
    expect(o).toMatchObject({ id: 5, state: 3, shop: { shopname: '海岛鲜果铺' }, config: { cancel: 1, receiving: 7, comment: 7 } })
    expect(o.goods).toHaveLength(2)
    expect(o.logistics).toMatchObject({ status: '派件' })
    // Order 13 does exist, as its owner's request below shows; for anyone else it is answered as
    // missing.
    expect(await call('GET', '/qorvmart/order/getOrderInfo', { id: '13' }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
    const other = await signIn('13900139000')
    expect((await info(other, 13)).id).toBe(13)
  })

  // Order 13 joins every action as a refusal, which covers ownership for each of them.
  const cases = (Object.keys(ACTIONS) as Action[]).flatMap((action) => [
    ...ACTIONS[action].allowed.map((id) => [action, id, 1] as const),
    ...ACTIONS[action].refused.map((id) => [action, id, 0] as const),
    [action, 13, 0] as const,
  ])
  // Each case counts on starting from the seed: cancelling order 1 would otherwise spoil the later
  // case that edits its address, and deleting order 10 the ones that expect to read it.
  it.each(cases)('%s on order %i answers code %i', async (action, id, code) => {
    const token = await signIn()
    // For order 13 this read is itself refused, so there is nothing to compare and the check at
    // the end leaves it out.
    const before = await info(token, id)
    const r = await call('POST', `/qorvmart/order/${action}`, body(action, id), token)
    expect(r.code, r.msg).toBe(code)
    // a refusal changes nothing
    if (code === 0 && id !== 13) expect(await info(token, id)).toEqual(before)
  })
})

describe('the stand-in order actions', () => {
  it('a cancel closes the order, gives back its stock and voucher and moves the counters', async () => {
    const token = await signIn()
    const draft = await call('POST', '/qorvmart/order/getOrderGoodsList', { data: [{ goods_id: 105, number: 2, sku_id: 1051 }] }, token)
    // A function, because the figure has to be read afresh after each step.
    const sku = () => findGoods(105)!.sku.find((s) => s.id === 1051)!.stock
    const stock = sku()
    const made = await call(
      'POST',
      '/qorvmart/order/addOrder',
      {
        token: draft.data.token,
        type: 1,
        vip_buy_type: 1,
        order: { address_id: 1, type: 1, lists: [{ shop_id: 3, products: [{ goods_id: 105, number: 2, sku_id: 1051 }], coupon_id: 0, vip_coupon_id: 1 }] },
      },
      token,
    )
    expect(made.code, made.msg).toBe(1)
    expect(sku()).toBe(stock - 2)
    // Voucher 1 covers goods 105, so the order takes it and the link is set; the cancel has to
    // undo that.
    expect(findVoucher(1, 1)!.order_id).not.toBeNull()
    const id = made.data.list[0].order_id
    expect((await list(token, 1)).data[0].id).toBe(id)
    // Copied after the order was created, so the cancel is expected to lower each counter by one
    // from here.
    const counters = { ...findUserById(1)!.statistics.order }

    expect((await call('POST', '/qorvmart/order/cancelOrder', { id }, token)).code).toBe(1)
    expect((await info(token, id)).state).toBe(7)
    expect(sku()).toBe(stock)
    expect(findVoucher(1, 1)!.order_id).toBeNull()
    // The expected values stop at zero, as the counters do.
    expect(findUserById(1)!.statistics.order).toMatchObject({ pay: Math.max(0, counters.pay - 1), whole: Math.max(0, counters.whole - 1) })
    // once only
    expect((await call('POST', '/qorvmart/order/cancelOrder', { id }, token)).msg).toBe('当前订单不能取消')
    // Giving the stock back a second time would show as two pieces too many.
    expect(sku()).toBe(stock)
  })

  it('a receipt moves the order on to review and the counters with it', async () => {
    const token = await signIn()
    const counters = { ...findUserById(1)!.statistics.order }
    await call('POST', '/qorvmart/order/confirmOrder', { id: 6 }, token)
    const o = await info(token, 6)
    expect(o.state).toBe(4)
    expect(o.taketime).toBeGreaterThan(0)
    // One order leaves the receiving counter and enters the review counter, so the two have to
    // move together.
    expect(findUserById(1)!.statistics.order).toMatchObject({ receiving: Math.max(0, counters.receiving - 1), evaluate: counters.evaluate + 1 })
  })

  it('a delete takes the closed order out of every list', async () => {
    const token = await signIn()
    await call('POST', '/qorvmart/order/delOrder', { id: 10 }, token)
    expect((await list(token, 0, 2)).data.map((o: any) => o.id)).not.toContain(10)
    // A deleted order is gone for direct requests too, not just from the lists.
    expect(await call('GET', '/qorvmart/order/getOrderInfo', { id: '10' }, token)).toMatchObject({ code: 0 })
  })

  it('a new address must be the user’s own; the order keeps a copy', async () => {
    const token = await signIn()
    // Address 3 belongs to another user, so it is refused although order 3 may still be edited.
    expect(await call('POST', '/qorvmart/order/editOrderAddress', { id: 3, address_id: 3 }, token)).toMatchObject({ code: 0, msg: '地址不存在' })
    await call('POST', '/qorvmart/order/editOrderAddress', { id: 3, address_id: 2 }, token)
    // The whole object is compared: the order holds the region and street joined into one text,
    // without the address id.
    expect((await info(token, 3)).address).toEqual({ name: '周舟', mobile: '13912345678', address: '上海市/上海市/浦东新区/张江路 88 弄 6 号 502', address_name: '' })
  })

  it('"确认订单" is asked once', async () => {
    const token = await signIn()
    expect((await call('POST', '/qorvmart/order/sureOrder', { id: 4 }, token)).code).toBe(1)
    // The first call leaves the flag false, and the repeat is then refused.
    expect((await info(token, 4)).sure).toBe(false)
    expect((await call('POST', '/qorvmart/order/sureOrder', { id: 4 }, token)).msg).toBe('当前订单无需确认')
  })

  it('answers the tracking newest first; a waybill number not the order’s is refused', async () => {
    const token = await signIn()
    // A blank waybill number stands for the order's own, which the reply fills in.
    const r = (await call('POST', '/qorvmart/order/getLogistics', { id: 5, express_no: '', express_code: '' }, token)).data
    expect(r.kuaidi).toMatchObject({ name: '顺丰速运', tel: '95338' })
    expect(r.express_no).toBe('SF1402873365911')
    expect(r.express.map((e: any) => e.status)).toEqual(['派件', '在途', '在途', '在途', '揽收', '仓库处理中', '已下单'])
    // The default sort compares the times as text; reversing it gives the newest first.
    expect(r.express.map((e: any) => e.time)).toEqual([...r.express.map((e: any) => e.time)].sort().reverse())
    expect((await call('POST', '/qorvmart/order/getLogistics', { id: 5, express_no: 'SF1402873365911' }, token)).code).toBe(1)
    // The number is matched against this order's waybill; its own number, sent above, is accepted.
    expect(await call('POST', '/qorvmart/order/getLogistics', { id: 5, express_no: 'SF000' }, token)).toMatchObject({ code: 0, msg: '运单号不存在' })
  })
})
