/*
 * Drives the goods screen in a browser: choosing a variant, filling the cart, buying now signed
 * out and signed in, cleaned details and reviews. Tests open a goods by id and assert on the page
 * that is on top of the stack. The popup and value helpers build locators, which are looked up
 * anew at each use, so they follow whichever page is on top then. A constant such as `screen`
 * behaves the same way and does not pin the page it was taken on.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

/**
 * Plants the user by hand: the sign-in reply is written to localStorage after a first load, and a
 * reload lets the app start as that user.
 */
async function signIn(page: Page, request: APIRequestContext) {
  const reply = await (
    await request.post('/api/qorvmart/user/login', { data: { account: '13800138000', password: 'qorv2024', client_id: null } })
  ).json()
  // The token is split off and put back beside `isLogin`, so the saved object is the flat profile
  // plus these two keys.
  const { token, ...profile } = reply.data.userinfo
  // localStorage belongs to an origin, so the app has to be open before anything can be written
  // there.
  await page.goto('/#/pages/index')
  await page.evaluate((user) => localStorage.setItem('qorvmart:user', JSON.stringify(user)), { ...profile, isLogin: true, token })
  // the user store reads the saved user at start
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
}

const popup = (page: Page) => topPage(page).locator('.qorv-sku-popup')
/**
 * The pattern is anchored and allows only surrounding blanks, so "L" does not match "XL". The name
 * goes into the pattern unescaped and must hold no special regex characters.
 */
const value = (page: Page, name: string) => popup(page).locator('.value', { hasText: new RegExp(`^\\s*${name}\\s*$`) })

test('a chosen variant shows its price, stock and values; a missing one is greyed', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=101')
  const screen = topPage(page)
  // Before a choice the block shows the range of the variants; 白 with L later narrows it to 69.00.
  await expect(screen.locator('.price-block .price')).toHaveText('￥59-69.00')
  await screen.locator('.qorv-sku-row').click()
  await value(page, '白').click()
  // Axes count from zero, so this is the second one. The array form also checks the count: with 白
  // chosen, S is the one greyed value.
  await expect(popup(page).locator('.axis').nth(1).locator('.value.inactive')).toHaveText(['S'])
  await value(page, 'L').click()
  await expect(popup(page).locator('.head .price')).toHaveText('￥69.00')
  await expect(popup(page).locator('.stock')).toHaveText('库存31件')
  await expect(popup(page).locator('.picked')).toContainText('已选择')
  // the body stays within half the screen
  const body = await popup(page).locator('.body').boundingBox()
  // The bound is 406 pixels, which assumes a screen 812 high. A hidden body has no box, and the
  // test then fails here.
  expect(body!.height).toBeLessThanOrEqual(812 / 2)
  await shot(page, 'goods-chosen')
})

test('add to cart raises the badge; buy now signed out opens sign-in', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=102')
  const screen = topPage(page)
  // An empty cart has no badge element at all, rather than one reading 0.
  await expect(screen.locator('.bottom-bar .badge')).toHaveCount(0)
  await screen.locator('.bottom-bar .act', { hasText: '加入购物车' }).click()
  await value(page, '5斤装').click()
  await popup(page).locator('.btn', { hasText: '完成' }).click()
  await expect(page.locator('.van-toast', { hasText: '已加购物车' })).toBeVisible()
  await expect(screen.locator('.bottom-bar .badge')).toHaveText('1')
  await shot(page, 'goods-cart-badge')
  await screen.locator('.bottom-bar .act', { hasText: '立即购买' }).click()
  // No value is tapped this second time; confirming alone has to lead to the sign-in screen.
  await popup(page).locator('.btn', { hasText: '完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/name')
})

test('buy now signed in replaces the goods screen by order confirmation with the line', async ({ page, request }) => {
  await signIn(page, request)
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/product/goods?id=105&type=1'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/goods')
  await topPage(page).locator('.qorv-sku-row').click()
  for (const v of ['珍珠白', '500ml', '标准款']) await value(page, v).click()
  // One tap on plus turns the starting quantity into the 2 expected in the query below.
  await popup(page).locator('.qorv-number-box .plus').click()
  await popup(page).locator('.btn', { hasText: '立即订购' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/order/addorder')
  const query = await page.evaluate(() => (window as any).__qorvNav.currentPage().options)
  // The serialised text is compared, so key order and the absence of spaces count, not just the
  // values.
  expect(query.data).toBe('[{"goods_id":105,"number":2,"sku_id":1053}]')
  expect([query.type, query.vip_buy_type]).toEqual(['1', '1'])
  const paths = await page.evaluate(() => (window as any).__qorvNav.stack.map((e: any) => e.path))
  // The goods screen must be gone from the stack, so going back from the confirmation cannot
  // return to it.
  expect(paths).not.toContain('/pages/product/goods')
})

test('the goods details run nothing of what the server pasted into them', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=108')
  const details = topPage(page).locator('.details .qorv-parse')
  await expect(details).toContainText('手工编织，每件略有不同。')
  // The clicks give any handler left in the markup a chance to run before the marker is read.
  await details.locator('p').nth(1).click()
  await details.locator('a').click()
  expect(await page.evaluate(() => (window as any).__qorvInjected)).toBeUndefined()
  expect(await details.locator('script').count()).toBe(0)
  // The markup is checked too, since a handler that did not fire above would leave no marker.
  expect(await details.innerHTML()).not.toMatch(/onclick|onerror|javascript:/)
  await shot(page, 'goods-sanitized')
})

test('the reviews screen filters by tag and previews pictures', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=101')
  await topPage(page).locator('.reviews .card-head').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/comment')
  const screen = topPage(page)
  await expect(screen.locator('.goods-review')).toHaveCount(10)
  await screen.locator('.tag', { hasText: '差评' }).click()
  // The tag carries its own count, and the filtered list has to agree with it: 3 of the 10 first
  // shown.
  await expect(screen.locator('.tag.on')).toHaveText('差评(3)')
  await expect(screen.locator('.goods-review')).toHaveCount(3)
  await screen.locator('.tag', { hasText: '有图' }).click()
  await screen.locator('.goods-review .picture').first().click()
  // The first picture opens as number 1, and the pattern accepts a total of one digit.
  await expect(page.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d$/)
  await shot(page, 'comment-preview')
})
