/*
 * Runs a purchase from choosing a variant to the paid result, once directly from a goods screen
 * and once from a cart with two shops. The helpers follow the stages in order: sign in, choose a
 * variant, claim a coupon, pay on the sheet, check the result. Goods screen, order confirmation
 * and cashier stay stacked in the page, so confirmation and cashier are located by route. The
 * amounts are traced along the way, and the cashier has to ask for the same total that
 * confirmation showed.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The road from a goods screen or the cart through order confirmation and the cashier to the
// result screen, against the stand-in process and its payment sheet.

async function signIn(page: Page, account: string, password = 'qorv2024') {
  // signIn must come before the first openRoute, because the user it obtains is stored by a script
  // that runs only when a page loads.
  const res = await page.request.post('/api/qorvmart/user/login', { data: { account, password, client_id: null } })
  const body = await res.json()
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  // the app reads the signed-in user when it starts
  await page.addInitScript((user) => {
    // The script runs again on every page load. The check keeps it from overwriting a user record
    // that the app has since saved itself.
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
}

/** Pushes a screen in the running app, as a tap would. */
async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/** Chooses the values on the goods screen's variant sheet, then carries out its action. */
async function chooseAndGo(page: Page, values: string[], button: '完成' | '立即购买' | '加入购物车' = '完成') {
  const sheet = page.locator('.qorv-sku-popup:visible')
  await expect(sheet).toHaveCount(1)
  // The pattern is anchored at both ends, allowing for spaces, so that S does not also match XS. A
  // plain text filter would accept any value containing the letter.
  for (const v of values) await sheet.locator('.value', { hasText: new RegExp(`^\\s*${v}\\s*$`) }).first().click()
  await sheet.locator('.foot .btn', { hasText: button }).first().click()
  // The sheet closing is the sign that the action was carried out, so callers can go on to the
  // next screen.
  await expect(page.locator('.qorv-sku-popup:visible')).toHaveCount(0)
}

const confirmPage = (page: Page) => page.locator('.qorv-page[data-route="/pages/user/order/addorder"]')
const cashier = (page: Page) => page.locator('.qorv-page[data-route="/pages/user/money/pay"]')

async function openCouponSheet(page: Page, shop: number) {
  // Coupons belong to a shop, so the sheet is opened from that shop's group on the confirmation
  // screen.
  await confirmPage(page).locator(`.group[data-shop="${shop}"] .coupon-row`).click()
  const sheet = page.locator('.coupon-sheet')
  await expect(sheet).toBeVisible()
  // The sheet can be visible before its list has loaded; waiting for a coupon keeps callers from
  // acting on an empty one.
  await expect(sheet.locator('.coupon').first()).toBeVisible()
  return sheet
}

/** Receives the coupon named and chooses it. */
async function takeCoupon(page: Page, shop: number, name: string) {
  const sheet = await openCouponSheet(page, shop)
  const card = sheet.locator('.coupon', { hasText: name })
  // The same card is tapped twice with different effects. The first tap, on its button, claims the
  // coupon; only when the card has turned usable does the second choose it and close the sheet.
  await card.locator('.take').click()
  await expect(card).toHaveClass(/usable/)
  await shot(page, `checkout-coupon-sheet-${shop}`)
  await card.click()
  await expect(sheet).toBeHidden()
}

async function payOnSheet(page: Page, label: '确认支付' | '取消') {
  const sheet = page.locator('.qorv-paysheet')
  await expect(sheet).toContainText('模拟支付')
  await sheet.locator('button', { hasText: label }).click()
  // The sheet must be gone before the caller looks at what lies beneath it, whether the payment
  // was confirmed or cancelled.
  await expect(sheet).toHaveCount(0)
}

async function expectPaid(page: Page) {
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', '/pages/page/success')
  await expect(result).toContainText('支付完成')
  await expect(result).toContainText('支付成功!')
}

