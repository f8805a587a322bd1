/**
 * Seed texts of the stand-in: headlines, help questions and system messages (one list of
 * articles), the home's notices and banner texts, help texts, article pages (the agreements
 * that sign-in links to, the shop-entry agreement, the home side picture) and adverts.
 * Bodies are written as the operator's rich editor writes them: pictures in either quote
 * style and letter case, lists, tables, inline styles.
 */
import type { Advert, Article, ArticleListType } from '@/domain/article/records'
import { defineSlice } from './state'

/**
 * One type covers three sorts of entry, told apart by `kind`: headlines are 'new', help questions
 * 'help' and system messages 'sys'. `content` is always HTML, even where the seed row holds plain
 * text.
 */
export type StoredArticle = Article & { content: string; kind: ArticleListType }

/**
 * The path is root-relative and carries no origin: pic('101-1') gives "/article/101-1.jpg".
 */
const pic = (name: string) => `/article/${name}.jpg`

/**
 * Shared by every text that `body` builds and by the delivery help text. Its last row spans all
 * three columns, so a change in the number of columns must change the colspan too.
 */
const TABLE = `<table border="1" cellpadding="6" style="border-collapse: collapse; width: 100%;">
<thead><tr><th>档位</th><th>满额</th><th>立减</th></tr></thead>
<tbody><tr><td>一档</td><td>¥199</td><td>¥20</td></tr><tr><td>二档</td><td>¥399</td><td>¥50</td></tr>
<tr><td colspan="3" style="text-align: center;">活动时间：3月1日至3月31日</td></tr></tbody></table>`

/**
 * Places pictures by position: the first above the bullet list, the second between that list and
 * the table, the others after the numbered steps. With no pictures the text parts still come out
 * in the same order. `title` goes unescaped into the heading and into attributes of both quote
 * styles, so it must hold no quotes or angle brackets.
 */
function body(title: string, pictures: string[], extra = ''): string {
  const [first, second, ...rest] = pictures
  const parts = [`<h3 style="color: #333;">${title}</h3>`, '<p style="text-indent: 2em;">岚舟汇商城汇聚上千家优质店铺，本期为您带来最新动态。</p>']
  // the rich editor writes pictures in more than one way
  if (first) parts.push(`<p><img src="${first}" alt="${title}" width="750" height="420" class="editor-img"></p>`)
  parts.push('<ul><li>全场包邮，七天无理由退换</li><li>新人首单立减10元</li><li>会员再享九五折</li></ul>')
  // Upper-case tag, single quotes and an inline handler are deliberate variety: any reader of this
  // HTML has to cope with them, and tidying the line would lose that case.
  if (second) parts.push(`<p><IMG class='wide' src='${second}' title='${title}' onclick='zoom(this)'></p>`)
  parts.push(TABLE)
  parts.push('<ol><li>选购心仪商品</li><li>领取优惠券</li><li>下单支付</li></ol>')
  // Reached from the third picture on: headline 101 has five, so 101-3, 101-4 and 101-5 land here.
  for (const p of rest) parts.push(`<p><img src="${p}" style="width: 100%"></p>`)
  if (extra) parts.push(extra)
  parts.push('<p style="color: #999; font-size: 12px;">本活动最终解释权归岚舟汇商城所有。</p>')
  return parts.join('\n')
}

/**
 * Labels by flag. The empty flag has its own entry, and a flag not listed here also ends up with
 * an empty label in `seedArticles`.
 */
const FLAG_TEXT: Record<string, string> = { hot: '热门', index: '置顶', recommend: '推荐', '': '' }

/**
 * `pictures` is a count, not a list; the paths are derived from it and the id. `cover` is
 * independent of it, so a row may have a cover without pictures or pictures without a cover.
 */
type Row = [id: number, title: string, pictures: number, cover: boolean, flag: string, views: number, date: string]

// headlines: five pictures, three, two, a cover only, nothing; enough for two pages
const NEWS: Row[] = [
  [101, '岚舟汇商城春季焕新季正式开启，千款好物限时五折', 5, true, 'hot', 12873, '2024-03-01 09:00'],
  [102, '产地直采：云南高山春茶上新，一杯喝出春天的味道', 3, true, 'recommend', 6210, '2024-02-28 18:30'],
  [103, '新人专享：注册即领 88 元新人礼包', 0, true, 'index', 30211, '2024-02-27 10:00'],
  [104, '家居日用节：收纳好物满 199 减 20', 2, true, '', 1502, '2024-02-26 14:12'],
  [105, '岚积分商城上线，积分当钱花', 0, false, 'hot', 8734, '2024-02-25 08:45'],
  [106, '母婴用品安全选购指南', 4, true, '', 920, '2024-02-24 20:00'],
  [107, '商家入驻通道全面开放，个人店铺一天开业', 0, true, 'recommend', 4431, '2024-02-23 11:20'],
  [108, '春节物流安排公告', 0, false, '', 2670, '2024-02-01 09:30'],
  [109, '数码焕新：蓝牙耳机以旧换新补贴', 3, false, 'hot', 5501, '2024-01-28 16:00'],
  [110, '本地生活：商圈门店到店自提上线', 0, true, '', 733, '2024-01-25 12:00'],
  [111, '冬季羽绒服清仓，低至三折', 6, true, '', 3320, '2024-01-20 19:00'],
  [112, '会员日：每月 18 日会员专场', 0, false, 'index', 1888, '2024-01-18 10:18'],
]

