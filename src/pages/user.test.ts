/*
 * Tests the user tab: what it requests at each show, what it displays from the stores and the
 * member summary, where its entries lead and how an avatar change runs. The real page is mounted
 * against the mock server while other routes are replaced by probes, so a tap is judged by the
 * resulting path or URL. Signing in happens before mounting, and the request log is cleared in
 * between so that it holds the tab's own calls. Stores, mock users and request handlers are
 * changed directly to reach states such as a bound account or a lost reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateBack, navigateTo, switchTab, top } from '@/platform/navigator'
import { scriptModal } from '@/platform/ui'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { useCommonStore } from '@/store/common'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'
import { members } from '#mock/handlers/centre'

// Every screen the tab opens stands in as a probe.
vi.mock('@/routes', async (importOriginal) => {
  // Imported inside the factory because Vitest hoists the mock call above the file's imports.
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user')
})

const ROUTE = '/pages/user'
const AUTH = '/pages/user/auth/auth'
const h = useScreen()
const requests: string[] = []
const bodies: Record<string, unknown>[] = []
let restoreDevice: (() => void) | undefined

beforeEach(() => {
  // Requests are logged before the body is awaited, so their order is the order of sending.
  // Profile bodies follow a little later, once the clone has been read.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/api/')) return
    // Cutting 4 characters removes "/api", so "/api/bei/index" is logged as "/bei/index".
    requests.push(`${request.method} ${url.pathname.slice(4)}`)
    if (url.pathname.endsWith('/qorvmart/user/profile')) bodies.push(await request.clone().json())
  })
  // a picked picture is measured as it is
  restoreDevice = useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
})
afterEach(() => {
  // Each test registers its listener again. Without this, earlier listeners would log the same
  // request several times.
  server.events.removeAllListeners()
  // Both arrays are constants shared with the listener, so they are emptied rather than replaced.
  requests.length = 0
  bodies.length = 0
  scriptMedia(null)
  restoreDevice?.()
  vi.useRealTimers()
})

const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const pushed = () => h.navigation.filter((n) => n.kind === 'push').map((n) => n.url)
const labels = (sel: string) => qa(`${sel} .centre-entry .label`).map((l) => l.textContent)

/** Opens the tab signed in (with an Alipay account unless told otherwise) or signed out. */
async function open(opts: { signedIn?: boolean; alipay?: string; answer?: boolean } = {}) {
  if (opts.signedIn !== false) {
    // Written to the mock user before signing in. The ?? keeps an empty string, so alipay: ''
    // really means no bound account, while leaving it out gives the default one.
    findUserById(1)!.alipay_account = opts.alipay ?? 'pay@example.com'
    await startSignedIn()
  }
  // Drops whatever signing in has requested.
  requests.length = 0
  // the harness resets the ui first: the answer is scripted once it has
  await h.mount(ROUTE, { setup: () => scriptModal(() => opts.answer ?? false) })
  return h
}

async function tap(el: HTMLElement | null | undefined) {
  // Fails loudly on a selector that matches nothing, instead of letting a later path check pass or
  // fail for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.flush()
}

/** Covers the tab with a screen and comes back to it: one more show. */
async function showAgain() {
  // The covering screen is a probe, so it adds none of the real page's behaviour to the test.
  await navigateTo('/pages/user/collect')
  await h.flush()
  await navigateBack()
  await h.flush()
}

