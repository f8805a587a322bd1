/*
 * Drives the footprint screen with its two tabs, goods and groups, against mocked HTTP. The
 * helpers read the mounted page back as plain data: which pages were requested, and which goods
 * sit under which day heading. Tests mount through `open`, act by click, scroll or view-model
 * call, and flush before asserting, because replies arrive asynchronously. The last block hands
 * the same route to the failure sweep.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'

// `vi.mock` is hoisted above the imports, so the factory has to load its helper dynamically. The
// predicate accepts the footprint path alone.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/footprint')
})

const ROUTE = '/pages/user/footprint'
const h = useScreen()
const requests = recordRequests()
/**
 * Takes a 1-based month and gives seconds, as `createtime` carries: `at(2026, 12, 25, 20)` is
 * 20:00 local time on 25 December.
 */
const at = (y: number, mo: number, d: number, hh = 0) => new Date(y, mo - 1, d, hh).getTime() / 1000
/**
 * Reduces the recorded footprint requests to `type:page` in the order sent, so `goods:1` is the
 * first goods page. Other requests are dropped.
 */
const asked = () => requests.filter((r) => r.startsWith('GET /qorvmart/product/footprint')).map((r) => new URLSearchParams(r.split('?')[1])).map((q) => `${q.get('type')}:${q.get('page')}`)
const pane = (tab: number) => h.page().querySelector<HTMLElement>(`.pane[data-tab="${tab}"]`)!
/**
 * Yields a pair per day group, heading first and then its goods ids in drawn order. A repeated
 * heading would show up as a second pair.
 */
const days = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('.day')].map((d) => [d.querySelector('.time')!.textContent!.trim(), [...d.querySelectorAll<HTMLElement>('.tile')].map((t) => Number(t.dataset.goods))])

async function open() {
  await h.mount(ROUTE, { signedIn: true })
  return h
}

const entry = (id: number, createtime: number) => ({ id, goods_id: 100 + id, createtime, goods: { id: 100 + id, title: 't', image: '/p.png', price: '9.90' } })

describe('the history tabs', () => {
  it('draws its bar with the back glyph and both titles, the shown one marked', async () => {
    await open()
    expect([...h.page().querySelectorAll('.head .nav-tab')].map((t) => t.textContent!.trim())).toEqual(['商品足迹', '团购足迹'])
    expect(h.page().querySelector('.nav-tab.current')!.textContent!.trim()).toBe('商品足迹')
    expect(h.page().querySelector('.head .back')).not.toBeNull()
    expect(asked()).toEqual(['goods:1'])
  })

  it('shows one heading for a day spread over two pages', async () => {
    const pages: Record<string, unknown> = {
      '1': { data: [entry(1, at(2026, 12, 25, 20)), entry(2, at(2026, 12, 24, 18))], total: 3, current_page: 1, last_page: 2 },
      '2': { data: [entry(3, at(2026, 12, 24, 9))], total: 3, current_page: 2, last_page: 2 },
    }
    // Must be installed before mounting, since the first page is requested as the screen opens.
    // The `page` parameter picks the reply.
    server.use(http.get('*/api/qorvmart/product/footprint', ({ request }) => HttpResponse.json({ code: 1, msg: '', data: pages[new URL(request.url).searchParams.get('page')!] })))
    await open()
    expect(days(0)).toEqual([['2026-12-25', [101]], ['2026-12-24', [102]]])
    pane(0).dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(asked()).toEqual(['goods:1', 'goods:2'])
    // Entry 3 falls on the same day as entry 2 from page one, so goods 103 joins the existing 24
    // December group instead of opening another.
    expect(days(0)).toEqual([['2026-12-25', [101]], ['2026-12-24', [102, 103]]])
    expect(h.vm().list.navList[0].loadingType).toBe('noMore')
  })

  it('shows the empty state of a tab after its first reply, and not before', async () => {
    // The groups tab has not been asked for yet, so it may not claim to be empty.
    await open()
    expect(pane(1).textContent).not.toContain('没有发现任何足迹')
    expect(pane(0).textContent).not.toContain('没有发现任何足迹')
    h.page().querySelectorAll<HTMLElement>('.head .nav-tab')[1]!.click()
    await h.flush()
    expect(h.vm().currentItemId).toBe('groups')
    expect(pane(1).textContent).toContain('没有发现任何足迹')
    // Going back to goods and on to groups again, once by `handleSelect` and once by
    // `changeCurrent`, must reuse what was loaded: the request list stays at one per tab.
    h.vm().handleSelect('goods', 0)
    await h.flush()
    h.vm().changeCurrent(1)
    await h.flush()
    expect(asked()).toEqual(['goods:1', 'groups:1'])
  })

  it('opens the goods of a tapped picture', async () => {
    await open()
    const first = pane(0).querySelector<HTMLElement>('.tile')!
    first.querySelector<HTMLElement>('.pic')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: `/pages/product/goods?id=${first.dataset.goods}` })
  })
})

describe('the history under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      tap: '.head .nav-tab:nth-child(2)',
      answered: (hh) => hh.vm().currentItemId === 'groups',
    })
  }, 120_000)
})
