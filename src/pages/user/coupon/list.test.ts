/*
 * Drives the coupon centre through its real route against mocked HTTP replies, checking paging per
 * tab, receiving a coupon and where taps lead. `open` signs in unless told not to and mounts the
 * screen; the tests then tap or scroll and read the result from the DOM, the recorded requests,
 * the toasts and the navigation log. Each tab has its own pane, so the lookup helpers take a
 * zero-based tab index. Tests that need special replies must install them before the call they are
 * meant to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'

// the screens the centre opens stand in as probes
vi.mock('@/routes', async (importOriginal) => {
  // Vitest hoists `vi.mock` above the file's imports, so the helper is loaded inside the factory,
  // where it is sure to be available.
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/coupon/list')
})

const ROUTE = '/pages/user/coupon/list'
const h = useScreen()
const requests = recordRequests()
/**
 * Reduces the recorded list calls to `type:page` strings in the order they were sent, so comparing
 * the whole array also catches a repeated or extra call.
 */
const asked = () =>
  requests
    .filter((r) => r.startsWith('GET /qorvmart/coupon/getList'))
    .map((r) => new URLSearchParams(r.split('?')[1]))
    .map((q) => `${q.get('type')}:${q.get('page')}`)
const pane = (tab: number) => h.page().querySelector<HTMLElement>(`.pane[data-tab="${tab}"]`)!
const cards = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('.qorv-coupon-card')]
const card = (tab: number, id: number) => pane(tab).querySelector<HTMLElement>(`.qorv-coupon-card[data-id="${id}"]`)
const lines = (el: HTMLElement) => [...el.querySelectorAll('.lines li')].map((l) => l.textContent)
/** Scrolls a pane away from its end and back to it: one approach of the end. */
const scrollEnd = async (tab: number) => {
  const el = pane(tab)
  // The own property hides the inherited `scrollHeight`, so the first scroll event sees content
  // 1000 high. Deleting it uncovers the inherited value again, and the second event then counts as
  // reaching the end.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  delete (el as { scrollHeight?: number }).scrollHeight
  el.dispatchEvent(new Event('scroll'))
  await h.flush()
}

/** A page of `rows` for every kind, `last` pages long. */
function pages(rows: (type: string, page: number) => object[], last: number) {
  // Handlers added by `server.use` are tried before those already installed, so this one replaces
  // the default list reply. It echoes the requested page as `current_page`, which together with
  // `last_page` tells whether more pages follow.
  server.use(
    http.get('*/api/qorvmart/coupon/getList', ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      return HttpResponse.json({ code: 1, msg: '', data: { data: rows(q.get('type')!, page), total: 99, current_page: page, last_page: last } })
    }),
  )
}
const row = (id: number, type: string) => ({ id, type, type_text: '券', name: `券${id}`, price: '5', limit: '50', shop_id: 1, shop: { shopname: '店' } })

async function open(signedIn = true) {
  if (signedIn) await startSignedIn()
  await h.mount(ROUTE)
}

