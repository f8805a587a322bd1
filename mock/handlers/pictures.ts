// Pictures of the stand-in: stored paths of the object storage answered at the size the
// client asks for, and the app's own server pictures. All are SVG drawn on the fly, so
// the stand-in carries no picture files; its one goods video is a recorded clip of ours. The two folders mirror the defaults of the
// client's settings: `cdnurl` = site + "/storage", app pictures = site + "/appstatic".
import { readFileSync } from 'node:fs'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { GOODS_VIDEO } from '../goods'

export const STORAGE_PREFIX = '/storage/'
export const APP_PREFIX = '/appstatic/'
const MAX_SIDE = 4096
const PICTURE = /\.(jpe?g|png|gif|webp|bmp)$/i

/** Text placed in SVG markup: nothing in it may become markup. */
export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

// Uploaded originals come in a few shapes; a path always keeps the same one.
const SHAPES: [number, number][] = [
  [800, 800],
  [800, 600],
  [600, 800],
  [750, 1000],
  [1000, 562],
]

export function originalSize(path: string): [number, number] {
  if (/avatar/i.test(path)) return [400, 400]
  return SHAPES[hash(path) % SHAPES.length]!
}

export type ResizeMode = 'lfit' | 'mfit' | 'fill'
export interface SizeAsk {
  mode: ResizeMode
  w: number
  h: number
  format: string
}

/** Reads the image-processing value; null when it is not one this storage knows. */
export function parseProcess(value: string | null): SizeAsk | null {
  const ask: SizeAsk = { mode: 'lfit', w: 0, h: 0, format: '' }
  if (value === null || value === '') return ask
  const [head, ...steps] = value.split('/')
  if (head !== 'image' || steps.length === 0) return null
  for (const step of steps) {
    const [name, ...params] = step.split(',')
    if (name === 'format') {
      if (params.length !== 1 || !/^(png|jpe?g|webp|gif|bmp)$/.test(params[0]!)) return null
      ask.format = params[0]!
    } else if (name === 'resize') {
      for (const p of params) {
        const m = /^([mwh])_(.+)$/.exec(p)
        if (!m) return null
        if (m[1] === 'm') {
          if (m[2] !== 'lfit' && m[2] !== 'mfit' && m[2] !== 'fill') return null
          ask.mode = m[2]
        } else {
          const n = Number(m[2])
          if (!/^\d+$/.test(m[2]!) || n < 1 || n > MAX_SIDE) return null
          if (m[1] === 'w') ask.w = n
          else ask.h = n
        }
      }
    } else {
      return null
    }
  }
  return ask
}

/** The size a picture of W × H is given for an ask; a free side follows the aspect ratio. */
export function fittedSize([W, H]: [number, number], ask: SizeAsk): [number, number] {
  const { w, h, mode } = ask
  if (!w && !h) return [W, H]
  if (!w || !h) {
    const s = w ? w / W : h / H
    return [w || Math.max(1, Math.round(W * s)), h || Math.max(1, Math.round(H * s))]
  }
  if (mode === 'fill') return [w, h]
  const s = mode === 'lfit' ? Math.min(w / W, h / H) : Math.max(w / W, h / H)
  return [Math.max(1, Math.round(W * s)), Math.max(1, Math.round(H * s))]
}

interface Drawing {
  width: number
  height: number
  /** background colour, or "none" for a transparent picture */
  fill: string
  ink: string
  label: string
  /** a ring around the label, as on stamps */
  ring?: boolean
  person?: boolean
}

export function drawSvg(d: Drawing): string {
  const { width: W, height: H } = d
  const size = Math.max(10, Math.round(Math.min(W / Math.max(2, d.label.length * 0.9), H / 3)))
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    d.fill === 'none' ? '' : `<rect width="${W}" height="${H}" fill="${d.fill}"/>`,
  ]
  const r = Math.min(W, H) / 2
  if (d.ring)
    parts.push(
      `<circle cx="${W / 2}" cy="${H / 2}" r="${r * 0.9}" fill="none" stroke="${d.ink}" stroke-width="${Math.max(2, r * 0.08)}"/>`,
    )
  if (d.person)
    parts.push(
      `<circle cx="${W / 2}" cy="${H * 0.4}" r="${r * 0.36}" fill="${d.ink}"/>`,
      `<ellipse cx="${W / 2}" cy="${H * 1.02}" rx="${r * 0.72}" ry="${r * 0.5}" fill="${d.ink}"/>`,
    )
  if (d.label)
    parts.push(
      `<text x="50%" y="50%" font-size="${size}" text-anchor="middle" dominant-baseline="central"`,
      ` font-family="sans-serif" fill="${d.ink}">${escapeXml(d.label)}</text>`,
    )
  parts.push('</svg>')
  return parts.join('')
}

