/*
 * Exercises the order list through its tabs, paging, cards and actions, with the mock server
 * answering and a log of request lines showing what was asked. One order can have a card in "全部"
 * and another in the tab of its own state, so the helpers search within a single pane, and many
 * tests first load both tabs and then check that an action updates both copies. A test opens the
 * screen, clicks, flushes, and then compares cards, requests, toasts and counters. Replies are
 * held back or overridden where timing or refusal matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateBack, stack } from '@/platform/navigator'
import { findOrder, markPaid } from '#mock/orders'
import { useStatisticsStore } from '@/store/statistics'

// Screens the list opens stand in as probes; the address book is the real one (its pick calls back here).
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/order/order' || path === '/pages/user/address/address')
})

const ROUTE = '/pages/user/order/order'
/**
 * Stays undefined in a test that never calls open, such as the failure sweep, which is why the
 * cleanup below uses optional chaining.
 */
let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
  // One test fakes the timeout functions. Restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers()
})

/**
 * A logged request is one string of method, path and query, so the part after the question mark is
 * parsed to read its parameters.
 */
const listCalls = () => requests.filter((r) => r.startsWith('GET /qorvmart/order/getOrderList')).map((r) => new URLSearchParams(r.split('?')[1]))
/**
 * Gives one "state:page" text per list request in the order sent: "0:2" is the second page of
 * "全部".
 */
const tabsAsked = () => listCalls().map((q) => `${q.get('state')}:${q.get('page')}`)
const pane = (tab: number) => h!.page().querySelector<HTMLElement>(`.pane[data-tab="${tab}"]`)!
const cards = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('.list-card')]
const ids = (tab: number) => cards(tab).map((c) => Number(c.dataset.id))
/**
 * Null when the order has no card in that tab. The button helpers accept null and then find
 * nothing.
 */
const card = (tab: number, id: number) => pane(tab).querySelector<HTMLElement>(`.list-card[data-id="${id}"]`)
const buttons = (el: HTMLElement | null) => [...(el?.querySelectorAll<HTMLElement>('.actions .btn') ?? [])].map((b) => b.textContent!.trim())
/**
 * The assertion only quiets the type checker: with no matching button the result is undefined at
 * run time, which click turns into an error.
 */
const button = (el: HTMLElement | null, text: string) => [...(el?.querySelectorAll<HTMLButtonElement>('.actions .btn') ?? [])].find((b) => b.textContent!.trim() === text)!
const current = () => h!.vm().list.tabCurrentIndex as number

async function open(query = '', account?: string) {
  h = await mountSignedIn(ROUTE + query, account)
  return h
}

