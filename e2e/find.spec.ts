/*
 * Drives the feed and what hangs off it: picture and video posts, search, creator homes,
 * publishing and live rooms. Tests that act as a member load a route and log in through the handle
 * the app puts on window; the others browse without signing in. From there they mostly move by
 * clicking, and check the route of the top screen after a move before looking inside it. Counts
 * that change are read first and compared with one more afterwards, so they don't depend on the
 * starting data. One test rewrites server answers on their way to the page to see how foreign HTML
 * is shown.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'
import { PAYLOADS } from '../src/core/sanitize.corpus'

/**
 * Account first, then password: the array is taken apart in this order when it reaches the page.
 */
const DEMO = ['13800138000', 'qorv2024']

/** Signs the demo member in through the app's test handle, on the route given. */
async function signInOn(page: Page, route: string) {
  await openRoute(page, route)
  // The handle appears only once the app's script has run, which may be later than the page load.
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), DEMO)).toBe(true)
}

/** Opens a route on the page stack, as a screen of the app does. */
async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  // The screen carries its route without the query, so /pages/apps/find/list?search=x is compared
  // as /pages/apps/find/list.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

test('from the user centre to the feed, a picture post: follow its author, like it, comment on it', async ({ page }) => {
  await signInOn(page, '/pages/user')
  await topPage(page).locator('.tools [data-key="find"]').click()
  const feed = topPage(page)
  await expect(feed).toHaveAttribute('data-route', '/pages/find')
  await expect(feed.locator('.card').first()).toBeVisible()
  await expect(feed.locator('.column')).toHaveCount(2)
  await shot(page, 'find-feed')

  await feed.locator('.card[data-post="5"]').click()
  const post = topPage(page)
  await expect(post).toHaveAttribute('data-route', '/pages/apps/find/details/details')
  await expect(post.locator('.bar .name')).toHaveText('慢生活家居馆')
  // Four pictures in all; the current one is left open, as the test does not fix which is showing.
  await expect(post.locator('#main .indicator')).toHaveText(/^\d\/4$/)
  await shot(page, 'find-post')

  await post.locator('.bar .follow-tag').click()
  await expect(post.locator('.bar .follow-tag')).toHaveText('取关')
  const like = post.locator('#main .count.like')
  // Read before the click: a count of 12 must become 13.
  const likes = Number(await like.textContent())
  await like.click()
  await expect(like).toHaveText(String(likes + 1))
  await expect(like).toHaveClass(/on/)

  await post.locator('#main .prompt').click()
  const sheet = page.locator('.find-comment-sheet')
  await expect(sheet.locator('.title')).toHaveText(/^全部评论（\d+）$/)
  await sheet.locator('.input').fill('床头柜的颜色真好看')
  await shot(page, 'find-comment-writing')
  await sheet.locator('.send').click()
  await expect(sheet).toBeHidden()
  // Sending closes the sheet, so it is opened again to see that the comment was kept and stands
  // first in the list.
  await post.locator('#main .prompt').click()
  await expect(sheet.locator('.comment').first()).toContainText('床头柜的颜色真好看')
  await shot(page, 'find-comment-written')
})

test('a video post plays in a loop and pauses at a tap', async ({ page }) => {
  await openRoute(page, '/pages/find')
  await topPage(page).locator('.card[data-post="2"]').click()
  const player = topPage(page)
  await expect(player).toHaveAttribute('data-route', '/pages/apps/find/details/video')
  const video = player.locator('video')
  // A readyState of 2 means that the frame at the current position has been loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  // Browsers may refuse to start a video with sound without a user gesture, so it is muted first.
  // Returning the promise of play makes evaluate wait for the start and fail if it is refused.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // A position beyond 0.2 seconds shows that the video is really running and has not merely been
  // told to play.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
  await shot(page, 'find-video-playing')
  // The tap must both show the pause sign and stop the element itself, so both are checked.
  await player.locator('.stage').click()
  await expect(player.locator('.paused')).toBeVisible()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await shot(page, 'find-video-paused')
})

