/*
 * Exercises the list of followed shops: opening a shop, toggling the follow, paging and pull-down.
 * A toggle is judged in three places that have to agree: the button's text, the followed count in
 * the statistics store and the requests sent. `open` mounts the screen signed in, and the recorded
 * requests are split into toggles and list pages by their path. Replies that differ from the
 * default are installed before `open` or switched by a flag that is read on each request.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore } from '@/store/user'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/follow')
})

const ROUTE = '/pages/user/follow'
const h = useScreen()
const requests = recordRequests()
const toggles = () => requests.filter((r) => r.includes('/find/user/setFindUser'))
const pages = () => requests.filter((r) => r.includes('/find/user/getShopList'))
/**
 * Rows are found by the shop's `user_no`, not its id; the test below pairs S10002 with shop id 2.
 */
const row = (no: string) => h.page().querySelector<HTMLElement>(`.mine-shop[data-no="${no}"]`)!
const button = (no: string) => row(no).querySelector<HTMLButtonElement>('.toggle')!
const shop = (i: number) => ({ id: i, user_no: `S${10000 + i}`, isFollow: 1, shopname: `店${i}`, avatar: '', fans: 0 })

async function open() {
  await h.mount(ROUTE, { signedIn: true })
  return h
}

describe('the followed shops', () => {
  it('lists the shops the user follows, with the shop id for its home', async () => {
    await open()
    expect(button('S10002').textContent!.trim()).toBe('已关注')
    row('S10002').click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/shop/index?id=2' })
  })

  it('unfollowing lowers the followed count and keeps the row; following again raises it', async () => {
    await open()
    const stats = useStatisticsStore()
    const before = stats.dynamic.concern
    button('S10002').click()
    await h.flush()
    expect(button('S10002').textContent!.trim()).toBe('关注')
    // The count is held at zero from below. Starting at 3 it goes to 2 and back to 3; starting at
    // 0 it stays at 0 and then rises to 1.
    expect(stats.dynamic.concern).toBe(Math.max(0, before - 1))
    button('S10002').click()
    await h.flush()
    expect(button('S10002').textContent!.trim()).toBe('已关注')
    expect(stats.dynamic.concern).toBe(Math.max(0, before - 1) + 1)
    expect(toggles()).toHaveLength(2)
  })

  it('sends a signed-out toggle to sign-in and nothing to the server', async () => {
    await open()
    // Signing out happens after the list has loaded, so the row is still there to be tapped.
    useUserStore().logout()
    button('S10002').click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
    expect(toggles()).toEqual([])
  })

  it('sends one toggle for a double tap', async () => {
    await open()
    button('S10002').click()
    button('S10002').click()
    await h.flush()
    expect(toggles()).toHaveLength(1)
  })

  // The second reply is a success by its code but carries no follow state, so the screen has
  // nothing to apply and must keep what it shows.
  it.each([
    ['is refused', { code: 0, msg: '稍后再试', data: null }],
    ['says neither followed nor not', { code: 1, msg: '', data: {} }],
  ])('changes neither the row nor the count when the toggle %s', async (_name, reply) => {
    server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json(reply)))
    await open()
    const before = useStatisticsStore().dynamic.concern
    button('S10002').click()
    await h.flush()
    expect(button('S10002').textContent!.trim()).toBe('已关注')
    expect(useStatisticsStore().dynamic.concern).toBe(before)
  })

  it('pages forward, asks the failed page again, and reloads page 1 on pull-down', async () => {
    // With ten shops to a page, page 1 holds shops 1 to 10 and page 2 only 11 and 12, which gives
    // the lengths 10 and 12 checked below.
    const all = Array.from({ length: 12 }, (_, i) => shop(i + 1))
    let fail = false
    server.use(
      http.post('*/api/qorvmart/find/user/getShopList', async ({ request }) => {
        if (fail) return HttpResponse.json({ code: 0, msg: '忙', data: null })
        const page = Number(((await request.json()) as { page: number }).page)
        return HttpResponse.json({ code: 1, msg: '', data: { data: all.slice((page - 1) * 10, page * 10), total: 12, current_page: page, last_page: 2 } })
      }),
    )
    await open()
    expect(h.vm().list.dataList).toHaveLength(10)
    fail = true
    // The refused page 2 must not move the paging on, or the next approach would skip shops 11 and
    // 12.
    await h.reachBottom()
    fail = false
    await h.reachBottom()
    expect(h.vm().list.dataList).toHaveLength(12)
    await h.reachBottom()
    expect(h.vm().list.status).toBe('noMore')
    await h.pullDown()
    expect(h.vm().list.dataList).toHaveLength(10)
    // The four calls are page 1, the refused page 2, page 2 again and page 1 on pull-down.
    // Reaching the bottom after the last page adds none.
    expect(pages().length).toBe(4)
  })
})

describe('the followed shops under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        hh.page().querySelector<HTMLElement>('.mine-shop .toggle')?.click()
        await hh.flush()
      },
      // pull-down brings the list back after whatever failed
      tap: (hh) => hh.pullDown(),
      // The list counts as recovered once it is neither loading nor busy, whether or not it holds
      // rows.
      answered: (hh) => hh.vm().list.status !== 'loading' && !hh.vm().list.busy,
    })
  }, 120_000)
})
