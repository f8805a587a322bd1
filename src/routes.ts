/*
 * Holds the table of the app's screens and turns a path into what is needed to show it: its window
 * options and its component. `findRoute` looks a record up in a map built from `routes` when the
 * module loads, and `windowStyle` resolves that record's option letters against `windowDefaults`
 * and `barButtons`. `loadScreen` works separately, from the path alone, by deriving a file name
 * and asking the map in src/screens.ts for its loader. The path string is thus the key that joins
 * records, tabs, buttons and files, so renaming one means changing it in all of these places.
 */
import type { Component } from 'vue'

/** Window option codes a route may carry. */
export type WindowCode = 'C' | 'F' | 'W' | 'P' | 'S' | 'R' | 'K' | 'k' | 'T' | 'B'

/**
 * One screen as registered. Only `path` and `options` are required; what is left out is filled in
 * by `windowStyle`.
 */
export interface RouteRecord {
  /**
   * Starts with a slash and has no .vue ending. It must equal the file's place under src, since
   * `screenFileOf` builds the file name from it.
   */
  path: string
  /** bar title; undefined means the default title applies */
  title?: string
  /** window option codes, e.g. 'CWP' */
  options: string
  /**
   * Has to agree with `tabBar.list`; the flag does not feed the tab bar, which keeps its own list.
   */
  tab?: boolean
  /** drawn by the phone's native renderer */
  native?: boolean
  /**
   * The route's own bar colour. It replaces the default but gives way to the K, F and T codes, as
   * resolved in `windowStyle`.
   */
  barColor?: string
}

export const APP_NAME = '岚舟汇商城'
/**
 * Must stay the path of the first record in `routes`. `loadScreen` also compares against it to
 * pick the home's direct loader.
 */
export const ENTRY_ROUTE = '/pages/index'

/**
 * The values a route gets when neither its record nor its codes say otherwise.
 */
export const windowDefaults = {
  title: APP_NAME,
  frontColor: '#000000',
  barColor: '#F7F7F7',
  background: '#F7F7F7',
  backgroundTop: '#F7F7F7',
  backgroundBottom: '#F7F7F7',
  transition: 200,
  /** reach-bottom distance when a route does not ask for R */
  reachBottomDistance: 50,
}

