/*
 * Walks through screens reached from around the app: notices, password, service, feedback, a
 * custom page, store applications and a few member zones. The app is loaded once by route; further
 * screens are then mostly pushed through the navigation handle it puts on window, so the running
 * page keeps its state. Helpers sign in through a second handle, upload pictures and fill the
 * two-step store form. The application test plays both sides by switching accounts in one page,
 * and its steps must keep their order, since each builds on the status the last one left.
 */
import { test, expect, shot, topPage, openRoute, signIn } from './fixtures'

test('the notice list, password change, customer service and feedback screens', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signIn(page)

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/news'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('公告')
  // Either a notice row or the empty look will do, so the test does not depend on there being
  // notices. first() is needed because several rows may match.
  await expect(topPage(page).locator('.row, .qorv-empty').first()).toBeVisible()
  await shot(page, 'extras-news')

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/auth/changePa'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('修改密码')
  // The phone number is shown with its first three and last four digits only.
  await expect(topPage(page)).toContainText('验证码将发送至 138****8000')
  await topPage(page).locator('.code').click()
  // The remaining seconds keep changing, so only the fixed end of the label is matched.
  await expect(topPage(page).locator('.code')).toHaveText(/s后重新获取/)
  await shot(page, 'extras-change-password')

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/setting/help'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('客服中心')
  await shot(page, 'extras-service')

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/feedback/feedback'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('意见反馈')
  await topPage(page).locator('.content').fill('希望增加夜间模式')
  await shot(page, 'extras-feedback')
  await topPage(page).locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await shot(page, 'extras-feedback-done')
})

test('a custom page with every block, shared as a link', async ({ page, context, baseURL }) => {
  // The test reads the clipboard back, which the browser allows only with permission. Permissions
  // belong to an origin, so any path in the base URL is dropped.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
  await openRoute(page, '/pages/page/index?id=1')
  const screen = topPage(page)
  await expect(screen.locator('.bar .title')).toHaveText('春季焕新节')
  await expect(screen.locator('.block')).toHaveCount(19)
  await expect(screen.locator('.block[data-type="goods"] .card').first()).toBeVisible()
  await shot(page, 'extras-custom-page')
  // the rest of the page, as the shopper scrolls down
  for (const [i, type] of (['activity', 'bargain', 'article', 'likes'] as const).entries()) {
    await screen.locator(`.block[data-type="${type}"]`).scrollIntoViewIfNeeded()
    await shot(page, `extras-custom-page-${i + 2}`)
  }

  await screen.locator('.bar .share').tap()
  await expect(screen.locator('.qorv-share .channel', { hasText: '链接' })).toBeVisible()
  await shot(page, 'extras-custom-page-share')
  await screen.locator('.qorv-share .channel', { hasText: '链接' }).tap()
  await expect(screen.locator('.qorv-share')).toBeHidden()
  // Writing to the clipboard is asynchronous, hence the poll. Only the end of the link is fixed,
  // so the host may differ between runs.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/page\/index\?id=1&QRtype=page$/)
})

/**
 * Held in memory, so uploads need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Calling it again in the same page switches to the other account. The expectation stops the test
 * at a refused login rather than at some later, less telling step.
 */
async function signInAs(page: import('@playwright/test').Page, account: string) {
  expect(await page.evaluate((a) => (window as any).__qorv.login(a, 'qorv2024'), account)).toBe(true)
}

async function push(page: import('@playwright/test').Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
}

/**
 * Both waits start before the click; started later, they could miss a chooser or response that had
 * already come. Returning only after the upload's response keeps the form from moving on before
 * the server has answered.
 */
async function picture(page: import('@playwright/test').Page, slot: import('@playwright/test').Locator) {
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/qorvmart/common/upload'))
  await slot.click()
  await (await chooser).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: PNG })
  await uploaded
}

