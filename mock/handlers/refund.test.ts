// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { call, placeOrders, signIn } from '../testing'
import { orderState } from '../orders'
import { paidByLines, placeRefundCase, REFUND_CASES } from '../refundCases'

/**
 * Gives the record alone. Tests that care about the code or the message make the call themselves.
 */
const info = async (token: string, id: number) => (await call('GET', '/qorvmart/refund/getRefundInfo', { id: String(id) }, token)).data
const PIC = 'http://localhost/storage/uploads/a.png'
// an application for the only line of order 3 (paid, not shipped)
const apply = (over: Record<string, unknown> = {}) => ({
  order_id: 3,
  order_type: 'goods',
  expressType: 0,
  type: 0,
  reason: 2,
  goods: 301,
  money: '10',
  images: [PIC],
  refund_content: '不想要了',
  ...over,
})

describe('the stand-in after-sales records', () => {
  it('needs a sign-in for every path', async () => {
    const paths: ['GET' | 'POST', string][] = [
      ['POST', '/qorvmart/refund/addApply'],
      ['GET', '/qorvmart/refund/getRefundInfo'],
      ['POST', '/qorvmart/refund/editRefund'],
      ['GET', '/qorvmart/refund/closeRefund'],
      ['GET', '/qorvmart/refund/arbitrationRefund'],
      ['POST', '/qorvmart/refund/toExpress'],
      ['POST', '/qorvmart/refund/refundList'],
      ['GET', '/qorvmart/refund/getRefundLog'],
    ]
    // The path is passed as the message, so a failure inside the loop names the endpoint.
    for (const [m, p] of paths) expect((await call(m, p, { id: 1 })).status, p).toBe(401)
  })

  it('seeds the demo user one record per line state, newest first, and hides them from others', async () => {
    const token = await signIn()
    const page = (await call('POST', '/qorvmart/refund/refundList', { page: 1 }, token)).data
    expect(page).toMatchObject({ total: 5, current_page: 1, last_page: 1 })
    const byId = Object.fromEntries(page.data.map((r: any) => [r.id, r.state]))
    // Later tests pick records by these ids and states, so a change to the seed has to be carried
    // into the table of actions below.
    expect(byId).toEqual({ 1: 0, 2: 1, 3: 4, 4: 5, 5: 2 })
    const one = await info(token, 2)
    expect(one).toMatchObject({ order_type: 'goods', goods_number: 2, goods: { id: 802, refund_id: 2 }, kuaidi: expect.any(Array), config: { autoagree: 3 } })
    const other = await signIn('13900139000')
    expect((await call('POST', '/qorvmart/refund/refundList', { page: 1 }, other)).data.total).toBe(0)
    // A record of another user gets the same answer as one that does not exist, so nobody learns
    // which ids are in use.
    for (const [m, p] of [
      ['GET', 'getRefundInfo'],
      ['GET', 'closeRefund'],
      ['GET', 'getRefundLog'],
    ] as const)
      expect(await call(m, `/qorvmart/refund/${p}`, { id: '1' }, other)).toMatchObject({ code: 0, msg: '售后记录不存在' })
  })

  it('an application makes a record waiting for the seller and counts it open', async () => {
    const token = await signIn()
    // Compared as a difference, so the test does not depend on how many records the seed counts as
    // open.
    const before = findUserById(1)!.statistics.order.customer
    const r = await call('POST', '/qorvmart/refund/addApply', apply(), token)
    expect(r.code, r.msg).toBe(1)
    const rec = await info(token, r.data)
    // The amount was sent as 10 and comes back with two places. The reason was sent as a number
    // and comes back with its text.
    expect(rec).toMatchObject({ state: 0, price: '10.00', reason_text: '一直未送达', images: [PIC], refund_content: '不想要了', goods: { id: 301, refund_status: 1 } })
    expect(findUserById(1)!.statistics.order.customer).toBe(before + 1)
    // one open record per line
    expect((await call('POST', '/qorvmart/refund/addApply', apply(), token)).msg).toBe('该商品已申请售后')
  })

  it.each([
    ['another user’s order', { order_id: 13, goods: 1301 }, '订单不存在'],
    ['an unpaid order', { order_id: 1, goods: 101 }, '当前订单不能申请售后'],
    ['a line of another order', { goods: 801 }, '订单商品不存在'],
    ['a line that has a record', { order_id: 8, goods: 801 }, '该商品已申请售后'],
    ['no goods state', { expressType: -1 }, '请选择物流状态'],
    ['a kind out of range', { type: 2 }, '请选择退款类型'],
    ['a reason out of range', { reason: 7 }, '请选择退款原因'],
    ['an amount that is not one', { money: '1e3' }, '退款金额错误'],
    ['a negative amount', { money: '-1' }, '退款金额错误'],
    ['an amount above the cap', { money: '100000' }, '退款金额超出可退金额'],
    ['a picture that is no address', { images: ['javascript:alert(1)'] }, '图片参数错误'],
    ['too many pictures', { images: Array(9).fill(PIC) }, '图片参数错误'],
    ['a group-buy order kind', { order_type: 'x' }, '订单类型错误'],
    ['a long explanation', { refund_content: '字'.repeat(201) }, '退款理由不能超过200字'],
  ])('refuses an application with %s', async (_, over, msg) => {
    const token = await signIn()
    // Counted before and after, so a refusal that still left a record behind would fail the test.
    const total = (await call('POST', '/qorvmart/refund/refundList', { page: 1 }, token)).data.total
    expect(await call('POST', '/qorvmart/refund/addApply', apply(over), token)).toMatchObject({ code: 0, msg })
    expect((await call('POST', '/qorvmart/refund/refundList', { page: 1 }, token)).data.total).toBe(total)
  })

  // seed: 1 state 0, 2 state 1, 3 state 4, 4 state 5, 5 state 2
  const ACTIONS = {
    editRefund: { allowed: [1, 5], refused: [2, 3, 4], after: 0 },
    closeRefund: { allowed: [1, 2, 5], refused: [3, 4], after: 5 },
    arbitrationRefund: { allowed: [5], refused: [1, 2, 3, 4], after: 3 },
    toExpress: { allowed: [2], refused: [1, 3, 4, 5], after: 6 },
  } as const
  // The numbers under allowed and refused are record ids, not states; after is the state an
  // accepted action leads to. For example, arbitration is open to record 5 alone, which is in
  // state 2, and takes it to state 3.
  type Action = keyof typeof ACTIONS
  // Sends a valid body for each action, so that a refusal can only come from the record's state.
  // Closing and arbitration are GET requests with nothing but the id.
  const send = (action: Action, id: number, token: string) => {
    if (action === 'editRefund') return call('POST', '/qorvmart/refund/editRefund', { id, expressType: 1, type: 1, reason: 0, price: '1.00', images: [], refund_content: '' }, token)
    if (action === 'toExpress') return call('POST', '/qorvmart/refund/toExpress', { id, express_no: 'YT123', express_name: 'yuantong' }, token)
    return call('GET', `/qorvmart/refund/${action}`, { id: String(id) }, token)
  }
  // Four actions on five records make 20 cases. Every record has to appear under allowed or
  // refused for each action, or that pair goes untested.
  const cases = (Object.keys(ACTIONS) as Action[]).flatMap((a) => [
    ...ACTIONS[a].allowed.map((id) => [a, id, 1] as const),
    ...ACTIONS[a].refused.map((id) => [a, id, 0] as const),
  ])
  it.each(cases)('%s on record %i answers code %i', async (action, id, code) => {
    const token = await signIn()
    const before = await info(token, id)
    const r = await send(action, id, token)
    expect(r.code, r.msg).toBe(code)
    // A refused action must leave the whole record as it was, not just its state.
    if (code === 0) expect(await info(token, id)).toEqual(before)
    else expect((await info(token, id)).state).toBe(ACTIONS[action].after)
  })

  it('a return shipment names the courier of the code sent and starts the seller’s receiving time', async () => {
    const token = await signIn()
    // The answer is the id of the record, not the record itself.
    expect((await send('toExpress', 2, token)).data).toBe(2)
    // The request carried the code yuantong; the record keeps the courier's name. The line still
    // counts as in refund while the goods travel back.
    expect(await info(token, 2)).toMatchObject({ state: 6, express_name: '圆通速递', express_no: 'YT123', goods: { refund_status: 1 } })
    const log = (await call('GET', '/qorvmart/refund/getRefundLog', { id: '2' }, token)).data
    // Log entries run from oldest to newest, so the last one belongs to this shipment.
    expect(log.at(-1)).toMatchObject({ content: '买家已退货：圆通速递(YT123)' })
  })

  // The last row sends a courier's name where its code is expected, which counts as no courier
  // chosen.
  it.each([
    [{ express_no: '  ' }, '运单号不能为空'],
    [{ express_name: '' }, '请选择快递公司'],
    [{ express_name: '顺丰速运' }, '请选择快递公司'],
  ])('refuses the return shipment %j', async (over, msg) => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart/refund/toExpress', { id: 2, express_no: 'YT123', express_name: 'yuantong', ...over }, token)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('closing lowers the open count and ends the line’s refund', async () => {
    const token = await signIn()
    const c = findUserById(1)!.statistics.order
    // Set to 1 by hand so that two closings follow: the first brings it to 0, the second would
    // make it -1 if there were no floor. c is the live object of the user, so it shows the change
    // without a new read.
    c.customer = 1
    await send('closeRefund', 1, token)
    expect(c.customer).toBe(0)
    expect((await info(token, 1)).closingtime_text).not.toBe('')
    await send('closeRefund', 5, token)
    expect(c.customer).toBe(0)
  })

  it('an edit above the line’s cap is refused', async () => {
    const token = await signIn()
    // Editing checks the cap again; otherwise a small application could be raised afterwards to
    // any amount.
    const r = await call('POST', '/qorvmart/refund/editRefund', { id: 1, expressType: 1, type: 1, reason: 0, price: '99999', images: [], refund_content: '' }, token)
    expect(r).toMatchObject({ code: 0, msg: '退款金额超出可退金额' })
  })
})

