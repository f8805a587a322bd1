/*
 * Exercises the buyer's refund list: the texts per state, closing a request, the links of a card,
 * the empty text and paging. Tests mount the page signed in, on the mock's own records or on a
 * reply given through `server.use` before the mount, then compare the cards with the list state
 * and with the calls in `sent`. `h` holds the mounted page and is read by the helpers at call
 * time, so a test must assign it before using them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { settings } from '@/core/settings'
import { useStatisticsStore } from '@/store'
import { refundState } from '#mock/handlers/refund'

const ROUTE = '/pages/user/refund/lists'
let h: Harness | undefined
const sent = recordApi()
afterEach(() => {
  h?.unmount()
  h = undefined
})

const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.card')]
/**
 * Finds a card by the position of its record in the list data, so it relies on cards being drawn
 * in data order. Looking it up by id keeps working after a close has changed the card's state.
 */
const card = (id: number) => cards()[h!.vm().list.dataList.findIndex((r: { id: number }) => r.id === id)]!
const open = async () => (h = await mountSignedIn(ROUTE))

describe('the refund list', () => {
  it('shows every record with its state texts, close only where the buyer may close', async () => {
    // Record 1 is moved to state 6 before the mount so that a card in that state is on the page.
    refundState().list.find((r) => r.id === 1)!.state = 6
    await open()
    expect(sent.filter((c) => c.path === '/qorvmart/refund/refundList').map((c) => c.body)).toEqual([{ page: 1 }])
    // The map is keyed by state, so of several cards in one state the last one is compared.
    const byState = Object.fromEntries(
      cards().map((c) => [c.dataset.state, [c.querySelector('.state-text')!.textContent, c.querySelector('.state-info')!.textContent, !!c.querySelector('.btn.close')]]),
    )
    expect(byState).toEqual({
      1: ['等待买家退货', '卖家已同意，请退货', true],
      2: ['卖家拒绝退款', '您可以修改退货申请再次发起', true],
      4: ['退款完成', '退款完成', false],
      5: ['退款关闭', '您已关闭退款申请', false],
      6: ['等待卖家签收退货', '等待商家收到货物并退款给您', true],
    })
    expect(card(1).querySelector('.money')!.textContent).toMatch(/^退款：￥\d+\.\d\d$/)
    expect(h!.page().querySelector('.qorv-empty, .empty')).toBeNull()
  })

  it('closing a card turns it to closed without loading again and lowers the open count', async () => {
    await open()
    // Seeding the count with 3 gives the close a known number to lower: 3 - 1 = 2.
    useStatisticsStore().setOrder({ customer: 3 })
    await h!.tap(`.card[data-state="0"] .btn.close`)
    expect(h!.toasts()).toEqual(['退款已关闭'])
    expect(useStatisticsStore().order.customer).toBe(2)
    expect(card(1).dataset.state).toBe('5')
    expect(card(1).querySelector('.state-text')!.textContent).toBe('退款关闭')
    expect(card(1).querySelector('.btn.close')).toBeNull()
    // Still one list request, so the card was changed in place and not by a reload.
    expect(sent.filter((c) => c.path === '/qorvmart/refund/refundList')).toHaveLength(1)
  })

  it.each([
    ['.details', /^\/pages\/user\/refund\/details\?id=\d+$/],
    ['.goods', /^\/pages\/user\/refund\/details\?id=\d+$/],
    ['.shop', /^\/pages\/shop\/.*1/],
  ])('%s opens %s', async (sel, url) => {
    await open()
    await h!.tap(`.card ${sel}`)
    expect(h!.navigation.at(-1)!.url).toMatch(url)
  })

  it('shows the empty text while the first page loads and when there is none', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${settings.appurl}/qorvmart/refund/refundList`, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: { data: [], total: 0, current_page: 1, last_page: 1 } })
      }),
    )
    // Not awaited yet: the list reply hangs on `gate`, and waiting for the mount before calling
    // release() could block for good.
    const mounting = mountSignedIn(ROUTE)
    await new Promise((r) => setTimeout(r, 30))
    // `h` is still unset while the mount is pending, so the text is read from the document itself.
    expect(document.body.textContent).toContain('没有任何退款售后')
    release()
    h = await mounting
    await h.flush()
    expect(h.page().textContent).toContain('没有任何退款售后')
    expect(h.vm().list.status).toBe('noMore')
  })

  it('pages on at the bottom and stops after the last page', async () => {
    // Page 1 gets ids 100 to 109 and page 2 gets 200 to 209, so rows of different pages never
    // share an id.
    const rows = (page: number) => Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, state: 4, shop: { id: 1, shopname: 's' }, goods: {}, price: '1.00', type_text: '退货退款' }))
    server.use(
      http.post(`${settings.appurl}/qorvmart/refund/refundList`, async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        return HttpResponse.json({ code: 1, msg: '', data: { data: rows(page), total: 20, current_page: page, last_page: 2 } })
      }),
    )
    await open()
    await h!.reachBottom()
    expect(cards()).toHaveLength(20)
    // Page 2 equals last_page, so this second reach sends nothing and the log below stays at pages
    // 1 and 2.
    await h!.reachBottom()
    expect(h!.vm().list.status).toBe('noMore')
    expect(sent.filter((c) => c.path === '/qorvmart/refund/refundList').map((c) => c.body.page)).toEqual([1, 2])
    // Pulling down starts over: the 20 cards are replaced by the 10 of the first page, not added
    // to.
    await h!.pullDown()
    expect(cards()).toHaveLength(10)
  })

  it('survives its calls failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        // After a failed list there may be no card to close, and tapping a missing button would
        // fail the test itself.
        if (hh.page().querySelector('.btn.close')) await hh.tap('.btn.close')
      },
      tap: (hh) => hh.pullDown(),
    })
  }, 60_000)
})
