/*
 * Drives the request client against an msw server and compares what left, which callbacks ran and
 * what the user was told. Most tests take one path: register a handler, await the call, then read
 * the recorded requests, the callback spies and `uiLog`; the awaited boolean tells a good reply
 * from a failure. Handlers often store what they saw in a variable of the test, so it may be read
 * only after the call is awaited. Toast assertions often compare the whole log, so such a test
 * relies on starting with an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { decodeQuery } from '#mock/api'
import { mountRoute } from '@/test/harness'
import { get as typedGet, post as typedPost, upload, fileNameOf, chatClientId, orderToken, TEXTS, onCallbackError, type RequestFailure } from './request'
import { settings } from './settings'
import { uiLog, uiState, showLoading } from '@/platform/ui'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { useUserStore, USER_KEY } from '@/store/user'
import { HOME_START, startHomeCalls, startsOnHome } from '@/components/home/early'
import { sendEarly } from './wire'
import { readFileSync } from 'node:fs'
import path from 'node:path'

/**
 * The leading `*` matches whatever origin and path come before `/api`, so the handlers do not
 * depend on the value of `settings.appurl`.
 */
const API = `*/api`

// the client's own tests reach the wire with paths and fields the map does not know
type WireOptions = { url: string; data?: unknown; loadingTip?: string; success?: (p: any) => void; fail?: (f: RequestFailure) => void }
/**
 * The cast goes through `unknown` and changes the type alone: the tests still run the client's own
 * function, with urls such as `/x/a`.
 */
const get = typedGet as unknown as (o: WireOptions) => Promise<boolean>
const post = typedPost as unknown as (o: WireOptions) => Promise<boolean>

/** Records every request the client sends to the stand-in. */
function recordRequests() {
  // Returned at once and filled as requests start, so a test keeps the reference and looks into it
  // after its calls.
  const seen: Request[] = []
  // A request body can be read only once. The clone leaves the original to the handler, so a test
  // can still read the text afterwards.
  const onStart = ({ request }: { request: Request }) => void seen.push(request.clone())
  server.events.on('request:start', onStart)
  return seen
}

/**
 * `uiLog` mixes toasts with loading entries. Filtering keeps the order in which the toasts were
 * logged, and the cast is needed because a plain filter callback need not narrow the type.
 */
const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)

// A fresh Pinia per test means a login held in one test's store does not put its credential on the
// next test's calls.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  // Drops the listeners of `recordRequests`; otherwise every later test would go on feeding the
  // arrays of earlier ones.
  server.events.removeAllListeners()
  // Restored here rather than at the end of the timeout test, so the real clock comes back even
  // when an assertion there throws.
  vi.useRealTimers()
})

