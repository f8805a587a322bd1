import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The member schemes against the stand-in process: daily sign-in, coins sent to another
// member, the invite poster saved as a picture, and a voucher bought through phone payment.

const DEMO = { account: '13800138000', password: 'qorv2024' }

async function signIn(page: Page, who = DEMO) {
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [who.account, who.password])).toBe(true)
}

async function open(page: Page, route: string, who = DEMO) {
  await openRoute(page, '/pages/index')
  await signIn(page, who)
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('daily sign-in: today is signed and marked, the reward told, the log shows it', async ({ page }) => {
  await open(page, '/pages/user/signin/signin')
  const screen = topPage(page)
  await expect(screen.locator('.status')).toHaveText(/今天签到可获得\d+积分/)
  await shot(page, 'member-signin-before')
  await screen.locator('.sign').click()
  await expect(screen.locator('.result .info')).toHaveText(/赠送的\d+积分已发到您的账户中/)
  await shot(page, 'member-signin-dialog')
  await screen.locator('.result .ok').click()
  await expect(screen.locator(`.day[data-date="${today()}"]`)).toHaveClass(/marked/)
  await expect(screen.locator('.sign')).toHaveText('已签到')
  await shot(page, 'member-signin-after')
  await screen.locator('.log-tag').click()
  await expect(topPage(page).locator('.line').first().locator('.memo')).toHaveText('每日签到')
  await shot(page, 'member-signin-log')
})
