// Goods: one goods with its variants, the live stock of a variant, the favourite toggle, the
// recommendation feed and the goods lists of the search, the categories and the shops.
import { isRecord } from '@/domain/read'
import { askGet, askPost } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import { useStatisticsStore } from '@/store/statistics'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import { stockOf } from './rules'
import { emptyGoods, type GoodsDetail, type LikeCard } from './records'

type Id = number | string

export interface GoodsApi {
  /** the goods screen sends its whole query */
  '/qorvmart/product/goods': Api<'GET', { id: Id; [key: string]: unknown }, GoodsDetail>
  '/qorvmart/product/stock': Api<'GET', { sku_id: Id }, number>
  /** the new collect state */
  '/qorvmart/product/follow': Api<'POST', { id: Id }, boolean>
  /** the same for a group-buy goods */
  '/qorvmart/groups/product/follow': Api<'POST', { id: Id }, boolean>
  /** `pages` names the asking screen */
  '/qorvmart/product/likes': Api<'GET', { page: number; pages?: string }, PagedList<LikeCard>>
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A goods reply with every list the screens loop over present; null when it is no record. */
export function readGoods(payload: unknown): GoodsDetail | null {
  if (!isRecord(payload)) return null
  const g = { ...emptyGoods(), ...payload } as GoodsDetail
  g.banner_list = list(g.banner_list)
  g.spu = list(g.spu)
  g.sku = list(g.sku)
  g.coupon = list(g.coupon)
  g.comment_list = isRecord(g.comment_list) ? { ...g.comment_list, data: list(g.comment_list.data) } : { data: [], figure: 0, tag: [] }
  g.shop = isRecord(g.shop) ? g.shop : {}
  g.content = typeof g.content === 'string' ? g.content : ''
  return g
}

/** One goods as its screen shows it; the query is the screen's own, passed on whole. */
export function loadGoods(query: Record<string, string>): Promise<GoodsDetail | null> {
  return askGet('/qorvmart/product/goods', { ...query, id: query.id ?? '' }, readGoods)
}

/** The live stock of one variant; NaN when the reply names none. */
export function loadStock(skuId: number): Promise<number | null> {
  return askGet('/qorvmart/product/stock', { sku_id: skuId }, (p) => stockOf(p))
}

const flag = (v: unknown) => v === true || v === 1 || v === '1'

const FAVOURITE_PATHS = { goods: '/qorvmart/product/follow', groups: '/qorvmart/groups/product/follow' } as const

/**
 * Toggles a goods (or a group-buy goods) in the user's favourites. The reply is the new
 * state, and the badge of favourites follows it one step; null when the call failed
 * (nothing changed).
 */
export async function toggleFavourite(id: Id, kind: keyof typeof FAVOURITE_PATHS = 'goods'): Promise<boolean | null> {
  const now = await askPost(FAVOURITE_PATHS[kind], { id }, flag)
  if (now === null) return null
  useStatisticsStore().step('dynamic', 'collection', now ? 1 : -1)
  return now
}

/** The recommendation feed of a screen (`pages`: "goods", "cart", "groups" …); cards as the screen keeps them. */
export function likedGoods<T extends object = LikeCard>(pages: string): ListSource<T> {
  return { url: '/qorvmart/product/likes', fields: { pages } }
}

/** The first page of a screen's recommendation feed, as cards (an empty list when the reply has none). */
export function loadLikes(pages: string): Promise<LikeCard[] | null> {
  return askGet('/qorvmart/product/likes', { pages } as { page: number; pages: string }, (p) =>
    isRecord(p) && Array.isArray(p.data) ? (p.data as LikeCard[]) : [],
  )
}
