/*
 * Moves money through the wallet and compares the screens with the server's balance at each stage.
 * signInAtStart comes before the first route, and the token it leaves in localStorage also
 * authorises the direct API calls. Screens are mostly addressed by their route, so a locator keeps
 * meaning the same screen while others open above it; topPage serves where the uppermost one
 * matters. Every expected balance is worked out from one read at the start, so the tests do not
 * rely on a fixed sum.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage, push, signInAtStart } from './fixtures'

// The wallet's roads against the stand-in process: a recharge paid on the payment sheet, a new
// payout account, and a withdrawal to it with its log.

const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`)
/**
 * Asks the server and not the screen. It returns the whole answer, so callers take .data, the
 * balance as text.
 */
const balanceOf = async (page: Page) => (await page.request.post('/api/qorvmart/pay/getBalance', { headers: { Authorization: `Bearer ${await tokenOf(page)}` } })).json()
/**
 * Needs a signed-in page: without a stored user JSON.parse yields null and reading the token
 * throws.
 */
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qorvmart:user')!).token as string)

test('recharge 100.00, see the balance and its log line', async ({ page }) => {
  await signInAtStart(page)
  await openRoute(page, '/pages/user/money/money')
  const wallet = screen(page, '/pages/user/money/money')
  const start = (await balanceOf(page)).data as string
  await expect(wallet.locator('.balance')).toHaveText(start)
  await shot(page, 'wallet-home')

  await wallet.locator('.entry', { hasText: '充值' }).click()
  const recharge = screen(page, '/pages/user/money/recharge')
  await recharge.locator('input[name="money"]').fill('100')
  await recharge.locator('.pay-item[data-type="wechat"] .mark').click()
  await shot(page, 'wallet-recharge')
  // Pressed twice on purpose: the doubled tap must lead to one recharge, which the balance check
  // below confirms.
  await recharge.locator('.go').dblclick()
  const sheet = page.locator('.qorv-paysheet')
  await expect(sheet).toContainText('￥100.00')
  await shot(page, 'wallet-recharge-sheet')
  await sheet.locator('button', { hasText: '确认支付' }).click()

  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', '/pages/page/success')
  await expect(result).toContainText('充值成功!')
  await shot(page, 'wallet-recharge-done')
  await result.locator('button', { hasText: '查看钱包' }).click()
  // The balance is text with two decimals, so the sum is put back into that form: "20.50" becomes
  // "120.50".
  const after = (Number(start) + 100).toFixed(2)
  await expect(topPage(page).locator('.balance')).toHaveText(after)
  // The screen and the server must agree, so a figure added up in the page alone would not do.
  expect((await balanceOf(page)).data).toBe(after)

  await topPage(page).locator('.entry', { hasText: '账单明细' }).click()
  const log = screen(page, '/pages/user/money/list')
  // The log has its newest line first, so the recharge just made is at the top.
  const line = log.locator('.row').first()
  await expect(line.locator('.amount')).toHaveText('+100.00')
  await expect(line.locator('.kind')).toHaveText('充值')
  await shot(page, 'wallet-log')
  await line.click()
  const detail = screen(page, '/pages/user/money/details')
  await expect(detail.locator('.cell[data-label="状态"] .value')).toHaveText('充值成功')
  await expect(detail.locator('.cell[data-label="支付类型"] .value')).toHaveText('微信')
  await shot(page, 'wallet-log-detail')

  // a line whose memo holds "&", "=", "#" and "?" reaches its detail whole
  await page.evaluate(() => (window as any).__qorvNav.navigateBack())
  // The log is the uppermost screen again after the step back. click() insists on a single match,
  // so the log must hold exactly one "sys" line.
  await log.locator('.row[data-type="sys"]').click()
  await expect(detail.locator('.title')).toHaveText('新人礼金 满100&返5=到账#活动?')
})

