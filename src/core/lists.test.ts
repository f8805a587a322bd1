/*
 * Runs the list helpers against scripted HTTP replies and checks which pages they ask for, which
 * rows they keep and what footer state they end in. `stand` answers one path, logs the parameters
 * of each request and can hold replies until a test releases them, so a test decides the order in
 * which they land. A shared block puts the reload, flag and direction patterns through the same
 * cases by way of small adapters, while the tabbed pattern, which keeps rows and footer per tab,
 * has cases of its own. Tests that need a live screen mount a route into the shared `harness`,
 * which is torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { mountRoute, type Harness } from '@/test/harness'
import { top } from '@/platform/navigator'
import { flagged, paged } from '#mock/paging'
import QorvEmpty from '@/components/qorv-empty.vue'
import QorvLoadMore from '@/components/qorv-load-more.vue'
import { apiUrl } from './request'
import type { ApiPath } from '@/types/api'
import { useDirectionList, useFlagList, useReloadList, useTabbedList } from './lists'

type Params = Record<string, any>
type Answer = (p: Params) => unknown

/**
 * A unique symbol cannot be mistaken for reply data. `stand` turns it into an ordinary HTTP
 * response whose body has code 0, so these failures are refusals reported by the server rather
 * than broken connections.
 */
const FAIL = Symbol('fail')

/**
 * A list path of the stand-in scripted for one test: it records what each request asked
 * and answers from `answer`; with `hold` every reply waits until the test lets it go.
 */
function stand(method: 'get' | 'post', path: string, answer: Answer, opts: { hold?: boolean } = {}) {
  const asked: Params[] = []
  const waiting: { params: Params; go: () => void }[] = []
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      let params: Params
      if (method === 'get') {
        // Query values arrive as text, so GET tests see a state of '0', while a JSON body keeps
        // its types. Just `page` is made a number below, which lets both methods be compared with
        // the same page lists.
        params = Object.fromEntries(new URL(request.url).searchParams)
      } else {
        params = (await request.json()) as Params
      }
      if (params.page !== undefined) params.page = Number(params.page)
      // Logged before any hold, so `asked` and `pages()` include requests whose replies are still
      // waiting, and `held()` lists just the ones waiting.
      asked.push(params)
      if (opts.hold) await new Promise<void>((go) => waiting.push({ params, go }))
      // The answer is computed after the hold. A held reply therefore reflects the test's
      // variables as they are at release, not as they were when the request came in.
      const data = answer(params)
      if (data === FAIL) return HttpResponse.json({ code: 0, msg: '服务器开小差了', data: null })
      return HttpResponse.json({ code: 1, msg: 'ok', data })
    }),
  )
  return {
    asked,
    pages: () => asked.map((p) => p.page),
    /** lets the held reply of a page go */
    release(page: number) {
      // Takes the oldest waiting reply with that page number and removes it before letting it go.
      // Asking for a page that is not held throws, so a wrong step in a test fails at once with
      // its reason.
      const i = waiting.findIndex((w) => w.params.page === page)
      if (i < 0) throw new Error(`no reply of page ${page} is held`)
      waiting.splice(i, 1)[0]!.go()
    },
    held: () => waiting.map((w) => w.params.page),
  }
}

