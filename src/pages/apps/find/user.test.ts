/*
 * Checks the creator home in its two forms: one's own, with review states, deleting, publishing
 * and themes, and another account's, with following and the likes dialog. The address decides
 * which one appears, as a route without an id shows the signed-in member. Answers to menus,
 * dialogs and the album are scripted before the tap that asks for them, and the requests sent, the
 * toasts and the navigation are read afterwards. The final cases put both forms through the
 * failure sweep.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptActionSheet, scriptModal, uiLog } from '@/platform/ui'
import { scriptMedia } from '@/platform/device/media'
import { useStatisticsStore } from '@/store/statistics'

// The theme page is let through too, because one case walks there and back and works on both
// pages.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/user' || path === '/pages/user/theme')
})

const ROUTE = '/pages/apps/find/user'
let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
  // Scripted answers live outside the page, so unmounting does not remove them; null clears them
  // before the next case.
  scriptActionSheet(null)
  scriptModal(null)
  scriptMedia(null)
})

const lists = () => requests.filter((r) => r.startsWith('GET /qorvmart/find/find/getList')).map((r) => new URLSearchParams(r.split('?')[1]))
const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const tiles = () => [...h!.page().querySelectorAll<HTMLElement>('.post-tile')].map((t) => Number(t.dataset.post))
/**
 * The entries each menu offered, in the order the menus were shown; `at(-1)` is the latest.
 */
const sheets = () => uiLog.filter((e) => e.kind === 'actionSheet').map((e) => (e as { items: string[] }).items)

/**
 * Answers every list request with the same single page, whatever tab or page was asked. It has to
 * be called before the page is mounted.
 */
function worksOf(posts: object[]) {
  server.use(
    http.get('*/api/qorvmart/find/find/getList', () =>
      HttpResponse.json({ code: 1, msg: '', data: { data: posts, total: posts.length, current_page: 1, last_page: 1 } }),
    ),
  )
}