describe('the coupon centre tabs', () => {
  it('opens on "满减券" and asks only it, with a card per coupon', async () => {
    await open()
    expect([...h.page().querySelectorAll('.nav-tab')].map((t) => t.textContent!.trim())).toEqual(['满减券', '折扣券', '包邮券'])
    expect(h.page().querySelector('.nav-tab.current')!.textContent!.trim()).toBe('满减券')
    expect(asked()).toEqual(['reduction:1'])
    expect(cards(0).map((c) => c.dataset.id)).toEqual(['1', '6', '7', '10'])
  })

  it.each([
    [0, 1, ['未使用前 永久 有效'], '岚舟自营旗舰店'],
    [0, 7, ['目前仅剩余 120 张', '每人仅限领取 1 张', '生效 2026-12-20\n结束 2027-02-28'], '慢生活家居馆'],
    [1, 2, ['目前仅剩余 37 张', '每人仅限领取 2 张', '领取后 7 天有效'], '岚舟自营旗舰店'],
  ])('tab %i, coupon %i shows %j and its shop', async (tab, id, expected, shop) => {
    await open()
    // `nth-child` counts from 1 while the tab index counts from 0; for tab 0 this taps the title
    // that is already current.
    await h.tap(`.nav-tab:nth-child(${tab + 1})`)
    const el = card(tab, id)!
    expect(lines(el)).toEqual(expected)
    expect(el.querySelector('.shop-line')!.textContent!.trim()).toBe(shop)
    expect(el.querySelector('.take')!.textContent!.trim()).toBe('立即领取')
    expect(el.querySelector('.stamp')).toBeNull()
  })

  it('loads each tab once, by title or by swipe; back on a loaded tab asks nothing, its end the next page', async () => {
    // The ids tell which call a card came from: page * 10 plus 1, 2 or 3 for the kind. Page 2 of
    // the discount tab therefore gives 20 + 2 = 22, the second id expected below.
    pages((type, page) => [row(page * 10 + (type === 'reduction' ? 1 : type === 'discount' ? 2 : 3), type)], 3)
    await open()
    await h.tap('.nav-tab:nth-child(2)')
    // Calling the screen's own handler takes the place of a swipe, which reaches the same tab
    // change without a title tap.
    h.vm().changeTab(2)
    await h.flush()
    h.vm().changeTab(0)
    await h.flush()
    await h.tap('.nav-tab:nth-child(2)')
    expect(asked()).toEqual(['reduction:1', 'discount:1', 'shipping:1'])
    await scrollEnd(1)
    expect(asked().at(-1)).toBe('discount:2')
    expect(cards(1).map((c) => c.dataset.id)).toEqual(['12', '22'])
    // a pane that is not shown asks nothing
    await scrollEnd(0)
    expect(asked()).toHaveLength(4)
  })

  it('drops rows of another kind: the tab may be empty while its paging goes on', async () => {
    // Neither kind matches the reduction tab that is open, so both rows of page 1 are dropped.
    // Page 1 of 2 still leaves a page to ask for, which is why the empty tab stays at 'more'
    // instead of ending.
    pages((_type, page) => [row(page, 'discount'), row(page + 50, 'vip')], 2)
    await open()
    expect(cards(0)).toEqual([])
    expect(pane(0).querySelector('.qorv-empty')!.textContent).toContain('没有找到任何优惠券')
    expect(h.vm().list.navList[0].loadingType).toBe('more')
    expect(h.page().querySelector<HTMLImageElement>('.qorv-empty img')!.src).toContain('/default/ticket_default3x.png')
  })

  it('a reply whose last page is its own page ends the tab with the empty footer text', async () => {
    pages((type, page) => [row(page, type)], 1)
    await open()
    expect(h.vm().list.navList[0]).toMatchObject({ loadingType: 'noMore', loaded: true })
    expect(pane(0).querySelector('.qorv-load-more')!.textContent!.trim()).toBe('')
    await scrollEnd(0)
    expect(asked()).toEqual(['reduction:1'])
  })

  it('a failed page is asked again at the next approach of the end', async () => {
    let fail = true
    pages((type, page) => [row(page, type)], 3)
    // This handler is tried before the one from `pages`. Returning undefined lets MSW go on to the
    // next match, so only page 2 is refused, and only while `fail` is true.
    server.use(
      http.get('*/api/qorvmart/coupon/getList', ({ request }) =>
        fail && new URL(request.url).searchParams.get('page') === '2' ? HttpResponse.json({ code: 0, msg: '稍后再试', data: null }) : undefined,
      ),
    )
    await open()
    await scrollEnd(0)
    expect(h.toasts()).toEqual(['稍后再试'])
    expect(h.vm().list.navList[0].loadingType).toBe('more')
    fail = false
    await scrollEnd(0)
    expect(asked()).toEqual(['reduction:1', 'reduction:2', 'reduction:2'])
  })
})

