/*
 * Runs the home tab against mocked replies and scripted device services: its blocks, countdown,
 * goods feed, entries, scanner, VIP tip, update dialog and network notice. beforeEach swaps in the
 * services, a test adjusts the mock data, and open() then mounts home and loads the configuration,
 * so changes meant for the first load come before it. Results are read from the page, the
 * instance, the navigation record and the toasts. Whatever a test replaces is put on the restores
 * list and undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { home, release } from '#mock/home'
import { catalogue } from '#mock/goods'
import { common } from '#mock/handlers/common'
import { qorvmart } from '@/core/qorvmart'
import { oss } from '@/core/oss'
import { top } from '@/platform/navigator'
import { getStorageSync } from '@/platform/storage'
import { scriptedNetwork, useNetworkService, type NetworkType } from '@/platform/device/network'
import { scriptedScanner, useScannerService } from '@/platform/device/scanner'
import { browserUpdater, useUpdaterService } from '@/platform/device/updater'
import { dispatch, useCommonStore, useUpdateStore, useUserStore } from '@/store'

/**
 * Date is faked with the timers, so a deadline computed from Date.now() stays the same distance
 * away until the test advances the clock.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

const h = useScreen()
/**
 * Undo functions, run after the test: the service swaps from beforeEach and whatever a test or
 * helper adds.
 */
let restores: (() => void)[] = []
let net: ReturnType<typeof scriptedNetwork>

beforeEach(() => {
  // wifi raises no notice when home opens, which keeps the exact toast lists below free of it.
  net = scriptedNetwork('wifi')
  restores = [useNetworkService(net), useUpdaterService(browserUpdater())]
})
afterEach(() => {
  // Has to come before useRealTimers: spies set over faked intervals put the faked functions back
  // when restored, and the real ones must come last.
  restores.forEach((r) => r())
  vi.useRealTimers()
})

/** Home as the app opens on it, with the server configuration loaded. */
async function open(opts: { config?: boolean } = {}) {
  await h.mount('/pages/index')
  // Runs after the mount, so home has had its first show before the configuration arrives.
  if (opts.config !== false) await dispatch('common/init')
  await h.flush()
  return h
}

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one space; a missing element gives undefined instead of throwing.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const lastNav = () => h.navigation.at(-1)

/** Counts the requests of each path while a test runs. */
function countCalls() {
  // Counts from this call on, so it must run before open() to see the first load. The leading /api
  // is cut off: a request to /api/index/index is asked for as /index/index.
  const calls: string[] = []
  const on = ({ request }: { request: Request }) => calls.push(new URL(request.url).pathname.replace(/^\/api/, ''))
  server.events.on('request:start', on)
  restores.push(() => server.events.removeListener('request:start', on))
  return (path: string) => calls.filter((c) => c === path).length
}

/** Keeps the intervals that are running, to count the countdown's timers. */
function watchIntervals() {
  // An id is in here from its setInterval until its clearInterval, so the size is the number of
  // intervals still running.
  const live = new Set<unknown>()
  // Taken before the spies go in, otherwise the mocks would call themselves. Under fake timers
  // these are the faked functions, so the caller fakes the clock first.
  const set = globalThis.setInterval
  const clear = globalThis.clearInterval
  const s = vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    live.add(id)
    return id
  }) as typeof setInterval)
  const c = vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id)
    clear(id)
  }) as typeof clearInterval)
  restores.push(() => (s.mockRestore(), c.mockRestore()))
  return live
}

