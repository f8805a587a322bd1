/*
 * Sends feedback and a goods report as a user would, then looks for each in the list of the user's
 * own entries; the help articles are read without signing in. Tests start on the home route and
 * push the screen under test with `go`. Both lists are read at their first row, so they rely on
 * the newest entry standing on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 帮助中心, 意见反馈 into 我的反馈, and a goods report through 投诉举报 into 我的举报, against the
// stand-in process.

const DEMO = { account: '13800138000', password: 'qorv2024' }
// a one-pixel PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * openRoute returns once the test handles exist, so the login can be called right away. The
 * evaluate call waits for the login promise, and the home stays open beneath later screens.
 */
async function signedIn(page: Page) {
  await openRoute(page, '/pages/index')
  await page.evaluate(({ account, password }) => (window as any).__qorv.login(account, password), DEMO)
}

/**
 * Resolves when navigateTo does and checks no route, so callers assert data-route themselves
 * before using the new page.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__qorvNav.navigateTo(u), url)

test('the help centre lists its articles and opens one', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await go(page, '/pages/user/help')
  const help = topPage(page)
  await expect(help).toHaveAttribute('data-route', '/pages/user/help')
  await expect(help.locator('.bar')).toHaveText('常见问题')
  await expect(help.locator('.article').first()).toBeVisible()
  await expect(help.getByText('在线客服')).toBeVisible()
  await shot(page, 'help-centre')
  // Read before the click, because afterwards `help` points at the opened article and its list is
  // out of reach.
  const title = (await help.locator('.article .title').first().textContent())!.trim()
  await help.locator('.article').first().click()
  // An article's own route is not fixed here; it is enough that the list is no longer on top, and
  // the title then proves which article opened.
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/user/help')
  await expect(topPage(page).getByText(title).first()).toBeVisible()
})

test('a sent feedback stands in 我的反馈', async ({ page }) => {
  await signedIn(page)
  await go(page, '/pages/user/feedback/feedback')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/feedback/feedback')
  await topPage(page).locator('textarea').fill('希望增加夜间模式')
  await topPage(page).locator('.submit').click()
  // Waiting for the result page makes sure the feedback was accepted before the list is opened and
  // read.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await go(page, '/pages/user/feedback/lists')
  const row = topPage(page).locator('.feedback-row').first()
  await expect(row.locator('.content')).toContainText('希望增加夜间模式')
  await expect(row.locator('.tag')).toHaveText('待回复')
  await shot(page, 'help-feedback-list')
})

test('a goods report is sent with a picture and stands in 我的举报', async ({ page }) => {
  await signedIn(page)
  await go(page, '/pages/user/complaint/complaint?id=105&type=1')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/user/complaint/complaint')
  // Submitting the empty form first has to keep it open and ask for a reason.
  await form.locator('.submit').click()
  // The last match is taken because the same words may stand on the page more than once.
  await expect(page.getByText('请选择举报理由').last()).toBeVisible()
  await form.locator('.picker').click()
  await page.getByText('商品描述与实物不符').last().click()
  await expect(form.locator('.picker')).toHaveText('商品描述与实物不符')
  // The wait is set up before the click that triggers it and awaited later; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.add').click()
  // The picture is handed over from memory, so no file is needed on disk.
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.tile.picture')).toHaveCount(1)
  // The counter follows the tiles: one picture out of eight allowed.
  await expect(form.locator('.count')).toHaveText('1/8')
  await form.locator('textarea').fill('收到的颜色与图片明显不同')
  // Brings the first caption back into view, so the screenshot shows the form from there.
  await form.locator('.caption').first().scrollIntoViewIfNeeded()
  await shot(page, 'help-complaint-form')
  await form.locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  // The result page's own button is used here rather than `go`, so the way from result to list is
  // tested as well.
  await topPage(page).getByText('查看举报').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/complaint/lists')
  const row = topPage(page).locator('.complaint-row').first()
  // The reason, text and picture count must come back as they were entered in the form.
  await expect(row.locator('.reason')).toHaveText('商品描述与实物不符')
  await expect(row.locator('.content')).toHaveText('收到的颜色与图片明显不同')
  await expect(row.locator('.picture')).toHaveCount(1)
  await expect(row.locator('.state')).toHaveText('待处理')
  await shot(page, 'help-complaint-list')
})
