/**
 * Pictures of a goods' rich text: each picture tag with a quoted source becomes a block
 * picture of that source at the shown width, with no other attributes. The text still goes
 * through the one sanitizer afterwards; this only sizes the pictures.
 */
import { IMG_FIT_STYLE } from '@/core/sanitize'

const IMG_TAG = /<img\s[^>]*>/gi
const QUOTED_SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i

function unescapeAttr(s: string): string {
  return s
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function rewriteContentImages(html: unknown, image: (src: string) => string): string {
  const text = typeof html === 'string' ? html : ''
  return text.replace(IMG_TAG, (tag) => {
    const m = QUOTED_SRC.exec(tag)
    if (!m) return tag
    const src = unescapeAttr(m[1] ?? m[2] ?? '')
    return `<img style="${IMG_FIT_STYLE}" src="${escapeAttr(image(src))}">`
  })
}
