// Records of the goods screens as the goods reply sends them, with what the client adds.
import type { Shop } from '@/types/records'
import type { ChooserAxis, ChooserSku } from './rules'
import type { GoodsCoupon } from '@/domain/coupon/api'

export type { GoodsCoupon }

export interface GoodsSku extends ChooserSku {
  market_price: number | string
  stock: number | string
}

export type GoodsSpu = ChooserAxis

export interface GoodsReview {
  id: number
  user?: { avatar?: string; nickname?: string }
  score: number
  content: string
  suk?: string
  images?: string[]
  createtime?: number | string
}

export interface ReviewStatistics {
  rate: number | string
  good: number
  pertinent: number
  poor: number
  figure: number
}

export interface BannerEntry {
  /** 1 a picture, 2 a video entry */
  type: number | string
  path: string
}

export interface GoodsDetail {
  id: number
  shop_id: number
  shop_category_id: number | string
  title: string
  image: string
  price: number | string
  market_price: number | string
  /** price or price range, set by the client */
  interval_price: string
  sales: number
  follow: boolean | number
  bonus_points: number | string
  tip?: string
  banner_list: BannerEntry[]
  video_path?: string
  activity_type?: string
  comment: number
  comment_list: { data: GoodsReview[]; figure?: number; tag?: unknown }
  shop: Partial<Shop> & { shopname?: string; avatar?: string; score_service?: number | string }
  content: string
  show_cart: boolean | number
  show_buy: boolean | number
  /** stock of a goods without variants, when the server sends it */
  stock?: number | string
  spu: GoodsSpu[]
  sku: GoodsSku[]
  coupon: GoodsCoupon[]
}

/** The record shown until the goods reply arrives. */
export function emptyGoods(): GoodsDetail {
  return {
    id: 0,
    shop_id: 0,
    shop_category_id: 0,
    title: '',
    image: '',
    price: '0.00',
    market_price: 0,
    interval_price: '',
    sales: 0,
    follow: false,
    bonus_points: 0,
    banner_list: [],
    comment: 0,
    comment_list: { data: [], figure: 0, tag: [] },
    shop: {},
    content: '',
    show_cart: false,
    show_buy: false,
    spu: [],
    sku: [],
    coupon: [],
  }
}

/** A goods card of the recommendation feed. */
export interface LikeCard {
  id: number
  title: string
  image: string
  price: number | string
  market_price?: number | string
  sales?: number
  comment?: number
  type?: string
}