describe('the home tab', () => {
  it('shows every block from the stand-in, in order', async () => {
    await open()
    const order = [
      '.head',
      '.menus',
      '.ad-swipe',
      '.labels',
      '.countdown',
      '.bulletin',
      '.promo.first',
      '.vip',
      '.promo.second',
      '.index-img',
      '.goods-head',
      '.home-goods',
      '.qorv-load-more',
      '.side',
    ]
    const all = [...h.page().querySelectorAll('*')]
    // querySelectorAll lists elements in document order, so the index is a position. A block that
    // is absent gives -1, which the next check catches before the order is compared.
    const at = order.map((sel) => all.indexOf($(sel)!))
    expect(at.every((i) => i >= 0)).toBe(true)
    expect(at).toEqual([...at].sort((a, b) => a - b))

    expect($$('.menu').map((e) => e.textContent)).toEqual(home().category.map((c) => c.name))
    expect($$('.ad img')).toHaveLength(3)
    expect(text('.search')).toBe('搜索 商品、类目')
    expect([text('.vip .heading-title'), text('.vip .heading-line')]).toEqual(['VIP激活消费专区', '省钱好帮手'])
    expect($$('.vip-shop')).toHaveLength(2)
    expect($$('.goods-head > *').map((e) => e.textContent)).toEqual(['商品推介', '推荐好物 更会生活', '查看更多'])
    expect(text('.bulletin-more')).toBe('更多')
    expect($$('.notice').map((e) => e.textContent)).toEqual(home().notice.map((n) => n.name))
    // The clock is real in this test, so the digits can differ from run to run and only their form
    // is checked.
    expect(text('.countdown')).toMatch(/^限时秒杀\d{2}时\d{2}分\d{2}秒$/)
    expect(h.vm().feed.dataList).toHaveLength(10)
  })

  it('cuts 25 shop labels into pages of 10, 10 and 5; a label leads to the nearby shops', async () => {
    await open()
    expect($$('.label-page').map((p) => p.querySelectorAll('.label').length)).toEqual([10, 10, 5])
    // Index 12 is the thirteenth label, on the second page; the tab it leads to must end up with
    // id 13.
    const label = $$('.label')[12]!
    expect(label.textContent).toBe(home().labels[12]!.name)
    label.click()
    await h.flush()
    expect(lastNav()).toEqual({ kind: 'switch', url: '/pages/shoplist' })
    // the nearby-shops tab has taken the label, once
    expect(h.vm().tId).toBe(13)
    expect(getStorageSync('shopType')).toBe('')
  })

  it('one promotion picture shows above the VIP zone and nothing below it', async () => {
    server.use(http.post('*/api/index/index', async () => HttpResponse.json({ code: 1, msg: '', data: { ...home(), banner: [home().banner[0]] } })))
    await open()
    expect($('.promo.first')).not.toBeNull()
    expect($('.promo.second')).toBeNull()
    $('.promo.first')!.click()
    await h.flush()
    expect(lastNav()).toEqual({ kind: 'push', url: '/pages/product/goods?id=101&type=1' })
  })

  it('a reply without banner keeps the pictures; one without the other blocks empties them', async () => {
    await open()
    // Registered after open(), so only the reload gets it. A timer of 0 hides the countdown, and
    // the absent blocks are read as empty lists.
    server.use(http.post('*/api/index/index', () => HttpResponse.json({ code: 1, msg: '', data: { banner: null, timer: 0 } })))
    h.vm().loadData()
    await h.flush()
    expect(h.vm().bans).toHaveLength(2)
    expect([h.vm().banners, h.vm().menus, h.vm().bulletin, h.vm().vipList]).toEqual([[], [], [], []])
    expect($('.countdown')).toBeNull()
  })

  it('hides the VIP zone unless the configuration says "Y"', async () => {
    await open({ config: false })
    expect($('.vip')).toBeNull()
    // Set in the store directly: home has to react to the value without another load.
    useCommonStore().appConfig.index_vip_show = 'Y'
    await h.flush()
    expect($('.vip')).not.toBeNull()
  })

  it.each([
    ['#ffffff', '#ffffff'],
    ['#000000', '#333333'],
  ])('colours the top bar text %s as %s and the bars 200 ms after show', async (style, textColour) => {
    vi.useFakeTimers(FAKE)
    common().config.modulesData.homeModules = { page: { style: { navigationBarTextStyle: style, navigationBarBackgroundColor: '#123456' } } }
    await open()
    expect($('.head')!.style.color).toBe(textColour)
    // the configuration arrived after the first show: the next show colours the bars
    const { switchTab } = await import('@/platform/navigator')
    await switchTab('/pages/category')
    await switchTab('/pages/index')
    await h.flush()
    const entry = top()!
    // Blanked so that the delayed colouring can be seen to fill it again. The bar takes the raw
    // configured colour, #000000, while the header text takes #333333.
    entry.view.frontColor = ''
    await vi.advanceTimersByTimeAsync(199)
    expect(entry.view.frontColor).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect([entry.view.frontColor, entry.view.barColor]).toEqual([style, '#123456'])
  })

  it('sets the header metrics on show', async () => {
    await open()
    const vm = h.vm()
    expect(vm.headHeight).toBeGreaterThan(vm.headTop)
    expect($('.head')!.style.height).toBe(`${vm.headHeight}px`)
  })
})

