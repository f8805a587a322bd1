// The category and nearby-shops tabs' paths.
import type { Api } from './api'
import type { FlagList, Shop } from './records'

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
