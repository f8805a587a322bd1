/**
 * Stand-in paths of the community: the feed, posts, comments, follows and search. Posts
 * under review are seen by their author only; every list but one's own works shows
 * published posts alone.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, guarded, HttpError, int, optionalText, own, pictureList, refuse, text } from '../api'
import { findGoods } from '../goods'
import { paged } from '../paging'
import { accountOf, fansOf, followersOf, shopState, userNoOf } from '../shops'
import { users, type MockUser } from '../users'
import { findExtras, findState, likeable, THEMES, TYPE_TEXTS, type SeedComment, type SeedLive, type SeedPost } from '../findSeed'
import { catalogue } from '../goods'
import { ordersOf } from '../orders'
import { common } from './common'
import { FIND_VIDEO_WEBM } from '../findVideo'
import { COMMENT_MAX, formatHtml, LIST_TYPES, RELATION_TYPES, SEARCH_MAX, type ListType } from '@/domain/find/rules'

const NO_POST = '内容不存在'
const NO_ACCOUNT = '用户不存在'
export const VIDEO_PATH = '/media/find/'
export const LIVE_PATH = '/media/live/'
/** the video storage named by the upload proof */
export const VOD_PATH = '/vod/upload'
/**
 * Shown until an account has chosen a theme of its own.
 */
const DEFAULT_THEME = { image: '', color: '#e9dacd' }
/**
 * The order states whose goods count as bought in boughtGoods, and so may be tagged in a new post.
 */
const PAID = [2, 3, 4, 5, 6]

/**
 * Takes seconds, while Date wants milliseconds. Months count from 0, hence the + 1. The day is
 * that of the process's own time zone.
 */
const dayText = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

const userById = (id: number) => users().list.find((u) => u.id === id)

/** The shop and member behind an account number, as posts and cards show them. */
function authorOf(userNo: string) {
  // A shop account goes by the shop's name and picture, a member by their own. An unknown account
  // gives empty texts, not a refusal, so one such post cannot break a list.
  const who = accountOf(userNo)
  if (who?.shop) {
    const s = who.shop
    return { user: { avatar: s.avatar, nickname: s.shopname }, shop: { id: s.id, avatar: s.avatar, shopname: s.shopname } }
  }
  const u = who?.userId ? userById(who.userId) : undefined
  return { user: { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }, shop: null }
}

/**
 * The fallback is a fresh record that is not stored. It is for reading only: a like added to it
 * would be lost.
 */
const likesOf = (p: SeedPost) => likeable().get(p.id) ?? { likes: 0, likedBy: new Set<number>() }
/**
 * filter makes a new array, so callers may sort the result without reordering the stored comments.
 */
const commentsOf = (id: number) => findState().comments.filter((c) => c.find_id === id)

/** A post as every list and the details send it, seen by `viewer`. */
function postView(p: SeedPost, viewer: MockUser | null, origin: string) {
  // Likes, comments and follow flags are worked out from the shared state at each call, so a view
  // is a snapshot and must be built after a change, not before.
  const l = likesOf(p)
  return {
    id: p.id,
    type: p.type,
    type_text: own(TYPE_TEXTS, p.type) ?? p.type,
    state: p.state,
    content: p.content,
    images: [...p.images],
    video: p.video ? { cover_url: p.video.cover, play_url: `${origin}${VIDEO_PATH}${p.video.file}` } : null,
    goods: goodsCards(p.goods_ids),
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
    ...(p.live_id ? { live_id: p.live_id } : {}),
  }
}

/**
 * The one place that decides what the public sees. Lists for others start here; only an author's
 * own list reads the posts unfiltered.
 */
const published = () => findState().posts.filter((p) => p.state === 'normal')
const postsBy = (userNo: string) => published().filter((p) => p.user_no === userNo)

/** Likes received by an account's published posts. */
const praisedOf = (userNo: string) => postsBy(userNo).reduce((n, p) => n + likesOf(p).likes, 0)

