/**
 * The rules the home tab runs on: the countdown texts, the shop-label pages, the top bar's
 * text colour and what a scanned code opens.
 */
import { routeValue, type UrlParams } from '@/core/urlParam'

// ---- countdown ------------------------------------------------------------------

const DAY = 86_400_000
const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Hours (days included), minutes and seconds left of `r` milliseconds. */
export function countdownTexts(r: number): { h: string; m: string; s: string } {
  const d = Math.floor(r / DAY)
  return {
    h: pad(Math.floor(((r / 3_600_000) % 24) + 24 * d)),
    m: pad(Math.floor((r / 60_000) % 60)),
    s: pad(Math.floor((r / 1000) % 60)),
  }
}

// ---- blocks ---------------------------------------------------------------------

/** Consecutive pages of at most `size` labels, in reply order. */
export function labelPages<T>(list: readonly T[], size = 10): T[][] {
  const pages: T[][] = []
  for (let s = 0; s < list.length; s += size) pages.push(list.slice(s, s + size))
  return pages
}

export interface PageStyle {
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
}

/** The top bar's text colour: white for a white style, dark for any other, unset without one. */
export function barTextColor(style: PageStyle | null | undefined): string | undefined {
  if (!style) return undefined
  return style.navigationBarTextStyle === '#ffffff' ? '#ffffff' : '#333333'
}

// ---- scanned codes --------------------------------------------------------------

/** A "user" code names a community account by its number (`user_no`): its creator home opens. */
export const USER_HOME_ROUTE = '/pages/apps/find/user'

export type QrAction =
  | { how: 'goods' | 'shop' | 'chat'; id: string }
  /** push, push through sign-in, or switch to a top-level screen */
  | { how: 'to' | 'auth' | 'on'; url: string }
  /** a code this app cannot show yet: tell the user, go nowhere */
  | { how: 'unsupported' }

/** What a scanned code opens, by its `QRtype`; null for anything else. */
export function qrAction(p: UrlParams | null, hasRoute: (path: string) => boolean): QrAction | null {
  if (!p) return null
  const id = p.id ?? ''
  switch (p.QRtype) {
    case 'goods':
      // a shared team link names its team: it opens the group-buy goods with that team
      if (p.groups_id) return { how: 'to', url: `/pages/apps/groups/goods?id=${routeValue(id)}&groups_id=${routeValue(p.groups_id)}` }
      return { how: 'goods', id }
    case 'shop':
      return { how: 'shop', id }
    case 'chat':
      return { how: 'chat', id }
    case 'user':
      return hasRoute(USER_HOME_ROUTE) ? { how: 'to', url: `${USER_HOME_ROUTE}?id=${routeValue(id)}` } : { how: 'unsupported' }
    case 'category':
      return { how: 'on', url: '/pages/category' }
    case 'page':
      return { how: 'to', url: `/pages/page/index?id=${routeValue(id)}` }
    case 'live':
      return { how: 'auth', url: '/pages/shop/live/live' }
    case 'offline':
      return { how: 'to', url: `/pages/shop/order/checkout?shop_id=${routeValue(p.shop_id)}` }
    default:
      return null
  }
}
