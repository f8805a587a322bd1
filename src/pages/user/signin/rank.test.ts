/*
 * Mounts the sign-in ranking page and reads its rendered rows. The first test answers the ranking
 * call with its own list, while the second reads what the default test server gives. The last runs
 * the page through the failure sweep, with a pull-down as the action that loads it again. The
 * mounted harness sits in `h`, so the clean-up can unmount it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('sign-in rank', () => {
  it('lists the members by days signed, the places coloured, grey from the sixth', async () => {
    // Seven rows, so that grey has to repeat: days run from 10 down to 4 and scores from 100 down
    // to 94.
    const ranklist = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, days: 10 - i, user: { avatar: '', nickname: `会员${i + 1}`, score: 100 - i } }))
    server.use(http.post(`${settings.appurl}/qorvmart/signin/rank`, () => HttpResponse.json({ code: 1, msg: '', data: { ranklist } })))
    h = await mountSignedIn('/pages/user/signin/rank')
    const entries = [...h.page().querySelectorAll('.entry')]
    expect(entries.map((e) => e.querySelector('.place')!.className.replace('place ', ''))).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'grey', 'grey'])
    expect(entries[0]!.querySelector('.facts')!.textContent).toBe('积分：100签到：10天')
  })

  it('puts the demo user, who signed most, first', async () => {
    h = await mountSignedIn('/pages/user/signin/rank')
    expect(h.page().querySelector('.entry .nickname')!.textContent).toBe('岚舟小客')
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({ route: '/pages/user/signin/rank', before: () => startSignedIn(), tap: (x) => x.pullDown() })
  })
})
