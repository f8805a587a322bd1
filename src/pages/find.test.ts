/*
 * Exercises the two-column discover feed: which posts load, where their cards land, and which
 * requests that costs. Tests mount the route signed in or signed out, call the instance's handlers
 * or tap cards, flush, and then compare the rendered post ids or the recorded requests. feedOf
 * replaces the server's list with one of known length, so it has to run before the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than using a top-level binding.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/find')
})

const ROUTE = '/pages/find'
let h: Harness | undefined
/**
 * Read through feeds(); the exact lists expected below need it to start empty in each test.
 */
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * An entry reads like "GET /path?type=recommend&page=1"; the part after the question mark gives
 * the parameters.
 */
const feeds = () => requests.filter((r) => r.startsWith('GET /qorvmart/find/find/getList')).map((r) => new URLSearchParams(r.split('?')[1]))
const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
/**
 * col counts from 0 and nth-child from 1, so cards(1) reads the second column. Without col the ids
 * come in document order, column by column, not in feed order.
 */
const cards = (col?: number) =>
  [...h!.page().querySelectorAll<HTMLElement>(col === undefined ? '.card' : `.column:nth-child(${col + 1}) .card`)].map((c) => Number(c.dataset.post))

/** A recommended feed of `n` posts, ten a page, whose page `failPage` fails once. */
function feedOf(n: number, failPage = 0) {
  let failed = false
  server.use(
    http.get('*/api/qorvmart/find/find/getList', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Refuses the page a single time; the default 0 matches no page, as pages count from 1.
      if (page === failPage && !failed) {
        failed = true
        return HttpResponse.json({ code: 0, msg: '忙', data: null })
      }
      // For n = 25, page 3 slices 20 to 30 and yields the five posts 21 to 25, and last_page is 3.
      // Posts 1, 4, 7 and so on are videos.
      const data = Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i % 3 ? 'want' : 'video', content: i % 2 ? '短' : '一段更长一些的种草文案标题', images: ['/a.jpg'] })).slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 1, msg: '', data: { data, total: n, current_page: page, last_page: Math.ceil(n / 10) } })
    }),
  )
}

async function scrollToEnd() {
  h!.vm().onScroll()
  await h!.flush()
}

describe('the discover feed', () => {
  it('opens on the recommended posts in two columns; a card opens its post or its video', async () => {
    h = await mountRoute(ROUTE)
    expect(q('.tab.on')!.textContent).toBe('推荐')
    expect(feeds()[0]!.get('type')).toBe('recommend')
    expect(cards().length).toBe(10)
    expect(cards(0).length).toBeGreaterThan(2)
    expect(cards(1).length).toBeGreaterThan(2)
    q('.card[data-post="2"]')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/details/video?id=2' })
  })

  it('adds a page at the end without moving the cards placed, and asks a failed page again', async () => {
    feedOf(25, 2)
    h = await mountRoute(ROUTE)
    const left = cards(0)
    const right = cards(1)
    await scrollToEnd()
    // Page 2 was refused, so the ten cards stay; the next scroll asks for page 2 again. The third
    // brings the last five and the fourth sends nothing, hence 1, 2, 2, 3.
    expect(cards().length).toBe(10)
    await scrollToEnd()
    expect(cards().length).toBe(20)
    expect(cards(0).slice(0, left.length)).toEqual(left)
    expect(cards(1).slice(0, right.length)).toEqual(right)
    await scrollToEnd()
    await scrollToEnd()
    expect(cards().length).toBe(25)
    expect(q('.qorv-load-more')!.textContent).toContain('没有更多了')
    expect(feeds().map((p) => p.get('page'))).toEqual(['1', '2', '2', '3'])
  })

  it('a pull-down starts the feed again from its first page', async () => {
    feedOf(25)
    h = await mountRoute(ROUTE)
    await scrollToEnd()
    expect(cards().length).toBe(20)
    h.vm().onRefresh()
    await h.flush()
    expect(cards().length).toBe(10)
  })

  it('signed out, the follow tab asks for a sign-in and sends nothing', async () => {
    h = await mountRoute(ROUTE)
    // Index 0 is the follow tab, 1 the recommended one.
    h.vm().handleSelect(0)
    await h.flush()
    expect(q('.sign-in')!.textContent).toContain('登录后查看你关注的人的动态')
    expect(feeds().map((p) => p.get('type'))).toEqual(['recommend'])
    await h.tap('.to-sign-in')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
  })

  it('signed in, the follow tab lists the posts of the accounts followed, loaded once', async () => {
    h = await mountSignedIn(ROUTE)
    h.vm().handleSelect(0)
    await h.flush()
    // Leaving and returning must not load again: one follow request is expected for two visits.
    h.vm().handleSelect(1)
    h.vm().handleSelect(0)
    await h.flush()
    expect(feeds().map((p) => p.get('type'))).toEqual(['recommend', 'follow'])
    // the demo user follows the fruit shop
    expect(cards().sort((a, b) => a - b)).toEqual([1, 6, 12, 21])
    // the live notice opens its live room
    q('.card[data-post="21"]')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/details/live?id=1' })
  })

  it('a like on a card moves its count', async () => {
    h = await mountSignedIn(ROUTE)
    const like = () => q('.card[data-post="2"] .like')!
    const before = Number(like().textContent)
    like().click()
    await h.flush()
    expect(Number(like().textContent)).toBe(before + 1)
  })
})

describe('the discover feed under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        // Optional, because a failed feed may have drawn no card to like.
        hh.page().querySelector<HTMLElement>('.card .like')?.click()
        hh.vm().handleSelect(0)
        await hh.flush()
      },
      tap: async (hh) => {
        hh.vm().handleSelect(1)
        hh.vm().onRefresh()
        await hh.flush()
      },
      answered: (hh) => hh.vm().lists.every((l: { busy: boolean }) => !l.busy),
    })
  }, 240_000)
})
