import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, shot, topPage, openRoute } from './fixtures'

/**
 * One path serves three uses: fetching the real package, the download address in the offer, and
 * the pattern under which a damaged copy is served.
 */
const PACKAGE = '/update/lanzhouhui-131.apk'

/**
 * Looked up on the top page at each use, so after going back it points at the feed again.
 */
const cards = (page: Page) => topPage(page).locator('.home-goods .card')
/**
 * This element scrolls, not the window, so the tests set the scroll position on it.
 */
const body = (page: Page) => topPage(page).locator('.qorv-page-body')

test('a new user opens on the home tab, filled from the stand-in', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  const home = topPage(page)
  await expect(home.locator('.search')).toContainText('搜索 商品、类目')
  await expect(home.locator('.menu')).toHaveCount(8)
  await expect(home.locator('.label-page').first().locator('.label')).toHaveCount(10)
  await expect(home.locator('.countdown')).toContainText('限时秒杀')
  await expect(home.locator('.notice').first()).toHaveText('春季焕新季开启，全场好物五折起')
  await expect(home.locator('.vip .heading-title')).toHaveText('VIP激活消费专区')
  await expect(cards(page).first()).toBeVisible()
  // At the top of the page the header text is white.
  await expect(home.locator('.head')).toHaveCSS('color', 'rgb(255, 255, 255)')
  // A fixed pause lets the screen settle before the picture is taken.
  await page.waitForTimeout(600)
  await shot(page, 'home-top')
  await body(page).evaluate((el) => el.scrollTo(0, 640))
  await shot(page, 'home-vip-zone')
})

test('scrolling loads the feed page by page to its end; a card opens its goods and back returns to the feed', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await expect(cards(page).first()).toBeVisible()
  // The first page of the feed holds ten cards, the base for the counts below.
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
  // each approach to the bottom asks the next page, until the last says so
  const footer = topPage(page).locator('.qorv-load-more')
  // The whole block is repeated until the footer shows the end text. Each round moves away from
  // the bottom and returns, as staying there would count as no new approach.
  await expect(async () => {
    // leave the bottom and come back, a new approach
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - 1200))
    // Without a pause both scrolls could fall together and the page might never notice that the
    // bottom was left.
    await page.waitForTimeout(100)
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The short limit ends a round quickly when more pages remain; the outer limit of 30 seconds
    // bounds the whole loop.
    await expect(footer).toHaveText('我是有底线的', { timeout: 1_500 })
  }).toPass({ timeout: 30_000 })
  const all = await cards(page).count()
  // With ten cards to a page, more than 20 means that at least a third page was loaded.
  expect(all).toBeGreaterThan(20)
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'home-feed-end')

  const card = cards(page).nth(3)
  // The id is read before the click, while the card is still on the top page.
  const id = await card.getAttribute('data-id')
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/goods')
  // Both sides are strings: an attribute value and an option taken from the route.
  expect(await page.evaluate(() => (window as any).__qorvNav.currentPage().options.id)).toBe(id)
  await shot(page, 'home-to-goods')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  // Going back must show all the cards loaded before, not a feed restarted at ten.
  await expect(cards(page)).toHaveCount(all)
})

test('the scanner takes a pasted code without a camera and opens what it names', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await topPage(page).locator('.scan').click()
  const sheet = page.locator('.qorv-scanner')
  await expect(sheet).toBeVisible()
  // Without a camera the sheet says so and offers a text field, which the test uses as its input.
  await expect(sheet).toContainText('当前无法使用相机，请粘贴二维码内容')
  await sheet.locator('.qorv-scanner-text').fill('https://m.lanzhouhui.cn/pages/page/index?id=7&QRtype=page')
  await shot(page, 'home-scanner')
  await sheet.locator('.qorv-scanner-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/index')
  // `QRtype` chooses the screen and is not passed on; the id alone remains, as a string.
  expect(await page.evaluate(() => (window as any).__qorvNav.currentPage().options)).toEqual({ id: '7' })
})

