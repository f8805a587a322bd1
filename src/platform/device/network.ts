import { settings } from '@/platform/settings'

/** The phone's network types; "none" is the only one without a connection. */
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkService {
  /** the current network type; may never settle when the phone does not answer */
  getNetworkType(): Promise<NetworkType>
}

export const REACH_TIMEOUT_MS = 5000

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function connectionType(): NetworkType {
  const c = (globalThis.navigator as { connection?: ConnectionInfo } | undefined)?.connection
  if (!c) return 'unknown'
  if (c.type === 'wifi') return 'wifi'
  if (c.type === 'ethernet') return 'ethernet'
  if (c.type === 'none') return 'none'
  // effectiveType is a speed estimate that desktops report too: it names the mobile
  // generation only when the connection is known to be cellular
  if (c.type !== 'cellular') return 'unknown'
  const e = c.effectiveType
  return e === '4g' ? '4g' : e === '3g' ? '3g' : e === '2g' || e === 'slow-2g' ? '2g' : 'unknown'
}

/**
 * Whether the server's host answers at all. Any reply counts, even an error page: the
 * browser's online flag only says that some network interface is up.
 */
async function reachable(): Promise<boolean> {
  if (typeof fetch !== 'function') return true
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REACH_TIMEOUT_MS)
  try {
    await fetch(settings.appurl + '/', { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal })
    return true
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

export const browserNetwork: NetworkService = {
  async getNetworkType() {
    if (globalThis.navigator?.onLine === false) return 'none'
    if (!(await reachable())) return 'none'
    const type = connectionType()
    return type === 'none' ? 'unknown' : type
  },
}

/** For tests and the demo: answers with the type it is set to, or never when `silent`. */
export function scriptedNetwork(type: NetworkType = 'wifi'): NetworkService & {
  type: NetworkType
  silent: boolean
  asked: number
} {
  const s = {
    type,
    silent: false,
    asked: 0,
    getNetworkType(): Promise<NetworkType> {
      s.asked++
      if (s.silent) return new Promise<NetworkType>(() => {})
      return Promise.resolve(s.type)
    },
  }
  return s
}

let current: NetworkService = browserNetwork

/** Replaces the service; returns a function that restores the previous one. */
export function useNetworkService(service: NetworkService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

export function getNetworkType(): Promise<NetworkType> {
  return current.getNetworkType()
}
