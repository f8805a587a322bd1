/**
 * The app cache: its size in bytes and its clearing.
 *
 * A phone clears its cache directory entry by entry; each directory removed is one
 * `cleared` event, a plain file none, and a failure is reported without a word to the
 * user. The browser has no cache directory: its cache is the Cache Storage and the local
 * keys that only speed the app up, cleared in one go. What the phone alone holds for the
 * user (the sign-in, the cart, the chat identity) is never part of the cache.
 */
export type ClearEvent =
  /** a part of the cache is gone (a directory, or the whole cache in one go) */
  | { kind: 'cleared' }
  /** a removal failed, with the platform's message */
  | { kind: 'failed'; message: string }
  /** an entry of the cache directory could not be resolved */
  | { kind: 'unresolved' }

export interface CacheService {
  /** total size in bytes */
  size(): Promise<number>
  /** starts the clearing; `report` hears of each part as it completes, in any order */
  clear(report: (event: ClearEvent) => void): void
}

/** Local keys that are the user's data, not cache. */
// the first is the user module's key: the signed-in user
export const KEPT_KEYS = ['qorvmart:user', 'qorvmart:chat_client_id', 'imInfo']
const KEPT_PREFIXES = ['qorvmart:cart']

export function isKept(key: string): boolean {
  return KEPT_KEYS.includes(key) || KEPT_PREFIXES.some((p) => key === p || key.startsWith(p + ':'))
}

function cacheKeys(): string[] {
  const store = globalThis.localStorage
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && !isKept(k)) keys.push(k)
  }
  return keys
}

// localStorage keeps UTF-16 text: two bytes a code unit
const textBytes = (s: string) => s.length * 2

async function cacheStorageSize(): Promise<number> {
  const caches = globalThis.caches
  if (!caches) return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

export const browserCache: CacheService = {
  async size() {
    let total = 0
    try {
      for (const k of cacheKeys()) total += textBytes(k) + textBytes(globalThis.localStorage.getItem(k) ?? '')
    } catch {
      /* storage blocked: nothing to count */
    }
    try {
      total += await cacheStorageSize()
    } catch {
      /* no Cache Storage outside a secure context */
    }
    return total
  },
  clear(report) {
    void (async () => {
      try {
        for (const k of cacheKeys()) globalThis.localStorage.removeItem(k)
        const caches = globalThis.caches
        if (caches) await Promise.all((await caches.keys()).map((n) => caches.delete(n)))
        report({ kind: 'cleared' })
      } catch (e) {
        report({ kind: 'failed', message: e instanceof Error ? e.message : String(e) })
      }
    })()
  },
}

/** An entry of a scripted cache directory: a directory, a plain file, or one that cannot be resolved. */
export interface ScriptedEntry {
  name: string
  kind: 'directory' | 'file' | 'unresolved'
  bytes: number
  /** the removal fails with this message */
  fails?: string
}

/** For tests and the demo: a phone's cache directory, cleared entry by entry. */
export function scriptedCache(entries: ScriptedEntry[] = []): CacheService & { entries: ScriptedEntry[]; removed: string[] } {
  const removed: string[] = []
  const self = {
    entries,
    removed,
    async size() {
      return self.entries.reduce((n, e) => n + e.bytes, 0)
    },
    clear(report: (event: ClearEvent) => void) {
      // each removal is started at once; completions arrive later, one by one
      for (const entry of [...self.entries]) {
        queueMicrotask(() => {
          if (entry.kind === 'unresolved') return report({ kind: 'unresolved' })
          if (entry.fails) return entry.kind === 'directory' ? report({ kind: 'failed', message: entry.fails }) : undefined
          self.entries = self.entries.filter((e) => e !== entry)
          removed.push(entry.name)
          if (entry.kind === 'directory') report({ kind: 'cleared' })
        })
      }
    },
  }
  return self
}

let current: CacheService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedCache() : browserCache

export function useCacheService(service: CacheService) {
  current = service
}

export function cacheService(): CacheService {
  return current
}
