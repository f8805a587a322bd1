/**
 * The requests that do not go through the request client: the map service's reverse
 * geocoding, file downloads to local paths (poster pictures, app packages) and the video
 * upload to the storage that the server names. Each gives up after 60000 ms.
 */
import { settings } from './settings'
import { debugLog, TIMEOUT_MS, xhrSend, type UploadProgress } from './request'
import { videoProof } from '@/domain/common/api'
import { readLocalFile, saveLocalFile } from '@/platform/device'
import { showToast } from '@/platform/ui'

async function fetchWithin(url: string, init: RequestInit = {}): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    // the body is read under the same time-out
    const body = await res.arrayBuffer()
    return new Response(body, { status: res.status, headers: res.headers })
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The province at a position (WGS84), or null. Only a reply with HTTP 200 counts; any other
 * outcome gives null and shows nothing.
 */
export async function reverseGeocode(longitude: number, latitude: number): Promise<string | null> {
  const query = new URLSearchParams({ key: settings.amapkey, location: `${longitude},${latitude}` })
  try {
    const res = await fetchWithin(`${settings.amapurl}/v3/geocode/regeo?${query}`)
    if (res.status !== 200) return null
    const body = (await res.json()) as { regeocode?: { addressComponent?: { province?: unknown } } }
    const province = body?.regeocode?.addressComponent?.province
    return typeof province === 'string' && province ? province : null
  } catch (e) {
    debugLog('regeo failed', String(e))
    return null
  }
}

/**
 * Downloads a file to a local path (an object URL here), or null on any failure.
 * `onProgress` gets bytes written and bytes expected (0 when the server does not say).
 */
export async function downloadFile(url: string, onProgress?: (written: number, expected: number) => void): Promise<string | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (res.status !== 200) return null
    const expected = Number(res.headers.get('content-length')) || 0
    let blob: Blob
    if (onProgress && res.body) {
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let written = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        onProgress(written, expected)
      }
      blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    } else {
      blob = await res.blob()
    }
    return saveLocalFile(blob)
  } catch (e) {
    debugLog('download failed', url, String(e))
    return null
  } finally {
    clearTimeout(timer)
  }
}

export interface PosterTemplate {
  name?: string
  background_url?: string
  logo_src?: string
  [field: string]: unknown
}

/** Scales a picture reference to a size (the `oss` helper). */
export type Scale = (picture: string, width: number, height?: number) => string

/** The template drawn by the app itself, which needs no downloads. */
export const OWN_POSTER = 'qorvmartqr'

/**
 * Replaces the background (width 350) and logo (40 x 40) of each poster template with local
 * copies so they can be drawn on a canvas; a failed download leaves the address as it was.
 */
export async function localizePosters<T extends PosterTemplate>(templates: T[], scale: Scale): Promise<T[]> {
  return Promise.all(
    templates.map(async (t) => {
      if (t.name === OWN_POSTER) return t
      const [bg, logo] = await Promise.all([
        t.background_url ? downloadFile(scale(t.background_url, 350, 0)) : null,
        t.logo_src ? downloadFile(scale(t.logo_src, 40, 40)) : null,
      ])
      return { ...t, ...(bg ? { background_url: bg } : {}), ...(logo ? { logo_src: logo } : {}) }
    }),
  )
}

export type VideoUploadResult =
  | { state: 'done'; videoId: string }
  /** the storage answered with another status: the post drops the video */
  | { state: 'rejected' }
  /** no proof, or the transfer broke: nothing shown beyond the debug log */
  | { state: 'failed' }

export const VIDEO_REJECTED = '视频点播接口异常'

/** Asks the server for an upload proof, then sends the video to the storage it names. */
export function uploadVideo(
  video: string | Blob,
  name: string,
  onProgress?: (p: UploadProgress) => void,
): Promise<VideoUploadResult> {
  return new Promise((resolve) => {
    void videoProof(name).then(async (proof) => {
      if (!proof?.ossUrl) return resolve({ state: 'failed' })
      let file: Blob
      try {
        file = typeof video === 'string' ? await readLocalFile(video) : video
      } catch (e) {
        debugLog('video read failed', String(e))
        return resolve({ state: 'failed' })
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(proof.formData ?? {})) form.append(k, String(v))
      form.append(proof.file || 'file', file, file instanceof File ? file.name : name)
      // the storage host gets its own proof, never our credential
      const out = await xhrSend(proof.ossUrl, form, '', onProgress)
      if (out.status === 200) return resolve({ state: 'done', videoId: String(proof.videoId) })
      if (out.status !== undefined && out.status !== 0) {
        showToast({ title: VIDEO_REJECTED, icon: 'none' })
        return resolve({ state: 'rejected' })
      }
      debugLog('video upload failed', out.ok ? '' : out.failure.kind)
      resolve({ state: 'failed' })
    })
  })
}
