/*
 * Checks the community search: the keyword taken from the address, the tabs of works and accounts,
 * and the likes and follows made from the results. Cases read the queries actually sent through
 * `lists`, and the tab state through `h.vm()`. Handlers that refuse a call are installed before
 * mounting, since the first tab loads at once. The last case runs the same screen through the
 * failure sweep.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/list')
})

const ROUTE = '/pages/apps/find/list'
let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * `URLSearchParams` decodes the values, so a case can compare them with the text as typed.
 */
const lists = () => requests.filter((r) => r.startsWith('GET /qorvmart/find/find/getList')).map((r) => new URLSearchParams(r.split('?')[1]))
const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]

describe('the community search', () => {
  it('reads the keyword the search page encoded once, and asks with it as typed', async () => {
    // The keyword holds the two signs that break careless handling: a bare `&` would cut the query
    // short, and decoding twice would fail on the lone `%`.
    h = await mountRoute(`${ROUTE}?search=${encodeURIComponent('苹果 & 红糖%')}`)
    expect(q('.pill span')!.textContent).toBe('苹果 & 红糖%')
    expect(lists()[0]!.get('search')).toBe('苹果 & 红糖%')
    expect(lists()[0]!.get('type')).toBe('works')
  })

  it('opened without a keyword shows the hint and lists every post', async () => {
    h = await mountRoute(ROUTE)
    expect(q('.pill .hint')!.textContent).toBe('搜索 种草作品 或 创作者')
    expect(all('.post-tile').length).toBe(10)
  })

  it('loads each tab once, and says when nothing was found', async () => {
    h = await mountRoute(`${ROUTE}?search=没有这种东西`)
    expect(q('.qorv-empty')!.textContent).toContain('没有找到任何动态')
    h.vm().handleSelect(1)
    await h.flush()
    expect(q('.qorv-empty')!.textContent).toContain('没有找到任何用户')
    h.vm().handleSelect(0)
    // Both tabs have loaded by now, though empty, so going back and forth must add no third
    // request. An empty result still counts as loaded.
    h.vm().handleSelect(1)
    await h.flush()
    expect(lists().map((p) => p.get('type'))).toEqual(['works', 'user'])
  })

  it('a failed page leaves the tab ready to ask it again', async () => {
    let fail = true
    server.use(
      http.get('*/api/qorvmart/find/find/getList', () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so only
        // the first call is refused and the retry gets the usual posts.
        if (!fail) return undefined
        fail = false
        return HttpResponse.json({ code: 0, msg: '忙', data: null })
      }),
    )
    h = await mountRoute(ROUTE)
    // A refused page must put the tab back to `more`; left at `loading`, the bottom reach below
    // would ask nothing.
    expect(h.vm().tabs.navList[0].loadingType).toBe('more')
    await h.reachBottom()
    expect(all('.post-tile').length).toBe(10)
    expect(lists().length).toBe(2)
  })

  it('a shop’s account row moves the followed count, a member’s does not; tiles open their post', async () => {
    h = await mountSignedIn(`${ROUTE}?search=${encodeURIComponent('海')}`)
    const stats = useStatisticsStore()
    // Starts at 3: letting go of the shop lowers it to 2, and following the member afterwards must
    // leave it at 2.
    stats.dynamic.concern = 3
    h.vm().handleSelect(1)
    await h.flush()
    // the fruit shop (followed) and the member 海风与岛 (not)
    const shop = q('.account-row[data-no="S10002"] .follow')!
    expect(shop.textContent!.trim()).toBe('取消')
    shop.click()
    await h.flush()
    expect(stats.dynamic.concern).toBe(2)
    q('.account-row[data-no="U10002"] .follow')!.click()
    await h.flush()
    expect(stats.dynamic.concern).toBe(2)
    expect(q('.account-row[data-no="U10002"] .follow')!.textContent!.trim()).toBe('取消')
    q('.account-row[data-no="U10002"]')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user?id=U10002' })
  })

  it('a like on a tile moves that tile', async () => {
    h = await mountSignedIn(ROUTE)
    // Looked up anew at each use, so the count is read from the tile as it is rendered at that
    // moment.
    const like = () => q('.post-tile[data-post="2"] .like')!
    const before = Number(like().textContent)
    like().click()
    await h.flush()
    expect(Number(like().textContent)).toBe(before + 1)
    expect(like().classList.contains('on')).toBe(true)
    q('.post-tile[data-post="2"] .cover')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/details/video?id=2' })
  })
})

describe('the community search under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?search=${encodeURIComponent('海')}`,
      before: () => startSignedIn(),
      act: async (hh) => {
        hh.page().querySelector<HTMLElement>('.post-tile .like')?.click()
        hh.vm().handleSelect(1)
        await hh.flush()
        hh.page().querySelector<HTMLElement>('.account-row .follow')?.click()
        await hh.flush()
      },
      tap: async (hh) => {
        hh.vm().handleSelect(0)
        // Going back to the first tab and reaching the bottom gives a tab whose load failed the
        // chance to ask again.
        await hh.reachBottom()
      },
      // No tab may be left waiting: a failed call has to end the loading state too.
      answered: (hh) => hh.vm().tabs.navList.every((t: { loadingType: string }) => t.loadingType !== 'loading'),
    })
  }, 240_000)
})
