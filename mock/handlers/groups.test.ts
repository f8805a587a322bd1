// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state'
import { call, signIn } from '../testing'
import { findTeam, findGroupsOrder, settleTeams } from '../groups'
import { findUserById } from '../users'
import { CONFIRM_PATH } from './pay'

/**
 * Needed for the provider's confirmation, which pay sends with a plain fetch and not through call.
 */
const ORIGIN = 'http://127.0.0.1:8080'
/**
 * Two more members beside the default one, for the cases that need a second buyer or somebody who
 * does not own an order.
 */
const SECOND = ['13900139000', 'qorv2024'] as const
const THIRD = ['13700137000', 'qorv2024'] as const

// The tests pay orders, fill teams and move money in shared state. Without the reset, the seeded
// ids and balances they name would depend on the order in which they run.
beforeEach(() => resetState())

/**
 * By default one piece of Sku 1011 of goods 101, bought as a team. groups_id 0 opens a new team,
 * another value joins that one, and the case's own fields win because they are spread last.
 */
const line = (over: Record<string, unknown>) => ({ goods_id: 101, number: 1, sku_id: 1011, groups_id: 0, ladder_id: null, type: 'group', ...over })
/**
 * The address is left out of the request entirely when none is given, so the draft has to supply
 * one; orderOf reads it back from there.
 */
const draft = (token: string, lines: object[], address_id?: number) =>
  call('POST', '/qorvmart/groups/order/getOrderGoodsList', { data: lines, ...(address_id ? { address_id } : {}) }, token)

/** The order record as the confirmation builds it from a draft. */
function orderOf(d: any, coupons: Record<number, number> = {}) {
  // Carries ids, numbers and kinds but no prices, so the amounts checked below are the server's
  // own. Coupons are keyed by shop id, and 0 means none; a product without a tier likewise sends
  // ladder_id 0.
  return {
    address_id: d.addressData.id,
    lists: d.orderData.lists.map((g: any) => ({
      shop_id: g.shop_id,
      remarks: '',
      coupon_id: coupons[g.shop_id] ?? 0,
      products: g.products.map((p: any) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id, ladder_id: p.ladder?.id ?? 0, groupType: p.groupType, groups_id: p.groups_id })),
    })),
  }
}

async function place(token: string, lines: object[], coupons: Record<number, number> = {}) {
  // The draft's token must go with the order. Each call makes a fresh draft, so placing twice in
  // one test is not taken for a repeat.
  const d = (await draft(token, lines)).data
  return call('POST', '/qorvmart/groups/order/addOrder', { order: orderOf(d, coupons), token: d.token }, token)
}

/** Pays created orders on the stand-in's sheet, as the provider would. */
async function pay(token: string, created: { token: string; list: any[] }) {
  // Uses the token that came with the created orders, not the draft's. All their ids go into one
  // payment.
  const r = await call('POST', '/qorvmart/pay/payment', { order_type: 'groups', type: 'wechat', method: 'app', code: null, order_id: created.list.map((p) => p.order_id), token: created.token }, token)
  expect(r.code).toBe(1)
  // Opening the payment does not settle it; this second request plays the provider reporting
  // success. What payment returned is handed back unchanged as order_info.
  await fetch(ORIGIN + CONFIRM_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_info: r.data, status: 'success' }) })
}

