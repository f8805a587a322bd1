/*
 * Drives the reviews screen through the shared screen harness and checks paging, tag filters, the
 * empty state, the picture preview and failing calls. Each comment request adds its query to
 * `asked`, which is emptied before every test, so a test can tell what was requested as well as
 * what was drawn. Expected counts are mostly worked out from `reviewsOf`, while the fixed ones
 * rely on goods 101 having 23 reviews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { oss } from '@/core/oss'
import { reviewsOf } from '#mock/goods'

let asked: Record<string, string>[] = []
const h = useScreen()

beforeEach(() => {
  asked = []
  // Listens for the request rather than its reply, so a call is recorded whichever handler answers
  // it. Query values arrive as text, hence page '1' and not 1.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/api/qorvmart/product/comment') asked.push(Object.fromEntries(url.searchParams))
  })
})
// Without the removal, each test would add one more listener and a single request would be
// recorded several times. Previews are searched for in the whole document, so a leftover one would
// satisfy the next test.
afterEach(() => {
  server.events.removeAllListeners()
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

const page = () => h.page()
const rows = () => page().querySelectorAll('.goods-review').length
const footer = () => page().querySelector<HTMLElement>('.qorv-load-more')
const vm = () => h.vm()

describe('reviews screen', () => {
  it('loads page 1 with the tag of the query and shows the statistics', async () => {
    await h.mount('/pages/product/comment?id=101&tag=')
    expect(asked).toEqual([{ id: '101', page: '1', tag: '' }])
    expect(rows()).toBe(10)
    const all = reviewsOf(101)
    // A score of 3 counts as neither good nor poor.
    expect(vm().statisticsData).toMatchObject({
      good: all.filter((r) => r.score >= 4).length,
      poor: all.filter((r) => r.score <= 2).length,
      figure: all.filter((r) => r.images.length).length,
    })
    expect(page().querySelector('.rate b')!.textContent).toBe(`${vm().statisticsData.rate}%`)
    expect(page().querySelector('.tag.on')!.textContent!.trim()).toBe('全部(23)')
    expect(footer()!.dataset.status).toBe('more')
  })

  it('pages to the end and then says "noMore" without asking', async () => {
    await h.mount('/pages/product/comment?id=101&tag=')
    await h.reachBottom()
    await h.reachBottom()
    // The pages bring 10 + 10 + 3 rows. The status is still "more" on the last page; only the next
    // reach turns it, without a request.
    expect([rows(), vm().current_page, vm().status]).toEqual([23, 3, 'more'])
    await h.reachBottom()
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3'])
    expect(vm().status).toBe('noMore')
  })

  it('filters by tag from page 1, and a pull-down keeps the tag', async () => {
    await h.mount('/pages/product/comment?id=101&tag=')
    await h.reachBottom()
    await h.tap('.tag[data-tag="figure"]')
    const figure = reviewsOf(101).filter((r) => r.images.length).length
    expect(asked.at(-1)).toEqual({ id: '101', page: '1', tag: 'figure' })
    // The filtered rows replace the 20 already loaded instead of joining them.
    expect(rows()).toBe(Math.min(10, figure))
    await h.pullDown()
    expect(asked.at(-1)).toEqual({ id: '101', page: '1', tag: 'figure' })
    expect(vm().tag).toBe('figure')
  })

  it('a tag with no reviews shows the empty state and "noMore" at once', async () => {
    server.use(
      http.get('*/api/qorvmart/product/comment', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            comment: { data: [], total: 0, current_page: 1, last_page: 1 },
            statistics: { rate: 100, good: 3, pertinent: 0, poor: 0, figure: 0 },
          },
        }),
      ),
    )
    await h.mount('/pages/product/comment?id=103&tag=poor')
    expect(vm().status).toBe('noMore')
    expect(page().querySelector('.qorv-empty')).not.toBeNull()
  })

  it('previews all pictures of a review from the tapped one', async () => {
    await h.mount('/pages/product/comment?id=101&tag=')
    const first = reviewsOf(101)[0]!
    expect(first.images).toHaveLength(5)
    // Index 2 is the third picture, hence "3 / 5" below.
    page().querySelectorAll<HTMLElement>('.goods-review')[0]!.querySelectorAll<HTMLElement>('.picture')[2]!.click()
    await h.flush()
    // the preview's chunk loads on first use
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')).not.toBeNull())
    const preview = document.querySelector('.van-image-preview')!
    // the preview draws the pictures near the one shown
    const srcs = [...preview.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    const sized = first.images.map((p) => oss(p, 500, 0))
    expect(srcs).toContain(sized[2])
    // Read this way round, every drawn picture must be one of the five, but not all five need be
    // drawn.
    expect(sized).toEqual(expect.arrayContaining(srcs))
    expect(preview.querySelector('.van-image-preview__index')!.textContent!.trim()).toBe('3 / 5')
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({
      route: '/pages/product/comment?id=101&tag=',
      act: async (hh) => {
        await hh.reachBottom()
      },
      tap: '.tag[data-tag="good"]',
      answered: (hh) => hh.vm().tag === 'good',
    })
  }, 60_000)
})
