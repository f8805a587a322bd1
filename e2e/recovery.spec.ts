// A failed load says what failed and asks again on a tap; the data comes once the server answers.
import type { Page } from '@playwright/test'
import { expect, openRoute, shot, signInAtStart, test, topPage } from './fixtures'

/** Fails the first request to `path` with a server error, then lets every later one through. */
async function failOnce(page: Page, path: string) {
  let failed = false
  await page.route(`**/api${path}*`, (route) => {
    if (failed) return route.fallback()
    failed = true
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' })
  })
}

const CASES: { name: string; route: string; path: string; retry: string; reached: string; scroll?: boolean }[] = [
  { name: 'order-details', route: '/pages/user/order/details?id=5', path: '/qorvmart/order/getOrderInfo', retry: '.qorv-retry .retry-again', reached: '.goods' },
  { name: 'advert', route: '/pages/article/advert?id=2', path: '/qorvmart/article/adDetails', retry: '.qorv-retry .retry-again', reached: '.advert .text' },
  { name: 'address-book', route: '/pages/user/address/address', path: '/qorvmart/address/getaddress', retry: '.qorv-load-more[data-status="error"]', reached: '.row' },
  // reaching the bottom asks again by itself
  { name: 'home-feed', route: '/pages/index', path: '/index/goods_list', retry: '.qorv-load-more[data-status="error"]', reached: '.qorv-product .card', scroll: true },
  { name: 'my-reviews', route: '/pages/user/comment/comment', path: '/qorvmart/user/comment', retry: '.qorv-retry .retry-again', reached: '.my-review, .qorv-empty' },
]

for (const c of CASES) {
  test(`${c.name}: a failed load asks again on a tap`, async ({ page }) => {
    await signInAtStart(page)
    await failOnce(page, c.path)
    await openRoute(page, c.route)
    const screen = topPage(page)
    const retry = screen.locator(c.retry)
    await expect(retry).toBeVisible()
    await expect(screen).not.toContainText('加载中')
    await shot(page, `recovery-${c.name}-failed`)
    if (c.scroll) await retry.scrollIntoViewIfNeeded()
    else await retry.click()
    await expect(screen.locator(c.reached).first()).toBeVisible()
    await expect(screen.locator('.qorv-retry, .qorv-load-more[data-status="error"]')).toHaveCount(0)
    await shot(page, `recovery-${c.name}-again`)
  })
}