describe('the group-buy goods detail', () => {
  it('prices the Skus for teams and alone, and keeps a joinable team of goods whose teams may be joined', async () => {
    const r = (await call('GET', '/qorvmart/groups/product/goods', { id: 101, groups_id: 301 })).data
    // price is the team price and market_price the price alone. For the first Sku these are 49.00
    // and 59.00, the same amounts the draft cases below charge.
    expect(r.sku.slice(0, 3).map((s: any) => [s.price, s.market_price])).toEqual([['49.00', '59.00'], ['49.00', '59.00'], ['59.00', '69.00']])
    // The team needs three people and lacks one, so two have joined. Goods without tiers have no
    // ladder_id.
    expect(r).toMatchObject({ is_ladder: 0, people_num: 3, purchase_limit: 3, groups: { type: 2, choiceList: { id: 301, ladder_id: null, lack: 1 } } })
    const ladder = (await call('GET', '/qorvmart/groups/product/goods', { id: 105, groups_id: 302 })).data
    // Team 302 was opened on tier 2, and that tier fixes the price for whoever joins it.
    expect(ladder.groups.choiceList).toMatchObject({ id: 302, ladder_id: 2 })
    expect(ladder.groups.ladder.map((t: any) => t.discount)).toEqual([95, 90, 85])
    // These goods exist in the shop but are not sold in teams, so this path refuses them.
    expect((await call('GET', '/qorvmart/groups/product/goods', { id: 106 })).msg).toBe('拼团商品不存在或已下架')
  })

  it('collects for a signed-in member only and counts it', async () => {
    expect((await call('POST', '/qorvmart/groups/product/follow', { id: 101 })).status).toBe(401)
    const token = await signIn()
    // Read before the first change, so the last checks can show that collecting and uncollecting
    // cancel out.
    const before = findUserById(1)!.statistics.dynamic.collection
    expect((await call('POST', '/qorvmart/groups/product/follow', { id: 101 }, token)).data).toBe(true)
    // Being signed in, this read also leaves the visit that the history check below finds.
    expect((await call('GET', '/qorvmart/groups/product/goods', { id: 101 }, token)).data.follow).toBe(true)
    const mine = (type: string, path: string) => call('GET', path, { type, page: 1 }, token)
    expect((await mine('groups', '/qorvmart/product/collect')).data.data.map((r: any) => [r.goods_id, r.goods.price])).toEqual([[101, '49.00']])
    // the visit of the detail is in the group-buy history, not in the goods one
    expect((await mine('groups', '/qorvmart/product/footprint')).data.data.map((r: any) => r.goods_id)).toEqual([101])
    // The same call switches the collection off again and answers with the new state, false.
    expect((await call('POST', '/qorvmart/groups/product/follow', { id: 101 }, token)).data).toBe(false)
    expect(findUserById(1)!.statistics.dynamic.collection).toBe(before)
    expect((await mine('groups', '/qorvmart/product/collect')).data.total).toBe(0)
  })
})

describe('the draft', () => {
  // Each row holds a request line, the kind the server should settle on and the amount. Goods 105
  // cost 80.00 in a team: tier 3 gives 80.00 × 85 / 100 = 68.00. The last row asks for tier 1,
  // which would be 76.00, but joins a team on tier 2 and pays 72.00.
  it.each<[string, object, string, string | null]>([
    ['alone: the alone price', line({ type: 'alone' }), 'alone', '59.00'],
    ['a team: the group price', line({}), 'group', '49.00'],
    ['a ladder tier: group price × discount / 100', line({ goods_id: 105, sku_id: 1051, ladder_id: 3 }), 'ladder', '68.00'],
    ['joining a ladder team: the team’s tier, whatever was sent', line({ goods_id: 105, sku_id: 1051, ladder_id: 1, groups_id: 302 }), 'ladder', '72.00'],
  ])('%s', async (_name, asked, kind, amount) => {
    const token = await signIn()
    const d = (await draft(token, [{ ...asked, number: 1 }])).data
    const shop = d.orderData.lists[0]
    // order_price is the goods' amount without freight; freight only shows in the price of the
    // created order.
    expect([shop.products[0].groupType, shop.order_price]).toEqual([kind, amount])
  })

  // A client asks for group or alone only. The kind ladder is worked out from the goods, so
  // sending it is refused as an unknown kind. Sku 1016 is refused for a single piece.
  it.each<[string, object, string]>([
    ['a goods not sold in teams', line({ goods_id: 106, sku_id: 1061 }), '拼团商品不存在或已下架'],
    ['a team purchase of goods sold alone only', line({ goods_id: 103, sku_id: 0 }), '该商品不支持拼团'],
    ['a ladder purchase without a tier', line({ goods_id: 105, sku_id: 1051 }), '请选择阶梯拼团人数'],
    ['joining a team of goods whose teams may not be joined', line({ goods_id: 102, sku_id: 1021, groups_id: 301 }), '该团已满或已结束，请重新开团'],
    ['joining a team of other goods', line({ groups_id: 302 }), '该团已满或已结束，请重新开团'],
    ['an unknown kind', line({ type: 'ladder' }), '购买方式错误'],
    ['more than the stock', line({ goods_id: 101, sku_id: 1016 }), '岚舟精梳棉圆领T恤 男女同款宽松短袖 库存不足'],
  ])('refuses %s', async (_name, asked, msg) => {
    // Refusals come as code 0 with a message. The draft already makes these checks, before any
    // order exists.
    const r = await draft(await signIn(), [asked])
    expect([r.code, r.msg]).toEqual([0, msg])
  })
})

