/*
 * Drives the post details screen through its mounted page and checks what a reader sees, which
 * requests left and where navigation went. A case opens the route with `open`, which leaves the
 * harness in `h`; the small lookups then read that page or the shared request record. Server
 * replies a case replaces must be in place before `open`, since the first page of further posts is
 * asked while mounting. The screen's own state is read through `h.vm()` where the markup does not
 * show it. The last case hands the route to the failure sweep.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'
import { useCommonStore } from '@/store/common'

// Vitest lifts this call above the imports, so the factory loads `probeRoutes` itself instead of
// using a top-level import. The predicate holds for the details path alone.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/details/details')
})

/**
 * Kept outside the cases so that `afterEach` can unmount the page even when a case fails halfway;
 * it stays undefined when mounting itself failed.
 */
let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Likes and follows are posted to the same path, so this counts both together.
 */
const toggles = () => requests.filter((r) => r.includes('/find/user/setFindUser'))
const pages = () => requests.filter((r) => r.startsWith('GET /qorvmart/find/find/getList'))
const q = <T extends Element = HTMLElement>(sel: string) => h!.page().querySelector<T>(sel)
/**
 * Searched in the whole document, while `q` looks only inside the page element, so the sheet is
 * found wherever it is rendered.
 */
const sheet = () => document.querySelector<HTMLElement>('.find-comment-sheet')

async function open(url: string, signedIn = true, comments = 'Y') {
  h = signedIn ? await mountSignedIn(url) : await mountRoute(url)
  // The switch is set once the page is mounted, so the flush after it is what lets the page show
  // the new setting before a case looks.
  useCommonStore().appConfig.comment_switch = comments
  await h.flush()
  return h
}

/** An author with `n` further posts, paged ten at a time. */
function manyPosts(n: number, failPage = 0) {
  // With n = 15 the ids run from 100 to 114: page 1 holds ten rows, page 2 the slice from 10 to
  // 20, which has five, and `last_page` is ceil(15 / 10) = 2.
  const rows = Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 'want', content: `第${i + 1}篇`, images: ['/a.jpg'], user_no: 'S10002' }))
  let failed = false
  server.use(
    http.get('*/api/qorvmart/find/find/getList', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Refuses the chosen page a single time; the flag lets the repeated request through. The
      // default of 0 matches no page, as the screen counts its pages from 1.
      if (page === failPage && !failed) {
        failed = true
        return HttpResponse.json({ code: 0, msg: '忙', data: null })
      }
      const data = rows.slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 1, msg: '', data: { data, total: n, current_page: page, last_page: Math.ceil(n / 10) } })
    }),
  )
}

describe('a post and its author’s further posts', () => {
  it('shows a shop’s post under the shop, and its further posts but the activities', async () => {
    await open('/pages/apps/find/details/details?id=4')
    expect(q('.bar .name')!.textContent).toBe('岚舟自营旗舰店')
    expect(q('.today b')!.textContent).toBe('今日上新')
    // post 7 is the shop's activity
    expect([...h!.page().querySelectorAll('.row')].map((r) => r.getAttribute('data-post'))).toEqual(['10', '20'])
    expect(pages()[0]).toContain('user_no=S10001')
    expect(pages()[0]).toContain('find_id=4')
    expect(q('.qorv-load-more')!.textContent!.trim()).toBe('')
  })

  it('pages forward, asks a failed page again, and says so at the end', async () => {
    manyPosts(15, 2)
    await open('/pages/apps/find/details/details?id=1')
    expect(h!.vm().list.dataList).toHaveLength(10)
    await h!.reachBottom()
    expect(h!.vm().list.dataList).toHaveLength(10)
    await h!.reachBottom()
    expect(h!.vm().list.dataList).toHaveLength(15)
    await h!.reachBottom()
    expect(q('.qorv-load-more')!.textContent!.trim()).toBe('- 我是有底线的 -')
    // The first bottom reach asks page 2 and is refused, the second asks page 2 again and brings
    // the last five rows, the third finds all 15 loaded and sends nothing.
    expect(pages().map((p) => /page=(\d+)/.exec(p)![1])).toEqual(['1', '2', '2'])
  })

  it('shows a member’s post under the member, and a slider change moves only its own indicator', async () => {
    await open('/pages/apps/find/details/details?id=3')
    expect(q('.bar .name')!.textContent).toBe('慢慢来')
    // Slide index 1 of row 0. The indicator counts from one, so the row reads 2/3, while the
    // post's own slider must stay at 1/2.
    h!.vm().swiperChange(1, 0)
    await h!.flush()
    expect(q('.row .indicator')!.textContent).toBe('2/3')
    expect(q('#main .indicator')!.textContent).toBe('1/2')
  })

  it('opens the video of a video row, and the author’s home from a row', async () => {
    await open('/pages/apps/find/details/details?id=1')
    // The element is held because the second click must land on this same page after the first one
    // has navigated.
    const details = h!.page()
    details.querySelector<HTMLElement>('.row[data-post="6"] .video-cover')!.click()
    await h!.flush()
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/details/video?id=6' })
    details.querySelector<HTMLElement>('.row[data-post="12"] .who')!.click()
    await h!.flush()
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user?id=S10002' })
  })
})

