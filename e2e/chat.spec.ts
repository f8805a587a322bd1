/*
 * Tests the shop chat, the assistant, the message centre and voice messages, all signed in. signIn
 * gets a user from the login API, stores it in localStorage and reloads; go then pushes a screen
 * inside the running app. Chat checks look at the newest bubble on the user's own side or the
 * shop's, and the shop's automatic reply ends the first conversation. The voice test follows one
 * recording through upload, download, decoding and playback.
 */
import { readFileSync } from 'node:fs'
import config from '../playwright.config'
import { test, expect, shot, topPage } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// Chromium's fake microphone, so that the browser's own recorder records something
const launch = config.use?.launchOptions ?? {}
// Launch options given here replace those from the configuration, so the configured ones are
// spread in first and the two flags added to their arguments. The first flag accepts the
// microphone request without a prompt, and the second supplies an artificial sound source.
test.use({
  permissions: ['microphone'],
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
})

async function signIn(page: Page, request: APIRequestContext) {
  const reply = await (await request.post('/api/qorvmart/user/login', { data: { account: '13800138000', password: 'qorv2024', client_id: null } })).json()
  const { token, ...profile } = reply.data.userinfo
  await page.goto('/#/pages/index')
  // Storage is open only to a page of the app's origin, hence the visit to home first. The reload
  // then starts the app with this user.
  await page.evaluate((user) => localStorage.setItem('qorvmart:user', JSON.stringify(user)), { ...profile, isLogin: true, token })
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
}

/** Pushes a screen the way a tap would. */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const png = readFileSync('src/static/images/new/logo.png')

test('from a goods screen "客服" opens the shop chat with the card; text with an emoji and a picture go, the shop answers', async ({ page, request }) => {
  await signIn(page, request)
  await go(page, '/pages/product/goods?id=101')
  await topPage(page).locator('.icon-btn', { hasText: '客服' }).click()
  const chat = topPage(page)
  await expect(chat).toHaveAttribute('data-route', '/pages/notice/chat')
  await expect(chat.locator('.goods-tip')).toBeVisible()
  await expect(chat.locator('.row').first()).toBeVisible()
  await shot(page, 'chat-1-opened-with-goods')

  // Sending the card uses up the tip: the tip leaves the page and the card appears as an own
  // message.
  await chat.locator('.tip-send').click()
  await expect(chat.locator('.goods-tip')).toHaveCount(0)
  await expect(chat.locator('.row.own .goods-card').last()).toBeVisible()

  await chat.locator('textarea').fill('这件还有货吗')
  await chat.locator('.choose-emoji').click()
  await expect(chat.locator('.emoji-panel')).toBeVisible()
  await shot(page, 'chat-2-emoji-panel')
  // The emoji is added to the text already typed, and both go out in a single message. In the
  // bubble it is drawn as a picture whose alt text holds its code.
  await chat.locator('.grid .emoji').first().click()
  await chat.locator('.send').click()
  // last() is resolved again at each check, so this locator would move on to a newer text bubble
  // if one were sent.
  const mine = chat.locator('.row.own .bubble.text').last()
  await expect(mine).toContainText('这件还有货吗')
  await expect(mine.locator('img.emoji')).toHaveAttribute('alt', '[微笑]')

  await chat.locator('.show-more').click()
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('.entry-chooseImage').click()
  await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: png })
  await expect(chat.locator('.row.own img.pic').last()).toBeVisible()

  // the shop answers each message after a short pause
  await expect(chat.locator('.row.peer .bubble.text', { hasText: '已收到您的消息' }).last()).toBeVisible({ timeout: 8000 })
  await shot(page, 'chat-3-shop-replied')
})

test('the assistant greets, answers a question with an article and offers a human agent', async ({ page, request }) => {
  await signIn(page, request)
  await go(page, '/pages/user/service')
  const s = topPage(page)
  await expect(s.locator('.row.peer .bubble.text').first()).toContainText('智能小蜜')
  await expect(s.locator('.suggest .question').first()).toBeVisible()
  await s.locator('textarea').fill('退款')
  await s.locator('.send').click()
  await expect(s.locator('.bubble.article')).toBeVisible()
  await shot(page, 'chat-4-assistant')
})