describe('creating and paying group orders', () => {
  it('creates priced orders, ignores a price sent by the client and spends the token once', async () => {
    const token = await signIn()
    const d = (await draft(token, [line({ number: 2 })])).data
    const order = orderOf(d)
    ;(order.lists[0].products[0] as any).price = '0.01'
    // The line now carries a price of 0.01. The amount expected below shows that it has no effect.
    const r = await call('POST', '/qorvmart/groups/order/addOrder', { order, token: d.token }, token)
    // 2 × 49.00 + 6.00 freight
    expect(r.data.list).toEqual([expect.objectContaining({ price: '104.00', type: 'groups' })])
    // The same draft token a second time is taken for a double submission, even though the order
    // itself is valid.
    expect((await call('POST', '/qorvmart/groups/order/addOrder', { order, token: d.token }, token)).msg).toBe('订单已提交，请勿重复提交')
  })

  it('a paid leader opens a team; members fill it and every order waits for shipment', async () => {
    const leader = await signIn()
    // No groups_id is given, so paying this order opens a new team with the buyer as its leader.
    const created = (await place(leader, [line({ goods_id: 102, sku_id: 1021 })])).data
    await pay(leader, created)
    // Looked up after the payment, since the order leads to its team through the group_no of its
    // goods.
    const mine = findGroupsOrder(1, created.list[0].order_id)!
    const team = findTeam(mine.goods[0]!.group_no)!
    // The team needs two and has only its leader, so it stays open and the paid order rests in
    // state 2, waiting for members.
    expect([mine.state, team.state, team.people_num, team.user_id]).toEqual([2, 'start', 2, 1])

    // goods 102 takes no joiners by link: a second buyer starts a team of their own
    const other = await signIn(...SECOND)
    expect((await draft(other, [line({ goods_id: 102, sku_id: 1021, groups_id: team.id })])).msg).toBe('该团已满或已结束，请重新开团')

    // the seeded team of 3 on goods 101 has one seat left
    const joined = (await place(other, [line({ groups_id: 301 })])).data
    await pay(other, joined)
    expect(findTeam(301)!.state).toBe('success')
    // Filling the team moves the order on to state 3, waiting for shipment; in an unfilled team it
    // would have stayed in 2.
    expect(findGroupsOrder(2, joined.list[0].order_id)!.state).toBe(3)
    // A full team takes nobody else, so the third buyer is turned away at the draft already.
    expect((await draft(await signIn(...THIRD), [line({ groups_id: 301 })])).msg).toBe('该团已满或已结束，请重新开团')
  })

  it('keeps the purchase limit of team purchases; buying alone is not counted', async () => {
    // the demo user holds two team purchases of goods 101 already, one unpaid and one shipped
    const token = await signIn()
    // With the two already held this is the third purchase, which just reaches the limit of 3 and
    // is still allowed.
    expect((await place(token, [line({})])).code).toBe(1)
    expect((await call('GET', '/qorvmart/groups/order/getOrderPurchaseLimit', { id: 101 }, token)).msg).toBe('该商品每人限购3次拼团')
    // A fourth is refused both by the limit query and by the draft, with the same message, so a
    // client that skips the query is stopped too.
    expect((await draft(token, [line({})])).msg).toBe('该商品每人限购3次拼团')
    // Buying alone passes even with the limit used up.
    expect((await place(token, [line({ type: 'alone' })])).code).toBe(1)
  })

  it('at its deadline an open team fails and refunds its paid members to their balance', async () => {
    const token = await signIn()
    const created = (await place(token, [line({ goods_id: 105, sku_id: 1051, ladder_id: 1 })])).data
    await pay(token, created)
    // The order and the team are the stored records themselves, so the checks below see what
    // settleTeams changes without looking them up again.
    const o = findGroupsOrder(1, created.list[0].order_id)!
    const team = findTeam(o.goods[0]!.group_no)!
    // Turned into a number now, because the balance changes later.
    const money = Number(findUserById(1)!.money)
    // One second before the deadline nothing happens; at the deadline itself the team fails. The
    // two calls pin that edge.
    settleTeams(team.validitytime - 1)
    expect([team.state, o.state]).toEqual(['start', 2])
    settleTeams(team.validitytime)
    expect([team.state, o.state]).toEqual(['fail', 7])
    // The refund is what was actually paid, freight included, and goes to the balance. It is
    // compared to two decimals because the sum is a floating-point one.
    expect(Number(findUserById(1)!.money)).toBeCloseTo(money + Number(o.pay.actual_payment), 2)
  })

  it('applies a held coupon by the server’s own amounts', async () => {
    const token = await signIn()
    // 3 × 49.00 = 147.00 reaches the shop's 100 − 10 coupon
    const got = await call('POST', '/qorvmart/coupon/receive', { id: 1 }, token)
    // The key 1 is the shop, and the value is the id of the held row from receive, not the id of
    // the coupon.
    const r = await place(token, [line({ number: 3 })], { 1: got.data.id })
    // 147.00 − 10.00 + 6.00 freight = 143.00. The threshold of 100 is tested against the goods.
    expect(r.data.list[0].price).toBe('143.00')
  })
})

