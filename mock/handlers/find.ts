/**
 * Stand-in paths of the community: the feed, posts, comments, follows and search. Posts
 * under review are seen by their author only; every list but one's own works shows
 * published posts alone.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, int, optionalText, own, refuse, text } from '../api'
import { findGoods } from '../goods'
import { paged } from '../paging'
import { accountOf, fansOf, followersOf, shopState, userNoOf } from '../shops'
import { users, type MockUser } from '../users'
import { findState, likeable, TYPE_TEXTS, type SeedComment, type SeedPost } from '../findSeed'
import { FIND_VIDEO_WEBM } from '../findVideo'
import { COMMENT_MAX, formatHtml, LIST_TYPES, RELATION_TYPES, SEARCH_MAX, type ListType } from '@/domain/find/rules'

const NO_POST = '内容不存在'
const NO_ACCOUNT = '用户不存在'
export const VIDEO_PATH = '/media/find/'

const dayText = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

const userById = (id: number) => users().list.find((u) => u.id === id)

/** The shop and member behind an account number, as posts and cards show them. */
function authorOf(userNo: string) {
  const who = accountOf(userNo)
  if (who?.shop) {
    const s = who.shop
    return { user: { avatar: s.avatar, nickname: s.shopname }, shop: { id: s.id, avatar: s.avatar, shopname: s.shopname } }
  }
  const u = who?.userId ? userById(who.userId) : undefined
  return { user: { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }, shop: null }
}

const likesOf = (p: SeedPost) => likeable().get(p.id) ?? { likes: 0, likedBy: new Set<number>() }
const commentsOf = (id: number) => findState().comments.filter((c) => c.find_id === id)

/** A post as every list and the details send it, seen by `viewer`. */
function postView(p: SeedPost, viewer: MockUser | null, origin: string) {
  const l = likesOf(p)
  return {
    id: p.id,
    type: p.type,
    type_text: own(TYPE_TEXTS, p.type) ?? p.type,
    state: p.state,
    content: p.content,
    images: [...p.images],
    video: p.video ? { cover_url: p.video.cover, play_url: `${origin}${VIDEO_PATH}${p.video.file}` } : null,
    goods: p.goods_ids.flatMap((id) => {
      const g = findGoods(id)
      return g ? [{ id: g.id, image: g.image, title: g.title, price: g.price }] : []
    }),
    likes: l.likes,
    isLike: viewer && l.likedBy.has(viewer.id) ? 1 : 0,
    comments: commentsOf(p.id).length,
    views: p.views,
    createtime: p.createtime,
    createtime_date: dayText(p.createtime),
    user_no: p.user_no,
    ...authorOf(p.user_no),
    isFollow: viewer && followersOf(p.user_no).has(viewer.id) ? 1 : 0,
    current: 0,
  }
}

const published = () => findState().posts.filter((p) => p.state === 'normal')
const postsBy = (userNo: string) => published().filter((p) => p.user_no === userNo)

/** Likes received by an account's published posts. */
const praisedOf = (userNo: string) => postsBy(userNo).reduce((n, p) => n + likesOf(p).likes, 0)

/** The accounts a member follows (a shop's account follows nobody). */
function followsOf(userNo: string): string[] {
  const who = accountOf(userNo)
  if (!who?.userId) return []
  const id = who.userId
  return [...shopState().followers.entries()].filter(([, set]) => set.has(id)).map(([no]) => no)
}

/** Every account: the shops' and the members'. */
const allAccounts = (): string[] => [...shopState().fans.keys()].filter((no) => accountOf(no))

/** An account card, seen by `viewer`. */
export function accountCard(userNo: string, viewer: MockUser | null) {
  const who = accountOf(userNo)
  if (!who) refuse(NO_ACCOUNT)
  const base = {
    user_no: userNo,
    isFollow: viewer && followersOf(userNo).has(viewer.id) ? 1 : 0,
    fans: fansOf(userNo),
    follow: followsOf(userNo).length,
    praised: praisedOf(userNo),
  }
  if (who.shop) {
    const s = who.shop
    return {
      id: 1000 + s.id,
      user_id: 0,
      user: { avatar: s.avatar, nickname: s.shopname, bio: s.bio },
      shop: { id: s.id, avatar: s.avatar, shopname: s.shopname, bio: s.bio, isself: s.isself, state: s.state },
      ...base,
    }
  }
  const u = userById(who.userId!)!
  return { id: u.id, user_id: u.id, user: { avatar: u.avatar, nickname: u.nickname, bio: '' }, shop: null, ...base }
}

const byNewest = (a: SeedPost, b: SeedPost) => b.createtime - a.createtime || b.id - a.id

/** Does a post match a search text: in its plain text or its author's name. */
function matches(p: SeedPost, search: string): boolean {
  if (!search) return true
  const who = authorOf(p.user_no)
  return formatHtml(p.content).toLowerCase().includes(search) || who.user.nickname.toLowerCase().includes(search)
}

