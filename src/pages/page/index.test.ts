/*
 * Exercises the custom page screen: how the blocks and bar styles of a reply are drawn, what the
 * share sheet hands out and where taps on blocks lead. `beforeEach` resets the mock state and
 * installs scripted share and clipboard services, and `afterEach` takes them out again. `open`
 * mounts a page by its query and leaves the harness in `h`, which the other helpers read, so it
 * runs first. `openSheet` has to come before `channel`, because the channel buttons are looked up
 * in the drawn page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { recordApi } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { resetState } from '#mock/state'
import { scriptedShare, useShareService } from '@/platform/device/share'
import { browserClipboard, scriptedClipboard, useClipboardService } from '@/platform/device/clipboard'
import { top } from '@/platform/navigator'
import { useCommonStore } from '@/store/common'
import { BLOCK_KINDS } from '@/domain/page/rules'

// every screen a block opens is a probe: what those screens do is not this one's concern
vi.mock('@/routes', async (importOriginal) => {
  // Loaded inside the factory because Vitest lifts `vi.mock` above the imports of the file.
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/page/index')
})

const DOMAIN = 'https://m.qorv.test'
const sent = recordApi()
const clip = scriptedClipboard()
/**
 * Holds the undo of the latest `useShareService`; it starts as a no-op so that it can be called at
 * any time.
 */
let restoreShare = () => {}
let h: Harness | undefined

beforeEach(() => {
  resetState()
  restoreShare = useShareService(scriptedShare({ providers: ['weixin'] }))
  useClipboardService(clip)
  // One clipboard serves the whole file, so the texts copied by the case before are dropped here,
  // in place, without replacing the array.
  clip.texts.length = 0
})
afterEach(() => {
  restoreShare()
  useClipboardService(browserClipboard)
  h?.unmount()
  h = undefined
  // Only the bar colour case fakes the timers; undoing it here also covers a run of that case that
  // fails halfway.
  vi.useRealTimers()
})

async function open(query: string) {
  h = await mountRoute(`/pages/page/index?${query}`)
  // The shared links start with this domain, so it has to be set before a case picks a channel.
  useCommonStore().appConfig.domain = DOMAIN
  await h.flush()
  return h
}

/**
 * `>` keeps to the direct children of `.blocks`, in DOM order, so a block nested in another would
 * not be counted.
 */
const types = () => [...h!.page().querySelectorAll<HTMLElement>('.blocks > .block')].map((b) => b.dataset.type)
const barColor = () => h!.page().querySelector<HTMLElement>('.bar')!.style.color
const barTitle = () => h!.page().querySelector('.bar .title')!.textContent

async function openSheet() {
  await h!.tap('.bar .share')
  // the sheet's chunk loads on the first opening
  await vi.waitFor(() => expect(h!.page().querySelector('.qorv-share')).not.toBeNull())
  await h!.flush()
}

async function channel(name: string) {
  const button = [...h!.page().querySelectorAll<HTMLElement>('.channel')].find((c) => c.textContent?.includes(name))
  // Fails with the channel's name rather than with an error about a missing element.
  if (!button) throw new Error(`no channel ${name}`)
  button.click()
  await h!.flush()
}

/**
 * A refusal by the backend, `code: 0` in a successful HTTP reply, not a broken connection.
 */
const refuse = () => server.use(http.get('*/qorvmart/page/index', () => HttpResponse.json({ code: 0, msg: '页面不存在', data: null })))

