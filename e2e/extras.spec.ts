import { test, expect, shot, topPage, openRoute, signIn } from './fixtures'

test('the notice list, password change, customer service and feedback screens', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signIn(page)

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