/** The accounts a member follows (a shop's account follows nobody). */
function followsOf(userNo: string): string[] {
  const who = accountOf(userNo)
  // Followers are stored as member ids, so an account without a userId can follow nobody.
  if (!who?.userId) return []
  const id = who.userId
  // The store maps each account to the set of its followers. Finding whom a member follows means
  // reading it backwards, through all the accounts.
  return [...shopState().followers.entries()].filter(([, set]) => set.has(id)).map(([no]) => no)
}

/** Every account: the shops' and the members'. */
const allAccounts = (): string[] => [...shopState().fans.keys()].filter((no) => accountOf(no))

/** An account card, seen by `viewer`. */
export function accountCard(userNo: string, viewer: MockUser | null) {
  const who = accountOf(userNo)
  // One unknown account would refuse a whole list, so list callers filter the numbers with
  // accountOf first.
  if (!who) refuse(NO_ACCOUNT)
  const base = {
    user_no: userNo,
    isFollow: viewer && followersOf(userNo).has(viewer.id) ? 1 : 0,
    fans: fansOf(userNo),
    follow: followsOf(userNo).length,
    praised: praisedOf(userNo),
  }
  // A shop's card id is shifted by 1000, so shop 2 gets 1002, and user_id 0 marks that no member
  // stands behind the card.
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
  // An account without a shop is taken to be a member's. This relies on accountOf giving a userId
  // that users() knows.
  const u = userById(who.userId!)!
  return { id: u.id, user_id: u.id, user: { avatar: u.avatar, nickname: u.nickname, bio: '' }, shop: null, ...base }
}

/**
 * Posts made in the same second fall back to the higher id, which keeps the order, and so the
 * pages, stable.
 */
const byNewest = (a: SeedPost, b: SeedPost) => b.createtime - a.createtime || b.id - a.id

/** Does a post match a search text: in its plain text or its author's name. */
function matches(p: SeedPost, search: string): boolean {
  // The search text must already be in lower case, since only the post's side is lowered here. An
  // empty one matches every post.
  if (!search) return true
  const who = authorOf(p.user_no)
  return formatHtml(p.content).toLowerCase().includes(search) || who.user.nickname.toLowerCase().includes(search)
}