describe('every show', () => {
  it('refreshes the signed-in user and asks the member summary, each once', async () => {
    await open()
    // Exact equality fixes the order as well: the refresh goes out before the summary.
    expect(requests).toEqual(['POST /qorvmart/user/refresh', 'POST /bei/index'])
    const user = useUserStore()
    expect(user.nickname).toBe('岚舟小客')
    // the server's counters replace the store's
    expect(useStatisticsStore().order.pay).toBe(findUserById(1)!.statistics.order.pay)
    expect(h.vm().integral.is_vip).toBe(1)
    await showAgain()
    // The log was not cleared after opening, so 2 means one call for each of the two shows.
    expect(requests.filter((r) => r.includes('/bei/index'))).toHaveLength(2)
    expect(requests.filter((r) => r.includes('/user/refresh'))).toHaveLength(2)
  })

  it('signed out asks only the summary, and shows "登录 / 注册"', async () => {
    await open({ signedIn: false })
    expect(requests).toEqual(['POST /bei/index'])
    expect(q('.sign-in')!.textContent).toBe('登录 / 注册')
    expect(q('.nickname')).toBeNull()
    expect(h.dialogs()).toEqual([])
  })

  it('sets the bar colours 200 ms after the show, by the style of the server', async () => {
    // Timeouts alone are faked, which allows the 200 ms to be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ signedIn: false })
    const style = useCommonStore().appStyle
    // Taken while the tab is on top. The same page object is checked after another screen has
    // covered it and gone again.
    const page = top()!
    for (const [font, text] of [
      ['light', '#ffffff'],
      ['dark', '#000000'],
    ] as const) {
      // The style object of the store is changed in place before the show, since the colours are
      // taken from it after the delay.
      Object.assign(style, { user_font_color: font, user_nav_color: '#123456' })
      await showAgain()
      // Cleared because an earlier show has already set a colour. Still being empty at 199 ms and
      // filled at 200 ms then pins the delay down.
      page.view.frontColor = ''
      await vi.advanceTimersByTimeAsync(199)
      expect(page.view.frontColor).toBe('')
      await vi.advanceTimersByTimeAsync(1)
      expect([page.view.frontColor, page.view.barColor]).toEqual([text, '#123456'])
    }
  })

  it('drops a summary that an older call brings in after a newer one', async () => {
    let n = 0
    server.use(
      http.post('*/api/bei/index', async () => {
        // The call made by opening gets number 1, a 50 ms delay and the value 1.00. The direct
        // call below gets 2.00 at once.
        const first = ++n === 1
        if (first) await delay(50)
        return HttpResponse.json({ code: 1, msg: '', data: { bei: first ? '1.00' : '2.00', is_vip: 0, mist_score: 0, level: 1, order: { pay: first ? 1 : 2 } } })
      }),
    )
    await open({ signedIn: false })
    h.vm().getIntegral()
    await h.flush()
    // By 80 ms the delayed first reply has arrived too, so seeing 2.00 means it was dropped and
    // not merely still on its way.
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(h.vm().integral.bei).toBe('2.00')
    expect(h.vm().orderNum).toEqual({ pay: 2 })
  })

  it('takes no refresh reply for somebody who has signed out meanwhile', async () => {
    server.use(
      http.post('*/api/qorvmart/user/refresh', async () => {
        await delay(30)
        return HttpResponse.json({ code: 1, msg: '', data: { statistics: {}, userinfo: { nickname: '旧的人' } } })
      }),
    )
    await open()
    // The refresh is still waiting out its 30 ms here. When it answers, the name it carries must
    // not be written into the emptied store.
    useUserStore().logout()
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    expect(useUserStore().nickname).toBe('')
  })
})

describe('the Alipay question', () => {
  const question = { title: '支付宝绑定提示', content: '请及时绑定支付宝，否则无法获得分账收益！', showCancel: true }

  it('comes on every show while no account is bound; "稍后绑定" only closes it', async () => {
    await open({ alipay: '', answer: false })
    // The dialog list is compared as a whole, so a second question during one show would fail as
    // well.
    expect(h.dialogs()).toEqual([{ kind: 'modal', ...question }])
    await showAgain()
    expect(h.dialogs()).toHaveLength(2)
    expect(h.path()).toBe(ROUTE)
    // bound elsewhere and refreshed into the store: asked no more
    useUserStore().setUserInfo({ alipay_account: 'me@example.com' })
    await showAgain()
    // The count stays at 2, because the account now in the store keeps the third show from asking.
    expect(h.dialogs()).toHaveLength(2)
  })

  it('"立即绑定" opens the binding screen', async () => {
    await open({ alipay: '', answer: true })
    expect(h.path()).toBe('/pages/user/setting/bindalipay')
  })

  it('is asked on the stored account, and never on a pull-down', async () => {
    await open({ alipay: '' })
    await h.pullDown()
    // The single dialog comes from opening the tab. The pull-down adds none, although the account
    // is still missing.
    expect(h.dialogs()).toHaveLength(1)
  })
})

describe('pull-down', () => {
  it.each([
    [true, ['POST /qorvmart/user/refresh', 'POST /bei/index']],
    // no credential to refresh: a refresh would be answered as a lapsed sign-in
    [false, ['POST /bei/index']],
  ])('signed in %s asks %j, and stops the indicator at once', async (signedIn, asked) => {
    // The summary is never answered, so the indicator can stop only if it does not wait for that
    // reply.
    server.use(http.post('*/api/bei/index', () => new Promise<never>(() => undefined)))
    await open({ signedIn })
    // Clears the calls made by the show, leaving those of the pull-down.
    requests.length = 0
    await h.pullDown()
    expect(requests).toEqual(asked)
    expect(top()!.view.refreshing).toBe(false)
    expect(h.path()).toBe(ROUTE)
  })
})