/** Lets replies in flight arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30))

/**
 * Ids run from 1 to n, so comparing the ids of a list with those of `rows(23)` reveals a skipped,
 * repeated or misplaced page in one check. The tag tells which round of data a row came from.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: i + 1, tag }))
const ids = (list: { id: number }[]) => list.map((r) => r.id)

const PATH = '/qorvmart/address/getaddress'
const text = { contentdown: ' ', contentrefresh: '正在加载..', contentnomore: '已经到底了' }

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  // Many tests mount nothing. Clearing the variable keeps a later test from unmounting the same
  // harness again.
  harness = undefined
})

describe('reload pattern', () => {
  // A first reply without rows goes straight to "noMore", but one that fits a single page still
  // says "more"; the end is announced on the next reach-bottom.
  it.each([
    { case: 'no rows', count: 0, after: 'noMore', empty: true },
    { case: 'one page', count: 4, after: 'more', empty: false },
    { case: 'several pages', count: 23, after: 'more', empty: false },
  ])('first reply with $case: footer "$after"', async ({ count, after, empty }) => {
    stand('get', PATH, (p) => paged(rows(count), p.page))
    const Host = defineComponent({
      setup() {
        // Starting as "loading" keeps the empty notice away until the reply is in, because the
        // render function below shows it for an empty list in any other state.
        const list = useReloadList<{ id: number }>({ url: PATH, contentText: text, status: 'loading' })
        list.load()
        return () =>
          h('div', [
            !list.dataList.length && list.status !== 'loading' ? h(QorvEmpty, { text: '还没添加任何地址' }) : null,
            h(QorvLoadMore, { status: list.status, contentText: list.contentText }),
          ])
      },
    })
    const w = mount(Host)
    await vi.waitFor(() => expect(w.find('.qorv-load-more').attributes('data-status')).toBe(after))
    expect(w.find('.qorv-empty').exists()).toBe(empty)
    if (empty) expect(w.text()).toContain('还没添加任何地址' + '已经到底了')
  })

  // The 23 rows make pages of 10, 10 and 3. The third arrives with "more", and the call after it
  // turns the footer to "noMore" on the spot, without a request.
  it('pages to the end, then "noMore" without asking beyond the last page', async () => {
    const s = stand('get', PATH, (p) => paged(rows(23), p.page))
    const list = useReloadList<{ id: number }>({ url: PATH })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(10))
    list.next()
    // Checked with no wait in between: the footer has to change within the call itself, before the
    // reply.
    expect(list.status).toBe('loading')
    await vi.waitFor(() => expect(list.dataList).toHaveLength(20))
    list.next()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(23))
    // the last page arrived: "more" until the user reaches the bottom once more
    expect(list.status).toBe('more')
    list.next()
    expect(list.status).toBe('noMore')
    // Gives a stray request time to reach the log; without the pause, the check for three pages
    // could pass too early.
    await settle()
    expect(s.pages()).toEqual([1, 2, 3])
    expect(ids(list.dataList)).toEqual(ids(rows(23)))
  })

  it('a single page shows "more" until the next reach-bottom, which asks nothing', async () => {
    const s = stand('get', PATH, (p) => paged(rows(4), p.page))
    const list = useReloadList<{ id: number }>({ url: PATH })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(4))
    expect(list.status).toBe('more')
    list.next()
    expect(list.status).toBe('noMore')
    await settle()
    expect(s.pages()).toEqual([1])
  })

  it('a pull-down asks page 1 again and replaces the list', async () => {
    let tag = 'old'
    const s = stand('get', PATH, (p) => paged(rows(23, tag), p.page))
    const list = useReloadList<{ id: number; tag: string }>({ url: PATH })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(10))
    list.next()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(20))
    // The handler reads `tag` at each reply, so from here on the server's data counts as changed.
    // Ten rows after the reload, instead of 30, show that page 1 replaced the 20 old ones.
    tag = 'new'
    list.reload()
    await vi.waitFor(() => expect(list.dataList[0]?.tag).toBe('new'))
    expect(list.dataList).toHaveLength(10)
    expect(list.current_page).toBe(1)
    expect(s.pages()).toEqual([1, 2, 1])
  })

  it('sends the screen fields with the page, by POST as a body', async () => {
    const s = stand('post', '/qorvmart/article/getList', (p) => paged(rows(3), p.page))
    const list = useReloadList({ url: '/qorvmart/article/getList', method: 'post', data: () => ({ type: 'new' }) })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(3))
    // Compares the whole body, so a field beyond the screen's own and `page` would fail the test.
    expect(s.asked).toEqual([{ type: 'new', page: 1 }])
  })

  // In the nested case `pick` finds the page inside the reply while `onReply` still receives the
  // reply whole, with `statis`. Both cases answer with no rows: the default rule ends in "noMore",
  // and the rule "more" keeps "more".
  it.each([
    { variant: 'nested page, whole reply to the screen', opts: { pick: (p: any) => p.comment }, nest: true, status: 'noMore' },
    { variant: '"more" on every reply', opts: { statusRule: 'more' as const }, nest: false, status: 'more' },
  ])('variant: $variant', async ({ opts, nest, status }) => {
    const page = paged([], 1)
    stand('get', '/qorvmart/product/comment', () => (nest ? { statis: { all: 0 }, comment: page } : page))
    const seen = vi.fn()
    const list = useReloadList({ url: '/qorvmart/product/comment', onReply: seen, ...opts })
    list.load()
    await vi.waitFor(() => expect(seen).toHaveBeenCalled())
    expect(list.status).toBe(status)
    if (nest) expect(seen.mock.calls[0]![0]).toHaveProperty('statis')
  })

  // The screen set "loading" itself before any request, so the failed load has to clear it. The
  // list has no rows, yet `empty` stays false, since nothing has been learned about whether rows
  // exist.
  it('a screen that starts "loading" leaves it after a failed first load: "error", not empty', async () => {
    stand('get', PATH, () => FAIL)
    const list = useReloadList({ url: PATH, status: 'loading' })
    list.load()
    await settle()
    expect(list.status).toBe('error')
    expect(list.empty).toBe(false)
    expect(list.dataList).toEqual([])
  })

  it('the loading text of a load reaches the indicator and closes with the reply', async () => {
    harness = await mountRoute('/pages/user/help')
    stand('get', '/test/tipped' as ApiPath, (p) => paged(rows(2), p.page))
    const list = useReloadList({ url: '/test/tipped' as ApiPath })
    list.load({ loadingTip: '更新列表中...' })
    // The indicator is up as soon as `load` returns. Its text is checked afterwards in the
    // harness's record of UI events, by which time the reply has closed it.
    expect(harness.loading()).toBe(true)
    await vi.waitFor(() => expect(list.dataList).toHaveLength(2))
    expect(harness.ui).toContainEqual({ kind: 'loading', text: '更新列表中...' })
    expect(harness.loading()).toBe(false)
  })
})

// The mended faults, for every pattern that pages by reaching the bottom.
const patterns = {
  reload: {
    path: PATH,
    reply: (n: number, page: number, tag = 'r') => paged(rows(n, tag), page),
    // Each call builds a fresh list, so no state passes between tests. `page` is a function
    // because the number has to be read at the moment of the check, and the patterns keep it under
    // different names.
    make: () => {
      const l = useReloadList<{ id: number; tag: string }>({ url: PATH })
      return { l, first: () => l.load(), more: () => l.next(), again: () => l.reload(), page: () => l.current_page }
    },
  },
  flag: {
    path: '/index/goods_list',
    // This pattern learns of its end from a last-page flag, so its replies are built by `flagged`
    // instead of `paged`.
    reply: (n: number, page: number, tag = 'r') => flagged(rows(n, tag), page),
    make: () => {
      const l = useFlagList<{ id: number; tag: string }>({ url: '/index/goods_list', method: 'post' })
      return { l, first: () => l.load(), more: () => l.next(), again: () => l.reload(), page: () => l.page }
    },
  },
  direction: {
    path: '/qorvmart/product/lists',
    reply: (n: number, page: number, tag = 'r') => paged(rows(n, tag), page),
    make: () => {
      const l = useDirectionList<{ id: number; tag: string }>({ url: '/qorvmart/product/lists' })
      // Here one method does the work of three: "lower" asks for the next page, "upper" starts
      // over, and no argument makes the first load.
      return { l, first: () => l.load(), more: () => l.load('lower'), again: () => l.load('upper'), page: () => l.page }
    },
  },
}
const kinds = Object.keys(patterns) as (keyof typeof patterns)[]
/**
 * The handler must be registered for the method its list uses; the flag list above is created with
 * POST and the other two fall back to GET.
 */
