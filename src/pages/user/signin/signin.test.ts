/*
 * Drives the daily sign-in page against the mock server and checks three things together: what the
 * page shows, which requests went out, and the user's score. Mounting loads the state, a tap on
 * the button signs in, and choosing another day asks for a fill-up first. `sent` logs requests as
 * method and path, so a test can also prove that nothing was sent. The clean-up unmounts the page
 * and drops the scripted modal answer, which would otherwise carry over into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { scriptModal } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'

const ROUTE = '/pages/user/signin/signin'
const sent = recordRequests()
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  scriptModal(null)
})

const page = () => h!.page()
/**
 * Counts back from now, so a negative number is a day ahead: `day(1)` is yesterday and `day(-2)`
 * the day after tomorrow. Dates in this form sort by time when sorted as text.
 */
const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD')
const today = day(0)
const status = () => page().querySelector('.status')!.textContent
const button = () => page().querySelector<HTMLButtonElement>('.sign')!
const marked = () => [...page().querySelectorAll<HTMLElement>('.day.marked')].map((d) => d.dataset.date)
const dialog = () => page().querySelector('.result .info')?.textContent ?? null

describe('daily sign-in', () => {
  it("shows today's offer, the rewards of the run and the signed days of the month", async () => {
    h = await mountSignedIn(ROUTE)
    // the demo user signed yesterday and the day before: today is the third day of the run
    expect(status()).toBe('今天签到可获得3积分')
    expect(button().textContent!.trim()).toBe('签到')
    expect([...page().querySelectorAll('.step .desc')].map((e) => e.textContent)).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+7'])
    expect([...page().querySelectorAll('.step .title')].map((e) => e.textContent)).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天', '7天+'])
    const shown = new Set([...page().querySelectorAll<HTMLElement>('.day')].map((d) => d.dataset.date))
    // The mock user signed 1, 2, 4, 5, 6 and 9 days ago. Early in a month some of those days may
    // not be drawn, so only dates with a cell are expected. The list runs newest first; sorting
    // turns it into the calendar's order.
    const seeded = [1, 2, 4, 5, 6, 9].map(day).filter((d) => shown.has(d))
    expect(marked()).toEqual(seeded.sort())
    expect(useUserStore().score).toBe(findUserById(1)!.score)
  })

  it('signs in once for a double tap, tells the reward, and shows the signed state after the reload', async () => {
    h = await mountSignedIn(ROUTE)
    const before = findUserById(1)!.score
    button().click()
    // Nothing is awaited between the clicks, so the second arrives before the first request can be
    // answered and must not send another.
    button().click()
    await h.flush()
    expect(sent.filter((s) => s === 'POST /qorvmart/signin/dosign')).toHaveLength(1)
    expect(dialog()).toBe('赠送的3积分已发到您的账户中')
    expect(status()).toBe('已经连续签到3天，继续可获得4积分')
    expect(button().textContent!.trim()).toBe('已签到')
    expect(button().disabled).toBe(true)
    expect(marked()).toContain(today)
    // `toContain` would accept today marked twice; counting the matches does not.
    expect(marked().filter((d) => d === today)).toHaveLength(1)
    expect(useUserStore().score).toBe(before + 3)
    await h.tap('.result .ok')
    expect(dialog()).toBeNull()
  })

  it("sends today's tap on the calendar as a sign-in again; the server decides", async () => {
    h = await mountSignedIn(ROUTE)
    await h.tap('.sign')
    await h.tap('.result .ok')
    // Empties the log in place, so that the sign-in from the button cannot satisfy the check on
    // the calendar tap.
    sent.length = 0
    await h.tap(`.day[data-date="${today}"]`)
    // the stand-in gives one reward a day
    expect(sent).toContain('POST /qorvmart/signin/dosign')
    expect(h.toasts()).toContain('今天已经签到过了')
    expect(dialog()).toBeNull()

    // A success without data names no reward, so the dialog tells the run instead: 3 days signed,
    // 4 points tomorrow.
    server.use(http.post(`${settings.appurl}/qorvmart/signin/dosign`, () => HttpResponse.json({ code: 1, msg: '', data: null })))
    await h.tap(`.day[data-date="${today}"]`)
    expect(dialog()).toBe('已经连续签到3天\n明日继续签到可获得4积分')
  })

  it('asks before filling up another day, names the day and the cost, and marks it once filled', async () => {
    h = await mountSignedIn(ROUTE)
    // Three days ago is the gap in the mock user's signed days, between 2 and 4, so it can be
    // filled up.
    const missed = day(3)
    let asked = ''
    scriptModal((o) => {
      asked = `${o.title}|${o.content}`
      // Declining keeps the question's text for the check below and must stop the request.
      return false
    })
    // The handler is called directly, so the missed day needs no cell in the month shown.
    await h.vm().change({ fulldate: missed })
    await h.flush()
    expect(asked).toBe(`确定要补签|确认进行补签日期：${missed}？补签将消耗10积分`)
    expect(sent.some((s) => s.startsWith('GET /qorvmart/signin/fillup'))).toBe(false)

    // Read after the declined round, so the difference of 10 belongs to the confirmed fill-up
    // alone.
    const before = findUserById(1)!.score
    scriptModal(() => true)
    await h.vm().change({ fulldate: missed })
    await h.flush()
    expect(sent).toContain(`GET /qorvmart/signin/fillup?date=${missed}`)
    expect(dialog()).toBe(`补签${missed}日成功，本次扣除10积分`)
    expect(h.vm().selected.map((m: { date: string }) => m.date)).toContain(missed)
    expect(useUserStore().score).toBe(before - 10)
  })

  it('sends a future or already signed day too, and shows what the server says', async () => {
    h = await mountSignedIn(ROUTE)
    scriptModal(() => true)
    // Two days ahead and yesterday: the page sends both dates as they are, and each refusal comes
    // back as a toast.
    for (const [d, msg] of [
      [day(-2), '只能补签今天以前的日期'],
      [day(1), '该日期已签到'],
    ]) {
      await h.vm().change({ fulldate: d })
      await h.flush()
      expect(sent).toContain(`GET /qorvmart/signin/fillup?date=${d}`)
      expect(h.toasts()).toContain(msg)
    }
    expect(dialog()).toBeNull()
  })

  it('refuses a fill-up itself when the server allows none', async () => {
    // Set before mounting, because the page loads this state as it opens; `isfillup: 0` is what
    // turns fill-ups off.
    server.use(
      http.get(`${settings.appurl}/qorvmart/signin/getSignin`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { signin: false, successions: 0, score: 1, date: today, isfillup: 0, fillupscore: 10, signinscore: {}, list: [], user_score: 5 } }),
      ),
    )
    h = await mountSignedIn(ROUTE)
    await h.tap(`.day[data-date="${day(1)}"]`)
    // The exact lists show that the refusal comes at once: one toast, no question asked, and no
    // fill-up request.
    expect(h.toasts()).toEqual(['系统不允许补签'])
    expect(h.dialogs()).toEqual([])
    expect(sent.some((s) => s.includes('fillup'))).toBe(false)
  })

  it('opens the points log from its tag', async () => {
    h = await mountSignedIn(ROUTE)
    await h.tap('.log-tag')
    expect(h.path()).toBe('/pages/user/signin/log')
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (x) => {
        // Confirming each question lets the fill-up get as far as its request, so the sweep can
        // make that call fail too.
        scriptModal(() => true)
        await x.tap('.sign')
        // not awaited: under a time-out the fill-up answers only when the clock moves
        void x.vm().change({ fulldate: day(3) })
        await x.flush()
      },
      tap: '.next',
    })
  })
})