describe('the page', () => {
  it.each([
    {
      edge: 'two goods blocks around a divider draw in that order',
      query: 'id=2',
      check: () => expect(types()).toEqual(['goods', 'division', 'goods']),
    },
    {
      edge: 'the query goes out whole and the shared link carries the id and the kind',
      query: 'id=12&QRtype=page',
      check: async () => {
        // Values read from a query are strings, hence '12' and not 12.
        expect(sent.find((c) => c.path === '/qorvmart/page/index')!.query).toEqual({ id: '12', QRtype: 'page' })
        await openSheet()
        await channel('链接')
        expect(clip.texts).toEqual([`${DOMAIN}/pages/page/index?id=12&QRtype=page`])
      },
    },
    {
      edge: 'a black bar style gives dark text',
      query: 'id=2',
      // The bar draws black as #333333, while the navigator's view of the same page holds #000000,
      // as the 200 ms case below shows.
      check: () => expect(barColor()).toBe('#333333'),
    },
    {
      edge: 'a white bar style gives white text on the page colour',
      query: 'id=1',
      check: () => {
        expect(barColor()).toBe('#ffffff')
        expect(h!.page().querySelector<HTMLElement>('.bar')!.style.backgroundColor).toBe('#ff4a3f')
      },
    },
    {
      edge: 'an empty block is a white gap of 20 px',
      query: 'id=12',
      check: () => {
        const gap = h!.page().querySelector<HTMLElement>('.block[data-type="empty"]')!
        expect(gap.style.height).toBe('20px')
        expect(gap.style.backgroundColor).toBe('#ffffff')
        expect(gap.textContent).toBe('')
      },
    },
    {
      edge: 'a failed load keeps the loading title, no blocks and the default share title',
      query: 'id=12',
      before: refuse,
      check: async () => {
        // The backend's own message is toasted, and everything the reply would have filled stays
        // at its starting value.
        expect(h!.toasts()).toContain('页面不存在')
        expect(barTitle()).toBe('加载中..')
        expect(types()).toEqual([])
        expect(h!.vm().pageData.params.share_title).toBe('分享')
        await openSheet()
        expect(h!.page().querySelector('.qorv-share')).not.toBeNull()
      },
    },
    {
      edge: 'a kind this app does not know is skipped',
      query: 'id=3',
      // The unknown block leaves no empty `.block` behind, and the blocks around it keep their
      // order.
      check: () => expect(types()).toEqual(['categoryTitle', 'goods']),
    },
  ])('$edge', async ({ query, before, check }) => {
    // Has to precede `open`, which already asks for the page during the mount.
    before?.()
    await open(query)
    await check()
  })

  it('draws every block kind of the page editor, in place, with the title in the bar', async () => {
    await open('id=1')
    // Sets ignore order and repeats, so this only proves that each kind is drawn at least once;
    // the next line counts a repeated kind.
    expect(new Set(types())).toEqual(new Set(Object.keys(BLOCK_KINDS)))
    expect(types().filter((t) => t === 'categoryTitle')).toHaveLength(3)
    expect(barTitle()).toBe('春季焕新节')
    // The title has to reach two places: the bar drawn by the screen and the navigator's record of
    // the page.
    expect(top()!.view.title).toBe('春季焕新节')
    expect(h!.page().querySelector('.block[data-type="seckill"]')!.textContent).toBe('整点秒杀qorvpage-seckill')
    expect(h!.page().querySelectorAll('.block[data-type="likes"] .qorv-product').length).toBe(1)
  })

  it('asks the bar and page pictures at the sizes they are drawn', async () => {
    await open('id=3')
    const src = (sel: string) => h!.page().querySelector<HTMLImageElement>(sel)!.getAttribute('src')
    expect(src('.bar-picture')).toMatch(/\/page\/live\/bar\.png\?x-oss-process=image\/resize,m_lfit,w_414\/format,png$/)
    expect(src('.page-picture')).toMatch(/\/page\/live\/background\.png\?x-oss-process=image\/resize,m_lfit,h_50\/format,png$/)
  })

  it('sets the bar colours of the page held 200 ms after it shows', async () => {
    // Faked before the mount, so that timeouts set by the screen run on the test's clock.
    vi.useFakeTimers()
    await open('id=2')
    const view = top()!.view
    // Blanked first, so the colours found at the end can only have been set after the return to
    // this page.
    view.frontColor = view.barColor = ''
    const { navigateTo, navigateBack } = await import('@/platform/navigator')
    await navigateTo('/pages/product/goods?id=101')
    await navigateBack()
    await h!.flush()
    // At 199 ms nothing may be set yet; the single millisecond further down completes the 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(view.frontColor).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(view).toMatchObject({ frontColor: '#000000', barColor: '#ffffff' })
  })
})

