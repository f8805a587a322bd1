// The signed-in user's own lists: favourites, followed shops, history and messages.
import type { Api } from './api'
import type { FlagList, PagedList } from './records'

/** The two kinds of goods a favourite or a history entry points at. */
export type MineKind = 'goods' | 'groups'

/** The goods record of a favourite or a history entry. */
export interface MineGoods {
  id: number
  title: string
  image: string
  price: number | string
  market_price?: number | string
  sales?: number
}

export interface Favourite {
  id: number
  goods_id: number
  createtime: number
  goods: MineGoods
}

export interface Footprint {
  id: number
  goods_id: number
  /** Unix seconds */
  createtime: number
  goods: MineGoods
}

export interface FollowedShop {
  /** the shop's id, which opens its home */
  id: number
  /** the shop's community account: the follow toggle's key */
  user_no: string
  isFollow: number
  shopname: string
  avatar: string
  fans: number
}

export interface MineMessage {
  id: number
  title: string
  content: string
  /** Unix seconds */
  createtime: number
  /** an address the message points at; the copy control takes it */
  url?: string
}

export interface MineApi {
  '/qorvmart/product/collect': Api<'GET', { type: MineKind; page: number }, PagedList<Favourite>>
  '/qorvmart/product/footprint': Api<'GET', { type: MineKind; page: number }, PagedList<Footprint>>
  '/qorvmart/find/user/getShopList': Api<'POST', { page: number }, PagedList<FollowedShop>>
  '/qorvmart/groups/product/follow': Api<'POST', { id: number | string }, unknown>
  '/mine/message': Api<'POST', { page: number }, FlagList<MineMessage>>
}
