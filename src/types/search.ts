import type { LikeCard } from '@/domain/goods/records'
import type { Api, NoData } from './api'
import type { FlagList, PagedList } from './records'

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
