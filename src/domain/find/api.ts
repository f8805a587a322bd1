// Verbs of the community (posts, follows, publishing and live); its paths are in paths.ts.
import { reactive } from 'vue'
import type { PagedList, VideoProof } from '@/types/records'
import type { ListSource } from '@/core/lists'
import { askGet, askPost } from '@/domain/call'
import { followState, SIGN_IN, stepCount, type FollowState } from '@/core/follow'
import { qorvmart } from '@/core/qorvmart'
import { useUserStore } from '@/store/user'
import { useStatisticsStore } from '@/store/statistics'
import type {
  CommentList,
  EndedLive,
  FindComment,
  FindPost,
  FindProfile,
  FindTheme,
  FindUser,
  Followable,
  Likeable,
  LiveRoom,
  PostDraft,
  PostGoods,
  ThemeCentre,
} from './records'

type Id = number | string

export type { FindApi } from './paths'

// ---- reading replies ----

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const flag = (v: unknown): number => (v === 1 || v === '1' || v === true ? 1 : 0)
const person = (v: unknown) => (isRecord(v) ? { avatar: str(v.avatar), nickname: str(v.nickname) } : { avatar: '', nickname: '' })

function readGoods(v: unknown): PostGoods | null {
  if (!isRecord(v) || v.id === undefined) return null
  return { id: num(v.id), image: str(v.image), title: str(v.title), price: str(v.price) }
}

/** A post as the screens hold it; null when the reply is no post. */
export function readPost(v: unknown): FindPost | null {
  if (!isRecord(v) || v.id === undefined || v.id === null) return null
  const video = isRecord(v.video) ? { cover_url: str(v.video.cover_url), play_url: str(v.video.play_url) } : null
  const shop = isRecord(v.shop) && (v.shop.shopname || v.shop.id) ? { id: num(v.shop.id), avatar: str(v.shop.avatar), shopname: str(v.shop.shopname) } : null
  return {
    id: num(v.id),
    type: str(v.type),
    type_text: str(v.type_text),
    state: str(v.state) || 'normal',
    content: str(v.content),
    images: Array.isArray(v.images) ? v.images.map(str).filter(Boolean) : [],
    video,
    goods: Array.isArray(v.goods) ? v.goods.map(readGoods).filter((g): g is PostGoods => !!g) : [],
    likes: num(v.likes),
    isLike: flag(v.isLike),
    comments: num(v.comments),
    views: num(v.views),
    createtime: num(v.createtime),
    createtime_date: str(v.createtime_date),
    user_no: str(v.user_no),
    user: person(v.user),
    shop,
    isFollow: flag(v.isFollow),
    current: num(v.current),
    ...(v.live_id ? { live_id: num(v.live_id) } : {}),
  }
}

/** An account card; null when the reply is none. */
export function readAccount(v: unknown): FindUser | null {
  if (!isRecord(v) || !str(v.user_no)) return null
  const u = isRecord(v.user) ? v.user : {}
  const s = isRecord(v.shop) && (v.shop.shopname || v.shop.id) ? v.shop : null
  return {
    id: num(v.id),
    user_no: str(v.user_no),
    user_id: num(v.user_id),
    user: { avatar: str(u.avatar), nickname: str(u.nickname), bio: str(u.bio) },
    shop: s
      ? { id: num(s.id), avatar: str(s.avatar), shopname: str(s.shopname), bio: str(s.bio), isself: num(s.isself), state: num(s.state) }
      : null,
    isFollow: flag(v.isFollow),
    fans: num(v.fans),
    follow: num(v.follow),
    praised: num(v.praised),
    ...(v.image !== undefined ? { image: str(v.image) } : {}),
    ...(v.color !== undefined ? { color: str(v.color) } : {}),
  }
}

function readProfile(v: unknown): FindProfile | null {
  const card = readAccount(v)
  if (!card || !isRecord(v)) return null
  return { ...card, color: str(v.color) || DEFAULT_COLOR, image: str(v.image), isVideo: !!v.isVideo, isLive: !!v.isLive }
}