// Order of registration matters: the first route is the entry.
export const routes: RouteRecord[] = [
  { path: '/pages/index', title: undefined, options: 'CWP', tab: true },
  { path: '/pages/category', title: '分类', options: 'CS', tab: true },
  { path: '/pages/shoplist', title: undefined, options: 'CWPS', tab: true },
  { path: '/pages/cart', title: '购物车', options: 'C', tab: true },
  { path: '/pages/article/list', title: '今日头条', options: 'FP' },
  { path: '/pages/article/details', title: '详情', options: 'F' },
  { path: '/pages/article/advert', title: '加载中..', options: 'F' },
  { path: '/pages/article/news', title: '公告', options: '' },
  { path: '/pages/product/goods', title: undefined, options: 'C' },
  { path: '/pages/product/list', title: undefined, options: 'CP' },
  { path: '/pages/product/comment', title: '商品评论', options: 'FPR' },
  { path: '/pages/page/index', title: '加载中..', options: 'C' },
  { path: '/pages/page/search', title: undefined, options: 'C' },
  { path: '/pages/page/success', title: '正在完成', options: 'CP' },
  { path: '/pages/page/no_network', title: undefined, options: 'Ck' },
  { path: '/pages/shop/index', title: '店铺首页', options: 'CS' },
  { path: '/pages/shop/info', title: '店铺详情', options: 'F' },
  { path: '/pages/shop/product/list', title: undefined, options: 'CP' },
  { path: '/pages/shop/apply/apply', title: undefined, options: 'C' },
  { path: '/pages/shop/apply/details', title: '商家入驻', options: 'F' },
  { path: '/pages/user', title: '用户中心', options: 'CP', tab: true },
  { path: '/pages/user/auth/auth', title: ' ', options: 'K' },
  { path: '/pages/user/auth/name', title: ' ', options: 'CK' },
  { path: '/pages/user/auth/perfect', title: ' ', options: 'K' },
  { path: '/pages/user/auth/phone', title: ' ', options: 'K' },
  { path: '/pages/user/auth/register', title: ' ', options: 'CK' },
  { path: '/pages/user/auth/retrieve', title: '忘记密码', options: 'K' },
  { path: '/pages/user/auth/thirdreg', title: ' ', options: 'K' },
  { path: '/pages/user/auth/validcode', title: ' ', options: 'K' },
  { path: '/pages/user/auth/resetpwd', title: ' ', options: 'K' },
  { path: '/pages/user/auth/changePass', title: '修改密码', options: 'K' },
  { path: '/pages/user/auth/changePa', title: '修改密码', options: 'K' },
  { path: '/pages/user/help', title: '帮助中心', options: 'FPR' },
  { path: '/pages/user/footprint', title: '足迹', options: 'CS' },
  { path: '/pages/user/news', title: '我的消息', options: '' },
  { path: '/pages/user/follow', title: '关注店铺', options: 'FPR' },
  { path: '/pages/user/collect', title: '商品收藏', options: '', barColor: '#FFF' },
  { path: '/pages/user/setting/notice', title: '新消息通知', options: 'F' },
  { path: '/pages/user/setting/privacy', title: '隐私', options: 'F' },
  { path: '/pages/user/setting/security', title: '账户与安全', options: 'F' },
  { path: '/pages/user/setting/currency', title: '通用', options: 'F' },
  { path: '/pages/user/setting/securityCenter', title: '安全中心', options: 'F' },
  { path: '/pages/user/setting/help', title: '客服中心', options: '' },
  { path: '/pages/user/setting/aboutUs', title: '关于我们', options: '' },
  { path: '/pages/user/setting/about', title: '', options: 'FK' },
  { path: '/pages/user/setting/setting', title: '设置', options: 'F' },
  { path: '/pages/user/setting/changePhone', title: '更换手机号', options: '' },
  { path: '/pages/user/setting/user', title: '账户设置', options: 'F' },
  { path: '/pages/user/setting/bindalipay', title: '支付宝账号', options: 'S' },
  { path: '/pages/user/feedback/feedback', title: '意见反馈', options: 'F' },
  { path: '/pages/user/feedback/lists', title: '我的反馈', options: 'F' },
  { path: '/pages/user/complaint/complaint', title: '投诉举报', options: 'F' },
  { path: '/pages/user/complaint/lists', title: '我的举报', options: 'F' },
  { path: '/pages/user/address/address', title: '收货地址', options: 'FPR' },
  { path: '/pages/user/address/addressManage', title: '收货管理', options: 'FB' },
  { path: '/pages/user/portrait/portrait', title: '头像', options: 'F' },
  { path: '/pages/user/coupon/list', title: '红包卡券', options: '' },
  { path: '/pages/user/coupon/mycard', title: '我的卡券', options: '' },
  { path: '/pages/user/coupon/details', title: '卡券详情', options: 'F' },
  { path: '/pages/user/coupon/apply', title: '使用优惠券', options: 'FPR' },
  { path: '/pages/user/order/order', title: '我的订单', options: '' },
  { path: '/pages/user/order/addorder', title: '确认订单', options: 'F' },
  { path: '/pages/user/order/details', title: '订单详情', options: 'F' },
  { path: '/pages/user/money/pay', title: '收银台', options: 'Fk' },
  { path: '/pages/user/order/logistics', title: '查看物流', options: 'F' },
  { path: '/pages/user/order/comment', title: '商品评论', options: 'F' },
  { path: '/pages/user/comment/comment', title: '我的评论', options: 'FPR' },
  { path: '/pages/user/refund/lists', title: '售后/退款', options: 'FP' },
  { path: '/pages/user/refund/apply', title: '申请售后', options: 'F' },
  { path: '/pages/user/refund/details', title: '退款详情', options: 'F' },
  { path: '/pages/user/refund/log', title: '退款历史', options: 'F' },
  { path: '/pages/user/refund/edit', title: '修改退款', options: 'F' },
  { path: '/pages/shop/order/checkout', title: '线下买单', options: 'S' },
  { path: '/pages/convertlist', title: '兑换券', options: 'CT' },
  { path: '/pages/convertdetail', title: '兑换券详情', options: 'CT' },
  { path: '/pages/user/bank/bank', title: '银行卡', options: 'F' },
  { path: '/pages/user/bank/add', title: '添加银行卡', options: 'F' },
  { path: '/pages/user/bank/details', title: '查看账户', options: 'F' },
  { path: '/pages/user/signin/signin', title: '积分签到', options: 'F' },
  { path: '/pages/user/signin/log', title: '积分明细', options: 'FP' },
  { path: '/pages/user/signin/rank', title: '签到排行榜', options: 'F' },
  { path: '/pages/user/money/money', title: '钱包', options: 'W', barColor: '#fe6600' },
  { path: '/pages/user/money/list', title: '账单明细', options: 'F' },
  { path: '/pages/user/money/recharge', title: '充值', options: 'Fk' },
  { path: '/pages/user/money/withdraw', title: '提现', options: 'Fk' },
  { path: '/pages/user/money/witlist', title: '提现日志', options: 'Fk' },
  { path: '/pages/user/qrcode/qrcode', title: '下载二维码', options: 'F' },
  { path: '/pages/user/distribution/distribution', title: undefined, options: '' },
  { path: '/pages/user/money/details', title: '余额详情', options: 'FP' },
  { path: '/pages/user/newmode/integral', title: '岚积分', options: 'P' },
  { path: '/pages/user/newmode/huibei', title: '汇贝', options: 'P' },
  { path: '/pages/user/newmode/transfer', title: '转账', options: '' },
  { path: '/pages/user/newmode/apply', title: '', options: 'C' },
  { path: '/pages/user/newmode/team', title: '我的团队', options: '' },
  { path: '/pages/user/newmode/team1', title: '分享码', options: 'C' },
  { path: '/pages/user/newmode/giftbag', title: '礼包专区', options: 'C' },
  { path: '/pages/user/newmode/operation', title: '运营中心', options: '' },
  { path: '/pages/user/newmode/helpList', title: '帮助中心', options: '' },
  { path: '/pages/user/newmode/applyyy', title: '申请运营', options: 'C' },
  { path: '/pages/user/newmode/order', title: '我的礼包订单', options: '' },
  { path: '/pages/user/newmode/refund', title: '申请退款', options: '' },
  { path: '/pages/user/newmode/myconvert', title: '我的兑换券', options: 'C' },
  { path: '/pages/user/pay', title: '支付', options: '' },
  { path: '/pages/apps/groups/index', title: '拼团活动', options: 'C' },
  { path: '/pages/apps/groups/goods', title: undefined, options: 'C' },
  { path: '/pages/apps/groups/order/order', title: '拼团订单', options: '' },
  { path: '/pages/apps/groups/order/confirm', title: '确认订单', options: 'F' },
  { path: '/pages/apps/groups/order/details', title: '订单详情', options: 'F' },
  { path: '/pages/apps/groups/order/comment', title: '商品评论', options: 'F' },
  { path: '/pages/apps/groups/order/logistics', title: '查看物流', options: 'F' },
  { path: '/pages/apps/groups/team', title: '拼团详情', options: 'F' },
  { path: '/pages/find', title: undefined, options: 'CWS', native: true },
  { path: '/pages/page/end_live', title: '直播结束', options: 'CW' },
  { path: '/pages/user/theme', title: '主题中心', options: 'C' },
  { path: '/pages/shop/live/live', title: '直播', options: 'CW', native: true },
  { path: '/pages/apps/find/list', title: '发现列表', options: 'C' },
  { path: '/pages/apps/find/user', title: '用户中心', options: 'C' },
  { path: '/pages/apps/find/user/add', title: '发布', options: 'F' },
  { path: '/pages/apps/find/user/follow', title: '关注列表', options: 'FP' },
  { path: '/pages/apps/find/user/fans', title: '粉丝列表', options: 'F' },
  { path: '/pages/apps/find/details/details', title: '发现详情', options: 'C' },
  { path: '/pages/apps/find/details/live', title: '直播间', options: 'CW', native: true },
  { path: '/pages/apps/find/details/video', title: '发现视频', options: 'CW', native: true },
  { path: '/pages/notice/notice', title: '消息中心', options: 'C' },
  { path: '/pages/notice/chat', title: 'IM连接中...', options: 'B' },
  { path: '/pages/notice/notify/notify', title: '通知消息', options: 'FP' },
  { path: '/pages/notice/system/system', title: '系统消息', options: 'FP' },
  { path: '/pages/notice/logistics/logistics', title: '交易/物流', options: 'FP' },
  { path: '/pages/user/service', title: '智能小蜜', options: '' },]

