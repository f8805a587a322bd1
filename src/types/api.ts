// Server paths with what they take and what their payload is. The request client and the
// stand-in's handlers are both typed from this map; each feature adds its paths here.
import type { GoodsApi } from '@/domain/goods/api'
import type { ArticleApi } from '@/domain/article/api'
import type { CommonApi } from '@/domain/common/api'
import type { AccountApi } from '@/domain/account/api'
import type { HomeApi } from '@/domain/home/api'
import type { OrderApi } from '@/domain/order/api'
import type { PayApi } from '@/domain/pay/api'
import type { AddressApi } from '@/domain/address/api'
import type { CentreApi } from '@/domain/centre/api'
import type { SearchApi } from '@/domain/search/api'
import type { NearbyApi, ShopApi, ShopApplyApi } from '@/domain/shop/api'
import type { CouponApi } from '@/domain/coupon/api'
import type { RefundApi } from '@/domain/refund/api'
import type { GoodsReviewApi } from '@/domain/review/api'
import type { ComplaintApi } from '@/domain/complaint/api'
import type { MineApi } from '@/domain/mine/api'
import type { OfflineApi } from '@/domain/offline/api'
import type { GroupsApi } from '@/domain/groups/api'
import type { ChatApi } from '@/domain/chat/paths'
import type { FindApi } from '@/domain/find/paths'
import type { WalletApi } from '@/domain/wallet/api'
import type { MemberApi } from '@/domain/member/types'
import type { ApplicationApi } from '@/domain/application/api'
import type { PageApi } from '@/domain/page/api'

export type Method = 'GET' | 'POST'

export interface Api<M extends Method, Req, Res> {
  method: M
  req: Req
  res: Res
}

/** A call without parameters. */
export type NoData = '' | Record<string, never> | undefined

export interface ApiMap
  extends
    GoodsApi,
    ArticleApi,
    CommonApi,
    HomeApi,
    AccountApi,
    OrderApi,
    PayApi,
    AddressApi,
    CouponApi,
    NearbyApi,
    ShopApi,
    CentreApi,
    SearchApi,
    GoodsReviewApi,
    ShopApplyApi,
    RefundApi,
    ComplaintApi,
    MineApi,
    OfflineApi,
    GroupsApi,
    ChatApi,
    FindApi,
    WalletApi,
    MemberApi,
    ApplicationApi,
    PageApi {}

export type ApiPath = keyof ApiMap

/** The paths that answer a method (a path of both methods answers both). */
export type PathsBy<M extends Method> = { [P in ApiPath]: M extends ApiMap[P]['method'] ? P : never }[ApiPath]
export type GetPath = PathsBy<'GET'>
export type PostPath = PathsBy<'POST'>

export type ApiOf<P extends ApiPath> = ApiMap[P]
export type RequestOf<P extends ApiPath> = ApiMap[P]['req']
export type ReplyOf<P extends ApiPath> = ApiMap[P]['res']