function commentView(c: SeedComment) {
  // A comment whose writer is not found is still shown, with an empty name and picture.
  const u = userById(c.user_id)
  return { id: c.id, content: c.content, createtime: c.createtime, user: { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' } }
}

const postOf = (id: unknown, viewer: MockUser | null): SeedPost => {
  // Gives the stored post itself, not a copy: getDetails raises its view count through this
  // reference. A malformed id and an unknown one are refused with the same message.
  const p = findState().posts.find((x) => x.id === int(id, NO_POST, 1))
  // a post under review is its author's alone
  if (!p || (p.state !== 'normal' && (!viewer || p.user_no !== userNoOf(viewer.id)))) refuse(NO_POST)
  return p
}

/** The goods a user bought (paid orders), newest first, once each. */
function boughtGoods(userId: number) {
  // Goods bought in several orders are listed at their first appearance. The newest-first order is
  // that of ordersOf and is not made here.
  const seen = new Set<number>()
  const out: { id: number; image: string; title: string; price: string }[] = []
  for (const o of ordersOf(userId))
    for (const line of PAID.includes(o.state) ? o.goods : []) {
      if (seen.has(line.goods_id)) continue
      seen.add(line.goods_id)
      // Goods no longer found are left out, so they cannot be tagged in a post either.
      const g = findGoods(line.goods_id)
      if (g) out.push({ id: g.id, image: g.image, title: g.title, price: g.price })
    }
  return out
}

/**
 * The default is one shared object. Callers spread it or read its colour and must not write to it.
 */
const themeOf = (userNo: string) => findExtras().themes.get(userNo) ?? DEFAULT_THEME

function liveOf(id: unknown): SeedLive {
  const live = findExtras().lives.find((l) => l.id === int(id, '直播不存在', 1))
  if (!live) refuse('直播不存在')
  return live
}

const shopCard = (shopId: number) => {
  const s = catalogue().shops.find((x) => x.id === shopId)
  // An unknown shop gives null, which the live answers pass on as their shop.
  return s ? { id: s.id, avatar: s.avatar, shopname: s.shopname } : null
}

const goodsCards = (ids: number[]) =>
  ids.flatMap((id) => {
    // Unknown goods are skipped, so there may be fewer cards than ids.
    const g = findGoods(id)
    return g ? [{ id: g.id, image: g.image, title: g.title, price: g.price }] : []
  })

function videoBytes(): Uint8Array {
  // atob returns a string with one character per byte, and charCodeAt turns each back into its
  // value from 0 to 255.
  return Uint8Array.from(atob(FIND_VIDEO_WEBM), (c) => c.charCodeAt(0))
}

export const findHandlers: RequestHandler[] = [
  api.get('/qorvmart/find/find/getList', ({ params, user, origin }) => {
    // A missing or empty type becomes null and falls through the branches below to the last one,
    // an author's further posts. The cast holds only after the check on the next line.
    const type = params.type === undefined || params.type === '' ? null : (params.type as ListType)
    if (type !== null && !LIST_TYPES.includes(type)) refuse('参数错误')
    // Lowered once here because matches and the account search compare against lower-case text.
    // With no search it is an empty text, which lets everything through.
    const search = (optionalText(params.search, '搜索内容过长', SEARCH_MAX) ?? '').toLowerCase()
    const userNo = optionalText(params.user_no, NO_ACCOUNT, 20)
    if (userNo && !accountOf(userNo)) refuse(NO_ACCOUNT)
    // Sorts a copy, since the list may be the stored one. Views are built for the whole list and
    // then cut to the page, so the total covers all the matches.
    const view = (list: SeedPost[]) => paged([...list].sort(byNewest).map((p) => postView(p, user, origin)), params.page)

    if (type === 'user') {
      // A name may match in part, but an account number only as a whole: u10001 finds U10001,
      // u1000 does not. An empty search lists every account.
      const found = allAccounts()
        .map((no) => accountCard(no, user))
        .filter((a) => a.user.nickname.toLowerCase().includes(search) || a.user_no.toLowerCase() === search)
      return paged(found, params.page)
    }
    if (type === 'recommend') return view(published().filter((p) => matches(p, search)))
    if (type === 'follow') {
      // A visitor follows nobody, so the feed is an empty page and needs no sign-in.
      if (!user) return paged([], params.page)
      const mine = new Set([...shopState().followers.entries()].filter(([, s]) => s.has(user.id)).map(([no]) => no))
      return view(published().filter((p) => mine.has(p.user_no)))
    }
    if (type === 'myfind') {
      if (!user) refuse('请先登录')
      // Reads all the posts, not the published ones, so that authors see their own while these
      // wait for review or transcoding.
      return view(findState().posts.filter((p) => p.user_no === userNoOf(user.id)))
    }
    if (type === 'likes') {
      if (!userNo) refuse(NO_ACCOUNT)
      const who = accountOf(userNo)
      // Likes are kept by member id, so a shop's account has none to show.
      if (!who?.userId) return paged([], params.page)
      return view(published().filter((p) => likesOf(p).likedBy.has(who.userId!)))
    }
    // A named account gets all its published posts, whatever the search text; the text counts only
    // when no account is given.
    if (type === 'works') {
      // the search's works tab names no account; a creator home names one
      return view(userNo ? postsBy(userNo) : published().filter((p) => matches(p, search)))
    }
    // an author's further posts beside the one on show
    if (!userNo) refuse(NO_ACCOUNT)
    // int accepts ids from 1, so 0 stands for no post and leaves nothing out. With find_id 15 the
    // list is the author's other posts.
    const skip = params.find_id === undefined || params.find_id === '' ? 0 : int(params.find_id, NO_POST, 1)
    return view(postsBy(userNo).filter((p) => p.id !== skip))
  }),

  api.get('/qorvmart/find/find/getDetails', ({ params, user, origin }) => {
    const p = postOf(params.id, user)
    // Raised before the view is built, so the answer already counts this visit, the author's own
    // included.
    p.views += 1
    return postView(p, user, origin)
  }),

  api.get('/qorvmart/find/comments/getList', ({ params, user }) => {
    const p = postOf(params.id, user)
    const list = commentsOf(p.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // This list is not paged, so the count is simply its length.
    return { count: list.length, list: list.map(commentView) }
  }),

  api.authPost('/qorvmart/find/comments/add', ({ params, user }) => {
    // Going through postOf first means that a post the user cannot see cannot be commented on
    // either.
    const p = postOf(params.id, user)
    const content = text(params.content, `评论为 1 到 ${COMMENT_MAX} 个字`, COMMENT_MAX)
    const s = findState()
    // Ids only grow, which the comment list needs to order comments written in the same second.
    const c: SeedComment = { id: s.nextComment++, find_id: p.id, user_id: user.id, content, createtime: Math.floor(Date.now() / 1000) }
    s.comments.push(c)
    return commentView(c)
  }),

  api.post('/qorvmart/find/user/getList', ({ params, user }) => {
    const userNo = text(params.id, NO_ACCOUNT, 20)
    if (!accountOf(userNo)) refuse(NO_ACCOUNT)
    const type = params.type as (typeof RELATION_TYPES)[number]
    if (!RELATION_TYPES.includes(type)) refuse('参数错误')
    // Followers are stored as member ids and are turned into account numbers, while followsOf
    // gives numbers already. Both then go through the same cards.
    const nos = type === 'fans' ? [...followersOf(userNo)].map(userNoOf) : followsOf(userNo)
    return paged(
      nos.filter((no) => accountOf(no)).map((no) => accountCard(no, user)),
      params.page,
    )
  }),

  http.get(`*${VIDEO_PATH}:name`, ({ params }) => {
    // The name only decides between the video and a 404; the bytes served are the same for every
    // post. addData must store the file name exactly as it is asked for here.
    const name = String(params.name)
    const post = findState().posts.find((p) => p.video?.file === name)
    return post ? webm() : new HttpResponse(null, { status: 404 })
  }),

  http.get(`*${LIVE_PATH}:name`, ({ params }) => {
    // A name of another form gives undefined, then NaN, which equals no id, so it ends in the 404.
    // A live that has ended is not served either.
    const id = /^(\d{1,6})\.webm$/.exec(String(params.name))?.[1]
    const live = findExtras().lives.find((l) => l.id === Number(id) && l.state === 'live')
    return live ? webm() : new HttpResponse(null, { status: 404 })
  }),

  // ---- creator homes and themes ----

  api.post('/qorvmart/find/user/userInfo', ({ params, user }) => {
    const asked = optionalText(params.id, NO_ACCOUNT, 20)
    // Without an id the viewer's own home is meant, so only then is a sign-in needed. That is why
    // the path is open to visitors and checks here.
    if (!asked && !user) throw new HttpError(401, '请先登录')
    const userNo = asked ?? userNoOf(user!.id)
    const card = accountCard(userNo, user)
    // The theme adds image and color beside the card's fields. Only accounts with a shop are
    // marked as able to go live.
    return { ...card, ...themeOf(userNo), isVideo: true, isLive: !!card.shop }
  }),

  api.authPost('/qorvmart/find/find/delData', ({ params, user }) => {
    const s = findState()
    // The owner is part of the search, so another's post gets the same refusal as a missing one.
    // The state does not matter: authors may delete posts still under review.
    const at = s.posts.findIndex((p) => p.id === int(params.id, NO_POST, 1) && p.user_no === userNoOf(user.id))
    if (at < 0) refuse(NO_POST)
    s.posts.splice(at, 1)
    return null
  }),

  api.authPost('/qorvmart/find/user/getTheme', ({ user }) => {
    const userNo = userNoOf(user.id)
    // The themes are copied, so the answer does not share objects with the list that editTheme
    // checks against.
    return { user_no: userNo, user: { avatar: user.avatar, nickname: user.nickname }, ...themeOf(userNo), list: THEMES.map((t) => ({ ...t })) }
  }),

  api.authPost('/qorvmart/find/user/editTheme', ({ params, user }) => {
    const userNo = userNoOf(user.id)
    const url = text(params.url, '主题不存在', 500)
    let theme: { image: string; color: string }
    if (params.type === 'upload') {
      // an uploaded picture of this storage, under the colour already chosen
      const path = url.replace(/^https?:\/\/[^/]+\/storage/, '')
      // The path has lost its host and /storage prefix, leaving the form under which uploads are
      // kept, such as /uploads/a.png. A path sent without them is used as it is.
      if (!common().files.has(path)) refuse('主题图片不存在')
      theme = { image: path, color: themeOf(userNo).color }
    } else {
      // Picture and colour must belong to the same theme; a known picture with another theme's
      // colour is refused.
      const known = THEMES.find((t) => t.image === url && t.color === params.color)
      if (!known) refuse('主题不存在')
      theme = { image: known.image, color: known.color }
    }
    findExtras().themes.set(userNo, theme)
    return theme
  }),

  // ---- publishing ----

  api.authGet('/qorvmart/order/getBuyList', ({ params, user }) => paged(boughtGoods(user.id), params.page)),

  api.authGet('/qorvmart/video/getUploadProof', ({ params, user, origin }) => {
    const name = text(params.name, '视频名称错误', 100)
    const x = findExtras()
    // The counter is padded to six digits, so 7 gives V000007.
    const videoId = `V${String(x.nextVideo++).padStart(6, '0')}`
    // The id is recorded with its owner before the upload starts. The storage path below marks it
    // as arrived, and addData accepts it only then and only from this user.
    x.videos.set(videoId, { userId: user.id, name, arrived: false })
    return { ossUrl: `${origin}${VOD_PATH}`, file: 'file', formData: { key: videoId, policy: 'c3RhbmQtaW4tdm9k' }, videoId }
  }),

  // the video storage: the proof's key and a video file, answered as it is told to
  http.post(`*${VOD_PATH}`, async ({ request }) => {
    const x = findExtras()
    // This promise never settles, so the upload hangs until the client gives up.
    if (x.storage === 'stall') await new Promise(() => undefined)
    if (x.storage === 'fail') return new HttpResponse('storage unavailable', { status: 500 })
    // A body that is not a form becomes null and ends in the 403 below instead of throwing.
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    const video = x.videos.get(String(form?.get('key') ?? ''))
    if (!video || form?.get('policy') !== 'c3RhbmQtaW4tdm9k' || !(file instanceof File) || file.size === 0) return new HttpResponse('bad upload', { status: 403 })
    // The limit is 52428800 bytes, and a file of exactly that size passes.
    if (file.size > 50 * 1024 * 1024) return new HttpResponse('too large', { status: 413 })
    // Set only after the checks, so a refused upload cannot be published.
    video.arrived = true
    return HttpResponse.json({ ok: true })
  }),

  // the demo's and browser tests' switch of the video storage: ?mode=ok|fail|stall
  http.get('*/standin/vod', ({ request }) =>
    guarded(() => {
      const mode = new URL(request.url).searchParams.get('mode')
      if (mode !== 'ok' && mode !== 'fail' && mode !== 'stall') refuse('mode')
      // The mode is kept in the shared state and applies to later uploads until it is switched
      // again.
      findExtras().storage = mode
      return { storage: mode }
    }),
  ),

  api.authPost('/qorvmart/find/find/addData', ({ params, user }) => {
    const type = params.type
    if (type !== 'want' && type !== 'video') refuse('参数错误')
    const content = text(params.content, type === 'want' ? '请编辑种草详情~' : '请编辑视频标题~', 5000)
    const ids = params.goods_ids
    if (!Array.isArray(ids) || ids.length < 1 || ids.length > 8) refuse('请选择 1 到 8 个商品')
    const bought = new Set(boughtGoods(user.id).map((g) => g.id))
    const goods_ids = ids.map((id) => int(id, '只能选择购买过的商品', 1))
    // Duplicates are looked for after int has made numbers of the ids, so two spellings of one id
    // count as the same. Two equal ids shrink the set to one, and the lengths differ.
    if (goods_ids.some((id) => !bought.has(id)) || new Set(goods_ids).size !== goods_ids.length) refuse('只能选择购买过的商品')
    const s = findState()
    // Taken before the pictures or the video are checked, because the video's paths need it. A
    // refusal below leaves a gap in the ids.
    const id = s.nextPost++
    let images: string[]
    let video: SeedPost['video']
    if (type === 'want') {
      images = pictureList(params.images, '图片错误', 9)
      // Each picture must already have been uploaded; one unknown path refuses the whole post.
      if (!images.length || images.some((p) => !common().files.has(p))) refuse('至少添加一张图片')
    } else {
      const v = findExtras().videos.get(String(params.video_id ?? ''))
      if (!v || v.userId !== user.id || !v.arrived) refuse('请上传视频')
      // An upload is spent by its post, so the same video id cannot make a second one.
      findExtras().videos.delete(String(params.video_id))
      images = [`/uploads/find/${id}/cover.jpg`]
      // The file is named after the post, so post 30 plays 30.webm, the name the video path looks
      // up.
      video = { cover: images[0]!, file: `${id}.webm` }
    }
    s.posts.push({
      id,
      type,
      // a new post waits for review; a video for its transcoding first
      state: type === 'want' ? 'examine' : 'transcoding',
      content,
      images,
      ...(video ? { video } : {}),
      goods_ids,
      user_no: userNoOf(user.id),
      createtime: Math.floor(Date.now() / 1000),
      views: 0,
    })
    // likesOf would show 0 without this, but its fallback is not stored; the new post needs a
    // record that can keep likes.
    likeable().set(id, { likes: 0, likedBy: new Set() })
    return null
  }),

  // ---- live ----

  api.get('/qorvmart/live/endLive', ({ params }) => {
    const live = liveOf(params.id)
    if (live.state !== 'end') refuse('直播尚未结束')
    const shop = shopCard(live.shop_id)
    // goodsnum counts the listed ids, including any goods that getLive would leave out. An unknown
    // shop stays null.
    return { image: live.cover, shop: shop && { avatar: shop.avatar, shopname: shop.shopname }, like: live.likes, views: live.views, goodsnum: live.goods_ids.length }
  }),

  api.get('/qorvmart/live/getLive', ({ params, origin }) => {
    const live = liveOf(params.id)
    // Only a running live gains views; opening one in another state leaves the number as it was.
    // The play address is likewise empty then, in step with the video path, which serves running
    // lives alone.
    if (live.state === 'live') live.views += 1
    return {
      id: live.id,
      title: live.title,
      state: live.state,
      cover: live.cover,
      play_url: live.state === 'live' ? `${origin}${LIVE_PATH}${live.id}.webm` : '',
      shop: shopCard(live.shop_id),
      likes: live.likes,
      views: live.views,
      goods: goodsCards(live.goods_ids),
    }
  }),

  api.authPost('/qorvmart/live/like', ({ params }) => {
    const live = liveOf(params.id)
    if (live.state !== 'live') refuse('直播已结束')
    // A plain counter with no record of who liked, so repeated calls by one user add up.
    live.likes += 1
    return { likes: live.likes }
  }),
]

function webm() {
  // Builds a new response at each call, since a response body can be read only once.
  return new HttpResponse(videoBytes(), { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' } })
}
