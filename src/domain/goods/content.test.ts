// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rewriteContentImages } from './content'

/**
 * Adding a query makes it visible that the callback's result, not the source as written, lands in
 * the new tag.
 */
const sized = (src: string) => `${src}?w=500`

describe('goods rich-text pictures', () => {
  // A tag is rewritten only when white space follows "img" and its source is quoted; otherwise it
  // comes back character for character, as the third and fourth rows show.
  it.each([
    [
      'capitals, a class, single quotes and a width',
      `<p><IMG class='big' SRC='/a/1.png' width="300"></p>`,
      `<p><img style="display: block; max-width: 100%;" src="/a/1.png?w=500"></p>`,
    ],
    ['double quotes', `<img src="/b.jpg" alt="x"/>`, `<img style="display: block; max-width: 100%;" src="/b.jpg?w=500">`],
    ['an unquoted source stays', `<img src=/c.png>`, `<img src=/c.png>`],
    ['a tag without space after img stays', `<imgx src="/d.png">`, `<imgx src="/d.png">`],
    ['no text at all', undefined, ''],
  ])('%s', (_label, html, want) => {
    expect(rewriteContentImages(html, sized)).toBe(want)
  })

  it('keeps a quote in the rewritten source from ending the attribute', () => {
    // The source sits in single quotes and holds double ones, while the rewritten tag uses double
    // quotes. The callback returns its input, so the &quot; in the result comes from the escaping
    // alone.
    const out = rewriteContentImages(`<img src='/e.png" onerror="x'>`, (s) => s)
    expect(out).toBe(`<img style="display: block; max-width: 100%;" src="/e.png&quot; onerror=&quot;x">`)
  })
})