describe('what the tab shows', () => {
  it.each([
    // card switch, operation centre switch, is_vip: assets card, team, operation centre, VIP badge
    ['Y', 'Y', 1, true, true, true],
    ['N', 'Y', 1, false, true, true],
    ['Y', 'N', 0, true, false, false],
    ['', '', 0, false, false, false],
  ])('card "%s", centre "%s", is_vip %i', async (card, centre, vip, assets, team, operation) => {
    // Set before opening, because the summary fetched during the show reports it.
    members().byUser.get(1)!.is_vip = vip
    await open()
    // The switches are written to the store after mounting, and the flush gives the screen time to
    // render them.
    Object.assign(useCommonStore().appConfig, { user_money_card_show: card, runcenter_show: centre })
    await h.flush()
    expect(!!q('.assets')).toBe(assets)
    expect(labels('.tools').includes('我的团队')).toBe(team)
    // The team entry and the VIP badge both depend on is_vip, so they share one expected column.
    expect(!!q('.who .vip')).toBe(team)
    expect(labels('.tools').includes('运营中心')).toBe(operation)
    // 16 tools are present in all rows. With both optional ones there are 18, as in the first two
    // rows, and with neither 16.
    expect(labels('.tools').length).toBe(16 + Number(team) + Number(operation))
  })

  it('before the first summary: points 0, no VIP, no team and no badges', async () => {
    // A reply that never comes holds the tab in its state before the first summary for the whole
    // test.
    server.use(http.post('*/api/bei/index', () => new Promise<never>(() => undefined)))
    await open()
    useCommonStore().appConfig.user_money_card_show = 'Y'
    useCommonStore().appConfig.runcenter_show = 'Y'
    await h.flush()
    expect(q('.figure-value')!.textContent).toBe('0')
    expect(q('.who .vip')).toBeNull()
    expect(labels('.tools')).not.toContain('我的团队')
    expect(qa('.badge')).toEqual([])
    await tap(q('.wallet-pic'))
    // There is no points value to pass on yet, so the address has no val query. With a summary
    // loaded it carries one.
    expect(pushed()).toEqual(['/pages/user/newmode/huibei'])
  })

  // The rows sit at the edges: nothing is shown up to 0, 99 is the last number written out, and
  // 100 is the first to become "99+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an order count of %i shows the badge %s', async (count, text) => {
    server.use(
      http.post('*/api/bei/index', () =>
        HttpResponse.json({ code: 1, msg: '', data: { bei: 0, level: 1, mist_score: 0, is_vip: 0, order: { pay: count, fh: 0, sh: 0, pj: 0, tui: count } } }),
      ),
    )
    await open()
    // Both tested keys receive the row's count. A missing badge gives undefined, which is turned
    // into null to match the table.
    for (const key of ['pay', 'tui']) expect(q(`.orders [data-key="${key}"] .badge`)?.textContent ?? null).toBe(text)
    expect(q('.orders [data-key="fh"] .badge')).toBeNull()
  })

  // The opacity is the offset divided by 50, held between 0 and 1: 25 gives 0.5, 49 gives 0.98 and
  // 300 stays at 1. The content appears at full opacity and not before.
  it.each([
    [0, 0, false],
    [-20, 0, false],
    [25, 0.5, false],
    [49, 0.98, false],
    [50, 1, true],
    [300, 1, true],
  ])('scrolled %i px: the bar at opacity %d, its content shown %s', async (offset, opacity, content) => {
    await open()
    h.vm().headerOpacity = 0
    const el = top()!.scrollEl!
    el.scrollTop = offset
    // The own getter reports the offset unchanged, so the negative row really reaches the scroll
    // handler as -20.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => offset })
    el.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(h.vm().headerOpacity).toBeCloseTo(opacity, 10)
    const bg = q('.top-bg')
    // The background may be absent from the page, which counts as opacity 0.
    expect(bg ? Number(bg.style.opacity) : 0).toBeCloseTo(opacity, 10)
    expect(q('.top-content')?.textContent?.trim() ?? null).toBe(content ? '岚舟小客' : null)
  })
})

