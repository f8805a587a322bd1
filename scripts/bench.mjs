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

// a phone on WiFi: a desktop browser reports no connection type, which reads as cellular
const ON_WIFI = () => Object.defineProperty(navigator, 'connection', { value: { type: 'wifi', effectiveType: '4g' } })

/**
 * A fresh phone-sized page at 4× CPU. What runs at each document's start goes in through the
 * debugging protocol itself: the test tool's own way of adding such scripts puts its page-side
 * machinery into every document, about 0.14 s of main-thread time on a cold load.
 */
async function coldPage(browser, ...atStart) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  for (const fn of [ON_WIFI, ...atStart]) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})()` })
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

/** first contentful paint of a page: the home, or a blank page of one line as the floor */
async function paint(browser, url) {
  const { context, page } = await coldPage(browser)
  await page.route(base + '/__blank', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p>岚舟汇</p>' }),
  )
  await page.goto(url, { waitUntil: 'load' })
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return resolve(seen.startTime)
        new PerformanceObserver((list) => resolve(list.getEntriesByName('first-contentful-paint')[0].startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  await context.close()
  return fcp
}

// watches from inside the page, one check per frame, so no debugging round trips add to the time
// it tells the time on the console, so nothing has to ask the page while it loads
const FIRST_CARD_WATCH = () => {
  const check = () => {
    if (document.querySelector('.qorv-page[data-route="/pages/index"] .home-goods .card')) console.debug(`first-card ${performance.now()}`)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** ms from navigation start until the home feed's first goods card is on screen */
async function homeFirstCard(browser) {
  const { context, page } = await coldPage(browser, FIRST_CARD_WATCH)
  const told = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-card '), timeout: 30_000 })
  await page.goto(base + '/#/pages/index', { waitUntil: 'commit' })
  const at = Number((await told).text().split(' ')[1])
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
    polling: 500,
  })
  const t1 = await page.evaluate(() => performance.now())
  await context.close()
  return t1 - t0
}

/** in the page: taps the first home card and resolves with the ms until the goods title is drawn */
const TAP_AND_TIME = () =>
  new Promise((resolve) => {
    const card = document.querySelector('.qorv-page[data-route="/pages/index"] .home-goods .card')
    const drawn = () => {
      const goods = document.querySelector('.qorv-page[data-route="/pages/product/goods"]')
      return goods && getComputedStyle(goods).display !== 'none' && /\S/.test(goods.querySelector('.title')?.textContent ?? '')
    }
    const t0 = performance.now()
    const at = { x: 0, y: 0 }
    const touch = (type) => card.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: card, clientX: at.x, clientY: at.y })] }))
    touch('touchstart')
    touch('touchend')
    card.click()
    const check = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check))
    requestAnimationFrame(check)
  })

/** ms from a tap on a home feed card until the goods screen shows its title, on a settled home */
async function tapToGoods(browser) {
  const { context, page } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'networkidle' })
  await page.locator('.qorv-page[data-route="/pages/index"] .home-goods .card').first().waitFor({ timeout: 30_000 })
  // settled: the idle work after the first paint (prefetches among it) has had its time
  await page.waitForTimeout(1500)
  const ms = await page.evaluate(TAP_AND_TIME)
  await context.close()
  return ms
}

// in the page: n opens and backs of the first home card's goods screen, each step waited for by frame,
// so the debugging client adds no scripts or records of its own to the heap it measures
const OPENS_AND_BACKS = (n) =>
  new Promise((resolve, reject) => {
    const goods = () => document.querySelector('.qorv-page[data-route="/pages/product/goods"]')
    const card = () => document.querySelector('.qorv-page[data-route="/pages/index"] .home-goods .card')
    const until = (ok, then) => {
      const t0 = performance.now()
      const check = () => (ok() ? then() : performance.now() - t0 > 30_000 ? reject(new Error('no goods screen came or went')) : requestAnimationFrame(check))
      requestAnimationFrame(check)
    }
    let left = n
    const cycle = () => {
      if (left-- === 0) return resolve()
      card().click()
      // the browser's back is a back press on the page stack
      until(
        () => /\S/.test(goods()?.querySelector('.title')?.textContent ?? ''),
        () => {
          history.back()
          until(() => !goods(), cycle)
        },
      )
    }
    until(card, cycle)
  })

/** bytes of the engine's compiled code (bytecode, machine code and their tables) in a heap snapshot */
async function compiledCode(cdp) {
  const chunks = []
  const take = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const [width, type, size] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')]
  const code = snapshot.meta.node_types[0].indexOf('code')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += width) if (nodes[i + type] === code) bytes += nodes[i + size]
  return bytes
}

/**
 * heap, DOM nodes and listeners over many opens and backs of a goods screen. The engine compiles
 * optimised code for the functions that grow hot, for hundreds of opens before it settles, so the
 * heap is also given without the compiled code: what the app itself keeps.
 */
async function heapOverPushes(browser, times = 100) {
  const { context, page, cdp } = await coldPage(browser)
  await page.goto(base + '/#/pages/index', { waitUntil: 'networkidle' })
  await page.evaluate(OPENS_AND_BACKS, 0)
  // the home's sliding notices and banners add and drop a node as they move, so the DOM is read
  // three times, a beat apart, and its least count taken: what stays, not what passes
  const sample = async () => {
    const reads = []
    for (let i = 0; i < 3; i++) {
      if (i) await page.waitForTimeout(700)
      await cdp.send('HeapProfiler.collectGarbage')
      reads.push(await cdp.send('Memory.getDOMCounters'))
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { heap: usedSize, nodes: Math.min(...reads.map((r) => r.nodes)), listeners: Math.min(...reads.map((r) => r.jsEventListeners)) }
  }
  const load = await sample()
  await page.evaluate(OPENS_AND_BACKS, 10)
  const tenth = { ...(await sample()), code: await compiledCode(cdp) }
  await page.evaluate(OPENS_AND_BACKS, times - 10)
  const last = { ...(await sample()), code: await compiledCode(cdp) }
  await context.close()
  return { load, tenth, last, times }
}

await waitForServer()
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const mib = (b) => (b / 1048576).toFixed(2)
const verdict = (ok) => (ok ? 'within' : 'OVER')
try {
  const bodies = await initialBytes(browser)
  const total = bodies.reduce((n, b) => n + b.bytes, 0)
  console.log(`home initial load: ${(total / 1024).toFixed(1)} KB gzip in ${bodies.length} files; budget 80 KB: ${verdict(total <= 80 * 1024)}`)
  for (const b of bodies.sort((a, b) => b.bytes - a.bytes)) console.log(`  ${(b.bytes / 1024).toFixed(1).padStart(6)} KB  ${new URL(b.url).pathname}`)
  // blank and home alternate, so both meet the same machine
  const blanks = []
  const fcps = []
  for (let i = 0; i < runs; i++) {
    blanks.push(await paint(browser, base + '/__blank'))
    fcps.push(await paint(browser, base + '/#/pages/index'))
  }
  const floor = median(blanks)
  const fcp = median(fcps)
  console.log(`blank page first contentful paint: median ${floor.toFixed(0)} ms of ${runs} (the floor)`)
  console.log(`home first contentful paint: median ${fcp.toFixed(0)} ms of ${runs} cold loads, ${(fcp / floor).toFixed(2)} × the floor; budget 3 ×: ${verdict(fcp <= 3 * floor)}`)
  const firstCards = []
  for (let i = 0; i < runs; i++) firstCards.push(await homeFirstCard(browser))
  const card = median(firstCards)
  console.log(`home feed's first card: median ${card.toFixed(0)} ms of ${runs} cold loads, ${(card / floor).toFixed(2)} × the floor; budget 600 ms: ${verdict(card <= 600)}`)
  const dealt = await waterfallDeal(browser)
  const pauses = 199 * 180
  console.log(`goods waterfall: 200 cards dealt in ${(dealt / 1000).toFixed(1)} s; beyond the 180 ms pauses ${((dealt - pauses) / 199).toFixed(1)} ms per card`)
  const taps = []
  for (let i = 0; i < runs; i++) taps.push(await tapToGoods(browser))
  const tap = median(taps)
  console.log(`tap on a goods card to the goods screen's title: median ${tap.toFixed(0)} ms of ${runs}; budget 150 ms: ${verdict(tap <= 150)}`)
  const mem = await heapOverPushes(browser)
  const growth = (mem.last.heap - mem.tenth.heap) / mem.tenth.heap
  const own = (m) => m.heap - m.code
  const ownGrowth = (own(mem.last) - own(mem.tenth)) / own(mem.tenth)
  console.log(`heap after load: ${mib(mem.load.heap)} MiB; budget 3 MiB: ${verdict(mem.load.heap <= 3 * 1048576)}`)
  console.log(
    `over ${mem.times} opens and backs of a goods screen: heap ${mib(mem.tenth.heap)} MiB at the 10th, ${mib(mem.last.heap)} MiB at the ${mem.times}th (${(growth * 100).toFixed(1)} %, compiled code ${mib(mem.tenth.code)} → ${mib(mem.last.code)} MiB); without the compiled code ${mib(own(mem.tenth))} → ${mib(own(mem.last))} MiB (${(ownGrowth * 100).toFixed(1)} %; budget 5 %: ${verdict(ownGrowth <= 0.05)}); DOM nodes ${mem.tenth.nodes} → ${mem.last.nodes}, listeners ${mem.tenth.listeners} → ${mem.last.listeners} (budget flat: ${verdict(mem.last.nodes <= mem.tenth.nodes && mem.last.listeners <= mem.tenth.listeners)})`,
  )
} finally {
  await browser.close()
  server.kill()
}