test('the search finds a post and an account', async ({ page }) => {
  await openRoute(page, '/pages/find')
  await topPage(page).locator('.head [aria-label="搜索"]').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/page/search')
  await search.locator('.input').fill('红糖')
  await search.locator('.input').press('Enter')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/apps/find/list')
  await expect(list.locator('.pill span')).toHaveText('红糖')
  await expect(list.locator('.post-tile')).toHaveCount(2)
  await shot(page, 'find-search-works')
  // Goes straight to a second result list instead of through the search screen. The word is
  // encoded because it travels in the query.
  await push(page, `/pages/apps/find/list?search=${encodeURIComponent('海')}`)
  const accounts = topPage(page)
  await accounts.locator('.tab', { hasText: '用户' }).click()
  await expect(accounts.locator('.account-row[data-no="U10002"]')).toBeVisible()
  // The same word finds a member and a shop; the shop's row is told apart by its tag.
  await expect(accounts.locator('.account-row[data-no="S10002"] .tag')).toHaveText('商家')
  await shot(page, 'find-search-accounts')
  await accounts.locator('.account-row[data-no="S10002"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/apps/find/user')
})

test('member-written HTML in a post and its further posts runs nothing', async ({ page }) => {
  // All samples are joined into one text, so a single load puts them all before the page.
  const html = PAYLOADS.map((p) => p.html).join('')
  // Set up before any script of the page runs. A call to __xss adds its number to __hits, so an
  // empty list at the end means that nothing made the call.
  await page.addInitScript(() => {
    ;(window as unknown as { __hits: number[] }).__hits = []
    ;(window as unknown as { __xss: (n: number) => void }).__xss = (n: number) => (window as unknown as { __hits: number[] }).__hits.push(n)
  })
  // Lets the real answer through and swaps only the content, so the rest keeps the shape the
  // screen expects. Both routes must be in place before the page is opened.
  await page.route('**/api/qorvmart/find/find/getDetails**', async (route) => {
    const body = await (await route.fetch()).json()
    await route.fulfill({ json: { ...body, data: { ...body.data, content: html } } })
  })
  await page.route('**/api/qorvmart/find/find/getList**', async (route) => {
    const body = await (await route.fetch()).json()
    // The posts sit one level deeper here, in data.data, and each of them gets the same content.
    const data = body.data.data.map((p: object) => ({ ...p, content: html }))
    await route.fulfill({ json: { ...body, data: { ...body.data, data } } })
  })
  await openRoute(page, '/pages/apps/find/details/details?id=1')
  const post = topPage(page)
  await expect(post.locator('.row').first()).toBeVisible()
  // Unfolds a further post, so that content from the list answer is shown too and not only that of
  // the main post.
  await post.locator('.row .fold').first().click()
  // There is no event to wait for when nothing is meant to happen. The pause gives late handlers,
  // such as those of a picture that fails to load, time to fire before the list is read.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => (window as unknown as { __hits: number[] }).__hits)).toEqual([])
  // Looks at the result from the other side: these elements must be missing from the screen even
  // if they did nothing during the wait.
  expect(await post.locator('script, iframe, object, embed, form').count()).toBe(0)
  await shot(page, 'find-post-hostile-html')
})

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a creator home from a post: follow it and open its fans', async ({ page }) => {
  await signInOn(page, '/pages/apps/find/details/details?id=3')
  const post = topPage(page)
  await expect(post.locator('.bar .name')).toHaveText('慢慢来')
  await post.locator('.bar .author').click()
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/apps/find/user')
  await expect(home.locator('.nickname')).toHaveText('慢慢来')
  // Read before following, so the counter can be checked for exactly one more.
  const fans = Number(await home.locator('.counter.fans b').textContent())
  await home.locator('.main-button').click()
  await expect(home.locator('.main-button')).toHaveText('已关注')
  await expect(home.locator('.counter.fans b')).toHaveText(String(fans + 1))
  await shot(page, 'find-creator-home')
  await home.locator('.counter.fans').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/apps/find/user/fans')
  await expect(list.locator('.account-row[data-no="U10001"]')).toBeVisible()
  await shot(page, 'find-fans')
})

