/*
 * Signs a demo member in over the API, then drives the screens as that member would, checking
 * after a step what the card shows or which screen is on top. Signing in comes before the first
 * route is opened, because the stored profile has to be there when the app starts. Elements are
 * looked up within the screen of a given route, and where there are tabs within one tab's pane, so
 * that equal cards elsewhere don't match.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The coupon screens against the stand-in process: taking a coupon in the centre and going
// on to its goods, the held coupons by state, and receiving on a coupon's goods screen.

const DEMO = { account: '13800138000', password: 'qorv2024' }

/**
 * Logs in by a direct request and plants the returned profile in localStorage, so the app starts
 * up signed in without its login screen. It affects only documents loaded afterwards.
 */
async function signIn(page: Page) {
  const body = await (await page.request.post('/api/qorvmart/user/login', { data: { ...DEMO, client_id: null } })).json()
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  // Init scripts run again at each navigation or reload; the check keeps a profile already stored
  // from being overwritten with this first one.
  await page.addInitScript((user) => {
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
}

const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`)
/**
 * The tab number is the pane's data-tab, counted from 0.
 */
const pane = (page: Page, route: string, tab: number) => screen(page, route).locator(`.pane[data-tab="${tab}"]`)

test('the coupon centre: take a coupon, then see the goods it applies to', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/coupon/list')
  const list = '/pages/user/coupon/list'
  const first = pane(page, list, 0)
  await expect(first.locator('.qorv-coupon-card')).toHaveCount(4)
  await expect(first.locator('.qorv-coupon-card').first()).toContainText('岚舟自营旗舰店')
  await shot(page, 'coupons-centre')

  const card = first.locator('.qorv-coupon-card', { hasText: '家居焕新券' })
  await card.locator('.take').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.locator('.stamp')).toBeVisible()
  await expect(card.locator('.take')).toHaveText('立即使用')
  await shot(page, 'coupons-centre-received')

  await screen(page, list).locator('.nav-tab', { hasText: '折扣券' }).click()
  await expect(pane(page, list, 1).locator('.qorv-coupon-card')).toHaveCount(2)
  // Cards can be counted in a pane that is still out of sight, so this also checks that the tab
  // change brought it into view.
  await expect(pane(page, list, 1)).toBeInViewport()
  await shot(page, 'coupons-centre-discount')

  await screen(page, list).locator('.nav-tab', { hasText: '满减券' }).click()
  await expect(first).toBeInViewport()
  // The locator is resolved anew at each use, so it finds the same card after the tab changes. The
  // button that took the coupon now reads 立即使用 and leads on to the goods.
  await card.locator('.take').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/coupon/apply')
  const apply = screen(page, '/pages/user/coupon/apply')
  await expect(apply.locator('.qorv-coupon-card .lines li').first()).toHaveText('当前页面所有商品可用')
  await expect(apply.locator('.qorv-coupon-card .stamp')).toBeVisible()
  await expect(apply.locator('.qorv-product .card').first()).toBeVisible()
  await shot(page, 'coupons-apply-held')
})

test('my coupons: unused, used and run out, each greyed but the first', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/coupon/mycard')
  const mine = '/pages/user/coupon/mycard'
  // the process keeps coupons received by the tests before
  const held = pane(page, mine, 0).locator('.qorv-coupon-card[data-id="901"]')
  await expect(held.locator('.take')).toHaveText('立即使用')
  await shot(page, 'coupons-mine-unused')
  // The numbers serve both as the pane's data-tab and as the suffix of the shot; tab 0 was covered
  // above.
  for (const [i, text] of [
    [1, '已使用'],
    [2, '已失效'],
  ] as const) {
    await screen(page, mine).locator('.nav-tab', { hasText: text }).click()
    const c = pane(page, mine, i).locator('.qorv-coupon-card').first()
    await expect(c).toHaveClass(/kind-muted/)
    await expect(c.locator('.stamp')).toBeVisible()
    await expect(pane(page, mine, i)).toBeInViewport()
    await shot(page, `coupons-mine-${i}`)
  }
  // The held card lies in the first pane, so that tab has to be shown again before its button can
  // be clicked.
  await screen(page, mine).locator('.nav-tab', { hasText: '未使用' }).click()
  await held.locator('.take').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/coupon/apply')
  await expect(screen(page, '/pages/user/coupon/apply').locator('.qorv-product .card')).toHaveCount(8)
})

test('a coupon’s goods screen receives the coupon it shows', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/coupon/apply?id=1')
  const apply = screen(page, '/pages/user/coupon/apply')
  await expect(apply.locator('.qorv-product .card')).toHaveCount(5)
  await shot(page, 'coupons-apply-offer')
  await apply.locator('.qorv-coupon-card .take').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // Unlike in the centre, where the button changes its label, here it disappears once the coupon
  // is received.
  await expect(apply.locator('.qorv-coupon-card .take')).toHaveCount(0)
  await expect(apply.locator('.qorv-coupon-card .stamp')).toBeVisible()
  await shot(page, 'coupons-apply-received')
})
