/*
 * Checks the favourites screen with its goods tab and its group-buy tab: loading, paging, opening
 * an entry and removing one. The mock's favourites set is prepared first, then the screen is
 * mounted and driven by clicks or by calling its own methods. Results are read from three sides:
 * the rows drawn in a pane, the paging state in `navList`, and the log of requests sent. The
 * removal tests also compare the count in the statistics store, which has to move together with
 * the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { qorvmart } from '@/core/qorvmart'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'
import { favouritesOf } from '../../../mock/goods'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/collect')
})

const ROUTE = '/pages/user/collect'
const h = useScreen()
const requests = recordRequests()
/**
 * Shortens the logged list requests to type and page: `GET
 * /qorvmart/product/collect?type=goods&page=1` becomes `goods:1`. The order of sending is kept, so
 * a repeated or skipped page is visible.
 */
const asked = () => requests.filter((r) => r.startsWith('GET /qorvmart/product/collect')).map((r) => new URLSearchParams(r.split('?')[1])).map((q) => `${q.get('type')}:${q.get('page')}`)
const removals = () => requests.filter((r) => r.includes('/product/follow'))
const pane = (tab: number) => h.page().querySelector<HTMLElement>(`.pane[data-tab="${tab}"]`)!
const ids = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('.mine-collect')].map((c) => Number(c.dataset.id))
/**
 * The row is looked up at the moment of the call and must still be drawn; for a row already gone
 * the click on the result throws.
 */
const remove = (id: number) => pane(0).querySelector<HTMLElement>(`.mine-collect[data-id="${id}"] .remove`)!

/** the demo user's favourites: 102 from the seed, then 101 and 103, so newest first 103, 101, 102 */
async function open() {
  // The favourites are added before the mount because the goods tab loads as soon as the screen
  // appears.
  await startSignedIn()
  favouritesOf(1).add(101).add(103)
  await h.mount(ROUTE)
  return h
}

describe('the favourites tabs', () => {
  it('loads the goods tab at once, one page only, and never asks again at the bottom', async () => {
    await open()
    expect(ids(0)).toEqual([103, 101, 102])
    expect(h.vm().list.navList[0]).toMatchObject({ loaded: true, loadingType: 'noMore' })
    // Both ways of asking for more are tried, the scroll to the bottom and the direct call. Three
    // rows fit on page 1, so neither may send a request.
    await h.reachBottom()
    h.vm().loadData()
    await h.flush()
    expect(asked()).toEqual(['goods:1'])
    expect([...h.page().querySelectorAll('.nav-tab')].map((t) => t.textContent!.trim())).toEqual(['商品收藏', '团购收藏'])
  })

  it('loads the group-buy tab the first time it is shown, and a switch back asks for nothing', async () => {
    await open()
    const titles = () => [...h.page().querySelectorAll<HTMLElement>('.nav-tab')]
    titles()[1]!.click()
    await h.flush()
    expect(h.vm().currentItemId).toBe('groups')
    h.vm().changeCurrent(1)
    titles()[0]!.click()
    await h.flush()
    // Ends a swipe on tab 1, which selects that tab a second time. It was loaded earlier, so the
    // log must stay at two requests.
    h.vm().animationFinish(1)
    await h.flush()
    expect(asked()).toEqual(['goods:1', 'groups:1'])
    expect(pane(1).textContent).toContain('没有发现任何收藏')
  })

  it('asks the next page at the end of a long list', async () => {
    // This makes 12 favourites, not 13: 102 is in the seed already, and neither it nor the ids
    // `open` adds again count twice. Page 1 brings 10 rows and page 2 the remaining 2.
    for (let id = 101; id <= 112; id++) favouritesOf(1).add(id)
    await open()
    expect(ids(0)).toHaveLength(10)
    h.vm().loadData()
    await h.flush()
    expect(asked()).toEqual(['goods:1', 'goods:2'])
    expect(ids(0)).toHaveLength(12)
    expect(h.vm().list.navList[0].loadingType).toBe('noMore')
  })

  it('asks the same page again after a failed load, instead of stopping for good', async () => {
    // With `once`, the override answers the first list request and then steps aside, so the retry
    // reaches the normal handler.
    server.use(http.get('*/api/qorvmart/product/collect', () => HttpResponse.json({ code: 0, msg: '忙', data: null }), { once: true }))
    await open()
    // A failure must leave the tab unloaded and at `more`; `noMore` here would block the next
    // `loadData`, and the page number must not have moved on either.
    expect(h.vm().list.navList[0]).toMatchObject({ loaded: false, loadingType: 'more' })
    h.vm().loadData()
    await h.flush()
    expect(asked()).toEqual(['goods:1', 'goods:1'])
    expect(ids(0)).toEqual([103, 101, 102])
  })

  it('opens the goods of the tab it stands in', async () => {
    await open()
    pane(0).querySelector<HTMLElement>('.mine-collect[data-id="101"]')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/product/goods?id=101' })
    await qorvmart.back()
    await h.flush()
    h.vm().handleSelect('groups', 1)
    await h.flush()
    // The route is chosen by the selected tab and the id is not looked up in its list, so 7 opens
    // the group-buy page although no such row is drawn.
    h.vm().handleGoods(7)
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/groups/goods?id=7' })
  })
})

