// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/core/request'
import { call } from '../testing'

describe('article list', () => {
  // The totals are those of the seed data, so adding or removing a seeded article of a kind means
  // changing its number here.
  it.each([
    ['new', 12],
    ['help', 5],
    ['sys', 3],
  ])('pages the %s list', async (type, total) => {
    const r = await call('POST', '/qorvmart/article/getList', { type, page: 1 })
    expect(r.code).toBe(1)
    // Ten rows to a page: 12 articles make 2 pages, 5 and 3 make one each.
    expect(r.data).toMatchObject({ total, current_page: 1, last_page: Math.ceil(total / 10) })
    // rows carry no body
    expect(r.data.data[0]).not.toHaveProperty('content')
  })

  // The type must be one of the known strings. An object in its place matches none of them and is
  // refused like a missing one.
  it.each([{ type: 'all', page: 1 }, { page: 1 }, { type: { $ne: 1 }, page: 1 }])('refuses the list type of %j', async (data) => {
    expect(await call('POST', '/qorvmart/article/getList', data)).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('texts by id', () => {
  // The as const below keeps each method and path as a literal type instead of widening it to
  // string.
  it.each([
    ['GET', '/qorvmart/article/details', 101],
    ['POST', '/index/notice_info', 1],
    ['POST', '/index/ad_info', 1],
    ['POST', '/article/help_info', 1],
    ['POST', '/article/index', 1],
    ['POST', '/article/index', 2],
    ['POST', '/article/index', 9],
  ] as const)('%s %s id %i answers a text with a body', async (method, path, id) => {
    const r = await call(method, path, { id })
    expect(r.code).toBe(1)
    // Looking for "<" is a light check that the body is markup, without tying the test to its
    // wording.
    expect(r.data).toMatchObject({ id, title: expect.any(String), content: expect.stringContaining('<') })
  })

  it('gives the agreements that sign-in links to', async () => {
    expect((await call('POST', '/article/index', { id: 1 })).data.title).toBe('用户协议')
    expect((await call('POST', '/article/index', { id: 2 })).data.title).toBe('隐私政策')
  })

  it('counts a view of an article', async () => {
    // Two reads are compared rather than a fixed count, so the seeded number of views does not
    // matter.
    const a = await call('GET', '/qorvmart/article/details', { id: 102 })
    const b = await call('GET', '/qorvmart/article/details', { id: 102 })
    expect(b.data.views).toBe(a.data.views + 1)
  })

  // Id 999 and page 4 are well-formed and fail in the lookup; "abc", a missing id and 0 fail
  // earlier, in the range check that starts at 1.
  it.each([
    ['GET', '/qorvmart/article/details', { id: 999 }, '文章不存在'],
    ['GET', '/qorvmart/article/details', { id: 'abc' }, '参数错误'],
    ['POST', '/article/index', { id: 4 }, '内容不存在'],
    ['POST', '/index/notice_info', {}, '参数错误'],
    ['GET', '/qorvmart/article/adDetails', { id: 0 }, '参数错误'],
  ] as const)('%s %s %j is refused', async (method, path, data, msg) => {
    expect(await call(method, path, data)).toMatchObject({ code: 0, msg })
  })
})

describe('adverts', () => {
  it('points advert 1 at a page of the stand-in itself, which answers', async () => {
    const r = await call('GET', '/qorvmart/article/adDetails', { id: 1 })
    // The expected address is built from the API base, so the test holds whatever host the
    // settings name.
    expect(r.data.url).toBe(new URL(apiUrl('/')).origin + '/adpage/1')
    // A plain fetch, because the advert page is HTML and not the usual code and data answer.
    const page = await fetch(r.data.url)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('春茶节')
  })

  it('sends a text advert with escaped quotes and no address', async () => {
    const r = await call('GET', '/qorvmart/article/adDetails', { id: 2 })
    expect(r.data.url).toBe('')
    // The doubled backslash stands for one: the content really holds a backslash before the quote.
    expect(r.data.content).toContain('<img src=\\"')
  })
})

describe('reachability', () => {
  it("answers the app's check of the API base", async () => {
    const { browserNetwork } = await import('@/platform/device/network')
    // A HEAD answer has no body, so only the status can be checked.
    expect((await fetch(apiUrl('/'), { method: 'HEAD' })).status).toBe(204)
    expect(await browserNetwork.getNetworkType()).not.toBe('none')
  })
})
