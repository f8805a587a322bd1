/*
 * Takes signed-in members through the reward and sales schemes. `open` loads the home, signs in
 * through the running app and pushes the route, so the home lies beneath the screen under test.
 * Amounts that depend on earlier activity are read from the screen first and compared with the
 * value after the action. QR pictures are checked by decoding their pixels with jsQR, so what
 * counts is the link they carry and not how they look.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The member schemes against the stand-in process: daily sign-in, coins sent to another
// member, the invite poster saved as a picture, and a voucher bought through phone payment.

const DEMO = { account: '13800138000', password: 'qorv2024' }
/**
 * The sender in the coins test; the other tests sign in as DEMO.
 */
const GOLD = { account: '13700137000', password: 'qorv2024' }

/**
 * The handle can appear later than the first screen, so it is awaited first. The login has to
 * resolve to exactly true, otherwise the test ends here.
 */
async function signIn(page: Page, who = DEMO) {
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [who.account, who.password])).toBe(true)
}

/**
 * The order is fixed: the home has to be loaded before the login can be called, and the route is
 * pushed as the signed-in member.
 */
async function open(page: Page, route: string, who = DEMO) {
  await openRoute(page, '/pages/index')
  await signIn(page, who)
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  // data-route holds the path alone, so a query is cut off: "/a/b?type=1" is compared as "/a/b".
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

const today = () => {
  const d = new Date()
  // Local date parts are used, as an ISO string would be in UTC and could name another day near
  // midnight. Months count from zero, so index 2 with day 5 ends in "-03-05".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('daily sign-in: today is signed and marked, the reward told, the log shows it', async ({ page }) => {
  await open(page, '/pages/user/signin/signin')
  const screen = topPage(page)
  // The reward may vary, so the pattern accepts any number of points.
  await expect(screen.locator('.status')).toHaveText(/今天签到可获得\d+积分/)
  await shot(page, 'member-signin-before')
  await screen.locator('.sign').click()
  await expect(screen.locator('.result .info')).toHaveText(/赠送的\d+积分已发到您的账户中/)
  await shot(page, 'member-signin-dialog')
  await screen.locator('.result .ok').click()
  // The calendar cell is found by its date, so exactly today's cell has to be marked.
  await expect(screen.locator(`.day[data-date="${today()}"]`)).toHaveClass(/marked/)
  await expect(screen.locator('.sign')).toHaveText('已签到')
  await shot(page, 'member-signin-after')
  await screen.locator('.log-tag').click()
  // The newest entry is expected first in the log.
  await expect(topPage(page).locator('.line').first().locator('.memo')).toHaveText('每日签到')
  await shot(page, 'member-signin-log')
})

test('coins: a gold member sends 10 to the second member, the balance and the log follow', async ({ page }) => {
  await open(page, '/pages/user/newmode/huibei', GOLD)
  const coins = topPage(page)
  await expect(coins.locator('.action')).toHaveText('立即转账')
  await expect(coins.locator('.line').first()).toBeVisible()
  // Taken before the transfer, because later `coins` would look for the balance on the form. The
  // log line awaited above shows that the screen has been filled.
  const before = Number(await coins.locator('.big').textContent())
  await shot(page, 'member-coins')
  await coins.locator('.action').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/user/newmode/transfer')
  await expect(form.locator('.ratio')).toHaveText('(费率5%)')
  await form.locator('.phone').fill('13900139000')
  await form.locator('.num').fill('10')
  // 5% of 10 gives the fee of 0.50.
  await expect(form.locator('.fee-line')).toContainText('服务费￥0.50')
  await shot(page, 'member-transfer')
  await form.locator('.submit').click()
  await expect(page.locator('.van-toast', { hasText: '操作成功！' })).toBeVisible()
  // The form returns to the coins screen without a tap once the message has been shown, hence the
  // longer limit.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/newmode/huibei', { timeout: 5000 })
  // The displayed balance falls by the 10 sent, without the fee. `toFixed(2)` gives the two
  // decimals of the screen and removes floating-point residue: 100.1 less 10 reads "90.10".
  await expect(topPage(page).locator('.big')).toHaveText((before - 10).toFixed(2))
  // The receiver's number is masked in the log: the first three and last four digits remain.
  await expect(topPage(page).locator('.line').first().locator('.desc')).toContainText('转账给139****9000')
  await shot(page, 'member-coins-after')
})

/** The pixels of a shown picture (the poster's preview by default), as the album would keep them. */
async function posterPixels(page: Page, selector = '.poster') {
  // Runs inside the page and returns the size with the RGBA values, four per pixel. A poster of
  // 500 by 867 gives 1,734,000 numbers. They travel as a plain array, which callers wrap again for
  // jsQR.
  return page.evaluate(async (sel) => {
    // The last match is taken, as the page on top of the stack comes last. With no match, the next
    // step throws and the test fails.
    const img = Array.from(document.querySelectorAll<HTMLImageElement>(sel)).pop()!
    // Before decoding has finished, the natural size could be 0 and the canvas would stay empty.
    await img.decode()
    const c = document.createElement('canvas')
    // The natural size is used rather than the displayed one, so the result does not depend on
    // layout or scaling.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return { width: c.width, height: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
  }, selector)
}

