/*
 * Bundles the HTML cleaner into one script and checks in a real browser that the corpus does not
 * execute once cleaned, while an ordinary article keeps its structure. A hit is a number passed to
 * window.__xss and collected in window.__hits; poke fires events at the rendered elements and
 * returns the numbers collected. The first group calls the cleaner directly on a blank page, with
 * an uncleaned run as the control for the probe. The second group feeds the same corpus to the
 * app's own screens through faked API answers.
 */
import { build, type Rollup } from 'vite'
import path from 'node:path'
import { test, expect } from './fixtures'
import { ORDINARY_ARTICLE, PAYLOADS } from '../src/core/sanitize.corpus'

// The cleaner as the app ships it, bundled for a blank page with no network at all.
let cleaner = ''
// The iife format puts the exports on a global named QorvSanitize, which a plain script tag can
// load. With write off, the bundle exists only in memory.
test.beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve('src/core/sanitize.ts'), formats: ['iife'], name: 'QorvSanitize', fileName: 'sanitize' },
    },
  })) as Rollup.RollupOutput[]
  // Library mode gives one output per format, so with iife alone out[0] is the whole result and
  // its first item is the entry chunk.
  cleaner = out[0]!.output[0].code
})

declare global {
  interface Window {
    __xss: (n: number) => void
    __hits: number[]
    QorvSanitize: typeof import('../src/core/sanitize')
  }
}

/** Pokes every element under `root` as a user and the page would; gives the payloads that ran. */
async function poke(page: import('@playwright/test').Page, root: string) {
  // Leaves time for what starts without a user, such as a picture that fails to load, before any
  // event is sent.
  await page.waitForTimeout(300)
  await page.evaluate((root) => {
    // only a navigation that would run script is let through; any other would unload the probe
    document.addEventListener(
      'click',
      (e) => {
        // closest climbs from the clicked element to its link, so a click on a child is judged by
        // the link around it. protocol comes from the parsed address, so mixed case in the scheme
        // still compares equal.
        const a = (e.target as Element).closest?.('a[href], area[href]') as HTMLAnchorElement | null
        if (a && a.protocol !== 'javascript:') e.preventDefault()
      },
      true,
    )
    document.addEventListener(
      'submit',
      (e) => {
        const action = (e.submitter as HTMLButtonElement | null)?.formAction || (e.target as HTMLFormElement).action
        if (!/^javascript:/i.test(action)) e.preventDefault()
      },
      true,
    )
    const kinds = ['mouseover', 'mouseenter', 'focus', 'load', 'error', 'toggle', 'animationstart', 'begin', 'start']
    // querySelectorAll gives a fixed list, so elements that a handler adds or removes do not
    // disturb the loop.
    for (const el of Array.from(document.querySelectorAll(`${root} *`))) {
      // These events do not bubble, so a handler on an element is reached by the dispatch on that
      // element and not through its children.
      for (const k of kinds) el.dispatchEvent(new Event(k))
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    }
  }, root)
  // A second pause, so that effects the events set off with a delay are counted as well.
  await page.waitForTimeout(700)
  // The set drops repeats from payloads that fired on several events. The numeric comparison
  // matters because the default sort compares text and would put 10 before 3.
  return page.evaluate(() => [...new Set(window.__hits)].sort((a, b) => a - b))
}

/** Renders each HTML into its own box, then pokes it. */
async function renderAndPoke(page: import('@playwright/test').Page, items: { id: number; html: string }[], clean: boolean) {
  await page.evaluate(
    ({ items, clean }) => {
      for (const { id, html } of items) {
        // With a box per payload, a tag left open in one is closed at the end of its own box and
        // cannot swallow the next.
        const box = document.createElement('div')
        box.dataset.payload = String(id)
        box.innerHTML = clean ? window.QorvSanitize.sanitizeHtml(html, { image: (s) => s }) : html
        document.body.appendChild(box)
      }
    },
    { items, clean },
  )
  return poke(page, 'body')
}

