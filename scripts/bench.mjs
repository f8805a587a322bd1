// Builds the app, serves it, and measures it in headless Chromium at a phone's size with a 4× slower CPU.
import { spawn, spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

const port = Number(process.env.BENCH_PORT || 4319)
const base = `http://127.0.0.1:${port}`
const runs = 5

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)
const server = spawn('node', ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })
process.on('exit', () => server.kill())

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // a phone on WiFi: a desktop browser reports no connection type, which reads as cellular
  await context.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { type: 'wifi', effectiveType: '4g' } }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** gzip bytes of the code and styles the home route loads before it is idle */
async function initialBytes(browser) {
  const { context, page } = await coldPage(browser)
  const bodies = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (!['document', 'script', 'stylesheet', 'font'].includes(type)) return
    try {
      bodies.push({ url: res.url(), bytes: gzipSync(await res.body(), { level: 9 }).length })
    } catch {
      /* redirects carry no body */
    }
  })
  await page.goto(base + '/#/pages/index', { waitUntil: 'networkidle' })
  await context.close()
  return bodies
}

async function paint(browser) {
  const { context, page } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'load' })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
  await context.close()
  return fcp
}

/** ms from navigation start until the home feed's first goods card is on screen */
async function homeFirstCard(browser) {
  const { context, page } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'commit' })
  await page.waitForFunction(() => document.querySelector('.qorv-page[data-route="/pages/index"] .home-goods .card'), null, {
    timeout: 30_000,
    polling: 'raf',
  })
  const at = await page.evaluate(() => performance.now())
  await context.close()
  return at
}

/** ms to deal 200 goods cards into the two columns of the cart's feed, from the first card placed to the last */
async function waterfallDeal(browser, cards = 200) {
  const { context, page } = await coldPage(browser)
  const data = Array.from({ length: cards }, (_, i) => ({
    id: i + 1,
    title: i % 3 ? `测试商品 ${i + 1}` : `测试商品 ${i + 1} 标题较长的一件好物，会占满两行`,
    image: `/uploads/goods/${100 + (i % 16)}/1.jpg`,
    price: '19.90',
    comment: i * 7,
    praise: i * 5,
  }))
  await page.route('**/qorvmart/product/likes**', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { data, total: cards, current_page: 1, last_page: 1 } } }),
  )
  await page.goto(base + '/#/pages/cart', { waitUntil: 'load' })
  const placed = () => Number(document.querySelector('.qorv-product')?.getAttribute('data-placed') || 0)
  await page.waitForFunction(placed, null, { timeout: 30_000, polling: 'raf' })
  const t0 = await page.evaluate(() => performance.now())
  await page.waitForFunction((n) => Number(document.querySelector('.qorv-product')?.getAttribute('data-placed') || 0) >= n, cards, {
    timeout: cards * 1000,
    polling: 'raf',
  })
  const t1 = await page.evaluate(() => performance.now())
  await context.close()
  return t1 - t0
}

/** ms from a tap on a home feed card until the goods screen shows its title */
async function tapToGoods(browser) {
  const { context, page } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'load' })
  const card = page.locator('.qorv-page[data-route="/pages/index"] .home-goods .card').first()
  await card.waitFor({ timeout: 30_000 })
  const t0 = await page.evaluate(() => performance.now())
  await card.dispatchEvent('click')
  await page.waitForFunction(
    () => {
      const goods = document.querySelector('.qorv-page[data-route="/pages/product/goods"]')
      return goods && getComputedStyle(goods).display !== 'none' && /\S/.test(goods.querySelector('.title')?.textContent ?? '')
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  )
  const t1 = await page.evaluate(() => performance.now())
  await context.close()
  return t1 - t0
}

/** JS heap after a shopper opened a goods card and went back many times, against the heap before */
async function heapAfterPushes(browser, times = 30) {
  const { context, page, cdp } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'networkidle' })
  const card = page.locator('.qorv-page[data-route="/pages/index"] .home-goods .card').first()
  await card.waitFor({ timeout: 30_000 })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  for (let i = 0; i < times; i++) {
    await card.dispatchEvent('click')
    await page.waitForFunction(() => /\S/.test(document.querySelector('.qorv-page[data-route="/pages/product/goods"] .title')?.textContent ?? ''), null, {
      timeout: 30_000,
    })
    // the browser's back is a back press on the page stack
    await page.goBack({ waitUntil: 'commit' })
    await page.locator('.qorv-page[data-route="/pages/product/goods"]').waitFor({ state: 'detached', timeout: 30_000 })
  }
  const after = await heap()
  const pages = await page.evaluate(() => document.querySelectorAll('.qorv-page').length)
  await context.close()
  return { before, after, pages }
}

await waitForServer()
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const bodies = await initialBytes(browser)
  const total = bodies.reduce((n, b) => n + b.bytes, 0)
  console.log(`home initial load: ${(total / 1024).toFixed(1)} KB gzip in ${bodies.length} files (budget 80 KB${total > 80 * 1024 ? ': OVER' : ''})`)
  for (const b of bodies.sort((a, b) => b.bytes - a.bytes)) console.log(`  ${(b.bytes / 1024).toFixed(1).padStart(6)} KB  ${new URL(b.url).pathname}`)
  const fcps = []
  for (let i = 0; i < runs; i++) fcps.push(await paint(browser))
  console.log(`home first contentful paint: median ${median(fcps).toFixed(0)} ms of ${runs} cold loads (4× CPU)`)
  const firstCards = []
  for (let i = 0; i < runs; i++) firstCards.push(await homeFirstCard(browser))
  console.log(`home feed's first card: median ${median(firstCards).toFixed(0)} ms of ${runs} cold loads (4× CPU)`)
  const dealt = await waterfallDeal(browser)
  const pauses = 199 * 180
  console.log(
    `goods waterfall: 200 cards dealt in ${(dealt / 1000).toFixed(1)} s (4× CPU); beyond the 180 ms pauses ${((dealt - pauses) / 199).toFixed(1)} ms per card`,
  )
  const taps = []
  for (let i = 0; i < runs; i++) taps.push(await tapToGoods(browser))
  console.log(`tap on a goods card to the goods screen drawn: median ${median(taps).toFixed(0)} ms of ${runs} (4× CPU)`)
  const mem = await heapAfterPushes(browser)
  console.log(
    `heap: ${(mem.before / 1048576).toFixed(1)} MB before, ${(mem.after / 1048576).toFixed(1)} MB after 30 pushes and backs of the goods screen; ${mem.pages} page(s) mounted`,
  )
} finally {
  await browser.close()
  server.kill()
}
