// Server paths and verbs of the community: posts, follows, publishing and live.
import { reactive } from 'vue'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { ListSource } from '@/core/lists'
import { askGet, askPost } from '@/domain/call'
import { followState, SIGN_IN, stepCount, type FollowState } from '@/core/follow'
import { qorvmart } from '@/core/qorvmart'
import { useUserStore } from '@/store/user'
import { useStatisticsStore } from '@/store/statistics'
import type { CommentList, FindComment, FindPost, FindUser, Followable, Likeable, PostGoods } from './records'
import type { ListType, RelationType } from './rules'

type Id = number | string

export interface FindApi {
  /** posts (or, for `type` "user", accounts) of the feed, an author, an account or a search */
  '/qorvmart/find/find/getList': Api<
    'GET',
    { type?: ListType; user_no?: string; search?: string; find_id?: Id; page: number },
    PagedList<FindPost | FindUser>
  >
  '/qorvmart/find/find/getDetails': Api<'GET', { id: Id }, FindPost>
  '/qorvmart/find/comments/getList': Api<'GET', { id: Id }, CommentList>
  /** writes a comment of plain text; the reply is the new comment */
  '/qorvmart/find/comments/add': Api<'POST', { id: Id; content: string }, FindComment>
  /** the accounts an account follows, or its fans */
  '/qorvmart/find/user/getList': Api<'POST', { id: string; type: RelationType; page: number }, PagedList<FindUser>>
}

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