test('buy now from a goods screen: address, coupon, submit, pay on the sheet', async ({ page }) => {
  await signIn(page, '13800138000')
  await openRoute(page, '/pages/product/goods?id=101')
  await topPage(page).locator('.buy-act').click()
  await chooseAndGo(page, ['红', 'S'])

  const confirm = confirmPage(page)
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('.group[data-shop="1"] .line')).toHaveCount(1)
  await expect(confirm.locator('.address .name')).toHaveText('林晓岚')
  await shot(page, 'checkout-confirm')

  // another address from the book: a fresh draft for it
  await confirm.locator('.address').click()
  const book = page.locator('.qorv-page[data-route="/pages/user/address/address"]')
  await book.locator('.row[data-id="2"] .content').click()
  await expect(confirm).toBeVisible()
  // The name changes from the one checked above, which shows that the choice made in the address
  // book reached the confirmation screen.
  await expect(confirm.locator('.address .name')).toHaveText('周舟')

  await takeCoupon(page, 1, 'T恤专享折扣')
  // 59.00 × 0.85 + 6.00 freight
  await expect(confirm.locator('.group[data-shop="1"] .subtotal')).toContainText('￥56.15')
  await expect(confirm.locator('.bar .total')).toContainText('￥56.15')
  await shot(page, 'checkout-confirm-coupon')

  // Taps twice in quick succession on purpose. Submitting must take effect once; the last check of
  // this test counts the cashiers.
  await confirm.locator('.submit').dblclick()
  const pay = cashier(page)
  await expect(pay).toBeVisible()
  await expect(pay.locator('.price')).toHaveText('￥56.15')
  await expect(pay.locator('.order-no')).toContainText('订单号：')
  await expect(pay.locator('.pay-btn')).toHaveText('确认支付')
  await shot(page, 'checkout-cashier')

  await pay.locator('.pay-btn').click()
  await expect(page.locator('.qorv-paysheet')).toContainText('￥56.15')
  await shot(page, 'checkout-paysheet')
  await payOnSheet(page, '确认支付')
  await expectPaid(page)
  await shot(page, 'checkout-paid')

  // the double tap opened one cashier for one set of orders
  await expect(page.locator('.qorv-page[data-route="/pages/user/money/pay"]')).toHaveCount(1)
})

test('from the cart with two shops: a cancelled sheet, then a merged payment', async ({ page }) => {
  // Uses a different account from the test above, with a different address on its confirmation
  // screen.
  await signIn(page, '13900139000')
  await openRoute(page, '/pages/product/goods?id=101')
  await topPage(page).locator('.cart-act').click()
  await chooseAndGo(page, ['蓝', 'M'])
  await push(page, '/pages/product/goods?id=102')
  await topPage(page).locator('.cart-act').click()
  // These goods have a single choice to make, so one value is enough to complete the variant.
  await chooseAndGo(page, ['10斤装'])

  // The cart is a tab, so it is reached with switchTab and not pushed like the goods screens.
  await page.evaluate(() => (window as any).__qorvNav.switchTab('/pages/cart'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart')
  const cartPage = topPage(page)
  await expect(cartPage.locator('.shop')).toHaveCount(2)
  await shot(page, 'checkout-cart')
  await cartPage.locator('.settle').click()

  const confirm = confirmPage(page)
  await expect(confirm.locator('.group[data-shop]')).toHaveCount(2)
  await expect(confirm.locator('.address .name')).toHaveText('海风')
  await takeCoupon(page, 2, '鲜果满减')
  // 59.00 + 6.00, and 49.90 + 10.00 − 5.00
  await expect(confirm.locator('.group[data-shop="2"] .subtotal')).toContainText('￥54.90')
  // The two subtotals, 65.00 and 54.90, make 119.90. The coupon lowers only the group of the shop
  // it was taken from.
  await expect(confirm.locator('.bar .total')).toContainText('￥119.90')
  await shot(page, 'checkout-cart-confirm')
  await confirm.locator('.submit').click()

  const pay = cashier(page)
  // One order is made for each shop, and the cashier takes both in a single payment; the title
  // gives their number in place of an order number.
  await expect(pay.locator('.order-no')).toHaveText('合并支付 2个订单')
  await expect(pay.locator('.price')).toHaveText('￥119.90')
  await expect(pay.locator('.pay-btn')).toHaveText('合并支付')
  await shot(page, 'checkout-cart-cashier')

  // a cancelled payment: the failure modal, and the button is ready again
  await pay.locator('.pay-btn').click()
  await payOnSheet(page, '取消')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('支付失败!')
  await shot(page, 'checkout-cart-failed')
  // Closing the failure dialog must leave the cashier on top with its button enabled, as the same
  // orders are paid by the next tap.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(pay.locator('.pay-btn')).toHaveText('合并支付')
  await expect(pay.locator('.pay-btn')).toBeEnabled()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/money/pay')

  await pay.locator('.pay-btn').click()
  await payOnSheet(page, '确认支付')
  await expectPaid(page)
  await shot(page, 'checkout-cart-paid')

  // the settled lines left the cart
  await page.evaluate(() => (window as any).__qorvNav.switchTab('/pages/cart'))
  await expect(topPage(page).locator('.line')).toHaveCount(0)
})
