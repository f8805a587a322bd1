/*
 * Follows a group purchase over several screens and reads back orders, teams and reviews. Tests
 * that need a user plant one before the first page load and then open their route directly.
 * Starting and joining a team share the same path: the goods screen opens the chooser,
 * chooseAndConfirm leads to the confirmation, and submitAndPay goes on through cashier and payment
 * sheet to the result. Locators from topPage are looked up at each use, so names such as `confirm`
 * and `cashier` mark a stage, and the data-route check after each step is what waits for the new
 * page.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// Group buying from the group-buy goods screen through its confirmation and the cashier to
// the result screen, against the stand-in process and its payment sheet.

async function signIn(page: Page, account: string, password = 'qorv2024') {
  // `page.request` shares its cookies with the browser context of the page.
  const res = await page.request.post('/api/qorvmart/user/login', { data: { account, password, client_id: null } })
  const body = await res.json()
  // A refused sign-in stops here with a clear mismatch instead of failing later on an absent
  // userinfo.
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  // The script runs before the app's own code on each load, so signIn has to be called before
  // openRoute.
  await page.addInitScript((user) => {
    // A user already saved is kept, so a later load in the same test does not overwrite what the
    // app has stored since.
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
}

/** Taps the values on the open chooser, then its confirm button. */
async function chooseAndConfirm(page: Page, values: string[]) {
  // The chooser is searched on the whole page, and exactly one may be visible; otherwise the taps
  // below would be ambiguous.
  const sheet = page.locator('.groups-chooser:visible')
  await expect(sheet).toHaveCount(1)
  // Names match exactly because the default is a case-insensitive substring match, where "M" would
  // also hit any longer name containing that letter.
  for (const v of values) await sheet.getByRole('button', { name: v, exact: true }).click()
  // The values become part of the file name, so 红 and M give "groups-chooser-红-M".
  await shot(page, `groups-chooser-${values.join('-')}`)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/**
 * Needs the confirmation on top, or about to arrive there, and ends on the paid result. `shotName`
 * prefixes the three screenshots, so each caller needs its own.
 */
async function submitAndPay(page: Page, shotName: string) {
  const confirm = topPage(page)
  await expect(confirm).toHaveAttribute('data-route', '/pages/apps/groups/order/confirm')
  await expect(confirm.getByText('拼团价')).toBeVisible()
  await shot(page, `${shotName}-confirm`)
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const cashier = topPage(page)
  // Without this wait the next steps could act on the confirmation, since `cashier` and `confirm`
  // are the same lookup.
  await expect(cashier).toHaveAttribute('data-route', '/pages/user/money/pay')
  await expect(cashier.getByText(/^拼团订单号：/)).toBeVisible()
  await shot(page, `${shotName}-cashier`)
  await cashier.getByRole('button', { name: '确认支付' }).click()

  // Cashier and payment sheet both have a button 确认支付, so the second tap is scoped to the sheet,
  // which is looked up on the page and not inside the cashier.
  const sheet = page.locator('.qorv-paysheet')
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', '/pages/page/success')
  await expect(result).toContainText('支付成功!')
  await shot(page, `${shotName}-paid`)
}

test('start a team from a group-buy goods screen, confirm it and pay', async ({ page }) => {
  await signIn(page, '13800138000')
  // No team id in the route, so the button offers 发起拼团, the start of a new team.
  await openRoute(page, '/pages/apps/groups/goods?id=102')
  const goods = topPage(page)
  // the recommendations below may list the same goods, so the title is read from its block
  await expect(goods.locator('.title-block')).toContainText('云南高山红富士苹果')
  await expect(goods.getByText('2人团')).toBeVisible()
  await shot(page, 'groups-goods')
  await goods.getByRole('button', { name: /发起拼团/ }).click()
  await chooseAndConfirm(page, ['5斤装'])
  const confirm = topPage(page)
  // 24.90 for the team and the shop's 10.00 freight
  await expect(confirm.getByText('合计：')).toContainText('34.90')
  await submitAndPay(page, 'groups-start')
})

test('a second member joins an open team from its link', async ({ page }) => {
  await signIn(page, '13900139000')
  // With `groups_id` the same screen offers to join that team, and the button reads 参与拼团 instead.
  await openRoute(page, '/pages/apps/groups/goods?id=101&groups_id=301')
  const goods = topPage(page)
  await expect(goods.getByRole('button', { name: /参与拼团/ })).toBeVisible()
  await shot(page, 'groups-join-goods')
  await goods.getByRole('button', { name: /参与拼团/ }).click()
  // These goods have two axes, so two values are needed before confirming.
  await chooseAndConfirm(page, ['红', 'M'])
  await submitAndPay(page, 'groups-join')
})

test('a paid group order in the list, its details and its tracking', async ({ page }) => {
  await signIn(page, '13800138000')
  await openRoute(page, '/pages/apps/groups/order/order?state=4')
  const list = topPage(page)
  // The card is picked by its status text, as the list may hold several orders.
  const shipped = list.locator('.groups-order-card', { hasText: '卖家已发货' }).first()
  await expect(shipped).toBeVisible()
  await expect(shipped.getByRole('button', { name: '确认收货' })).toBeVisible()
  await shot(page, 'groups-orders')
  // The tap goes to a goods line, which opens the details; the button 确认收货 on the same card is
  // left alone.
  await shipped.locator('.line').first().click()

  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', '/pages/apps/groups/order/details')
  await expect(details.getByText('待收货')).toBeVisible()
  // Just the ending is pinned, so whatever time stands before it may vary.
  await expect(details.getByText(/自动确认收货$/)).toBeVisible()
  await shot(page, 'groups-details')
  // The tracking entry doubles as the link to the tracking screen. The anchor picks the text that
  // begins with the delivery status.
  await details.getByText(/^派件 - /).click()

  const tracking = topPage(page)
  await expect(tracking).toHaveAttribute('data-route', '/pages/apps/groups/order/logistics')
  await expect(tracking.getByText('运单详情')).toBeVisible()
  await expect(tracking.getByText('包裹等待揽收')).toBeVisible()
  await shot(page, 'groups-logistics')
})

test('the screen of an open team, and its invite for the leader', async ({ page }) => {
  await signIn(page, '13900139000')
  await openRoute(page, '/pages/apps/groups/team?id=302')
  const team = topPage(page)
  await expect(team.getByText('团长')).toBeVisible()
  await expect(team.getByText('位好有，团满可拼团成功')).toBeVisible()
  await shot(page, 'groups-team')
  await team.getByRole('button', { name: '邀请好有拼团' }).click()
  // The share choices are looked up on the whole page, not within the team screen.
  await expect(page.getByText('微信好友')).toBeVisible()
  await shot(page, 'groups-team-share')
})

test('a review sent from a received group order', async ({ page }) => {
  await signIn(page, '13800138000')
  await openRoute(page, '/pages/apps/groups/order/order?state=5')
  const list = topPage(page)
  await list.getByRole('button', { name: '评论订单' }).first().click()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', '/pages/apps/groups/order/comment')
  await expect(review.getByText('宝贝评价')).toBeVisible()
  await review.locator('textarea').first().fill('苹果很甜，拼团很划算')
  // `all()` does not wait and takes the rows present at that moment, so the visible heading
  // checked above matters. Index 4 is the fifth star.
  for (const row of await review.locator('.score').all()) await row.locator('.van-rate__item').nth(4).click()
  // Four ratings must read 极好, which also proves that the loop found four rows and not fewer.
  await expect(review.getByText('极好')).toHaveCount(4)
  await shot(page, 'groups-review')
  await review.getByRole('button', { name: '发布评论' }).click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', '/pages/page/success')
  await expect(result).toContainText('评论成功!')
  await shot(page, 'groups-review-sent')
})

test('the group-buy home with its category column', async ({ page }) => {
  // This test signs nobody in: the group-buy home has to work for a guest.
  await openRoute(page, '/pages/apps/groups/index')
  const home = topPage(page)
  await expect(home.getByText('全部')).toBeVisible()
  await expect(home.getByText('去拼团').first()).toBeVisible()
  await shot(page, 'groups-home')
  await home.getByRole('button', { name: '服饰鞋包' }).first().click()
  // Index 4 is the fifth goods block. A visibility check accepts a single match, so this block
  // must hold exactly one 去拼团.
  await expect(home.locator('.qorv-groups').nth(4).getByText('去拼团')).toBeVisible()
  await shot(page, 'groups-home-category')
})