test.describe('the cleaner on a blank page', () => {
  test.beforeEach(async ({ page }) => {
    // With each request aborted, pictures fail to load, which gives their error handlers a reason
    // to run.
    await page.context().route('**/*', (r) => r.abort())
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
    await page.addScriptTag({ content: cleaner })
    await page.evaluate(() => {
      // Both globals must be there before a payload is rendered: a call to an undefined __xss
      // would throw and leave no hit, and the test would pass for the wrong reason.
      window.__hits = []
      window.__xss = (n) => window.__hits.push(n)
    })
  })

  test('the probe sees the corpus run when it is rendered uncleaned', async ({ page }) => {
    const hits = await renderAndPoke(page, PAYLOADS, false)
    // handlers, script links, svg, frames: the corpus is live in this browser
    expect(hits).toEqual(expect.arrayContaining([3, 7, 10, 15, 17, 18, 24, 29, 51, 58, 75]))
    expect(hits.length).toBeGreaterThanOrEqual(30)
  })

  test(`none of the ${PAYLOADS.length} injection payloads runs once cleaned`, async ({ page }) => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(50)
    const hits = await renderAndPoke(page, PAYLOADS, true)
    expect(hits).toEqual([])
    // nor does the whole corpus sent as one text
    expect(await renderAndPoke(page, [{ id: 0, html: PAYLOADS.map((p) => p.html).join('\n') }], true)).toEqual([])
  })

  test('an ordinary article keeps its pictures, lists and tables', async ({ page }) => {
    const shape = await page.evaluate((html) => {
      const box = document.createElement('div')
      box.innerHTML = window.QorvSanitize.sanitizeHtml(html, { image: (s) => 'https://cdn.test' + s })
      document.body.appendChild(box)
      return {
        imgs: Array.from(box.querySelectorAll('img')).map((i) => [i.getAttribute('src'), getComputedStyle(i).maxWidth]),
        items: box.querySelectorAll('li').length,
        cells: box.querySelectorAll('td, th').length,
        link: box.querySelector('a')?.getAttribute('target'),
      }
    }, ORDINARY_ARTICLE)
    // The blank page has no stylesheet, so the maximum width of 100% has to come from the cleaned
    // markup itself.
    expect(shape).toEqual({
      imgs: [['https://cdn.test/uploads/article/spring-1.png', '100%']],
      items: 4,
      cells: 5,
      link: '_blank',
    })
  })
})

test.describe('through the screens that show server HTML', () => {
  // each payload in a box of its own, so that one that leaves a context open does not hide the next
  const corpus = PAYLOADS.map((p) => `<div>${p.html}</div>`).join('\n')

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the hooks are ready when
    // the app renders and the hit list starts empty each time.
    await page.addInitScript(() => {
      window.__hits = []
      window.__xss = (n) => window.__hits.push(n)
    })
  })

  test('the content viewer runs none of the corpus', async ({ page }) => {
    await page.route('**/api/qorvmart/article/details**', (r) =>
      r.fulfill({ json: { code: 1, msg: '', data: { id: 1, title: '注入', content: corpus } } }),
    )
    await page.goto('/#/pages/article/details?id=1&title=注入')
    // An attached picture shows that the corpus reached the screen; an empty hit list from a
    // screen with no content would prove nothing.
    await expect(page.locator('.qorv-page:visible .content img').first()).toBeAttached()
    expect(await poke(page, '.qorv-page[data-route="/pages/article/details"] .content')).toEqual([])
    await expect(page.locator('.qorv-page:visible')).toHaveAttribute('data-route', '/pages/article/details')
  })

  test('the advert screen runs none of the corpus, escaped as its editor sends it', async ({ page }) => {
    // Puts a backslash before each double quote, so <a href="x"> is sent as <a href=\"x\">.
    const escaped = corpus.replace(/"/g, '\\"')
    for (const content of [corpus, escaped]) {
      await page.route('**/api/qorvmart/article/adDetails**', (r) =>
        r.fulfill({ json: { code: 1, msg: '', data: { id: 1, title: '注入', content, url: '' } } }),
      )
      await page.goto('/#/pages/article/advert?id=1')
      await expect(page.locator('.qorv-page:visible .text img').first()).toBeAttached()
      expect(await poke(page, '.qorv-page[data-route="/pages/article/advert"] .text')).toEqual([])
      await page.unroute('**/api/qorvmart/article/adDetails**')
      // The second round uses the same address, and going to an address that differs at most in
      // its hash does not load the document again. The blank page in between forces a full load
      // with an empty hit list.
      await page.goto('about:blank')
    }
  })
})
