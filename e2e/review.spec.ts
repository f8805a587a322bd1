/*
 * Drives one purchase review through the browser: sign-in and navigation go through window hooks,
 * then the form is filled and sent like a user would. The steps depend on each other: the refused
 * send has to leave the form open for filling, and the last checks look for the same text, verdict
 * and picture count that were entered before.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 商品评论 and 我的评论 against the stand-in process: a received order reviewed from 我的订单
// with stars, a verdict, a text and a picture, then found among the buyer's reviews.

const DEMO = { account: '13800138000', password: 'qorv2024' }
// a one-pixel PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Bound to the route instead of the top page, so it points at the review form even when another
 * screen lies over it.
 */
const form = (page: Page) => page.locator('.qorv-page[data-route="/pages/user/order/comment"]')

test('a received order is reviewed and the review stands in 我的评论', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await page.evaluate(({ account, password }) => (window as any).__qorv.login(account, password), DEMO)
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/order/order?state=4'))
  const card = page.locator('.qorv-page[data-route="/pages/user/order/order"] .list-card[data-id="7"]:visible')
  await card.getByText('评论订单').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/order/comment')
  await expect(form(page).locator('.line')).toHaveCount(1)

  // the send is refused until the service is scored
  await form(page).locator('.submit').click()
  await expect(page.getByText('请先评分')).toBeVisible()

  // nth counts from zero: nth(4) is the fifth star and nth(3) the fourth, and four stars for the
  // service must read 好.
  await form(page).locator('.score[data-score="describe"] .van-rate__item').nth(4).click()
  await form(page).locator('.score[data-score="service"] .van-rate__item').nth(3).click()
  await expect(form(page).locator('.score[data-score="service"] .word')).toHaveText('好')
  await form(page).locator('.verdict[data-verdict="0"]').click()
  await form(page).locator('.comment').fill('包装很用心，颜色和图片一致')
  // The wait starts before the click, because a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.add').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(form(page).locator('.picture')).toHaveCount(1)
  await shot(page, 'review-form')

  await form(page).locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await topPage(page).getByText('查看评论').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/comment/comment')
  // The new review has to be the first row; in any other place the text check below fails.
  const row = topPage(page).locator('.my-review').first()
  await expect(row.locator('.content')).toHaveText('包装很用心，颜色和图片一致')
  await expect(row.locator('.verdict')).toHaveText('好评')
  await expect(row.locator('.picture')).toHaveCount(1)
  await shot(page, 'review-mine')
})
