// The community's records: posts, accounts and comments as the community screens read them.
import type { FindUser } from '@/domain/shop/api'

export type { FindUser }

/** The kind of a post. */
export type FindPostType = 'new' | 'live' | 'want' | 'activity' | 'show' | 'video' | (string & {})

/** The review state of a post; only "normal" posts open. */
export type FindPostState = 'normal' | 'publish' | 'examine' | 'hazard' | 'transcoding' | 'screenshot' | (string & {})

/** A goods card tied to a post. */
export interface PostGoods {
  id: number
  image: string
  title: string
  price: string
}

export interface PostAuthorShop {
  id?: number
  avatar: string
  shopname: string
}

export interface FindPost {
  id: number
  type: FindPostType
  type_text: string
  state: FindPostState
  /** member-written rich text; a video post's title */
  content: string
  images: string[]
  /** video posts only: the cover, and `play_url`, the address the player streams */
  video: { cover_url: string; play_url: string } | null
  goods: PostGoods[]
  likes: number
  isLike: number
  comments: number
  views: number
  createtime: number
  createtime_date: string
  user_no: string
  user: { avatar: string; nickname: string }
  shop: PostAuthorShop | null
  isFollow: number
  /** the picture a slider shows, from 0 */
  current: number
  /** a live notice: the live it announces */
  live_id?: number
}

/** One comment on a post. */
export interface FindComment {
  id: number
  content: string
  createtime: number
  user: { avatar: string; nickname: string }
}

/** The comment list of a post. */
export interface CommentList {
  count: number
  list: FindComment[]
}

/** What the follow toggle needs of an account: its number, its shop (if any) and its state. */
export interface Followable {
  user_no: string
  shop?: unknown
  isFollow: number
}

/** What the like toggle needs of a post. */
export interface Likeable {
  id: number
  likes: number
  isLike: number
}

/** The account a creator home shows: the card with its theme and publishing rights. */
export interface FindProfile extends FindUser {
  color: string
  image: string
  isVideo: boolean
  isLive: boolean
}

/** A background theme of the theme centre. */
export interface FindTheme {
  id: number
  name: string
  image: string
  color: string
}

export interface ThemeCentre {
  user_no: string
  user: { avatar: string; nickname: string }
  color: string
  image: string
  list: FindTheme[]
}

/** What publishing sends. */
export interface PostDraft {
  type: string | null
  content: string
  goods_ids: number[]
  video_id: string | null
  images: string[]
}

/** The summary of a finished live. */
export interface EndedLive {
  image: string
  shop: { avatar: string; shopname: string } | null
  like: number
  views: number
  goodsnum: number
}

/** A live room: the stream the server names, its shop, likes and goods. */
export interface LiveRoom {
  id: number
  title: string
  state: 'live' | 'end'
  cover: string
  play_url: string
  shop: { id: number; avatar: string; shopname: string } | null
  likes: number
  views: number
  goods: PostGoods[]
}
