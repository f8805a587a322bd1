/*
 * Runs the verb calls against a mocked server and pins what reaches the caller for each kind of
 * reply. A canned reply goes through the request client to the verb's reader, and the result is
 * then compared with the shared toast log and a `fail` spy. That shows which layer told the user
 * and that nobody told them twice. The second group checks only types: its calls are compiled,
 * never sent.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@/test/server'
import { uiLog } from '@/platform/ui'
import { get, post } from '@/core/request'
import type { GetPath, PostPath, ReplyOf } from '@/types/api'
import type { GoodsDetail } from '@/domain/goods/records'
import { askGet, askPost, done, UNREADABLE } from './call'

/**
 * The whole log is read at each call, so the exact lists below hold only while no toast of an
 * earlier test is left in it.
 */
const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
/**
 * The leading wildcard matches whatever host the client uses. The body is sent as JSON even for
 * the '<html/>' case, which arrives as a quoted string.
 */
const answer = (method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) =>
  server.use(http[method](`*/api${path}`, () => HttpResponse.json(body, { status })))

describe('a verb call', () => {
  it('hands the normalised payload on and shows nothing', async () => {
    answer('get', '/qorvmart/product/stock', { code: 1, msg: '', data: '7' })
    const fail = vi.fn()
    // The payload is the string '7' and the result the number 7, so the caller gets what the
    // reader returned, not the raw data.
    expect(await askGet('/qorvmart/product/stock', { sku_id: 1 }, (p) => Number(p), { fail })).toBe(7)
    expect(toasts()).toEqual([])
    expect(fail).not.toHaveBeenCalled()
  })

  it('turns an unreadable reply into null, tells the user once and calls `fail` with the format kind', async () => {
    answer('post', '/qorvmart/product/follow', { code: 1, msg: '', data: 'garbage' })
    const fail = vi.fn()
    expect(await askPost('/qorvmart/product/follow', { id: 1 }, () => null, { fail })).toBeNull()
    expect(toasts()).toEqual([UNREADABLE.msg])
    expect(fail).toHaveBeenCalledExactlyOnceWith(UNREADABLE)
  })

  // The success callback never runs in either case, so the result keeps its initial null and the
  // one toast expected is the client's own.
  it.each([
    ['a refusal', { code: 0, msg: '库存不足', data: null }, 200, '库存不足', 'refused'],
    ['a server error', '<html/>', 500, '服务器繁忙，请稍后重试（500）', 'status'],
  ])('on %s gives null without reading, and the client has told the user', async (_l, body, status, told, kind) => {
    answer('get', '/qorvmart/product/stock', body, status)
    const read = vi.fn(() => 1)
    const fail = vi.fn()
    expect(await askGet('/qorvmart/product/stock', { sku_id: 1 }, read, { fail })).toBeNull()
    expect(read).not.toHaveBeenCalled()
    expect(toasts()).toEqual([told])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ kind }))
  })

  it('a verb without a reply to read gives true', async () => {
    answer('get', '/qorvmart/common/setSearch', { code: 1, msg: '', data: null })
    // `done` ignores the payload, so the null data here is not taken for an unreadable reply.
    expect(await askGet('/qorvmart/common/setSearch', { keywords: 'x' }, done)).toBe(true)
  })
})

describe('the request client is typed by the API map', () => {
  // these lines are checked by the type-check, never sent
  const never = false
  it('takes a GET path only on get, a POST path only on post, and the fields the map names', () => {
    if (never) {
      // @ts-expect-error a GET path passed to post
      void post({ url: '/qorvmart/product/stock', data: { sku_id: 1 } })
      // @ts-expect-error a POST path passed to get
      void get({ url: '/qorvmart/product/follow', data: { id: 1 } })
      // @ts-expect-error an unknown path
      void get({ url: '/qorvmart/product/nothing' })
      // @ts-expect-error a wrong request field
      void get({ url: '/qorvmart/product/stock', data: { sku: 1 } })
      // @ts-expect-error a verb call on the wrong method
      void askGet('/qorvmart/product/follow', { id: 1 }, done)
      // The valid call carries no expect-error mark, so the block also fails the type-check if the
      // map becomes too strict.
      void get({ url: '/qorvmart/product/stock', data: { sku_id: 1 } })
    }
    expectTypeOf<'/qorvmart/product/stock'>().toExtend<GetPath>()
    expectTypeOf<'/qorvmart/product/stock'>().not.toExtend<PostPath>()
    // a path of both methods answers both
    expectTypeOf<'/qorvmart/shop/apply'>().toExtend<GetPath & PostPath>()
    expectTypeOf<ReplyOf<'/qorvmart/product/goods'>>().toEqualTypeOf<GoodsDetail>()
    // Naming the path in angle brackets fixes the type parameter without calling `get`, so the
    // callback's payload type can be inspected.
    expectTypeOf(get<'/qorvmart/product/stock'>).parameter(0).toHaveProperty('success').toEqualTypeOf<((payload: number) => void) | undefined>()
  })
})