test("invite poster: the member's invitation drawn into both templates, scanning back, saved as a JPG", async ({ page }) => {
  await open(page, '/pages/user/qrcode/qrcode')
  const poster = topPage(page)
  await expect(poster.locator('.poster')).toBeVisible()
  await expect(poster.locator('.template.checked')).toHaveCount(1)
  // The poster counts as finished when the loading message has gone.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'member-poster')
  const px = await posterPixels(page)
  expect([px.width, px.height]).toEqual([500, 867])
  // jsQR returns null when it finds no code; the link is then undefined and the next check fails.
  const link = jsQR(new Uint8ClampedArray(px.data), px.width, px.height)?.data
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/apps\/find\/user\?id=U10001&QRtype=user$/)

  // The wait starts before the tap, so the download event cannot slip past it.
  const download = page.waitForEvent('download')
  await poster.locator('.save').click()
  expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.jpg$/)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  await poster.locator('.template').nth(1).click()
  await expect(poster.locator('.template').nth(1)).toHaveClass(/checked/)
  await expect(poster.locator('.poster')).toBeVisible()
  const qrOnly = await posterPixels(page)
  // The second template is the bare code, 300 pixels square, and must carry the same link as the
  // full poster.
  expect([qrOnly.width, qrOnly.height]).toEqual([300, 300])
  expect(jsQR(new Uint8ClampedArray(qrOnly.data), qrOnly.width, qrOnly.height)?.data).toBe(link)
  await shot(page, 'member-poster-qr')
})

test('team and share code: members with their badges, the invitation code and its QR picture', async ({ page }) => {
  await open(page, '/pages/user/newmode/team')
  await expect(topPage(page).locator('.member')).toHaveCount(6)
  // Six members but four badges: a member can be listed without one.
  await expect(topPage(page).locator('.badge')).toHaveCount(4)
  await shot(page, 'member-team')
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/newmode/team1?type=1'))
  const share = topPage(page)
  await expect(share.locator('.code')).toHaveText('QV100001')
  await expect(share.locator('.count')).toHaveCount(2)
  await expect(share.locator('.qr')).toBeVisible()
  const code = await posterPixels(page, '.qr')
  // Just the end of the link is pinned, which leaves host and port open.
  expect(jsQR(new Uint8ClampedArray(code.data), code.width, code.height)?.data).toMatch(/\/pages\/apps\/find\/user\?id=U10001&QRtype=user$/)
  await shot(page, 'member-share-code')
})

test('vouchers: the list, the details, a purchase through the phone payment landing home, and the voucher held', async ({ page }) => {
  await open(page, '/pages/convertlist')
  const list = topPage(page)
  await expect(list.locator('.voucher')).toHaveCount(2)
  await expect(list.locator('.voucher').first().locator('.days')).toHaveText('有效期：30天')
  await shot(page, 'member-vouchers')
  await list.locator('.voucher').first().click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', '/pages/convertdetail')
  await expect(details.locator('.price')).toHaveText('价格：￥99.00')
  await shot(page, 'member-voucher-details')
  await details.locator('.wide').click()
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', '/pages/user/pay')
  await expect(pay.locator('.pay-item')).toHaveCount(2)
  // A payment method is already checked on arrival, so the test buys without choosing one.
  await expect(pay.locator('.pay-item[data-type="wechat"] .mark')).toHaveClass(/checked/)
  await shot(page, 'member-voucher-pay')
  await pay.locator('.buy').click()
  // The sheet has to ask for the price shown in the details.
  await expect(page.locator('.qorv-paysheet')).toContainText('99.00')
  await shot(page, 'member-voucher-paysheet')
  await page.locator('.qorv-paysheet-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  // This purchase ends on the home screen instead of a result page, and gets five seconds because
  // the success message comes first.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index', { timeout: 5000 })

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/newmode/myconvert'))
  const mine = topPage(page)
  await expect(mine.locator('.voucher')).toHaveCount(2)
  // The voucher just bought is expected last in the list and still unused.
  await expect(mine.locator('.voucher').last().locator('.state')).toHaveText('未使用')
  await shot(page, 'member-my-vouchers')
})

test('points: the 岚积分 balance with its log, and the sign-in rank', async ({ page }) => {
  await open(page, '/pages/user/newmode/integral')
  await expect(topPage(page).locator('.line')).toHaveCount(10)
  await expect(topPage(page).locator('.totals')).toContainText('累计消费岚积分：')
  await shot(page, 'member-integral')
  // The rank is pushed over the points screen, and topPage then reads from the new one.
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/signin/rank'))
  await expect(topPage(page).locator('.entry')).toHaveCount(3)
  // The first place alone is checked for its red mark.
  await expect(topPage(page).locator('.entry .place').first()).toHaveClass(/red/)
  await shot(page, 'member-rank')
})