describe('what goes on the wire', () => {
  it('joins data to a query the url already has', async () => {
    let url: URL | undefined
    // The comma expression stores the url and then yields the reply. The handler's path has no
    // query, because msw matches on the path and leaves the query to the handler.
    server.use(http.get(`${API}/qorvmart/product/likes`, ({ request }) => ((url = new URL(request.url)), HttpResponse.json({ code: 1, data: [] }))))
    await get({ url: '/qorvmart/product/likes?pages=cart', data: { page: 2 } })
    expect(url?.searchParams.get('pages')).toBe('cart')
    expect(url?.searchParams.get('page')).toBe('2')
    expect(url?.href.startsWith(settings.appurl)).toBe(true)
  })

  it.each([
    ['""', ''],
    ['{}', {}],
    ['no data', undefined],
  ] as const)('data %s means no parameters on POST and GET', async (_label, data) => {
    const seen = recordRequests()
    server.use(
      http.post(`${API}/x/p`, () => HttpResponse.json({ code: 1, data: null })),
      http.get(`${API}/x/g`, () => HttpResponse.json({ code: 1, data: null })),
    )
    await post({ url: '/x/p', data })
    await get({ url: '/x/g', data })
    // The calls are awaited one after the other, so `seen[0]` is the POST and `seen[1]` the GET.
    // With nothing to send, the POST still carries an empty JSON object.
    expect(await seen[0]!.text()).toBe('{}')
    expect(new URL(seen[1]!.url).search).toBe('')
  })

  // Values that a careless encoding would alter: numbers inside an array, `&` and `#` in text, a
  // boolean, a null, text that merely looks like JSON, and text with its own quotes. The last two
  // must come back as the same strings, not parsed or unquoted.
  const nested = {
    filter: { price: [10, 99.5], city: '杭州 & 宁波', on: true, none: null },
    operator: [{ field: 'sales', order: 'desc' }],
    images: ['/uploads/1.png', '/uploads/2.png'],
    keywords: '[not json] & =?#',
    quoted: '"q"',
    title: '岚舟',
  }

  it('sends nested records and arrays that the stand-in reads back whole, on POST and GET', async () => {
    let body: unknown
    let query: Record<string, unknown> = {}
    server.use(
      http.post(`${API}/qorvmart/order/addOrder`, async ({ request }) => ((body = await request.json()), HttpResponse.json({ code: 1, data: {} }))),
      http.get(`${API}/qorvmart/product/lists`, ({ request }) => ((query = decodeQuery(new URL(request.url))), HttpResponse.json({ code: 1, data: {} }))),
    )
    await post({ url: '/qorvmart/order/addOrder', data: nested })
    await get({ url: '/qorvmart/product/lists', data: { ...nested, page: 3 } })
    expect(body).toEqual(nested)
    // A top-level number comes back as text (3 becomes '3'), while numbers within a nested record
    // keep their type: `filter.price` is still [10, 99.5].
    expect(query).toEqual({ ...nested, page: '3' })
  })

  it('carries the credential of the signed-in user on every call and logs neither it nor the data', async () => {
    const seen = recordRequests()
    server.use(http.all(`${API}/x/*`, () => HttpResponse.json({ code: 1, data: null })))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // `settings` is shared by the whole module, so the flag is switched back in `finally` even if
    // a call throws.
    settings.debug = true
    try {
      await get({ url: '/x/a' })
      useUserStore().login({ userinfo: { id: 1, nickname: 'n', token: 'tok-secret' } })
      await get({ url: '/x/b' })
      await post({ url: '/x/c', data: { password: 'pw-secret' } })
      await post({ url: '/x/d', data: { password: 'pw-secret' }, fail: () => undefined })
    } finally {
      settings.debug = false
    }
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([null, 'Bearer tok-secret', 'Bearer tok-secret', 'Bearer tok-secret'])
    const logged = JSON.stringify(log.mock.calls)
    // Proves that something was logged at all; with an empty log the check for secrets below would
    // pass without testing anything.
    expect(logged).toContain('/x/c')
    expect(logged).not.toMatch(/tok-secret|pw-secret/)
    log.mockRestore()
  })
})

describe('calls sent early', () => {
  // signed out: the entry's calls carry no credential
  const sendEarlyWire = (method: 'GET' | 'POST', url: string, data: unknown = {}) => sendEarly(method, url, data, '')
  it.each([
    { name: 'the same call takes the early reply', later: { page: 1 }, sent: 1 },
    { name: 'other data asks anew', later: { page: 2 }, sent: 2 },
  ])('$name', async ({ later, sent }) => {
    // `n` counts the replies, so the payload tells which request answered. With page 1 the early
    // request gives n = 1 and no second one leaves; with page 2 the early reply is left alone and
    // the new request gives n = 2.
    let n = 0
    server.use(http.post(`${API}/index/goods_list`, () => HttpResponse.json({ code: 1, data: { n: ++n } })))
    const seen = recordRequests()
    sendEarlyWire('POST', '/index/goods_list', { page: 1 })
    let got: unknown
    expect(await post({ url: '/index/goods_list', data: later, success: (p) => (got = p) })).toBe(true)
    expect(got).toEqual({ n: sent })
    expect(seen).toHaveLength(sent)
    // taken once: the next identical call goes to the server
    await post({ url: '/index/goods_list', data: later, success: (p) => (got = p) })
    expect(seen).toHaveLength(sent + 1)
  })

  // The path must end or go on with a query to count as home, hence `/pages/indexx` does not; a
  // hash with a query but no path does.
  it.each([
    ['', true],
    ['#/pages/index', true],
    ['#/pages/index?from=share', true],
    ['#?x=1', true],
    ['#/pages/product/goods?id=1', false],
    ['#/pages/indexx', false],
  ])('a start at %j is a home start: %s', (hash, home) => {
    expect(startsOnHome(hash)).toBe(home)
  })

  it("is the rule by which index.html keeps the home's static frame", () => {
    const html = readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8')
    // The pattern's text is written into the expected line, so the page must hold the same pattern
    // character for character. Changing `HOME_START` means changing index.html with it.
    expect(html).toContain(`if (!${HOME_START}.test(location.hash))`)
  })

  it("the entry's calls carry the saved credential, before any store exists, and the home takes them", async () => {
    // Written straight to storage with no `useUserStore()` call before the start, so the
    // credential has to be read from the saved record.
    setStorageSync(USER_KEY, { isLogin: true, token: 'tok-saved', id: 7 })
    const seen = recordRequests()
    server.use(http.post(`${API}/index/goods_list`, () => HttpResponse.json({ code: 1, data: { first: true } })))
    startHomeCalls()
    // No await stands between the start and this check: all three requests must begin within
    // `startHomeCalls` itself, in this order.
    expect(seen.map((r) => new URL(r.url).pathname.replace(/.*\/api/, ''))).toEqual(['/index/index', '/index/goods_list', '/mine/shop_label'])
    expect(seen.every((r) => r.headers.get('Authorization') === 'Bearer tok-saved')).toBe(true)
    let got: unknown
    await post({ url: '/index/goods_list', data: { page: 1 }, success: (p) => (got = p) })
    expect(got).toEqual({ first: true })
    // Still three: the home's call took the early reply. It does so only while its data equals
    // what the early call sent, so `{ page: 1 }` has to change on both sides together.
    expect(seen).toHaveLength(3)
  })

  it('a failed early call fails the call that takes it, with its toast', async () => {
    server.use(http.post(`${API}/index/index`, () => HttpResponse.json({ code: 0, msg: '维护中' })))
    sendEarlyWire('POST', '/index/index', {})
    const failed = vi.fn()
    expect(await post({ url: '/index/index', fail: failed })).toBe(false)
    expect(failed).toHaveBeenCalledOnce()
    expect(toasts()).toContain('维护中')
  })
})

