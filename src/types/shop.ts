// Shops as their own screens read them, the community account behind a shop or a user,
// and the follow toggle that follows an account or likes a post.
import type { Api } from './api'
import type { Shop } from './records'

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
  /** the server toggles; `data` is the new state, 1 or 0 */
  '/qorvmart/find/user/setFindUser': Api<'POST', { id: Id; type: ToggleType }, { data: number }>
}