describe('the member’s group orders', () => {
  const list = async (token: string, state: number) => (await call('GET', '/qorvmart/groups/order/getOrderList', { state, page: 1 }, token)).data
  const act = (token: string, path: string, data: object) => call('POST', `/qorvmart/groups/order/${path}`, data, token)

  it('lists the seeded orders by state, newest first, and each only for its owner', async () => {
    const token = await signIn()
    // State 0 asks for all the orders. Newest first goes by time, which is why the states do not
    // come in rising order.
    expect((await list(token, 0)).data.map((o: any) => o.state)).toEqual([1, 2, 3, 3, 4, 7, 5, 6])
    expect((await list(token, 3)).data.map((o: any) => o.id)).toEqual([4003, 4004])
    const other = await signIn(...SECOND)
    expect((await list(other, 0)).total).toBe(0)
    // The order exists, but to another member it looks the same as a missing one.
    expect((await call('GET', '/qorvmart/groups/order/getOrderInfo', { id: 4001 }, other)).msg).toBe('订单不存在')
  })

  // A number is the state the order must end in; null means that the action must be refused.
  // Cancelling fits only an unpaid order and confirming only a shipped one.
  it.each<[string, string, number, number | null]>([
    ['cancels an unpaid order', 'cancelOrder', 4001, 7],
    ['confirms receipt of a shipped order', 'confirmOrder', 4005, 5],
    ['refuses to cancel a paid order', 'cancelOrder', 4002, null],
    ['refuses to confirm an order not shipped', 'confirmOrder', 4003, null],
    ['refuses to delete an open order', 'delOrder', 4001, null],
  ])('%s', async (_name, path, id, state) => {
    const token = await signIn()
    const r = await act(token, path, { id })
    if (state === null) expect([r.code, r.msg]).toEqual([0, '当前订单状态不能进行此操作'])
    else expect(findGroupsOrder(1, id)!.state).toBe(state)
  })

  it('deletes a closed order; changes the address only before shipping and only to an own address', async () => {
    const token = await signIn()
    expect((await act(token, 'delOrder', { id: 4008 })).code).toBe(1)
    // The record is gone for its owner as well, not merely hidden from the list.
    expect(findGroupsOrder(1, 4008)).toBeUndefined()
    // Order 4003 is paid and waits for shipment, so its address may still change. Address 3 is
    // refused because it is not the member's own, and order 4005 because it has been shipped.
    expect((await act(token, 'editOrderAddress', { id: 4003, address_id: 2 })).code).toBe(1)
    expect(findGroupsOrder(1, 4003)!.address.name).toBe('周舟')
    expect((await act(token, 'editOrderAddress', { id: 4003, address_id: 3 })).msg).toBe('地址不存在')
    expect((await act(token, 'editOrderAddress', { id: 4005, address_id: 2 })).msg).toBe('当前订单状态不能进行此操作')
  })

  it('gives the tracking of a shipped order, newest first', async () => {
    const token = await signIn()
    const r = (await act(token, 'getLogistics', { id: 4005 })).data
    // The first entry is the latest step, out for delivery, and the last is the pick-up by the
    // carrier.
    expect([r.kuaidi.name, r.express[0].status, r.express.at(-1).status]).toEqual(['顺丰速运', '派件', '揽收'])
    expect((await act(token, 'getLogistics', { id: 4002 })).msg).toBe('订单尚未发货')
  })

  it('takes a review of a received order with all four shop scores, once', async () => {
    const token = await signIn()
    const o = (await call('GET', '/qorvmart/groups/order/getOrderInfo', { id: 4006 }, token)).data
    // An empty comment without pictures is accepted; only the shop scores are required.
    const goodsList = o.goods.map((g: any) => ({ id: g.id, goods_id: g.goods_id, difference: g.difference, image: g.image, title: g.title, imgList: [], comment: '', state: 0 }))
    const review = (shop: object) => act(token, 'commentOrder', { order_id: 4006, shop: { id: o.shop_id, ...shop }, goodsList })
    // A score of 0 means not rated. The refusal leaves the order as it was, so the next attempt
    // can still succeed.
    expect((await review({ describe: 5, logistics: 4, service: 5, deliver: 0 })).msg).toBe('请给店铺评分')
    expect((await review({ describe: 5, logistics: 4, service: 5, deliver: 3 })).code).toBe(1)
    expect(findGroupsOrder(1, 4006)!.state).toBe(6)
    // The accepted review moved the order to state 6, and this is what blocks the second one.
    expect((await review({ describe: 5, logistics: 4, service: 5, deliver: 3 })).msg).toBe('当前订单状态不能进行此操作')
  })
})