describe('the countdown', () => {
  // Has to run before watchIntervals and open(), so that the countdown's interval belongs to the
  // faked clock.
  beforeEach(() => vi.useFakeTimers(FAKE))

  it('at 90 s shows 00:01:30, counts down, then hides and stops', async () => {
    home().timer = Date.now() + 90_000
    const live = watchIntervals()
    await open()
    expect(text('.digits')).toBe('00时01分30秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('.digits')).toBe('00时01分29秒')
    // One second is already gone, so this runs a second past the deadline, and the interval must
    // have been cleared by then.
    await vi.advanceTimersByTimeAsync(90_000)
    await h.flush()
    expect($('.countdown')).toBeNull()
    expect(live.size).toBe(0)
  })

  it('at 100 days shows four digits of hours', async () => {
    // 100 × 24 = 2400: hours are neither turned into days nor cut to two digits.
    home().timer = Date.now() + 100 * 86_400_000
    await open()
    expect(text('.digits')).toBe('2400时00分00秒')
  })

  it('two pull-downs keep one timer, ticking once a second', async () => {
    home().timer = Date.now() + 3_600_000
    const live = watchIntervals()
    await open()
    await h.pullDown()
    await h.pullDown()
    await h.flush()
    // Home has loaded three times, on opening and on two pull-downs; a new countdown must replace
    // the interval before it.
    expect(live.size).toBe(1)
    const before = h.vm().countdown.countdowns
    await vi.advanceTimersByTimeAsync(1000)
    // Adding 59 modulo 60 is one second back without going negative: 30 gives 29 and 0 gives 59.
    expect(Number(h.vm().countdown.countdowns)).toBe((Number(before) + 59) % 60)
  })

  it('stops when the screen unloads', async () => {
    home().timer = Date.now() + 3_600_000
    const live = watchIntervals()
    await open()
    // Without this check the 0 at the end would also pass if no countdown had ever started.
    expect(live.size).toBe(1)
    const { reLaunch } = await import('@/platform/navigator')
    await reLaunch('/pages/user')
    await h.flush()
    expect(live.size).toBe(0)
  })
})

describe('the goods feed', () => {
  it('leaves "加载中" once a page arrives, appends the next page and ends with "我是有底线的"', async () => {
    const calls = countCalls()
    await open()
    expect(h.vm().feed.status).toBe('more')
    expect(text('.qorv-load-more')).toBe('下拉加载更多')
    const first = h.vm().feed.dataList.slice(0, 10)
    // Goods with neither flag set do not belong to the feed, so they must not count towards the
    // pages.
    const all = catalogue().goods.filter((g) => g.show_cart || g.show_buy).map((g) => g.id)
    const pages = Math.ceil(all.length / 10)
    expect(pages).toBeGreaterThan(1)
    // Starts at 2 because opening has loaded page 1.
    for (let page = 2; page <= pages; page++) await h.reachBottom()
    expect(h.vm().feed.dataList.map((c: { id: number }) => c.id)).toEqual(all)
    expect(h.vm().feed.dataList.slice(0, 10)).toEqual(first)
    expect(text('.qorv-load-more')).toBe('我是有底线的')
    await h.reachBottom()
    expect(calls('/index/goods_list')).toBe(pages)
    expect(text('.qorv-load-more')).toBe('我是有底线的')
  })

  it('pull-down reloads every block but the labels and stops its indicator after 1000 ms', async () => {
    vi.useFakeTimers(FAKE)
    const calls = countCalls()
    await open()
    await h.reachBottom()
    await h.pullDown()
    // index is asked on opening and on the pull-down. goods_list is asked for page 1, page 2, and
    // page 1 again. The labels are asked on opening alone.
    expect([calls('/index/index'), calls('/index/goods_list'), calls('/mine/shop_label')]).toEqual([2, 3, 1])
    expect(h.vm().feed.dataList).toHaveLength(10)
    expect(top()!.view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(top()!.view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top()!.view.refreshing).toBe(false)
  })

  it('keeps what it had when a reload fails', async () => {
    await open()
    await h.reachBottom()
    // Compared as text because the lists themselves may be changed in place, in which case a kept
    // reference would change with them.
    const before = JSON.stringify([h.vm().feed.dataList, h.vm().bans, h.vm().menus, h.vm().taps])
    // The pattern covers both index/index and index/goods_list; error() is a broken connection,
    // not a reply with a code.
    server.use(http.post('*/api/index/*', () => HttpResponse.error()))
    await h.pullDown()
    expect(JSON.stringify([h.vm().feed.dataList, h.vm().bans, h.vm().menus, h.vm().taps])).toBe(before)
    expect(h.toasts().length).toBeGreaterThan(0)
    expect(h.loading()).toBe(false)
  })
})

describe('handlers', () => {
  it.each([
    ['the search entry, fading in', '.search', { kind: 'push', url: '/pages/page/search?type=goods&keywords=' }],
    ['the message icon', '.message', { kind: 'push', url: '/pages/notice/notice' }],
    ['a category', '.menu', { kind: 'push', url: '/pages/product/list?data={"category_id":1,"category_name":"生鲜水果"}' }],
    ['an advert', '.ad', { kind: 'push', url: '/pages/article/details?id=1&title=春茶节&type=2' }],
    ['a notice', '.notice', { kind: 'push', url: '/pages/article/details?id=1&title=春季焕新季开启，全场好物五折起&type=1' }],
    ['"更多"', '.bulletin-more', { kind: 'push', url: '/pages/article/news' }],
    ['a VIP shop', '.vip-shop', { kind: 'push', url: '/pages/product/list?shop_id=1&sType=1' }],
    ['"查看更多"', '.goods-more', { kind: 'push', url: '/pages/product/list?shop_id=&sType=2' }],
    ['the second promotion picture', '.promo.second', { kind: 'push', url: '/pages/product/goods?id=103&type=1' }],
    ['the side picture', '.side', { kind: 'push', url: '/pages/article/details?id=9&title=详情&type=5' }],
  ])('%s', async (_name, sel, nav) => {
    await open()
    await h.tap(sel)
    expect(lastNav()).toEqual(nav)
    if (sel === '.search') expect(top()!.animation).toEqual({ name: 'fade-in', duration: 100 })
  })

  it('draws the home card: the picture at full card width and 338 design units high, the title, the price', async () => {
    // the shell measures a phone's frame
    const w = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    const hi = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812)
    // Runs even when an assertion fails, so the fixed frame size does not reach later tests.
    onTestFinished(() => (w.mockRestore(), hi.mockRestore()))
    await open()
    const card = $('.home-goods .card')!
    const first = h.vm().feed.dataList[0]
    expect(card.dataset.id).toBe(String(first.id))
    const screen = qorvmart.qorvsys().windowWidth
    // (750 - 60) / 2 = 345 design units per card; at 375 px that is 172.5, rounded up to 173. 338
    // units give 169.
    const width = Math.round(((750 - 60) / 2) * (screen / 750))
    const height = Math.round(338 * (screen / 750))
    expect([width, height]).toEqual([173, 169])
    expect(card.querySelector('img.picture')!.getAttribute('src')).toBe(oss(first.image, width, height, 2))
    expect((card.closest('.home-goods') as HTMLElement).style.getPropertyValue('--picture')).toBe(`${height}px`)
    expect(card.querySelector('.title')!.textContent).toBe(first.title)
    expect(card.querySelector('.price')!.textContent).toBe(`¥${first.price}`)
    // no review facts: those belong to the waterfall cards of other screens
    expect(card.querySelector('.facts')).toBeNull()
    expect($('.qorv-product')).toBeNull()
  })

  it('a goods card opens its goods and back returns to the feed', async () => {
    vi.useFakeTimers(FAKE)
    await open()
    await vi.advanceTimersByTimeAsync(180 * 12)
    await h.flush()
    await h.tap('.home-goods .card')
    expect(lastNav()).toEqual({ kind: 'push', url: '/pages/product/goods?id=101' })
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()
    await h.flush()
    expect(h.path()).toBe('/pages/index')
    // Still the first ten: coming back neither empties the feed nor appends a page.
    expect(h.vm().feed.dataList).toHaveLength(10)
  })

  it('"全力开发中..." for the second VIP picture', async () => {
    await open()
    await h.tap('.vip-entry.develop')
    expect(h.toasts()).toEqual(['全力开发中...'])
  })

  // An undefined navigation in a row means that the screen stays where it is. The level counts the
  // same as number or text, and null skips the login.
  it.each([
    ['signed out (level empty): sign-in', null, { kind: 'push', url: '/pages/user/auth/auth' }, []],
    ['level 1, signed in: the voucher list', 1, { kind: 'push', url: '/pages/convertlist' }, []],
    ['level "1" as text', '1', { kind: 'push', url: '/pages/convertlist' }, []],
    ['level 2: a toast', 2, undefined, ['您已是VIP，暂不支持购买...']],
  ])('the VIP voucher picture, %s', async (_name, level, nav, toasts) => {
    // the list itself would ask the stand-in with this made-up credential
    server.use(http.get('*/api/vipcoupon/lists', () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    await open()
    if (level !== null) useUserStore().login({ userinfo: { id: 1, nickname: '会员', level, token: 't-1' } })
    await h.tap('.vip-entry.convert')
    expect(lastNav()).toEqual(nav)
    expect(h.toasts()).toEqual(toasts)
  })
})

describe('the scanner', () => {
  // QRtype decides the target, and the ids it needs are taken from the code. The category is a
  // tab, so it is switched to, not pushed. Codes without a known QRtype, and a cancelled scan, do
  // nothing at all.
  it.each([
    ['offline 12', 'https://m.cn/&x?shop_id=12&QRtype=offline', { kind: 'push', url: '/pages/shop/order/checkout?shop_id=12' }],
    ['page 7', 'https://m.cn/pages/page/index?id=7&QRtype=page', { kind: 'push', url: '/pages/page/index?id=7' }],
    ['goods', 'https://m.cn/pages/product/goods?id=101&QRtype=goods', { kind: 'push', url: '/pages/product/goods?id=101' }],
    ['a team link: its team on the group-buy goods', 'https://m.cn/pages/apps/groups/goods?id=101&groups_id=2&QRtype=goods', { kind: 'push', url: '/pages/apps/groups/goods?id=101&groups_id=2' }],
    ['shop', 'x?QRtype=shop&id=3', { kind: 'push', url: '/pages/shop/index?id=3' }],
    ['category', 'x?QRtype=category', { kind: 'switch', url: '/pages/category' }],
    ['live, signed out: sign-in', 'x?QRtype=live', { kind: 'push', url: '/pages/user/auth/auth' }],
    ['chat, signed out: sign-in', 'x?QRtype=chat&id=3', { kind: 'push', url: '/pages/user/auth/auth' }],
    ['a text without "?"', 'https://m.cn/pages/index', undefined],
    ['an unknown kind', 'x?QRtype=coupon&id=1', undefined],
    ['a cancelled scan', null, undefined],
  ])('%s', async (_name, code, nav) => {
    restores.push(useScannerService(scriptedScanner([code])))
    await open()
    await h.tap('.scan')
    expect(lastNav()).toEqual(nav)
    expect(h.toasts()).toEqual([])
  })

  it('a "user" code opens the creator home of the account number it names', async () => {
    // The id is text here, U10002, and must pass through unconverted.
    restores.push(useScannerService(scriptedScanner(['https://m.cn/pages/apps/find/user?QRtype=user&id=U10002'])))
    await open()
    await h.tap('.scan')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/apps/find/user?id=U10002' })
  })
})

describe('the VIP tip', () => {
  it('shows while the reply carries a picture; the picture opens the VIP goods, the cross closes it', async () => {
    // The mock data is changed before open(), because the first load decides whether the tip
    // shows.
    home().vip_tips = '/appstatic/common/update.png'
    await open()
    expect($('.vip-tip-img')!.getAttribute('src')).toBe('/appstatic/common/update.png')
    await h.tap('.vip-tip-img')
    expect(lastNav()).toEqual({ kind: 'push', url: '/pages/product/list?shop_id=1&sType=1&vip_buy_type=2' })
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()
    await h.flush()
    expect($('.vip-tip')).not.toBeNull()
    await h.tap('.vip-tip-close')
    expect($('.vip-tip')).toBeNull()
    // Closing lasts until the next load: a reply that still carries the picture shows the tip
    // again.
    h.vm().loadData()
    await h.flush()
    expect($('.vip-tip')).not.toBeNull()
  })

  it('without a VIP shop the picture does nothing', async () => {
    home().vip_tips = '/appstatic/common/update.png'
    // The picture's link takes its shop_id from this list, so an empty list leaves nowhere to go.
    home().vip_shoppe = []
    await open()
    await h.tap('.vip-tip-img')
    expect(h.navigation).toEqual([])
  })
})

describe('the update dialog', () => {
  const dialog = () => h.root.querySelector<HTMLElement>('.qorv-home-update')

  it('shows the offer, then the download with its progress, then the install, from the store', async () => {
    common().upgrade = release().info
    await open()
    // The offer can arrive after open() has returned, so the check is repeated until the dialog is
    // there.
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()!.textContent).toContain('最新版本：1.3.1')
    expect(dialog()!.textContent).toContain('更新内容：')
    expect(dialog()!.querySelector('.notes li')!.textContent).toBe('首页新增VIP激活消费专区')
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['忽略升级', '立刻升级'])

    const u = useUpdateStore()
    // 157286 / 1024 = 153.60 and 393216 / 1024 = 384.00, the sizes shown in KB with two decimals.
    u.download = { start: true, progress: 40, totalBytesWritten: 157286, totalBytesExpectedToWrite: 393216, install: false }
    await h.flush()
    expect(dialog()!.querySelector('.percent')!.textContent).toBe('40%')
    expect(dialog()!.querySelector('.sizes')!.textContent).toBe('下载中，请稍等（153.60KB/384.00KB）')
    expect(dialog()!.querySelector<HTMLElement>('.done')!.style.width).toBe('40%')
    // The offer cannot be ignored or started again while the download runs.
    expect(dialog()!.querySelectorAll('button')).toHaveLength(0)

    // The rest of the download state is kept; the two flags alone move the dialog on to its last
    // stage.
    u.download = { ...u.download, start: false, install: true }
    await h.flush()
    expect(dialog()!.querySelector('.installing')!.textContent).toBe('安装中...')
  })

  it('"立刻升级" downloads, checks and installs the stand-in package, then closes', async () => {
    common().upgrade = release().info
    await open()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    const buttons = [...dialog()!.querySelectorAll('button')]
    // The second button is 立刻升级, as the order in the test above shows; the first ignores the
    // offer.
    buttons[1]!.click()
    await vi.waitFor(() => expect(useUpdateStore().update).toBe(false))
    await h.flush()
    expect(dialog()).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('"忽略升级" closes it', async () => {
    common().upgrade = release().info
    await open()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    ;[...dialog()!.querySelectorAll('button')][0]!.click()
    await h.flush()
    expect(dialog()).toBeNull()
  })
})

describe('the network notice when ready', () => {
  // Of the types tried, 3g and 4g warn about data use, none reports the missing network, and wifi
  // and 5g stay silent.
  it.each<[NetworkType, string[]]>([
    ['4g', ['当前使用非WIFI环境，请注意流量使用']],
    ['3g', ['当前使用非WIFI环境，请注意流量使用']],
    ['none', ['没有网络']],
    ['wifi', []],
    ['5g', []],
  ])('%s: %j', async (type, toasts) => {
    // Opening home asks for the type, so it has to be set first.
    net.type = type
    await open()
    expect(h.toasts()).toEqual(toasts)
    expect(net.asked).toBe(1)
  })
})

it('survives every failure of its calls', async () => {
  await expectSweepClean({
    route: '/pages/index',
    before: () => {
      // The undo goes on the shared list, so afterEach runs it with the others.
      restores.push(useNetworkService(scriptedNetwork('wifi')))
    },
    tap: '.bulletin-more',
    answered: () => top()?.path === '/pages/article/news',
  })
}, 60_000)

it('the sweep signed in too: the voucher picture answers', async () => {
  await expectSweepClean({
    route: '/pages/index',
    modes: ['refusal', 'offline'],
    before: async () => {
      restores.push(useNetworkService(scriptedNetwork('wifi')))
      await startSignedIn()
    },
    tap: async (h) => {
      // Set by hand because the configuration call may be the one that failed, and without "Y"
      // there is no VIP zone to tap. The flush draws the zone before the tap.
      useCommonStore().appConfig.index_vip_show = 'Y'
      await h.flush()
      await h.tap('.vip-entry.develop')
    },
    answered: (h) => h.toasts().includes('全力开发中...'),
  })
}, 60_000)
