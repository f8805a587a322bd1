/*
 * Tests the user tab signed out and signed in, from its entries and badges to the scrolling bar,
 * the wallet and the avatar upload. Signed-in tests open home first, sign in through a login
 * function the app puts on window, and then switch to the tab, where a question about Alipay
 * appears. That question has to be answered before the tab underneath can be used. Responses and
 * file choosers are awaited by promises created ahead of the action that causes them.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 我的 against the stand-in process: signed out every entry but 设置 leads into sign-in;
// signed in the tab shows the member summary and its order badges, asks about Alipay,
// fades its bar in on scroll and changes the avatar.

const DEMO = { account: '13800138000', password: 'qorv2024' }
/**
 * Matches the tab by its route and not by being on top, so the locator keeps pointing at the same
 * screen.
 */
const centre = (page: Page) => page.locator('.qorv-page[data-route="/pages/user"]')

async function signIn(page: Page) {
  // The login function can be called only after the app has set itself up on window.
  await page.waitForFunction(() => !!(window as any).__qorv)
  // The callback runs in the browser, so account and password are passed in as an argument. A
  // result other than true fails the test here and not at some later check.
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [DEMO.account, DEMO.password])).toBe(true)
}

async function toTab(page: Page) {
  await page.evaluate(() => (window as any).__qorvNav.switchTab('/pages/user'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user')
}

test('signed out: "登录 / 注册", no badges, 设置 opens directly and other entries lead into sign-in', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openRoute(page, '/pages/user')
  const c = centre(page)
  await expect(c.locator('.sign-in')).toHaveText('登录 / 注册')
  await expect(c.locator('.orders .badge')).toHaveCount(0)
  // The figure must be a zero, written either as 0 or as 0.00.
  await expect(c.locator('.figure-value')).toHaveText(/^0(\.00)?$/)
  await expect(c.locator('.tools [data-key="team"]')).toHaveCount(0)
  await shot(page, 'centre-signed-out')

  await c.locator('.tools [data-key="setting"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/setting')
  // Uses the browser's own history, so this also checks that the app's screen stack follows the
  // back button.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user')

  await c.locator('.orders [data-key="pay"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/auth')
})

test('signed in: the Alipay question, the summary with badges, the bar fading in and the wallet with its balance', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openRoute(page, '/pages/index')
  await signIn(page)
  // Set up before the tab is opened and deliberately not awaited yet; a wait started after the
  // switch could miss the reply.
  const summary = page.waitForResponse((r) => r.url().endsWith('/bei/index'))
  await toTab(page)
  // The balance from the server's reply is kept for the last check, so the test does not depend on
  // a fixed amount.
  const bei = (await (await summary).json()).data.bei

  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('支付宝绑定提示')
  await expect(dialog).toContainText('请及时绑定支付宝，否则无法获得分账收益！')
  await shot(page, 'centre-alipay-question')
  await dialog.getByText('稍后绑定').click()
  await expect(dialog).toHaveCount(0)

  const c = centre(page)
  await expect(c.locator('.nickname')).toHaveText('岚舟小客')
  await expect(c.locator('.who .vip')).toBeVisible()
  await expect(c.locator('.orders [data-key="pay"] .badge')).toHaveText(/^\d+$/)
  await expect(c.locator('.tools [data-key="team"]')).toBeVisible()
  await expect(c.locator('.tools [data-key="applyyy"]')).toBeVisible()
  await shot(page, 'centre-signed-in')

  // a shorter phone, so that the tab scrolls past the 50 px of the fade
  await page.setViewportSize({ width: 375, height: 667 })
  const scroller = c.locator('.qorv-page-body')
  await scroller.evaluate((el) => el.scrollTo({ top: 25 }))
  // A scroll of 25 px is half of the 50 px fade, hence an opacity of 0.5. The bar's content is not
  // there yet at this point.
  await expect(c.locator('.top-bg')).toHaveCSS('opacity', '0.5')
  await expect(c.locator('.top-content')).toHaveCount(0)
  // Well past the fade, the bar shows the nickname; back at 0 the background is removed from the
  // page altogether.
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(c.locator('.top-content')).toContainText('岚舟小客')
  await shot(page, 'centre-scrolled')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(c.locator('.top-bg')).toHaveCount(0)

  await c.locator('.wallet-pic').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/newmode/huibei')
  // The balance is a number in the reply but text in the route's options, so it is converted
  // before comparing.
  expect(await page.evaluate(() => (window as any).__qorvNav.currentPage().options.val)).toBe(String(bei))
})

test('the avatar picked is uploaded and shown', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openRoute(page, '/pages/index')
  await signIn(page)
  await toTab(page)
  // The dialog lies over the tab, so it must be closed before the avatar can be tapped.
  await page.locator('.van-dialog:visible').getByText('稍后绑定').click()
  const c = centre(page)
  // The wait has to exist before the tap that opens the chooser, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await c.locator('.user-block .avatar').click()
  // The picture is held in memory and given to the chooser as a buffer, so the test needs no image
  // file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  )
  const saved = page.waitForResponse((r) => r.url().endsWith('/qorvmart/user/profile'))
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  const reply = await (await saved).json()
  expect(reply.code).toBe(1)
  // Slashes and dots in the returned path are escaped to match literally: /a.png becomes \/a\.png.
  // The pattern has no anchors, so the src may carry something in front of the path.
  await expect(c.locator('.user-block .avatar')).toHaveAttribute('src', new RegExp(reply.data.avatar.replace(/[/.]/g, '\\$&')))
})
