/*
 * Walks four browser tests through a shop's screens, each one opening a route, acting on the
 * uppermost screen and checking what it then shows. openRoute starts the app, a tap or push puts
 * another screen on top, and topPage gives a locator for whichever screen is uppermost when it is
 * used. The expectations retry, so the check on data-route after a step is also the wait for the
 * navigation to finish.
 */
import { test, expect, shot, openRoute, topPage, push, signIn } from './fixtures'

// The shop screens against the stand-in process: from a goods screen to its shop, following
// it, the shop's goods in both list styles, its information and a search within the shop.

test('from a goods screen to its shop: follow, the goods in two styles, and the checkout entry', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=101')
  await signIn(page)
  await topPage(page).locator('.enter').first().click()
  // A locator is looked up afresh on each use, so it can be taken before the shop has opened; the
  // route check below holds the test until it has.
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/shop/index')
  await expect(home.locator('.name')).toHaveText('岚舟自营旗舰店')
  await expect(home.locator('.score')).toHaveText('4.9分')
  // the first page of the shop's goods
  await expect(home.locator('.qorv-product .card')).toHaveCount(10)
  await shot(page, 'shop-home')

  await home.locator('.follow').click()
  await expect(home.locator('.follow')).toHaveText('取消')
  // Tab 3 sorts by price, and its first tap gives the ascending order.
  await home.locator('.tab[data-tab="3"]').click()
  // the cheapest first: the children's shirt
  await expect(home.locator('.qorv-product .card').first()).toHaveAttribute('data-id', '135')
  // The style button swaps the card grid for one row per goods item, so the selector changes while
  // the count stays at 10.
  await home.locator('.style').click()
  await expect(home.locator('.shop-goods-cards .row')).toHaveCount(10)
  await shot(page, 'shop-home-followed-rows')

  // A second tap takes the follow back and returns the label to its first wording.
  await home.locator('.follow').click()
  await expect(home.locator('.follow')).toHaveText('收藏')
  await home.locator('.pay').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shop/order/checkout')
})

test('the shop information: fans, follow and the introduction', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signIn(page)
  await push(page, '/pages/shop/info?id=1')
  const info = topPage(page)
  await expect(info.locator('.name')).toHaveText('岚舟自营旗舰店')
  await expect(info.locator('.fans')).toHaveText('粉丝数 10')
  await expect(info.locator('.follow')).toHaveText('关注')
  await expect(info.locator('.bio img')).toHaveCount(2)
  // The number moves with the label: 10 fans before the tap, 11 after it, without reopening the
  // screen.
  await info.locator('.follow').click()
  await expect(info.locator('.follow')).toHaveText('已关注')
  await expect(info.locator('.fans')).toHaveText('粉丝数 11')
  await shot(page, 'shop-info')
})

test('a signed-out follow leads to sign-in', async ({ page }) => {
  // No signIn call here: the follow tap has to find nobody signed in, or it would not lead away.
  await openRoute(page, '/pages/index')
  await push(page, '/pages/shop/info?id=2')
  await topPage(page).locator('.follow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/auth')
})

test('the shop goods list: a category, the price sort and a search within the shop', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await push(page, '/pages/shop/product/list?shop_id=1&category_id=11&category_name=上衣')
  const list = topPage(page)
  await expect(list.locator('.heading')).toHaveText('当前店铺类目:上衣')
  await expect(list.locator('.qorv-product .card')).toHaveCount(1)
  await shot(page, 'shop-list-category')

  await list.locator('.field').fill('包')
  await list.locator('.field').press('Enter')
  await expect(list.locator('.heading')).toHaveText('包')
  // The category list also held one card, so this count would pass on the old list too; the id 107
  // below is what proves the search ran.
  await expect(list.locator('.qorv-product .card')).toHaveCount(1)
  await expect(list.locator('.qorv-product .card')).toHaveAttribute('data-id', '107')

  // Submitting an empty word drops the search, and the list is back to a first page of 10 rather
  // than the category's single item.
  await list.locator('.field').fill('')
  await list.locator('.field').press('Enter')
  await expect(list.locator('.qorv-product .card')).toHaveCount(10)
  await list.locator('.tab[data-tab="3"]').click()
  // The first tap sorted upwards; this one turns the same tab to descending.
  await list.locator('.tab[data-tab="3"]').click()
  await list.locator('.style').click()
  // the dearest first: the phone
  await expect(list.locator('.shop-goods-cards .row').first()).toHaveAttribute('data-id', '122')
  await shot(page, 'shop-list-price-desc')
})
