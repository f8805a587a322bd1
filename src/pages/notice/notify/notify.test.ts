/*
 * Runs the same cases over three notice lists, with what differs between them held in the table
 * `LISTS`. `answer` replaces the two list endpoints with a paged reply and has to run before the
 * mount, because the screen asks for its first page as it opens. The cases then compare the cards
 * drawn, the screen's `status`, the statistics counters and the requests collected in `sent`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { commit, useStatisticsStore } from '@/store'
import { notices } from '#mock/handlers/chat'

let h: Harness | undefined
const sent = recordApi()
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()
/**
 * A copy, so a later commit cannot change counters that were already read.
 */
const counters = () => ({ ...useStatisticsStore().notice })

/**
 * `clears` names the counter that opening the list sets to 0; the system list has null and must
 * leave all three as they were.
 */
const LISTS = [
  { route: '/pages/notice/logistics/logistics', empty: '没有找到任何交易物流消息', footer: true, clears: 'order', card: '.notice' },
  { route: '/pages/notice/notify/notify', empty: '没有任何优惠券、直播、新品消息', footer: false, clears: 'notice', card: '.notice' },
  { route: '/pages/notice/system/system', empty: '没有找到任何通知系统消息！', footer: true, clears: null, card: '.system' },
] as const

/** Every list path answers `total` rows in pages of 10, after `wait` ms. */
function answer(total: number, wait = 0) {
  // With `total` 13, page 2 has `from` 10 and min(10, 3) gives three rows, ids 11 to 13. Past the
  // end the difference is negative and `Math.max(0, …)` makes it an empty page.
  const reply = async (p: number) => {
    await delay(wait)
    const from = (p - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: from + i + 1, title: `消息${from + i + 1}`, content: '内容', image: '', url: '/pages/index', come: '岚舟汇商城', createtime: 1717000000, createtime_text: '2024-05-30', description: '' }))
    return HttpResponse.json({ code: 1, msg: '', data: { total, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data } })
  }
  // The notice list takes its page from the query, 1 when it is missing; the article list takes it
  // from the JSON body.
  server.use(
    http.get(`${settings.appurl}/qorvmart/notice/getNoticeList`, ({ request }) => reply(Number(new URL(request.url).searchParams.get('page')) || 1)),
    http.post(`${settings.appurl}/qorvmart/article/getList`, async ({ request }) => reply(((await request.json()) as { page: number }).page)),
  )
}

describe('the notice lists', () => {
  it.each(LISTS)('$route: its counter alone goes to 0 at once, before the list arrives, with nothing sent for it', async (l) => {
    // The 300 ms hold the reply back while the counters are read, so finding no cards below proves
    // the counter did not wait for the list.
    answer(3, 300)
    await startSignedIn()
    const start = { chat: 2, order: 4, notice: 5 }
    const { mountRoute } = await import('@/test/harness')
    // the store's counters as the user centre left them
    h = await mountRoute(l.route, { setup: () => commit('statistics/noticec', start) })
    expect(counters()).toEqual(l.clears ? { ...start, [l.clears]: 0 } : start)
    expect(page().querySelectorAll(l.card)).toHaveLength(0)
    expect(sent.map((c) => c.path).filter((p) => p !== '/qorvmart/user/login')).toEqual([l.clears ? '/qorvmart/notice/getNoticeList' : '/qorvmart/article/getList'])
  })

  it.each(LISTS)('$route: pages on at the bottom, only "noMore" after the last, the footer when it has one', async (l) => {
    answer(13)
    h = await mountSignedIn(l.route)
    expect(page().querySelectorAll(l.card)).toHaveLength(10)
    expect(h.vm().status).toBe('more')
    await h.reachBottom()
    expect(page().querySelectorAll(l.card)).toHaveLength(13)
    // after a reply "more" even on the last page
    expect(h.vm().status).toBe('more')
    // Page 2 of 2 is already in, so the next reach of the bottom only changes the status; an equal
    // request count shows that no page 3 was asked for.
    const asked = sent.length
    await h.reachBottom()
    expect(h.vm().status).toBe('noMore')
    expect(sent).toHaveLength(asked)
    expect(!!page().querySelector('.qorv-load-more')).toBe(l.footer)
    await h.pullDown()
    expect(page().querySelectorAll(l.card)).toHaveLength(10)
  })

  it.each(LISTS)('$route: an empty list shows "$empty"', async (l) => {
    answer(0)
    h = await mountSignedIn(l.route)
    expect(page().querySelector('.qorv-empty')!.textContent).toContain(l.empty)
  })

  it.each([
    ['/pages/user/order/details?id=3', '/pages/user/order/details?id=3'],
    ['https://evil.example/pay', null],
    ['javascript:alert(1)', null],
    ['/pages/not/a/screen', null],
  ])('a notice to %s opens %s', async (url, opened) => {
    // Edits the mock's own record, before the mount, so that the list reply carries the url under
    // test.
    const n = notices().list.find((x) => x.kind === 'notice')!
    n.url = url
    h = await mountSignedIn('/pages/notice/notify/notify')
    const before = h.navigation.length
    const card = [...page().querySelectorAll<HTMLElement>('.notice')].find((c) => c.textContent!.includes(n.title))!
    card.querySelector<HTMLElement>('.card')!.click()
    await h.flush()
    // The last case has the in-app prefix but names no screen, so the prefix alone must not be
    // enough to open it.
    if (opened) expect(h.navigation.at(-1)!.url).toBe(opened)
    else expect(h.navigation).toHaveLength(before)
  })

  it.each(LISTS)('$route survives every failure of its calls', async (l) => {
    await expectSweepClean({
      route: l.route,
      before: async () => {
        // 13 rows leave a second page for `reachBottom` to ask for.
        answer(13)
        await startSignedIn()
      },
      act: (hh) => hh.reachBottom(),
      tap: (hh) => hh.pullDown(),
    })
  })
})
