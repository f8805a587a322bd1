// How the stand-in process answers like a production server: text compressed for the
// client's encodings, hashed assets cached for good, and the drawn pictures sent as raster
// images, rendered once and kept.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { IncomingHttpHeaders } from 'node:http'

export type Encoding = 'br' | 'gzip' | 'identity'

const TEXT = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i
/** below this, compressing costs more than it saves */
const MIN_BYTES = 1024

/** The best encoding the client takes, by its Accept-Encoding. */
export function pickEncoding(accept: string | undefined): Encoding {
  const taken = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    taken.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (n: string) => (taken.get(n) ?? taken.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
  if (encoding === 'gzip') return gzipSync(body, { level: 6 })
  return body
}

export function compressible(type: string | null | undefined, bytes: number): boolean {
  return !!type && TEXT.test(type) && bytes >= MIN_BYTES
}

/** Cache rule by path: hashed build assets never change; the page itself is asked again each time. */
export function cacheControl(path: string): string | null {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (path === '/' || path.endsWith('.html')) return 'no-cache'
  return null
}

type Rasterise = (svg: Buffer, format: 'webp' | 'jpeg') => Promise<Buffer>

let rasteriser: Rasterise | null | undefined
/** The picture renderer, when the process has one; without it the drawings go out as SVG. */
export async function loadRasteriser(): Promise<Rasterise | null> {
  if (rasteriser !== undefined) return rasteriser
  try {
    const { default: sharp } = await import('sharp')
    rasteriser = (svg, format) =>
      format === 'webp' ? sharp(svg).webp({ quality: 78 }).toBuffer() : sharp(svg).flatten({ background: '#ffffff' }).jpeg({ quality: 80 }).toBuffer()
  } catch {
    rasteriser = null
  }
  return rasteriser
}

const rendered = new Map<string, Promise<Buffer>>()
const RENDERED_MAX = 2000

/** A drawn picture as WebP where the client takes it, else JPEG; one rendering per address and format. */
export function rasterPicture(key: string, svg: Buffer, headers: IncomingHttpHeaders, render: Rasterise) {
  const format = /image\/webp/i.test(String(headers.accept ?? '')) ? 'webp' : 'jpeg'
  const id = `${format}:${key}`
  let out = rendered.get(id)
  if (!out) {
    if (rendered.size >= RENDERED_MAX) rendered.delete(rendered.keys().next().value!)
    out = render(svg, format)
    // a failed rendering is not kept, so the next ask tries again
    out.catch(() => rendered.delete(id))
    rendered.set(id, out)
  }
  return out.then((body) => ({ body, type: `image/${format}` }))
}
