// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'

/**
 * The outer data is the answer's payload and the inner one the rows of its page. Row order is
 * kept, so comparing these ids also pins the sorting.
 */
const ids = (r: { data: any }) => r.data.data.map((c: any) => c.id)

describe('the stand-in coupon centre', () => {
  // Each row gives a kind and the ids expected in list order. The handler only filters, so this is
  // the order of the coupon list itself; the four rows together cover ids 1 to 10 once each.
  it.each([
    ['reduction', [1, 6, 7, 10]],
    ['discount', [2, 9]],
    ['shipping', [3, 8]],
    ['vip', [4, 5]],
  ])('lists the coupons of kind %s with their shop, to anybody', async (type, expected) => {
    const r = await call('GET', '/qorvmart/coupon/getList', { type, page: '1' })
    expect(ids(r)).toEqual(expected)
    // Each kind fits on one page, so total equals the number of rows and last_page is 1.
    expect(r.data).toMatchObject({ total: expected.length, current_page: 1, last_page: 1 })
    expect(r.data.data.every((c: any) => c.type === type && typeof c.shop.shopname === 'string')).toBe(true)
  })

  // The kind is compared strictly: an empty text, a JSON array as text and the upper-case spelling
  // are refused, not normalised.
  it.each([[''], ['coupon'], ['["reduction"]'], ['REDUCTION']])('refuses the kind %j', async (type) => {
    expect((await call('GET', '/qorvmart/coupon/getList', { type, page: '1' })).msg).toBe('优惠券类型错误')
  })

  it('a page past the end is empty and still ends the paging', async () => {
    const r = await call('GET', '/qorvmart/coupon/getList', { type: 'discount', page: '3' })
    // The page asked for comes back as sent and is not clamped to 1, while last_page stays 1, so a
    // client comparing the two knows to stop.
    expect(r.data).toMatchObject({ data: [], current_page: 3, last_page: 1 })
  })
})

describe('the stand-in’s own coupons', () => {
  it('needs a sign-in and a state 1 to 3', async () => {
    expect((await call('GET', '/qorvmart/coupon/getMyList', { state: '1', page: '1' })).status).toBe(401)
    const token = await signIn()
    // 0 and 4 lie just outside the range, and the others are not whole numbers.
    for (const state of ['0', '4', 'x', '', '1.5']) {
      expect((await call('GET', '/qorvmart/coupon/getMyList', { state, page: '1' }, token)).msg).toBe('优惠券状态错误')
    }
  })

  it('sorts the demo user’s held coupons into unused, used and run out, under their own ids', async () => {
    const token = await signIn()
    const byState = async (state: number) => (await call('GET', '/qorvmart/coupon/getMyList', { state: String(state), page: '1' }, token)).data.data
    const [unused, used, expired] = [await byState(1), await byState(2), await byState(3)]
    // The first number is the id of the held row, the second the coupon behind it; the state is
    // worked out at the time of the call.
    expect([unused, used, expired].map((l) => l.map((c: any) => [c.id, c.coupon_id, c.state]))).toEqual([
      [[901, 8, 1]],
      [[902, 9, 2]],
      [[903, 10, 3]],
    ])
    expect(unused[0]).toMatchObject({ name: '鲜果铺包邮券', shop: { shopname: '海岛鲜果铺' } })
    expect(typeof unused[0].createtime).toBe('number')
  })

  it('a coupon received joins the unused tab, newest first, and nobody else sees it', async () => {
    const token = await signIn()
    const held = (await call('POST', '/qorvmart/coupon/receive', { id: 2 }, token)).data.id
    const mine = (await call('GET', '/qorvmart/coupon/getMyList', { state: '1', page: '1' }, token)).data.data
    // The new row is created now, so it sorts before the seeded 901.
    expect(mine.map((c: any) => c.id)).toEqual([held, 901])
    const other = await signIn('13900139000')
    expect((await call('GET', '/qorvmart/coupon/getMyList', { state: '1', page: '1' }, other)).data.data).toEqual([])
  })
})

describe('the stand-in coupon goods', () => {
  it.each([
    // the first page of ten, and how many there are
    ['a shop coupon', '1', 1, [101, 104, 107, 111, 114, 122, 123, 125, 126, 127], 22],
    ['a goods coupon', '2', 2, [101], 1],
    ['a category coupon', '6', 6, [102], 1],
  ])('%s lists the goods it applies to', async (_name, id, couponId, goods, total) => {
    const r = await call('GET', '/qorvmart/coupon/apply', { id, page: '1' })
    // Nobody is signed in here, so the coupon's state is false.
    expect(r.data.coupon).toMatchObject({ id: couponId, state: false })
    expect(r.data.goods.data.map((g: any) => g.id)).toEqual(goods)
    expect(r.data.goods.total).toBe(total)
  })

  it('takes the id of a coupon the user holds, for its owner only', async () => {
    const token = await signIn()
    const mine = await call('GET', '/qorvmart/coupon/apply', { id: '901', page: '1' }, token)
    // 901 is a held row that leads to coupon 8, so the answer carries the coupon's own id.
    expect(mine.data.coupon).toMatchObject({ id: 8, state: true })
    expect(mine.data.goods.data.map((g: any) => g.id)).toEqual([109, 112, 115, 117, 118, 119, 120, 138])
    const other = await signIn('13900139000')
    // For anyone but the owner 901 is looked up as a plain coupon id, and no coupon has it.
    expect((await call('GET', '/qorvmart/coupon/apply', { id: '901', page: '1' }, other)).msg).toBe('优惠券不存在')
    expect((await call('GET', '/qorvmart/coupon/apply', { id: '901', page: '1' })).msg).toBe('优惠券不存在')
  })

  // 999 is a valid number that names no coupon; the rest fail the number check, with the same
  // message.
  it.each([['0'], ['abc'], ['999'], ['']])('refuses the id %j', async (id) => {
    expect((await call('GET', '/qorvmart/coupon/apply', { id, page: '1' })).msg).toBe('优惠券不存在')
  })
})
