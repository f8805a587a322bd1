// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { findGoods } from '../goods'
import { ordersOf } from '../orders'
import { call, orderOf, signIn } from '../testing'

// shop 1: 101 (red S, 59.00) and 104; shop 2: 102 (5斤装, 29.90)
const TEE = { goods_id: 101, number: 2, sku_id: 1011 }
const APPLE = { goods_id: 102, number: 1, sku_id: 1021 }
/**
 * One piece costs 128.00, the amount the voucher test later expects to go free.
 */
const SUIT = { goods_id: 104, number: 1, sku_id: 1041 }

/**
 * The address key is left out altogether when none is picked, which makes the handler fall back to
 * the user's first address.
 */
async function draft(token: string, data: unknown[], address_id?: number) {
  return call('POST', '/qorvmart/order/getOrderGoodsList', { data, ...(address_id ? { address_id } : {}) }, token)
}

/**
 * The order defaults to the one built from the draft, and a case passes its own to break a single
 * part of it. The token is taken from the draft either way.
 */
async function submit(token: string, d: any, order = orderOf(d)) {
  return call('POST', '/qorvmart/order/addOrder', { order, type: 1, vip_buy_type: 1, token: d.token }, token)
}

describe('the stand-in order draft', () => {
  it('groups the lines by shop in order of first appearance, with freight, totals and the default address', async () => {
    const token = await signIn()
    const r = await draft(token, [APPLE, TEE, SUIT])
    expect(r.code).toBe(1)
    const { lists, statis } = r.data.orderData
    // Shop 2 comes first because the apple is the first line. Shop 1 holds 2 × 59.00 + 128.00 =
    // 246.00, and its freight of 6.00 is added once for the group, not per line.
    expect(lists.map((g: any) => [g.shop_id, g.products.map((p: any) => p.id), g.number, g.order_price, g.freight.price, g.sub_price])).toEqual([
      [2, [102], 1, '29.90', '10.00', '39.90'],
      [1, [101, 104], 3, '246.00', '6.00', '252.00'],
    ])
    // The count adds quantities, not lines: 1 + 2 + 1 = 4. The sum includes both freights: 39.90 +
    // 252.00.
    expect(statis).toEqual({ allnum: 4, allsub: '291.90' })
    expect(lists[1].products[0]).toMatchObject({ sku: { id: 1011, price: '59.00', difference: ['红', 'S'] }, freight_id: 11, shop_category_id: 11 })
    expect(r.data.addressData).toMatchObject({ id: 1, default: 1 })
    expect(r.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each<[string, unknown[], string]>([
    ['no lines', [], '商品信息错误'],
    ['unknown goods', [{ goods_id: 9999, number: 1, sku_id: 0 }], '商品不存在或已下架'],
    ['a Sku of other goods', [{ goods_id: 101, number: 1, sku_id: 1021 }], '商品规格不存在'],
    ['a goods not for sale', [{ goods_id: 108, number: 1, sku_id: 0 }], '该商品暂不支持购买'],
    ['more than the stock', [{ goods_id: 101, number: 5, sku_id: 1014 }, { goods_id: 101, number: 3, sku_id: 1014 }], '岚舟精梳棉圆领T恤 男女同款宽松短袖 库存不足'],
    ['a quantity of 0', [{ ...TEE, number: 0 }], '商品信息错误'],
  ])('refuses %s', async (_name, data, msg) => {
    // In the stock case the two lines of Sku 1014 are added up to 8 before they are compared with
    // the stock.
    const r = await draft(await signIn(), data)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('drafts for the picked address, and never for another user’s', async () => {
    const token = await signIn()
    expect((await draft(token, [TEE], 2)).data.addressData.id).toBe(2)
    // Address 3 exists but belongs to someone else, and gets the same answer as an unknown one.
    expect((await draft(token, [TEE], 3)).msg).toBe('地址不存在')
    const other = await signIn('13700137000', 'qorv2024')
    // This user has no address, so the draft still succeeds and carries null.
    expect((await draft(other, [TEE])).data.addressData).toBeNull()
  })
})

describe('creating orders', () => {
  it('creates one unpaid order per shop group, prices a held coupon and spends the token once', async () => {
    const token = await signIn()
    // the T恤 discount (8.5折 from 50) held under its own id
    const held = await call('POST', '/qorvmart/coupon/receive', { id: 2 }, token)
    const d = (await draft(token, [TEE, APPLE])).data
    // A copy is needed because creating orders raises these counters in place.
    const before = { ...findUserById(1)!.statistics.order }
    const had = ordersOf(1).length
    const r = await submit(token, d, orderOf(d, { 1: held.data.id }))
    expect(r.code).toBe(1)
    // 118.00 × 0.85 + 6.00 freight; 29.90 + 10.00
    expect(r.data.list.map((p: any) => [p.price, p.type])).toEqual([
      ['106.30', 'goods'],
      ['39.90', 'goods'],
    ])
    // The reply brings a new token of the kind used for paying; the draft's token is spent.
    expect(r.data.token).not.toBe(d.token)
    const ids = r.data.list.map((p: any) => p.order_id)
    // The list gives the later order first, so shop 2 leads here although shop 1 was created
    // first. The discount is 118.00 × 0.15 = 17.70.
    const mine = ordersOf(1).filter((o) => ids.includes(o.id))
    expect(mine.map((o) => [o.state, o.shop_id, o.pay.discount_price])).toEqual([
      [1, 2, '0.00'],
      [1, 1, '17.70'],
    ])
    expect(findUserById(1)!.statistics.order).toMatchObject({ pay: before.pay + 2, whole: before.whole + 2 })
    expect(findGoods(101)!.sku.find((s) => s.id === 1011)!.stock).toBe(38)

    // The token is checked before the coupon, so the answer speaks of a repeated submission and
    // not of the used coupon.
    const again = await submit(token, d, orderOf(d, { 1: held.data.id }))
    expect([again.code, again.msg]).toEqual([0, '订单已提交，请勿重复提交'])
    expect(ordersOf(1)).toHaveLength(had + 2)
  })

  it('a double tap sending the same token at once creates one set of orders', async () => {
    const token = await signIn()
    const d = (await draft(token, [TEE, APPLE])).data
    const had = ordersOf(1).length
    const replies = await Promise.all([submit(token, d), submit(token, d)])
    // Either request may win, hence the sorting; what counts is one success and one refusal.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(ordersOf(1)).toHaveLength(had + 2)
  })

  it.each<[string, (d: any) => any, string]>([
    ['another user’s address', (d) => ({ ...orderOf(d), address_id: 3 }), '地址不存在'],
    ['a coupon the user does not hold', (d) => orderOf(d, { 1: 1 }), '优惠券不可用'],
    ['a line put under another shop', (d) => ({ ...orderOf(d), lists: [{ ...orderOf(d).lists[0], shop_id: 2 }] }), '商品与店铺不符'],
    ['more than the stock', (d) => ({ ...orderOf(d), lists: [{ ...orderOf(d).lists[0], products: [{ goods_id: 101, number: 41, sku_id: 1011, freight_id: 11 }] }] }), '岚舟精梳棉圆领T恤 男女同款宽松短袖 库存不足'],
    ['a voucher of nobody', (d) => orderOf(d, {}, 99), '兑换券不可用'],
  ])('refuses %s and leaves the token, stock and coupons as they were', async (_name, order, msg) => {
    const token = await signIn()
    const d = (await draft(token, [TEE])).data
    const r = await submit(token, d, order(d))
    // Each case breaks one rule of a valid order. The stock case asks for 41 of 40, and the shop
    // case files goods of shop 1 under shop 2.
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(findGoods(101)!.sku.find((s) => s.id === 1011)!.stock).toBe(40)
    // Sending the untouched order with the same token succeeds only if the refusal did not spend
    // it.
    expect((await submit(token, d)).code).toBe(1)
  })

  it('a coupon below its threshold or used once already is refused', async () => {
    const token = await signIn()
    const held = (await call('POST', '/qorvmart/coupon/receive', { id: 1 }, token)).data.id // 满100减10
    // One piece is 59.00, under the limit of 100. Two make 118.00, which less 10 plus 6.00 freight
    // is the 114.00 expected below.
    const small = (await draft(token, [{ ...TEE, number: 1 }])).data
    expect((await submit(token, small, orderOf(small, { 1: held }))).msg).toBe('优惠券“自营店满减券”不可用')
    const big = (await draft(token, [TEE])).data
    expect((await submit(token, big, orderOf(big, { 1: held }))).data.list[0].price).toBe('114.00')
    const next = (await draft(token, [TEE])).data
    expect((await submit(token, next, orderOf(next, { 1: held }))).msg).toBe('优惠券已使用')
  })

  it('offers the user’s voucher for its goods, which exchanges one piece once', async () => {
    const token = await signIn()
    const offer = await call('GET', '/vipcoupon/query', { goods_ids: '102,104,104' }, token)
    // The repeated 104 yields the voucher once, and 102 is not among its goods, so asking for 102
    // alone returns an empty list.
    expect(offer.data).toEqual([{ id: 1, coupon_name: '会员专享兑换券', goods_ids: [104, 105] }])
    expect((await call('GET', '/vipcoupon/query', { goods_ids: '102' }, token)).data).toEqual([])
    const d = (await draft(token, [APPLE, SUIT])).data
    const r = await submit(token, d, orderOf(d, {}, 1))
    // 128.00 goes free, the freight stays; the other shop's order is untouched
    expect(r.data.list.map((p: any) => p.price)).toEqual(['39.90', '6.00'])
    // A voucher tied to an order is no longer offered.
    expect((await call('GET', '/vipcoupon/query', { goods_ids: '104' }, token)).data).toEqual([])
  })
})
