// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, IMG_FIT_STYLE, rewriteImgTags, sanitizeHtml } from './sanitize'
import { ORDINARY_ARTICLE, PAYLOADS } from './sanitize.corpus'

const oss = (src: string) => `https://cdn.test/${src.replace(/^\//, '')}?w=500`

/**
 * Lets the assertions look at the tree a parser builds instead of the output string. The box stays
 * detached from the page.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Passes the listed schemes, values starting with a non-letter, and relative ones: `relative/page`
 * matches because `/` ends the run of letters. `javascript:` fails since its run ends at a colon.
 * `data:` fails as well, even for the raster pictures the cleaner keeps, so `dangers` would report
 * those.
 */
const ALLOWED_SCHEME = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Everything in the cleaned HTML that could run script, as readable findings. */
function dangers(html: string): string[] {
  const found: string[] = []
  for (const el of parse(html).querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    // `template` has to be named here because its content sits in a separate fragment that
    // `querySelectorAll` does not enter; a handler inside it would go unnoticed.
    if (['script', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'base', 'meta', 'link', 'style', 'template', 'noscript'].includes(tag))
      found.push(`<${tag}>`)
    for (const a of el.getAttributeNames()) {
      const v = el.getAttribute(a) ?? ''
      if (/^on/i.test(a)) found.push(`${tag}[${a}]`)
      // The trim matters: in ` javascript:__xss(19)` the leading blank is a non-letter and would
      // satisfy the pattern on its own.
      if (['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'srcdoc', 'data'].includes(a) && !ALLOWED_SCHEME.test(v.trim()))
        found.push(`${tag}[${a}=${v}]`)
      if (a === 'style' && /url\(|expression/i.test(v)) found.push(`${tag}[style=${v}]`)
    }
  }
  return found
}

describe('injection corpus', () => {
  it('is numbered as its payloads call', () => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(50)
    for (const p of PAYLOADS) {
      const decoded = [...p.html.matchAll(/base64,([A-Za-z0-9+/=]+)/g)].map((m) => atob(m[1]!)).join('')
      // Only decimal references are decoded, which is enough to find the calls:
      // `&#95;&#95;xss(64)` turns into `__xss(64)`. Base64 parts are decoded separately and
      // appended, and the closing bracket in the search keeps 1 from matching 10.
      const unescaped = p.html.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)))
      expect(unescaped + decoded, p.name).toContain(`__xss(${p.id})`)
    }
  })

  it.each(PAYLOADS.map((p) => [p.id, p.name, p.html] as const))('%i %s: nothing that runs survives', (_id, _name, html) => {
    // The picture hook goes into this first pass only. On the second pass `oss` would prefix the
    // finished address again, and the output could not equal its input.
    const out = sanitizeHtml(html, { image: oss })
    expect(dangers(out)).toEqual([])
    // a second pass changes nothing: the output does not mutate when the browser re-parses it
    expect(sanitizeHtml(out)).toBe(out)
  })

  // Joined, the payloads parse differently than alone: the unclosed picture of case 42 runs on
  // into the next entry up to its first `>`.
  it('cleans the whole corpus sent as one text', () => {
    const out = sanitizeHtml(PAYLOADS.map((p) => p.html).join('\n'), { image: oss })
    expect(dangers(out)).toEqual([])
  })
})

describe('ordinary article HTML', () => {
  // Runs while the tests are being collected and is shared by the three below, so they must only
  // read from it.
  const out = parse(sanitizeHtml(ORDINARY_ARTICLE, { image: oss }))

  it('keeps headings, text styles, lists, tables and links', () => {
    expect(out.querySelector('h2')?.textContent).toBe('春季新品上市')
    expect(out.querySelector('p')?.getAttribute('style')).toBe('text-indent: 2em; color: #333333;')
    expect([...out.querySelectorAll('ul li')].map((li) => li.textContent)).toEqual(['满199减20', '满399减50'])
    expect(out.querySelector('ol')?.getAttribute('start')).toBe('2')
    expect([...out.querySelectorAll('th')].map((c) => c.textContent)).toEqual(['商品', '价格'])
    expect(out.querySelector('td[colspan="2"]')?.textContent).toBe('包邮')
    expect(out.querySelector('blockquote')).not.toBeNull()
  })

  it('gives a picture only its resized source and the fit style', () => {
    const img = out.querySelector('img')!
    // The article's picture also has alt, width, height and class, which must all be gone. Sorting
    // keeps the check independent of attribute order.
    expect(img.getAttributeNames().sort()).toEqual(['src', 'style'])
    expect(img.getAttribute('src')).toBe('https://cdn.test/uploads/article/spring-1.png?w=500')
    expect(img.getAttribute('style')).toBe(IMG_FIT_STYLE)
  })

  it('opens web links outside the app with no handle back', () => {
    const a = out.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/spring')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer nofollow')
  })
})

