/*
 * Tests the cart tab from prepared contents: grouping by shop, ticks, quantities, totals, deletion
 * and the way into order confirmation. Cart lines are built in the test, written to localStorage
 * by seed and picked up when the app restarts, so no goods screen is involved. The lines are found
 * again by a key of goods id and variant id, such as 101:1011. Signed out, the cart lives under
 * one storage key; signed in, under a key ending in the user's id, so the settling test seeds
 * twice.
 */
import { test, expect, shot, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Builds a cart line in its stored form. Quantity defaults to 1 and stock to 10, and the line
 * starts ticked. The variant id appears both inside sku and as sku_id, and both are filled from
 * the same argument.
 */
const line = (shop: [number, string], goods_id: number, sku_id: number, price: string, number = 1, stock = 10) => ({
  shop_id: shop[0],
  shop_name: shop[1],
  goods_id,
  title: `测试商品${goods_id}`,
  number,
  image: `/uploads/goods/${goods_id}/1.jpg`,
  sku: { id: sku_id, price, market_price: price, stock, difference: ['默认'] },
  sku_id,
  sum: 0,
  checked: true,
})
const SHOP_A: [number, string] = [1, '岚舟自营旗舰店']
const SHOP_B: [number, string] = [2, '海岛鲜果铺']
// two lines of one shop and one of another, with prices that floating point gets wrong
const LINES = [line(SHOP_A, 101, 1011, '0.10'), line(SHOP_A, 103, 1031, '0.20'), line(SHOP_B, 102, 0, '0.70', 1, 3)]

/** Saves a cart (and other keys) on the phone, then starts the app on the cart tab. */
async function seed(page: Page, key: string, lines: unknown[], extra: Record<string, unknown> = {}) {
  // localStorage belongs to an origin, so the app's address has to be open before anything can be
  // written there.
  await page.goto('/#/pages/cart')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart')
  await page.evaluate(
    ({ key, lines, extra }) => {
      // Runs in the browser, which cannot see the test's variables; the key, lines and extra
      // entries are therefore handed over as one serialisable argument.
      localStorage.setItem(key, JSON.stringify(lines))
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v))
    },
    { key, lines, extra },
  )
  // Going to the same address with only a hash does not restart a loaded app. The reload does, and
  // makes it read the keys just written.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart')
}

const lineOf = (page: Page, key: string) => topPage(page).locator(`.line[data-line="${key}"]`)
const total = (page: Page) => topPage(page).locator('.bar .sum-value')

test('the cart: lines by shop, ticks, quantities, exact sums, and the feed below', async ({ page }) => {
  await seed(page, 'qorvmart:cart', LINES)
  const cart = topPage(page)
  await expect(cart.locator('.shop')).toHaveCount(2)
  await expect(cart.locator('.head-title')).toHaveText('购物车(3)')
  await expect(total(page)).toHaveText('¥1.00')
  // the feed deals its first page under the cart
  await expect(cart.locator('.qorv-product .card')).toHaveCount(10, { timeout: 15_000 })
  await shot(page, 'cart-lines')

  // The first tap on the shop's tick clears both its lines and leaves 0.70 from the other shop;
  // the second ticks them again.
  await cart.locator('.shop[data-shop="1"] .shop-tick').click()
  await expect(total(page)).toHaveText('¥0.70')
  await cart.locator('.shop[data-shop="1"] .shop-tick').click()
  // Two taps take the quantity from 1 to 3, which equals this line's stock. The next tap on plus
  // must be refused with a message.
  await lineOf(page, '102:0').locator('.plus').click()
  await lineOf(page, '102:0').locator('.plus').click()
  await expect(lineOf(page, '102:0').locator('.number')).toHaveText('3')
  // 0.1 + 0.2 + 2.1
  await expect(total(page)).toHaveText('¥2.40')
  await lineOf(page, '102:0').locator('.plus').click()
  await expect(page.getByText('数量不能超过库存 3 件')).toBeVisible()
  // Unticking the 0.10 line brings 2.40 down to 2.30.
  await lineOf(page, '101:1011').locator('.line-tick').click()
  await expect(total(page)).toHaveText('¥2.30')
  // The number on the button counts pieces, not lines: 1 of goods 103 and 3 of goods 102 make 4.
  await expect(cart.locator('.settle')).toHaveText('结算(4)')

  // a restart keeps the cart as it was
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart')
  await expect(lineOf(page, '102:0').locator('.number')).toHaveText('3')
  await expect(total(page)).toHaveText('¥2.30')

  await topPage(page).locator('.qorv-page-body').evaluate((el) => el.scrollTo(0, 600))
  await shot(page, 'cart-feed')
})

test('delete the ticked lines, then clear the cart after its question', async ({ page }) => {
  await seed(page, 'qorvmart:cart', LINES)
  const cart = topPage(page)
  await cart.locator('.head-operate').click()
  await expect(cart.locator('.head-operate')).toHaveText('完成')
  // Lines start ticked, so this tap unticks shop 2. The delete that follows takes the two lines of
  // shop 1 and leaves 102:0.
  await cart.locator('.shop[data-shop="2"] .shop-tick').click()
  await cart.locator('.manage .danger').click()
  await expect(cart.locator('.line')).toHaveCount(1)
  await expect(cart.locator('.line')).toHaveAttribute('data-line', '102:0')

  await cart.locator('.manage .ghost', { hasText: '清空' }).click()
  await expect(page.getByText('确定清空购物车？')).toBeVisible()
  await shot(page, 'cart-clear-question')
  // Cancelling must leave the line in place, so the clear button is pressed a second time to
  // confirm.
  await page.locator('.van-dialog__cancel').click()
  await expect(cart.locator('.line')).toHaveCount(1)
  await cart.locator('.manage .ghost', { hasText: '清空' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(cart.locator('.line')).toHaveCount(0)
  await expect(cart.locator('.empty')).toBeVisible()
  await shot(page, 'cart-empty')
})

test('settling: sign-in first, then order confirmation with the ticked lines', async ({ page, request }) => {
  // signed out: the password sign-in, as buying now does
  await seed(page, 'qorvmart:cart', LINES)
  await topPage(page).locator('.settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/name')

  // Signs in through the API, not the form; the account's id is needed to build the storage key of
  // the signed-in cart.
  const reply = await (await request.post('/api/qorvmart/user/login', { data: { account: '13800138000', password: 'qorv2024', client_id: null } })).json()
  const { token, ...profile } = reply.data.userinfo
  // Stores the cart and the user together before the reload, so the app starts already signed in
  // and with that user's cart.
  await seed(page, `qorvmart:cart:${profile.id}`, LINES, { 'qorvmart:user': { ...profile, isLogin: true, token } })
  await lineOf(page, '103:1031').locator('.line-tick').click()
  await topPage(page).locator('.settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/order/addorder')
  // The chosen lines travel in the route's query, so data is a JSON string that has to be parsed.
  // Goods 103 was unticked above and must not be in it.
  const query = await page.evaluate(() => (window as any).__qorvNav.currentPage().options)
  expect(query.type).toBe('cart')
  expect(JSON.parse(query.data)).toEqual([
    { goods_id: 101, number: 1, sku_id: 1011 },
    { goods_id: 102, number: 1, sku_id: 0 },
  ])
})