const methodOf = (k: keyof typeof patterns) => (k === 'flag' ? 'post' : 'get')

describe.each(kinds)('%s pattern: mended faults', (kind) => {
  const p = patterns[kind]

  it('a failed first page leaves the footer "error", not empty, and the next reach-bottom asks page 1 again', async () => {
    let failing = true
    const s = stand(methodOf(kind), p.path, (q) => (failing ? FAIL : p.reply(23, q.page)))
    const { l, first, more, page } = p.make()
    first()
    await vi.waitFor(() => expect(l.status).toBe('error'))
    // After the failure the list must be idle, or the next reach-bottom would be refused as a
    // second request. The second call therefore asks for page 1 again and not page 2, giving [1,
    // 1].
    expect([l.empty, l.busy, page()]).toEqual([false, false, 1])
    failing = false
    more()
    await vi.waitFor(() => expect(l.dataList).toHaveLength(10))
    expect(l.status).toBe('more')
    expect(s.pages()).toEqual([1, 1])
    more()
    await vi.waitFor(() => expect(l.dataList).toHaveLength(20))
    expect(s.pages()).toEqual([1, 1, 2])
  })

  it('is empty only once answered with no rows and no page out: never before the reply, never with rows', async () => {
    let n = 0
    let failing = false
    // Holding the replies makes the time between request and answer observable, and that is where
    // an empty notice could flash up.
    const s = stand(methodOf(kind), p.path, (q) => (failing ? FAIL : p.reply(n, q.page)), { hold: true })
    const { l, first, again } = p.make()
    expect(l.empty).toBe(false)
    first()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    expect(l.empty).toBe(false)
    s.release(1)
    await vi.waitFor(() => expect(l.empty).toBe(true))
    n = 3
    again()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    // a reload of an empty list is not empty while its page is out
    expect(l.empty).toBe(false)
    s.release(1)
    await vi.waitFor(() => expect(l.dataList).toHaveLength(3))
    expect(l.empty).toBe(false)
    // `failing` is tested before `n` in the answer, so this round is refused and the zero rows are
    // not delivered. The three rows of the round before must survive, which keeps `empty` false.
    failing = true
    n = 0
    again()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    s.release(1)
    // Waits on `busy` because a failed reload leaves the rows unchanged, so the rows cannot tell
    // when it is over.
    await vi.waitFor(() => expect(l.busy).toBe(false))
    // a failed reload keeps the rows it had
    expect(l.empty).toBe(false)
  })

  it('a failed next page is asked again, not skipped, and the footer is not left loading', async () => {
    let failing = false
    const s = stand(methodOf(kind), p.path, (q) => (failing && q.page === 2 ? FAIL : p.reply(23, q.page)))
    const { l, first, more, page } = p.make()
    first()
    await vi.waitFor(() => expect(l.dataList).toHaveLength(10))
    failing = true
    more()
    await vi.waitFor(() => expect(l.status).toBe('error'))
    // The page number moves on with a successful reply, not with the request. Had it become 2
    // here, the retry would ask for page 3 and lose rows 11 to 20.
    expect(page()).toBe(1)
    failing = false
    more()
    await vi.waitFor(() => expect(l.dataList).toHaveLength(20))
    expect(s.pages()).toEqual([1, 2, 2])
    expect(ids(l.dataList)).toEqual(ids(rows(20)))
  })

  it('a second reach-bottom while a page is out asks nothing, so no page lands twice', async () => {
    const s = stand(methodOf(kind), p.path, (q) => p.reply(23, q.page), { hold: true })
    const { l, first, more } = p.make()
    first()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    s.release(1)
    await vi.waitFor(() => expect(l.dataList).toHaveLength(10))
    more()
    // Both calls come before a reply can arrive, as when a scroll event fires twice. The second
    // must be dropped; otherwise page 2 would be appended twice and the list would hold 30 rows.
    more()
    await vi.waitFor(() => expect(s.held()).toEqual([2]))
    await settle()
    expect(s.pages()).toEqual([1, 2])
    s.release(2)
    await vi.waitFor(() => expect(l.dataList).toHaveLength(20))
    more()
    await vi.waitFor(() => expect(s.held()).toEqual([3]))
    s.release(3)
    await vi.waitFor(() => expect(l.dataList).toHaveLength(23))
    expect(ids(l.dataList)).toEqual(ids(rows(23)))
  })

  it.each(['after', 'before'])('a late page-2 reply arriving %s the fresh page 1 is dropped', async (when) => {
    let tag = 'old'
    // Page 2 is tagged 'old' outright, because a held answer is computed at release and by then
    // `tag` already says 'new'. Without this, a stale page that slipped in could not be told from
    // fresh rows.
    const s = stand(methodOf(kind), p.path, (q) => p.reply(23, q.page, q.page === 2 ? 'old' : tag), { hold: true })
    const { l, first, more, again, page } = p.make()
    first()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    s.release(1)
    await vi.waitFor(() => expect(l.dataList).toHaveLength(10))
    more()
    await vi.waitFor(() => expect(s.held()).toEqual([2]))
    tag = 'new'
    again()
    // Both requests are out now, the stale page 2 ahead of the fresh page 1. A reload is thus
    // allowed while a page is pending, unlike a further reach-bottom.
    await vi.waitFor(() => expect(s.held()).toEqual([2, 1]))
    // In the "before" case the stale reply lands while the fresh page is still out, so it must
    // neither add rows nor end the wait for page 1.
    if (when === 'before') s.release(2)
    await settle()
    s.release(1)
    if (when === 'after') {
      await vi.waitFor(() => expect(l.dataList[0]?.tag).toBe('new'))
      s.release(2)
    }
    await settle()
    // Ten rows, all new, rule out both an appended stale page and one that replaced the fresh
    // rows. The page check below catches a dropped reply that still moved the counter.
    expect(l.dataList.map((r) => r.tag)).toEqual(Array(10).fill('new'))
    expect(page()).toBe(1)
    // and the list goes on from the fresh page 1
    more()
    await vi.waitFor(() => expect(s.held()).toEqual([2]))
  })
})

