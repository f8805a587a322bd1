// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserById } from '../users'
import { catalogue } from '../goods'
import { likeable, shopGoodsFilter } from './shop'
import { call, signIn } from '../testing'

/**
 * The id goes out as query text, which lets malformed ids be sent as well. An empty token stands
 * for a visitor who is not signed in.
 */
const shopInfo = (id: unknown, token = '') => call('GET', '/qorvmart/shop/getShopInfo', { id: String(id) }, token)
const toggle = (id: unknown, type: unknown, token: string) => call('POST', '/qorvmart/find/user/setFindUser', { id, type }, token)

describe('the stand-in shop record', () => {
  it('gives a shop with its account, and whether the viewer follows it', async () => {
    const open = await shopInfo(2)
    expect(open.data).toMatchObject({ id: 2, shopname: '海岛鲜果铺', city: '三亚市', state: 0, isself: 0, isFollow: 0, find_user: { user_no: 'S10002', fans: 326 } })
    expect(open.data.bio).toContain('<img')
    // The demo user follows this shop from the start, so the same record changes isFollow from 0
    // to 1 with the viewer.
    const mine = await shopInfo(2, await signIn())
    expect(mine.data.isFollow).toBe(1)
  })

  // The key itself must be missing: the handler spreads bio in only when it is defined.
  it('leaves out the introduction of a shop that wrote none', async () => {
    expect((await shopInfo(3)).data).not.toHaveProperty('bio')
  })

  // Malformed and unknown ids share one message, because the handler passes the same text to the
  // id parsing and to the failed lookup.
  it.each([['0'], ['abc'], ['999'], ['']])('refuses the shop id %j', async (id) => {
    const r = await shopInfo(id)
    expect(r.code).toBe(0)
    expect(r.msg).toBe('店铺不存在')
  })
})

