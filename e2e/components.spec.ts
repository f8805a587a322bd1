/*
 * Builds a small gallery page with Vite in memory before the tests run, then checks the shared
 * components in it one by one. The build leaves its output in one map, keyed by file name, and a
 * route handler answers the browser's requests from that map, so the build has to finish before a
 * page is opened. A test picks its component through the query string and waits for the gallery to
 * show it. Events a component reports are read back as text from the log element, and the
 * remaining checks look at text, counts, computed styles and pictures.
 */
import { build, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import path from 'node:path'
import { test, expect, shot } from './fixtures'
import type { Page } from '@playwright/test'

// The shared components, bundled as the app bundles them into a small page of their own.
// The page is handed out under the stand-in's origin, so pictures come from the stand-in.
const BASE = '/__gallery/'
/**
 * Keys are paths relative to BASE, so a request's path with BASE cut off finds its file directly.
 * The build hook fills the map, and the tests only read it.
 */
const files = new Map<string, { body: string | Uint8Array; type: string }>()

const entry: Plugin = {
  name: 'gallery-entry',
  // The leading \0 is Rollup's mark for a virtual module and keeps other plugins from treating the
  // id as a path. Null hands any other id to the next resolver.
  resolveId: (id) => (id === 'virtual:gallery' ? '\0virtual:gallery' : null),
  // Compares with the resolved id, hence the \0 form. JSON.stringify quotes and escapes the
  // absolute path, so a backslash in it survives inside the generated import.
  load: (id) =>
    id === '\0virtual:gallery'
      ? `import { createApp } from 'vue'\nimport Gallery from ${JSON.stringify(path.resolve('e2e/gallery.vue'))}\ncreateApp(Gallery).mount('#app')\n`
      : null,
}

/**
 * The type matters for scripts: browsers refuse a module script that is not served with a
 * JavaScript type.
 */
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' }

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook itself to three minutes, as a bundle
  // can take longer than a normal test may.
  test.setTimeout(180_000)
  // With configFile off, no project config is read, so plugins and aliases must be given here.
  // With write off, the result exists only in the returned object. The entry name carries no hash
  // because the HTML below refers to gallery.js by that name.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    base: BASE,
    plugins: [vue(), Components({ dirs: ['src/components'], dts: false, resolvers: [VantResolver()] }), entry],
    resolve: { alias: { '@': path.resolve('src'), '#mock': path.resolve('mock') } },
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      rollupOptions: { input: 'virtual:gallery', output: { entryFileNames: 'gallery.js' } },
    },
  })) as Rollup.RollupOutput
  const styles: string[] = []
  // Vite may return one output or an array of them; the first is used in the second case.
  for (const item of (Array.isArray(out) ? out[0]! : out).output) {
    // Chunks hold their text in code, while assets hold theirs in source, as a string or as bytes.
    const body = item.type === 'chunk' ? item.code : item.source
    files.set(item.fileName, { body, type: TYPES[path.extname(item.fileName)] ?? 'application/octet-stream' })
    // The input is a script and not an HTML page, so nothing links the emitted stylesheets; they
    // are collected for the head built below.
    if (item.fileName.endsWith('.css')) styles.push(item.fileName)
  }
  const html = [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">',
    ...styles.map((f) => `<link rel="stylesheet" href="${BASE}${f}">`),
    `</head><body><div id="app"></div><script type="module" src="${BASE}gallery.js"></script></body></html>`,
  ].join('')
  files.set('index.html', { body: html, type: 'text/html; charset=utf-8' })
})

async function open(page: Page, component: string) {
  // Must be registered before the page is requested.
  await page.route(`**${BASE}**`, (route) => {
    // The pathname leaves out the query: /__gallery/index.html?c=qorv-rate gives index.html once
    // the 11 characters of BASE are cut. A bare BASE leaves an empty name and falls back to the
    // index.
    const name = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html'
    const file = files.get(name)
    return file ? route.fulfill({ body: file.body as string, contentType: file.type }) : route.fulfill({ status: 404 })
  })
  await page.goto(`${BASE}index.html?c=${component}`)
  await expect(page.locator(`.gallery[data-component="${component}"]`)).toBeVisible()
}

const log = (page: Page) => page.locator('#log')

test('qorv-load-more shows the text of each status', async ({ page }) => {
  await open(page, 'qorv-load-more')
  await expect(page.locator('.qorv-load-more .text')).toHaveText(['上拉显示更多', '正在加载...', '没有更多数据了'])
  await expect(page.locator('.qorv-load-more .spinner')).toHaveCount(1)
  await shot(page, 'component-qorv-load-more')
})