export interface TabItem {
  path: string
  text: string
  /**
   * A key of the `icons` table in src/static/icons.ts, such as 'tab-cart'. The tab icons sit in
   * the part of that table that is present from the start.
   */
  icon: string
}

/**
 * The order of `list` is the order of the tabs. Its paths also feed `topLevelRoutes` below, so a
 * new tab becomes a top-level route by itself, but its record in `routes` still needs `tab: true`.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#FF000A',
  fontSize: 11,
  iconSpacing: 5,
  height: 50,
  borderColor: 'rgba(255,255,255,0.4)',
  list: [
    { path: '/pages/index', text: '主页', icon: 'tab-index' },
    { path: '/pages/category', text: '分类', icon: 'tab-category' },
    { path: '/pages/shoplist', text: '商圈', icon: 'tab-business' },
    { path: '/pages/cart', text: '购物车', icon: 'tab-cart' },
    { path: '/pages/user', text: '我的', icon: 'tab-user' },
  ] as TabItem[],
}

export interface BarButton {
  /** icon-table name or text */
  icon?: string
  /**
   * Both `icon` and `text` are optional to the compiler; the entries below each set exactly one of
   * them.
   */
  text?: string
  fontSize: number
  color: string
  bold?: boolean
  width?: number
}

/**
 * Keyed by route path. An entry takes effect only if the route also carries the B code, because
 * `windowStyle` checks the code before it looks here.
 */