describe('the stand-in follow toggle', () => {
  it('needs a sign-in', async () => {
    expect((await toggle('S10001', 'follow', '')).status).toBe(401)
  })

  it('follows, then lets go, moving the fans and the viewer’s followed count', async () => {
    const token = await signIn()
    // Reads the user's record afresh on each call, since the toggle changes the count in place.
    const concern = () => findUserById(1)!.statistics.dynamic.concern
    const before = concern()
    expect((await toggle('S10001', 'follow', token)).data).toEqual({ data: 1 })
    // The shop's fans go from 10 to 11 and back to 10, while the viewer's own count moves by one
    // in step.
    expect((await shopInfo(1, token)).data).toMatchObject({ isFollow: 1, find_user: { fans: 11 } })
    expect(concern()).toBe(before + 1)
    expect((await toggle('S10001', 'follow', token)).data).toEqual({ data: 0 })
    expect((await shopInfo(1, token)).data).toMatchObject({ isFollow: 0, find_user: { fans: 10 } })
    expect(concern()).toBe(before)
  })

  it('keeps each viewer’s follow apart', async () => {
    const other = await signIn('13900139000', 'qorv2024')
    // Shop 2 starts with 326 fans, so this follow makes 327 without touching the demo user's own.
    await toggle('S10002', 'follow', other)
    const demo = await signIn()
    // the demo user still follows; the other user's follow added a fan
    expect((await shopInfo(2, demo)).data).toMatchObject({ isFollow: 1, find_user: { fans: 327 } })
  })

  // Accounts and posts are looked up by different rules: a follow takes a user number as text, a
  // like takes a numeric id. That is why "x" and 9999 end in the same message.
  it.each([
    ['an unknown account', 'S99999', 'follow', '关注对象不存在'],
    ['no account', '', 'follow', '关注对象不存在'],
    ['one’s own account', 'U10001', 'follow', '不能关注自己'],
    ['an unknown kind', 'S10001', 'block', '参数错误'],
    ['a post that does not exist', 9999, 'likes', '内容不存在'],
    ['a post id that is no id', 'x', 'likes', '内容不存在'],
  ])('refuses %s', async (_n, id, type, msg) => {
    const r = await toggle(id, type, await signIn())
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('likes a known post and takes the like back', async () => {
    // Puts a post with known numbers into the map the handler reads, so the test does not depend
    // on seeded posts. With nobody in likedBy, the first toggle adds a like (3 to 4) and the
    // second removes it (4 to 3).
    likeable().set(5, { likes: 3, likedBy: new Set() })
    const token = await signIn()
    expect((await toggle(5, 'likes', token)).data).toEqual({ data: 1 })
    expect(likeable().get(5)!.likes).toBe(4)
    expect((await toggle(5, 'likes', token)).data).toEqual({ data: 0 })
    expect(likeable().get(5)!.likes).toBe(3)
  })
})

describe('the shop fields of a goods list query', () => {
  // Applies the test to the whole catalogue, with no regard to the show flags, so goods that the
  // list leaves out still appear in the expected ids.
  const ids = (filter: Record<string, unknown>, op: Record<string, unknown>) => catalogue().goods.filter(shopGoodsFilter(filter, op)).map((g) => g.id)

  it.each([
    ['one shop by "in"', { shop_id: 3 }, { shop_id: 'in' }, [103, 105, 108, 110, 113, 116, 121, 124, 139]],
    ['one shop by "="', { shop_id: '3' }, { shop_id: '=' }, [103, 105, 108, 110, 113, 116, 121, 124, 139]],
    ['two shops by "in"', { shop_id: '2,3' }, { shop_id: 'in' }, [102, 103, 105, 106, 108, 109, 110, 112, 113, 115, 116, 117, 118, 119, 120, 121, 124, 138, 139]],
    ['a shop category', { shop_category_id: 31 }, { shop_category_id: 'FIND_IN_SET' }, [103, 108]],
    ['no shop field', {}, {}, catalogue().goods.map((g) => g.id)],
  ])('%s', (_n, filter, op, expected) => {
    expect(ids(filter, op)).toEqual(expected)
  })

  it.each([
    ['an operator the field does not take', { shop_id: 1 }, { shop_id: 'LIKE' }],
    ['no operator', { shop_id: 1 }, {}],
    ['a value that is no id', { shop_id: '1 OR 1=1' }, { shop_id: 'in' }],
    ['several ids for "="', { shop_id: '1,2' }, { shop_id: '=' }],
  ])('refuses %s', (_n, filter, op) => {
    // The refusal comes while the test function is being built, before it sees any goods, so an
    // empty catalogue would not hide a bad filter.
    expect(() => shopGoodsFilter(filter, op)).toThrow('筛选条件错误')
  })
})

describe('the stand-in list of one shop’s goods', () => {
  // A query string carries only text, so objects such as filter and op are sent as JSON and
  // everything else as plain strings.
  const list = (q: Record<string, unknown>) =>
    call('GET', '/qorvmart/product/lists', Object.fromEntries(Object.entries(q).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])))

  it('answers a shop query: listed goods only, by the sort and the search', async () => {
    const r = await list({ filter: { shop_id: 3 }, op: { shop_id: 'in' }, sort: 'price', order: 'desc', page: 1 })
    // Shop 3 has nine goods in the filter test above but eight here: 108 is missing because it has
    // neither show flag. The order is by price, highest first.
    expect(r.data.data.map((g: any) => g.id)).toEqual([113, 103, 105, 124, 139, 116, 110, 121])
    // The search narrows within the shop, and the totals count what is left after it.
    const found = await list({ filter: { shop_id: 1 }, op: { shop_id: '=' }, search: '包', page: 1 })
    expect(found.data).toMatchObject({ total: 1, current_page: 1, last_page: 1 })
    expect(found.data.data[0].id).toBe(107)
  })

  it('gives the shop’s group-buy goods at their lowest group price', async () => {
    expect((await list({ filter: { shop_id: 1 }, op: { shop_id: 'in' }, type: 'groups' })).data).toMatchObject({ total: 1, data: [{ id: 101, price: '49.00', type: 'groups' }] })
  })

  // brand_id is a valid filter on the general product list, but a query with a shop field takes
  // shop fields only. An order that is neither asc nor desc is refused, with no fallback to a
  // default.
  it.each([
    ['a field beside the shop fields', { filter: { shop_id: 1, brand_id: 2 }, op: { shop_id: 'in', brand_id: '=' } }, '筛选条件错误'],
    ['an operator the field does not take', { filter: { shop_id: 1 }, op: { shop_id: 'LIKE' } }, '筛选条件错误'],
    ['a sort field outside the four', { filter: { shop_id: 1 }, op: { shop_id: 'in' }, sort: 'id; drop' }, '排序参数错误'],
    ['an order other than asc or desc', { filter: { shop_id: 1 }, op: { shop_id: 'in' }, order: 'sideways' }, '排序参数错误'],
    ['an unknown kind', { filter: { shop_id: 1 }, op: { shop_id: 'in' }, type: 'all' }, '参数错误'],
    ['a filter field from the prototype', { filter: { shop_id: 1, constructor: 1 }, op: { shop_id: 'in' } }, '筛选条件错误'],
  ])('refuses %s', async (_n, q, msg) => {
    expect(await list(q)).toMatchObject({ code: 0, msg })
  })

  // These names exist on every plain object, so a bare index into the sort keys would find
  // something for them. The lookup must accept own keys only.
  it.each(['__proto__', 'hasOwnProperty', 'valueOf', 'constructor', 'toString'])('refuses the sort key %s', async (sort) => {
    expect(await list({ filter: { shop_id: 1 }, op: { shop_id: 'in' }, sort })).toMatchObject({ code: 0, msg: '排序参数错误' })
  })

  // The shop handler returns undefined here, which makes msw go on to the next handler for the
  // same path.
  it('leaves a query without a shop field to the product list', async () => {
    const r = await list({ sort: 'weigh', order: 'desc', page: 1 })
    expect(r.code).toBe(1)
    expect(r.data.data.length).toBeGreaterThan(0)
  })
})
