/**
 * The home tab's records and the rules it runs on: the countdown, the shop-label pages,
 * the top bar's text colour and what a scanned code opens.
 */
import { reactive } from 'vue'
import type { Api } from '@/types/api'
import type { FlagList, ShopLabel } from '@/types/records'
import { routeValue, type UrlParams } from '@/core/urlParam'

/** A promotion picture; `type` travels to the goods screen. */
export interface HomeBanner {
  image: string
  type: number | string
  goods_id: number | string
}

export interface HomeAd {
  id: number
  name: string
  image: string
}

export interface HomeCategory {
  id: number
  name: string
}

export interface HomeNotice {
  id: number
  name: string
}

export interface VipShop {
  id: number
  image: string
}

export interface HomeIndex {
  /** missing or null keeps the pictures of the previous reply */
  banner?: HomeBanner[] | null
  ad?: HomeAd[]
  category?: HomeCategory[]
  notice?: HomeNotice[]
  vip_shoppe?: VipShop[]
  score?: string
  /** a picture URL, or false or empty for no tip */
  vip_tips?: string | false | null
  /** end of the countdown in epoch milliseconds; 0 or less hides it */
  timer?: number
}

export interface HomeGoodsCard {
  id: number
  image: string
  title: string
  price: string | number
  [field: string]: unknown
}

export interface HomeApi {
  '/index/index': Api<'POST', Record<string, never>, HomeIndex>
  '/index/goods_list': Api<'POST', { page: number }, FlagList<HomeGoodsCard>>
  '/mine/shop_label': Api<'POST', '', ShopLabel[]>
}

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

export interface Countdown {
  show_timer: boolean
  countdownh: string
  countdownm: string
  countdowns: string
  /** starts afresh towards `timer` (epoch ms), or hides for 0, negative or none */
  start(timer: unknown): void
  stop(): void
  /** whether a tick timer is running (at most one ever is) */
  readonly running: boolean
}

export function useCountdown(): Countdown {
  let handle: ReturnType<typeof setInterval> | null = null
  let end = 0

  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }

  const tick = () => {
    const r = end - Date.now()
    if (r < 0) {
      stop()
      Object.assign(state, { show_timer: false, countdownh: '00', countdownm: '00', countdowns: '00' })
      return
    }
    const t = countdownTexts(r)
    Object.assign(state, { countdownh: t.h, countdownm: t.m, countdowns: t.s })
  }

  const state = reactive({
    show_timer: false,
    countdownh: '00',
    countdownm: '00',
    countdowns: '00',
    start(timer: unknown) {
      stop()
      const at = Number(timer)
      if (!Number.isFinite(at) || at <= 0) {
        state.show_timer = false
        return
      }
      end = at
      state.show_timer = true
      tick()
      if (state.show_timer) handle = setInterval(tick, 1000)
    },
    stop,
    get running() {
      return handle !== null
    },
  })
  return state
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
