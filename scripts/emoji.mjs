// Writes the emoji table (src/static/json/emotions.json) and draws one small picture per
// phrase (src/static/emoji/*.svg): a round badge in its category's colour with the first
// character of the word. Run with `node scripts/emoji.mjs` after changing the phrases.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Splits on whitespace and drops one bracket at each end, so "[微笑] [doge]" gives 微笑 and doge.
 */
const words = (s) => s.trim().split(/\s+/).map((w) => w.replace(/^\[|\]$/g, ''))

/**
 * Each row holds a category name, a badge colour and its words. Order matters: files are numbered
 * in this sequence, so a word inserted early renames the pictures of all words after it, and the
 * last words of the unnamed category become the hot ones.
 */
const CATEGORIES = [
  ['', '#ffc83d', words(`[微笑] [可爱] [太开心] [鼓掌] [嘻嘻] [哈哈] [笑cry] [挤眼] [馋嘴] [黑线] [汗] [挖鼻] [哼] [怒] [委屈] [可怜] [失望] [悲伤] [泪] [允悲] [害羞] [污] [爱你] [亲亲] [色] [憧憬] [舔屏] [坏笑] [阴险] [笑而不语] [偷笑] [酷] [并不简单] [思考] [疑问] [费解] [晕] [衰] [骷髅] [嘘] [闭嘴] [傻眼] [吃惊] [吐] [感冒] [生病] [拜拜] [鄙视] [白眼] [左哼哼] [右哼哼] [抓狂] [怒骂] [打脸] [顶] [互粉] [钱] [哈欠] [困] [睡] [吃瓜] [doge] [二哈] [喵喵] [赞] [good] [ok] [耶] [握手] [作揖] [来] [拳头] [点亮橙色] [人人公益节] [中国赞] [锦鲤] [抱抱] [摊手] [跪了] [酸] [哪吒开心] [冰雪奇缘艾莎] [冰雪奇缘安娜] [冰雪奇缘雪宝]`)],
  ['其他', '#ff7a8a', words(`[心] [伤心] [鲜花] [男孩儿] [女孩儿] [熊猫] [兔子] [猪头] [草泥马] [奥特曼] [太阳] [月亮] [浮云] [下雨] [沙尘暴] [微风] [围观] [飞机] [照相机] [话筒] [蜡烛] [音乐] [喜] [给力] [威武] [干杯] [蛋糕] [礼物] [钟] [肥皂] [绿丝带] [围脖] [浪] [羞嗒嗒] [好爱哦] [偷乐] [赞啊] [笑哈哈] [好喜欢] [求关注] [胖丁微笑] [弱] [NO] [haha] [加油] [佩奇] [大侦探皮卡丘微笑] [圣诞老人] [紫金草] [文明遛狗] [神马] [马到成功] [炸鸡啤酒] [最右] [织] [五仁月饼] [给你小心心] [吃狗粮] [弗莱见钱眼开] [超新星全运会] [看涨] [看跌] [带着微博去旅行] [星星] [半星] [空星]`)],
  ['小黄人', '#f5d90a', words(`[小黄人微笑] [小黄人剪刀手] [小黄人不屑] [小黄人高兴] [小黄人惊讶] [小黄人委屈] [小黄人坏笑] [小黄人白眼] [小黄人无奈] [小黄人得意]`)],
  ['复仇者联盟', '#e5484d', words(`[钢铁侠] [美国队长] [雷神] [浩克] [黑寡妇] [鹰眼] [惊奇队长] [奥克耶] [蚁人] [灭霸] [蜘蛛侠] [洛基] [奇异博士] [冬兵] [黑豹] [猩红女巫] [幻视] [星爵] [格鲁特] [螳螂妹] [无限手套]`)],
  ['雪人奇缘', '#5eb0ef', words(`[大毛略略] [大毛惊讶] [大毛微笑]`)],
]

// the mark on a badge: the word after its series name, so the series are told apart
const PREFIXES = ['小黄人', '冰雪奇缘', '大毛']
/**
 * A series name is dropped only when something follows it: 小黄人微笑 is marked 微 and 冰雪奇缘艾莎 is marked
 * 艾. Words starting with a Latin letter keep two characters, so doge is marked "do".
 */
function mark(word) {
  const p = PREFIXES.find((x) => word.startsWith(x) && word.length > x.length)
  const rest = p ? word.slice(p.length) : word
  return /^[A-Za-z]/.test(rest) ? rest.slice(0, 2) : rest.slice(0, 1)
}

/**
 * Enough for text between tags, which is the one place the mark is put; quotes are left as they
 * are, so the result does not suit an attribute.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
function svg(word, colour) {
  const m = esc(mark(word))
  // Two letters need a smaller size to fit the circle. The baseline drops by 0.36 of the size to
  // centre the glyph by eye: 34 puts it at y 44.24, 26 at y 41.36.
  const size = m.length > 1 ? 26 : 34
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}"/><circle cx="32" cy="32" r="30" fill="none" stroke="#0002" stroke-width="3"/><text x="32" y="${32 + size * 0.36}" font-size="${size}" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#3a2a00">${m}</text></svg>\n`
}

const dir = join(root, 'src/static/emoji')
mkdirSync(dir, { recursive: true })
// File names are handed out afresh on each run, so a shorter list would otherwise leave pictures
// that no table entry points to.
for (const f of readdirSync(dir)) if (f.endsWith('.svg')) rmSync(join(dir, f))

const table = []
let n = 0
for (const [category, colour, list] of CATEGORIES) {
  list.forEach((word, i) => {
    // The counter runs on across categories, unlike i, so names stay unique: e001.svg, e002.svg
    // and so on.
    const file = `e${String(++n).padStart(3, '0')}.svg`
    writeFileSync(join(dir, file), svg(word, colour))
    const phrase = `[${word}]`
    const first = category === ''
    const url = `/static/emoji/${file}`
    // Only the unnamed category fills the two flags, which split it without overlap: its last 12
    // words are hot and the ones before them common. Words of the named categories have both
    // false.
    table.push({ phrase, type: 'face', url, hot: first && i >= list.length - 12, common: first && i < list.length - 12, category, icon: url, value: phrase, picid: '' })
  })
}
mkdirSync(join(root, 'src/static/json'), { recursive: true })
writeFileSync(join(root, 'src/static/json/emotions.json'), JSON.stringify(table, null, 1) + '\n')
console.log(`${table.length} emoji written`)
