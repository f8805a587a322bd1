/*
 * Tests the points screen: balance, totals and the paged log. Expected figures are read from the
 * same mock state that the screen's answers come from, so they need no fixed amounts here.
 * Recorded requests show when the screen loads and when it must stay quiet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { memberState } from '#mock/member'
import { members } from '#mock/handlers/centre'

const ROUTE = '/pages/user/newmode/integral'
const sent = recordRequests()
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const lines = () => [...h!.page().querySelectorAll('.line')]

describe('岚积分', () => {
  it('shows the balance with its totals and the log, gains in red', async () => {
    h = await mountSignedIn(ROUTE)
    const totals = memberState().mistTotals.get(1)!
    expect(h.page().querySelector('.big')!.textContent).toBe(members().byUser.get(1)!.mist_score)
    expect(h.page().querySelector('.totals')!.textContent).toBe(`累计消费岚积分：${totals.xf}累计团队岚积分：${totals.td}`)
    expect(h.page().querySelector('.caption')!.textContent).toBe('岚积分明细')
    expect(lines()).toHaveLength(10)
    // Ties the colour to the sign of each line: a change without a leading minus must have the
    // `gain` class, and one with a minus must not.
    for (const l of lines()) {
      const gain = !l.querySelector('.change')!.textContent!.startsWith('-')
      expect(l.querySelector('.change')!.classList.contains('gain')).toBe(gain)
    }
  })

  it('pages to the last page, then asks no more; pull-down starts again', async () => {
    h = await mountSignedIn(ROUTE)
    await h.reachBottom()
    expect(lines()).toHaveLength(12)
    expect(h.vm().list.status).toBe('noMore')
    await h.reachBottom()
    await h.pullDown()
    expect(lines()).toHaveLength(10)
    // The three log requests are page one, page two and page one again after the pull-down; the
    // second reach of the bottom adds none. The summary is asked twice, on mounting and on the
    // pull-down.
    expect(sent.filter((s) => s === 'POST /bei/mist_list')).toHaveLength(3)
    expect(sent.filter((s) => s === 'POST /bei/mist_index')).toHaveLength(2)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({ route: ROUTE, before: () => startSignedIn(), act: (x) => x.reachBottom(), tap: (x) => x.pullDown() })
  })
})
