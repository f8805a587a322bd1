/*
 * Exercises the list of group orders, where the tabs of a swipe each load their own state. Tests
 * open the list on a tab, press a card's button by its label and then look at the card, the
 * requests, the badge or the page that opened. An order can have a card in more than one tab at
 * once, so the helpers accept a tab index, and an action in one tab has to be reflected in the
 * others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, REFUSAL_MSG, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { uiState } from '@/platform/ui'
import { useStatisticsStore } from '@/store/statistics'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/order/order'),
)

const LIST = '/pages/apps/groups/order/order'
/**
 * Puts the query of a GET and the body of other methods under one name, so calls() reads them
 * alike. Query values are strings, hence '3' and '1' in the list checks, while posted ids stay
 * numbers.
 */
const sent = recordApi(({ method, path, query, body }) => ({ path, body: method === 'GET' ? query : body }))
let h: Harness | undefined

afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

const page = () => h!.page()
const calls = (path: string) => sent.filter((s) => s.path === path)
const card = (id: number, tab?: number) => {
  const pages = [...page().querySelectorAll<HTMLElement>('.van-swipe-item')]
  // Without a tab the first match in the page is taken; with one, the search is limited to that
  // swipe item, for example 0 for 全部 and 1 for 待支付.
  const scope = tab === undefined ? page() : pages[tab]!
  return scope.querySelector<HTMLElement>(`.groups-order-card[data-id="${id}"]`)
}
const buttons = (el: HTMLElement | null) => [...(el?.querySelectorAll<HTMLElement>('.actions .btn') ?? [])].map((b) => b.textContent!.trim())
const vm = () => h!.vm()

async function tapButton(id: number, label: string, tab?: number) {
  const b = [...(card(id, tab)?.querySelectorAll<HTMLElement>('.actions .btn') ?? [])].find((x) => x.textContent!.trim() === label)
  // A missing button stops the test here with its label and order, not at some later expectation.
  if (!b) throw new Error(`no ${label} on order ${id}`)
  b.click()
  await h!.flush()
}

async function open(query = '') {
  h = await mountSignedIn(`${LIST}${query}`)
}

