import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage, signInAtStart } from './fixtures'

// The amount shown is the amount charged or refunded: a refund never passes what the line
// paid, and the exchange voucher's deduction shown at confirmation is what the cashier asks.

const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible').last()

test('a refund of more than the line paid cannot be sent, on the screen or round it', async ({ page }) => {
  const token = await signInAtStart(page)
  // order 4: goods 128.00, freight 6.00, discount 10.00, paid 124.00
  const order = (await (await page.request.get('/api/qorvmart/order/getOrderInfo?id=4', { headers: { Authorization: `Bearer ${token}` } })).json()).data
  // Checks the premise of the fixed sums below: 128.00 + 6.00 - 10.00 = 124.00.
  expect(order.pay.price).toBe('124.00')

  await openRoute(page, '/pages/user/order/details?id=4')
  await topPage(page).locator('.line .refund').first().click()
  const form = screen(page, '/pages/user/refund/apply')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/refund/apply')
  await expect(form.locator('.money input')).toHaveAttribute('placeholder', '退款金额不能超过 ￥124 元')
  await expect(form.locator('.cap')).toHaveText('最多￥124，其中总额￥128，优惠￥10.00，包含运费￥6.00')
  await form.locator('.expressType select').selectOption('0')
  await form.locator('.type select').selectOption('0')
  await form.locator('.reason select').selectOption('0')

  // One cent over the cap. The toast comes from filling the field, before submit is pressed.
  await form.locator('.money input').fill('124.01')
  await expect(toast(page)).toHaveText('最多￥124，其中总额￥128，优惠￥10.00，包含运费￥6.00')
  await shot(page, 'money-refund-over')
  await form.locator('.submit').click()
  // A refused submit leaves the route as it was, so the test allows 400 ms for a navigation and
  // then reads the route once. A retrying assertion would pass at once, before a late navigation
  // could show.
  await page.waitForTimeout(400)
  expect(await topPage(page).getAttribute('data-route')).toBe('/pages/user/refund/apply')

  // nor does the server take it from anyone who goes round the screen
  const direct = await page.request.post('/api/qorvmart/refund/addApply', {
    headers: { Authorization: `Bearer ${token}` },
    data: { order_id: 4, order_type: 'goods', expressType: 0, type: 0, reason: 0, goods: order.goods[0].id, money: '130', images: [], refund_content: '' },
  })
  // 130 is above the 124 paid but below 134, the goods and freight before the discount, so a limit
  // that forgot the discount would let it through.
  expect(await direct.json()).toMatchObject({ code: 0, msg: '退款金额超出可退金额' })

})

test('a refund of all the line paid goes through', async ({ page }) => {
  // another shopper's order, so the demo user's records stay as the other tests expect them
  const token = await signInAtStart(page, { account: '13900139000', password: 'qorv2024' })
  const order = (await (await page.request.get('/api/qorvmart/order/getOrderInfo?id=13', { headers: { Authorization: `Bearer ${token}` } })).json()).data
  // Number drops trailing zeros, so '59.00' would become 59, the form the placeholder uses. The
  // details screen is checked against the untouched string.
  const paid = Number(order.pay.price)
  await openRoute(page, '/pages/user/order/details?id=13')
  await topPage(page).locator('.line .refund').first().click()
  const form = screen(page, '/pages/user/refund/apply')
  await expect(form.locator('.money input')).toHaveAttribute('placeholder', `退款金额不能超过 ￥${paid} 元`)
  await form.locator('.expressType select').selectOption('1')
  await form.locator('.type select').selectOption('1')
  await form.locator('.reason select').selectOption('4')
  // Exactly the cap, which must be accepted: the limit is inclusive.
  await form.locator('.money input').fill(String(paid))
  await form.locator('.submit').click()
  const details = screen(page, '/pages/user/refund/details')
  await expect(details.locator('.heading')).toHaveText('等待卖家同意')
  await expect(details).toContainText(order.pay.price)
  await shot(page, 'money-refund-paid')
})

test('the voucher’s deduction is shown at confirmation and is what the cashier asks', async ({ page }) => {
  await signInAtStart(page)
  const items = [
    { goods_id: 102, number: 1, sku_id: 1021 },
    { goods_id: 104, number: 1, sku_id: 1041 },
  ]
  await openRoute(page, `/pages/user/order/addorder?data=${JSON.stringify(items)}`)
  const confirm = screen(page, '/pages/user/order/addorder')
  await expect(confirm.locator('.voucher .value')).toHaveText('会员专享兑换券')
  await expect(confirm.locator('.bar .total')).toContainText('￥173.90')
  // The row names the voucher from the start, but the total holds no deduction until it is
  // clicked.
  await confirm.locator('.voucher').click()
  await expect(confirm.locator('.group[data-shop="1"] .voucher-off')).toContainText('-￥128.00')
  await expect(confirm.locator('.group[data-shop="1"] .subtotal')).toContainText('￥6.00')
  // 173.90 - 128.00 = 45.90. Shop 1 falls from 134.00 to 6.00, and the other 39.90 is left as it
  // was.
  await expect(confirm.locator('.bar .total')).toContainText('￥45.90')
  await confirm.locator('.voucher').scrollIntoViewIfNeeded()
  await shot(page, 'money-voucher-confirm')

  await confirm.locator('.submit').click()
  const cashier = screen(page, '/pages/user/money/pay')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/money/pay')
  await expect(cashier.locator('.order-no')).toHaveText('合并支付 2个订单')
  // Both orders are paid together, so the price is the whole confirmed total, not one shop's
  // share.
  await expect(cashier.locator('.price')).toHaveText('￥45.90')
  await shot(page, 'money-voucher-cashier')
})
