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
import type { ChatApi } from '@/domain/chat/api'
import type { FindApi } from '@/domain/find/api'
import type { WalletApi } from '@/domain/wallet/api'
import type { MemberApi } from '@/domain/member/api'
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

/** The path part of a url that may carry its own query. */
export type PathOf<U extends string> = U extends `${infer P}?${string}` ? P : U

/** What an unmapped path takes and gives: anything. */
export interface LooseApi {
  method: Method
  req: Record<string, any> | ''
  res: any
}

export type ApiOf<U extends string> = PathOf<U> extends ApiPath ? ApiMap[PathOf<U>] : LooseApi
export type RequestOf<U extends string> = ApiOf<U>['req']
export type ReplyOf<U extends string> = ApiOf<U>['res']