describe('the like and follow toggles', () => {
  // Both scripts are functions because the case tables are built while the tests are collected;
  // the handler is to be installed only when its case runs. `noState` answers with a success code
  // but without the new state, which the screen must treat as no change.
  const refuse = () => server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null })))
  const noState = () => server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json({ code: 1, msg: '', data: {} })))
  const likeRow = () => q('#main .count.like')!
  const likes = () => Number(likeRow().textContent)

  // post 1 is the fruit shop's, liked and followed by the demo user; post 2 a member's, neither
  it.each([
    ['a like on a liked post takes it back', 1, true, undefined, -1, 0],
    ['a like on a post not liked adds one', 2, true, undefined, 1, 1],
    ['a refused like changes nothing', 2, true, refuse, 0, 0],
    ['a reply without a state changes nothing', 2, true, noState, 0, 0],
  ])('%s', async (_name, id, signedIn, script, delta, isLike) => {
    script?.()
    await open(`/pages/apps/find/details/details?id=${id}`, signedIn)
    const before = likes()
    likeRow().click()
    // The second click comes without a flush in between, so it lands while the first request is
    // still out. Only one request may leave; two would toggle the like and then take it back.
    likeRow().click()
    await h!.flush()
    expect(toggles()).toHaveLength(1)
    expect(likes()).toBe(before + delta)
    expect(h!.vm().data.isLike).toBe(isLike)
  })

  // The last column is the change to the followed count, which starts at 5: letting go of the shop
  // gives 4, while a member or a refusal leaves 5.
  it.each([
    ['letting go of a shop lowers the followed count', 1, undefined, 0, -1],
    ['following a member leaves the followed count', 2, undefined, 1, 0],
    ['a refused follow changes nothing', 1, refuse, 1, 0],
  ])('%s', async (_name, id, script, isFollow, concern) => {
    script?.()
    await open(`/pages/apps/find/details/details?id=${id}`)
    const stats = useStatisticsStore()
    stats.dynamic.concern = 5
    await h!.tap('.bar .follow-tag')
    expect(toggles()).toHaveLength(1)
    expect(h!.vm().data.isFollow).toBe(isFollow)
    expect(stats.dynamic.concern).toBe(5 + concern)
    // the rows follow the post's tag
    expect(q('.row .follow-tag')!.textContent!.trim()).toBe(isFollow ? '取关' : '关注')
  })

  it('signed out, a like or a follow leads to sign-in and sends nothing', async () => {
    await open('/pages/apps/find/details/details?id=2', false)
    await h!.tap('#main .count.like')
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
    // Empties the record in place. Both taps lead to the same address, so without this the check
    // after the follow could pass on the entry left by the like.
    h!.navigation.length = 0
    await h!.tap('.bar .follow-tag')
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
    expect(toggles()).toEqual([])
  })
})