/** The theme colour of an account that chose none. */
export const DEFAULT_COLOR = '#e9dacd'

function readTheme(v: unknown): FindTheme | null {
  if (!isRecord(v) || !str(v.image)) return null
  return { id: num(v.id), name: str(v.name), image: str(v.image), color: str(v.color) || DEFAULT_COLOR }
}

function readThemeCentre(v: unknown): ThemeCentre | null {
  if (!isRecord(v)) return null
  return {
    user_no: str(v.user_no),
    user: person(v.user),
    color: str(v.color) || DEFAULT_COLOR,
    image: str(v.image),
    list: Array.isArray(v.list) ? v.list.map(readTheme).filter((t): t is FindTheme => !!t) : [],
  }
}

function readEndedLive(v: unknown): EndedLive | null {
  if (!isRecord(v)) return null
  const shop = isRecord(v.shop) ? { avatar: str(v.shop.avatar), shopname: str(v.shop.shopname) } : null
  return { image: str(v.image), shop, like: num(v.like), views: num(v.views), goodsnum: num(v.goodsnum) }
}

function readLive(v: unknown): LiveRoom | null {
  if (!isRecord(v) || v.id === undefined) return null
  const shop = isRecord(v.shop) ? { id: num(v.shop.id), avatar: str(v.shop.avatar), shopname: str(v.shop.shopname) } : null
  return {
    id: num(v.id),
    title: str(v.title),
    state: v.state === 'end' ? 'end' : 'live',
    cover: str(v.cover),
    play_url: str(v.play_url),
    shop,
    likes: num(v.likes),
    views: num(v.views),
    goods: Array.isArray(v.goods) ? v.goods.map(readGoods).filter((g): g is PostGoods => !!g) : [],
  }
}

function readComment(v: unknown): FindComment | null {
  if (!isRecord(v) || v.id === undefined) return null
  return { id: num(v.id), content: str(v.content), createtime: num(v.createtime), user: person(v.user) }
}

function readComments(v: unknown): CommentList | null {
  if (!isRecord(v)) return null
  const list = Array.isArray(v.list) ? v.list.map(readComment).filter((c): c is FindComment => !!c) : []
  return { count: v.count === undefined ? list.length : num(v.count), list }
}

const rowsOf =
  <T>(read: (v: unknown) => T | null) =>
  (rows: unknown[]): T[] =>
    rows.map(read).filter((r): r is T => r !== null)

// ---- lists ----

/** Posts of "/qorvmart/find/find/getList"; the screen gives the fields of its list. */
export const postsSource: ListSource<FindPost, PagedList<FindPost | FindUser>> = {
  url: '/qorvmart/find/find/getList',
  method: 'get',
  rows: rowsOf(readPost),
}

/** The goods the user bought, offered to tie to a post. */
export const boughtSource: ListSource<PostGoods> = {
  url: '/qorvmart/order/getBuyList',
  method: 'get',
  rows: rowsOf(readGoods),
}

/** The follow and fans lists of an account. */
export const relationsSource: ListSource<FindUser> = {
  url: '/qorvmart/find/user/getList',
  method: 'post',
  rows: rowsOf(readAccount),
}

// ---- verbs ----

export function loadPost(id: Id): Promise<FindPost | null> {
  return askGet('/qorvmart/find/find/getDetails', { id }, readPost)
}

export function loadComments(id: Id): Promise<CommentList | null> {
  return askGet('/qorvmart/find/comments/getList', { id }, readComments)
}

export function writeComment(id: Id, content: string, fail?: () => void): Promise<FindComment | null> {
  return askPost('/qorvmart/find/comments/add', { id, content }, readComment, { loadingTip: '发送中...', fail })
}

/** Signed out: the sign-in screen opens and the caller sends nothing. */
function signedIn(): boolean {
  if (useUserStore().isLogin) return true
  void qorvmart.to(SIGN_IN.auth)
  return false
}

const readToggle = (v: unknown): FollowState | null => followState(v)

/** Toggles still out, by target: a second tap before the reply sends nothing. */
const pending = reactive(new Set<string>())