describe('pull-down indicator', () => {
  // the indicator is switched on by hand: a pull-down gesture would also run the screen's own hooks
  const LIST = '/test/pulled' as ApiPath

  it.each([
    ['a reply', false],
    ['a failure', true],
  ])('stops on %s', async (_case, failing) => {
    harness = await mountRoute('/pages/user/help')
    stand('post', LIST, (q) => (failing ? FAIL : paged(rows(3), q.page)))
    const list = useReloadList({ url: LIST, method: 'post' })
    top()!.view.refreshing = true
    list.reload()
    await vi.waitFor(() => expect(top()!.view.refreshing).toBe(false))
    // The text is the `msg` that `stand` sends with a refusal, so the server's own wording has to
    // reach the user.
    if (failing) expect(harness.toasts()).toContain('服务器开小差了')
    else expect(list.dataList).toHaveLength(3)
  })

  it('is left to screens that stop it themselves', async () => {
    harness = await mountRoute('/pages/user/help')
    stand('post', LIST, (q) => flagged(rows(3), q.page))
    const list = useFlagList({ url: LIST, method: 'post', stopPullDown: false })
    top()!.view.refreshing = true
    list.reload()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(3))
    // With `stopPullDown` off the list loads its rows as usual but leaves the indicator running;
    // switching it off remains the screen's task.
    expect(top()!.view.refreshing).toBe(true)
  })
})