test('qorv-empty shows the picture of its key and its default look', async ({ page }) => {
  await open(page, 'qorv-empty')
  const keyed = page.locator('.qorv-empty.keyed img')
  await expect(keyed).toHaveAttribute('src', /\/default\/ticket_default3x\.png$/)
  // An image that failed to load also counts as complete, but its natural width is 0, so both are
  // checked.
  await expect.poll(() => keyed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.qorv-empty.keyed')).toContainText('没有找到任何优惠券')
  await expect(page.locator('.qorv-empty.plain svg')).toBeVisible()
  await expect(page.locator('.qorv-empty.plain')).toContainText('暂无相关数据')
  await shot(page, 'component-qorv-empty')
})

test('qorv-rate shows a score and takes a new one', async ({ page }) => {
  await open(page, 'qorv-rate')
  await expect(page.locator('.shown .van-rate__icon--full')).toHaveCount(3)
  // nth counts from 0 while the reported index counts from 1: nth(3) is the fourth star and logs
  // 4.
  await page.locator('.input .van-rate__item').nth(3).tap()
  await expect(log(page)).toHaveText('change {"index":4}')
  await expect(page.locator('.input .van-rate__icon--full')).toHaveCount(4)
  // The shown rate only displays its score, so a tap on its fifth star must leave three full ones.
  await page.locator('.shown .van-rate__item').nth(4).tap()
  await expect(page.locator('.shown .van-rate__icon--full')).toHaveCount(3)
  await shot(page, 'component-qorv-rate')
})

test('qorv-direct offers the main places and reports the choice', async ({ page }) => {
  await open(page, 'qorv-direct')
  await expect(page.locator('.qorv-direct .entry')).toHaveText(['首页', '分类', '购物车', '我的', '消息', '搜索'])
  await shot(page, 'component-qorv-direct')
  await page.locator('.qorv-direct .entry', { hasText: '购物车' }).tap()
  await expect(log(page)).toHaveText('change "/pages/cart"')
})

test('comhead over a picture and as a plain bar', async ({ page }) => {
  await open(page, 'comhead')
  const over = page.locator('.over-picture .comhead')
  await expect(over).toHaveText('分享码')
  // evaluate reads once without retrying; the text check before it has already waited for the
  // element.
  expect(await over.evaluate((el) => [el.getBoundingClientRect().height, getComputedStyle(el).color])).toEqual([64, 'rgb(255, 255, 255)'])
  const plain = page.locator('.plain-bar .comhead')
  expect(await plain.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([
    'rgb(255, 255, 255)',
    'rgb(51, 51, 51)',
  ])
  await shot(page, 'component-comhead')
})

test('qorv-countdown counts down in boxes', async ({ page }) => {
  await open(page, 'qorv-countdown')
  const boxes = page.locator('.qorv-countdown .box')
  // The seconds may have ticked once before the first look, so 05 and 04 both pass. The next
  // pattern covers 00 to 03 only, so it can match only after the value has really moved.
  await expect(boxes).toHaveText(['01', '02', /^0[45]$/])
  await expect(boxes.nth(2)).toHaveText(/^0[0-3]$/, { timeout: 4000 })
  await shot(page, 'component-qorv-countdown')
})

test('qorv-image-cutter crops the framed part and hands it back', async ({ page }) => {
  await open(page, 'qorv-image-cutter')
  const frame = page.locator('.qorv-image-cutter .frame')
  await expect(frame).toBeVisible()
  const handle = await page.locator('.qorv-image-cutter .handle').boundingBox()
  // Grabs the handle 10 pixels inside its corner and drags it 40 pixels right but only 20 down, so
  // that the frame ends up wider than high, which the later size checks rely on.
  await page.mouse.move(handle!.x + 10, handle!.y + 10)
  await page.mouse.down()
  await page.mouse.move(handle!.x + 50, handle!.y + 30, { steps: 4 })
  await page.mouse.up()
  const box = await frame.boundingBox()
  expect(box!.width).toBeGreaterThan(box!.height)
  await page.locator('.qorv-image-cutter .ok').tap()
  await expect(log(page)).toHaveText(/^ok \{"width":\d+,"height":\d+\}$/)
  // Cuts off "ok " (three characters) to leave the JSON.
  const size = JSON.parse((await log(page).textContent())!.slice(3)) as { width: number; height: number }
  expect(size.width).toBeLessThanOrEqual(500)
  expect(size.height).toBeLessThanOrEqual(500)
  expect(size.width).toBeGreaterThan(size.height)
  const result = page.locator('.result')
  // The picture handed back must have exactly the reported pixel size; polling allows for its
  // loading.
  await expect.poll(() => result.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([size.width, size.height])
  await shot(page, 'component-qorv-image-cutter')
})

test('qorv-keyboard types digits, deletes, clears and closes', async ({ page }) => {
  await open(page, 'qorv-keyboard')
  const keys = page.locator('.qorv-keyboard .van-key')
  await expect(page.locator('.qorv-keyboard')).toBeVisible()
  for (const d of ['1', '3', '5']) await keys.getByText(d, { exact: true }).tap()
  await expect(page.locator('.code')).toHaveText('135')
  await shot(page, 'component-qorv-keyboard')
  await page.locator('.qorv-keyboard .van-key--delete').tap()
  await keys.getByText('清空', { exact: true }).tap()
  await page.locator('.qorv-keyboard .van-number-keyboard__close').tap()
  // The log gathers the reports in order, so a missing, doubled or swapped one fails here.
  await expect(log(page)).toHaveText(['number 1', 'number 3', 'number 5', 'delete', 'empty', 'close'].join('\n'))
  await expect(page.locator('.qorv-keyboard')).toBeHidden()
})
