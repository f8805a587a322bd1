import { settings } from './settings'

/**
 * Picture addresses. Stored paths live on the object storage (`cdnurl`) and are asked
 * for at their shown size with the storage's image-processing query; the app's own
 * server pictures live under "/appstatic" of the picture base (`imgurl`).
 */

/** 1: fit inside the box; 2: fill the box and crop. Without a mode: cover the box, no crop. */
export type OssMode = 1 | 2
export type OssKind = 'avatar' | 'transparent' | (string & {})

const MAX_SIDE = 4096
const FORMATS = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp'])

export const APP_PICTURES = '/appstatic'
export const DEFAULT_AVATAR = '/default/avatar.png'
export const AVATAR_BACKGROUND = '/user/avatar_bg.png'

function side(v: unknown): number {
  const n = Math.round(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE) : 0
}

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The image-processing value for a size, mode and format; "" when nothing is asked. */
export function sizeRequest(width?: number, height?: number, mode?: OssMode | number, format?: string): string {
  const w = side(width)
  const h = side(height)
  const steps = ['image']
  if (w || h) {
    const m = mode === 2 ? 'fill' : mode === 1 ? 'lfit' : 'mfit'
    steps.push(`resize,m_${m}` + (w ? `,w_${w}` : '') + (h ? `,h_${h}` : ''))
  }
  const f = String(format ?? '').toLowerCase()
  if (FORMATS.has(f)) steps.push(`format,${f}`)
  return steps.length > 1 ? steps.join('/') : ''
}

// Pictures picked on the phone and not yet uploaded show as they are.
const LOCAL = /^(blob:|data:image\/)/i
const ABSOLUTE = /^(https?:)?\/\//i

/**
 * A displayable URL of a picture reference at width × height. A side of 0 or left out
 * is free. An empty avatar gives the default avatar. Absolute URLs keep their address;
 * only those on our own storage get the size request, since other hosts would not know it.
 */
export function oss(
  ref: string | null | undefined,
  width?: number,
  height?: number,
  mode?: OssMode | number,
  kind?: OssKind,
  format?: string,
): string {
  const src = String(ref ?? '').trim()
  if (!src) return kind === 'avatar' ? appstc(DEFAULT_AVATAR) : ''
  if (LOCAL.test(src)) return src
  const cdn = settings.cdnurl.replace(/\/+$/, '')
  let url: string
  if (ABSOLUTE.test(src)) {
    if (!src.startsWith(cdn + '/') || /[?&]x-oss-process=/.test(src)) return src
    url = src
  } else {
    url = join(cdn, src)
  }
  const size = sizeRequest(width, height, mode, format)
  if (!size) return url
  return url + (url.includes('?') ? '&' : '?') + 'x-oss-process=' + size
}

/** A picture the server keeps for the app, by its path ("/coupon/bg_coupon_3x.png"). */
export function appstc(path: string): string {
  return join(join(settings.imgurl, APP_PICTURES), String(path ?? ''))
}

/** As `appstc`; the update dialog's picture. */
export function appstc2(path: string): string {
  return appstc(path)
}

/** The background behind the avatar on the avatar screen. */
export function maks(): string {
  return appstc(AVATAR_BACKGROUND)
}
