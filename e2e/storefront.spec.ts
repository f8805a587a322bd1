/*
 * Checks what the storefront's lists, cards and video really show: category and search results,
 * the card's measured size, the shop's sort orders and a playing clip. Each test opens its own
 * route and stands alone. Where a value settles only after loading, the test polls it, and single
 * reads come after that.
 */
import { test, expect, shot, openRoute, topPage } from './fixtures'

test('a sub-category of the category tab lists its goods, and its parent lists them too', async ({ page }) => {
  await openRoute(page, '/pages/category')
  const tab = topPage(page)
  await tab.locator('.top', { hasText: '数码家电' }).click()
  await tab.locator('.child', { hasText: '耳机音箱' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/list')
  const list = topPage(page)
  await expect(list.locator('.list-goods .card')).toHaveCount(1)
  await expect(list.locator('.list-goods .card .title')).toHaveText('无线蓝牙耳机 降噪长续航')
  await page.waitForTimeout(400)
  await shot(page, 'storefront-sub-category')
  await page.goBack()
  // Back on the category tab, the heading opens the whole parent category, whose list may hold
  // other goods; the earphones must appear there once.
  await topPage(page).locator('.heading-all').click()
  await expect(topPage(page).locator('.list-goods .card .title', { hasText: '无线蓝牙耳机' })).toHaveCount(1)
})

test('the hot word 耳机 finds the earphones of the home feed', async ({ page }) => {
  await openRoute(page, '/pages/product/list?search=耳机')
  // Given an array, toHaveText checks the number of titles as well as their text, so a second hit
  // would fail.
  await expect(topPage(page).locator('.list-goods .card .title')).toHaveText(['无线蓝牙耳机 降噪长续航'])
})

test('the home feed draws its own card: a full-width picture 338 design units high, two lines of title, the price', async ({ page }) => {
  await openRoute(page, '/pages/index')
  const card = topPage(page).locator('.home-goods .card').first()
  await card.scrollIntoViewIfNeeded()
  await expect(card.locator('.picture')).toBeVisible()
  const [box, picture] = await Promise.all([card.boundingBox(), card.locator('.picture').boundingBox()])
  expect(picture!.width).toBeCloseTo(box!.width, 0)
  // The design is 750 units wide and the viewport is taken as 375 px, so 338 units come to 169 px;
  // precision 0 allows a difference under half a pixel.
  expect(picture!.height).toBeCloseTo((338 * 375) / 750, 0)
  // Lines are the height divided by the line height: 40 px at 20 px a line would give 2. The
  // rounding absorbs fractions of a pixel.
  const title = await card.locator('.title').evaluate((el) => ({ lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) }))
  expect(title.lines).toBe(2)
  await expect(card.locator('.price')).toHaveText(/^¥\d+\.\d{2}$/)
  await topPage(page).locator('.goods-head').scrollIntoViewIfNeeded()
  await page.waitForTimeout(400)
  await shot(page, 'storefront-home-cards')
})

test('the shop’s 销量 and 新品 tabs put the most sold and the newest first', async ({ page }) => {
  await openRoute(page, '/pages/shop/index?id=1')
  const shop = topPage(page)
  // Keeps only the digits of each label, so the labels have to carry plain whole numbers; a
  // decimal point would be lost.
  const sales = async () => (await shop.locator('.shop-goods-cards .row .sales').allTextContents()).map((t) => Number(t.replace(/\D/g, '')))
  // one card a row shows what each has sold
  await shop.locator('.style').click()
  await expect(shop.locator('.shop-goods-cards .row').first()).toBeVisible()
  await shop.locator('.tab[data-tab="1"]').click()
  // every() is true for an empty list, so at least two rows are asked for before the order counts.
  // Equal neighbours are allowed.
  const mostFirst = async () => {
    const shown = await sales()
    return shown.length > 1 && shown.every((n, i) => i === 0 || shown[i - 1]! >= n)
  }
  await expect.poll(mostFirst).toBe(true)
  // A list of equal numbers would also pass as sorted; first above last shows that the order means
  // something.
  expect((await sales())[0]).toBeGreaterThan((await sales()).at(-1)!)
  await shot(page, 'storefront-shop-sales')
  await shop.locator('.tab[data-tab="2"]').click()
  // the newest of the shop: the sports set, listed a day ago
  await expect(shop.locator('.shop-goods-cards .row').first()).toHaveAttribute('data-id', '104')
  await shot(page, 'storefront-shop-newest')
})

test('the goods video of the seed plays', async ({ page }) => {
  await openRoute(page, '/pages/product/goods?id=101')
  const goods = topPage(page)
  await goods.locator('.mode', { hasText: '视频' }).click()
  const video = goods.locator('video.video')
  await expect(video).toBeVisible()
  // Browsers may block sound without a user gesture, so the clip is muted first. Returning the
  // play() promise makes a refused playback fail the test.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // A visible player proves little; the clock moving past 0.2 s shows that the file is decoded and
  // running.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2)
  await shot(page, 'storefront-goods-video')
})
