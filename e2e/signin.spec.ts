/*
 * Signs in with a password and then works through the address book, the swipe on an address row
 * and the provider screens. signInWithPassword starts from the home screen and ends there signed
 * in, and the address tests build on that state. Screens are opened through the app's own
 * navigator, while the signed-in state is read from localStorage, where the app keeps its user
 * record.
 */
import { test, expect, shot, openRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Calls the navigator found on window, so the new screen goes on top of the running app's stack
 * instead of starting the app again.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__qorvNav.navigateTo(u), url)
const route = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * With no stored user the fallback "{}" leaves isLogin undefined, so the answer is false rather
 * than a parse error.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qorvmart:user') ?? '{}').isLogin === true)

async function signInWithPassword(page: Page) {
  await openRoute(page, '/pages/index')
  await nav(page, '/pages/user/auth/name')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/name')
  const form = topPage(page)
  await form.locator('input.account').fill('13800138000')
  await form.locator('input.password').fill('qorv2024')
  await shot(page, 'signin-password-filled')
  await form.locator('button.submit').click()
  // without the agreement nothing is sent: the clause row shakes, then the reminder
  await expect(form.locator('.agreement')).toHaveClass(/shake/)
  await expect(page.locator('.van-toast')).toContainText('请先同意用户协议和隐私保护声明')
  // This is a single read without retry, so it comes after the reminder, when the press has
  // already been dealt with.
  expect(await signedIn(page)).toBe(false)
  await form.locator('.agreement .box').click()
  await form.locator('button.submit').click()
  // The reminder's toast may still be in the document, so the newest one is read.
  await expect(page.locator('.van-toast').last()).toContainText('登录成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  expect(await signedIn(page)).toBe(true)
}

test('sign in with the demo account, add an address and pick it', async ({ page }) => {
  await signInWithPassword(page)
  await shot(page, 'signin-home-signed-in')

  await nav(page, '/pages/user/address/address')
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', '/pages/user/address/address')
  await expect(book.locator('.row')).toHaveCount(2)
  await shot(page, 'address-book')

  await book.locator('.add').click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-route', '/pages/user/address/addressManage')
  await editor.locator('input.name').fill('王五')
  await editor.locator('input.mobile').fill('13612345678')
  await editor.locator('.region').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await shot(page, 'address-region-picker')
  // Confirmed without turning a wheel, so the region is the picker's starting choice, the one
  // checked on the next line.
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('.region .value')).toHaveText('北京市 北京市 东城区')
  // "#" and "&" have a meaning in URLs and form bodies; the saved row must show them unharmed.
  await editor.locator('textarea.address').fill('5#楼 A&B')
  await shot(page, 'address-editor-filled')
  await editor.locator('.nav-button').click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/address/address')
  // Found by its text, because its place in the book depends on the default mark and the time of
  // saving.
  const saved = topPage(page).locator('.row', { hasText: '5#楼 A&B' })
  await expect(saved).toHaveCount(1)
  // toHaveText folds runs of whitespace, so the double spaces here do not pin the exact spacing.
  await expect(saved.locator('.where')).toHaveText('北京市 北京市  东城区  5#楼 A&B')
  await shot(page, 'address-book-saved')

  // the picker of an order screen: the tapped address goes down and the book closes
  await nav(page, '/pages/user/order/addorder')
  // The order screen is opened first so that the book, in picking mode through source=1, has a
  // screen to go back to.
  await nav(page, '/pages/user/address/address?source=1')
  await expect(topPage(page).locator('.row', { hasText: '5#楼 A&B' })).toHaveCount(1)
  await shot(page, 'address-pick')
  await topPage(page).locator('.row', { hasText: '5#楼 A&B' }).locator('.content').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/order/addorder')
})

test('a swiped row shows its actions and a delete the server refuses keeps the row', async ({ page }) => {
  await signInWithPassword(page)
  await nav(page, '/pages/user/address/address')
  const book = topPage(page)
  const row = book.locator('.row').first()
  await expect(row).toBeVisible()
  // the screen has finished sliding in
  await expect.poll(async () => Math.round((await row.boundingBox())?.x ?? -1)).toBe(0)
  // Raw touches need fixed viewport coordinates, so the box is measured only once the row rests at
  // x 0. The poll's fallback of -1 keeps a row without a box from counting as settled.
  const box = (await row.locator('.content').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // a finger moving leftwards over the row
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the x passed with that type is not
  // sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Starts 20 px inside the right edge, which leaves room for the whole leftward path.
  const right = Math.round(box.x + box.width - 20)
  await touch('touchStart', right)
  // Six moves of 20 px, from right - 20 to right - 120, so the row sees a drag and not one jump.
  for (let dx = 20; dx <= 120; dx += 20) await touch('touchMove', right - dx)
  await touch('touchEnd', right - 120)
  await expect(row).toHaveClass(/open/)
  await shot(page, 'address-swiped')
  await page.route('**/api/qorvmart/address/deladdress', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '删除失败', data: null }) }),
  )
  // Counted on the spot, so the test does not depend on how many addresses the account has by now.
  const before = await book.locator('.row').count()
  await row.locator('.swipe-delete').click()
  await expect(page.locator('.van-toast').last()).toContainText('删除失败')
  // A count that should not change would pass at once, so it is checked only after the refusal's
  // toast has appeared.
  await expect(book.locator('.row')).toHaveCount(before)
  await expect(row).toBeVisible()
})

test('the provider sign-in, the entry and the profile completion screens', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await nav(page, '/pages/user/auth/auth')
  await expect(topPage(page).locator('.welcome')).toHaveText('欢迎登录')
  await shot(page, 'signin-entry')
  // The return address is percent-encoded: %2Fpages%2Findex%3F stands for "/pages/index?", whose
  // own "?" must not mix with this query.
  await nav(page, '/pages/user/auth/perfect?third_id=x&platform=apple&url=%2Fpages%2Findex%3F')
  await expect(topPage(page).locator('.title')).toHaveText('继续完善资料')
  // the stand-in provider answers with its demo profile
  await expect(topPage(page).locator('.nickname')).toHaveText('岚舟苹果用户')
  await shot(page, 'signin-perfect')
  expect(await route(page)).toBe('/pages/user/auth/perfect')
})
