/*
 * Checks the member summary with its order badges, and the saving of an uploaded picture as
 * avatar, through real HTTP calls to the mock API. Most tests sign in first and pass the token on
 * to a small fetch helper. Expected values are read from the same in-memory orders, users and
 * uploads that the handlers use, and one test changes an order there directly. The tests rely on
 * seeded data, such as user 1 being the demo account, and on that data being fresh, since some of
 * them alter it.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { DEMO, findUserById } from '../users'
import { orderState } from '../orders'
import { common } from './common'
import { STORAGE_PATH } from './common'

const API = settings.appurl

/**
 * Returns the HTTP status beside the body, because a missing sign-in shows as status 401 while a
 * refused parameter shows as code 0 in the body. The body must already be JSON text; without one
 * an empty object is sent.
 */
async function call(path: string, opts: { body?: string; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`
  const res = await fetch(`${API}${path}`, { method: 'POST', headers, body: opts.body ?? '{}' })
  return { status: res.status, body: await res.json() }
}

/**
 * Signs in through the login endpoint, so the token belongs to a real session. The other seeded
 * account used below shares the demo password.
 */
async function tokenOf(account = DEMO.account): Promise<string> {
  const r = await call('/qorvmart/user/login', { body: JSON.stringify({ account, password: DEMO.password, client_id: null }) })
  return r.body.data.userinfo.token
}

describe('the member summary', () => {
  it('gives the signed-in user its balances and badges counted from its own orders', async () => {
    const token = await tokenOf()
    const r = await call('/bei/index', { token })
    expect(r.body.code).toBe(1)
    const s = r.body.data
    expect(s).toMatchObject({ is_vip: 1, level: 1 })
    expect(Number(s.bei)).toBeGreaterThanOrEqual(0)
    // The badges are counted again from the stored orders, so the test survives changes to the
    // seed.
    const mine = orderState().list.filter((o) => o.userId === 1)
    const inState = (n: number) => mine.filter((o) => o.state === n).length
    // Refunds are counted by goods line, not by order: an order with two lines in refund status 1
    // or 2 adds 2.
    const open = mine.flatMap((o) => o.goods).filter((g) => g.refund_status === 1 || g.refund_status === 2).length
    expect(s.order).toEqual({ pay: inState(1), fh: inState(2), sh: inState(3), pj: inState(4), tui: open })
    // Guards against an empty comparison: without an unpaid order in the seed, the equality above
    // could hold with zeros.
    expect(s.order.pay).toBeGreaterThan(0)
  })

  it('follows the orders: an order paid leaves the "to pay" badge', async () => {
    const token = await tokenOf()
    const before = (await call('/bei/index', { token })).body.data.order
    // This is the stored order itself and not a copy, so setting its state is enough for the next
    // summary to see it.
    const unpaid = orderState().list.find((o) => o.userId === 1 && o.state === 1)!
    unpaid.state = 2
    const after = (await call('/bei/index', { token })).body.data.order
    expect([after.pay, after.fh]).toEqual([before.pay - 1, before.fh + 1])
  })

  it('answers a signed-out caller with nobody’s summary, never a sign-in demand', async () => {
    const r = await call('/bei/index', {})
    expect(r.status).toBe(200)
    // An exact comparison, so an extra field in the signed-out answer would fail the test.
    expect(r.body).toEqual({ code: 1, msg: '', data: { bei: '0.00', level: 0, mist_score: '0.00', is_vip: 0, order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 } } })
  })

  it('tells a caller whose credential lapsed that it is signed out', async () => {
    // A token that matches no session is treated differently from no token at all: 401 instead of
    // the empty summary, so the app can notice that its sign-in has ended.
    expect((await call('/bei/index', { token: 'f'.repeat(48) })).status).toBe(401)
  })

  it('tells apart another user’s balances and VIP mark', async () => {
    const r = await call('/bei/index', { token: await tokenOf('13900139000') })
    expect(r.body.data.is_vip).toBe(0)
    // user 2 has one shipped order of its own, none of the demo user's
    expect(r.body.data.order).toEqual({ pay: 0, fh: 0, sh: 1, pj: 0, tui: 0 })
  })

  // Even a signed-in caller cannot ask for another user's summary: the extra field is refused, not
  // ignored.
  it('takes no parameters', async () => {
    const r = await call('/bei/index', { body: JSON.stringify({ user_id: 2 }), token: await tokenOf() })
    expect(r.body).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('the avatar', () => {
  async function uploaded(token: string): Promise<string> {
    const form = new FormData()
    form.append('file', new File(['png'], 'a.png', { type: 'image/png' }))
    // Does not use call, which would set a JSON content type. With none given, fetch writes the
    // multipart header itself, including the boundary.
    const res = await fetch(`${API}/qorvmart/common/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return (await res.json()).data.fullurl
  }

  it('saves an uploaded file as the avatar, and the refresh then carries it', async () => {
    const token = await tokenOf()
    const fullurl = await uploaded(token)
    const r = await call('/qorvmart/user/profile', { token, body: JSON.stringify({ avatar: fullurl }) })
    expect(r.body.code).toBe(1)
    // The upload answers with a full address, but the user record and the upload list hold only
    // the part after STORAGE_PATH.
    const path = fullurl.slice(fullurl.indexOf(STORAGE_PATH) + STORAGE_PATH.length)
    expect(r.body.data.avatar).toBe(path)
    expect(common().files.has(path)).toBe(true)
    expect(findUserById(1)!.avatar).toBe(path)
    // The refresh is a separate request, so it shows that the avatar was stored and not just
    // echoed back.
    expect((await call('/qorvmart/user/refresh', { token })).body.data.userinfo.avatar).toBe(path)
  })

  it('needs a sign-in', async () => {
    const r = await call('/qorvmart/user/profile', { body: JSON.stringify({ avatar: '/uploads/000001.png' }) })
    expect(r.status).toBe(401)
  })

  // Each body has one fault. In the last one the additional level field makes the whole request
  // fail, so a member cannot raise its own level this way.
  it.each([
    ['no avatar', {}],
    ['an avatar that is no text', { avatar: 12 }],
    ['an address of another host', { avatar: 'https://evil.example/x.png' }],
    ['a script address', { avatar: 'javascript:alert(1)' }],
    ['a path out of the uploads', { avatar: '/uploads/../../etc/passwd' }],
    ['an overlong address', { avatar: '/uploads/' + 'a'.repeat(600) + '.png' }],
    ['another field beside it', { avatar: '/uploads/000001.png', level: 9 }],
  ])('refuses %s and keeps the old avatar', async (_l, body) => {
    const token = await tokenOf()
    // Taken as a plain value before the request, so a later change to the user record cannot alter
    // it.
    const before = findUserById(1)!.avatar
    const r = await call('/qorvmart/user/profile', { token, body: JSON.stringify(body) })
    expect(r.body.code).toBe(0)
    expect(findUserById(1)!.avatar).toBe(before)
    expect(findUserById(1)!.level).toBe(1)
  })
})
