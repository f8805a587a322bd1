import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The member schemes against the stand-in process: daily sign-in, coins sent to another
// member, the invite poster saved as a picture, and a voucher bought through phone payment.

const DEMO = { account: '13800138000', password: 'qorv2024' }
const GOLD = { account: '13700137000', password: 'qorv2024' }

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

test('coins: a gold member sends 10 to the second member, the balance and the log follow', async ({ page }) => {
  await open(page, '/pages/user/newmode/huibei', GOLD)
  const coins = topPage(page)
  await expect(coins.locator('.action')).toHaveText('立即转账')
  await expect(coins.locator('.line').first()).toBeVisible()
  const before = Number(await coins.locator('.big').textContent())
  await shot(page, 'member-coins')
  await coins.locator('.action').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/user/newmode/transfer')
  await expect(form.locator('.ratio')).toHaveText('(费率5%)')
  await form.locator('.phone').fill('13900139000')
  await form.locator('.num').fill('10')
  await expect(form.locator('.fee-line')).toContainText('服务费￥0.50')
  await shot(page, 'member-transfer')
  await form.locator('.submit').click()
  await expect(page.locator('.van-toast', { hasText: '操作成功！' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/newmode/huibei', { timeout: 5000 })
  await expect(topPage(page).locator('.big')).toHaveText((before - 10).toFixed(2))
  await expect(topPage(page).locator('.line').first().locator('.desc')).toContainText('转账给139****9000')
  await shot(page, 'member-coins-after')
})
