// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'

describe('the stand-in goods', () => {
  it('sends a goods with its axes, Skus and the coupons at its lowest price; refuses an unknown one', async () => {
    const g = (await call('GET', '/qorvmart/product/goods', { id: '101', type: '1' })).data
    expect(g.spu.map((a: any) => a.name)).toEqual(['颜色', '尺码'])
    // A sold-out combination still has its Sku, with stock 0. The next check covers the other
    // case: 白,S is not sold at all, so no Sku carries it.
    expect(g.sku.find((s: any) => s.difference.join() === '蓝,L').stock).toBe(0)
    expect(g.sku.some((s: any) => s.difference.join() === '白,S')).toBe(false)
    expect(g.coupon.map((c: any) => c.id)).toEqual([1, 2, 3, 4])
    expect(g.follow).toBe(false)
    // The handler gives the same message to a well-formed id with no goods (999), to text and to a
    // negative number, so the three can't be told apart.
    for (const id of ['999', 'x', '-1']) expect((await call('GET', '/qorvmart/product/goods', { id })).msg).toBe('商品不存在或已下架')
  })

  it('answers the live stock of a Sku', async () => {
    // Here 0 is the answer itself, in data. The 0 on the next line is the code of a refusal,
    // because no Sku has id 1.
    expect((await call('GET', '/qorvmart/product/stock', { sku_id: '1016' })).data).toBe(0)
    expect((await call('GET', '/qorvmart/product/stock', { sku_id: '1' })).code).toBe(0)
  })

  it('collects for a signed-in user only, toggling', async () => {
    expect((await call('POST', '/qorvmart/product/follow', { id: 101 })).status).toBe(401)
    const token = await signIn()
    expect((await call('POST', '/qorvmart/product/follow', { id: 101 }, token)).data).toBe(true)
    // This read needs the token too: follow is false for a guest, whatever has been collected.
    expect((await call('GET', '/qorvmart/product/goods', { id: '101' }, token)).data.follow).toBe(true)
    expect((await call('POST', '/qorvmart/product/follow', { id: 101 }, token)).data).toBe(false)
  })

  it('pages reviews by a known tag only', async () => {
    const r = (await call('GET', '/qorvmart/product/comment', { id: '101', page: '3', tag: '' })).data
    // 23 reviews over 3 pages with 3 on the last means 10 a page: 10 + 10 + 3.
    expect([r.comment.total, r.comment.current_page, r.comment.last_page, r.comment.data.length]).toEqual([23, 3, 3, 3])
    const poor = (await call('GET', '/qorvmart/product/comment', { id: '101', page: '1', tag: 'poor' })).data
    expect(poor.comment.data.every((x: any) => x.score <= 2)).toBe(true)
    // The statistics count the goods' whole review list and the page total counts the filtered
    // one, so the two agree only if both use the same score band.
    expect(poor.statistics.poor).toBe(poor.comment.total)
    expect((await call('GET', '/qorvmart/product/comment', { id: '101', page: '1', tag: 'score desc' })).msg).toBe('参数错误')
  })
})

describe('the stand-in coupons', () => {
  it('offers a coupon once the price reaches its threshold and floor, and takes ids joined by ","', async () => {
    const at = async (price: string | number, goods_id: unknown = 101) =>
      (await call('POST', '/qorvmart/coupon/query', { shop_id: 1, goods_id, shop_category_id: 11, price })).data.map((c: any) => c.id)
    // 1 is 满100减10
    expect(await at('59.00')).toEqual([2, 3, 4])
    // The ten more than 59 bring in coupon 5, while coupon 1 still waits for its 100, which the
    // next call reaches exactly.
    expect(await at(69)).toEqual([2, 3, 4, 5])
    expect(await at('100.00', '104,101')).toEqual([1, 2, 3, 4, 5])
    expect((await call('POST', '/qorvmart/coupon/query', { shop_id: 1, goods_id: 101, shop_category_id: 11, price: '-1' })).msg).toBe('价格错误')
  })

  it('receives within the per-user limit and what is left, for a signed-in user', async () => {
    // The guest is turned away first, so this call uses up nothing of the limit checked below.
    expect((await call('POST', '/qorvmart/coupon/receive', { id: 3 })).status).toBe(401)
    const token = await signIn()
    const first = await call('POST', '/qorvmart/coupon/receive', { id: 3 }, token)
    expect(first.data).toEqual({ id: expect.any(Number), msg: '领取成功' })
    expect((await call('POST', '/qorvmart/coupon/receive', { id: 3 }, token)).msg).toBe('已达到领取上限')
    // coupon 5 has none left
    expect((await call('POST', '/qorvmart/coupon/receive', { id: 5 }, token)).msg).toBe('优惠券已领完')
    // At 59 coupon 3 is on offer, as shown above. The token matters here, because state tells what
    // this user has received.
    const offered = (await call('POST', '/qorvmart/coupon/query', { shop_id: 1, goods_id: 101, shop_category_id: 11, price: 59 }, token)).data
    expect(offered.find((c: any) => c.id === 3).state).toBe(true)
  })
})