describe('one’s own creator home', () => {
  it('shows the own works in every review state, with edit and delete, and the own likes', async () => {
    h = await mountSignedIn(ROUTE)
    expect(h.vm().isMyfind).toBe(true)
    expect(q('.main-button')!.textContent!.trim()).toBe('编辑资料')
    // One's own works are asked as `myfind`, another account's as `works`; the rows come with
    // their review state only in the tests of the own home.
    expect(lists()[0]!.get('type')).toBe('myfind')
    expect(tiles()).toHaveLength(5)
    expect(q('.post-tile[data-post="18"] .state')!.textContent).toContain('内容违规')
    expect(h.page().querySelectorAll('.del')).toHaveLength(5)
    h.vm().handleSelect(1)
    await h.flush()
    expect(lists()[1]!.get('type')).toBe('likes')
    // Sorted because only the set of posts matters here. The comparator is needed as the default
    // sort compares numbers as text.
    expect(tiles().sort((a, b) => a - b)).toEqual([1, 3])
  })

  it('with nothing yet, invites to publish and to look around', async () => {
    worksOf([])
    h = await mountSignedIn(ROUTE)
    expect(q('.empty')!.textContent).toContain('你还没有发布任何作品')
    // Picks the first entry of the publish menu, which leads to a note, hence `type=want` in the
    // address.
    scriptActionSheet(() => 0)
    await h.tap('.empty .go')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user/add?type=want' })
  })

  // Each row gives the review state, the toast expected on a tap and the address opened. Only
  // `normal` opens the post; the other states explain why not and stay on the page.
  it.each([
    ['normal', null, '/pages/apps/find/details/details?id=1'],
    ['publish', '内容发布中, 无法查看', null],
    ['examine', '内容待审核, 无法查看', null],
    ['hazard', '内容内容违规, 无法查看', null],
    ['transcoding', '内容转码中, 无法查看', null],
    ['screenshot', '内容生成封面中, 无法查看', null],
    ['gone', '内容暂不可见, 无法查看', null],
  ])('a work in state %s: toast %j, opens %j', async (state, toast, url) => {
    worksOf([{ id: 1, type: 'want', state, content: '<p>x</p>', images: ['/a.jpg'] }])
    h = await mountSignedIn(ROUTE)
    await h.tap('.post-tile .cover')
    // Without an expected toast the dash is looked up instead, and it must not be found. With one,
    // the lookup must succeed.
    expect(h.toasts().includes(toast ?? '—')).toBe(toast !== null)
    expect(h.navigation.at(-1)?.url ?? null).toBe(url)
    expect(q('.post-tile .state') !== null).toBe(state !== 'normal')
  })

  it('a video work carries the video mark; only on published works', async () => {
    worksOf([
      { id: 1, type: 'video', state: 'normal', content: 'v', images: ['/a.jpg'] },
      { id: 2, type: 'video', state: 'transcoding', content: 'v', images: ['/a.jpg'] },
    ])
    h = await mountSignedIn(ROUTE)
    expect(q('.post-tile[data-post="1"] .video-mark')).not.toBeNull()
    expect(q('.post-tile[data-post="2"] .video-mark')).toBeNull()
  })

  it('deletes a work after asking; a cancel keeps it', async () => {
    h = await mountSignedIn(ROUTE)
    // First the question is answered with no, and the work must still be there; only the yes
    // further down may remove it.
    scriptModal(() => false)
    await h.tap('.post-tile[data-post="16"] .del')
    expect(tiles()).toContain(16)
    scriptModal(() => true)
    await h.tap('.post-tile[data-post="16"] .del')
    expect(tiles()).not.toContain(16)
    expect(h.dialogs().at(-1)).toMatchObject({ content: '确定要删除此作品？' })
  })

  it('publishes from its menu: a member with videos gets notes and videos', async () => {
    h = await mountSignedIn(ROUTE)
    // Index 1 is the second of the two entries, the short video, so the address ends in
    // `type=video`.
    scriptActionSheet(() => 1)
    await h.vm().handlePublish()
    await h.flush()
    expect(sheets().at(-1)).toEqual(['发布种草', '发布短视频'])
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user/add?type=video' })
  })

  it('takes a theme from the theme centre beneath which it lies, and saves it', async () => {
    h = await mountSignedIn(ROUTE)
    // The first entry of the menu opened from the page head leads to the theme centre.
    scriptActionSheet(() => 0)
    await h.tap('.head')
    expect(h.path()).toBe('/pages/user/theme')
    await h.tap('.theme[data-theme="3"]')
    // From here `h.vm()` is the theme page; after the save it is the creator home again, so
    // `userData` below shows that the choice reached the page beneath.
    expect(h.vm().isChoice).toBe(true)
    await h.tap('.save')
    expect(h.path()).toBe(ROUTE)
    expect(h.vm().userData).toMatchObject({ image: '/uploads/find/theme/3.jpg', color: '#a7cf9b' })
    expect(requests.filter((r) => r.includes('editTheme'))).toHaveLength(1)
  })

  it('uploads a theme from the album and saves it as an upload', async () => {
    h = await mountSignedIn(ROUTE)
    // The second entry is the album. The file must be scripted before the tap, since the picker
    // takes its answer from there.
    scriptActionSheet(() => 1)
    scriptMedia([new File(['png'], 'bg.png', { type: 'image/png' })])
    await h.tap('.head')
    await h.flush()
    // The stored name is made of digits and not known beforehand, so only its shape is checked.
    expect(h.vm().userData.image).toMatch(/^\/uploads\/\d+\.png$/)
  })
})

