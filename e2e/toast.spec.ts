/*
 * Shows a toast and leaves the screen in the same breath, then checks that the message outlives
 * the screen it was raised on.
 */
import { test, expect, shot, topPage, openRoute } from './fixtures'

test('a toast shown right before a back stays on the screen beneath', async ({ page }) => {
  await openRoute(page, '/pages/user')
  // the service as templates reach it, on the mounted app
  const call = (member: string, ...args: unknown[]) =>
    page.evaluate(
      ([m, a]) => {
        const app = (document.querySelector('#app') as any).__vue_app__
        return app.config.globalProperties.qorvmart[m as string](...(a as unknown[]))
      },
      [member, args] as const,
    )
  // Puts the settings screen on top of the user screen, so that back has somewhere to go.
  await call('to', '/pages/user/setting/setting')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/setting')

  // Both calls share one evaluate, so no round trip to the browser falls between the toast and the
  // back.
  await page.evaluate(() => {
    const q = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.qorvmart
    q.msg('退出成功')
    q.back()
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user')
  const toast = page.locator('.van-toast', { hasText: '退出成功' })
  await expect(toast).toBeVisible()
  // still there once the screen beneath has settled
  await page.waitForTimeout(400)
  await expect(toast).toBeVisible()
  await shot(page, 'toast-after-back')
})
