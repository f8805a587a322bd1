// The community's tables and rules, shared by the screens and the stand-in.
import type { FindPost, FindPostState, FindPostType } from './records'

/** Badge style of each post kind (`typeList`); a kind outside it gets the tag without style. */
export const TYPE_STYLES: Record<string, string> = {
  new: 'bg-gradual-yellow',
  live: 'qorv-bg-orange',
  want: 'bg-gradual-green',
  activity: 'bg-gradual-orange',
  show: 'qorv-bg-pink',
  video: 'qorv-bg-pink',
}

export interface StateLook {
  icon: string
  text: string
  color: string
  spin: boolean
}

/** How a post under review shows over its cover (`stateText`). */
export const STATE_LOOKS: Record<string, StateLook> = {
  publish: { icon: 'qvIcon-jiazai', text: '发布中', color: '#fff', spin: true },
  examine: { icon: 'qvIcon-shouhoufuwu-zidongpingjia', text: '待审核', color: '#e6442b', spin: false },
  hazard: { icon: 'qvIcon-zhuyidapx', text: '内容违规', color: '#e6442b', spin: false },
  transcoding: { icon: 'qvIcon-jiazai1', text: '转码中', color: '#fff', spin: true },
  screenshot: { icon: 'qvIcon-tupian', text: '生成封面中', color: '#fff', spin: true },
}

/** A state the table does not know still keeps the post closed, under a neutral text. */
const UNKNOWN_STATE: StateLook = { icon: 'qvIcon-zhuyidapx', text: '暂不可见', color: '#fff', spin: false }

export const typeStyle = (type: FindPostType): string => (Object.hasOwn(TYPE_STYLES, type) ? TYPE_STYLES[type]! : '')

/** The look of a post that is not published; null for a published one. */
export function stateLook(state: FindPostState): StateLook | null {
  if (state === 'normal') return null
  return Object.hasOwn(STATE_LOOKS, state) ? STATE_LOOKS[state]! : UNKNOWN_STATE
}

/** The toast of a tap on a post that does not open; null when it opens. */
export function closedPostText(post: Pick<FindPost, 'state'>): string | null {
  const look = stateLook(post.state)
  return look ? `内容${look.text}, 无法查看` : null
}

/** The plain summary of a post body: every tag dropped, then every blank (U+0020). */
export function formatHtml(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/ /g, '')
}

/** The author a post or account shows: its shop when it has one, else the member. */
export function authorOf(p: { shop?: { avatar?: string; shopname?: string } | null; user?: { avatar?: string; nickname?: string } | null }) {
  if (p.shop) return { avatar: p.shop.avatar ?? '', name: p.shop.shopname ?? '', isShop: true }
  return { avatar: p.user?.avatar ?? '', name: p.user?.nickname ?? '', isShop: false }
}

/** The cover of a post: its first picture, for a video its cover when it has no picture. */
export const coverOf = (p: Pick<FindPost, 'images' | 'video'>): string => p.images[0] ?? p.video?.cover_url ?? ''

/**
 * The lists of "/qorvmart/find/find/getList", by `type`: the discover feed ("recommend" and
 * "follow"), an account's works ("works", "myfind" for one's own with every review state) and
 * likes ("likes"), and the search's accounts ("user"). Without `type` it lists an author's
 * other posts (`user_no` and `find_id`).
 */
export const LIST_TYPES = ['recommend', 'follow', 'works', 'myfind', 'likes', 'user'] as const
export type ListType = (typeof LIST_TYPES)[number]

/** The two lists of the discover feed. */
export const FEED_TABS: { type: Extract<ListType, 'follow' | 'recommend'>; text: string }[] = [
  { type: 'follow', text: '关注' },
  { type: 'recommend', text: '推荐' },
]

/** The follow and fans lists of an account. */
export const RELATION_TYPES = ['follow', 'fans'] as const
export type RelationType = (typeof RELATION_TYPES)[number]

/** A comment is plain text of 1 to this many characters. */
export const COMMENT_MAX = 200
/** A search text is at most this long. */
export const SEARCH_MAX = 50

export interface PublishEntry {
  label: string
  url: string
}

const WANT: PublishEntry = { label: '发布种草', url: '/pages/apps/find/user/add?type=want' }
const VIDEO: PublishEntry = { label: '发布短视频', url: '/pages/apps/find/user/add?type=video' }
const LIVE: PublishEntry = { label: '商家直播', url: '/pages/shop/live/live' }

/** The creator home's publish menu: picture notes always, videos with the right, live for a shop with it. */
export function publishEntries(hasShop: boolean, isVideo: boolean, isLive: boolean): PublishEntry[] {
  return [WANT, ...(isVideo ? [VIDEO] : []), ...(hasShop && isLive ? [LIVE] : [])]
}

/** The label of a shop on the creator home: its own shop, else by its kind. */
export function shopLabel(shop: { isself?: number; state?: number }): string {
  if (Number(shop.isself) === 1) return '自营店'
  return ({ 0: '个人店', 1: '企业店', 2: '旗舰店' } as Record<number, string>)[Number(shop.state)] ?? ''
}

/** The link a creator home shares: a "user" code naming the account by its number. */
export function accountLink(domain: string, userNo: string): string {
  return `${domain.replace(/\/+$/, '')}/pages/apps/find/user?QRtype=user&id=${encodeURIComponent(userNo)}`
}
