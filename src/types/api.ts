// Server paths with what they take and what their payload is. The request client and the
// stand-in's handlers are both typed from this map; each feature adds its paths here.
import type { Address, PagedList, RefreshReply, ServerConfig, SignInReply, UploadTicket, VideoProof } from './records'
import type { GoodsApi } from '@/core/goods/api'
import type { ArticleApi } from './articles'
import type { AccountApi } from './account'
import type { SmsApi } from './sms'
import type { HomeApi } from '@/components/home/home'
import type { OrderApi } from './order'
import type { OrderListApi } from './orderList'
import type { CentreApi } from './centre'
import type { SearchApi } from './search'
import type { ShopApi } from './shop'
import type { NearbyApi } from './nearby'
import type { SettingApi } from './setting'
import type { CouponApi } from './coupon'
import type { ProfileApi } from './profile'
import type { RefundApi } from './refund'
import type { ReviewApi } from './review'
import type { ShopApplyApi } from './shopApply'
import type { ComplaintApi } from './complaint'
import type { MineApi } from './mine'
import type { OfflineApi } from './offline'
import type { GroupsApi } from '@/domain/groups/api'
import type { ChatApi } from '@/domain/chat/api'
import type { FindApi } from '@/domain/find/paths'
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
    HomeApi,
    AccountApi,
    SmsApi,
    OrderApi,
    OrderListApi,
    CouponApi,
    SettingApi,
    NearbyApi,
    ShopApi,
    CentreApi,
    SearchApi,
    ReviewApi,
    ShopApplyApi,
    ProfileApi,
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
    PageApi {
  '/qorvmart/common/uploadData': Api<'GET', NoData, UploadTicket>
  /** the server configuration that `common/init` loads */
  '/qorvmart/common/init': Api<'GET', NoData, ServerConfig>
  '/qorvmart/user/login': Api<'POST', { account: string; password: string; client_id: string | null }, SignInReply>
  /** provider sign-in; `loginData` is the provider's login result, whole */
  '/qorvmart/user/third': Api<
    'POST',
    { platform: 'app_weixin' | 'apple'; loginData: Record<string, unknown>; client_id: string | null },
    ProviderSignInReply
  >
  /** profile completion of a provider account that is bound to no user yet */
  '/qorvmart/user/perfect': Api<
    'POST',
    { token: string; mobile: string; avatarUrl: string; nickName: string | null; gender: number },
    SignInReply
  >
  '/qorvmart/sms/send': Api<'GET', { event: SmsEvent; mobile: string }, null>
  '/qorvmart/address/getaddress': Api<'GET', { page: number }, PagedList<Address>>
  /** saves an address; the reply is the address as saved */
  '/qorvmart/address/address': Api<'POST', { data: AddressInput; type: 'add' | 'edit' | 'newadd' }, Address>
  '/qorvmart/address/deladdress': Api<'POST', { id: number }, null>
  '/qorvmart/user/logout': Api<'GET', { client_id: string | null }, null>
  '/qorvmart/user/refresh': Api<'POST', NoData, RefreshReply>
  '/qorvmart/video/getUploadProof': Api<'GET', { name: string }, VideoProof>
}

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'binding'

/** An address as the editor hands it back: no id yet when it is new. */
export type AddressInput = Omit<Address, 'id'> & { id?: number }

/** A provider sign-in: signed in when bound, else the pending provider account to complete. */
export type ProviderSignInReply =
  (SignInReply & { binding: 1 }) | { binding: 0; third_id: string; userinfo?: undefined }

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