export const barButtons: Record<string, BarButton[]> = {
  '/pages/notice/chat': [{ icon: 'more', fontSize: 21, color: '#333' }],
  '/pages/user/address/addressManage': [{ text: '保存', fontSize: 15, color: '#f40', bold: true, width: 35 }],
}

/** Routes reached with a switch like the tabs; never stacked, kept alive. */
export const topLevelRoutes = new Set<string>([...tabBar.list.map((t) => t.path), '/pages/find'])

/**
 * Built once, at module load, so a record pushed to `routes` later would not be found. Paths must
 * be unique: of two records with the same path the map keeps the later one, while `routes` would
 * still list both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole string exactly, so the path must come without a query: '/pages/cart' is found,
 * '/pages/cart?x=1' gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/**
 * The comparison is case-sensitive, which keeps K and k apart: for options 'Ck' the code 'k' is
 * found and 'K' is not. The order of the letters has no meaning.
 */
export function has(route: RouteRecord, code: WindowCode): boolean {
  return route.options.includes(code)
}

/**
 * A fully resolved set of options: each field has a value, so the reader needs no defaults of its
 * own.
 */
export interface WindowStyle {
  title: string
  customBar: boolean
  floatBar: boolean
  frontColor: string
  barColor: string
  backgroundTop: string
  backgroundBottom: string
  pullDown: boolean
  noScroll: boolean
  reachBottomDistance: number
  /**
   * An empty array when the route has no buttons, never undefined, so callers can read its length
   * directly.
   */
  buttons: BarButton[]
}

/** The window options of a route resolved against the defaults. */
export function windowStyle(route: RouteRecord): WindowStyle {
  // Kept in a variable because K acts twice: on the bar colour and on the edges.
  const white = has(route, 'K')
  // The next three lines run from weakest to strongest, each overwriting the one before, so their
  // order is the precedence: default, own colour, K, then T or F.
  let barColor = route.barColor ?? windowDefaults.barColor
  if (white) barColor = '#ffffff'
  // Comes last so that a see-through bar wins over K. With options 'FK', as on
  // '/pages/user/setting/about', the bar is first set to '#ffffff' and then to 'transparent',
  // while the edges stay white.
  if (has(route, 'T') || has(route, 'F')) barColor = 'transparent'
  // Unlike K, the code k whitens only the edges and leaves the bar alone.
  // '/pages/user/money/recharge' with 'Fk' gets white edges from k and its transparent bar from F.
  // One value serves both top and bottom.
  const edge = white || has(route, 'k') ? '#ffffff' : windowDefaults.backgroundTop
  // The title falls back through `??`, so only a missing title becomes `APP_NAME`; '' and ' ' are
  // kept as deliberate blank titles. With `||` the '' of '/pages/user/newmode/apply' would turn
  // into the app's name.
  return {
    title: route.title ?? windowDefaults.title,
    customBar: has(route, 'C'),
    floatBar: has(route, 'F'),
    frontColor: has(route, 'W') ? '#ffffff' : windowDefaults.frontColor,
    barColor,
    backgroundTop: edge,
    backgroundBottom: edge,
    pullDown: has(route, 'P'),
    noScroll: has(route, 'S'),
    reachBottomDistance: has(route, 'R') ? 150 : windowDefaults.reachBottomDistance,
    buttons: has(route, 'B') ? (barButtons[route.path] ?? []) : [],
  }
}

/**
 * What importing a .vue file yields: the component is the module's default export.
 */
type ScreenModule = { default: Component }

// The home starts the app, so its loader is the only one in the entry; the others come with the
// screen map (src/screens.ts).
const loadHome = () => import('./pages/index.vue') as Promise<ScreenModule>

/**
 * Gives the key under which the glob in src/screens.ts lists the file: '/pages/user/pay' becomes
 * './pages/user/pay.vue'. The leading './' has to stay, since the glob patterns there are written
 * relative to src in the same form.
 */
export function screenFileOf(path: string): string {
  return `.${path}.vue`
}

/**
 * Resolves to the component itself, not its module. A failed import rejects the promise and is
 * passed on to the caller.
 */
export async function loadScreen(path: string): Promise<Component> {
  // Answered before the screen map is touched; otherwise opening the home would also fetch the
  // chunk that holds all the loaders.
  if (path === ENTRY_ROUTE) return (await loadHome()).default
  // A dynamic import keeps the map out of the entry chunk. Later calls get the same module again,
  // so the map is evaluated once.
  const { screens } = await import('./screens')
  // The map holds functions, not components: the screen's own chunk is requested only when
  // `loader` is called below.
  const loader = screens[screenFileOf(path)]
  // A path without a matching file ends here with the path in the message, instead of failing
  // later as a call on undefined.
  if (!loader) throw new Error(`no screen for ${path}`)
  const mod = await loader()
  return mod.default
}