describe('tabbed pattern', () => {
  const ORDERS = '/qorvmart/order/getOrderList'
  const tabs = [
    { state: 0, text: '全部' },
    { state: 1, text: '待支付' },
  ]
  type Order = { id: number; state: number }
  // States alternate from 0, so seven of the 14 orders have state 1. State 0 stands for the tab of
  // all orders, which is why `byState` returns the full set for it.
  const orders: Order[] = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, state: i % 2 }))
  const byState = (state: number) => (state ? orders.filter((o) => o.state === state) : orders)

  function orderList(extra: { rows?: (r: Order[], tab: any) => Order[] } = {}) {
    // `listKey` names the property under which each tab keeps its rows; the third type argument
    // repeats it so that `orderList` is typed on the tabs.
    return useTabbedList<Order, (typeof tabs)[number], 'orderList'>({ url: ORDERS, tabs, listKey: 'orderList', ...extra })
  }

  it('swiping between two tabs asks each first page exactly once', async () => {
    const s = stand('get', ORDERS, (q) => paged(byState(Number(q.state)), q.page))
    const list = orderList()
    list.load()
    await vi.waitFor(() => expect(list.navList[0]!.loaded).toBe(true))
    // Each tab is visited twice here, and tab 0 was already loaded before. The pause after each
    // change lets a repeated request show up in the log.
    for (const i of [1, 0, 1, 0]) {
      list.changeTab(i)
      await settle()
    }
    expect(s.asked).toEqual([
      { state: '0', page: 1 },
      { state: '1', page: 1 },
    ])
    // Tab 0 holds the first page of ten out of 14 orders, while tab 1 has its seven complete.
    expect(list.navList.map((t) => t.orderList.length)).toEqual([10, 7])
  })

  it.each([
    { case: 'one page', n: 7, loadingType: 'noMore', next: 1 },
    { case: 'two pages', n: 14, loadingType: 'more', next: 2 },
  ])('a tab with $case ends its first reply in "$loadingType"', async ({ n, loadingType, next }) => {
    const s = stand('get', ORDERS, (q) => paged(orders.slice(0, n), q.page))
    const list = orderList()
    list.load()
    await vi.waitFor(() => expect(list.tab!.loaded).toBe(true))
    expect(list.tab!.loadingType).toBe(loadingType)
    // In this pattern `current_page` is the page to ask for next: it becomes 2 after page 1 of
    // two, and stays at 1 when there is nothing further. The reload pattern keeps the page last
    // received instead.
    expect(list.tab!.current_page).toBe(next)
    list.load()
    await settle()
    expect(s.pages()).toEqual(loadingType === 'noMore' ? [1] : [1, 2])
    expect(list.tab!.loadingType).toBe('noMore')
  })

  it('refuses a second request for a tab while one is out', async () => {
    const s = stand('get', ORDERS, (q) => paged(orders, q.page), { hold: true })
    const list = orderList()
    list.load()
    list.load()
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    await settle()
    expect(s.pages()).toEqual([1])
  })

  it('a reply lands in the tab that asked, filtered by the screen', async () => {
    // The server ignores the state and sends the first ten of all orders, so the `rows` hook has
    // to do the sorting out: of ids 1 to 10, the five even ones have state 1 and remain.
    const s = stand('get', ORDERS, (q) => paged(orders, q.page), { hold: true })
    const list = orderList({ rows: (r, tab) => r.filter((o) => !tab.state || o.state === tab.state) })
    list.changeTab(1)
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    // The current tab changes while the reply for tab 1 is still held. A helper that looked up the
    // current tab on arrival would put the rows into tab 0.
    list.tabClick(0)
    s.release(1)
    await vi.waitFor(() => expect(list.navList[1]!.loaded).toBe(true))
    expect(list.navList[1]!.orderList.every((o) => o.state === 1)).toBe(true)
    expect(list.navList[0]).toMatchObject({ loaded: false, orderList: [] })
    expect(list.tabCurrentIndex).toBe(0)
  })

  it('a tab is empty once its first page came back without rows, and only then', async () => {
    const s = stand('get', ORDERS, (q) => paged(Number(q.state) ? [] : orders, q.page), { hold: true })
    const list = orderList()
    list.load()
    expect(list.empty).toBe(false)
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    s.release(1)
    await vi.waitFor(() => expect(list.navList[0]!.loaded).toBe(true))
    expect(list.empty).toBe(false)
    list.changeTab(1)
    // Tab 1 has no rows yet, but neither has it been answered, so an empty list alone must not
    // count as empty.
    expect(list.empty).toBe(false)
    await vi.waitFor(() => expect(s.held()).toEqual([1]))
    s.release(1)
    await vi.waitFor(() => expect(list.empty).toBe(true))
    // `empty` follows the current tab, while `isEmpty` judges whichever tab it is given, so a
    // screen can ask about one that is not in front.
    expect([list.isEmpty(list.navList[0]), list.isEmpty(list.navList[1])]).toEqual([false, true])
  })

  it('a failed tab page can be loaded again', async () => {
    let failing = true
    const s = stand('get', ORDERS, (q) => (failing ? FAIL : paged(byState(Number(q.state)), q.page)))
    const list = orderList()
    list.load()
    await vi.waitFor(() => expect(s.asked).toHaveLength(1))
    // A failed tab goes back to "more", where the other patterns show "error". `loaded` stays
    // false, and that is what makes returning to the tab ask for page 1 again.
    await vi.waitFor(() => expect(list.tab!.loadingType).toBe('more'))
    expect(list.tab!.loaded).toBe(false)
    failing = false
    list.changeTab(1)
    list.changeTab(0)
    await vi.waitFor(() => expect(list.navList[0]!.loaded).toBe(true))
    expect(s.asked.filter((q) => q.state === '0').map((q) => q.page)).toEqual([1, 1])
    // a failed next page is asked again too
    failing = true
    list.load()
    // Three requests came before: the refused page 1, the first page of tab 1 and the repeated
    // page 1. The fourth is the refused page 2, so the slice below starts at index 3.
    await vi.waitFor(() => expect(s.asked).toHaveLength(4))
    await vi.waitFor(() => expect(list.tab!.loadingType).toBe('more'))
    failing = false
    list.load()
    await vi.waitFor(() => expect(list.tab!.orderList).toHaveLength(14))
    expect(s.asked.slice(3).map((q) => q.page)).toEqual([2, 2])
  })

  it('a reply past the last page ends the tab', async () => {
    // The last page, 0, lies below the current page, 1. Testing the two for equality would miss
    // this end and leave the tab asking for more.
    const s = stand('get', ORDERS, () => ({ data: [], total: 0, current_page: 1, last_page: 0 }))
    const list = orderList()
    list.load()
    await vi.waitFor(() => expect(list.tab!.loaded).toBe(true))
    expect(list.tab!.loadingType).toBe('noMore')
    list.load()
    await settle()
    expect(s.asked).toHaveLength(1)
  })
})

