/**
 * The community of the stand-in: posts of every kind and review state by shops and members,
 * tied to the catalogue's goods, with comments and likes. Follows live in the shops' follower
 * sets, so the toggle of every screen moves the same records.
 */
import { defineSlice, pick } from './state'

export interface SeedPost {
  id: number
  type: string
  state: string
  content: string
  images: string[]
  /** video posts: the cover picture and the name of the served video */
  video?: { cover: string; file: string }
  goods_ids: number[]
  /** the author's account number */
  user_no: string
  /** a live notice: its live */
  live_id?: number
  createtime: number
  views: number
}

export interface SeedComment {
  id: number
  find_id: number
  user_id: number
  content: string
  createtime: number
}

export const TYPE_TEXTS: Record<string, string> = {
  new: '今日上新',
  live: '直播',
  want: '种草',
  activity: '活动',
  show: '买家秀',
  video: '短视频',
}

const DAY = 86400
const pics = (id: number, n: number) => Array.from({ length: n }, (_, i) => `/uploads/find/${id}/${i + 1}.jpg`)

type Row = [type: string, user_no: string, content: string, goods: number[], pictures: number, state?: string]

// newest first; a few of every author, so each creator home has works to page through
const ROWS: Row[] = [
  ['want', 'S10002', '<p>今天到货的<strong>红富士</strong>，咬一口全是汁！</p><p>冷藏后更脆甜。</p>', [102], 3],
  ['video', 'U10002', '海边的早晨，带上保温杯出门', [105], 1],
  ['show', 'U10003', '<p>T恤洗了三次 不变形 不起球 推荐</p>', [101], 2],
  ['new', 'S10001', '<p>本周上新：速干运动套装，透气不闷汗。</p>', [104, 101], 1],
  ['want', 'S10003', '<p>北欧风床头柜，原木色很耐看，<em>小户型</em>也放得下。</p>', [103], 4],
  ['video', 'S10002', '果园直播回放：采摘到装箱', [102, 106], 1],
  ['activity', 'S10001', '<p>会员日全场包邮</p>', [101], 1],
  ['want', 'U10002', '<p>红糖姜茶 冬天的快乐</p>', [106], 2],
  ['show', 'U10003', '<p>托特包能装下 13 寸电脑，通勤刚好。</p>', [107], 3],
  ['want', 'S10001', '<p>智能测温杯：拧开就能看到水温。</p>', [105], 2],
  ['video', 'U10003', '一分钟看懂床头柜安装', [103], 1],
  ['want', 'S10002', '<p>苹果和红糖一起煮，好喝到停不下来。</p>', [102, 106], 2],
  ['show', 'U10002', '<p>运动套装上身效果，颜色很正。</p>', [104], 2],
  ['want', 'S10003', '<p>收纳篮手工编织，每一只都不一样。</p>', [108, 103], 3],
  ['want', 'U10001', '<p>第一次种草：这件T恤真的很舒服</p>', [101], 2],
  ['video', 'U10001', '开箱我的保温杯', [105], 1],
  ['want', 'U10001', '<p>等待审核的一篇笔记</p>', [102], 1, 'examine'],
  ['show', 'U10001', '<p>这篇因为违规被拦下</p>', [107], 1, 'hazard'],
  ['video', 'U10001', '正在转码的视频', [104], 1, 'transcoding'],
  ['want', 'S10001', '<p>旗舰店年末清单，一篇看全。</p>', [101, 104, 105, 107], 4],
  ['live', 'S10002', '<p>果园直播进行中，现摘现发</p>', [102], 1],
  ['want', 'U10003', '<p>周末的早餐：苹果切片配酸奶</p>', [102], 2],
  ['live', 'S10003', '<p>家居好物分享，回看生成中</p>', [103], 1],
]

/** The live each shop's live notice points at. */
const LIVE_OF: Record<string, number> = { S10002: 1, S10003: 3 }

// the first moment of the seed's clock: posts are a few hours to a few weeks old
const EPOCH = 1767139200

