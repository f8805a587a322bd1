/*
 * Drives the shop goods list through a mounted screen and checks the queries it sends against what
 * it then shows. Each test opens the route with its own query string, acts by tap, typing or
 * scroll, and reads the recorded list requests back. Tests that need exact page counts replace the
 * endpoint with a small paged set, and do so before the page opens. The others rely on ids, prices
 * and counts of the shared mock data, so changing that data changes their expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { paged } from '#mock/paging'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// predicate picks out the route under test.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/shop/product/list')
})

const sent = recordApi()
const h = useScreen()

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Filtered afresh from the shared record at each call, so a count taken after an action still
 * includes the opening request.
 */
const lists = () => sent.filter((c) => c.path === '/qorvmart/product/lists').map((c) => c.query)
const last = () => lists().at(-1)!

/** Goods cards of `n` pages of two, whatever the query. */
function pages(n: number) {
  // Two cards a page: pages(2) makes ids 500 to 503, and page 2 returns the last two. The handler
  // reads nothing but the page from the query, so filters and sorting do not change its answer.
  const cards = Array.from({ length: n * 2 }, (_, i) => ({ id: 500 + i, title: `商品${i}`, image: '', price: '1.00' }))
  server.use(http.get('*/api/qorvmart/product/lists', ({ request }) => HttpResponse.json({ code: 1, msg: '', data: paged(cards, new URL(request.url).searchParams.get('page'), 2) })))
}

async function open(query: string) {
  await h.mount(`/pages/shop/product/list${query}`)
  await h.flush()
  return h
}

