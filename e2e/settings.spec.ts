/*
 * Walks the settings screens and checks each effect both on the page and in the user entry kept in
 * localStorage. Tests that need an account sign in through the window hook, and most screens are
 * reached by clicking through the menu. Back steps have to match the screens opened, because later
 * clicks expect the menu on top again. The last test destroys its account, so it works on one of
 * its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 设置 against the stand-in process: the menu with its cache, the switches, the about
// screens, and an account cancelled from account security.

const DEMO = { account: '13800138000', password: 'qorv2024' }
// cancelling removes the account from the stand-in for the rest of the run: an account no other browser test uses
const CANCELLED = { account: '13700137000', password: 'qorv2024' }

async function signIn(page: Page, who: { account: string; password: string }) {
  await openRoute(page, '/pages/index')
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [who.account, who.password])).toBe(true)
}

/**
 * Waits until the new screen is on top before returning, so callers can use topPage at once. The
 * route attribute holds the path alone, so '/pages/article/details?id=1' would be compared as
 * '/pages/article/details'.
 */
async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Reads storage once, without retrying, so call it after the page has shown the change. A missing
 * entry gives an empty object, where isLogin is undefined and matches neither true nor false.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qorvmart:user') ?? '{}'))
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('the settings menu clears the cache and keeps the sign-in; switches and about screens', async ({ page }) => {
  await signIn(page, DEMO)
  // Stored before the menu opens, so that there is something to measure and to clear. The last
  // entry is three characters repeated 40 times, 120 in all.
  await page.evaluate(() => localStorage.setItem('search:history', JSON.stringify(['茶叶', '蓝牙耳机', '羽绒服'.repeat(40)])))
  await push(page, '/pages/user/setting/setting')
  // A locator is looked up again at each use, so this one follows the top screen. The clicks on it
  // further down work only once the menu is back on top.
  const menu = topPage(page)
  await expect(menu.locator('.nickname')).toHaveText('岚舟小客')
  // Accepts a whole number or exactly two decimals: '312 B' and '1.25 KB' match, '1.2 KB' does
  // not.
  await expect(menu.locator('.cache .size')).toHaveText(/^\d+(\.\d\d)? (B|KB)$/)
  await expect(menu.locator('.cache .size')).not.toHaveText('0 B')
  await expect(menu.locator('.about .value')).toHaveText('1.3.0')
  await shot(page, 'settings-menu')

  await menu.locator('.cache').click()
  await expect(dialog(page)).toContainText('确定要清除缓存')
  await shot(page, 'settings-clear-cache-dialog')
  await dialog(page).locator('.van-dialog__confirm').click()
  // The last toast is taken because an earlier one may still be in the document.
  await expect(page.locator('.van-toast').last()).toContainText('缓存清理完成')
  // The size reads zero although the user entry is still stored, as the sign-in check below shows,
  // so that entry is not counted as cache.
  await expect(menu.locator('.cache .size')).toHaveText('0 B')
  expect(await page.evaluate(() => localStorage.getItem('search:history'))).toBeNull()
  expect((await stored(page)).isLogin).toBe(true)

  await menu.locator('.notice').click()
  const notice = topPage(page)
  await expect(notice).toHaveAttribute('data-route', '/pages/user/setting/notice')
  await notice.locator('.voice [role="switch"]').click()
  // One click has to end in the off state, so the test relies on the voice switch being on at the
  // start.
  await expect(notice.locator('.voice [role="switch"]')).toHaveAttribute('aria-checked', 'false')
  expect((await stored(page)).voice).toBe(false)
  await shot(page, 'settings-notice')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/setting')

  await menu.locator('.currency').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/currency')
  await shot(page, 'settings-currency')
  await page.goBack()

  await menu.locator('.about').click()
  const about = topPage(page)
  await expect(about).toHaveAttribute('data-route', '/pages/user/setting/about')
  await expect(about.locator('.name')).toHaveText('岚舟汇商城')
  await expect(about.locator('.version')).toHaveText('V1.3.0_130')
  await expect(about.locator('.logo img')).toBeVisible()
  await about.locator('.scoring').click()
  await expect(page.locator('.van-toast').last()).toContainText('暂未上架应用商店')
  await shot(page, 'settings-about')
  await about.locator('.agreement').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/article/details')
  // Two steps back: from the agreement to the about screen, then from there to the menu.
  await page.goBack()
  await page.goBack()

  await menu.locator('.about-us').click()
  const us = topPage(page)
  await expect(us).toHaveAttribute('data-route', '/pages/user/setting/aboutUs')
  await expect(us.locator('.title')).toHaveText('岚舟汇')
  await expect(us.locator('.qorv-parse')).toContainText('岚舟汇商城')
  await shot(page, 'settings-about-us')
})

test('a signed-out user is led to sign-in from 账号与安全', async ({ page }) => {
  await openRoute(page, '/pages/user/setting/setting')
  await expect(topPage(page).locator('.nickname')).toHaveText('未登录')
  // No sign-in comes before this click, so the security entry must open the sign-in screen in
  // place of its own.
  await topPage(page).locator('.security').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/auth')
})

test('cancelling the account signs out and goes home; thinking again keeps it', async ({ page }) => {
  await signIn(page, CANCELLED)
  await push(page, '/pages/user/setting/setting')
  await topPage(page).locator('.security').click()
  const security = topPage(page)
  await expect(security).toHaveAttribute('data-route', '/pages/user/setting/security')
  await shot(page, 'settings-security')

  await security.locator('.cancel').click()
  await expect(dialog(page)).toContainText('注销提示')
  await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('确认注销')
  await shot(page, 'settings-cancel-dialog')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Waits until the first dialog is gone, so that the second click on cancel cannot pick up
  // buttons of one that is still closing.
  await expect(dialog(page)).toHaveCount(0)
  // Closing the dialog by its cancel button must change nothing: the user stays signed in and can
  // ask again.
  expect((await stored(page)).isLogin).toBe(true)

  await security.locator('.cancel').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').last()).toContainText('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  expect((await stored(page)).isLogin).toBe(false)
  // the account is gone on the server too
  const again = await (await page.request.post('/api/qorvmart/user/login', { data: { ...CANCELLED, client_id: null } })).json()
  // The request goes straight to the server, past the app's own state. Code 0 is the refusal, for
  // the same account and password that signed in at the start of this test.
  expect(again.code).toBe(0)
})
