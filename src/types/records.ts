// Records shared by screens, the store and the stand-in server. Server fields keep their
// snake-case names; fields a reply may leave out are optional.

/** One page of a list. */
export interface PagedList<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** One page of a list of the operator's own paths. */
export interface FlagList<T> {
  list: T[]
  is_last: boolean
}

/** "error": the last page request failed; the next reach-bottom (or a tap on the footer) asks it again */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface LoadMoreText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** Where and how a file goes: first step of every upload. */
export interface UploadTicket {
  uploadurl: string
  /** "local" means the server itself keeps the file */
  storage: string
  /** form fields an upload to other storage must carry */
  multipart: Record<string, string>
}

export interface UploadResult {
  /** stored path, what the server keeps when it is sent back */
  url: string
  /** absolute address of the file */
  fullurl: string
}

/** The signed-in user as the store keeps it. */
export interface UserProfile {
  isLogin: boolean
  id: number
  /** the account number of shared "user" codes and the creator home */
  user_no?: string
  username: string
  nickname: string
  avatar: string
  mobile: string
  gender: number
  birthday: string
  money: number | string
  score: number
  level: number
  realname: string
  alipay_account: string
  pushs: boolean
  voice: boolean
  shock: boolean
}

/** Profile fields as the server sends them (sign-in and refresh replies). */
export type UserInfo = Partial<Omit<UserProfile, 'isLogin'>> & Record<string, unknown>

/** Reply of every sign-in call: the profile and the credential the client sends from then on. */
export interface SignInReply {
  userinfo: UserInfo & { token: string }
  /** provider sign-in: 0 when the provider account is bound to no user yet */
  binding?: number
  third_id?: number | string
}

/** A delivery address. */
export interface Address {
  id: number
  /** consignee */
  name: string
  mobile: string
  province: string
  city: string
  district: string
  /** street and house details */
  address: string
  /** 1 marks the default address */
  default: number
}

export interface DynamicCounters {
  coupon: number
  collection: number
  concern: number
  accountbank: number
}

export interface OrderCounters {
  whole: number
  pay: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  groups: number
}

export interface NoticeCounters {
  notice: number
  order: number
  chat: number
}

/** Badge counters. */
export interface UserStatistics {
  dynamic: DynamicCounters
  order: OrderCounters
  notice: NoticeCounters
}

export interface RefreshReply {
  statistics: Partial<{ [K in keyof UserStatistics]: Partial<UserStatistics[K]> }>
  userinfo: UserInfo
}

/** A priced combination of variant values. */
export interface Sku {
  id: number
  price: number | string
  market_price: number | string
  stock: number
  thumbnail?: string
  /** one value name per axis, in axis order */
  difference: string[] | string
}

/** A variant axis. */
export interface Spu {
  id: number
  name: string
  item: { name: string; ishow?: number | boolean }[]
}

export interface Shop {
  id: number
  shopname: string
  avatar: string
  bio?: string
  description?: string
  address?: string
  city?: string
  lat?: number | string
  lon?: number | string
  score_service?: number | string
  state?: number
  isself?: number
  isFollow?: boolean | number
  find_user?: { user_no?: string; fans?: number }
  label?: string
  distance?: string | number
}

export interface GoodsComment {
  id: number
  content: string
  images: string[]
  score: number
  suk?: string
  user?: { nickname: string; avatar: string }
  createtime?: number
}

export interface Coupon {
  id: number
  name: string
  type: 'reduction' | 'discount' | 'shipping' | 'vip' | string
  usertype?: number | string
  price: number | string
  discount?: number | string
  limit: number | string
  validity?: number | string
  state?: number
}

export interface Goods {
  id: number
  shop_id: number
  shop_category_id?: number
  title: string
  image: string
  content?: string
  price: number | string
  market_price?: number | string
  interval_price?: string
  sales?: number
  follow?: boolean | number
  bonus_points?: number | string
  banner_list?: string[]
  video_path?: string
  comment?: number
  comment_list?: GoodsComment[]
  shop?: Shop
  coupon?: Coupon[]
  sku: Sku[]
  spu: Spu[]
  show_cart?: boolean | number
  show_buy?: boolean | number
}

/** A line of the cart. */
export interface CartLine {
  shop_id: number
  shop_name: string
  goods_id: number
  title: string
  number: number
  image: string
  sku: Sku
  sku_id: number
  /** the Sku's price times number */
  sum: number
}

/** A row of the message centre. */
export interface ChatConversation {
  /** the peer, passed to toChat */
  id: number
  avatar: string
  name: string
  /** text of the last message */
  content: string
  createtime: number
  /** unread messages */
  count: number
}

/** A chat message; `message.type` tells text, picture, voice, goods or order cards apart. */
export interface ChatMessage {
  id: number | string
  /** envelope kind: "service" for the assistant, "chat" for a shop */
  type: string
  to_id: number
  form: { id: number; name?: string; avatar?: string } | number
  message: { type: string; content: any }
  createtime: number
}

/** The server configuration that the store's `common` module holds. */
export interface AppConfig {
  index_vip_show: string
  runcenter_show: string
  user_money_card_show: string
  comment_switch: string
  domain: string
  mp_weixin_id: string
  tel_phone: string
  working_hours: string
  user_agreement: number | string
  privacy_protection: number | string
  shop_apply: number | string
  [key: string]: unknown
}

export interface AppStyle {
  cart_font_color: string
  cart_nav_color: string
  user_font_color: string
  user_nav_color: string
  groups_font_color: string
  groups_nav_color: string
  groups_nav_image: string
  [key: string]: unknown
}

export interface ModulesData {
  homeModules: any
  categoryModules: { id: number; name: string; childlist?: { id: number; name: string }[] }[]
  searchModules: { keywords: string }[]
  [key: string]: unknown
}

export interface SwitchConfig {
  screenshot: boolean
  position: boolean
  map: boolean
}

/** What the app learns of a newer version. */
export interface UpdateInfo {
  versionCode: string
  versionName: string
  title: string
  content: string
  /** where the new version is downloaded from */
  downloadurl: string
  /** the package's size in bytes and its SHA-256 (hex): nothing else is installed */
  size: number
  sha256: string
}

export interface ServerConfig {
  appConfig: AppConfig
  appStyle: AppStyle
  modulesData: ModulesData
  config: SwitchConfig
  version: string
  versionCode: string
  /** present when a newer version than the running one is out */
  upgrade?: UpdateInfo | null
}

/** A shop label (business category) of "/mine/shop_label". */
export interface ShopLabel {
  id: number
  name: string
  image: string
}

/** Answer of the video upload proof. */
export interface VideoProof {
  ossUrl: string
  /** form field that carries the video */
  file: string
  formData: Record<string, string>
  videoId: string
}

export type { Article, Advert, ArticleFlag, ArticleListType } from '@/domain/article/records'
