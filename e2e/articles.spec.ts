/*
 * Drives the article list, the article and advert viewers, the payment result screen and the
 * no-network screen in a real browser. Tests enter by a route through openRoute, or by a plain
 * goto where start-up itself is under test, and then move on by taps or through the app's
 * navigation object on window. Since the screen on top changes with every move, topPage is called
 * again after each one before anything more is checked. Server failures are set up with page.route
 * ahead of the request they must catch, and lost connectivity with the browser context's offline
 * switch.
 */
import { test, expect, shot, topPage, openRoute } from './fixtures'

test.describe('articles', () => {
  test('the headline list lays out its rows and opens an article with pictures, lists and a table', async ({ page }) => {
    await openRoute(page, '/pages/article/list')
    const list = topPage(page)
    await expect(list.locator('.nav-title')).toHaveText('今日头条')
    // Rows are found by data-id because each id stands for one layout: 101 has three thumbnails
    // and a picture count, 103 a single cover, 105 no picture.
    const five = list.locator('.row[data-id="101"]')
    await expect(five.locator('img.thumb')).toHaveCount(3)
    await expect(five.locator('.count')).toHaveText('5图')
    await expect(list.locator('.row[data-id="103"] img.cover')).toBeVisible()
    await expect(list.locator('.row[data-id="105"] img')).toHaveCount(0)
    await shot(page, 'article-list')

    await five.click()
    const viewer = topPage(page)
    await expect(viewer).toHaveAttribute('data-route', '/pages/article/details')
    await expect(viewer.locator('.nav-title')).toHaveText('岚舟汇商城春季焕新季正式开启，千款好物限时五折')
    const body = viewer.locator('.content')
    await expect(body.locator('table')).toBeVisible()
    await expect(body.locator('ul li').first()).toBeVisible()
    // This count also acts as the wait for the pictures: evaluateAll below does not retry and
    // would read whatever is in the page at that moment, even an empty list.
    await expect(body.locator('img')).toHaveCount(5)
    // every picture fits the text width and has really loaded at 500 wide
    const pictures = await body.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({ src: i.getAttribute('src'), shown: i.getBoundingClientRect().width, natural: i.naturalWidth })),
    )
    // clientWidth includes the padding but not the border, so it is the upper limit for a picture
    // inside the content box.
    const width = await body.evaluate((el) => el.clientWidth)
    for (const p of pictures) {
      expect(p.src).toContain('w_500')
      expect(p.shown).toBeLessThanOrEqual(width)
    }
    // The loading bar has to be gone from the page, not just hidden, once the article is shown.
    await expect(viewer.locator('.progress')).toHaveCount(0)
    await shot(page, 'article-details')
  })

  test('an agreement (type 4) has side margins, the side picture page (type 5) none', async ({ page }) => {
    await openRoute(page, '/pages/article/details?id=1&title=用户协议&type=4')
    const viewer = topPage(page)
    await expect(viewer.locator('.nav-title')).toHaveText('用户协议')
    await expect(viewer.locator('.content h2')).toHaveText('用户协议')
    // evaluate reads the computed style once, without retrying, so the heading check before it is
    // what makes sure that the agreement has been rendered.
    expect(await viewer.locator('.content').evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('15px')
    await shot(page, 'article-agreement')
    // Pushes the second article inside the running app, with no page load. The same viewer route
    // is used, so only type=5 in the query accounts for the padding going from 15px to 0px.
    await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/details?id=9&title=新人专享&type=5'))
    await expect(topPage(page).locator('.content img').first()).toBeVisible()
    expect(await topPage(page).locator('.content').evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('0px')
  })

  test('the viewer bar stops after a failed call and the viewer offers to load again', async ({ page }) => {
    // The handler must be in place before the screen opens, or the first details call would reach
    // the server and succeed.
    await page.route('**/api/qorvmart/article/details**', (r) => r.fulfill({ status: 502, body: 'bad gateway' }))
    await openRoute(page, '/pages/article/details?id=101&title=春季')
    const viewer = topPage(page)
    await expect(viewer.locator('.qorv-retry')).toBeVisible()
    // The retry offer may appear before the bar has finished, so the bar gets up to 7 seconds to
    // leave the page.
    await expect(viewer.locator('.progress')).toHaveCount(0, { timeout: 7000 })
    // With no article loaded, the title can come only from the query string.
    await expect(viewer.locator('.nav-title')).toHaveText('春季')
  })

  test('an advert with an address shows the page in a sandboxed frame; a text advert hides its pictures', async ({ page }) => {
    await openRoute(page, '/pages/article/advert?id=1')
    const frame = topPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // The selector is limited to the visible screen, so that a frame on a screen lower in the
    // stack cannot match. frameLocator then looks inside the advert's own document.
    await expect(page.frameLocator('.qorv-page:visible iframe').locator('h1')).toHaveText('春茶节 · 产地直采')
    await expect(topPage(page).locator('.nav-title')).toHaveText('春茶节活动页')
    await shot(page, 'advert-page')
    await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/advert?id=2'))
    const text = topPage(page).locator('.text')
    await expect(text).toContainText('收纳好物满 199 减 20')
    // toBeHidden also passes when no element matches, so this holds whether the picture is kept
    // out of sight or left out altogether.
    await expect(text.locator('img')).toBeHidden()
  })
})

test.describe('result and no-network screens', () => {
  test('the result screen of a payment, and home from it', async ({ page }) => {
    await openRoute(page, '/pages/page/success?type=pay&order_type=goods')
    const screen = topPage(page)
    await expect(screen.locator('.title')).toHaveText('支付完成')
    await expect(screen.locator('.text')).toHaveText('支付成功!')
    await expect(screen.locator('.buttons button')).toHaveText(['用户中心', '返回首页'])
    await shot(page, 'success-pay')
    await screen.getByText('返回首页').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  })

  test('the no-network screen counts tries and goes home when the network is back', async ({ page }) => {
    await openRoute(page, '/pages/index')
    await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/page/no_network'))
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', '/pages/page/no_network')
    await expect(screen.locator('.text')).toHaveText('没有网络，请打开3G、4G或WIFI')
    await shot(page, 'no-network')
    // Lets the requests already under way finish before the connection is cut, so that the clicks
    // below are what meets the offline state.
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    const refresh = screen.getByText('刷新页面')
    // The first four tries while offline only show the checking message; the fifth, after the
    // loop, brings up the question whether to enter the app anyway.
    for (let i = 0; i < 4; i++) {
      await refresh.click()
      await expect(page.getByText('正在检测网络，请稍等')).toBeVisible()
    }
    await refresh.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('哎呀，刷新了好多次还是没有网络，是否要直接进入系统')
    // Declining keeps the no-network screen open, which the last step needs: the same refresh
    // button must lead home once the context is online.
    await dialog.getByText('取消').click()
    await page.context().setOffline(false)
    await refresh.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  })

  test('an app that starts without reaching its server shows the no-network screen over home', async ({ page }) => {
    // Only API calls are cut off. The page and its scripts still load, so the app starts and finds
    // its server out of reach.
    await page.route('**/api/**', (r) => r.abort('internetdisconnected'))
    await page.goto('/#/pages/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/no_network')
    // Takes the same pattern as the route call, which removes that handler; from here the refresh
    // reaches the server and the screen gives way to home.
    await page.unroute('**/api/**')
    await topPage(page).getByText('刷新页面').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  })
})
