import { test, expect, shot, topPage, openRoute } from './fixtures'

test('the notice list, password change, customer service and feedback screens', async ({ page }) => {
  await openRoute(page, '/pages/index')
  expect(await page.evaluate(() => (window as any).__qorv.login('13800138000', 'qorv2024'))).toBe(true)

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/news'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('公告')
  await expect(topPage(page).locator('.row, .qorv-empty').first()).toBeVisible()
  await shot(page, 'extras-news')

  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/user/auth/changePa'))
  await expect(topPage(page).locator('.nav-title')).toHaveText('修改密码')
  await expect(topPage(page)).toContainText('验证码将发送至 138****8000')
  await topPage(page).locator('.code').click()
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
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/page\/index\?id=1&QRtype=page$/)
})
