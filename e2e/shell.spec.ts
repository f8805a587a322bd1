/*
 * Checks the frame around the screens: tab switching, pushed screens and their back button, start
 * addresses with a query, and which screens play the opening animation. Navigation goes through
 * the tab bar or the __qorvNav hook, and the result is read from the route attribute of the top
 * page. The animation test adds a recorder to the page before it loads and empties it between
 * steps, so the order of its steps matters.
 */
import { test, expect, shot, topPage, openRoute } from './fixtures'

test('the five tabs switch and never stack', async ({ page }) => {
  await openRoute(page, '/pages/index')
  const tabs = page.locator('.qorv-tabbar .tab')
  await expect(tabs).toHaveText(['主页', '分类', '商圈', '购物车', '我的'])
  for (const [i, path] of ['/pages/category', '/pages/shoplist', '/pages/cart', '/pages/user', '/pages/index'].entries()) {
    // The second list pairs each route with its tab position: the first round clicks tab 1 for the
    // category screen, and the last clicks tab 0 for home. Home comes last because the test starts
    // there, so every click changes the screen.
    await tabs.nth([1, 2, 3, 4, 0][i]!).click()
    await expect(topPage(page)).toHaveAttribute('data-route', path)
    // The dollar sign pins the end of the address, so a tab's route must stand there without a
    // query.
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
  }
  await shot(page, 'shell-tabs')
})

test('a pushed screen shows its title and goes back', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/list'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/article/list')
  await expect(topPage(page).locator('.nav-title')).toHaveText('今日头条')
  await expect(page.locator('.qorv-tabbar')).toBeHidden()
  await shot(page, 'shell-pushed')
  await topPage(page).locator('.nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  await expect(page.locator('.qorv-tabbar')).toBeVisible()
})

test('a start URL opens its screen with its query and a reload keeps it', async ({ page }) => {
  // The value contains &, =, # and ?, which would cut the query apart if they were not encoded.
  // The check on options below expects the original text back, decoded once.
  const data = encodeURIComponent('{"a":"x&y=1#z?"}')
  await page.goto(`/#/pages/user/address/addressManage?type=edit&data=${data}`)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/address/addressManage')
  await expect(topPage(page).locator('.nav-title')).toHaveText('收货管理')
  await expect(topPage(page).locator('.nav-button')).toHaveText('保存')
  const query = await page.evaluate(() => (window as any).__qorvNav.currentPage().options)
  expect(query).toEqual({ type: 'edit', data: '{"a":"x&y=1#z?"}' })
  // After the reload the screen can only come from the address, as no navigation call is made
  // again.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/address/addressManage')
  await shot(page, 'shell-start-url')
})

test('only a screen opened over another slides in: not the start screen, a tab, or a screen shown again', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as any
    w.__slid = []
    document.addEventListener('animationstart', (e) => {
      const el = e.target as HTMLElement
      // animationstart bubbles, so the document also hears animations of elements inside a screen;
      // the class test keeps only those of the screens themselves.
      if (el.classList.contains('qorv-page')) w.__slid.push(el.dataset.route)
    })
  })
  // splice(0) returns the list and empties it in one step, so each check sees only what slid since
  // the last one.
  const slid = () => page.evaluate(() => (window as any).__slid.splice(0))
  await openRoute(page, '/pages/index')
  await expect(page.locator('.home-goods .card').first()).toBeVisible()
  expect(await slid()).toEqual([])
  await page.evaluate(() => (window as any).__qorvNav.navigateTo('/pages/article/list'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/article/list')
  // Polling with a reader that empties the list still works: early reads find nothing, and the
  // read that takes the entry is also the one that matches.
  await expect.poll(slid).toEqual(['/pages/article/list'])
  await topPage(page).locator('.nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  await page.locator('.qorv-tabbar .tab').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/category')
  // That nothing happened cannot be polled for, so two frames are given for a wrongly started
  // animation to show up. The check below then covers both the step back and the tab switch.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await slid()).toEqual([])
})
