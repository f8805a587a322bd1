// The home tab: its blocks (pictures, adverts, categories, notices, member shops, the
// countdown) and its goods feed.
import { askPost } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import type { Api } from '@/types/api'
import type { FlagList } from '@/types/records'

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
}

/** The home's blocks with every list present; `banner` stays null when the reply has none. */
export interface HomeBlocks {
  banner: HomeBanner[] | null
  ad: HomeAd[]
  category: HomeCategory[]
  notice: HomeNotice[]
  vip_shoppe: VipShop[]
  score: string
  vip_tips: string | false
  timer: number
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function readHome(payload: unknown): HomeBlocks {
  const r = (payload && typeof payload === 'object' ? payload : {}) as HomeIndex
  return {
    banner: Array.isArray(r.banner) ? r.banner : null,
    ad: listOf(r.ad),
    category: listOf(r.category),
    notice: listOf(r.notice),
    vip_shoppe: listOf(r.vip_shoppe),
    score: r.score == null ? '' : String(r.score),
    vip_tips: r.vip_tips ? String(r.vip_tips) : false,
    timer: Number(r.timer) || 0,
  }
}

export function loadHome(): Promise<HomeBlocks | null> {
  return askPost('/index/index', {}, readHome)
}

/** The home's goods feed, paged by `is_last`. */
export const homeFeed: ListSource<HomeGoodsCard, FlagList<HomeGoodsCard>> = { url: '/index/goods_list', method: 'post' }