test('the message centre shows the counters; opening the trade list drops its badge', async ({ page, request }) => {
  await signIn(page, request)
  // the user centre loads the counters from the server
  await page.evaluate(() => (window as any).__qorvNav.switchTab('/pages/user'))
  // A fixed pause, because the dialog below may or may not appear and isVisible answers at once
  // without waiting. It also gives the counters time to arrive.
  await page.waitForTimeout(1000)
  // the user centre may ask for an Alipay binding first
  const later = page.getByText('稍后绑定')
  // An open dialog would lie over the app, so it is closed when present before going on.
  if (await later.isVisible()) await later.click()
  await page.evaluate(() => (window as any).__qorvNav.switchTab('/pages/index'))
  await page.locator('.icon.message:visible').click()
  const centre = topPage(page)
  await expect(centre).toHaveAttribute('data-route', '/pages/notice/notice')
  await expect(centre.locator('.conversation').first()).toBeVisible()
  await shot(page, 'chat-5-centre')
  // the stand-in's demo user has unread trade notices
  await expect(centre.locator('.channel.logistics .badge')).toBeVisible()
  await centre.locator('.channel.logistics').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/logistics/logistics')
  await expect(topPage(page).locator('.notice').first()).toBeVisible()
  await shot(page, 'chat-6-logistics')
  // Screens lower in the stack can have back buttons of their own, so only the visible one is
  // taken.
  await page.locator('.nav-back:visible').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/notice/notice')
  // Opening the trade list marks its notices as seen, and the centre must show that on return
  // without a reload.
  await expect(topPage(page).locator('.channel.logistics .badge')).toHaveCount(0)
  await shot(page, 'chat-7-centre-after')
  await topPage(page).locator('.channel.system').click()
  await expect(topPage(page).locator('.system').first()).toBeVisible()
  await shot(page, 'chat-8-system')
})

test.describe('with a microphone', () => {
  test('a voice held for two seconds goes to the shop as a voice message', async ({ page, request }) => {
    await signIn(page, request)
    await go(page, '/pages/notice/chat?id=2')
    const chat = topPage(page)
    await expect(chat.locator('.row').first()).toBeVisible()
    await chat.locator('.switch-voice').click()
    const hold = chat.locator('.hold')
    // Recording lasts as long as the button is held, so the test works the mouse itself: move to
    // the middle, press, wait, release.
    const box = (await hold.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(chat.locator('.record-overlay')).toBeVisible()
    // The 0.3 seconds beyond two leave room for the recorder to start, while the bubble must still
    // read 2″.
    await page.waitForTimeout(2300)
    await shot(page, 'chat-9-recording')
    // Created before the release, since letting go is what sends the recording.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/qorvmart/common/upload'))
    await page.mouse.up()
    await expect(chat.locator('.row.own .voice').last()).toBeVisible({ timeout: 8000 })
    await expect(chat.locator('.row.own .voice .length').last()).toHaveText(/^2″$/)
    await shot(page, 'chat-10-voice-sent')

    // the recording went up as an MP3, served back as one, and the browser decodes about two seconds of it
    const { fullurl } = (await (await uploaded).json()).data as { fullurl: string }
    expect(fullurl).toMatch(/\.mp3$/)
    const served = await request.get(fullurl)
    expect(served.headers()['content-type']).toBe('audio/mpeg')
    const head = await served.body()
    // An MPEG audio frame begins with eleven set bits: a first byte of 0xff and the top three bits
    // of the second. The mask drops the other five, so 0xfb, for example, gives 0xe0.
    expect([head[0], head[1]! & 0xe0]).toEqual([0xff, 0xe0])
    // Decoding takes place in the browser, where the audio API is. The context has one channel and
    // one frame because it is used to decode and not to render.
    const seconds = await page.evaluate(async (url) => {
      const bytes = await (await fetch(url)).arrayBuffer()
      return (await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes)).duration
    }, fullurl)
    // The limits are wide on purpose around the 2.3 seconds held, as recorder start-up and encoder
    // padding shift the exact length.
    expect(seconds).toBeGreaterThan(1.5)
    expect(seconds).toBeLessThan(3.5)

    // a tap plays it; the mark clears when it has played to its end
    const bubble = chat.locator('.row.own .voice').last()
    await bubble.click()
    // The class must first appear and then go. Checking only its absence would also pass if
    // playback had never begun.
    await expect(bubble).toHaveClass(/playing/)
    await expect(bubble).not.toHaveClass(/playing/, { timeout: 8000 })
  })
})
