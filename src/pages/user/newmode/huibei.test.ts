/*
 * Tests the coin account: its balance, the paged log beneath it and the way to the transfer
 * screen. Requests are recorded in `sent`, so paging and reloading are proved by counting calls as
 * well as by the lines on screen. Single tests override the summary answer, while the rest use the
 * balances and log of the mock backend.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { qorvmart } from '@/core/qorvmart'
import { members } from '#mock/handlers/centre'

const ROUTE = '/pages/user/newmode/huibei'
const GOLD = ['13700137000', 'qorv2024'] as const
const sent = recordRequests()
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()
const lines = () => [...page().querySelectorAll('.line')]

/**
 * Only `level` varies and the other fields stay fixed, so a difference in the transfer button
 * comes from the level alone.
 */
function summaryWith(level: number) {
  server.use(http.post(`${settings.appurl}/bei/index`, () => HttpResponse.json({ code: 1, msg: '', data: { bei: '88.00', level, mist_score: 0, is_vip: 0, order: {} } })))
}

describe('coin account', () => {
  it('shows the balance of the query at once, then the summary', async () => {
    // This answer never arrives, so 12.50 can only come from the query. After the handlers are
    // reset, a second mount with the same query must show the balance held by the mock instead.
    server.use(http.post(`${settings.appurl}/bei/index`, () => delay('infinite')))
    h = await mountSignedIn(`${ROUTE}?val=12.50`)
    expect(page().querySelector('.big')!.textContent).toBe('12.50')
    server.resetHandlers()
    h.unmount()
    h = await mountSignedIn(`${ROUTE}?val=12.50`)
    expect(page().querySelector('.big')!.textContent).toBe(members().byUser.get(1)!.bei)
  })

  // Levels 2 and 3 sit on both sides of the limit: the transfer is offered from 3 upwards.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [5, true],
  ])('at level %i offers the transfer: %s', async (level, offered) => {
    summaryWith(level)
    h = await mountSignedIn(ROUTE)
    expect(!!page().querySelector('.action')).toBe(offered)
  })

  it('lists the log with gains in red, pages by the last-page flag and says more once the bottom was reached', async () => {
    h = await mountSignedIn(ROUTE)
    expect(page().querySelector('.caption')!.textContent).toBe('汇贝明细')
    expect(lines()).toHaveLength(10)
    expect(lines()[0]!.querySelector('.change')!.classList.contains('gain')).toBe(true)
    expect(h.vm().list.contentText.contentdown).toBe('')
    await h.reachBottom()
    expect(lines()).toHaveLength(14)
    expect(h.vm().list.status).toBe('noMore')
    // The first page gave 10 lines and the second 4, which ends the log. Reaching the bottom again
    // must not send a third request.
    await h.reachBottom()
    expect(sent.filter((s) => s === 'POST /bei/bei_list')).toHaveLength(2)
  })

  it('opens the transfer and asks the balance and the first page again when it closes', async () => {
    h = await mountSignedIn(ROUTE, ...GOLD)
    await h.tap('.action')
    expect(h.path()).toBe('/pages/user/newmode/transfer')
    // Forgets the requests made so far, so those found below were sent on the return from the
    // transfer. The log is back to 10 lines, which shows that it was replaced and not appended to.
    sent.length = 0
    await qorvmart.back()
    await h.flush()
    expect(sent).toEqual(expect.arrayContaining(['POST /bei/index', 'POST /bei/bei_list']))
    expect(lines()).toHaveLength(10)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({ route: ROUTE, before: () => startSignedIn(...GOLD), act: (x) => x.reachBottom(), tap: (x) => x.pullDown() })
  })
})