describe('direction pattern', () => {
  const GOODS = '/qorvmart/product/lists'

  // This pattern marks the end as soon as the last page arrives, whereas the reload pattern waits
  // for one more reach-bottom. A further "lower" must then change nothing.
  it('"lower" on the last page sets "noMore" without a request', async () => {
    const s = stand('get', GOODS, (q) => paged(rows(14), q.page, 10))
    const list = useDirectionList<{ id: number }>({ url: GOODS })
    list.load('upper')
    await vi.waitFor(() => expect(list.dataList).toHaveLength(10))
    expect(list.status).toBe('more')
    list.load('lower')
    await vi.waitFor(() => expect(list.dataList).toHaveLength(14))
    // the reply of the last page already says so
    expect(list.status).toBe('noMore')
    list.load('lower')
    await settle()
    expect(list.status).toBe('noMore')
    expect(s.pages()).toEqual([1, 2])
  })

  it.each([
    { case: 'total 0', n: 0, status: 'noMore' },
    { case: 'a single page', n: 5, status: 'noMore' },
    { case: 'more pages', n: 15, status: 'more' },
  ])('a first reply with $case gives "$status"', async ({ n, status }) => {
    stand('get', GOODS, (q) => paged(rows(n), q.page))
    const list = useDirectionList({ url: GOODS })
    list.load()
    await vi.waitFor(() => expect(list.status).toBe(status))
  })

  it('a new sort starts again from page 1 with the new fields, replacing the list', async () => {
    const sort = { field: 'weigh' }
    // Rows are tagged with the sort field of their request, so the tags show which request filled
    // the list.
    const s = stand('get', GOODS, (q) => paged(rows(25, q.field), q.page))
    const list = useDirectionList<{ id: number; tag: string }>({ url: GOODS, data: () => ({ ...sort }), loadingTip: '加载中...' })
    list.load('upper')
    await vi.waitFor(() => expect(list.dataList).toHaveLength(10))
    list.load('lower')
    await vi.waitFor(() => expect(list.dataList).toHaveLength(20))
    // `data` is a function and is read for each request, so changing the sort object is enough for
    // `reset` to send the new field. The old page number must not be carried over, hence 'sales'
    // with page 1.
    sort.field = 'sales'
    list.reset()
    await vi.waitFor(() => expect(list.dataList[0]?.tag).toBe('sales'))
    expect(list.dataList).toHaveLength(10)
    expect(s.asked.map((q) => [q.field, q.page])).toEqual([
      ['weigh', 1],
      ['weigh', 2],
      ['sales', 1],
    ])
  })
})