describe('the entries', () => {
  // every tappable entry, in the order of the screen, with where it leads signed in
  const ENTRIES: [string, string][] = [
    ['.user-block .who', '/pages/user/setting/user?vip=1'],
    ['.user-block .share', '/pages/user/newmode/team1?type=2'],
    ['.quick [data-key="collect"]', '/pages/user/collect'],
    ['.quick [data-key="follow"]', '/pages/user/follow'],
    ['.quick [data-key="news"]', '/pages/user/news'],
    ['.quick [data-key="orders"]', '/pages/user/order/order'],
    ['.orders .card-link', '/pages/user/order/order'],
    ['.orders [data-key="pay"]', '/pages/user/order/order?state=1'],
    ['.orders [data-key="fh"]', '/pages/user/order/order?state=2'],
    ['.orders [data-key="sh"]', '/pages/user/order/order?state=3'],
    ['.orders [data-key="pj"]', '/pages/user/order/order?state=4'],
    ['.orders [data-key="tui"]', '/pages/user/refund/lists'],
    ['.assets .figure', '/pages/user/newmode/integral'],
    ['.banner', '/pages/user/newmode/apply'],
    ['.tools [data-key="team"]', '/pages/user/newmode/team'],
    ['.tools [data-key="convert"]', '/pages/user/newmode/myconvert'],
    ['.tools [data-key="money"]', '/pages/user/money/money'],
    ['.tools [data-key="signin"]', '/pages/user/signin/signin'],
    ['.tools [data-key="applyyy"]', '/pages/user/newmode/applyyy'],
    ['.tools [data-key="follow"]', '/pages/user/follow'],
    ['.tools [data-key="find"]', '/pages/find'],
    ['.tools [data-key="collect"]', '/pages/user/collect'],
    ['.tools [data-key="account"]', '/pages/user/setting/user'],
    ['.tools [data-key="password"]', '/pages/user/auth/changePa'],
    ['.tools [data-key="phone"]', '/pages/user/setting/changePhone'],
    ['.tools [data-key="address"]', '/pages/user/address/address'],
    ['.tools [data-key="setting"]', '/pages/user/setting/setting'],
    ['.tools [data-key="news"]', '/pages/user/news'],
    ['.tools [data-key="about"]', '/pages/user/setting/aboutUs'],
    ['.tools [data-key="help"]', '/pages/user/setting/help'],
    ['.tools [data-key="helpList"]', '/pages/user/newmode/helpList'],
    ['.tools [data-key="feedback"]', '/pages/user/feedback/feedback'],
  ]

  async function openWithSwitches(signedIn: boolean) {
    await open({ signedIn })
    // Both switches are turned on so that the entries depending on them exist and can be tapped.
    Object.assign(useCommonStore().appConfig, { user_money_card_show: 'Y', runcenter_show: 'Y' })
    await h.flush()
  }

  it('signed in, each opens its screen with its query', async () => {
    await openWithSwitches(true)
    for (const [sel, url] of ENTRIES) {
      await tap(q(sel))
      // The path is compared without the query and the URL with it. The selector is passed as the
      // message, so a failure names its entry.
      expect(h.path(), sel).toBe(url.split('?')[0])
      expect(top()!.url, sel).toBe(url)
      // Returns to the tab before the next entry, because the selectors are looked up on the page
      // shown.
      await switchTab(ROUTE)
      await h.flush()
    }
    for (const part of ['.wallet-pic', '.wallet .figure-label']) {
      await tap(q(part))
      // The wallet links carry the member's current balance, so the expected value is read from
      // the mock member and not written out.
      expect(top()!.url, part).toBe(`/pages/user/newmode/huibei?val=${members().byUser.get(1)!.bei}`)
      await switchTab(ROUTE)
      await h.flush()
    }
  })

  it('signed out, 设置 and 发现 open directly and every other entry leads into sign-in', async () => {
    // Without VIP there is no team entry, which is why the filter below leaves it out.
    members().byUser.get(1)!.is_vip = 0
    await openWithSwitches(false)
    // The entries of the user block are left out as well. The sign-in button is added in their
    // place, and the wallet picture joins the list.
    const signedOut = ENTRIES.filter(([sel]) => !sel.includes('team') && !sel.startsWith('.user-block'))
    for (const [sel, url] of [...signedOut, ['.user-block .sign-in', ''], ['.wallet-pic', '']]) {
      await tap(q(sel))
      // The two open entries keep their own address. All others, including the two added with an
      // empty one, are expected at sign-in.
      expect(h.path(), sel).toBe(url === '/pages/user/setting/setting' || url === '/pages/find' ? url : AUTH)
      await switchTab(ROUTE)
      await h.flush()
    }
  })
})