function svgResponse(svg: string) {
  return new HttpResponse(svg, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

let video: Uint8Array | null = null

function videoResponse() {
  // written by scripts/goods-video.mjs
  video ??= new Uint8Array(readFileSync(new URL('../media/goods.webm', import.meta.url)))
  return new HttpResponse(video.slice().buffer, {
    headers: { 'Content-Type': 'video/webm', 'Content-Length': String(video.byteLength), 'Cache-Control': 'public, max-age=86400' },
  })
}

type AppPicture = Omit<Drawing, 'label'> & { label?: string }

const red = '#ff3b30'
const white = '#ffffff'
const stamp = (label: string, ink: string): AppPicture => ({ width: 120, height: 120, fill: 'none', ink, label, ring: true })
const orderState = (label: string): AppPicture => ({ width: 120, height: 120, fill: 'none', ink: white, label, ring: true })

/** The app's server pictures by path. */
export const appPictures: Record<string, AppPicture> = {
  '/coupon/bg_coupon_3x.png': { width: 690, height: 200, fill: '#fff1ec', ink: '#ffd3c4', label: '' },
  '/coupon/img_coupon_beused_3x.png': stamp('已使用', '#c8c8c8'),
  '/coupon/img_coupon_failure_3x.png': stamp('已失效', '#c8c8c8'),
  '/coupon/img_couponcentre_received_3x.png': stamp('已领取', red),
  '/order/img_detail_bg.png': { width: 750, height: 300, fill: '#ff4d3a', ink: '#ff7a6b', label: '' },
  '/order/img_order_payment3x.png': orderState('待付款'),
  '/order/img_order_send3x.png': orderState('待发货'),
  '/order/img_order_received3x.png': orderState('待收货'),
  '/order/img_order_signed3x.png': orderState('已完成'),
  '/order/img_order_closed3x.png': orderState('已关闭'),
  '/common/logo.png': { width: 200, height: 200, fill: red, ink: white, label: '岚舟汇' },
  '/qrcode/logo.png': { width: 200, height: 200, fill: red, ink: white, label: '岚舟汇' },
  '/common/cup.png': { width: 200, height: 200, fill: 'none', ink: '#ffbc00', label: '奖', ring: true },
  '/common/find_fans3x.png': { width: 300, height: 300, fill: 'none', ink: red, label: '赞', ring: true },
  '/common/calendar.png': { width: 120, height: 120, fill: '#fff', ink: red, label: '日历' },
  '/common/update.png': { width: 600, height: 300, fill: '#3b82f6', ink: white, label: '发现新版本' },
  '/default/avatar.png': { width: 132, height: 132, fill: '#e5e7eb', ink: '#c0c4cc', label: '', person: true },
  '/user/avatar_bg.png': { width: 750, height: 500, fill: '#ffe4dc', ink: '#ffc9b8', label: '' },
}

// The empty-state folder holds one picture per key ("ticket_default3x").
const EMPTY_KEY = /^\/default\/([a-z]+)_default3x\.png$/

export function appPicture(path: string): Drawing | null {
  const known = appPictures[path]
  if (known) return { label: '', ...known }
  if (EMPTY_KEY.test(path)) return { width: 360, height: 300, fill: '#f3f4f6', ink: '#b0b4bb', label: '暂无内容' }
  return null
}

/** The path below a folder of the site, or null when the request is not for it. */
function below(url: URL, prefix: string): string | null {
  return url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length - 1) : null
}

export const pictureHandlers: RequestHandler[] = [
  http.get(`*${STORAGE_PREFIX}*`, ({ request }) => {
    const url = new URL(request.url)
    const path = below(url, STORAGE_PREFIX)
    if (path === null) return undefined
    if (path === GOODS_VIDEO) return videoResponse()
    if (!PICTURE.test(path)) return new HttpResponse(null, { status: 404 })
    const ask = parseProcess(url.searchParams.get('x-oss-process'))
    if (!ask) return new HttpResponse('bad image process', { status: 400 })
    const [width, height] = fittedSize(originalSize(path), ask)
    const hue = hash(path) % 360
    return svgResponse(
      drawSvg({ width, height, fill: `hsl(${hue},55%,85%)`, ink: `hsl(${hue},35%,40%)`, label: `${width}×${height}` }),
    )
  }),
  http.get(`*${APP_PREFIX}*`, ({ request }) => {
    const path = below(new URL(request.url), APP_PREFIX)
    if (path === null) return undefined
    const picture = appPicture(path)
    if (!picture) return new HttpResponse(null, { status: 404 })
    return svgResponse(drawSvg(picture))
  }),
]
