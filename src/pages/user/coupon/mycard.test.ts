/*
 * Checks the signed-in user's held coupons over three tabs, one per state: what each tab requests,
 * how its cards look and where their buttons lead. `open` signs in and mounts the screen into the
 * shared `h`, which the helpers read, so it has to run before any of them. Tabs load when first
 * shown, so tests about the later ones call `showAll` or tap a title first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { timeFormat } from '@/core/format'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/coupon/mycard')
})

const ROUTE = '/pages/user/coupon/mycard'
let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  // Clearing `h` after unmounting means that a test whose mount fails does not unmount the
  // previous test's screen a second time.
  h?.unmount()
  h = undefined
})

const asked = () =>
  requests
    .filter((r) => r.startsWith('GET /qorvmart/coupon/getMyList'))
    .map((r) => new URLSearchParams(r.split('?')[1]))
    .map((q) => `${q.get('state')}:${q.get('page')}`)
const pane = (tab: number) => h!.page().querySelector<HTMLElement>(`.pane[data-tab="${tab}"]`)!
const cards = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('.qorv-coupon-card')]

async function open(account?: string) {
  h = await mountSignedIn(ROUTE, account)
}

async function showAll() {
  // The first tab is loaded by opening the screen, so only the second and third titles need a tap.
  for (const i of [2, 3]) await h!.tap(`.nav-tab:nth-child(${i})`)
}

describe('my coupons', () => {
  it('lists the held coupons under their state, each tab asked once', async () => {
    await open()
    expect([...h!.page().querySelectorAll('.nav-tab')].map((t) => t.textContent!.trim())).toEqual(['未使用', '已使用', '已失效'])
    await showAll()
    await h!.tap('.nav-tab:nth-child(1)')
    // The tap back on the first title adds no second '1:1', which shows that a loaded tab is not
    // asked again.
    expect(asked()).toEqual(['1:1', '2:1', '3:1'])
    expect([0, 1, 2].map((t) => cards(t).map((c) => c.dataset.id))).toEqual([['901'], ['902'], ['903']])
  })

  it.each([
    [0, '', false, ['立即使用'], 'kind-shipping'],
    [1, '/coupon/img_coupon_beused_3x.png', true, [], 'kind-muted'],
    [2, '/coupon/img_coupon_failure_3x.png', true, [], 'kind-muted'],
  ])('tab %i: stamp %j, greyed %s, buttons %j', async (tab, stamp, muted, buttons, kind) => {
    await open()
    await showAll()
    const el = cards(tab)[0]!
    expect(el.querySelector<HTMLImageElement>('.stamp')?.getAttribute('src') ?? '').toContain(stamp)
    // Every string contains the empty string, so the check above cannot fail for tab 0; this one
    // proves that no stamp is drawn there.
    if (!stamp) expect(el.querySelector('.stamp')).toBeNull()
    expect(el.classList.contains('kind-muted')).toBe(muted)
    expect(el.classList.contains(kind)).toBe(true)
    expect([...el.querySelectorAll('.take')].map((b) => b.textContent!.trim())).toEqual(buttons)
    expect(el.querySelectorAll('.lines li')).toHaveLength(1)
  })

  it('shows the end of a held coupon’s validity from when it was received', async () => {
    await open()
    await h!.tap('.nav-tab:nth-child(2)')
    const row = h!.vm().list.navList[1].cardList[0]
    // The expected end is worked out from the row's own `createtime` plus 15 days, or 1296000
    // seconds, so it holds whenever the mock says the coupon was received.
    expect(cards(1)[0]!.querySelector('.lines li')!.textContent).toBe(`${timeFormat(row.createtime + 15 * 86400)} 前有效`)
    expect(cards(0)[0]!.querySelector('.lines li')!.textContent).toBe('未使用前 长期 有效')
  })

  it('"立即使用" opens the coupon’s goods with the held id; the shop line the shop', async () => {
    await open()
    await h!.tap('.qorv-coupon-card[data-id="901"] .take')
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/user/coupon/apply?id=901&state=true' })
    await h!.flush()
    // The first tap has led away from the list, so the screen is unmounted and the route mounted
    // afresh for the shop line. `h` must take the new harness, since the cleanup unmounts only
    // what it holds.
    h!.unmount()
    h = await mountRoute(ROUTE)
    await h.tap('.qorv-coupon-card[data-id="901"] .shop-line')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/shop/index?id=2' })
  })

  it('a row whose state comes as the text "2" lands on "已使用", and rows of other states are dropped', async () => {
    server.use(
      http.get('*/api/qorvmart/coupon/getMyList', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            data: [
              { id: 1, type: 'reduction', name: 'a', price: '5', limit: '50', pretype: 'fixed', enddate: '2027-01-01', state: '2', shop_id: 1 },
              { id: 2, type: 'reduction', name: 'b', price: '5', limit: '50', pretype: 'fixed', enddate: '2027-01-01', state: 1, shop_id: 1 },
            ],
            total: 2,
            current_page: 1,
            last_page: 1,
          },
        }),
      ),
    )
    await open()
    await showAll()
    expect([0, 1, 2].map((t) => cards(t).map((c) => c.dataset.id))).toEqual([['2'], ['1'], []])
    expect(cards(1)[0]!.querySelector('.lines li')!.textContent).toBe('2027-01-01 前有效')
  })

  it('a user without coupons sees the empty state on every tab', async () => {
    await open('13700137000')
    await showAll()
    for (const t of [0, 1, 2]) expect(pane(t).querySelector('.qorv-empty')!.textContent).toContain('没有找到任何优惠券')
  })

  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        await hh.tap('.nav-tab:nth-child(2)')
      },
      tap: '.nav-tab:nth-child(3)',
      answered: (hh) => hh.vm().list.tabCurrentIndex === 2,
    })
  }, 120_000)
})
