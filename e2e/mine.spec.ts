import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// The user's own lists against the stand-in process: favourites with a removal, history by
// day, followed shops with the toggle, and messages with the address copy.

const DEMO = { account: '13800138000', password: 'qorv2024' }
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`)

async function signIn(page: Page): Promise<string> {
  const body = await (await page.request.post('/api/qorvmart/user/login', { data: { ...DEMO, client_id: null } })).json()
  expect(body.code).toBe(1)
  const { token, ...profile } = body.data.userinfo
  await page.addInitScript((user) => {
    // The init script runs again on every load, so a record already there is kept; without the
    // check a reload would overwrite whatever the app had stored since.
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
  return token as string
}

/** Makes sure the demo user collects exactly these goods, through the goods screen's toggle. */
async function collect(page: Page, token: string, ids: number[]) {
  const headers = { Authorization: `Bearer ${token}` }
  const now = (await (await page.request.get('/api/qorvmart/product/collect?type=goods&page=1', { headers })).json()).data.data.map((f: any) => f.goods.id)
  // The endpoint flips the state, so it is called just where the current and wanted states differ.
  // With 101 and 104 collected and 101, 102, 103 wanted, 101 is skipped, 104 goes off, 102 and 103
  // go on. The Set keeps a repeated id from being flipped twice.
  for (const id of new Set([...now, ...ids])) {
    if (now.includes(id) !== ids.includes(id)) await page.request.post('/api/qorvmart/product/follow', { headers, data: { id } })
  }
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
})

test('商品收藏 lists the favourites by tab and a removal takes the row away', async ({ page }) => {
  const token = await signIn(page)
  await collect(page, token, [101, 102, 103])
  await openRoute(page, '/pages/user/collect')
  const s = screen(page, '/pages/user/collect')
  const rows = s.locator('.pane[data-tab="0"] .mine-collect')
  await expect(rows).toHaveCount(3)
  await expect(s.locator('.nav-tab')).toHaveText(['商品收藏', '团购收藏'])
  await shot(page, 'mine-collect')
  await rows.first().locator('.remove').click()
  await expect(rows).toHaveCount(2)
  await s.locator('.nav-tab', { hasText: '团购收藏' }).click()
  await expect(s.locator('.pane[data-tab="1"]')).toContainText('没有发现任何收藏')
  await shot(page, 'mine-collect-groups')
})

test('足迹 groups the visits by day under its own bar', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/footprint')
  const s = screen(page, '/pages/user/footprint')
  await expect(s.locator('.head .nav-tab.current')).toHaveText('商品足迹')
  await expect(s.locator('.pane[data-tab="0"] .day').first()).toBeVisible()
  // allTextContents does not wait, hence the visibility check before it. One label of the form
  // 2024-3-5 or 2024-03-05 is enough; arrayContaining lets others differ.
  expect(await s.locator('.pane[data-tab="0"] .day .time').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/)]))
  await shot(page, 'mine-footprint')
  await s.locator('.head .nav-tab', { hasText: '团购足迹' }).click()
  // empty, unless a browser test before this one opened group-buy goods on the shared stand-in
  await expect(s.locator('.pane[data-tab="1"]')).toContainText(/没有发现任何足迹|¥/)
  await shot(page, 'mine-footprint-groups')
})

test('关注店铺 lets a shop go and follows it again, keeping its row', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/follow')
  // Matched by shop number, not by button text, so the locator still finds the row once its label
  // has changed.
  const row = screen(page, '/pages/user/follow').locator('.mine-shop[data-no="S10002"]')
  await expect(row.locator('.toggle')).toHaveText('已关注')
  await shot(page, 'mine-follow')
  await row.locator('.toggle').click()
  // A string here must match the whole text, so 已关注 does not pass for 关注.
  await expect(row.locator('.toggle')).toHaveText('关注')
  await shot(page, 'mine-follow-unfollowed')
  await row.locator('.toggle').click()
  await expect(row.locator('.toggle')).toHaveText('已关注')
  await row.locator('.name').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shop/index')
})

test('我的消息 shows the messages and copies the sign-in address', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/user/news')
  const s = screen(page, '/pages/user/news')
  await expect(s.locator('.mine-message')).toHaveCount(3)
  await shot(page, 'mine-news')
  await s.locator('.mine-message .copy').first().click()
  await expect(page.getByText('登录网址已复制，请在电脑端浏览器访问')).toBeVisible()
  await shot(page, 'mine-news-copied')
})