describe('replies', () => {
  it('hands the payload to success, whatever its kind, and closes its own indicator', async () => {
    server.use(
      http.post(`${API}/qorvmart/find/user/setFindUser`, () => HttpResponse.json({ code: 1, msg: '', data: { data: 0 } })),
      http.post(`${API}/qorvmart/coupon/receive`, () => HttpResponse.json({ code: 1, data: { id: 9, msg: '领取成功' } })),
      http.post(`${API}/qorvmart/product/follow`, () => HttpResponse.json({ code: 1, data: 1 })),
    )
    const got: unknown[] = []
    await post({ url: '/qorvmart/find/user/setFindUser', data: { id: 1, type: 'follow' }, success: (p) => got.push(p) })
    await post({ url: '/qorvmart/coupon/receive', data: { id: 9 }, loadingTip: '领取中', success: (p) => got.push(p) })
    await post({ url: '/qorvmart/product/follow', data: { id: 3 }, success: (p) => got.push(p) })
    // Only the envelope is taken off: `{ data: 0 }` arrives with its own `data` key, and a bare 1
    // arrives as it is. A `msg` within the payload is the screen's to show, so no toast appears.
    expect(got).toEqual([{ data: 0 }, { id: 9, msg: '领取成功' }, 1])
    expect(uiLog.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', text: '领取中' }])
    expect(uiState.loading).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('shows no indicator for an empty loading text', async () => {
    server.use(http.get(`${API}/qorvmart/address/getaddress`, () => HttpResponse.json({ code: 1, data: { data: [] } })))
    await get({ url: '/qorvmart/address/getaddress', loadingTip: '' })
    expect(uiLog.some((e) => e.kind === 'loading')).toBe(false)
  })

  // Each row holds a label, a maker of the reply and the text the user must see. A maker rather
  // than a finished reply gives the handler a new `Response`, whose body has not been read yet.
  const failures: [string, () => Response | Promise<Response>, string][] = [
    ['a refusal shows the server message', () => HttpResponse.json({ code: 0, msg: '库存不足', data: null }), '库存不足'],
    ['a refusal without message', () => HttpResponse.json({ code: 0, msg: '', data: null }), TEXTS.refused],
    ['an error status', () => new HttpResponse('boom', { status: 500 }), TEXTS.status(500)],
    ['no network', () => HttpResponse.error(), TEXTS.network],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), TEXTS.format],
    ['JSON that is not the envelope', () => HttpResponse.json([1, 2]), TEXTS.format],
    ['an envelope without code', () => HttpResponse.json({ data: {} }), TEXTS.format],
  ]

  it.each(failures)('%s: fail, no success, the user told, every indicator closed', async (_l, reply, told) => {
    server.use(http.post(`${API}/qorvmart/user/profile`, reply))
    const success = vi.fn()
    const fail = vi.fn()
    // the screen opened its own indicator before the call
    showLoading({ title: '请稍后' })
    const ok = await post({ url: '/qorvmart/user/profile', data: { nickname: 'x' }, loadingTip: '提交中...', success, fail })
    expect(ok).toBe(false)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect((fail.mock.calls[0]![0] as RequestFailure).msg).toBe(told)
    expect(toasts()).toEqual([told])
    // Two indicators were asked for, the screen's and the call's. A failure closes both, so a
    // screen need not hide its own in `fail`.
    expect(uiState.loading).toBe(false)
  })

  it('gives up after 60000 ms', async () => {
    // Must come before the call, or the client's timeout would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers()
    server.use(http.get(`${API}/qorvmart/order/getLogistics`, async () => (await delay('infinite'), HttpResponse.json({}))))
    const fail = vi.fn()
    // Not awaited yet: the reply never comes, so awaiting here would hang before the clock could
    // be moved.
    const done = get({ url: '/qorvmart/order/getLogistics', loadingTip: '加载中', fail })
    // Checks both sides of the limit: at 59999 ms the call is still out and its indicator shown,
    // and 1 ms more ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    expect(uiState.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(false)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([TEXTS.timeout])
    expect(uiState.loading).toBe(false)
  })

  it('never rejects, also when a callback throws', async () => {
    server.use(
      http.get(`${API}/x/ok`, () => HttpResponse.json({ code: 1, data: {} })),
      http.get(`${API}/x/none`, () => new HttpResponse(null, { status: 404 })),
    )
    const errors: unknown[] = []
    const stop = onCallbackError((e) => errors.push(e))
    // The result speaks for the reply, not for the callback: a `success` that throws still gives
    // true, and the error goes to the `onCallbackError` listener.
    await expect(get({ url: '/x/ok', success: () => { throw new Error('screen bug') } })).resolves.toBe(true)
    // The catch turns a rejection into the value 'rejected', so a client that did reject would
    // fail the comparison with false.
    await expect(get({ url: '/x/none', fail: () => { throw new Error('fail bug') } }).catch(() => 'rejected')).resolves.toBe(false)
    stop()
    expect(errors.map((e) => (e as Error).message)).toEqual(['screen bug', 'fail bug'])
  })

  it('leads someone never signed in to the sign-in without telling of a lapsed sign-in', async () => {
    const h = await mountRoute('/pages/user/coupon/list')
    const fail = vi.fn()
    await post({ url: '/qorvmart/coupon/receive', data: { id: 1 }, loadingTip: '领取中', fail })
    await h.flush()
    expect(h.path()).toBe('/pages/user/auth/auth')
    // Nobody was signed in, so there is no lapse to tell of; `fail` still runs once, letting the
    // screen clean up.
    expect(h.toasts()).toEqual([])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(h.loading()).toBe(false)
    h.unmount()
  })

  it('signs out locally on HTTP 401, says the sign-in lapsed and opens the sign-in entry', async () => {
    const h = await mountRoute('/pages/user/order/order')
    useUserStore().login({ userinfo: { id: 1, token: 'lapsed' } })
    // The body has a message of its own, yet the toast expected below is `TEXTS.unauthorized`: on
    // a 401 the status decides, not the envelope.
    server.use(http.get(`${API}/qorvmart/order/getOrderList`, () => HttpResponse.json({ code: 0, msg: '请先登录' }, { status: 401 })))
    const fail = vi.fn()
    await get({ url: '/qorvmart/order/getOrderList', data: { page: 1 }, loadingTip: '加载中', fail })
    await h.flush()
    expect(useUserStore().isLogin).toBe(false)
    // The saved record is checked besides the store, since a token left in storage would be picked
    // up again at the next start.
    expect(getStorageSync(USER_KEY)).toMatchObject({ isLogin: false, token: '' })
    expect(h.path()).toBe('/pages/user/auth/auth')
    expect(h.toasts()).toEqual([TEXTS.unauthorized])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(h.loading()).toBe(false)
    h.unmount()
  })
})

describe('chat client id and order token', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['stored', 'c000007', 'c000007'],
  ] as const)('the client id when %s', (_l, stored, sent) => {
    if (stored !== undefined) setStorageSync('qorvmart:chat_client_id', stored)
    expect(chatClientId()).toBe(sent)
  })

  it('a sign-in with no stored client id sends client_id null', async () => {
    const seen = recordRequests()
    await post({ url: '/qorvmart/user/login', data: { account: 'a', password: 'b', client_id: chatClientId() } })
    // `JSON.stringify` drops a key whose value is undefined but keeps null, so `chatClientId` has
    // to give null for the field to reach the server.
    expect(JSON.parse(await seen[0]!.text())).toEqual({ account: 'a', password: 'b', client_id: null })
  })

  it('keeps the latest order token handed out', async () => {
    let n = 0
    server.use(
      http.post(`${API}/qorvmart/order/getOrderGoodsList`, () => HttpResponse.json({ code: 1, data: { token: `t${++n}`, orderData: {} } })),
      http.post(`${API}/qorvmart/order/addOrder`, () => HttpResponse.json({ code: 1, data: { token: `t${++n}`, list: [] } })),
      http.post(`${API}/qorvmart/order/cancelOrder`, () => HttpResponse.json({ code: 1, data: { token: 'not-an-order-token' } })),
    )
    await post({ url: '/qorvmart/order/getOrderGoodsList', data: {} })
    expect(orderToken()).toBe('t1')
    // The argument is evaluated before the call, so this request sends t1 and its reply then
    // replaces it with t2.
    await post({ url: '/qorvmart/order/addOrder', data: { token: orderToken() } })
    await post({ url: '/qorvmart/order/cancelOrder', data: { id: 1 } })
    // `cancelOrder` answers last and also has a `token` field. The value staying t2 shows that
    // tokens are kept by route, not from any reply that has such a field.
    expect(orderToken()).toBe('t2')
  })
})