async function click(el: HTMLElement | null | undefined) {
  // Without this throw a missing button would pass unnoticed, and a later check for something
  // absent could succeed for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}

describe('the order list tabs', () => {
  // Only the whole numbers 0 to 4 select a tab. Empty, out of range, fractional and non-numeric
  // values all fall back to tab 0.
  it.each([
    ['?state=3', 3],
    ['', 0],
    ['?state=', 0],
    ['?state=1', 1],
    ['?state=9', 0],
    ['?state=-1', 0],
    ['?state=2.5', 0],
    ['?state=abc', 0],
  ])('opening with "%s" selects tab %i and loads only it', async (query, tab) => {
    await open(query)
    expect(current()).toBe(tab)
    // The lookup gives back the tab's own number, since the state sent to the server equals the
    // tab's index. For "?state=3" the only request is "3:1".
    expect(tabsAsked()).toEqual([`${[0, 1, 2, 3, 4][tab]}:1`])
    expect(h!.page().querySelector('.nav-tab.current')!.textContent!.trim()).toBe(['全部', '待支付', '待发货', '待收货', '待评论'][tab])
  })

  // Starting on 3, the steps reach 0, then 3 again, then 4 by swipe and 0 again. The closing loop
  // clicks all five titles, but only 1 and 2 are still unloaded, which gives the order 3, 0, 4, 1,
  // 2.
  it('loads each tab once, the first time it is reached, by title or by swipe', async () => {
    await open('?state=3')
    const titles = [...h!.page().querySelectorAll<HTMLElement>('.nav-tab')]
    await click(titles[0])
    await click(titles[3])
    h!.vm().changeTab(4)
    await h!.flush()
    h!.vm().changeTab(0)
    await h!.flush()
    for (const t of titles) await click(t)
    expect(tabsAsked()).toEqual(['3:1', '0:1', '4:1', '1:1', '2:1'])
  })

  it('asks the next page at the bottom, and nothing once the last page is in', async () => {
    await open()
    // A full page is 10 rows. The second page brings 2 more, 12 in all, and ends the paging, so
    // the third reach of the bottom must send nothing.
    expect(ids(0)).toHaveLength(10)
    expect(h!.vm().list.navList[0].loadingType).toBe('more')
    await h!.reachBottom()
    expect(ids(0)).toHaveLength(12)
    expect(h!.vm().list.navList[0].loadingType).toBe('noMore')
    await h!.reachBottom()
    expect(tabsAsked()).toEqual(['0:1', '0:2'])
  })

  it('keeps only the rows of a tab’s own state', async () => {
    server.use(
      // the "待评论" tab is answered with every state's rows
      http.get('*/api/qorvmart/order/getOrderList', async ({ request }) => {
        // Returning undefined passes the request on to the regular handler. That also keeps the
        // fetch below from looping: it asks for state=0, comes back through this handler and falls
        // through.
        if (new URL(request.url).searchParams.get('state') !== '4') return undefined
        // The original headers are passed along so that the inner request is made as the same
        // signed-in user.
        const real = await fetch(request.url.replace('state=4', 'state=0'), { headers: request.headers })
        return HttpResponse.json(await real.json())
      }),
    )
    await open('?state=4')
    // The reply held rows of every state, and only the two with state 4 may be drawn.
    expect(cards(4).map((c) => c.dataset.state)).toEqual(['4', '4'])
  })

  it('shows the empty state for a tab without orders', async () => {
    // Signs in with a different account, one without orders, so the empty state comes from a real
    // empty reply.
    await open('', '13700137000')
    expect(pane(0).querySelector('.qorv-empty')!.textContent).toContain('没有找到任何订单')
  })
})

describe('the order cards', () => {
  // the demo user's seed orders, one row per order
  it.each([
    [1, '等待支付', '#f40', ['修改地址', '取消订单', '立即支付'], false, '订单金额：¥124.00'],
    [2, '待支付运费', '#f40', ['修改地址', '立即支付'], false, '订单金额：¥10.00'],
    [3, '等待卖家发货', '#333', ['修改地址'], false, '订单金额：¥199.00'],
    [4, '等待卖家发货', '#333', ['修改地址', '确认订单'], false, '订单金额：¥124.00'],
    [5, '卖家已发货', '#333', ['查看物流', '确认收货'], false, '订单金额：¥89.70'],
    [7, '交易成功', '#333', ['查看物流', '评论订单'], false, '订单金额：¥89.00'],
    [8, '交易成功', '#333', [], false, '订单金额：¥144.00'],
    [9, '已完成', '#333', [], false, '订单金额：¥189.80'],
    [10, '订单已关闭', '#777', [], true, '订单金额：¥85.00'],
  ])('order %i says "%s" and offers %j', async (id, text, color, offered, trash, total) => {
    await open()
    // The list has 12 orders and the first page 10, so the second page is loaded before looking
    // for a card that may be on it.
    await h!.reachBottom()
    const el = card(0, id)!
    const state = el.querySelector<HTMLElement>('.state')!
    expect(state.textContent).toBe(text)
    expect(state.style.color).toBe(color)
    expect(buttons(el)).toEqual(offered)
    expect(!!el.querySelector('.trash')).toBe(trash)
    expect(el.querySelector('.total')!.textContent).toBe(total)
  })

  it('shows the amounts above nothing, and line refund texts but for "退款"', async () => {
    await open()
    const freightOnly = card(0, 2)!
    // Order 2 owes only its freight of 10.00, so both amounts are drawn, while order 3 has neither
    // and must show no zero rows.
    expect(freightOnly.querySelector('.discount')!.textContent).toBe('优惠：¥49.90')
    expect(freightOnly.querySelector('.freight')!.textContent).toBe('快递：¥10.00')
    expect(card(0, 3)!.querySelector('.discount, .freight')).toBeNull()
    const refunds = (id: number) => [...card(0, id)!.querySelectorAll('.line')].map((l) => l.querySelector('.refund')?.textContent ?? null)
    // The list shows a refund's progress but leaves out the plain "退款" offer, so the line of order
    // 1 gives null.
    expect(refunds(8)).toEqual(['退款中', '待退货'])
    expect(refunds(1)).toEqual([null])
  })

  it.each([
    ['立即支付', 1, '/pages/user/money/pay?order_id=1&order_type=goods'],
    ['修改地址', 1, '/pages/user/address/address?source=2&order_id=1'],
    ['查看物流', 5, '/pages/user/order/logistics?id=5'],
    ['评论订单', 7, '/pages/user/order/comment?order_id=7'],
  ])('"%s" on order %i opens %s', async (text, id, url) => {
    await open()
    await click(button(card(0, id), text))
    // Only the last navigation is compared, since that is the one the click caused.
    expect(h!.navigation.at(-1)).toMatchObject({ url })
  })

  it.each([
    ['paid meanwhile: it leaves "待支付" and its copy offers no payment', true],
    ['still unpaid: it stays as it was', false],
  ])('back from the cashier, the order is read again: %s', async (_, paid) => {
    await open('?state=1')
    // Going to "全部" and back loads both tabs, so that order 1 has two cards and the test can tell
    // whether both follow the new state.
    await click(h!.page().querySelectorAll<HTMLElement>('.nav-tab')[0])
    await click(h!.page().querySelectorAll<HTMLElement>('.nav-tab')[1])
    await click(button(card(1, 1), '立即支付'))
    // In the paid case the order changes on the server while the cashier is open. In the other
    // case nothing changes, and the reread must leave both cards alone.
    if (paid) markPaid([findOrder(1, 1)!], () => {})
    await navigateBack()
    await h!.flush()
    // A single order is fetched on return, not the list, and its result decides whether the card
    // stays in "待支付".
    expect(requests).toContain('GET /qorvmart/order/getOrderInfo?id=1')
    expect(ids(1).includes(1)).toBe(!paid)
    expect(buttons(card(0, 1)).includes('立即支付')).toBe(!paid)
  })

  it('a goods line opens the details and the shop name the shop, once for a double tap', async () => {
    await open()
    const line = card(0, 5)!.querySelector<HTMLElement>('.line')!
    // Two clicks without a flush between them act as a double tap. The stack must then hold the
    // list and one details screen, not two.
    line.click()
    line.click()
    await h!.flush()
    expect(stack.map((e) => e.path)).toEqual([ROUTE, '/pages/user/order/details'])
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/user/order/details?id=5' })
  })
})

describe('the order actions', () => {
  it('cancelling on "待支付" removes the card, closes its "全部" copy and moves the counters', async () => {
    await open('?state=1')
    const stats = useStatisticsStore()
    // The counters are given known values after opening, so that the test measures the change
    // alone: cancelling takes one from each, 3 to 2 and 10 to 9.
    stats.setOrder({ pay: 3, whole: 10 })
    // "全部" has to be loaded before the cancel, otherwise there would be no copy to update.
    await click(h!.page().querySelectorAll<HTMLElement>('.nav-tab')[0])
    await click(h!.page().querySelectorAll<HTMLElement>('.nav-tab')[1])
    expect(ids(1)).toEqual([1, 2])
    await click(button(card(1, 1), '取消订单'))
    expect(requests).toContain('POST /qorvmart/order/cancelOrder')
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '请稍后' })
    expect(h!.loading()).toBe(false)
    // The card leaves "待支付" because its state no longer fits that tab, while the copy in "全部"
    // stays and is redrawn as closed.
    expect(ids(1)).toEqual([2])
    const copy = card(0, 1)!
    expect(copy.querySelector('.state')!.textContent).toBe('订单已关闭')
    expect(copy.querySelector<HTMLElement>('.state')!.style.color).toBe('#777')
    expect(copy.querySelector('.trash')).not.toBeNull()
    expect(buttons(copy)).toEqual([])
    expect(stats.order).toMatchObject({ pay: 2, whole: 9 })
  })

  it('confirming receipt keeps the card with its new buttons, closes the copy’s receipt and moves the counters', async () => {
    await open()
    const stats = useStatisticsStore()
    stats.setOrder({ receiving: 2, evaluate: 1 })
    // Opening without a query has already loaded "全部", so this click gives order 5 its second
    // card.
    await click(h!.page().querySelectorAll<HTMLElement>('.nav-tab')[3])
    await click(button(card(3, 5), '确认收货'))
    // Unlike a cancelled order, this card stays in its tab after the state has moved on. It is
    // looked up again and must offer the buttons of the new state.
    const el = card(3, 5)!
    expect(el.querySelector('.state')!.textContent).toBe('交易成功')
    expect(buttons(el)).toEqual(['查看物流', '评论订单'])
    expect(buttons(card(0, 5))).toEqual(['查看物流', '评论订单'])
    // The order moves from one counter to the other: receiving goes from 2 to 1 and evaluate from
    // 1 to 2.
    expect(stats.order).toMatchObject({ receiving: 1, evaluate: 2 })
  })

  it('"确认订单" toasts, selects "全部" and reloads every tab 1000 ms later', async () => {
    // Only the timeout pair is faked, and before the screen opens, so that the delay set by the
    // action is under the test's control while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('?state=2')
    await click(button(card(2, 4), '确认订单'))
    expect(h!.toasts()).toEqual(['操作成功'])
    expect(current()).toBe(0)
    // The tab is already switched at this point, yet no list request may go out before the full
    // 1000 ms have passed: 999 gives none, one more gives "0:1".
    await vi.advanceTimersByTimeAsync(999)
    expect(tabsAsked()).toEqual(['2:1'])
    await vi.advanceTimersByTimeAsync(1)
    await h!.flush()
    expect(tabsAsked()).toEqual(['2:1', '0:1'])
    // Only the selected tab is fetched at once. The other four are marked as not loaded, including
    // tab 2 that was loaded before, so each asks again when next reached.
    expect(h!.vm().list.navList.map((t: any) => t.loaded)).toEqual([true, false, false, false, false])
    expect(buttons(card(0, 4))).toEqual(['修改地址'])
  })

  it.each([
    [10, 12],
    [12, 10],
  ])('two deletes in flight remove the two right cards (order %i answered first)', async (first, second) => {
    // Each delete request waits on a promise whose resolver is stored under its order id, which
    // lets the test choose the order of the replies.
    const gates = new Map<number, () => void>()
    server.use(
      http.post('*/api/qorvmart/order/delOrder', async ({ request }) => {
        const { id } = (await request.json()) as { id: number }
        await new Promise<void>((go) => gates.set(id, go))
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    await open()
    await h!.reachBottom()
    const before = ids(0)
    await click(card(0, 10)!.querySelector<HTMLElement>('.trash'))
    await click(card(0, 12)!.querySelector<HTMLElement>('.trash'))
    // Both requests are out before either is answered. A Map keeps insertion order, so the keys
    // also show the order of sending.
    expect([...gates.keys()]).toEqual([10, 12])
    // Once the first card is gone, the rows below it move up by one. A removal by the position
    // held at tap time could then take out a neighbour, and running both reply orders catches
    // that.
    gates.get(first)!()
    await h!.flush()
    gates.get(second)!()
    await h!.flush()
    expect(ids(0)).toEqual(before.filter((id) => id !== 10 && id !== 12))
  })

  it('a failed action leaves no loading indicator, the card as it was and its button usable', async () => {
    // The handler reads this flag on each request: while true it refuses, and once false it
    // returns undefined, so the second try reaches the regular handler.
    let refuse = true
    server.use(
      http.post('*/api/qorvmart/order/cancelOrder', () =>
        refuse ? HttpResponse.json({ code: 0, msg: '当前订单不能取消', data: null }) : undefined,
      ),
    )
    await open()
    await click(button(card(0, 1), '取消订单'))
    expect(h!.toasts()).toEqual(['当前订单不能取消'])
    expect(h!.loading()).toBe(false)
    expect(card(0, 1)!.querySelector('.state')!.textContent).toBe('等待支付')
    // A button left disabled after the refusal would block the retry that follows.
    expect(button(card(0, 1), '取消订单').disabled).toBe(false)
    refuse = false
    await click(button(card(0, 1), '取消订单'))
    expect(card(0, 1)!.querySelector('.state')!.textContent).toBe('订单已关闭')
  })

  it('a double tap sends one call, and the buttons wait while it is out', async () => {
    server.use(
      http.post('*/api/qorvmart/order/confirmOrder', async () => {
        // Keeps the request open long enough for the second click, then lets the regular handler
        // confirm the order.
        await delay(50)
        return undefined
      }),
    )
    await open('?state=3')
    const b = button(card(3, 5), '确认收货')
    b.click()
    // The flush lets the disabled state reach the page, so the second click falls on a disabled
    // button and fires nothing.
    await h!.flush()
    expect(b.disabled).toBe(true)
    b.click()
    // Waits 100 ms of real time, longer than the handler's 50, so the reply is in before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 100))
    await h!.flush()
    expect(requests.filter((r) => r.includes('confirmOrder'))).toHaveLength(1)
    expect(card(3, 5)!.querySelector('.state')!.textContent).toBe('交易成功')
  })

  it('the address book’s pick changes the order’s address', async () => {
    await open()
    await click(button(card(0, 1), '修改地址'))
    expect(h!.path()).toBe('/pages/user/address/address')
    // The pick is made on the real address screen. It returns to the list and hands over the
    // address, and the list, not the address book, submits it.
    await h!.tap('.row[data-id="2"] .content')
    expect(h!.path()).toBe(ROUTE)
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '正在提交新地址' })
    expect(h!.toasts()).toEqual(['地址修改成功'])
    expect(h!.loading()).toBe(false)
    const reply = requests.find((r) => r.startsWith('POST /qorvmart/order/editOrderAddress'))
    expect(reply).toBeDefined()
  })
})

describe('the order list under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        // Works on the harness the sweep passes in, because this test never sets the shared h.
        // Clicks are optional here: when the list call is the one failing, there are no cards to
        // tap.
        const tap = async (id: number, text: string) => {
          const el = hh.page().querySelector<HTMLElement>(`.pane[data-tab="0"] .list-card[data-id="${id}"]`)
          const b = [...(el?.querySelectorAll<HTMLButtonElement>('.actions .btn') ?? [])].find((x) => x.textContent!.trim() === text)
          b?.click()
          await hh.flush()
        }
        // Each action targets an order in a state that offers it: 1 is unpaid, 5 is shipped, 4
        // awaits confirmation, and the closed order 10 below has the trash button.
        await tap(1, '取消订单')
        await tap(5, '确认收货')
        await tap(4, '确认订单')
        hh.page().querySelector<HTMLElement>('.list-card[data-id="10"] .trash')?.click()
        await hh.flush()
      },
      tap: '.nav-tab:nth-child(4)',
      // nth-child counts from 1 and the tab index from 0, so a tap on the fourth title counts as
      // answered once the index is 3.
      answered: (hh) => hh.vm().list.tabCurrentIndex === 3,
    })
  }, 120_000)
})
