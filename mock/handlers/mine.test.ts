// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'

/**
 * A second account whose lists are expected to be empty, to show that nothing leaks between users.
 */
const OTHER = ['13700137000', 'qorv2024'] as const
/**
 * Type and page are turned into text, as they would arrive in a query string.
 */
const collect = (token: string, type: unknown = 'goods', page: unknown = 1) => call('GET', '/qorvmart/product/collect', { type: String(type), page: String(page) }, token)
const footprint = (token: string, type: unknown = 'goods', page: unknown = 1) => call('GET', '/qorvmart/product/footprint', { type: String(type), page: String(page) }, token)
const shops = (token: string, page = 1) => call('POST', '/qorvmart/find/user/getShopList', { page }, token)
const news = (token: string, page = 1) => call('POST', '/mine/message', { page }, token)

describe('the stand-in lists of the signed-in user', () => {
  // The table holds functions, so each request is sent only when its case runs; the empty token
  // stands for a visitor who is not signed in.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['favourites', () => collect('')],
    ['history', () => footprint('')],
    ['followed shops', () => shops('')],
    ['messages', () => news('')],
  ])('the %s need a sign-in', async (_name, run) => {
    expect((await run()).status).toBe(401)
  })

  it.each([['collect'], ['footprint']])('the %s list refuses a kind it does not know', async (path) => {
    const token = await signIn()
    // Only an exact, known kind may pass, so an empty value, a wrong word and a known kind with
    // extra text must all be refused alike.
    for (const type of ['', 'shops', "goods' OR 1=1"]) {
      const r = await call('GET', `/qorvmart/product/${path}`, { type, page: '1' }, token)
      expect([r.code, r.msg]).toEqual([0, '参数错误'])
    }
  })
})

describe('favourites', () => {
  it('lists what the goods screen’s toggle collected, newest first, and drops what it removed', async () => {
    const token = await signIn()
    expect((await collect(token)).data.data.map((f: any) => f.goods.id)).toEqual([102])
    // Follow is a toggle: 101 and 103 are added, while 102, a favourite since the seed, is removed
    // by the third call. That leaves 103 before 101.
    await call('POST', '/qorvmart/product/follow', { id: 101 }, token)
    await call('POST', '/qorvmart/product/follow', { id: 103 }, token)
    await call('POST', '/qorvmart/product/follow', { id: 102 }, token)
    const page = (await collect(token)).data
    expect(page.data.map((f: any) => f.goods.id)).toEqual([103, 101])
    expect(page.data[0].goods).toMatchObject({ id: 103, title: expect.any(String), image: expect.any(String) })
    expect(page).toMatchObject({ total: 2, current_page: 1, last_page: 1 })
  })

  it('are each user’s own, and the group-buy tab is empty', async () => {
    const other = await signIn(...OTHER)
    expect((await collect(other)).data.total).toBe(0)
    // An empty list still has one page.
    expect((await collect(await signIn(), 'groups')).data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })
})

describe('history', () => {
  it('pages the demo user’s visits newest first, and nobody else’s', async () => {
    const token = await signIn()
    const first = (await footprint(token)).data
    // Twelve visits at ten a page make two pages, with two visits left for the second.
    expect(first).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    const times = first.data.map((e: any) => e.createtime)
    // Sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a))
    expect(first.data[0]).toMatchObject({ goods_id: first.data[0].goods.id, goods: { image: expect.any(String), price: expect.anything() } })
    expect((await footprint(token, 'goods', 2)).data.data).toHaveLength(2)
    expect((await footprint(await signIn(...OTHER))).data.total).toBe(0)
  })
})

describe('followed shops', () => {
  it('lists the shops the follow toggle follows, with the account key and the shop id', async () => {
    const token = await signIn()
    // id is the shop's own id and user_no its account key; the toggle below takes the account key
    // in its id field.
    expect((await shops(token)).data.data).toEqual([expect.objectContaining({ id: 2, user_no: 'S10002', isFollow: 1 })])
    // The first call follows S10001, the second drops S10002, which the seed already followed.
    await call('POST', '/qorvmart/find/user/setFindUser', { id: 'S10001', type: 'follow' }, token)
    await call('POST', '/qorvmart/find/user/setFindUser', { id: 'S10002', type: 'follow' }, token)
    expect((await shops(token)).data.data.map((s: any) => s.user_no)).toEqual(['S10001'])
    expect((await shops(await signIn(...OTHER))).data.total).toBe(0)
  })
})

describe('messages', () => {
  it('gives the user’s messages as a flagged list', async () => {
    const token = await signIn()
    const r = (await news(token)).data
    // The few seeded messages fit on one page, so the first page is also the last.
    expect(r.is_last).toBe(true)
    expect(r.list[0]).toMatchObject({ title: expect.any(String), url: expect.stringMatching(/^https:\/\//) })
    // A user without messages gets an empty last page, not a refusal.
    expect((await news(await signIn(...OTHER))).data).toEqual({ list: [], is_last: true })
  })
})
