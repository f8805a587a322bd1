/*
 * Checks the points log: how lines are written, how pages are added at the bottom and reloaded on
 * pull-down, and the way to the rank. Two tests replace the server's answer through answerLog for
 * fixed content; the paging test fills the mock member's own log instead and counts requests in
 * sent. Every test that mounts keeps its harness in h, which lines() reads and afterEach takes
 * down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { memberState } from '#mock/member'
import { useUserStore } from '@/store/user'

const sent = recordRequests()
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Cleared so that a test that never mounts, such as the sweep, does not unmount an old harness
  // again.
  h = undefined
})
const lines = () => [...h!.page().querySelectorAll('.line')]

/**
 * Answers every request with the same single page; total defaults to the number of lines given.
 */
function answerLog(data: object[], total = data.length) {
  server.use(
    http.post(`${settings.appurl}/qorvmart/user/scoreLog`, () => HttpResponse.json({ code: 1, msg: '', data: { data, total, current_page: 1, last_page: 1 } })),
  )
}

describe('points log', () => {
  it('lists the changes newest first with their time and sign, under the balance', async () => {
    // Built and shown in local time, so the zone does not matter. The date keeps its zeros while
    // the time drops them: 09:05:07 reads 9:5:7, and 60 seconds earlier 9:4:7.
    const t = dayjs('2026-03-05 09:05:07').unix()
    answerLog([
      { id: 2, memo: '补签2026-03-04', score: -3, createtime: t },
      { id: 1, memo: '每日签到', score: 3, createtime: t - 60 },
    ])
    h = await mountSignedIn('/pages/user/signin/log')
    expect(lines().map((l) => [l.querySelector('.memo')!.textContent, l.querySelector('.time')!.textContent, l.querySelector('.change')!.textContent])).toEqual([
      ['补签2026-03-04', '2026-03-05 9:5:7', '-3'],
      ['每日签到', '2026-03-05 9:4:7', '+3'],
    ])
    expect(lines()[0]!.querySelector('.change')!.className).toContain('minus')
    expect(h.page().querySelector('.head .score')!.textContent).toBe(String(useUserStore().score))
  })

  it('shows the footer at "noMore" at once for an empty log', async () => {
    answerLog([], 0)
    h = await mountSignedIn('/pages/user/signin/log')
    expect(h.vm().list.status).toBe('noMore')
    expect(lines()).toHaveLength(0)
  })

  it("pages the stand-in's log and reloads page 1 on pull-down", async () => {
    const log = memberState().scoreLogs.get(1)!
    // Added to whatever the mock log already holds, so the expected totals below use log.length,
    // not 15.
    for (let i = 0; i < 15; i++) log.push({ id: 900 + i, memo: `任务${i}`, score: 1, createtime: dayjs().unix() - i })
    h = await mountSignedIn('/pages/user/signin/log')
    expect(lines()).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    expect(lines()).toHaveLength(log.length)
    await h.reachBottom()
    expect(h.vm().list.status).toBe('noMore')
    await h.pullDown()
    expect(lines()).toHaveLength(10)
    // Four requests: the first page, two for the three times the bottom was reached, and the
    // reload. Once the list is at its end, reaching the bottom sends nothing.
    expect(sent.filter((s) => s.startsWith('POST /qorvmart/user/scoreLog'))).toHaveLength(4)
  })

  it('opens the rank', async () => {
    h = await mountSignedIn('/pages/user/signin/log')
    await h.tap('.rank')
    expect(h.path()).toBe('/pages/user/signin/rank')
  })

  it('survives every failure of its calls', async () => {
    // Pull-down repeats the loading under each failure, and the tap on the rank shows that the
    // screen still responds.
    await expectSweepClean({ route: '/pages/user/signin/log', before: () => startSignedIn(), act: (x) => x.pullDown(), tap: '.rank' })
  })
})