function commentView(c: SeedComment) {
  const u = userById(c.user_id)
  return { id: c.id, content: c.content, createtime: c.createtime, user: { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' } }
}

const postOf = (id: unknown, viewer: MockUser | null): SeedPost => {
  const p = findState().posts.find((x) => x.id === int(id, NO_POST, 1))
  // a post under review is its author's alone
  if (!p || (p.state !== 'normal' && (!viewer || p.user_no !== userNoOf(viewer.id)))) refuse(NO_POST)
  return p
}

function videoBytes(): Uint8Array {
  return Uint8Array.from(atob(FIND_VIDEO_WEBM), (c) => c.charCodeAt(0))
}

export const findHandlers: RequestHandler[] = [
  api.get('/qorvmart/find/find/getList', ({ params, user, origin }) => {
    const type = params.type === undefined || params.type === '' ? null : (params.type as ListType)
    if (type !== null && !LIST_TYPES.includes(type)) refuse('参数错误')
    const search = (optionalText(params.search, '搜索内容过长', SEARCH_MAX) ?? '').toLowerCase()
    const userNo = optionalText(params.user_no, NO_ACCOUNT, 20)
    if (userNo && !accountOf(userNo)) refuse(NO_ACCOUNT)
    const view = (list: SeedPost[]) => paged([...list].sort(byNewest).map((p) => postView(p, user, origin)), params.page)

    if (type === 'user') {
      const found = allAccounts()
        .map((no) => accountCard(no, user))
        .filter((a) => a.user.nickname.toLowerCase().includes(search) || a.user_no.toLowerCase() === search)
      return paged(found, params.page)
    }
    if (type === 'recommend') return view(published().filter((p) => p.type !== 'live' && matches(p, search)))
    if (type === 'follow') {
      if (!user) return paged([], params.page)
      const mine = new Set([...shopState().followers.entries()].filter(([, s]) => s.has(user.id)).map(([no]) => no))
      return view(published().filter((p) => mine.has(p.user_no) && p.type !== 'live'))
    }
    if (type === 'myfind') {
      if (!user) refuse('请先登录')
      return view(findState().posts.filter((p) => p.user_no === userNoOf(user.id)))
    }
    if (type === 'likes') {
      if (!userNo) refuse(NO_ACCOUNT)
      const who = accountOf(userNo)
      if (!who?.userId) return paged([], params.page)
      return view(published().filter((p) => likesOf(p).likedBy.has(who.userId!)))
    }
    if (type === 'works') {
      // the search's works tab names no account; a creator home names one
      return view(userNo ? postsBy(userNo) : published().filter((p) => matches(p, search)))
    }
    // an author's further posts beside the one on show
    if (!userNo) refuse(NO_ACCOUNT)
    const skip = params.find_id === undefined || params.find_id === '' ? 0 : int(params.find_id, NO_POST, 1)
    return view(postsBy(userNo).filter((p) => p.id !== skip))
  }),

  api.get('/qorvmart/find/find/getDetails', ({ params, user, origin }) => {
    const p = postOf(params.id, user)
    p.views += 1
    return postView(p, user, origin)
  }),

  api.get('/qorvmart/find/comments/getList', ({ params, user }) => {
    const p = postOf(params.id, user)
    const list = commentsOf(p.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return { count: list.length, list: list.map(commentView) }
  }),

  api.authPost('/qorvmart/find/comments/add', ({ params, user }) => {
    const p = postOf(params.id, user)
    const content = text(params.content, `评论为 1 到 ${COMMENT_MAX} 个字`, COMMENT_MAX)
    const s = findState()
    const c: SeedComment = { id: s.nextComment++, find_id: p.id, user_id: user.id, content, createtime: Math.floor(Date.now() / 1000) }
    s.comments.push(c)
    return commentView(c)
  }),

  api.post('/qorvmart/find/user/getList', ({ params, user }) => {
    const userNo = text(params.id, NO_ACCOUNT, 20)
    if (!accountOf(userNo)) refuse(NO_ACCOUNT)
    const type = params.type as (typeof RELATION_TYPES)[number]
    if (!RELATION_TYPES.includes(type)) refuse('参数错误')
    const nos = type === 'fans' ? [...followersOf(userNo)].map(userNoOf) : followsOf(userNo)
    return paged(
      nos.filter((no) => accountOf(no)).map((no) => accountCard(no, user)),
      params.page,
    )
  }),

  http.get(`*${VIDEO_PATH}:name`, ({ params }) => {
    const name = String(params.name)
    const id = /^(\d{1,6})\.webm$/.exec(name)?.[1]
    const post = id ? findState().posts.find((p) => p.video?.file === name) : undefined
    if (!post) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(videoBytes(), {
      headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