describe('the shop goods list', () => {
  it('lists a whole shop by its id with "in", under "搜索店铺商品"', async () => {
    await open('?shop_id=3')
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(lists()).toEqual([{ search: '', sort: 'weigh', order: 'asc', filter: '{"shop_id":"3"}', op: '{"shop_id":"in"}', page: '1' }])
    expect($('.heading')!.textContent).toBe('搜索店铺商品')
    expect(h.vm().list.dataList.map((c: { id: number }) => c.id)).toEqual([110, 113, 116, 121, 124, 139, 103, 105])
    expect(h.vm().list.status).toBe('more')
    expect(h.vm().empty).toBe('暂时没有在店铺内找到任何产品，请搜索查询~')
  })

  it.each([
    ['with its name', '?shop_id=1&category_id=31&category_name=卧室', '当前店铺类目:卧室'],
    ['without a name', '?shop_id=1&category_id=31', '搜索店铺商品'],
  ])('lists a shop category %s', async (_n, query, heading) => {
    await open(query)
    expect(last()).toMatchObject({ filter: '{"shop_category_id":"31"}', op: '{"shop_category_id":"FIND_IN_SET"}' })
    expect($('.heading')!.textContent).toBe(heading)
    // The empty text is worked out even though one card is listed, and it quotes the heading, so
    // it follows the category name.
    expect(h.vm().empty).toBe(`没有查询到“${heading}”的相关宝贝，以下为您推荐猜你喜欢的商品~`)
    expect(h.vm().list.dataList.map((c: { id: number }) => c.id)).toEqual([103])
  })

  it('shows the empty text when the shop has nothing', async () => {
    await open('?shop_id=9')
    expect($('.qorv-empty')!.textContent).toBe('暂时没有在店铺内找到任何产品，请搜索查询~')
  })

  it('pages on at the bottom, and asks nothing past the last page', async () => {
    pages(2)
    await open('?shop_id=1')
    await h.reachBottom()
    expect(lists().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.vm().list.dataList).toHaveLength(4)
    expect(h.vm().list.contentText.contentdown).toBe('上拉显示更多')
    // Page 2 was the last of the two, so this second reach must leave the count at 2 and mark the
    // end.
    await h.reachBottom()
    expect(lists()).toHaveLength(2)
    expect(h.vm().list.status).toBe('noMore')
  })

  it('a search after page 3 starts again at page 1, by the whole shop with "=", the category dropped', async () => {
    pages(4)
    await open('?shop_id=1&category_id=31&category_name=卧室')
    await h.reachBottom()
    await h.reachBottom()
    // Page 3 of 4 leaves one more page to ask for, so a search that merely paged on would show up
    // as page 4.
    expect(last().page).toBe('3')
    await typeInto(h, '.field', '杯')
    $('.search')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(last()).toEqual({ search: '杯', sort: 'weigh', order: 'asc', filter: '{"shop_id":"1"}', op: '{"shop_id":"="}', page: '1' })
    // Six cards were loaded by now. A length of 2 shows that the search replaced them instead of
    // appending.
    expect(h.vm().list.dataList).toHaveLength(2)
    expect($('.heading')!.textContent).toBe('杯')
  })

  it('sorts by the tabs: price up, down, up; sales; price up again; the active first tab asks nothing', async () => {
    await open('?shop_id=3')
    await h.tap('.tab[data-tab="0"]')
    expect(lists()).toHaveLength(1)
    // Tab 3 turns its direction at each repeated tap. The last tap comes from tab 1 after the
    // price had been ascending: a plain flip would give desc, so asc proves that returning to the
    // tab starts over.
    for (const tab of [3, 3, 3, 1, 3]) await h.tap(`.tab[data-tab="${tab}"]`)
    expect(lists().slice(1).map((q) => `${q.sort} ${q.order} ${q.page}`)).toEqual([
      'price asc 1',
      'price desc 1',
      'price asc 1',
      'sales desc 1',
      'price asc 1',
    ])
    // Prices arrive as strings and are converted, so the order is checked by number: as text,
    // "329" would come before "39".
    expect(h.vm().list.dataList.map((c: { price: string }) => Number(c.price))).toEqual([22.9, 39, 68, 79, 89, 89, 199, 329])
  })

  it('switches the list style between two cards and one card a row', async () => {
    await open('?shop_id=3')
    expect($('.shop-goods-cards')!.dataset.style).toBe('col-2-10')
    await h.tap('.style')
    expect($('.shop-goods-cards')!.dataset.style).toBe('col-1-10')
    expect(h.page().querySelectorAll('.shop-goods-cards .row')).toHaveLength(8)
    await h.tap('.style')
    expect($('.shop-goods-cards')!.dataset.style).toBe('col-2-10')
  })

  it('pull-down asks page 1 again and replaces the list', async () => {
    pages(3)
    await open('?shop_id=1')
    await h.reachBottom()
    await h.pullDown()
    expect(last().page).toBe('1')
    expect(h.vm().list.dataList).toHaveLength(2)
  })

  // Each row feeds a series of offsets, and the flag is read after the last one. The bounce row
  // moves upwards from 100 to 50 and then below zero, where the flag has to end as false.
  it.each([
    ['down', [100, 200], false],
    ['up', [300, 200], true],
    ['into the bounce at the top', [100, 50, -20], false],
  ])('scrolling %s sets scrollStype', async (_n, offsets, expected) => {
    await open('?shop_id=1')
    const body = h.root.querySelector<HTMLElement>('.qorv-page[data-route="/pages/shop/product/list"] .qorv-page-body')!
    for (const y of offsets) {
      // An own getter makes the element report the exact offset, negative ones included. It must
      // be configurable, or the next round of the loop could not redefine it.
      Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => y })
      body.dispatchEvent(new Event('scroll'))
    }
    expect(h.vm().scrollStype).toBe(expected)
  })

  it('failure sweep: loading, paging, sorting and the search', async () => {
    await expectSweepClean({
      route: '/pages/shop/product/list?shop_id=1',
      act: async (hh) => {
        await hh.pullDown()
        await hh.tap('.tab[data-tab="3"]')
      },
      tap: '.tab[data-tab="1"]',
      // The tap on tab 1 counts as answered once the page's filter index has followed it.
      answered: (hh) => hh.vm().filterIndex === 1,
    })
  })
})