describe('the comment sheet', () => {
  it('opens on the prompt with the post’s comments, writes one, then reloads the post and the first page', async () => {
    await open('/pages/apps/find/details/details?id=1')
    const rows = h!.vm().list.dataList.length
    const count = h!.vm().data.comments
    await h!.tap('#main .prompt')
    expect(sheet()!.querySelector('.title')!.textContent).toBe(`全部评论（${count}）`)
    const input = sheet()!.querySelector<HTMLInputElement>('.input')!
    input.value = '看着就好吃'
    // Setting `value` from a script fires no event, so the component learns of the text only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    sheet()!.querySelector<HTMLButtonElement>('.send')!.click()
    await h!.flush()
    expect(h!.toasts()).toContain('评论成功')
    expect(h!.vm().modalName).toBeNull()
    // The higher count comes with the reloaded post, so it also shows that the reload took place.
    expect(h!.vm().data.comments).toBe(count + 1)
    // the list starts again from its first page: no post twice
    expect(h!.vm().list.dataList).toHaveLength(rows)
    expect(pages().map((p) => /page=(\d+)/.exec(p)![1])).toEqual(['1', '1'])
  })

  it('opened for its comments, shows them once after the first page; a bottom reach does not again', async () => {
    // Fifteen posts leave a second page to fetch. If opening the sheet were tied to every page
    // load, that fetch would open it again after `hideModal`.
    manyPosts(15)
    await open('/pages/apps/find/details/details?id=1&afferent=comments')
    expect(h!.vm().modalName).toBe('comments')
    expect(h!.vm().commentData.find_id).toBe(1)
    h!.vm().hideModal()
    await h!.reachBottom()
    expect(h!.vm().list.dataList).toHaveLength(15)
    expect(h!.vm().modalName).toBeNull()
  })

  it('a row’s sheet sets that row’s count', async () => {
    await open('/pages/apps/find/details/details?id=1')
    // A count that is wrong on purpose: the row can match the sheet afterwards only if the reply
    // overwrote the 99.
    h!.vm().list.dataList[0].comments = 99
    await h!.vm().handleComments(0)
    await h!.flush()
    const row = h!.vm().list.dataList[0]
    expect(h!.vm().commentData.find_id).toBe(row.id)
    expect(row.comments).toBe(h!.vm().commentData.count)
  })

  it('with comments switched off, hides the prompt and the counters, and still opens for its comments', async () => {
    await open('/pages/apps/find/details/details?id=1&afferent=comments', true, 'N')
    expect(q('.prompt img')).toBeNull()
    expect(q('.count.comments')).toBeNull()
    // The switch governs the prompt and the counters only; the `afferent=comments` in the address
    // opens the sheet regardless.
    expect(h!.vm().modalName).toBe('comments')
  })

  // Three spaces are not an empty string, so the blank check has to ignore white space, and 201
  // characters is the shortest text beyond the limit of 200.
  it.each([
    ['blank', '   ', '请输入评论内容'],
    ['too long', '好'.repeat(201), '评论最多 200 个字'],
  ])('a %s comment is not sent', async (_name, text, toast) => {
    await open('/pages/apps/find/details/details?id=1')
    await h!.tap('#main .prompt')
    const comment = sheet()!.querySelector('.qorv-comment')!
    // the component's own send, as the keyboard's send key calls it
    const input = comment.querySelector<HTMLInputElement>('.input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    comment.querySelector('form')!.dispatchEvent(new Event('submit'))
    await h!.flush()
    expect(h!.toasts()).toContain(toast)
    expect(requests.filter((r) => r.includes('/comments/add'))).toEqual([])
  })
})

describe('the post details under failures', () => {
  it('survive each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/apps/find/details/details?id=1&afferent=comments',
      before: () => startSignedIn(),
      act: async (hh) => {
        // The taps are optional because a failed load may leave the page without these elements.
        hh.page().querySelector<HTMLElement>('#main .count.like')?.click()
        hh.page().querySelector<HTMLElement>('.bar .follow-tag')?.click()
        await hh.flush()
        await hh.reachBottom()
      },
      tap: (hh) => hh.vm().handleComments(),
      // Settled means that the sheet is open or that the post still has id 0 and there is nothing
      // to open it for.
      answered: (hh) => hh.vm().modalName === 'comments' || hh.vm().data.id === 0,
    })
  }, 240_000)
})
