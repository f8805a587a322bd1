/*
 * Moves refund records from state to state and checks the heading after each step. The first test
 * sends a new application and closes a card in the list; the second ships a return for record 2,
 * reads its log, then edits the refused record 5 so that it waits for the seller again. Both sign
 * in before the first load and use push afterwards to move within the running app.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// After-sales records against the stand-in process: an application sent from an order line,
// the list with a card closed, a return shipment, an edit and a record's history.

const DEMO = { account: '13800138000', password: 'qorv2024' }

async function signIn(page: Page): Promise<string> {
  const body = await (await page.request.post('/api/qorvmart/user/login', { data: { ...DEMO, client_id: null } })).json()
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  await page.addInitScript((user) => {
    // Leaves an existing record alone, since this script runs again on every load.
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
  return token as string
}

async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Finds a screen by its route wherever it lies in the page stack, while topPage follows whichever
 * screen is on top.
 */
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`)

test('an application for an order line opens its details, and the list shows it', async ({ page }) => {
  const token = await signIn(page)
  const order = (await (await page.request.get('/api/qorvmart/order/getOrderInfo?id=3', { headers: { Authorization: `Bearer ${token}` } })).json()).data
  const data = { order_id: order.id, order_type: 'goods', goods: order.goods[0], freight_type: order.freight_type, discount_price: order.pay.discount_price, goods_number: order.goods.length }
  // The order line travels as JSON in the query, so it is encoded; a & or # in a title would
  // otherwise cut it short.
  await openRoute(page, `/pages/user/refund/apply?data=${encodeURIComponent(JSON.stringify(data))}`)
  const form = screen(page, '/pages/user/refund/apply')
  await expect(form.locator('.refund-goods .title')).toHaveText(order.goods[0].title)
  await form.locator('.expressType select').selectOption('1')
  await form.locator('.type select').selectOption('0')
  await form.locator('.reason select').selectOption('4')
  await form.locator('.money input').fill('10')
  await form.locator('.reason-text input').fill('包装破损')
  await shot(page, 'refund-apply')
  await form.locator('.submit').click()
  const details = screen(page, '/pages/user/refund/details')
  await expect(details.locator('.heading')).toHaveText('等待卖家同意')
  // The seller has three days. Read at once, the text is 3天0小时0分; up to ten minutes later it is
  // 2天23小时50分 to 59分, so a slow run still passes.
  await expect(details.locator('.statetime')).toHaveText(/^还剩(3天0小时0分|2天23小时5\d分)$/)
  await shot(page, 'refund-details-applied')

  await push(page, '/pages/user/refund/lists')
  const list = topPage(page)
  // Five records the demo user already has and the one just sent; another refund made for this
  // user elsewhere would change the count.
  await expect(list.locator('.card')).toHaveCount(6)
  await shot(page, 'refund-lists')
  await list.locator('.card').first().locator('.btn.close').click()
  // A closed card stays in the list: first() is looked up again and must find it with its state
  // changed.
  await expect(list.locator('.card').first().locator('.state-text')).toHaveText('退款关闭')
  await expect(list.locator('.card').first().locator('.btn.close')).toHaveCount(0)
})

test('a return shipment, an edit and the history', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/refund/details?id=2')
  const details = screen(page, '/pages/user/refund/details')
  await expect(details.locator('.heading')).toHaveText('等待买家退货')
  await details.locator('.express-no').fill('SF100200300')
  await details.locator('.courier select').selectOption('0')
  await shot(page, 'refund-details-return')
  await details.locator('.express').click()
  await expect(details.locator('.heading')).toHaveText('等待卖家收取退货')
  // Joins the courier picked by option 0 with the number typed above.
  await expect(details.locator('.shipment')).toHaveText('退货物流：顺丰速运(SF100200300)')
  await details.locator('.log-row').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/refund/log')
  // The log runs oldest to newest, so the shipment just sent is its last entry.
  await expect(screen(page, '/pages/user/refund/log').locator('.entry').last()).toContainText('买家已退货')
  await shot(page, 'refund-log')

  await push(page, '/pages/user/refund/details?id=5')
  // Record 2's details may still lie beneath on the same route, where a lookup by route could
  // match both screens.
  const refused = topPage(page)
  await expect(refused.locator('.heading')).toHaveText('卖家拒绝退款')
  await shot(page, 'refund-details-refused')
  await refused.locator('.edit').click()
  const edit = screen(page, '/pages/user/refund/edit')
  await expect(edit.locator('.money input')).toHaveAttribute('placeholder', /^最多退/)
  await edit.locator('.money input').fill('1')
  await shot(page, 'refund-edit')
  await edit.locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/refund/details')
  // The edit reopens the refused application, so the heading returns to the state of a new one.
  await expect(topPage(page).locator('.heading')).toHaveText('等待卖家同意')
})
