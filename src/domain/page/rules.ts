/**
 * The server-built page: its record, the block kinds it may hold, and the rules both the
 * screen and the stand-in read (the share link, the bar's text colour, a block's own style).
 */
import { cleanStyle } from '@/core/sanitize'
import { barTextColor } from '@/domain/home/rules'
import { type CustomPage, type PageBlock, type PageRecord, type PageStyle } from './records'

export * from './records'

export const LOADING_TITLE = '加载中..'
export const DEFAULT_SHARE_TITLE = '分享'

/** What the screen holds until a page arrives, and keeps when none does. */
export function placeholderPage(): PageRecord {
  return { params: { navigationBarTitleText: LOADING_TITLE, share_title: DEFAULT_SHARE_TITLE }, style: {} }
}

/** The top bar's text: white on a white style, dark for any other. */
export function pageTextColor(style: PageStyle): string {
  return barTextColor(style) ?? '#333333'
}

/** The link a shared page travels as; the home's scanner opens it again. */
export function pageShareLink(domain: string, pageId: string): string {
  return `${domain}/pages/page/index?id=${pageId}&QRtype=page`
}

// properties whose bare numbers are not lengths
const UNITLESS = new Set(['opacity', 'z-index', 'font-weight', 'line-height', 'flex', 'flex-grow', 'flex-shrink', 'order'])
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/**
 * A block's style record as inline style text, kept to what the app's one style rule allows
 * (nothing that fetches, runs or covers the app); bare numbers of lengths are pixels.
 */
export function blockStyle(style: unknown): string {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(style as Record<string, unknown>)) {
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const prop = kebab(key)
    const text = typeof value === 'number' && !UNITLESS.has(prop) ? `${value}px` : String(value)
    // one declaration per field: a value may not start another
    if (/[;{}]/.test(text)) continue
    parts.push(`${prop}: ${text}`)
  }
  return cleanStyle(parts.join(';'))
}

// ---- reading the reply ------------------------------------------------------------

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const STYLE_FIELDS = [
  'navigationBarTextStyle',
  'navigationBarBackgroundColor',
  'navigationBackgroundImage',
  'pageBackgroundColor',
  'pageBackgroundImage',
] as const

function readRecord(v: unknown): PageRecord {
  if (!isRecord(v)) return placeholderPage()
  const params = isRecord(v.params) ? v.params : {}
  const style = isRecord(v.style) ? v.style : {}
  const out: PageRecord = {
    params: { navigationBarTitleText: textOf(params.navigationBarTitleText), share_title: textOf(params.share_title) },
    style: {},
  }
  for (const f of STYLE_FIELDS) if (textOf(style[f])) out.style[f] = textOf(style[f])
  return out
}

/** The page reply; a missing page keeps the placeholder, missing blocks are none. */
export function readPage(payload: unknown): CustomPage | null {
  if (!isRecord(payload)) return null
  const item = Array.isArray(payload.item) ? payload.item.filter((b): b is PageBlock => isRecord(b) && typeof b.type === 'string') : []
  return { page: readRecord(payload.page), item }
}
