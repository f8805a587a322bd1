// Search: the hot words, suggestions while typing, the goods lists with their sort and
// filters, the filter drawer and the member zone's goods.
import { isRecord } from '@/domain/read'
import { askGet, done } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import type { LikeCard } from '@/domain/goods/records'
import type { Api, NoData } from '@/types/api'
import type { FlagList, PagedList } from '@/types/records'

export type SearchType = 'goods' | 'groups' | 'find'
export type GoodsType = 'goods' | 'groups'

/** A hot word of the search screen. */
export interface HotWord {
  id?: number
  keywords: string
}

export interface CategorySuggestion {
  id: number | string
  name: string
}

/** What the server suggests for the text typed. */
export interface SearchSuggestions {
  categoryList: CategorySuggestion[]
  searchList: HotWord[]
}

/** A goods card of the product list: the feed's card, with its good-review rate and whatever else the server adds. */
export interface ListCard extends LikeCard {
  praise?: number
  [field: string]: unknown
}

export type ListSort = 'weigh' | 'sales' | 'createtime' | 'price'
export type ListOrder = 'asc' | 'desc'
export type FilterField = 'category_id' | 'price' | 'shop.city' | 'brand_id' | 'category_attribute'
export type FilterOp = 'in' | 'BETWEEN' | 'LIKE' | '='

export interface ListParams {
  search: string
  sort: ListSort
  order: ListOrder
  page: number
  filter: Partial<Record<FilterField, string | number>>
  op: Partial<Record<FilterField, FilterOp>>
  is_tj: 0 | 1
  type: GoodsType
}

export interface DrawerReply {
  brand?: { id: number; name: string }[]
  attribute?: { name: string; value: { name: string }[] }[]
}

export interface SearchApi {
  /** the hot words */
  '/qorvmart/common/searchList': Api<'GET', NoData, HotWord[]>
  '/qorvmart/common/search': Api<'GET', { search: string }, SearchSuggestions>
  /** reports a search; the reply is not read */
  '/qorvmart/common/setSearch': Api<'GET', { keywords: string }, null>
  '/qorvmart/product/lists': Api<'GET', ListParams, PagedList<ListCard>>
  '/qorvmart/product/drawer': Api<'GET', { search?: string; category_id?: number | string; type: GoodsType }, DrawerReply>
  /** goods of a member-zone shop */
  '/index/vip_goods_list': Api<'GET', { vip_shoppe_id: number | string; page: number }, FlagList<ListCard>>
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The hot words of the search screen. */
export function loadHotWords(): Promise<HotWord[] | null> {
  return askGet('/qorvmart/common/searchList', undefined, (p) => listOf<HotWord>(p))
}

/** What the server suggests for a text: categories and search words, both always lists. */
export function loadSuggestions(search: string): Promise<SearchSuggestions | null> {
  return askGet('/qorvmart/common/search', { search }, (p) => {
    const r = isRecord(p) ? p : {}
    return { categoryList: listOf<CategorySuggestion>(r.categoryList), searchList: listOf<HotWord>(r.searchList) }
  })
}

/** Tells the server a search was made; nothing comes back. */
export function reportSearch(keywords: string): Promise<true | null> {
  return askGet('/qorvmart/common/setSearch', { keywords }, done)
}

/** The brands and attributes the filter drawer offers for a search or a category. */
export function loadDrawer(query: { search?: string; category_id?: number | string; type: GoodsType }): Promise<DrawerReply | null> {
  return askGet('/qorvmart/product/drawer', query, (p) => {
    const r = isRecord(p) ? p : {}
    return { brand: listOf<{ id: number; name: string }>(r.brand), attribute: listOf<{ name: string; value: { name: string }[] }>(r.attribute) }
  })
}

/** Goods by keyword, category, shop, sort and filters, in pages (the product list and the shop lists). */
export function goodsSearch<T extends object = ListCard>(): ListSource<T> {
  return { url: '/qorvmart/product/lists' }
}

/** The goods of a member-zone shop, paged by `is_last`. */
export const memberZoneGoods: ListSource<ListCard, FlagList<ListCard>> = { url: '/index/vip_goods_list' }