/**
 * The third field is finished HTML and is stored as it stands.
 */
const HELP: [number, string, string][] = [
  [201, '如何查看物流信息？', '<p>进入<strong>我的订单</strong>，选择待收货订单，点击“查看物流”即可。</p>'],
  [202, '怎样申请退款？', '<ol><li>进入订单详情</li><li>点击“申请售后”</li><li>选择退款原因并提交</li></ol>'],
  [203, '优惠券可以叠加使用吗？', '<p>同一订单每个店铺可使用一张店铺券，平台券与店铺券可同时使用。</p>'],
  [204, '如何修改收货地址？', '<p>订单发货前可在订单详情中修改收货地址。</p>'],
  [205, '积分有什么用？', '<p>积分可在积分商城兑换商品，也可在下单时抵扣现金。</p>'],
]

/**
 * The third field is plain text here, because it serves both as the description and, wrapped in a
 * paragraph, as the content.
 */
const SYS: [number, string, string][] = [
  [301, '系统升级通知', '商城将于 3 月 5 日凌晨 2:00 至 4:00 进行系统升级。'],
  [302, '隐私政策更新', '我们更新了隐私政策，请您查阅。'],
  [303, '账户安全提醒', '请勿向任何人透露短信验证码。'],
]

/**
 * Joins the three tables into one list, headlines first, then help, then system messages. Ids
 * start at 101, 201 and 301, which keeps them distinct within that list.
 */
function seedArticles(): StoredArticle[] {
  const out: StoredArticle[] = []
  for (const [id, title, count, cover, flag, views, date] of NEWS) {
    // Numbering starts at 1: row 102 with a count of 3 gives 102-1, 102-2 and 102-3, and a count
    // of 0 gives an empty array.
    const images = Array.from({ length: count }, (_, i) => pic(`${id}-${i + 1}`))
    // The body uses the gallery pictures if there are any, otherwise the cover, otherwise none.
    // Row 103 has a count of 0 but a cover, so its text shows 103-cover; row 105 has neither and
    // gets text only.
    out.push({
      id,
      title,
      image: cover ? pic(`${id}-cover`) : '',
      images,
      flag,
      flag_text: FLAG_TEXT[flag] ?? '',
      views,
      createtime_text: date,
      description: '',
      kind: 'new',
      content: body(title, images.length ? images : cover ? [pic(`${id}-cover`)] : []),
    })
  }
  for (const [id, title, content] of HELP)
    out.push({ id, title, image: '', images: [], flag: '', flag_text: '', views: 0, createtime_text: '2024-01-01', description: '', kind: 'help', content })
  for (const [id, title, description] of SYS)
    out.push({
      id,
      title,
      image: pic(`sys-${id}`),
      images: [],
      flag: '',
      flag_text: '',
      views: 0,
      createtime_text: '2024-03-01 08:00',
      description,
      kind: 'sys',
      content: `<p>${description}</p>`,
    })
  return out
}

/**
 * Only the title and the heading of section one vary; all other clauses are the same in each
 * agreement.
 */
const AGREEMENT = (name: string, who: string) => `<h2 style="text-align: center;">${name}</h2>
<p>欢迎您使用岚舟汇商城。在使用前，请您务必审慎阅读、充分理解本${name}各条款内容。</p>
<h4>一、${who}</h4>
<ol><li>您应当具备完全民事行为能力。</li><li>您应当妥善保管账号与密码。</li><li>您不得利用本平台从事违法活动。</li></ol>
<h4>二、信息的收集与使用</h4>
<table border="1" cellpadding="6"><thead><tr><th>信息</th><th>用途</th></tr></thead>
<tbody><tr><td>手机号码</td><td>注册登录、订单通知</td></tr><tr><td>收货地址</td><td>商品配送</td></tr><tr><td>位置信息</td><td>附近商圈（可关闭）</td></tr></tbody></table>
<h4>三、联系我们</h4>
<p>如有疑问，请拨打客服电话 <a href="tel:400-800-1230">400-800-1230</a>。</p>`

