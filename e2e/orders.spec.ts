import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 我的订单 against the stand-in process: a purchase found under its tab and in its details,
// an unpaid order cancelled, and a shipped order's tracking.

const DEMO = { account: '13800138000', password: 'qorv2024' }

/**
 * Logs in by request and leaves the profile, token and isLogin flag in local storage for the next
 * page load. The token is also returned, for tests that call the API themselves.
 */
async function signIn(page: Page): Promise<string> {
  const body = await (await page.request.post('/api/qorvmart/user/login', { data: { ...DEMO, client_id: null } })).json()
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  await page.addInitScript((user) => {
    // Runs on every load, so it writes only when no record exists and leaves later changes by the
    // app in place.
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
  return token as string
}

async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  // data-route holds the path alone, so /pages/user/order/order?state=2 is compared as
  // /pages/user/order/order. Waiting here means a topPage lookup that follows finds the new
  // screen.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

const orderList = (page: Page) => page.locator('.qorv-page[data-route="/pages/user/order/order"]')
const pane = (page: Page, tab: number) => orderList(page).locator(`.pane[data-tab="${tab}"]`)
/**
 * The tab is part of the lookup because one order can have a card in several panes, such as 待发货
 * and 全部.
 */
const card = (page: Page, tab: number, id: number) => pane(page, tab).locator(`.list-card[data-id="${id}"]`)

/** An unpaid order of the signed-in user, made straight on the stand-in. */
async function unpaidOrder(page: Page, token: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}` }
  const line = { goods_id: 103, number: 1, sku_id: 0 }
  // The draft has to come first: addOrder is sent the token it returns.
  const draft = await (await page.request.post('/api/qorvmart/order/getOrderGoodsList', { headers, data: { data: [line] } })).json()
  const made = await (
    await page.request.post('/api/qorvmart/order/addOrder', {
      headers,
      data: {
        token: draft.data.token,
        type: 1,
        vip_buy_type: 1,
        order: { address_id: 1, type: 1, lists: [{ shop_id: 3, products: [{ ...line, freight_id: 31 }], coupon_id: 0, vip_coupon_id: '' }] },
      },
    })
  ).json()
  expect(made.code, made.msg).toBe(1)
  // Just one shop is sent, so the first entry is the order wanted.
  return made.data.list[0].order_id
}

test('a purchase stands under "待发货" in 我的订单, and its details tell its state', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/product/goods?id=101')
  await topPage(page).locator('.buy-act').click()
  const sheet = page.locator('.qorv-sku-popup:visible')
  // A plain hasText string matches any part of the text and ignores case, so M could also pick a
  // longer label. The anchored pattern takes the exact value, with whitespace around it allowed.
  for (const v of ['白', 'M']) await sheet.locator('.value', { hasText: new RegExp(`^\\s*${v}\\s*$`) }).first().click()
  await sheet.locator('.foot .btn', { hasText: '完成' }).first().click()

  const confirm = page.locator('.qorv-page[data-route="/pages/user/order/addorder"]')
  await expect(confirm.locator('.address .name')).toHaveText('林晓岚')
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // response.
  const created = page.waitForResponse((r) => r.url().includes('/qorvmart/order/addOrder'))
  await confirm.locator('.submit').click()
  const id: number = (await (await created).json()).data.list[0].order_id
  const pay = page.locator('.qorv-page[data-route="/pages/user/money/pay"]')
  await pay.locator('.pay-btn').click()
  await page.locator('.qorv-paysheet button', { hasText: '确认支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')

  await push(page, '/pages/user/order/order?state=2')
  // state=2 selects the tab whose pane carries data-tab 2, hence the 2 given to card below.
  await expect(orderList(page).locator('.nav-tab.current')).toHaveText('待发货')
  const mine = card(page, 2, id)
  await expect(mine.locator('.state')).toHaveText('等待卖家发货')
  await expect(mine.locator('.title')).toHaveText('岚舟精梳棉圆领T恤 男女同款宽松短袖')
  await expect(mine.locator('.difference')).toHaveText('白 M')
  // An array must match in number and order as well as text, so this also proves there is no other
  // button.
  await expect(mine.locator('.actions .btn')).toHaveText(['修改地址'])
  await mine.scrollIntoViewIfNeeded()
  await shot(page, 'orders-list-paid')

  // the other tabs load when first reached
  await orderList(page).locator('.nav-tab', { hasText: '全部' }).click()
  await expect(card(page, 0, id)).toBeVisible()
  await shot(page, 'orders-list-all')

  await card(page, 0, id).locator('.line').first().click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', '/pages/user/order/details')
  await expect(details.locator('.heading')).toHaveText('付款成功')
  await expect(details.locator('.statetime')).toHaveText('等待卖家发货')
  await expect(details.locator('.address .name')).toHaveText('林晓岚')
  await expect(details.locator('.line .refund')).toHaveText(['退款'])
  await expect(details.locator('.amounts .money')).toHaveText('¥65.00')
  await details.locator('.facts .toggle').click()
  // toContainText with an array asks for these keys in this order but lets further rows stand
  // among them.
  await expect(details.locator('.facts .more-row .key')).toContainText(['支付单号', '付款时间'])
  await shot(page, 'orders-details-paid')
})

test('cancelling an unpaid order takes it off "待支付" and closes it under "全部"', async ({ page }) => {
  const token = await signIn(page)
  // Made before the route opens, so the list's first load already includes it.
  const id = await unpaidOrder(page, token)
  await openRoute(page, '/pages/user/order/order?state=1')
  const mine = card(page, 1, id)
  await expect(mine.locator('.state')).toHaveText('等待支付')
  await expect(mine.locator('.actions .btn')).toHaveText(['修改地址', '取消订单', '立即支付'])
  await shot(page, 'orders-unpaid')

  // the details of an unpaid order count down to its closing
  await mine.locator('.line').click()
  await expect(topPage(page).locator('.heading')).toHaveText('等待您付款')
  // The order is moments old: at a full 24 hours the text reads 1天0小时0分, and from the next second
  // 23小时59分. Once more than a minute has gone, neither form matches.
  await expect(topPage(page).locator('.statetime')).toHaveText(/^还剩23小时59分自动关闭订单$|^还剩1天0小时0分自动关闭订单$/)
  await shot(page, 'orders-details-unpaid')
  await page.evaluate(() => (window as any).__qorvNav.navigateBack())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/order/order')

  await mine.locator('.actions .btn', { hasText: '取消订单' }).click()
  // Cancelling takes the card out of this pane, while the same id is then looked up in pane 0 with
  // its new state.
  await expect(mine).toHaveCount(0)
  await orderList(page).locator('.nav-tab', { hasText: '全部' }).click()
  const closed = card(page, 0, id)
  await expect(closed.locator('.state')).toHaveText('订单已关闭')
  await expect(closed.locator('.trash')).toBeVisible()
  await expect(closed.locator('.actions')).toHaveCount(0)
  await shot(page, 'orders-cancelled')

  // a closed order can go
  await closed.locator('.trash').click()
  await expect(closed).toHaveCount(0)
})

test('a shipped order shows its tracking, newest first', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/order/order?state=3')
  const shipped = card(page, 3, 5)
  await expect(shipped.locator('.state')).toHaveText('卖家已发货')
  await shot(page, 'orders-shipped')
  await shipped.locator('.actions .btn', { hasText: '查看物流' }).click()

  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/user/order/logistics')
  await expect(screen.locator('.dial .name')).toHaveText('顺丰速运')
  await expect(screen.locator('.waybill .express-no')).toHaveText('SF1402873365911')
  await expect(screen.locator('.axis .entry')).toHaveCount(7)
  await expect(screen.locator('.axis .entry.newest .status')).toHaveText('派件')
  await expect(screen.locator('.axis .item').first()).toContainText('[收货地址]')
  await expect(screen.locator('.axis .item').last()).toHaveText('包裹等待揽收')
  await shot(page, 'orders-logistics')
  await screen.locator('.waybill').click()
  // Whether the clipboard can be written depends on the browser, so either toast passes; the check
  // is that a tap gets an answer.
  await expect(page.locator('.van-toast', { hasText: /复制成功|复制失败/ })).toBeVisible()

  // the details show the same latest entry and lead to the same screen
  await page.evaluate(() => (window as any).__qorvNav.navigateBack())
  await shipped.locator('.line').first().click()
  const details = topPage(page)
  await expect(details.locator('.heading')).toHaveText('待收货')
  // Hours 18 and 19 both pass and the minutes are left open, as the countdown moves while the
  // tests run.
  await expect(details.locator('.statetime')).toHaveText(/^还剩4天1[89]小时\d+分自动确认收货$/)
  await expect(details.locator('.track .context')).toContainText('正在为您派件')
  await shot(page, 'orders-details-shipped')
})