describe('receiving in the coupon centre', () => {
  it('receives: "领取中", the stamp, "立即使用" with the held id, the message and the store one higher', async () => {
    await open()
    const stats = useStatisticsStore()
    const before = stats.dynamic.coupon
    await h.tap('.qorv-coupon-card[data-id="7"] .take')
    expect(h.ui).toContainEqual({ kind: 'loading', text: '领取中' })
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toEqual(['领取成功'])
    expect(stats.dynamic.coupon).toBe(before + 1)
    expect(card(0, 7)).toBeNull()
    // After a receive the card carries the held coupon's id instead of 7, so it can no longer be
    // found by the old id. It keeps its place: the list starts as 1, 6, 7, 10, which puts it at
    // index 2.
    const el = cards(0)[2]!
    const held = Number(el.dataset.id)
    expect(held).toBeGreaterThan(1000)
    expect(el.querySelector<HTMLImageElement>('.stamp')!.src).toContain('/coupon/img_couponcentre_received_3x.png')
    expect(el.querySelector('.take')!.textContent!.trim()).toBe('立即使用')
    el.querySelector<HTMLElement>('.take')!.click()
    await h.flush()
    expect(h.navigation.at(-1)).toMatchObject({ url: `/pages/user/coupon/apply?id=${held}&state=true` })
  })

  it('a coupon held already comes with the stamp and "立即使用", not an offer the server would refuse', async () => {
    await startSignedIn()
    const { coupons } = await import('#mock/coupons')
    // The held record goes into the mock's data before the screen is mounted, so the very first
    // list reply already reports coupon 7 as held.
    coupons().held.push({ id: 5000, coupon_id: 7, user_id: 1, createtime: Math.floor(Date.now() / 1000) })
    await h.mount(ROUTE)
    const el = card(0, 7)!
    expect(el.querySelector('.take')!.textContent!.trim()).toBe('立即使用')
    expect(el.querySelector('.stamp')).not.toBeNull()
    expect(card(0, 1)!.querySelector('.take')!.textContent!.trim()).toBe('立即领取')
  })

  it('a refused receive leaves the card as it was; a double tap sends one call', async () => {
    let refuse = true
    server.use(
      http.post('*/api/qorvmart/coupon/receive', async () => {
        // The delay keeps the call pending long enough for a second click to arrive before the
        // reply; the 60 ms waits below outlast it. Once `refuse` is false, undefined passes the
        // call on to the regular mock.
        await delay(30)
        return refuse ? HttpResponse.json({ code: 0, msg: '已达到领取上限', data: null }) : undefined
      }),
    )
    await open()
    await h.tap('.qorv-coupon-card[data-id="1"] .take')
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    expect(h.toasts()).toEqual(['已达到领取上限'])
    expect(card(0, 1)!.querySelector('.take')!.textContent!.trim()).toBe('立即领取')
    refuse = false
    // The button is looked up once and clicked twice with no await between, so neither a reply nor
    // a redraw can come between the clicks.
    const b = card(0, 1)!.querySelector<HTMLButtonElement>('.take')!
    b.click()
    b.click()
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    // One call is the refused receive and the other stands for both clicks of the double tap;
    // three would mean the second click got through.
    expect(requests.filter((r) => r.startsWith('POST /qorvmart/coupon/receive'))).toHaveLength(2)
    expect(cards(0)[0]!.querySelector('.stamp')).not.toBeNull()
  })

  it('a receive signed out opens the sign-in and changes nothing', async () => {
    await open(false)
    await h.tap('.qorv-coupon-card[data-id="1"] .take')
    expect(h.path()).toBe('/pages/user/auth/auth')
    expect(h.vm()).toBeDefined()
  })
})

describe('the coupon centre’s other taps', () => {
  it('the shop line opens the shop; a tap on the card opens nothing', async () => {
    await open()
    await h.tap('.qorv-coupon-card[data-id="6"] .right')
    // The log must still be empty here, so the card is tapped before the shop line adds its entry.
    expect(h.navigation).toEqual([])
    await h.tap('.qorv-coupon-card[data-id="6"] .shop-line')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/shop/index?id=2' })
  })
})

describe('the coupon centre under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        // If the list call is the one that fails, card 1 may not be drawn; the optional click then
        // skips the receive instead of throwing.
        hh.page().querySelector<HTMLElement>('.qorv-coupon-card[data-id="1"] .take')?.click()
        await hh.flush()
        await hh.tap('.nav-tab:nth-child(2)')
      },
      tap: '.nav-tab:nth-child(3)',
      answered: (hh) => hh.vm().list.tabCurrentIndex === 2,
    })
  }, 120_000)
})