describe('the group order list', () => {
  it('opens on the tab of the query and loads only it, each card with its state’s tip and buttons', async () => {
    await open('?state=3')
    // Exactly one request shows that the neighbouring tabs were not loaded along with the opened
    // one.
    expect(calls('/qorvmart/groups/order/getOrderList').map((c) => c.body)).toEqual([{ state: '3', page: '1' }])
    expect(card(4003)!.querySelector('.state')!.textContent).toBe('等待卖家发货')
    expect(card(4003)!.querySelector('.kind')!.textContent).toBe('2人阶梯')
    expect(buttons(card(4003))).toEqual(['联系商家', '查看拼团', '修改地址'])
    // bought alone: no team to look at
    expect(buttons(card(4004))).toEqual(['联系商家', '修改地址'])
    expect(card(4004)!.querySelector('.kind')!.textContent).toBe('直购')
  })

  it('shows the empty state once a tab’s reply holds nothing of its state', async () => {
    // Tab 2 is answered with an order in state 4. It does not belong there, so it must be left out
    // and the tab count as empty.
    server.use(http.get('*/api/qorvmart/groups/order/getOrderList', () => HttpResponse.json({ code: 1, msg: '', data: { data: [{ id: 1, state: 4, goods: [] }], total: 1, current_page: 1, last_page: 1 } })))
    await open('?state=2')
    expect(page().querySelector('.qorv-empty')!.textContent).toContain('没有找到任何订单')
    expect(card(1)).toBeNull()
  })

  it('cancels from 全部: the card closes with its trash, the 待支付 copy goes and the badge drops by one', async () => {
    await open()
    // Visits 待支付 first so that both tabs hold a card of order 4001; otherwise the removal of the
    // second copy could not be seen.
    vm().tabClick(1)
    await h!.flush()
    expect(card(4001, 1)).not.toBeNull()
    vm().tabClick(0)
    await h!.flush()
    // Sets the badge to a known 2, so that one cancelled order must leave 1.
    useStatisticsStore().setOrder({ groups: 2 })
    await tapButton(4001, '取消拼团', 0)
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '请稍后' })
    // In 全部 the card stays but changes: closed state, no buttons left, and a trash that the next
    // step uses.
    expect([card(4001, 0)!.querySelector('.state')!.textContent, buttons(card(4001, 0)), !!card(4001, 0)!.querySelector('.trash')]).toEqual(['订单已关闭', [], true])
    expect(card(4001, 1)).toBeNull()
    expect(useStatisticsStore().order.groups).toBe(1)
    // the trash deletes it
    card(4001, 0)!.querySelector<HTMLElement>('.trash')!.click()
    await h!.flush()
    expect(card(4001, 0)).toBeNull()
  })

  it('confirms receipt: the card turns to state 5 with its buttons', async () => {
    await open('?state=4')
    await tapButton(4005, '确认收货')
    expect([card(4005)!.querySelector('.state')!.textContent, buttons(card(4005))]).toEqual(['交易成功', ['查看物流', '查看拼团', '评论订单']])
  })

  it('a failed action closes its indicator and leaves its button usable', async () => {
    // Installed without once, so the refusal holds for the rest of the test.
    server.use(http.post('*/api/qorvmart/groups/order/confirmOrder', () => HttpResponse.json({ code: 0, msg: REFUSAL_MSG, data: null })))
    await open('?state=4')
    await tapButton(4005, '确认收货')
    // The label is still 确认收货, so the refused card has kept its state; a successful call would
    // have turned it into 评论订单.
    expect([uiState.loading, h!.toasts().at(-1), buttons(card(4005))]).toEqual([false, REFUSAL_MSG, ['查看物流', '查看拼团', '确认收货']])
    expect(card(4005)!.querySelector<HTMLButtonElement>('.btn.confirmOrder')!.disabled).toBe(false)
  })

  // Each row gives the tab to open, the order, the button's label and the full address expected.
  // The order has to be in the state of that tab, or its card is not drawn and tapButton throws.
  it.each<[string, number, number, string, string]>([
    ['立即支付 opens the cashier for the order', 1, 4001, '立即支付', '/pages/user/money/pay?order_id=4001&order_type=groups'],
    ['邀请参团 opens the team of the first line', 2, 4002, '邀请参团', '/pages/apps/groups/team?id=303'],
    ['查看物流 opens the tracking', 4, 4005, '查看物流', '/pages/apps/groups/order/logistics?id=4005'],
    ['评论订单 opens the review', 5, 4006, '评论订单', '/pages/apps/groups/order/comment?order_id=4006'],
    ['修改地址 opens the address book to pick for the order', 3, 4003, '修改地址', '/pages/user/address/address?source=2&order_id=4003'],
  ])('%s', async (_name, tab, id, label, url) => {
    await open(`?state=${tab}`)
    await tapButton(id, label)
    expect(top()!.url).toBe(url)
  })

  it('the address book’s pick changes the order’s address', async () => {
    await open('?state=3')
    // Called directly with the address first and the order second, standing in for the address
    // book handing back its pick.
    await vm().refreshList(2, 4003)
    await h!.flush()
    expect(calls('/qorvmart/groups/order/editOrderAddress')[0]!.body).toEqual({ id: 4003, address_id: 2 })
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '正在提交新地址' })
    expect(h!.toasts().at(-1)).toBe('地址修改成功')
  })
})

describe('the order list’s failure sweep', () => {
  it('survives every call failing', async () => {
    await expectSweepClean({
      route: `${LIST}?state=4`,
      before: () => startSignedIn(),
      act: async (hh) => {
        const b = hh.page().querySelector<HTMLElement>('.groups-order-card .btn.confirmOrder')
        // The optional click covers a run in which the list call failed and no card was drawn.
        b?.click()
        await hh.flush()
      },
      tap: (hh) => hh.tap('.qorv-page'),
      answered: (hh) => hh.path() === LIST,
    })
  })
})