describe('teams and the group-buy home', () => {
  it('shows a team to anybody, with its members and the goods at the team’s price', async () => {
    // Sent without a token: a team page can be opened by people who are not signed in.
    const t = (await call('GET', '/qorvmart/groups/team/getGroupsDetails', { id: 302 })).data
    expect(t).toMatchObject({ id: 302, state: 'start', group_type: 'ladder', people_num: 3, user_id: 2, user: { nickname: '海风与岛' } })
    expect(t.team).toHaveLength(1)
    // 80.00 × 90 / 100
    expect(t.orderGoods).toMatchObject({ goods_id: 105, group_price: '72', market_price: '89.00' })
    expect((await call('GET', '/qorvmart/groups/team/getGroupsDetails', { id: 9 })).msg).toBe('拼团不存在')
  })

  // Category 0 stands for all, and goods 106 are missing there because they are not sold in teams.
  // A category without group goods gives an empty page, not a refusal.
  it.each<[number, number[]]>([
    [0, [101, 102, 105, 103]],
    [4, [101]],
    [5, []],
  ])('recommends the group goods of category %s', async (cid, ids) => {
    const r = (await call('GET', '/qorvmart/groups/product/recommend', { cid, page: 1 })).data
    expect(r.data.map((g: any) => g.id)).toEqual(ids)
  })
})
