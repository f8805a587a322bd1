/*
 * Covers the category tab, the nearby shops tab and the ways between them and home. The browser
 * context is given a fixed position and the permission to read it, so shop distances come out the
 * same on each run. Paths run from a category to its product list and from a label on home to the
 * filtered shops and on to one shop. The rows locator is resolved again at each use, so it follows
 * whichever screen is on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// the phone stands next to the chemist's
test.use({ geolocation: { longitude: 120.3831, latitude: 36.0918 }, permissions: ['geolocation'] })

const rows = (page: Page) => topPage(page).locator('.row')

test('the category tab browses the configured tree and opens a category list', async ({ page }) => {
  await openRoute(page, '/pages/category')
  const tab = topPage(page)
  await expect(tab.locator('.top')).toHaveCount(8)
  await expect(tab.locator('.ad').first()).toBeVisible()
  await expect(tab.locator('.child-name').first()).toHaveText('时令水果')
  await shot(page, 'category-first')
  await tab.locator('.top', { hasText: '服饰鞋包' }).click()
  await expect(tab.locator('.heading-name')).toHaveText('服饰鞋包')
  await expect(tab.locator('.child-name')).toHaveText(['T恤', '卫衣', '羽绒服', '运动鞋', '双肩包', '帽子'])
  // the last column entry is not under the tab bar
  const last = await tab.locator('.top').last().boundingBox()
  const bar = await page.locator('.qorv-tabbar').boundingBox()
  // boundingBox gives null for an element that is not visible, so the comparison is made only with
  // both boxes at hand. The extra pixel allows for fractional layout positions.
  if (last && bar) expect(last.y + last.height).toBeLessThanOrEqual(bar.y + 1)
  await shot(page, 'category-clothes')
  await tab.locator('.child', { hasText: '卫衣' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/list')
  // Compares the raw string, so the order of the keys counts as well as their values.
  expect(await page.evaluate(() => (window as any).__qorvNav.currentPage().options.data)).toBe('{"category_id":42,"category_name":"卫衣"}')
})

test('a shop label on home opens the nearby shops at the phone position, filtered by it', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await topPage(page).locator('.label', { hasText: '药店' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shoplist')
  const tab = topPage(page)
  // The label tapped on home has to arrive as the active filter, which then leaves one shop.
  await expect(tab.locator('.tap.active')).toHaveText('药店')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first().locator('.name')).toHaveText('仁和大药房')
  // metres from the phone, not from the start position
  await expect(rows(page).first().locator('.distance')).toHaveText(/^距您\d+m$/)
  await expect(tab.locator('.qorv-load-more')).toHaveText('我是有底线的')
  await shot(page, 'shoplist-label')

  // the map button hands the place to the map app and the tab stays
  await rows(page).first().locator('.nav').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shoplist')

  await rows(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shop/index')
  // Options come from the query string, so the id is compared as text.
  expect(await page.evaluate(() => (window as any).__qorvNav.currentPage().options.id)).toBe('7')
})

test('searching by name clears the label; the list pages inside its own scroll area', async ({ page }) => {
  await openRoute(page, '/pages/shoplist')
  const tab = topPage(page)
  await expect(rows(page)).toHaveCount(10)
  await expect(tab.locator('.tap')).toHaveCount(25)
  await shot(page, 'shoplist-all')
  // The list scrolls inside .rows and not the window, so the scroll is applied to that element.
  // Reaching its end loads the second page: 10 rows become 12 and the end mark appears.
  await tab.locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(12)
  await expect(tab.locator('.qorv-load-more')).toHaveText('我是有底线的')
  // The new rows made the area taller, so the earlier position is no longer the end and the footer
  // must be scrolled to again.
  await tab.locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // the footer ends above the tab bar
  const foot = await tab.locator('.qorv-load-more').boundingBox()
  const bar = await page.locator('.qorv-tabbar').boundingBox()
  expect(foot!.y + foot!.height).toBeLessThanOrEqual(bar!.y + 1)
  await shot(page, 'shoplist-end')

  await tab.locator('.tap', { hasText: '超市' }).click()
  await expect(rows(page)).toHaveCount(2)
  // Types character by character with real key events. A label is active at this point, so the
  // check that none is active afterwards shows that typing clears it.
  await tab.locator('.search-input').pressSequentially('咖啡')
  await expect(tab.locator('.tap.active')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first().locator('.name')).toHaveText('街角咖啡')
  await shot(page, 'shoplist-search')

  // With the field emptied, Enter must bring up the request for input in a dialog.
  await tab.locator('.search-input').fill('')
  await tab.locator('.search-input').press('Enter')
  await expect(page.locator('.van-dialog__message')).toHaveText('请输入内容。', { timeout: 15_000 })
  await shot(page, 'shoplist-empty-confirm')
})
