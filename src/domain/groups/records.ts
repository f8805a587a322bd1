// Records of group buying as the server sends them, with what the screens add.
import type { Address } from '@/types/records'
import type { GoodsCoupon, GoodsDetail, GoodsSku } from '@/domain/goods/records'
import type { Freight } from '@/domain/order/amounts'
import type { OrderProgress } from '@/domain/order/api'

export type GroupKind = 'alone' | 'group' | 'ladder'
/** What the goods page buys: alone, or in a team (a ladder team on ladder goods). */
export type BuyKind = 'alone' | 'group'

export interface LadderTier {
  id: number
  /** team size of the tier */
  people_num: number
  /** percent of the group price: 85 means 85 % */
  discount: number | string
}

/** A running team as the goods page may offer it to join. */
export interface TeamChoice {
  id: number
  ladder_id: number | null
  people_num?: number
  /** members still missing */
  lack?: number
  validitytime?: number
  user?: { nickname?: string; avatar?: string }
}

export interface GroupsSettings {
  /** 2: a team id given with the goods stands (the team may be joined) */
  type: number
  ladder: LadderTier[]
  /** the team being joined */
  choiceList?: TeamChoice | null
  /** running teams of this goods that still have seats */
  teams?: TeamChoice[]
}

/** The group-buy goods detail: the goods record with its group settings and the prices the page sets. */
export interface GroupsGoods extends GoodsDetail {
  is_ladder: number
  is_alone: number
  people_num: number
  purchase_limit: number
  praise: number | string
  freight: { name: string; isdelivery: number }
  groups: GroupsSettings
  min_price: string
  interval_market_price: string
}

/** The detail as the server sends it: the page sets the price fields itself. */
export type GroupsGoodsReply = Omit<GroupsGoods, 'min_price' | 'interval_market_price'>

/** The one line the goods page hands to the confirmation. */
export interface GroupsBuyLine {
  goods_id: number
  number: number
  sku_id?: number
  groups_id: number
  ladder_id: number | null
  type: BuyKind
}

/** A line of a shop group of the draft. */
export interface GroupsDraftLine {
  id: number
  title: string
  image: string
  number: number
  sku: { id: number; price: string; market_price: string; difference: string[] | string }
  freight_id: number
  shop_category_id: number
  groupType: GroupKind | (string & {})
  ladder?: LadderTier | null
  groups_id: number
}

export interface DraftCoupon extends GoodsCoupon {
  /** the shop's chosen coupon */
  choice?: boolean
}

export interface GroupsShop {
  shop_id: number
  shop_name: string
  number: number
  products: GroupsDraftLine[]
  coupon: DraftCoupon[]
  order_price: string | number
  sub_price: string | number
  freight: Freight
  freight_price_bak: string | number
  remarks?: string
}

export interface GroupsDraft {
  token: string
  orderData: { lists: GroupsShop[]; statis: { allnum: number; allsub: string | number } }
  addressData: Address | null
}

/** The order record the confirmation sends. */
export interface GroupsOrderInput {
  address_id: number
  lists: {
    shop_id: number
    remarks: string
    coupon_id: number
    products: { goods_id: number; number: number; sku_id: number; freight_id: number; ladder_id: number; groupType: string; groups_id: number }[]
  }[]
}

export type { GoodsSku }

/** A line of a group order. */
export interface GroupsOrderLine {
  id: number
  goods_id: number
  image: string
  title: string
  difference: string
  group_type: GroupKind | (string & {})
  people_num: number
  group_price: string
  number: number
  actual_payment: string
  refund_status: number
  refund_id: number
  /** the buying team */
  group_no: number
}

/** A group order, as the list and the details read it. */
export interface GroupsOrder extends OrderProgress {
  id: number
  order_no: string
  state: number
  shop_id: number
  shop: { id?: number; shopname: string; avatar?: string }
  goods: GroupsOrderLine[]
  freight_type: number
  config: { cancel: number | string; receiving: number | string; comment: number | string }
}

/** A group order's shipment is tracked like any order's. */
export type { TrackEntry as TrackStep, Logistics as GroupsLogistics } from '@/domain/order/api'

export type TeamState = 'start' | 'success' | 'auto' | 'fail' | (string & {})

export interface TeamMember {
  id: number
  /** 0 for a member without an account record, whose own `avatar` shows */
  user_id: number
  avatar: string
  user: { avatar: string }
}

/** A buying team as its screen shows it. */
export interface GroupsTeam {
  id: number
  state: TeamState
  group_type: GroupKind | (string & {})
  people_num: number
  validitytime: number
  user_id: number
  user: { nickname: string; avatar: string }
  team: TeamMember[]
  orderGoods: { id: number; goods_id: number; title: string; description: string; image: string; difference: string; group_price: string; market_price: string }
}

/** A group goods card of the lists. */
export interface GroupsCard {
  id: number
  title: string
  image: string
  price: number | string
  market_price?: number | string
  sales?: number
  people_num?: number
}

/** A group order is reviewed like any order. */
export type { ReviewLine as GroupsReviewLine, ReviewInput as GroupsReview } from '@/domain/order/api'