describe('removing a favourite', () => {
  it('removes the first of three, leaves the other two and lowers the stored count by one', async () => {
    await open()
    const stats = useStatisticsStore()
    const before = stats.dynamic.collection
    remove(103).click()
    await h.flush()
    expect(ids(0)).toEqual([101, 102])
    // The stored count has a floor of zero: from 3 it goes to 2, but from 0 it stays at 0.
    expect(stats.dynamic.collection).toBe(Math.max(0, before - 1))
    expect(removals()).toEqual(['POST /qorvmart/product/follow'])
    expect(h.toasts()).toEqual([])
    expect([...favouritesOf(1)]).not.toContain(103)
  })

  it('sends one removal for a double tap, which would otherwise collect the goods again', async () => {
    await open()
    // Both clicks come before the flush, so the second one arrives while the first removal is
    // still waiting for its reply.
    remove(101).click()
    remove(101).click()
    await h.flush()
    expect(removals()).toHaveLength(1)
    expect([...favouritesOf(1)]).not.toContain(101)
  })

  it('keeps the row when the toggle says the goods is collected again, and counts it again', async () => {
    await open()
    const stats = useStatisticsStore()
    const before = stats.dynamic.collection
    // Takes 101 out of the mock behind the screen's back. The call is a toggle, so the click now
    // adds the goods again, and the screen has to believe the reply and not its own intention.
    favouritesOf(1).delete(101)
    remove(101).click()
    await h.flush()
    expect(ids(0)).toEqual([103, 101, 102])
    expect(stats.dynamic.collection).toBe(before + 1)
  })

  it('drops the row it was asked for, even when the list moved while the reply was out', async () => {
    // `data: false` says the goods is no longer a favourite. The 30 ms delay leaves time to change
    // the list before that answer arrives.
    server.use(http.post('*/api/qorvmart/product/follow', async () => {
      await delay(30)
      return HttpResponse.json({ code: 1, msg: '', data: false })
    }))
    await open()
    remove(101).click()
    // Takes 103 off the front, so 101 moves from index 1 to index 0. Dropping the row by its old
    // index would remove 102 and leave 101 standing.
    h.vm().list.navList[0].dataList.splice(0, 1)
    // Waits 60 ms of real time, longer than the 30 ms the reply is held back.
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    expect(ids(0)).toEqual([102])
  })

  it('changes neither the list nor the count when the removal fails', async () => {
    server.use(http.post('*/api/qorvmart/product/follow', () => HttpResponse.json({ code: 0, msg: '删除失败', data: null })))
    await open()
    const before = useStatisticsStore().dynamic.collection
    remove(103).click()
    await h.flush()
    expect(ids(0)).toEqual([103, 101, 102])
    expect(useStatisticsStore().dynamic.collection).toBe(before)
  })
})

describe('the favourites under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: async () => {
        await startSignedIn()
        favouritesOf(1).add(101)
      },
      act: async (hh) => {
        // The optional call covers runs in which the list failed to load and there is no remove
        // button to click.
        hh.page().querySelector<HTMLElement>('.mine-collect .remove')?.click()
        await hh.flush()
      },
      tap: '.nav-tab:nth-child(2)',
      // The tap counts as answered once the second tab is selected, whether or not that tab's own
      // request succeeded.
      answered: (hh) => hh.vm().currentItemId === 'groups',
    })
  }, 120_000)
})