/** Posts that can be liked, by id: their like count and who liked them. */
export const likeable = defineSlice('likes', (rng) => {
  const likes = new Map<number, { likes: number; likedBy: Set<number> }>()
  ROWS.forEach((_, i) => likes.set(i + 1, { likes: pick(rng, 0, 300), likedBy: new Set() }))
  // the demo user likes two posts
  for (const id of [1, 3]) {
    const l = likes.get(id)!
    l.likedBy.add(1)
    l.likes += 1
  }
  return likes
})

export const findState = defineSlice('find', (rng) => {
  const posts: SeedPost[] = ROWS.map(([type, user_no, content, goods_ids, n, state], i) => {
    const id = i + 1
    return {
      id,
      type,
      state: state ?? 'normal',
      content,
      images: type === 'video' ? [`/uploads/find/${id}/cover.jpg`] : pics(id, n),
      ...(type === 'video' ? { video: { cover: `/uploads/find/${id}/cover.jpg`, file: `${id}.webm` } } : {}),
      goods_ids,
      user_no,
      ...(type === 'live' ? { live_id: LIVE_OF[user_no] } : {}),
      createtime: EPOCH - i * DAY * 0.7 - pick(rng, 0, 3600),
      views: pick(rng, 10, 5000),
    }
  })
  const LINES = ['看起来不错！', '求链接～', '已下单，期待', '同款get', '颜色好好看', '真的有这么好吃吗', '收藏了']
  const comments: SeedComment[] = []
  let next = 1
  for (const p of posts) {
    const n = p.id % 4 === 0 ? 0 : pick(rng, 1, 4)
    for (let k = 0; k < n; k++)
      comments.push({ id: next++, find_id: p.id, user_id: 2 + (k % 2), content: LINES[(p.id + k) % LINES.length]!, createtime: p.createtime + (k + 1) * 600 })
  }
  return { posts, comments, nextPost: posts.length + 1, nextComment: next }
})

/** The background themes of the creator homes. */
export const THEMES = [
  { id: 1, name: '暖阳', image: '/uploads/find/theme/1.jpg', color: '#e9dacd' },
  { id: 2, name: '海岛', image: '/uploads/find/theme/2.jpg', color: '#9fd3e6' },
  { id: 3, name: '森林', image: '/uploads/find/theme/3.jpg', color: '#a7cf9b' },
  { id: 4, name: '晚霞', image: '/uploads/find/theme/4.jpg', color: '#f3b6a0' },
  { id: 5, name: '夜空', image: '/uploads/find/theme/5.jpg', color: '#5b6b8c' },
]

export interface SeedLive {
  id: number
  /** the shop broadcasting */
  shop_id: number
  title: string
  cover: string
  /** on air, or ended */
  state: 'live' | 'end'
  likes: number
  views: number
  goods_ids: number[]
}

/** What the creator homes and the live side hold beyond the posts. */
export const findExtras = defineSlice('find-extras', () => ({
  /** an account's chosen theme, by account number */
  themes: new Map<string, { image: string; color: string }>([['S10002', { image: THEMES[1]!.image, color: THEMES[1]!.color }]]),
  lives: [
    { id: 1, shop_id: 2, title: '果园直播：现摘现发', cover: '/uploads/find/live/1.jpg', state: 'live', likes: 1280, views: 5321, goods_ids: [102, 106] },
    { id: 2, shop_id: 1, title: '旗舰店年末特卖', cover: '/uploads/find/live/2.jpg', state: 'end', likes: 0, views: 0, goods_ids: [] },
    { id: 3, shop_id: 3, title: '家居好物分享', cover: '/uploads/find/live/3.jpg', state: 'end', likes: 856, views: 3102, goods_ids: [103, 108] },
  ] as SeedLive[],
  /** videos announced by an upload proof, by id: their owner and whether their transfer arrived */
  videos: new Map<string, { userId: number; name: string; arrived: boolean }>(),
  nextVideo: 1,
  /** how the video storage answers a transfer: "ok", "fail" (HTTP 500) or "stall" (never) */
  storage: 'ok' as 'ok' | 'fail' | 'stall',
}))