describe('upload', () => {
  it('sends the file and the form fields, reports progress and hands over the result', async () => {
    let fields: string[] = []
    server.use(
      http.post('http://oss.example.test/up', async ({ request }) => {
        const form = await request.formData()
        fields = [...form.keys()]
        // The user is signed in at this point, so null means the token was held back from this
        // upload address, not that there was none. A failed expectation here throws inside the
        // handler and surfaces as a failed upload.
        expect(request.headers.get('authorization')).toBeNull()
        return HttpResponse.json({ code: 1, data: { url: '/u/1.png', fullurl: 'http://oss.example.test/u/1.png' } })
      }),
    )
    useUserStore().login({ userinfo: { id: 1, token: 'ours-only' } })
    const success = vi.fn()
    const progress = vi.fn()
    await upload({
      url: 'http://oss.example.test/up',
      filePath: new File(['png-bytes'], 'a.png', { type: 'image/png' }),
      name: 'file',
      formData: { policy: 'p', signature: 's' },
      loadingTip: '主题上传中...',
      success,
      onProgress: progress,
    })
    // Sorted because the order of the form's parts is not what is tested.
    expect(fields.sort()).toEqual(['file', 'policy', 'signature'])
    expect(success).toHaveBeenCalledWith({ url: '/u/1.png', fullurl: 'http://oss.example.test/u/1.png' })
    expect(progress).toHaveBeenCalled()
    expect(uiState.loading).toBe(false)
  })

  it.each([
    ['blob:http://127.0.0.1/5f0c-41d2', 'audio/mpeg', 'upload.mp3'],
    ['blob:http://127.0.0.1/5f0c-41d2', 'audio/webm', 'upload.webm'],
    ['blob:http://127.0.0.1/5f0c-41d2', 'image/jpeg', 'upload.jpeg'],
    ['blob:http://127.0.0.1/5f0c-41d2', '', 'upload.bin'],
    ['_doc/uploads/voice-7.mp3', 'audio/mpeg', 'voice-7.mp3'],
  ])('a file at %s of type %j goes up as %s', (path, type, name) => {
    // A path ending in a file name keeps it. A blob address has none to offer, so the name is
    // built from the type: `image/jpeg` gives `upload.jpeg`, `audio/mpeg` becomes `mp3`, and no
    // type gives `bin`.
    expect(fileNameOf(path, type)).toBe(name)
  })

  it('a refused upload is told like any failed call', async () => {
    const fail = vi.fn()
    // a lapsed sign-in: the stand-in's own storage answers 401
    useUserStore().login({ userinfo: { id: 1, token: 'lapsed' } })
    // The full url is passed, unlike the relative ones of `get` and `post`, and `formData: null`
    // stands for no extra fields.
    await upload({ url: `${settings.appurl}/qorvmart/common/upload`, filePath: new File(['x'], 'a.png', { type: 'image/png' }), name: 'file', formData: null, fail })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([TEXTS.unauthorized])
  })
})
