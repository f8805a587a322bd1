// The user's own record lists (reviews, feedback, reports) page alike through the shared paged
// list: one table of what they share; each screen's rows are tested beside it.
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { reviews } from '#mock/handlers/review'
import { feedbacks } from '#mock/handlers/account'
import { complaints } from '#mock/handlers/complaint'

/**
 * Describes one screen to the shared tests. `path` is both the address to override on the server
 * and the hint for the picture folder, `row` selects one record on the page, and `add` puts a
 * record into the mock store behind the list.
 */
interface RecordList {
  name: string
  route: string
  /** the list's server path */
  path: string
  row: string
  empty: string
  /**
   * Decides whether the paging test goes on to start over, and whether the sweep pulls down or
   * reaches the bottom as its tap.
   */
  pullDown: boolean
  /** one record of user 1 (or `userId`) with `pictures` pictures */
  add: (i: number, pictures: number, userId?: number) => void
}

/**
 * Names pictures by record and position, so a mixed-up order shows: `pics('review', 0, 2)` gives
 * `/uploads/review/0-0.png` and `/uploads/review/0-1.png`.
 */
const pics = (folder: string, i: number, n: number) => Array.from({ length: n }, (_, k) => `/uploads/${folder}/${i}-${k}.png`)

const SCREENS: RecordList[] = [
  {
    name: 'my reviews',
    route: '/pages/user/comment/comment',
    path: '/qorvmart/user/comment',
    row: '.my-review',
    empty: '没有找到任何评论',
    pullDown: true,
    // Each higher `i` is a minute older, so record 0 is the newest. `i` also appears in the
    // content and the title, which lets a test recognise a record by its text.
    add: (i, pictures, userId = 1) => {
      const s = reviews()
      s.list.push({
        id: s.nextId++,
        userId,
        order_id: 7,
        content: `评价${i}`,
        images: pics('review', i, pictures),
        score: 4,
        createtime: 1766000000 - i * 60,
        goods_id: 105,
        state_text: '好评',
        order_goods: { image: '/uploads/goods/105.png', title: `商品${i}`, price: '19.90' },
      })
    },
  },
  {
    name: 'my feedback',
    route: '/pages/user/feedback/lists',
    path: '/qorvmart/feedback/lists',
    row: '.feedback-row',
    empty: '没有找到任何反馈',
    pullDown: false,
    // This store names the owner `user_id`, while the other two use `userId`; a record under the
    // wrong key would not belong to anyone.
    add: (i, pictures, userId = 1) => {
      const s = feedbacks()
      s.list.push({ id: s.nextId++, user_id: userId, score: 4, content: `反馈${i}`, images: pics('feedback', i, pictures), contact: '', createtime: 1766000000 - i * 60 })
    },
  },
  {
    name: 'my reports',
    route: '/pages/user/complaint/lists',
    path: '/qorvmart/complaint/lists',
    row: '.complaint-row',
    empty: '没有找到任何举报投诉',
    pullDown: false,
    add: (i, pictures, userId = 1) => {
      const s = complaints()
      s.list.push({
        id: s.nextId++,
        userId,
        createtime: 1766000000 - i * 60,
        state: '',
        state_text: '待处理',
        type: 1,
        goods: { id: 105, image: '/uploads/goods/105.png', title: '山茶花护手霜', price: '29.90' },
        reason_text: '价格欺诈',
        content: `举报${i}`,
        images: pics('complaint', i, pictures),
        receipt: '',
      })
    },
  },
]

const h = useScreen()
// Signs in before each test, so the tests themselves just fill the store and mount the screen.
beforeEach(() => startSignedIn())
const rows = (s: RecordList) => [...h.page().querySelectorAll<HTMLElement>(s.row)]
/**
 * Adds records 0 to n - 1 for user 1, without pictures.
 */
const seed = (s: RecordList, n: number) => Array.from({ length: n }, (_, i) => s.add(i, 0))

describe.each(SCREENS)('$name', (s) => {
  it('shows no empty text while the first page loads, and its own once there is none', async () => {
    server.use(
      http.get(`${settings.appurl}${s.path}`, async () => {
        // Holds the first answer back for 200 ms, so that the loading state can be seen after
        // mounting; the 250 ms wait below outlasts it.
        await delay(200)
        return HttpResponse.json({ code: 1, msg: '', data: { total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] } })
      }),
    )
    await h.mount(s.route)
    expect(h.page().querySelector('.qorv-empty')).toBeNull()
    expect(h.vm().status).toBe('loading')
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(h.page().querySelector('.qorv-empty')!.textContent).toContain(s.empty)
    expect(h.vm().status).toBe('noMore')
  })

  it(`pages on at the bottom with only the own rows, stops after the last page${s.pullDown ? ', and starts over on pull-down' : ''}`, async () => {
    // Twelve records at ten per page make two pages: ten rows at first, twelve after reaching the
    // bottom once.
    seed(s, 12)
    // Belongs to user 2 and has 99 in its text, so its appearance in the list would be noticed
    // below.
    s.add(99, 0, 2)
    await h.mount(s.route)
    expect(rows(s)).toHaveLength(10)
    expect(h.page().querySelector('.qorv-empty')).toBeNull()
    await h.reachBottom()
    expect(rows(s)).toHaveLength(12)
    expect(h.vm().current_page).toBe(2)
    expect(h.page().textContent).not.toContain('99')
    // Both pages are loaded by now; reaching the bottom again must leave the list finished.
    await h.reachBottom()
    expect(h.vm().status).toBe('noMore')
    if (!s.pullDown) return
    await h.pullDown()
    // Falling from twelve rows to ten shows that the list was replaced by page 1 and not added to.
    expect(rows(s)).toHaveLength(10)
    expect(h.vm().current_page).toBe(1)
  })

  it('previews all pictures of a row at their full size, from the tapped one', async () => {
    s.add(0, 4)
    await h.mount(s.route)
    rows(s)[0]!.querySelectorAll<HTMLElement>('.picture')[2]!.click()
    // The review path contains neither word, as it ends in `comment`, so it takes the last branch.
    const folder = s.path.includes('feedback') ? 'feedback' : s.path.includes('complaint') ? 'complaint' : 'review'
    // All four pictures are handed over at width 500, and index 2 is the third one, which was
    // clicked.
    expect(h.ui.filter((e) => e.kind === 'preview')).toEqual([{ kind: 'preview', urls: pics(folder, 0, 4).map((p) => oss(p, 500, 0)), index: 2 }])
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: s.route,
      before: async () => {
        await startSignedIn()
        // Twelve records leave a second page to fetch, so reaching the bottom in `act` makes a
        // call that can fail.
        seed(s, 12)
      },
      act: (hh) => hh.reachBottom(),
      tap: (hh) => (s.pullDown ? hh.pullDown() : hh.reachBottom()),
    })
  })
})
