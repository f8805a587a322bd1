/*
 * Follows a customer paying a bill at a shop: amounts typed in, a payment type chosen, one payment
 * cancelled and a second one completed. Sign-in goes through the login function on window, after
 * which the payment screen is pushed with the shop's id. The same screen stays open across the
 * cancelled try, so its amounts and payment type serve for the second one.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 线下买单 against the stand-in process: the bill with its concession, a cancelled payment,
// then the bill paid by Alipay.

const DEMO = { account: '13800138000', password: 'qorv2024' }
const ROUTE = '/pages/shop/order/checkout'

async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Several toasts can be in the page together, so the last visible one is read.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()

test('a customer pays a shop bill with its discount, after one cancelled try', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [DEMO.account, DEMO.password])).toBe(true)

  await push(page, `${ROUTE}?shop_id=1`)
  const screen = topPage(page)
  await expect(screen.locator('.shopname')).toHaveText('岚舟自营旗舰店')
  await expect(screen.locator('.pay-item')).toHaveCount(2)
  // With no amount entered the bill cannot be submitted; the button is enabled once the amounts
  // are in.
  await expect(screen.locator('.submit')).toBeDisabled()
  await shot(page, 'checkout-offline-open')

  await screen.locator('input[name="privilege"]').fill('20')
  await screen.locator('input[name="amount"]').fill('120')
  // The bill of 120.00 less the discount of 10.00 leaves 110.00. The 20 entered first is not
  // itself taken off.
  await expect(screen.locator('.payprice')).toHaveText('￥110.00')
  await expect(screen.locator('.line')).toContainText('-￥10.00')
  await expect(screen.locator('.tip')).toHaveText('让利信息仅供参考，实际以下单时数据为准')
  await expect(screen.locator('.submit')).toBeEnabled()

  // WeChat starts marked and chosen; unmarked, no type is chosen
  await expect(screen.locator('.pay-item[data-type="wechat"] .mark')).toHaveClass(/on/)
  // Tapping the marked type clears it. The submit button still works then, and the missing choice
  // is reported by a toast.
  await screen.locator('.pay-item[data-type="wechat"]').click()
  await screen.locator('.submit').click()
  await expect(toast(page)).toHaveText('请选择支付方式')

  await screen.locator('.pay-item[data-type="alipay"]').click()
  await shot(page, 'checkout-offline-bill')
  await screen.locator('.submit').click()
  const sheet = page.locator('.qorv-paysheet')
  await expect(sheet.locator('.amount')).toHaveText('￥110.00')
  // Cancelling on the sheet comes back as a failed payment, and its reason is shown in the dialog.
  await sheet.locator('button', { hasText: '取消' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('支付失败,原因为: requestPayment:fail cancel')
  await page.locator('.van-dialog:visible button').last().click()
  // The bill must still be on top, since the next step submits it again without refilling
  // anything.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)

  await screen.locator('.submit').click()
  await page.locator('.qorv-paysheet button', { hasText: '确认支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await shot(page, 'checkout-offline-paid')
})
