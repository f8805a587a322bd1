/**
 * The one cleaner of server HTML (goods, articles, notices, adverts). An allow-list of
 * plain text tags; pictures keep only a source and a style; links keep only addresses that
 * cannot run script. Nothing here touches the app: the picture rewriter is passed in.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

/** The style every article picture gets: its own line, never wider than the text. */
export const IMG_FIT_STYLE = 'display: block; max-width: 100%;'

export interface SanitizeOptions {
  /** rewrites a picture's source (to its shown size); not called for inline data pictures */
  image?: (src: string) => string
  /** 'fit': every picture gets IMG_FIT_STYLE; 'keep': its own style, cleaned */
  imageStyle?: 'fit' | 'keep'
  /** whether a link is a route of the app, which then opens in the app */
  isRoute?: (href: string) => boolean
}

const TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'label', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
]
const ATTRS = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height',
  'href', 'rowspan', 'size', 'span', 'src', 'start', 'style', 'title', 'valign', 'width',
]

// http(s), mail and phone links, and addresses without a scheme (stored paths, anchors)
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// an absolute web address with its host: never "//host", "http:host" or "https:/\\host"
const WEB_URI = /^https?:\/\/[^/\\\s]/i
const MAIL_OR_PHONE = /^(?:mailto|tel):/i
// inline pictures are allowed only as raster images: an SVG one could carry script
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

const BAD_VALUE = /url\s*\(|expression|javascript:|vbscript:|@import|\\|\/\*/i
const BAD_PROP = /^(?:behavior|-moz-binding|behaviour)$/

/** Keeps the declarations of an inline style that cannot fetch, run or cover the app. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const m = /^\s*([a-zA-Z-]+)\s*:\s*([^]*?)\s*$/.exec(part)
    if (!m) continue
    const prop = m[1]!.toLowerCase()
    const value = m[2]!
    if (!value || BAD_PROP.test(prop) || BAD_VALUE.test(value)) continue
    // a fixed box could lie over the app's own bars and buttons
    if (prop === 'position' && /fixed|sticky/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.length ? kept.join('; ') + ';' : ''
}

let purifier: DOMPurify | null = null
let current: SanitizeOptions = {}

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    const tag = el.tagName.toLowerCase()
    if (tag === 'img') {
      fixImage(el)
      return
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const clean = cleanStyle(style)
      if (clean) el.setAttribute('style', clean)
      else el.removeAttribute('style')
    }
    if (tag === 'a') fixLink(el)
  })
  purifier = p
  return p
}

/**
 * A link stays only when it leaves for a web page (opened outside the app's frame), opens a
 * route of the app, or mails or dials; any other address could take the app to another site
 * on a tap, so the link falls back to its text.
 */
function fixLink(el: Element) {
  el.removeAttribute('target')
  el.removeAttribute('rel')
  const href = el.getAttribute('href')?.trim()
  if (href === undefined) return
  if (WEB_URI.test(href)) {
    // never replaces the app itself, and gives the page no handle back to it
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer nofollow')
    return
  }
  if (MAIL_OR_PHONE.test(href) || current.isRoute?.(href)) return
  el.removeAttribute('href')
}

function fixImage(el: Element) {
  const src = (el.getAttribute('src') ?? '').trim()
  const own = el.getAttribute('style') ?? ''
  for (const name of el.getAttributeNames()) el.removeAttribute(name)
  const data = /^data:/i.test(src)
  if (!src || (data && !DATA_IMAGE.test(src)) || (!data && !SAFE_URI.test(src))) {
    el.remove()
    return
  }
  const style = current.imageStyle === 'keep' ? cleanStyle(own) : IMG_FIT_STYLE
  if (style) el.setAttribute('style', style)
  el.setAttribute('src', !data && current.image ? current.image(src) : src)
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** Server HTML made safe to render. Without a DOM to clean it in, the HTML is shown as text. */
export function sanitizeHtml(html: string | null | undefined, opts: SanitizeOptions = {}): string {
  const text = html == null ? '' : String(html)
  if (!text) return ''
  const p = instance()
  if (!p) return escapeHtml(text)
  current = opts
  try {
    return p.sanitize(text, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOWED_URI_REGEXP: SAFE_URI,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      ALLOW_SELF_CLOSE_IN_ATTR: false,
      SAFE_FOR_TEMPLATES: false,
      WHOLE_DOCUMENT: false,
      RETURN_TRUSTED_TYPE: false,
    }) as string
  } finally {
    current = {}
  }
}

function decodeAttr(v: string): string {
  return v
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

/**
 * The content viewer's picture step on the raw text: every img tag with a quoted src, in
 * any letter case, becomes one with only the fit style and the rewritten source.
 */
export function rewriteImgTags(html: string, rewrite: (src: string) => string): string {
  return html.replace(/<img\b[^>]*?\ssrc\s*=\s*(["'])([^]*?)\1[^>]*>/gi, (_m, _q, src: string) => {
    return `<img style="${IMG_FIT_STYLE}" src="${escapeHtml(rewrite(decodeAttr(src)))}">`
  })
}