describe('pictures', () => {
  it.each([
    ['stored path', '<img src="/a.png">', 'https://cdn.test/a.png?w=500'],
    ['web address', '<img src="https://x.test/b.jpg">', 'https://cdn.test/https://x.test/b.jpg?w=500'],
    ['raster data picture, not rewritten', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s', (_n, html, src) => {
    expect(parse(sanitizeHtml(html, { image: oss })).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it.each([
    ['no source', '<img alt="x">'],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">'],
    ['script address', '<img src="javascript:void(0)">'],
  ])('drops a picture with %s', (_n, html) => {
    // The whole element goes, not just its source, while the text beside it stays.
    expect(sanitizeHtml(`<p>字${html}</p>`, { image: oss })).toBe('<p>字</p>')
  })

  it("keeps a picture's own cleaned style when asked", () => {
    // With no hook given, the source stays as written; the `url(` declaration and the width are
    // still dropped.
    const out = sanitizeHtml('<img style="display:none; background:url(x)" src="/a.png" width="9">', { imageStyle: 'keep' })
    expect(out).toBe('<img style="display: none;" src="/a.png">')
  })
})

describe('inline styles', () => {
  // Declarations are judged one by one, so a refused one leaves its neighbours: `position: fixed`
  // goes, `top` and `left` stay. An empty result means none was kept.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px;'],
    ['background: url(https://x.test/a.png); color: red', 'color: red;'],
    ['position: fixed; top: 0; left: 0', 'top: 0; left: 0;'],
    ['position: relative', 'position: relative;'],
    ['width: expression(alert(1))', ''],
    ['behavior: url(x.htc)', ''],
    ['color: r\\65 d', ''],
    ['garbage;;:;', ''],
  ])('%s', (style, kept) => expect(cleanStyle(style)).toBe(kept))
})

describe('the viewer\'s img rewrite on the raw text', () => {
  it.each([
    ['double quotes', '<img src="/a.png">'],
    ['single quotes and extra attributes', "<IMG class='x' src='/a.png' width='100' onclick='f()'>"],
    ['self-closed with data-src first', '<img data-src="no" src="/a.png" />'],
  ])('%s', (_n, html) => {
    // Three spellings must give one identical tag, and `data-src` must not be taken for the
    // source.
    expect(rewriteImgTags(`<p>${html}</p>`, oss)).toBe(`<p><img style="${IMG_FIT_STYLE}" src="https://cdn.test/a.png?w=500"></p>`)
  })

  it('leaves content without pictures as sent', () => {
    expect(rewriteImgTags('<p>无图</p>', oss)).toBe('<p>无图</p>')
  })

  it('decodes the source once and escapes what it writes', () => {
    // The hook receives `/a.png?x=1&y="2`. Skipping the decoding would write `&amp;amp;`, and
    // skipping the escaping would let the quote end the attribute.
    expect(rewriteImgTags('<img src="/a.png?x=1&amp;y=&quot;2">', (s) => s)).toBe(
      `<img style="${IMG_FIT_STYLE}" src="/a.png?x=1&amp;y=&quot;2">`,
    )
  })
})

describe('without a DOM', () => {
  it('is empty for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('links', () => {
  const isRoute = (href: string) => href.split('?')[0] === '/pages/product/goods'
  const link = (href: string) => parse(sanitizeHtml(`<p><a href="${href}">去看看</a></p>`, { isRoute })).querySelector('a')!

  // A null href means the address was removed while the link element and its text remain.
  // Backslash forms are listed because browsers read `\` as `/` in web addresses, so
  // `/\evil.example` would lead to another host.
  it.each([
    ['https://example.com/a', 'https://example.com/a', '_blank'],
    ['http://example.com', 'http://example.com', '_blank'],
    ['  HTTPS://Example.com/x ', 'HTTPS://Example.com/x', '_blank'],
    ['mailto:help@example.com', 'mailto:help@example.com', null],
    ['tel:4001234567', 'tel:4001234567', null],
    ['/pages/product/goods?id=101', '/pages/product/goods?id=101', null],
    ['//evil.example/x', null, null],
    ['/\\evil.example', null, null],
    ['\\\\evil.example', null, null],
    ['http:evil.example', null, null],
    ['https:/\\evil.example', null, null],
    ['/uploads/a.pdf', null, null],
    ['/pages/unknown', null, null],
    ['relative/page', null, null],
    ['#top', null, null],
    ['javascript:alert(1)', null, null],
  ])('%j becomes href %j, target %j', (href, kept, target) => {
    const a = link(href)
    expect(a.textContent).toBe('去看看')
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.getAttribute('target')).toBe(target)
  })

  it('drops a target the server set on a link that stays in the app', () => {
    const a = parse(sanitizeHtml('<a href="/pages/product/goods?id=1" target="_top" rel="opener">商品</a>', { isRoute })).querySelector('a')!
    expect(a.getAttribute('target')).toBeNull()
    expect(a.getAttribute('rel')).toBeNull()
  })
})
