/**
 * The app's self-update: downloads the package the server configuration names, checks it
 * against the size and SHA-256 the server gave, and only then installs it. The installer
 * takes nothing but a path that passed the check, so an unchecked download is never run.
 *
 * A browser cannot replace the app it runs, so the browser stand-in "installs" by taking
 * note of the version; a phone build puts the platform's package installer behind the same
 * interface.
 */
import { settings } from '@/platform/settings'
import { removeLocalFile, saveLocalFile } from './index'

export interface UpdatePackage {
  url: string
  /** bytes */
  size: number
  /** lower-case hex */
  sha256: string
  versionCode: string
}

export type DownloadResult = { ok: true; path: string } | { ok: false; reason: 'download' | 'verify' }

export interface UpdaterService {
  /** downloads and checks the package; progress is bytes written of the size expected */
  download(pkg: UpdatePackage, onProgress: (written: number, expected: number) => void): Promise<DownloadResult>
  /** installs a package that passed the check; false for any other path */
  install(path: string): Promise<boolean>
  /** the version code installed while this app runs, if any */
  installedVersion(): string | null
}

export const DOWNLOAD_TIMEOUT_MS = 60000
const SHA256 = /^[0-9a-f]{64}$/

/** Whether the server's description is enough to check a download against. */
export function checkable(size: unknown, sha256: unknown): boolean {
  return Number.isSafeInteger(size) && (size as number) > 0 && typeof sha256 === 'string' && SHA256.test(sha256.toLowerCase())
}

export async function sha256Hex(bytes: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle
  // no digest outside a secure context: then nothing can be checked, so nothing installs
  if (!subtle) return null
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

function packageUrl(url: string): URL | null {
  try {
    const u = new URL(url, settings.imgurl)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : null
  } catch {
    return null
  }
}

/** Reads the body, never more than `size` bytes; null when it is longer. */
async function readAtMost(res: Response, size: number, onProgress: (w: number, e: number) => void): Promise<Uint8Array | null> {
  const out = new Uint8Array(size)
  let written = 0
  const reader = res.body?.getReader()
  if (!reader) {
    const all = new Uint8Array(await res.arrayBuffer())
    if (all.byteLength > size) return null
    out.set(all)
    onProgress(all.byteLength, size)
    return all.byteLength === size ? out : out.subarray(0, all.byteLength)
  }
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    if (written + value.byteLength > size) {
      // stop reading at once; the rest of the body is never wanted
      reader.cancel().catch(() => undefined)
      return null
    }
    out.set(value, written)
    written += value.byteLength
    onProgress(written, size)
  }
  return written === size ? out : out.subarray(0, written)
}

export function browserUpdater(): UpdaterService {
  const checked = new Map<string, UpdatePackage>()
  let installed: string | null = null

  return {
    async download(pkg, onProgress) {
      const url = packageUrl(pkg.url)
      if (!url) return { ok: false, reason: 'download' }
      if (!checkable(pkg.size, pkg.sha256)) return { ok: false, reason: 'verify' }
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
      let bytes: Uint8Array | null
      try {
        const res = await fetch(url, { signal: abort.signal, cache: 'no-store' })
        if (res.status !== 200) return { ok: false, reason: 'download' }
        bytes = await readAtMost(res, pkg.size, onProgress)
      } catch {
        return { ok: false, reason: 'download' }
      } finally {
        clearTimeout(timer)
      }
      if (!bytes || bytes.byteLength !== pkg.size) return { ok: false, reason: 'verify' }
      if ((await sha256Hex(bytes)) !== pkg.sha256.toLowerCase()) return { ok: false, reason: 'verify' }
      const path = saveLocalFile(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }))
      checked.set(path, { ...pkg })
      return { ok: true, path }
    },
    async install(path) {
      const pkg = checked.get(path)
      if (!pkg) return false
      checked.delete(path)
      removeLocalFile(path)
      installed = pkg.versionCode
      return true
    },
    installedVersion: () => installed,
  }
}

/** For tests and the demo: reports progress in steps and ends as told; keeps what it was given. */
export function scriptedUpdater(opts: { steps?: number; outcome?: 'ok' | 'download' | 'verify' } = {}) {
  const s = {
    steps: opts.steps ?? 4,
    outcome: opts.outcome ?? ('ok' as 'ok' | 'download' | 'verify'),
    downloads: [] as UpdatePackage[],
    installs: [] as string[],
    installed: null as string | null,
    async download(pkg: UpdatePackage, onProgress: (w: number, e: number) => void): Promise<DownloadResult> {
      s.downloads.push(pkg)
      for (let i = 1; i <= s.steps; i++) onProgress(Math.round((pkg.size * i) / s.steps), pkg.size)
      if (s.outcome !== 'ok') return { ok: false, reason: s.outcome }
      return { ok: true, path: `scripted://update/${pkg.versionCode}` }
    },
    async install(path: string) {
      if (!path.startsWith('scripted://update/')) return false
      s.installs.push(path)
      s.installed = path.slice('scripted://update/'.length)
      return true
    },
    installedVersion: () => s.installed,
  }
  return s
}

let current: UpdaterService = browserUpdater()

/** Replaces the service; returns a function that restores the previous one. */
export function useUpdaterService(service: UpdaterService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

export function updater(): UpdaterService {
  return current
}