test('add a bank account and withdraw to it, then see the withdrawal log', async ({ page }) => {
  await signInAtStart(page)
  await openRoute(page, '/pages/user/money/money')
  await topPage(page).locator('.entry', { hasText: '银行卡' }).click()
  const list = screen(page, '/pages/user/bank/bank')
  await expect(list.locator('.card')).toHaveCount(2)
  await shot(page, 'wallet-accounts')

  await list.locator('.add').click()
  const form = screen(page, '/pages/user/bank/add')
  await form.locator('.cell.kind').click()
  await expect(page.locator('.kinds-popup')).toBeVisible()
  await shot(page, 'wallet-account-kinds')
  await page.locator('.kind-item[data-code="CMB"]').click()
  // Typed in groups of four; the account view later shows the same grouping, and the last group,
  // 6789, is what the withdrawal screens show.
  await form.locator('input[name="cardCode"]').fill('6225 8801 2345 6789')
  await form.locator('input[name="username"]').fill('林小舟')
  await form.locator('input[name="mobile"]').fill('13800138000')
  await shot(page, 'wallet-account-form')
  await form.locator('.done').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/bank/bank')
  // Two accounts at the start and the new one make 3, with the new one at the end.
  await expect(list.locator('.card')).toHaveCount(3)
  await expect(list.locator('.card').last()).toContainText('招商银行')
  await shot(page, 'wallet-accounts-added')
  await list.locator('.card').last().click()
  const view = screen(page, '/pages/user/bank/details')
  await expect(view.locator('.cell[data-label="账号"] .value')).toHaveText('6225 8801 2345 6789')
  await shot(page, 'wallet-account-view')
  await page.evaluate(() => (window as any).__qorvNav.navigateBack())
  // Waits for the first back to finish before the second one leaves the account list for the
  // wallet.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/bank/bank')

  await page.evaluate(() => (window as any).__qorvNav.navigateBack())
  // The text filter matches any entry containing these characters, so the first match is named
  // outright.
  await topPage(page).locator('.entry', { hasText: '提现' }).first().click()
  const withdraw = screen(page, '/pages/user/money/withdraw')
  await expect(withdraw.locator('.rate')).toHaveText('（费率 0.6%）')
  await withdraw.locator('.account').click()
  // The same route as the account list, opened this time to choose from: each of the three cards
  // carries a pick mark, and a tap returns to the withdrawal.
  const picker = screen(page, '/pages/user/bank/bank')
  await expect(picker.locator('.pick')).toHaveCount(3)
  await picker.locator('.card').last().click()
  await expect(withdraw.locator('.bank-name')).toHaveText('招商银行')
  await expect(withdraw.locator('.tail')).toHaveText('尾号 6789 储蓄卡')
  await withdraw.locator('input[name="money"]').fill('50')
  // The fee is 0.6% of the amount: 50 × 0.006 = 0.30.
  await expect(withdraw.locator('.fee')).toHaveText('0.30')
  await shot(page, 'wallet-withdraw')
  const before = Number((await balanceOf(page)).data)
  // Another doubled press: a second withdrawal would take 100 and break the balance check below.
  await withdraw.locator('.go').dblclick()

  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', '/pages/page/success')
  await expect(result).toContainText('请等待后台审核，提交成功!')
  // The balance falls by 50 and not by 50.30, so the fee is not charged on top. toBeCloseTo avoids
  // an exact comparison of floating-point numbers.
  expect(Number((await balanceOf(page)).data)).toBeCloseTo(before - 50, 2)
  await shot(page, 'wallet-withdraw-done')
  await result.locator('button', { hasText: '查看提现列表' }).click()
  const witlist = screen(page, '/pages/user/money/witlist')
  const first = witlist.locator('.row').first()
  await expect(first.locator('.line')).toHaveText('提现到招商银行***6789账户')
  await expect(first.locator('.tag')).toHaveText('申请中')
  await expect(first.locator('.amount')).toHaveText('50')
  await shot(page, 'wallet-withdraw-log')

  // the money log's line of it shows the account masked
  await push(page, '/pages/user/money/list')
  // The withdrawal just made is the newest of its type, hence the first match.
  await screen(page, '/pages/user/money/list').locator('.row[data-type="withdraw"]').first().click()
  const detail = screen(page, '/pages/user/money/details')
  await expect(detail.locator('.cell[data-label="账号"] .value')).toHaveText('****6789')
  await expect(detail.locator('.cell[data-label="状态"] .value')).toHaveText('提现申请中')
  await shot(page, 'wallet-withdraw-detail')
})

test('the cashier pays an order by balance without the payment sheet', async ({ page }) => {
  await signInAtStart(page)
  await openRoute(page, '/pages/user/money/money')
  const auth = { Authorization: `Bearer ${await tokenOf(page)}` }
  // Sets the order up over the API instead of through the shop screens. The draft supplies what
  // addOrder needs: the address, the goods grouped by shop and a token.
  const draft = (await (await page.request.post('/api/qorvmart/order/getOrderGoodsList', { headers: auth, data: { data: [{ goods_id: 101, number: 1, sku_id: 1011 }] } })).json()).data
  const order = {
    address_id: draft.addressData.id,
    type: 1,
    lists: draft.orderData.lists.map((g: any) => ({
      shop_id: g.shop_id,
      products: g.products.map((p: any) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id })),
      coupon_id: 0,
      vip_coupon_id: '',
    })),
  }
  // The answer brings its own token and the list of orders to pay; the cashier is opened with
  // both.
  const created = (await (await page.request.post('/api/qorvmart/order/addOrder', { headers: auth, data: { order, type: 1, vip_buy_type: 1, token: draft.token } })).json()).data
  // Read after the order is placed and before it is paid, so the difference below is the payment
  // alone.
  const before = Number((await balanceOf(page)).data)
  await push(page, `/pages/user/money/pay?token=${created.token}&data=${JSON.stringify(created.list)}`)
  const cashier = screen(page, '/pages/user/money/pay')
  const entry = cashier.locator('.pay-item[data-type="balance"]')
  await expect(entry.locator('.describe')).toHaveText(`可用余额 ￥${(await balanceOf(page)).data}`)
  await entry.click()
  await shot(page, 'wallet-cashier-balance')
  await cashier.locator('.pay-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  // Checked once the success screen is up; any earlier, a count of zero could pass simply because
  // no sheet had opened yet.
  await expect(page.locator('.qorv-paysheet')).toHaveCount(0)
  // One product from one shop makes one order, so the first entry's price is the whole payment.
  expect(Number((await balanceOf(page)).data)).toBeCloseTo(before - Number(created.list[0].price), 2)
})
