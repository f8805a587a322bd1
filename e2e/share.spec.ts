/*
 * Builds a small host page around the share component in memory and serves it to the browser by
 * intercepting requests under one base path. The build runs before the tests and fills a map from
 * file name to content; open then answers requests from that map, loads the page and brings up the
 * sheet. The tests tap channels and read the result from the host's log element and the clipboard.
 * Nothing is written to disk, so each test depends on the map being filled first.
 */
import { build, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import path from 'node:path'
import { test, expect, shot } from './fixtures'
import type { Page } from '@playwright/test'

// The share sheet inside a small host page of its own, bundled as the app bundles it and
// handed out under the stand-in's origin.
const BASE = '/__share/'
/**
 * The copy tests compare the clipboard with this exact string, so it has to equal the link that
 * the host page shares.
 */
const HREF = 'https://m.qorv.test/pages/page/index?id=12&QRtype=page'
/**
 * Keys are file names relative to BASE, such as 'share.js', and open looks them up in that form.
 */
const files = new Map<string, { body: string | Uint8Array; type: string }>()

const entry: Plugin = {
  name: 'share-entry',
  // The leading null character is the Rollup convention for a virtual module: it keeps other
  // plugins from treating the id as a path on disk. load must test for the same prefixed id.
  resolveId: (id) => (id === 'virtual:share' ? '\0virtual:share' : null),
  load: (id) =>
    id === '\0virtual:share'
      ? `import { createApp } from 'vue'\nimport { createPinia } from 'pinia'\nimport Host from ${JSON.stringify(path.resolve('e2e/share-host.vue'))}\ncreateApp(Host).use(createPinia()).mount('#app')\n`
      : null,
}

/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the .js entry is
 * essential. Extensions not listed fall back to a plain binary type.
 */
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' }

test.beforeAll(async () => {
  // Raises the limit for this hook to 180,000 ms, three minutes, because it runs a whole bundle
  // build.
  test.setTimeout(180_000)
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
      rollupOptions: { input: 'virtual:share', output: { entryFileNames: 'share.js' } },
    },
  })) as Rollup.RollupOutput
  const styles: string[] = []
  // build may give one output or an array of them, so both shapes are handled. Chunks carry their
  // text in code, while assets such as styles and fonts carry it in source.
  for (const item of (Array.isArray(out) ? out[0]! : out).output) {
    const body = item.type === 'chunk' ? item.code : item.source
    files.set(item.fileName, { body, type: TYPES[path.extname(item.fileName)] ?? 'application/octet-stream' })
    // The entry is a script, so the build makes no HTML page; the style names are gathered here
    // for the link tags of the page put together below.
    if (item.fileName.endsWith('.css')) styles.push(item.fileName)
  }
  const html = [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">',
    ...styles.map((f) => `<link rel="stylesheet" href="${BASE}${f}">`),
    `</head><body><div id="app"></div><script type="module" src="${BASE}share.js"></script></body></html>`,
  ].join('')
  files.set('index.html', { body: html, type: 'text/html; charset=utf-8' })
})

async function open(page: Page, query = '') {
  // The route has to be in place before the page is opened, since these files exist only in the
  // map.
  await page.route(`**${BASE}**`, (route) => {
    // Cuts the base off the path: '/__share/share.js' gives 'share.js', and the bare base gives an
    // empty name, which becomes 'index.html'. The query is not part of pathname, so '?report=1'
    // does not affect the lookup.
    const name = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html'
    const file = files.get(name)
    // An unknown name is answered with 404 here and does not go on to the server.
    return file ? route.fulfill({ body: file.body as string, contentType: file.type }) : route.fulfill({ status: 404 })
  })
  await page.goto(`${BASE}index.html${query}`)
  await page.locator('.open').tap()
  await expect(page.locator('.qorv-share')).toBeVisible()
}

const names = (page: Page) => page.locator('.qorv-share .channel .name')
const log = (page: Page) => page.locator('#log')
/**
 * hasText matches a part of the text, so callers need a name that fits one channel: 微信 alone would
 * match two.
 */
const channel = (page: Page, name: string) => page.locator('.qorv-share .channel', { hasText: name })

test.beforeEach(async ({ context, baseURL }) => {
  // Reading the clipboard from a test needs this permission. It is tied to an origin, so any path
  // in the base address is dropped.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
})

test('the sheet lists the channels in order and opens with its motion', async ({ page }) => {
  await open(page, '?report=1')
  // An array compares the whole list, so a missing, extra or misplaced channel fails. The report
  // entry comes last here, on a page opened with report=1.
  await expect(names(page)).toHaveText(['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接', '举报'])
  // Retries until the last entry is fully opaque, so the picture below is not taken halfway
  // through the motion.
  await expect(channel(page, '举报')).toHaveCSS('opacity', '1')
  await shot(page, 'share-sheet')
})

test('the link entry copies the link and closes the sheet', async ({ page }) => {
  await open(page)
  await channel(page, '链接').tap()
  await expect(page.locator('.qorv-share')).toBeHidden()
  await expect(log(page)).toHaveText('change')
  // Polled because writing to the clipboard is asynchronous and may finish after the sheet has
  // closed.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(HREF)
})

test('a provider without a system sheet copies the link and says so', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property on navigator hides the built-in share function. It has to be set before the
    // page's scripts run, so that they find no system sheet.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
  await open(page)
  await channel(page, '微信朋友圈').tap()
  await expect(log(page)).toHaveText('change')
  await expect(page.locator('.van-dialog')).toContainText('链接已复制，请打开应用粘贴分享')
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(HREF)
  await shot(page, 'share-copied')
})

test('the report entry asks for a complaint, then closes', async ({ page }) => {
  await open(page, '?report=1')
  await channel(page, '举报').tap()
  // The complaint event has to come first and the closing change second.
  await expect(log(page)).toHaveText('change complaint\nchange')
  await expect(page.locator('.qorv-share')).toBeHidden()
})