describe('the share sheet', () => {
  it('opens from the bar, closes on the dimmed area and not inside, and opens again', async () => {
    await open('id=1')
    await openSheet()
    expect(h!.vm().modalName).toBe('share')
    // A tap inside the sheet must not count as one on the dimmed area, so the modal stays.
    h!.page().querySelector<HTMLElement>('.sheet')!.click()
    await h!.flush()
    expect(h!.vm().modalName).toBe('share')
    h!.page().querySelector<HTMLElement>('.modal')!.click()
    await h!.flush()
    expect(h!.vm().modalName).toBeNull()
    await openSheet()
    await channel('链接')
    // The page was opened with `id=1` alone, yet its link carries `QRtype=page`: the kind is
    // filled in when the query lacks it.
    expect(clip.texts).toEqual([`${DOMAIN}/pages/page/index?id=1&QRtype=page`])
    expect(h!.vm().modalName).toBeNull()
  })

  it('makes a poster of the link, encoded once', async () => {
    await open('id=1')
    await openSheet()
    await channel('生成海报')
    // Encoding twice would turn `%3A` into `%253A`, and this comparison would fail.
    expect(h!.navigation.at(-1)).toEqual({
      kind: 'push',
      url: '/pages/user/qrcode/qrcode?url=' + encodeURIComponent(`${DOMAIN}/pages/page/index?id=1&QRtype=page`),
    })
  })

  it('shares the page title, its share title and the app logo to WeChat', async () => {
    const phone = scriptedShare({ providers: ['weixin'] })
    // The service from `beforeEach` is undone before the new one goes in; otherwise the undo kept
    // for `afterEach` could bring back a scripted service instead of the original.
    restoreShare()
    restoreShare = useShareService(phone)
    await open('id=1')
    await openSheet()
    await channel('微信好友')
    expect(phone.requests[0]).toMatchObject({
      provider: 'weixin',
      title: '岚舟汇春季焕新节，好物五折起',
      summary: '春季焕新节',
      href: `${DOMAIN}/pages/page/index?id=1&QRtype=page`,
    })
    expect(phone.requests[0]!.imageUrl).toMatch(/\/appstatic\/common\/logo\.png$/)
  })
})

describe('taps on blocks', () => {
  it.each([
    ['a menu entry opens its in-app route', '.block[data-type="menu"] .entry:nth-child(2)', '/pages/user/coupon/list'],
    ['a category lists its goods', '.block[data-type="classify"] .category', '/pages/product/list?data={"category_id":1,"category_name":"生鲜水果"}'],
    ['a goods card opens the goods', '.block[data-type="goods"] .card', '/pages/product/goods?id=101'],
    ['a bargain row opens the goods', '.block[data-type="bargain"] .row', '/pages/product/goods?id=103'],
    ['an article opens the content viewer', '.block[data-type="article"] .row', '/pages/article/details?id=101&title=岚舟汇商城春季焕新季正式开启，千款好物限时五折'],
    ['the search entry opens the goods search', '.block[data-type="search"] .search', '/pages/page/search?type=goods&keywords='],
  ])('%s', async (_, selector, url) => {
    await open('id=1')
    await h!.tap(selector)
    expect(h!.navigation.at(-1)?.url).toBe(url)
  })

  it('a link that leaves the app opens nothing', async () => {
    // The two links fail for different reasons. By the rule of `inAppRoute`, the first lacks the
    // `/pages/` prefix, while the second has it but names no known route.
    server.use(
      http.get('*/qorvmart/page/index', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            page: { params: { navigationBarTitleText: 'x', share_title: 'x' }, style: {} },
            item: [{ type: 'image', data: [{ image: '/a.jpg', link: 'https://evil.test/' }, { image: '/b.jpg', link: '/pages/nowhere' }] }],
          },
        }),
      ),
    )
    await open('id=1')
    for (const img of h!.page().querySelectorAll<HTMLElement>('.block[data-type="image"] img')) img.click()
    await h!.flush()
    expect(h!.navigation).toEqual([])
  })
})

it('survives every failure of its call', async () => {
  // The share button is tapped because it has to answer even when the page itself did not load.
  await expectSweepClean({ route: '/pages/page/index?id=1', tap: '.bar .share' })
}, 120_000)
