/*
 * Checks the follow and fans lists, two screens that read the same getList endpoint for the
 * account named by the id in the query. Each test mounts one of them, signed in or not, and judges
 * it by its rows, button texts, navigation and number of list requests. The module-level h holds
 * the mounted page that the query helpers read, so a test must mount before using them. The sweep
 * at the end works on the harness it is given instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/user/follow' || path === '/pages/apps/find/user/fans')
})

let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
})

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
/**
 * Gives the account numbers in page order, so comparing with an array checks content, order and
 * count at once.
 */
const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.account-row')].map((r) => r.dataset.no)
const pages = () => requests.filter((r) => r.includes('/find/user/getList'))

describe('the follow and fans lists', () => {
  it('the demo member follows the fruit shop: a shop row with its bio, shop button and 取消', async () => {
    h = await mountSignedIn('/pages/apps/find/user/follow?id=U10001')
    expect(rows()).toEqual(['S10002'])
    expect(q('.account-row .tag')!.textContent).toBe('商家')
    expect(q('.account-row .second')!.textContent!.trim()).toBe('产地直发 新鲜到家')
    expect(q('.account-row .follow')!.textContent!.trim()).toBe('取消')
    await h.tap('.account-row .shop')
    // The shop page is opened with id 2, a different number from the S10002 that marks the row.
    expect(h.navigation.at(-1)!.url).toMatch(/^\/pages\/shop\/index\?id=2/)
  })

  it('letting go of a shop lowers the followed count and keeps the row with the add button', async () => {
    h = await mountSignedIn('/pages/apps/find/user/follow?id=U10001')
    const stats = useStatisticsStore()
    // A known value set after mounting, so that 3 below can only come from one step down from 4.
    stats.dynamic.concern = 4
    await h.tap('.account-row .follow')
    expect(stats.dynamic.concern).toBe(3)
    expect(rows()).toEqual(['S10002'])
    // An empty text means the button no longer reads "取消". The row itself stays, so the user can
    // follow again without reloading.
    expect(q('.account-row .follow')!.textContent!.trim()).toBe('')
  })

  it('a member’s fans row shows the member and opens the member’s home', async () => {
    // Mounted without signing in. It is the reverse of the first test: U10001 follows S10002, so
    // that shop's fans list holds U10001.
    h = await mountRoute('/pages/apps/find/user/fans?id=S10002')
    expect(rows()).toEqual(['U10001'])
    expect(q('.account-row .tag')).toBeNull()
    // Stands in for the bio when the account has none.
    expect(q('.account-row .second')!.textContent!.trim()).toBe('他/她未留下任何个性签名')
    await h.tap('.account-row')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user?id=U10001' })
  })

  it.each([
    ['follow', '他/她暂时还没有任何关注哦 !'],
    ['fans', '他/她暂时还没有任何粉丝哦 !'],
  ])('an empty %s list says so, and the footer is empty', async (type, text) => {
    // S10003 has neither follows nor fans, so one id serves both cases.
    h = await mountRoute(`/pages/apps/find/user/${type}?id=S10003`)
    expect(q('.qorv-empty')!.textContent).toContain(text)
    expect(q('.qorv-load-more')!.textContent!.trim()).toBe('')
  })

  it('one page: a bottom reach sends nothing; a pull-down asks page 1 again', async () => {
    h = await mountSignedIn('/pages/apps/find/user/follow?id=U10001')
    await h.reachBottom()
    // Still the single request from mounting: with no further page, reaching the bottom has
    // nothing to ask for.
    expect(pages()).toHaveLength(1)
    await h.pullDown()
    expect(pages()).toHaveLength(2)
  })

  it('before the first reply shows neither rows nor the empty state', async () => {
    // The promise is left unsettled, which keeps the first load pending for the whole test. It is
    // set before mounting because mounting sends the request.
    server.use(http.post('*/api/qorvmart/find/user/getList', () => new Promise<Response>(() => undefined)))
    h = await mountRoute('/pages/apps/find/user/fans?id=S10002')
    // An empty state here would claim there are no fans before the answer is known.
    expect(q('.qorv-empty')).toBeNull()
    expect(q('.qorv-load-more')!.textContent).toContain('疯狂加载中...')
  })
})

describe('the follow and fans lists under failures', () => {
  it.each(['follow', 'fans'])('the %s list survives each call failing in every way', async (type) => {
    await expectSweepClean({
      route: `/pages/apps/find/user/${type}?id=${type === 'follow' ? 'U10001' : 'S10002'}`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // Optional, because a run in which the list call failed has no row to click.
        hh.page().querySelector<HTMLElement>('.account-row .follow')?.click()
        await hh.flush()
      },
      tap: (hh) => (type === 'follow' ? hh.pullDown() : hh.reachBottom()),
      // Only a footer still marked loading counts as unanswered. A missing footer yields undefined
      // and passes.
      answered: (hh) => hh.page().querySelector('.qorv-load-more')?.getAttribute('data-status') !== 'loading',
    })
  }, 240_000)
})