describe('the avatar', () => {
  const picture = () => new File(['png-bytes'], 'me.png', { type: 'image/png' })

  it('uploads the picked picture and saves it as the avatar, without a toast', async () => {
    await open()
    requests.length = 0
    scriptMedia([picture()])
    await tap(q('.user-block .avatar'))
    // The order matters: an upload ticket first, then the file, then the profile that refers to
    // the uploaded picture.
    expect(requests).toEqual(['GET /qorvmart/common/uploadData', 'POST /qorvmart/common/upload', 'POST /qorvmart/user/profile'])
    expect(bodies[0]!.avatar).toMatch(/^https?:\/\/.+\/storage\/uploads\/\d+\.png$/)
    const saved = findUserById(1)!.avatar
    // The store must hold the avatar as the server saved it, so it is compared with the mock user
    // and not with the body sent.
    expect(useUserStore().avatar).toBe(saved)
    expect(q('.user-block .avatar')!.getAttribute('src')).toContain(saved)
    expect(h.toasts()).toEqual([])
  })

  it('changes nothing when the choice is cancelled', async () => {
    await open()
    const before = useUserStore().avatar
    requests.length = 0
    // An empty list plays the part of a cancelled choice, so not even the ticket may be requested.
    scriptMedia([])
    await tap(q('.user-block .avatar'))
    expect(requests).toEqual([])
    expect(useUserStore().avatar).toBe(before)
  })

  it.each([
    ['the ticket', '*/api/qorvmart/common/uploadData', 'get'],
    ['the upload', '*/api/qorvmart/common/upload', 'post'],
    ['the save', '*/api/qorvmart/user/profile', 'post'],
  ] as const)('ends at a refused step (%s), keeping the old avatar', async (_l, path, method) => {
    await open()
    const before = useUserStore().avatar
    // One step at a time is refused with code 0 while the others answer normally. The table is
    // declared as const so that the method keeps its literal type and can index http.
    server.use(http[method](path, () => HttpResponse.json({ code: 0, msg: '不行', data: null })))
    scriptMedia([picture()])
    await tap(q('.user-block .avatar'))
    expect(useUserStore().avatar).toBe(before)
    expect(h.toasts()).toEqual(['不行'])
    // The flag has to be released after a failure too, or it would block the next change.
    expect(h.vm().uploading).toBe(false)
  })

  it('takes one change at a time', async () => {
    await open()
    // The ticket never arrives, so the first change is still running when the second call is made.
    // Neither call is awaited, since the first would not finish.
    server.use(http.get('*/api/qorvmart/common/uploadData', () => new Promise<never>(() => undefined)))
    scriptMedia([picture()])
    void h.vm().upAvatar()
    void h.vm().upAvatar()
    await h.flush()
    expect(requests.filter((r) => r.includes('uploadData'))).toHaveLength(1)
  })

  it('signed out leads into sign-in instead of picking a picture', async () => {
    await open({ signedIn: false })
    requests.length = 0
    scriptMedia([picture()])
    // A picture is ready to be picked, so the empty request log shows that the signed-out check
    // comes before any upload.
    await tap(q('.user-block .avatar'))
    expect(h.path()).toBe(AUTH)
    expect(requests).toEqual([])
  })
})

describe('failures', () => {
  it('signed in: the sweep over the refresh, the summary and the avatar change', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: async () => {
        // A bound account keeps the Alipay question from opening during the sweep.
        findUserById(1)!.alipay_account = 'pay@example.com'
        await startSignedIn()
        scriptMedia([new File(['png-bytes'], 'me.png', { type: 'image/png' })])
      },
      act: async (h) => {
        await h.tap('.user-block .avatar')
      },
      tap: '.tools [data-key="setting"]',
      // The settings entry opens with or without a session, so both sweeps can use it to tell that
      // the tab still responds.
      answered: (h) => h.path() === '/pages/user/setting/setting',
    })
  })

  it('signed out: the sweep over the summary', async () => {
    await expectSweepClean({
      route: ROUTE,
      tap: '.tools [data-key="setting"]',
      answered: (h) => h.path() === '/pages/user/setting/setting',
    })
  })

  it('a failed summary keeps what the tab showed', async () => {
    await open()
    // The markup is taken after a successful summary and compared after the failed one, so any
    // order badge that was lost or reset would show.
    const shown = q('.orders')!.innerHTML
    server.use(http.post('*/api/bei/index', () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null })))
    await showAgain()
    expect(q('.orders')!.innerHTML).toBe(shown)
    // Exactly one toast is expected, so the refresh that runs at the same show must not add
    // another.
    expect(h.toasts()).toEqual(['稍后再试'])
  })
})
