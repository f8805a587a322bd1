/*
 * Drives the headline list through paging, pull-down, row layout, tags and the empty state.
 * `recordApi` collects the calls in `sent` and `useScreen` supplies the harness `h`; the row
 * helpers read the page that `open` has mounted. Most expectations rest on the seeded articles,
 * while the tag and empty cases swap in their own reply before opening. The sweep at the end
 * repeats paging and pull-down with failing calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { oss } from '@/core/oss'
import { top } from '@/platform/navigator'

/**
 * Keeps only these three fields, so a whole record can be compared with `toEqual`.
 */
const sent = recordApi(({ method, path, body }) => ({ method, path, body }))
const h = useScreen()

afterEach(() => {
  server.events.removeAllListeners()
})

const rows = () => [...h.page().querySelectorAll<HTMLElement>('.row')]
/**
 * Finds a row by article id rather than position, so the tests don't depend on the seeded order.
 */
const row = (id: number) => h.page().querySelector<HTMLElement>(`.row[data-id="${id}"]`)!
const footer = () => h.page().querySelector('.qorv-load-more')

async function open() {
  await h.mount('/pages/article/list')
  return h
}

describe('headline list', () => {
  it('asks the news list page by page and stops after the last', async () => {
    await open()
    expect(sent).toEqual([{ method: 'POST', path: '/qorvmart/article/getList', body: { type: 'new', page: 1 } }])
    expect(rows()).toHaveLength(10)
    expect(footer()?.textContent).toBe(' ')
    await h.reachBottom()
    expect(sent.at(-1)!.body).toEqual({ type: 'new', page: 2 })
    // Page 2 adds the last 2 articles to the first 10.
    expect(rows()).toHaveLength(12)
    // the last page has come: "more" until the user reaches the bottom once more
    expect(footer()?.getAttribute('data-status')).toBe('more')
    // This reach sends nothing, so `sent` stays at 2, and only now does the footer turn to
    // `noMore`.
    await h.reachBottom()
    expect(sent).toHaveLength(2)
    expect(footer()?.getAttribute('data-status')).toBe('noMore')
    expect(footer()?.textContent).toBe('')
  })

  it('reloads page 1 on pull-down, replacing the list, and stops the indicator', async () => {
    await open()
    // Grows the list to 12 rows first. Finding 10 after the pull-down then proves that page 1
    // replaced the list instead of being added to it.
    await h.reachBottom()
    await h.pullDown()
    expect(sent.at(-1)!.body).toEqual({ type: 'new', page: 1 })
    expect(rows()).toHaveLength(10)
    expect(top()!.view.refreshing).toBe(false)
  })

  it('lays rows out by their pictures', async () => {
    await open()
    // The layout follows the pictures: three thumbnails, one cover, or text alone.
    expect(
      [101, 102, 103, 104, 105].map((id) => row(id).dataset.layout),
    ).toEqual(['three', 'three', 'cover', 'cover', 'text'])
    // five pictures: three shown, the tag counts all five
    const five = row(101)
    expect([...five.querySelectorAll('img.thumb')].map((i) => i.getAttribute('src'))).toEqual(
      ['/article/101-1.jpg', '/article/101-2.jpg', '/article/101-3.jpg'].map((p) => oss(p, 125, 100)),
    )
    expect(five.querySelector('.count')!.textContent).toBe('5图')
    expect(row(102).querySelector('.count')!.textContent).toBe('3图')
    // A cover is asked for at 120 by 100, a thumbnail in a row of three at 125 by 100.
    expect(row(103).querySelector('img.cover')!.getAttribute('src')).toBe(oss('/article/103-cover.jpg', 120, 100))
    expect(row(105).querySelector('img')).toBeNull()
    expect(row(101).querySelector('.meta')!.textContent).toContain('12873 浏览')
    expect(row(101).querySelector('.meta')!.textContent).toContain('2024-03-01 09:00')
  })

  it('tags hot, index and recommend rows in their colours, and no other', async () => {
    server.use(
      http.post('*/api/qorvmart/article/getList', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            total: 5,
            current_page: 1,
            last_page: 1,
            data: ['hot', 'index', 'recommend', '', 'other'].map((flag, i) => ({
              id: i + 1,
              title: `标题${i}`,
              image: '',
              images: [],
              flag,
              flag_text: flag ? `标签${flag}` : '',
              views: 1,
              createtime_text: '2024-01-01',
            })),
          },
        }),
      ),
    )
    await open()
    // The fifth row does carry a `flag_text`, yet shows no tag: the value of `flag` decides, not
    // the presence of a text.
    expect(rows().map((r) => r.querySelector('.flag')?.className ?? null)).toEqual([
      'flag hot',
      'flag index',
      'flag recommend',
      null,
      null,
    ])
    expect(row(1).querySelector('.flag')!.textContent).toBe('标签hot')
  })

  it('opens a row in the viewer with its id and title and no type', async () => {
    await open()
    await h.tap('.row[data-id="103"]')
    expect(h.path()).toBe('/pages/article/details')
    // The exact match proves that no type is passed on. The viewer then asks the article details
    // path, its default.
    expect(top()!.query).toEqual({ id: '103', title: '新人专享：注册即领 88 元新人礼包' })
  })

  it('shows the empty state and "noMore" for an empty list', async () => {
    server.use(
      http.post('*/api/qorvmart/article/getList', () =>
        HttpResponse.json({ code: 1, msg: '', data: { total: 0, current_page: 1, last_page: 1, data: [] } }),
      ),
    )
    await open()
    expect(h.page().querySelector('.qorv-empty')).not.toBeNull()
    // With nothing to page through the status is final at once, without the extra reach to the
    // bottom that a filled list needs.
    expect(h.vm().list.status).toBe('noMore')
  })
})

describe('headline list failure sweep', () => {
  it('survives every failure of its pages and reloads on the next pull-down', async () => {
    const { expectSweepClean } = await import('@/test/sweep')
    const report = await expectSweepClean({
      route: '/pages/article/list',
      act: (h) => h.reachBottom(),
      tap: (h) => h.pullDown(),
      // Ten rows are exactly page 1, so a list left half loaded or doubled doesn't count as
      // recovered.
      answered: (h) => h.page().querySelectorAll('.row').length === 10,
    })
    // One call comes from opening the screen and one from `reachBottom`, so both pages are put
    // through failures.
    expect(report.calls.map((c) => c.path)).toEqual(['/api/qorvmart/article/getList', '/api/qorvmart/article/getList'])
  })
})