/** Article pages of "/article/index" by id. */
function seedPages(): Record<number, Article & { content: string }> {
  const page = (id: number, title: string, content: string) => ({
    id,
    title,
    image: '',
    images: [],
    flag: '',
    flag_text: '',
    views: 0,
    createtime_text: '2024-01-01',
    description: '',
    content,
  })
  // Each key repeats the id passed to `page`; keep the two equal when adding one.
  return {
    1: page(1, '用户协议', AGREEMENT('用户协议', '用户的权利与义务')),
    2: page(2, '隐私政策', AGREEMENT('隐私政策', '我们如何保护您的个人信息')),
    3: page(3, '商家入驻协议', AGREEMENT('商家入驻协议', '商家的资质与义务')),
    // the home side picture opens this one edge to edge
    9: page(9, '新人专享', `<p><img src="${pic('newcomer-banner')}"></p><p><img src="${pic('newcomer-coupons')}"></p>`),
  }
}

function short(id: number, title: string, content: string): Article & { content: string } {
  return { id, title, image: '', images: [], flag: '', flag_text: '', views: 0, createtime_text: '2024-03-01', description: '', content }
}

/**
 * Seeds are built inside the factory, so each run of it yields new objects. Ids are unique only
 * within a table: notice 1, ad 1, help 1 and advert 1 are different records. Advert 1 carries an
 * address, while adverts 2 and 3 leave `url` empty and rely on their content. In advert 2 the
 * doubled backslash leaves a real backslash before each quote in the stored string.
 */
export const articles = defineSlice('articles', () => ({
  list: seedArticles(),
  pages: seedPages(),
  notices: {
    1: short(1, '春季焕新季开启，全场好物五折起', body('春季焕新季', [pic('notice-1')])),
    2: short(2, '3月5日凌晨系统升级公告', '<p>商城将于 3 月 5 日凌晨 2:00 至 4:00 进行系统升级，期间暂停下单。</p>'),
    3: short(3, '警惕诈骗：平台不会索要验证码', '<p>岚舟汇商城<strong>不会</strong>以任何理由索要您的短信验证码。</p>'),
  } as Record<number, Article & { content: string }>,
  ads: {
    1: short(1, '春茶节', body('春茶节', [pic('ad-tea-1'), pic('ad-tea-2')])),
    2: short(2, '家居日用节', body('家居日用节', [pic('ad-home-1')])),
    3: short(3, '新人礼包', '<p>注册即领 <span style="color: #ff4e02; font-size: 20px;">88 元</span> 新人礼包。</p>'),
  } as Record<number, Article & { content: string }>,
  help: {
    1: short(1, '购物指南', '<ul><li>浏览商品</li><li>加入购物车</li><li>提交订单并支付</li></ul>'),
    2: short(2, '配送说明', '<p>下单后 48 小时内发货，偏远地区除外。</p>' + TABLE),
    3: short(3, '售后政策', '<p>支持七天无理由退换货（定制类商品除外）。</p>'),
  } as Record<number, Article & { content: string }>,
  // "{origin}" becomes the stand-in's own address when the advert is asked for
  adverts: {
    1: { id: 1, title: '春茶节活动页', url: '{origin}/adpage/1', content: '<p>春茶节活动页</p>' },
    // the operator's editor sends adverts with escaped quotes
    2: {
      id: 2,
      title: '家居日用节',
      url: '',
      content:
        '<h3 style=\\"color: #ff4e02;\\">家居日用节</h3><p>收纳好物<strong>满 199 减 20</strong>，先到先得。</p>' +
        `<p><img src=\\"${pic('advert-home')}\\" width=\\"750\\"></p><ul><li>限时三天</li><li>每人限领一张</li></ul>`,
    },
    3: { id: 3, title: '新人礼包', url: '', content: '<p>注册即领 88 元新人礼包，<em>仅限新用户</em>。</p>' },
  } as Record<number, Advert>,
}))

/** The advertiser's own page that advert 1 points at. */
export function advertPage(id: string): string | null {
  // Compared as text, so "01" gives null just like an unknown id.
  if (id !== '1') return null
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>春茶节</title><style>body{margin:0;font-family:sans-serif;background:#f4fbf2;color:#2f5d2a}
h1{margin:0;padding:40px 20px 12px;font-size:26px}p{padding:0 20px;line-height:1.7}</style></head>
<body><h1>春茶节 · 产地直采</h1><p>云南高山春茶，限时八折。</p><p>活动时间：3月1日至3月31日</p></body></html>`
}
