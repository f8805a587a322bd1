// The signed-in user's own lists: favourites, followed shops, history and messages, and the
// follow toggle of a followed shop.
import { askPost } from '@/domain/call'
import { isRecord, recordsOf } from '@/domain/read'
import { followState, type FollowState } from '@/core/follow'
import type { ListSource } from '@/core/lists'
import { useStatisticsStore } from '@/store/statistics'
import type { Api } from '@/types/api'
import type { FlagList, PagedList } from '@/types/records'
import type { LikeCard } from '@/domain/goods/records'

/** The two kinds of goods a favourite or a history entry points at. */
export type MineKind = 'goods' | 'groups'

/** The goods record of a favourite or a history entry. */
export type MineGoods = Pick<LikeCard, 'id' | 'title' | 'image' | 'price' | 'market_price' | 'sales'>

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
  '/mine/message': Api<'POST', { page: number }, FlagList<MineMessage>>
}

/** The favourites of one kind (the request's `type`), as their goods. */
export const favourites: ListSource<MineGoods, PagedList<Favourite>> = {
  url: '/qorvmart/product/collect',
  rows: (rows) => recordsOf<Favourite>(rows).map((f) => f.goods).filter(isRecord) as MineGoods[],
}

/** The history of one kind (the request's `type`). */
export const footprints: ListSource<Footprint> = { url: '/qorvmart/product/footprint', rows: (rows) => recordsOf<Footprint>(rows) }

export const followedShops: ListSource<FollowedShop> = { url: '/qorvmart/find/user/getShopList', method: 'post' }

export const messages: ListSource<MineMessage, FlagList<MineMessage>> = {
  url: '/mine/message',
  method: 'post',
  rows: (rows) => recordsOf<MineMessage>(rows),
}

/**
 * Follows or lets go of a followed shop's account; the viewer's followed count moves one step
 * the way the new state says. Undefined when the reply says no state (nothing changed).
 */
export async function toggleShopAccount(userNo: string): Promise<FollowState | undefined | null> {
  const r = await askPost('/qorvmart/find/user/setFindUser', { id: userNo, type: 'follow' }, (p) => ({ state: followState(p) }))
  if (!r) return null
  if (r.state === null) return undefined
  useStatisticsStore().step('dynamic', 'concern', r.state === 0 ? -1 : 1)
  return r.state
}