describe('flag pattern', () => {
  const MESSAGES = '/mine/message'

  it('a first page with is_last shows "noMore" and asks no page 2', async () => {
    const s = stand('post', MESSAGES, (q) => flagged(rows(3), q.page))
    const list = useFlagList({ url: MESSAGES, method: 'post' })
    list.load()
    await vi.waitFor(() => expect(list.status).toBe('noMore'))
    list.next()
    await settle()
    expect(s.pages()).toEqual([1])
  })

  it('pages until is_last; a pull-down starts again and replaces', async () => {
    let tag = 'old'
    const s = stand('post', MESSAGES, (q) => flagged(rows(15, tag), q.page))
    const list = useFlagList<{ id: number; tag: string }>({ url: MESSAGES, method: 'post' })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(10))
    expect(list.status).toBe('more')
    list.next()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(15))
    // `last_page` is a flag in this pattern, not a page number. Being true stops `next`, but the
    // reload below still goes out and starts again at page 1.
    expect(list.last_page).toBe(true)
    tag = 'new'
    list.reload()
    await vi.waitFor(() => expect(list.dataList[0]?.tag).toBe('new'))
    expect(list.dataList).toHaveLength(10)
    expect(s.pages()).toEqual([1, 2, 1])
  })

  it('a screen rule of its own decides the footer (the home feed leaves it alone)', async () => {
    stand('post', '/index/goods_list', (q) => flagged(rows(3), q.page))
    // A rule given as a function receives the last-page flag and the present status and returns
    // the new one. Returning the status unchanged leaves "loading" in place even though the rows
    // are in.
    const list = useFlagList({ url: '/index/goods_list', method: 'post', status: 'loading', statusRule: (_last, s) => s })
    list.load()
    await vi.waitFor(() => expect(list.dataList).toHaveLength(3))
    expect(list.status).toBe('loading')
    list.next()
    // The three rows were the last page, so `next` sets "noMore" itself, without going through the
    // screen's rule.
    expect(list.status).toBe('noMore')
  })
})