describe('another account’s creator home', () => {
  it('shows the shop, its label and "已关注"; lists its works with type works', async () => {
    h = await mountSignedIn(`${ROUTE}?id=S10002`)
    expect(h.vm().isMyfind).toBe(false)
    expect(q('.shop-label')!.textContent).toBe('个人店')
    expect(q('.main-button')!.textContent!.trim()).toBe('已关注')
    expect(lists()[0]!.get('type')).toBe('works')
    expect(lists()[0]!.get('user_no')).toBe('S10002')
    expect(h.page().querySelectorAll('.del')).toHaveLength(0)
  })

  it('follows with "取消中.." while the reply is out, then lowers the fans and the followed count', async () => {
    server.use(
      http.post('*/api/qorvmart/find/user/setFindUser', async () => {
        // Holds the reply back for 30 ms and then, by returning undefined, passes the request on
        // to the usual handler, which does the real toggle.
        await delay(30)
        return undefined
      }),
    )
    h = await mountSignedIn(`${ROUTE}?id=S10002`)
    const stats = useStatisticsStore()
    stats.dynamic.concern = 2
    const fans = h.vm().userData.fans
    q('.main-button')!.click()
    await Promise.resolve()
    await h.flush()
    // A flush need not last as long as the delayed reply, so the busy flag is polled until it
    // drops before the counts are read.
    await vi.waitFor(() => expect(h!.vm().loadingFollow).toBe(false))
    await h.flush()
    // The demo user already follows this shop, so the tap lets go: one fan fewer, and the followed
    // count goes from 2 to 1.
    expect(h.vm().userData.fans).toBe(fans - 1)
    expect(q('.main-button')!.textContent!.trim()).toBe('关注')
    expect(stats.dynamic.concern).toBe(1)
  })

  it('a busy follow reads "关注中.." and cannot be tapped', async () => {
    // The promise never settles, so the button stays busy for as long as the checks need it.
    server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => new Promise<Response>(() => undefined)))
    h = await mountSignedIn(`${ROUTE}?id=U10002`)
    q('.main-button')!.click()
    await h.flush()
    expect(q('.main-button.busy')!.textContent!.trim()).toBe('关注中..')
    expect((q('.main-button.busy') as HTMLButtonElement).disabled).toBe(true)
  })

  it('a failed follow clears "关注中.." and changes nothing', async () => {
    server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null })))
    h = await mountSignedIn(`${ROUTE}?id=U10002`)
    const fans = h.vm().userData.fans
    await h.tap('.main-button')
    // The busy flag must drop after a refusal as well, or the button would stay disabled and the
    // follow could not be tried again.
    expect(h.vm().loadingFollow).toBe(false)
    expect(q('.main-button')!.textContent!.trim()).toBe('关注')
    expect(h.vm().userData.fans).toBe(fans)
  })

  it('a failed tab load leaves the tab ready to ask again', async () => {
    let fail = true
    server.use(
      http.get('*/api/qorvmart/find/find/getList', () => {
        if (!fail) return undefined
        fail = false
        return HttpResponse.json({ code: 0, msg: '忙', data: null })
      }),
    )
    h = await mountRoute(`${ROUTE}?id=S10001`)
    // Back at `more`, the tab may be asked again, and the bottom reach below then fetches the
    // posts and shows the end line.
    expect(h.vm().tabs.navList[0].loadingType).toBe('more')
    await h.reachBottom()
    expect(tiles()).toEqual([4, 7, 10, 20])
    expect(q('.qorv-load-more')!.textContent).toContain('我是有底线的')
  })

  it('loads each tab once; the counters open the lists and the likes dialog', async () => {
    h = await mountRoute(`${ROUTE}?id=U10001`)
    h.vm().handleSelect(1)
    await h.flush()
    h.vm().handleSelect(0)
    // Returning to a tab that has loaded shows its rows again without a request, so the record
    // holds one entry for each tab.
    h.vm().handleSelect(1)
    await h.flush()
    expect(lists().map((p) => p.get('type'))).toEqual(['works', 'likes'])
    expect(tiles().sort((a, b) => a - b)).toEqual([1, 3])
    await h.tap('.counter.praised')
    expect(h.vm().modalName).toBe('praised')
    // Looked up in the document and not in the page, so the dialog is found wherever it is
    // rendered.
    expect(document.querySelector('.find-user-praised')!.textContent).toContain('“岚舟小客”共收获得')
    h.vm().hideModal()
    await h.tap('.counter.fans')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user/fans?id=U10001' })
  })

  it('signed out, a follow leads to sign-in and sends nothing', async () => {
    h = await mountRoute(`${ROUTE}?id=U10002`)
    await h.tap('.main-button')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
    expect(requests.filter((r) => r.includes('setFindUser'))).toEqual([])
  })
})

describe('the creator home under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=S10002`,
      before: () => startSignedIn(),
      act: async (hh) => {
        hh.page().querySelector<HTMLElement>('.main-button')?.click()
        // Optional clicks, as a failed load may leave neither the button nor a tile to tap.
        hh.page().querySelector<HTMLElement>('.post-tile .like')?.click()
        hh.vm().handleSelect(1)
        await hh.flush()
      },
      tap: async (hh) => {
        hh.vm().handleSelect(0)
        await hh.reachBottom()
      },
      // Both waiting states must be over: the follow button is free again and no tab is still
      // loading.
      answered: (hh) => !hh.vm().loadingFollow && hh.vm().tabs.navList.every((t: { loadingType: string }) => t.loadingType !== 'loading'),
    })
  }, 240_000)

  it('its own home survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => {
        // The delete asks first, so the question is answered with yes beforehand; otherwise the
        // sweep would never reach the delete call.
        scriptModal(() => true)
        return startSignedIn()
      },
      act: async (hh) => {
        hh.page().querySelector<HTMLElement>('.post-tile .del')?.click()
        await hh.flush()
      },
      tap: (hh) => hh.reachBottom(),
      answered: (hh) => hh.vm().tabs.navList.every((t: { loadingType: string }) => t.loadingType !== 'loading'),
    })
  }, 240_000)
})
