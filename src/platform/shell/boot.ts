import { ENTRY_ROUTE, findRoute } from '@/routes'
import { navigateBack, onNavigate, reLaunch, stack, top } from '../navigator/stack'
import { splitRoute } from '../navigator/query'
import { emulateTouch } from './touch'

/**
 * The route a start URL asks for: "#/pages/…?key=value" with values percent-encoded once.
 * Unknown routes start on the entry.
 */
export function startRoute(hash: string): string {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/pages/')) return ENTRY_ROUTE
  const q = text.indexOf('?')
  const path = q === -1 ? text : text.slice(0, q)
  if (!findRoute(path)) return ENTRY_ROUTE
  if (q === -1) return path
  const pairs = text
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq === -1 ? pair : pair.slice(0, eq)
      const value = eq === -1 ? '' : pair.slice(eq + 1)
      return `${safeDecode(key)}=${safeDecode(value)}`
    })
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The hash that mirrors a page: its path and its query, each value encoded once. */
export function mirrorHash(url: string): string {
  const { path, query } = splitRoute(url)
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#' + path + (search ? '?' + search : '')
}

function mirror() {
  const page = top()
  if (!page || typeof history === 'undefined') return
  const hash = mirrorHash(page.url)
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

/** Starts the page stack in a browser: the start route, the address bar and the back button. */
export function bootBrowser(): Promise<void> {
  emulateTouch()
  onNavigate(() => queueMicrotask(mirror))
  // a guard entry turns the browser's back into a back press on the stack
  history.pushState({ qorvGuard: true }, '', location.hash || '#')
  addEventListener('popstate', () => {
    // a back press on a top-level page does nothing
    if (stack.length > 1) void navigateBack()
    history.pushState({ qorvGuard: true }, '', location.hash)
    queueMicrotask(mirror)
  })
  return reLaunch(startRoute(location.hash))
}