/** Fills both steps of the store-entry form and sends it, as a member does. */
async function applyForStore(page: import('@playwright/test').Page, shopname: string, shoot = false) {
  const s = topPage(page)
  await s.locator('.company-type').click()
  await page.locator('.van-action-sheet__item', { hasText: '个体工商户' }).click()
  await s.locator('input[name="companyName"]').fill('青岛岚舟便利有限公司')
  await s.locator('input[name="companyCode"]').fill('91370202MA3C4X5Y6Z')
  await picture(page, s.locator('.slot.licence'))
  await picture(page, s.locator('.slot.id-front'))
  await picture(page, s.locator('.slot.id-back'))
  await s.locator('.agree input').check()
  // Shots are taken only when asked for, so the second application does not repeat those of the
  // first under the same names.
  if (shoot) await shot(page, 'extras-store-apply-1')
  await s.locator('.next').click()

  await s.locator('input[name="shopName"]').fill(shopname)
  await s.locator('textarea[name="shopDesc"]').fill('社区里的便利店，日用百货、新鲜果蔬，步行五分钟送到家。')
  await picture(page, s.locator('.slot.shop-pic'))
  await s.locator('.region').click()
  // The order is province, city, district, because the options of a column depend on the choice
  // before it; the pause gives the next column time to change. The click is dispatched straight to
  // the option, since a normal click would first require it to be visible and uncovered, which an
  // option outside the column's window is not.
  for (const name of ['山东省', '青岛市', '市南区']) {
    await page.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await page.locator('.van-picker__confirm').click()
  await expect(s.locator('.region')).toHaveValue('山东省 青岛市 市南区')
  await s.locator('input[name="address"]').fill('香港中路 66 号')
  await s.locator('input[name="name"]').fill('李明')
  await s.locator('input[name="mobile"]').fill('13812345678')
  await s.locator('.chip', { hasText: '超市' }).click()
  await s.locator('.chip', { hasText: '便利店' }).click()
  if (shoot) await shot(page, 'extras-store-apply-2')
  await s.locator('.submit').click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
}

test('a store application: sent, under review, rejected by the centre, sent again and passed', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signInAs(page, '13800138000')
  await push(page, '/pages/user/newmode/apply')
  await applyForStore(page, '岚舟邻里便利店', true)
  // back beneath after 2000 ms; opened again it is under review
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  // Opened only once the form has gone back by itself; otherwise its delayed return could hit the
  // newly pushed screen.
  await push(page, '/pages/user/newmode/apply')
  await expect(topPage(page).locator('.heading')).toHaveText('等待审核中！')
  await shot(page, 'extras-store-waiting')

  await signInAs(page, '13900139000')
  await push(page, '/pages/user/newmode/applyyy')
  // This account already has an operation centre, so the application route ends on the list of
  // stores. The member account in the next test gets the form on the same route.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/newmode/operation')
  // Found by shop name and resolved anew at each check, so it follows the entry as its label goes
  // from 待审核 to 未通过.
  const mine = topPage(page).locator('.item', { hasText: '岚舟邻里便利店' })
  await expect(mine.locator('.label')).toHaveText('待审核')
  await mine.locator('.reject').click()
  await topPage(page).locator('.reason').fill('门店照片与经营地址不符，请重新上传')
  await shot(page, 'extras-centre-reject')
  await topPage(page).locator('.confirm').click()
  await expect(mine.locator('.label')).toHaveText('未通过')
  await shot(page, 'extras-centre-list')

  await signInAs(page, '13800138000')
  await push(page, '/pages/user/newmode/apply')
  await expect(topPage(page).locator('.heading')).toHaveText('审核驳回！')
  await expect(topPage(page).locator('.refuse')).toHaveText('门店照片与经营地址不符，请重新上传')
  await shot(page, 'extras-store-rejected')
  await topPage(page).locator('.retry').click()
  // The whole form is filled in again, pictures included.
  await applyForStore(page, '岚舟邻里便利店')

  await signInAs(page, '13900139000')
  await push(page, '/pages/user/newmode/operation')
  const again = topPage(page).locator('.item', { hasText: '岚舟邻里便利店' })
  // The locator may match only one entry, so the application sent again must replace the rejected
  // one in the list and not stand beside it.
  await expect(again.locator('.label')).toHaveText('待审核')
  await again.locator('.pass').click()
  await expect(again.locator('.label')).toHaveText('通过')
  // Once decided, an entry offers no more buttons, so it can't be passed or rejected twice.
  await expect(again.locator('.actions')).toHaveCount(0)
  await shot(page, 'extras-centre-passed')
})

test('the operation-centre form, the gift-pack zone and the distribution screen', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signInAs(page, '13800138000')
  await push(page, '/pages/user/newmode/applyyy')
  await expect(topPage(page).locator('.submit')).toHaveText('立即申请')
  await shot(page, 'extras-centre-apply')
  await push(page, '/pages/user/newmode/giftbag')
  await expect(topPage(page).locator('.card').first()).toBeVisible()
  await shot(page, 'extras-giftbag')
  await push(page, '/pages/user/distribution/distribution')
  await expect(topPage(page).locator('.qorv-empty')).toBeVisible()
  await shot(page, 'extras-distribution')
})
