// The request's way over the wire, apart from what the app does with a reply: small enough to run
// in the entry before the rest of the app's code has loaded, so the home's first calls can leave
// at once (`sendEarly`). `request.ts` builds every call on it.
import { settings } from '@/platform/settings'

export const TIMEOUT_MS = 60000

/** What came back: a status and a body, or no answer at all. */
export type WireReply = { status: number; text: string } | { lost: 'timeout' | 'network' }

export function isEmptyData(data: unknown): boolean {
  if (data == null || data === '') return true
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0
}

/** One query value: records and arrays as JSON, text that would read as JSON quoted. */
function encodeQueryValue(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function') return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  const text = String(value)
  return /^[[{"]/.test(text) ? JSON.stringify(text) : text
}

/** The query text of `data`, empty when there is none. */
export function encodeQuery(data: unknown): string {
  if (isEmptyData(data) || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const text = encodeQueryValue(value)
    if (text === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function joinUrl(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash === -1 ? url : url.slice(0, hash)
  const frag = hash === -1 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + frag
}

export function apiUrl(url: string): string {
  return settings.appurl + (url.startsWith('/') ? url : '/' + url)
}

/** Sends one call with the credential given ("" for none); never rejects. */
export async function sendOnWire(method: 'GET' | 'POST', url: string, data: unknown, credential: string): Promise<WireReply> {
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (credential) headers.Authorization = `Bearer ${credential}`
  let address = apiUrl(url)
  let body: string | undefined
  if (method === 'GET') address = joinUrl(address, encodeQuery(data))
  else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(isEmptyData(data) ? {} : data)
  }
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, TIMEOUT_MS)
  try {
    const res = await fetch(address, { method, headers, body, signal: abort.signal })
    return { status: res.status, text: await res.text() }
  } catch {
    return { lost: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

// Calls the entry sends before the screen that makes them has loaded: the screen's own call of
// the same method, path and data takes the reply instead of asking again. Each is taken once and
// kept only a short while, so a later call never meets an old reply.
const EARLY_MS = 10_000
const early = new Map<string, Promise<WireReply>>()
const earlyKey = (method: string, url: string, data: unknown) => `${method} ${url} ${JSON.stringify(isEmptyData(data) ? {} : data)}`

/** Sends a call now whose reply the first identical call takes. */
export function sendEarly(method: 'GET' | 'POST', url: string, data: unknown, credential: string): void {
  const key = earlyKey(method, url, data)
  early.set(key, sendOnWire(method, url, data, credential))
  setTimeout(() => early.delete(key), EARLY_MS)
}

/** The early reply of this call, once. */
export function takeEarly(method: string, url: string, data: unknown): Promise<WireReply> | undefined {
  if (!early.size) return undefined
  const key = earlyKey(method, url, data)
  const sent = early.get(key)
  early.delete(key)
  return sent
}
