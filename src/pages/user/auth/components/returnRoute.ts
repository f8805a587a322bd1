/**
 * The return route: where a finished sign-in lands. It is the screen beneath the sign-in
 * screen, written as "/" + route + "?" + its query exactly as that screen was opened, and
 * percent-encoded once as a whole so it travels as one query value (`url`) from sign-in
 * screen to sign-in screen. The screen that relaunches on it decodes it once, which gives
 * back the route text as it was written, values included.
 */
import { ENTRY_ROUTE, findRoute } from '@/routes'
import { splitRoute } from '@/platform/navigator'

export const SIGN_IN_FOLDER = '/pages/user/auth/'

export interface BeneathPage {
  /** route without the leading "/" */
  route: string
  options: Record<string, unknown>
}

function isSignInPath(path: string): boolean {
  return path.startsWith(SIGN_IN_FOLDER)
}

/**
 * The route text of the screen beneath; home when there is none or when it is a sign-in
 * screen itself (landing there would only ask for a sign-in again). Empty values are left
 * out; the others stay as written, since the page stack hands them over undecoded.
 */
export function returnRouteOf(beneath: BeneathPage | undefined | null): string {
  if (!beneath || typeof beneath.route !== 'string' || !beneath.route) return ENTRY_ROUTE
  const path = '/' + beneath.route.replace(/^\/+/, '')
  if (isSignInPath(path) || !findRoute(path)) return ENTRY_ROUTE
  const pairs: string[] = []
  for (const [key, value] of Object.entries(beneath.options ?? {})) {
    if (value === '' || value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const v of value) pairs.push(`${key}[]=${String(v)}`)
    } else pairs.push(`${key}=${String(value)}`)
  }
  return `${path}?${pairs.join('&')}`
}

/** The value carried as `url`: the route text percent-encoded once. */
export function encodeReturnRoute(route: string): string {
  return encodeURIComponent(route)
}

/** `pageroute` of the password sign-in: built once, from the screen beneath. */
export function buildPageroute(beneath: BeneathPage | undefined | null): string {
  return encodeReturnRoute(returnRouteOf(beneath))
}

/**
 * The route to relaunch on, from a carried `url`: decoded once. Anything that is not a
 * route of this app, fails to decode, or points at a sign-in screen gives home.
 */
export function decodeReturnRoute(url: string | undefined | null): string {
  if (!url) return ENTRY_ROUTE
  let route: string
  try {
    route = decodeURIComponent(url)
  } catch {
    return ENTRY_ROUTE
  }
  if (!route.startsWith('/pages/')) return ENTRY_ROUTE
  const { path } = splitRoute(route)
  if (isSignInPath(path) || !findRoute(path)) return ENTRY_ROUTE
  return route
}
