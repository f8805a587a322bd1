// Shops: a shop's own record and its follow, the goods of a shop, the nearby shops by
// label, the category tab's adverts and the merchant entry application.
import { isRecord } from '@/domain/read'
import { askGet, askPost } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import { setFindUser, stepCount } from '@/core/follow'
import { useStatisticsStore } from '@/store/statistics'
import type { Api } from '@/types/api'
import type { FlagList, Shop, ShopLabel } from '@/types/records'

type Id = number | string

/** A shop's service promise, listed by the goods screen. */
export interface ShopService {
  id: number
  name: string
  description: string
}

/** A shop as "/qorvmart/shop/getShopInfo" sends it. */
export interface ShopInfo extends Shop {
  /** `ShopKind`: 0 personal, 1 enterprise, 2 flagship */
  state: number
  isself: number
  find_user: { user_no: string; fans: number }
  service_ids?: ShopService[]
}

/** A community account card. */
export interface FindUser {
  id: number
  /** the account's public number: the id the follow toggle takes */
  user_no: string
  user_id: number
  user: { avatar: string; nickname: string; bio: string }
  shop?: Pick<Shop, 'id' | 'avatar' | 'shopname' | 'bio' | 'state' | 'isself'> | null
  isFollow: number
  fans: number
  follow: number
  praised: number
  image?: string
  color?: string
}

/** "follow": an account by its `user_no`; "likes": a post by its id. */
export type ToggleType = 'follow' | 'likes'

export interface ShopApi {
  '/qorvmart/shop/getShopInfo': Api<'GET', { id: Id }, ShopInfo>
  /** the shop labels (business categories) */
  '/mine/shop_label': Api<'POST', '', ShopLabel[]>
  /** the server toggles; `data` is the new state, 1 or 0 */
  '/qorvmart/find/user/setFindUser': Api<'POST', { id: Id; type: ToggleType }, { data: number }>
}

/** An advert of the category tab; opened in the content viewer as an advert. */
export interface CategoryAd {
  id: number
  name: string
  image: string
}

/** A category of the server configuration's tree. */
export interface CategoryNode {
  id: number
  name: string
  image?: string
  childlist?: CategoryNode[]
}

/** A row of the nearby-shops list. */
export type NearbyShop = Pick<Shop, 'id' | 'avatar' | 'shopname'> & {
  /** tag texts; may be absent */
  label?: string[]
  address: string
  lat: number | string
  lon: number | string
  /** formatted by the server */
  distance: string
}

export interface ShopListQuery {
  page: number
  lat: number | string
  lon: number | string
  /** a label id, or "" for every label */
  label_id: number | string
  /** a name searched for, or "" */
  name: string
  /** sort key; the tab sends "" */
  order: string
}

export interface NearbyApi {
  '/index/category_ad': Api<'POST', '', CategoryAd[]>
  '/index/shop_list': Api<'POST', ShopListQuery, FlagList<NearbyShop>>
}

/** `ShopKind` of the application: 0 personal, 1 enterprise, 2 flagship. */
export type ShopKind = 0 | 1 | 2

/**
 * Review state: 0 not applied, 1 applied, 2 under review, 3 admitted, 4 rejected,
 * 5 edited (set by the form only).
 */
export type ApplyVerify = 0 | 1 | 2 | 3 | 4 | 5

export interface ShopApplication {
  /** present once the application exists on the server */
  id?: number
  state: ShopKind
  name?: string
  number?: string
  /** absolute URL of the identity card or business licence picture */
  image: string
  /** absolute URL of the trademark certificate (flagship shops) */
  trademark: string
  wechat?: string
  mobile?: string
  verify: ApplyVerify
}

export interface ShopApplyApi {
  /** the user's application; null when there is none */
  '/qorvmart/shop/apply': Api<'GET' | 'POST', ShopApplication | '', ShopApplication | null>
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A shop's own record; null when the reply is no record. */
export function loadShop(id: Id): Promise<ShopInfo | null> {
  return askGet('/qorvmart/shop/getShopInfo', { id }, (p) => (isRecord(p) ? (p as unknown as ShopInfo) : null))
}

/** The shop labels, in the server's order. */
export function loadShopLabels(): Promise<ShopLabel[] | null> {
  return askPost('/mine/shop_label', '', (p) => listOf<ShopLabel>(p))
}

/** The category tab's adverts. */
export function loadCategoryAds(): Promise<CategoryAd[] | null> {
  return askPost('/index/category_ad', '', (p) => listOf<CategoryAd>(p))
}

/** Shops near a position, by label and name, paged by `is_last`. */
export const nearbyShops: ListSource<NearbyShop, FlagList<NearbyShop>> = { url: '/index/shop_list', method: 'post' }

/** The user's merchant entry application; `null` inside when there is none yet. */
export function loadApplication(): Promise<{ application: unknown } | null> {
  return askGet('/qorvmart/shop/apply', undefined, (p) => ({ application: isRecord(p) ? p : null }))
}

/** Sends the application; the reply is the application as the server keeps it (or less). */
export function sendApplication(application: ShopApplication): Promise<{ application: unknown } | null> {
  return askPost('/qorvmart/shop/apply', { ...application }, (p) => ({ application: p }))
}

/** What the shop screens show of a shop's follow. */
export interface FollowedShop {
  isFollow?: number | boolean
  find_user?: { user_no?: string; fans?: number }
}

/**
 * The shop screens' toggle: the shop's account is followed or let go, then its fans and
 * the viewer's followed count (`concern`) move one step. False when nothing was sent, as
 * while the shop has not loaded.
 */
export function toggleShopFollow(shop: FollowedShop, signIn: string): boolean {
  // before the shop has loaded there is no account to follow
  if (!shop.find_user?.user_no) return false
  return setFindUser({
    id: shop.find_user?.user_no ?? '',
    type: 'follow',
    signIn,
    success: (state) => {
      shop.isFollow = state
      const account = (shop.find_user ??= { user_no: '', fans: 0 })
      account.fans = stepCount(account.fans, state)
      useStatisticsStore().step('dynamic', 'concern', state === 0 ? -1 : 1)
    },
  })
}