test('a picture note tied to a bought goods shows on the own creator home', async ({ page }) => {
  await signInOn(page, '/pages/apps/find/user/add?type=want')
  const add = topPage(page)
  // Set up before the click, as the chooser could otherwise open before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await add.locator('.pictures .tile.add').click()
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG })
  await expect(add.locator('.tile.picture')).toHaveCount(1)
  await add.locator('.editor').fill('旗舰店的T恤，穿了一个夏天')
  await add.locator('.goods-row').click()
  const picker = page.locator('.goods-picker')
  await expect(picker.locator('.entry').first()).toBeVisible()
  await picker.locator('.entry').first().click()
  // One tap must mark one entry only; the choice is handed over by the done button afterwards.
  await expect(picker.locator('.entry .mark.on')).toHaveCount(1)
  await shot(page, 'find-publish-goods')
  await picker.locator('.done').click()
  await shot(page, 'find-publish-note')
  await add.locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await topPage(page).getByText('查看创作中心').click()
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/apps/find/user')
  // The new note is expected first on the home, and its author sees it there while it is still
  // awaiting review.
  const tile = home.locator('.post-tile').first()
  await expect(tile).toContainText('旗舰店的T恤，穿了一个夏天')
  await expect(tile.locator('.state')).toContainText('待审核')
  await shot(page, 'find-own-works')
})

test('a video uploads with visible progress and publishes', async ({ page }) => {
  await signInOn(page, '/pages/apps/find/user/add?type=video')
  const add = topPage(page)
  // The network is slowed through a DevTools session, which Playwright offers only for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // At 256 KiB per second the 1 MiB file takes about four seconds, long enough to catch the
  // progress on screen. A throughput of -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 256 * 1024 })
  const chooser = page.waitForEvent('filechooser')
  await add.locator('.video-box .add').click()
  // The bytes are filler and not a playable clip; what counts here is the size, which the progress
  // shows as a total of 1MB.
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.alloc(1024 * 1024, 7) })
  await expect(add.locator('.sending .sizes')).toBeVisible()
  // Accepts any amount sent so far, with the total written plainly or with zeros: 0.3/1MB and
  // 0.30/1.00MB both pass.
  await expect(add.locator('.sending .sizes')).toHaveText(/^[\d.]+\/1(\.0+)?MB$/)
  await shot(page, 'find-video-progress')
  // The limit is lifted only after the progress has been seen and pictured, so the rest of the
  // upload doesn't hold up the test.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await expect(add.locator('.video-box video')).toBeVisible({ timeout: 20_000 })
  await add.locator('.editor').fill('开箱我的新杯子')
  await add.locator('.goods-row').click()
  await page.locator('.goods-picker .entry').first().click()
  await page.locator('.goods-picker .done').click()
  await add.locator('.submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/page/success')
  await shot(page, 'find-video-published')
})

test('an ended live gives way to its summary, which leads back to the feed', async ({ page }) => {
  await openRoute(page, '/pages/apps/find/details/live?id=3')
  const ended = topPage(page)
  // The live route was asked for, but the stream of id 3 is over, so another screen takes its
  // place.
  await expect(ended).toHaveAttribute('data-route', '/pages/page/end_live')
  // An array asks for exactly these three figures in this order.
  await expect(ended.locator('.figure b')).toHaveText(['856', '3102', '2'])
  await shot(page, 'find-live-ended')
  await ended.locator('.back-to-feed').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/find')
})

test('a live room plays its stream with the shop and its goods', async ({ page }) => {
  await openRoute(page, '/pages/apps/find/details/live?id=1')
  const room = topPage(page)
  // Unlike the ended one, this live stays on the route that was opened.
  await expect(room).toHaveAttribute('data-route', '/pages/apps/find/details/live')
  await expect(room.locator('.shopname')).toHaveText('海岛鲜果铺')
  // Waits until a frame of the stream has arrived; a visible player alone would not show that.
  await expect.poll(() => room.locator('video.stream').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await room.locator('.goods-button').click()
  await expect(room.locator('.goods .card')).toHaveCount(2)
  await shot(page, 'find-live-room')
})