async function toggle(key: string, id: Id, type: 'likes' | 'follow', fail?: () => void): Promise<FollowState | null> {
  if (!signedIn() || pending.has(key)) return null
  pending.add(key)
  try {
    return await askPost('/qorvmart/find/user/setFindUser', { id, type }, readToggle, { fail })
  } finally {
    pending.delete(key)
  }
}

/** A toggle of this target is out. */
export const toggling = (kind: 'likes' | 'follow', id: Id): boolean => pending.has(`${kind}:${id}`)

/**
 * The like toggle of a post: nothing changes before the reply; the reply's state sets
 * `isLike` and moves `likes` one step. Null when nothing was sent (signed out, or a toggle of
 * the same post still out) or the call failed.
 */
export async function toggleLike(post: Likeable): Promise<FollowState | null> {
  const state = await toggle(`likes:${post.id}`, post.id, 'likes')
  if (state === null) return null
  post.likes = stepCount(post.likes, state)
  post.isLike = state
  return state
}

/**
 * The follow toggle of an account: the reply's state sets `isFollow`; the viewer's followed
 * count `concern` moves only for an account that has a shop.
 */
export async function toggleFollow(account: Followable, fail?: () => void): Promise<FollowState | null> {
  const state = await toggle(`follow:${account.user_no}`, account.user_no, 'follow', fail)
  if (state === null) return null
  if (account.shop) useStatisticsStore().step('dynamic', 'concern', state === 1 ? 1 : -1)
  account.isFollow = state
  return state
}

/** The account of a creator home: the query as received when it names one, else the viewer's own. */
export function loadProfile(query: Record<string, unknown>): Promise<FindProfile | null> {
  const data = query.id ? { ...query, id: String(query.id) } : { id: null }
  return askPost('/qorvmart/find/user/userInfo', data, readProfile)
}

/** Deletes one's own post; any success reply means it is gone. */
export function deletePost(id: Id): Promise<true | null> {
  return askPost('/qorvmart/find/find/delData', { id }, () => true, { loadingTip: '删除作品中' })
}

export function loadThemes(): Promise<ThemeCentre | null> {
  return askPost('/qorvmart/find/user/getTheme', undefined, readThemeCentre)
}

/** Saves a theme; the reply is the saved look. */
export function saveTheme(theme: { url: string; color?: string; type?: 'upload' }): Promise<{ image: string; color: string } | null> {
  return askPost('/qorvmart/find/user/editTheme', theme, (v) => (isRecord(v) ? { image: str(v.image), color: str(v.color) || DEFAULT_COLOR } : null), {
    loadingTip: '更改主题中...',
  })
}

export function publishPost(draft: PostDraft): Promise<true | null> {
  return askPost('/qorvmart/find/find/addData', draft, () => true, { loadingTip: '发布中...' })
}

export function loadEndedLive(id: Id): Promise<EndedLive | null> {
  return askGet('/qorvmart/live/endLive', { id }, readEndedLive)
}

export function loadLive(id: Id): Promise<LiveRoom | null> {
  return askGet('/qorvmart/live/getLive', { id }, readLive)
}

/** A like sent to a live room; the room's count comes back. */
export async function likeLive(room: LiveRoom): Promise<boolean> {
  if (!signedIn()) return false
  const likes = await askPost('/qorvmart/live/like', { id: room.id }, (v) => (isRecord(v) && v.likes !== undefined ? num(v.likes) : null))
  if (likes === null) return false
  room.likes = likes
  return true
}

/** Where and how to send a picked video (the video storage the server names). */
export function askVideoProof(name: string): Promise<VideoProof | null> {
  return askGet('/qorvmart/video/getUploadProof', { name }, (v) =>
    isRecord(v) && str(v.ossUrl) && str(v.videoId)
      ? {
          ossUrl: str(v.ossUrl),
          file: str(v.file) || 'file',
          formData: isRecord(v.formData) ? Object.fromEntries(Object.entries(v.formData).map(([k, x]) => [k, str(x)])) : {},
          videoId: str(v.videoId),
        }
      : null,
  )
}