describe('the stand-in’s refund caps', () => {
  const ask = (id: number, line: number, money: string) => apply({ order_id: id, goods: id * 100 + line + 1, money })
  // One cent above the amount: 12.5 becomes 1250, then 1251, then 12.51. Rounding first removes
  // the float error of the multiplication, as in 1.1 * 100.
  const cent = (v: number) => (Math.round(v * 100) + 1) / 100

  it.each(REFUND_CASES.map((c) => [c.name, c] as const))('%s: each line refunds at most what it paid, applied or edited', async (_, c) => {
    const token = await signIn()
    const order = placeRefundCase(c, 900)
    // Checks the case itself first: caps mean little if the lines don't add up to what was paid.
    expect(paidByLines(order)).toBe(Number(c.paid))
    for (const [i, cap] of c.caps.entries()) {
      // The amount above the cap has to be tried first. Once the next call succeeds, the line has
      // an open record and any further application is refused for that reason instead.
      expect(await call('POST', '/qorvmart/refund/addApply', ask(900, i, String(cent(cap))), token), `line ${i}`).toMatchObject({ code: 0, msg: '退款金额超出可退金额' })
      const made = await call('POST', '/qorvmart/refund/addApply', ask(900, i, String(cap)), token)
      expect(made.code, made.msg).toBe(1)
      // Works on the record just made, which already asks for the full cap. The edit to the same
      // cap must still pass, so that amount may not be counted against the line twice.
      const edit = (price: number) => call('POST', '/qorvmart/refund/editRefund', { id: made.data, expressType: 1, type: 0, reason: 1, price: String(price), images: [], refund_content: '' }, token)
      expect(await edit(cent(cap))).toMatchObject({ code: 0, msg: '退款金额超出可退金额' })
      expect((await edit(cap)).code).toBe(1)
    }
  })

  it('every order’s lines, seeded or placed, paid together what the order asks', async () => {
    const token = await signIn()
    // one line with a voucher (a freight-only line), and two lines of one shop
    await placeOrders(token, [{ goods_id: 104, sku_id: 1041, number: 1 }], 1)
    // Two goods in one order make the payment split across lines, where rounding could lose or add
    // a cent.
    await placeOrders(token, [{ goods_id: 102, sku_id: 1021, number: 2 }, { goods_id: 106, sku_id: 1061, number: 1 }])
    const orders = orderState().list
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(orders.length).toBeGreaterThan(12)
    for (const o of orders) expect(paidByLines(o), `order ${o.id}`).toBe(Number(o.pay.price))
  })

  it('refuses an amount with more than two places', async () => {
    const token = await signIn()
    // A third decimal is refused and not rounded, so the amount on record is the one the buyer
    // typed.
    expect(await call('POST', '/qorvmart/refund/addApply', apply({ money: '1.005' }), token)).toMatchObject({ code: 0, msg: '退款金额错误' })
  })
})