test('a scanned code of an unknown kind, or a cancelled scan, leaves the home as it was', async ({ page }) => {
  await openRoute(page, '/pages/index')
  // A string is pasted and confirmed, while null stands for cancelling. Running both in one test
  // also shows that the scanner opens again after being closed.
  for (const code of ['https://m.lanzhouhui.cn/x?QRtype=coupon&id=1', null]) {
    await topPage(page).locator('.scan').click()
    const sheet = page.locator('.qorv-scanner')
    if (code) {
      await sheet.locator('.qorv-scanner-text').fill(code)
      await sheet.locator('.qorv-scanner-confirm').click()
    } else await sheet.locator('.qorv-scanner-cancel').click()
    await expect(sheet).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  }
})

test.describe('the update dialog', () => {
  // Makes the app see a newer version at its next start, so it must run before `goto`. With
  // `tamper` the offer stays the same but the package served no longer fits it.
  async function offer(page: Page, baseURL: string, tamper = false) {
    const res = await page.request.get(baseURL + PACKAGE)
    const bytes = await res.body()
    // Size and digest are computed from the package the server really delivers, so the untampered
    // offer is consistent. The content carries an image with an error handler, which sets a marker
    // if the dialog lets it run.
    const upgrade = {
      versionCode: '131',
      versionName: '1.3.1',
      title: '发现新版本',
      content: '<p>本次更新：</p><ol><li>首页新增VIP激活消费专区</li><li>修复已知问题</li></ol><img src=x onerror="window.__pwned=1">',
      downloadurl: PACKAGE,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    }
    await page.route('**/api/qorvmart/common/init', async (route) => {
      // The request still reaches the server; just `data.upgrade` is replaced, and the rest of the
      // reply passes through.
      const real = await route.fetch()
      const json = await real.json()
      await route.fulfill({ response: real, json: { ...json, data: { ...json.data, upgrade } } })
    })
    if (tamper) {
      const bad = Buffer.from(bytes)
      // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x41 becomes 0xbe. The
      // length stays the same, so a size check would pass and the digest has to catch it. `bad` is
      // a copy, which leaves `bytes` as they were.
      bad[100] = bad[100]! ^ 0xff
      await page.route('**' + PACKAGE, (route) => route.fulfill({ status: 200, body: bad, contentType: 'application/octet-stream' }))
    }
  }

  test('offers the new version; "立刻升级" downloads, checks and installs it', async ({ page, baseURL }) => {
    await offer(page, baseURL!)
    await page.goto('/')
    const dialog = page.locator('.qorv-home-update')
    await expect(dialog).toContainText('最新版本：1.3.1')
    await expect(dialog).toContainText('更新内容：')
    await expect(dialog.locator('button')).toHaveText(['忽略升级', '立刻升级'])
    await shot(page, 'home-update-offer')
    // Read once the dialog has been displayed, so the pasted-in image had its chance to fail and
    // set the marker.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    await dialog.getByText('立刻升级').click()
    await expect(dialog).toHaveCount(0)
  })

  test('a package that does not match its digest is not installed', async ({ page, baseURL }) => {
    await offer(page, baseURL!, true)
    await page.goto('/')
    const dialog = page.locator('.qorv-home-update')
    await dialog.getByText('立刻升级').click()
    await expect(page.getByText('安装包校验失败，请稍后重试')).toBeVisible()
    // After a refused package the dialog stays with both buttons, so the user can retry or ignore
    // the update.
    await expect(dialog.locator('button')).toHaveText(['忽略升级', '立刻升级'])
    await shot(page, 'home-update-refused')
    await dialog.getByText('忽略升级').click()
    await expect(dialog).toHaveCount(0)
  })
})

test('a failed reload keeps what the home showed and tells the user', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
  // The menu texts are remembered here to be compared after the failure.
  const menus = await topPage(page).locator('.menu').allTextContents()
  // Set after the home has loaded, so just the refresh meets the broken connection.
  await page.route('**/api/index/**', (route) => route.abort('internetdisconnected'))
  await page.evaluate(() => (window as any).__qorvNav.startPullDownRefresh())
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  // An array compares count, order and text, so a lost or reordered menu entry would fail.
  await expect(topPage(page).locator('.menu')).toHaveText(menus)
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('.labels .label').first()).toBeVisible()
  await shot(page, 'home-reload-failed')
  // The refresh indicator may stay for a moment after the failure; the pause gives it time to go.
  await page.waitForTimeout(1100)
  await expect(topPage(page).locator('.qorv-refresh')).not.toHaveClass(/on/)
})
