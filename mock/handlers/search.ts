/**
 * Search and the product list: hot words, suggestions, the list with its sort and filters,
 * the filter drawer, the member-zone goods and the map service's reverse geocoding. The list
 * filters and sorts the one goods catalogue; a category finds the goods of its own and, for a
 * top category, those of its children.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { FilterField, FilterOp, GoodsType, HotWord } from '@/domain/search/api'
import { api, int, optionalText, own, refuse, text } from '../api'
import { flagged, paged } from '../paging'
import { defineSlice } from '../state'
import { home } from '../home'
import { catalogue, findShop, goodsCard, SORT_KEYS, type SeedGoods } from '../goods'
import { groupsCard, groupsGoods } from '../groups'
import { categoryTree } from './category'

/**
 * One refusal text serves every malformed parameter in these handlers; just the empty-search
 * message differs.
 */
const BAD = '参数错误'
const MAX_WORD = 50

/**
 * Read in two ways: the text search falls back to an empty string for an unknown id, while the
 * drawer asserts that the name exists. A brand id new to the goods therefore needs an entry here.
 */
const BRANDS: Record<number, string> = { 1: '岚舟优选', 2: '海岛农场', 3: '慢生活' }

/** Provinces of the seed shops' cities. */
const PROVINCE_OF: Record<string, string> = { 杭州市: '浙江省', 三亚市: '海南省', 成都市: '四川省', 青岛市: '山东省' }

/**
 * Order matters: the position decides the starting count, so the first word leads the list.
 */
const HOT = ['T恤', '苹果', '保温杯', '运动套装', '红糖', '床头柜', '帆布包', '耳机']

/**
 * Eight words give starting counts of 8 down to 1, so T恤 has 8 and 耳机 has 1. Later searches add to
 * the same map.
 */
export const searchState = defineSlice('search', () => ({
  /** keywords → times searched */
  counts: new Map<string, number>(HOT.map((w, i) => [w, HOT.length - i])),
}))

/**
 * Eight seeded words leave two places free, so the first two new words show up after a single
 * search each; later ones have to outrank others.
 */
const HOT_SHOWN = 10

/**
 * Ranks the counted words. The ids are positions in this answer, not lasting keys: a word's id
 * changes when its rank does. The sort is stable, so words with equal counts stay in the order
 * they were first counted.
 */
function hotWords(): HotWord[] {
  return [...searchState().counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, HOT_SHOWN)
    .map(([keywords], i) => ({ id: i + 1, keywords }))
}

/**
 * The starting set for the list, the suggestions, the drawer and the member zone. Ordinary goods
 * need at least one of the two show flags; group-buy goods come from groupsGoods as they are.
 */
function listed(type: unknown): SeedGoods[] {
  const t = typeOf(type)
  if (t === 'groups') return groupsGoods()
  return catalogue().goods.filter((g) => g.show_cart || g.show_buy)
}

/**
 * A missing or empty type means ordinary goods, and anything but the two known kinds is refused.
 * The return relies on refuse not coming back, since that is what narrows v.
 */
function typeOf(v: unknown): GoodsType {
  if (v === undefined || v === '') return 'goods'
  if (v !== 'goods' && v !== 'groups') refuse(BAD)
  return v
}

/** Child category id → its top category, from the configuration tree. */
const PARENT = new Map(categoryTree().flatMap((top) => (top.childlist ?? []).map((c) => [c.id, top.id] as const)))

/** Whether a goods sits in one of the categories or under one of them. */
export function inCategories(g: SeedGoods, ids: number[]): boolean {
  // Looks one level up at most. A category without a known parent yields 0, so 0 must stay out of
  // the ids passed in.
  return ids.includes(g.category_id) || ids.includes(PARENT.get(g.category_id) ?? 0)
}

/**
 * Puts the province before the city, as in 浙江省杭州市, so a LIKE pattern can name either one. A shop
 * that is not found gives an empty string.
 */
function shopCity(g: SeedGoods): string {
  const city = findShop(g.shop_id)?.city ?? ''
  return `${PROVINCE_OF[city] ?? ''}${city}`
}

/** SQL's LIKE for the patterns the client sends: "%" any run, "_" one character. */
export function like(value: string, pattern: string): boolean {
  // greedy matching with one resume point: a run of "%" costs what one does, and no
  // regular expression is ever built from the client's text
  const v = [...value]
  const p = [...pattern.replace(/%+/g, '%')]
  let i = 0
  let j = 0
  // -1 means no "%" has been met yet, so a mismatch has nothing to fall back on and the match
  // fails.
  let star = -1
  let resume = 0
  while (i < v.length) {
    // The literal comparison leaves out "%", or a percent sign in the value would use up the
    // wildcard as if it were plain text.
    if (j < p.length && (p[j] === '_' || (p[j] !== '%' && p[j] === v[i]))) {
      i++
      j++
    } else if (j < p.length && p[j] === '%') {
      // The "%" first matches nothing; its place and the current value position are kept for a
      // retry.
      star = j++
      resume = i
    } else if (star !== -1) {
      // On a mismatch the latest "%" swallows one more character and matching restarts behind it.
      // For 浙江省杭州市 against %杭州%, it takes 浙, 江 and 省 in turn before 杭州 fits, and the second "%"
      // takes 市.
      j = star + 1
      i = ++resume
    } else return false
  }
  // With the value used up, a trailing "%" may still match nothing. Any other pattern character
  // left over means no match, so "abc" fails against "abcd".
  while (j < p.length && p[j] === '%') j++
  return j === p.length
}

/** The longest LIKE pattern taken: a province or a few attribute values. */
const LIKE_MAX = 200

/**
 * Each field takes exactly one operator, compared by exact spelling and case.
 */
const OPS: Record<FilterField, FilterOp> = {
  category_id: 'in',
  price: 'BETWEEN',
  'shop.city': 'LIKE',
  brand_id: '=',
  category_attribute: 'LIKE',
}

/**
 * Missing and empty both mean no conditions. Null, arrays and plain values are refused, so callers
 * can list the entries without further checks.
 */
function record(v: unknown): Record<string, unknown> {
  if (v === undefined || v === '') return {}
  if (!v || typeof v !== 'object' || Array.isArray(v)) refuse(BAD)
  return v as Record<string, unknown>
}

/**
 * Conditions add up: each field narrows what the previous one left. Without any, the array passed
 * in comes back itself, so callers must not sort it in place.
 */
function filterWith(goods: SeedGoods[], filterRaw: unknown, opRaw: unknown): SeedGoods[] {
  const filter = record(filterRaw)
  const op = record(opRaw)
  let out = goods
  for (const [field, raw] of Object.entries(filter)) {
    // The operator has to arrive with its field: price without one, or with "=", is refused.
    if (!own(OPS, field) || op[field] !== OPS[field as FilterField]) refuse(BAD)
    const value = text(raw, BAD, OPS[field as FilterField] === 'LIKE' ? LIKE_MAX : 500)
    switch (field as FilterField) {
      case 'category_id': {
        // One bad id refuses the whole request instead of being dropped from the list.
        const ids = value.split(',').map((s) => int(s, BAD, 1))
        out = out.filter((g) => inCategories(g, ids))
        break
      }
      case 'price': {
        // Both bounds are inclusive, so "50,100" keeps goods at 50 and at 100. An empty part
        // converts to 0, which makes ",100" mean 0 to 100.
        const bounds = value.split(',').map(Number)
        if (bounds.length !== 2 || bounds.some((n) => !Number.isFinite(n))) refuse(BAD)
        const [low, high] = bounds as [number, number]
        out = out.filter((g) => Number(g.price) >= low && Number(g.price) <= high)
        break
      }
      case 'shop.city':
        out = out.filter((g) => like(shopCity(g), value))
        break
      case 'brand_id': {
        const id = int(value, BAD, 1)
        out = out.filter((g) => g.brand_id === id)
        break
      }
      case 'category_attribute': {
        // every pattern must meet one of the goods' values
        const patterns = value.split(',')
        out = out.filter((g) => {
          // Attribute names are dropped here, so two patterns may be met by values of different
          // attributes.
          const values = Object.values(g.attributes).flat()
          return patterns.every((p) => values.some((v) => like(v, p)))
        })
        break
      }
    }
  }
  // The loop above catches a field without its operator; this catches the reverse, such as a
  // BETWEEN for price with no price given.
  for (const field of Object.keys(op)) if (!(field in filter)) refuse(BAD)
  return out
}

const SORTS = Object.keys(SORT_KEYS) as (keyof typeof SORT_KEYS)[]

/**
 * Sorts a copy, because the input can be an array held elsewhere. The id tie-break stands outside
 * the sign, so equal goods run by ascending id in both directions and paging stays steady.
 */
function sortWith(goods: SeedGoods[], sortRaw: unknown, orderRaw: unknown): SeedGoods[] {
  const sort = sortRaw ?? 'weigh'
  const order = orderRaw ?? 'desc'
  if (!SORTS.includes(sort as (typeof SORTS)[number]) || (order !== 'asc' && order !== 'desc')) refuse(BAD)
  const key = SORT_KEYS[sort as (typeof SORTS)[number]]
  const sign = order === 'asc' ? 1 : -1
  return [...goods].sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

/**
 * Every word must occur, in any order, in the title or the brand name. A search of nothing but
 * spaces leaves no words and keeps all goods.
 */
function matching(goods: SeedGoods[], search: string | null): SeedGoods[] {
  if (!search) return goods
  const words = search.toLowerCase().split(/\s+/).filter(Boolean)
  return goods.filter((g) => {
    const hay = `${g.title} ${BRANDS[g.brand_id] ?? ''}`.toLowerCase()
    return words.every((w) => hay.includes(w))
  })
}

/** Places whose province the reverse geocoding knows: the seed shops' cities and the capital. */
const PLACES: [number, number, string, string][] = [
  [120.38, 36.07, '山东省', '青岛市'],
  [120.16, 30.27, '浙江省', '杭州市'],
  [109.51, 18.25, '海南省', '三亚市'],
  [104.07, 30.57, '四川省', '成都市'],
  [116.4, 39.9, '北京市', '北京市'],
]

/**
 * Expects "longitude,latitude" without spaces. A missing or malformed location is answered with
 * status "0" in the body, not with an exception.
 */
function regeo(location: string | null): Record<string, unknown> {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(location ?? '')
  if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const lon = Number(m[1])
  const lat = Number(m[2])
  // Picks the nearest place by plain distance in degrees, however far away it is: 120.5,36.1 gives
  // 青岛市.
  const [, , province, city] = PLACES.reduce((best, p) =>
    Math.hypot(p[0] - lon, p[1] - lat) < Math.hypot(best[0] - lon, best[1] - lat) ? p : best,
  )
  return { status: '1', info: 'OK', regeocode: { formatted_address: `${province}${city}`, addressComponent: { province, city } } }
}

export const searchHandlers: RequestHandler[] = [
  api.get('/qorvmart/common/searchList', () => hotWords()),

  api.get('/qorvmart/common/search', ({ params }) => {
    const word = text(params.search, '请输入搜索内容', MAX_WORD).toLowerCase()
    const categoryList = home()
      .category.filter((c) => c.name.toLowerCase().includes(word))
      .map((c) => ({ id: c.id, name: c.name }))
    // The whole title is searched but only its first word is suggested, so a suggestion need not
    // contain what was typed.
    const titles = listed('goods')
      .filter((g) => g.title.toLowerCase().includes(word))
      .map((g) => ({ keywords: g.title.split(/\s+/)[0]! }))
    // A hot word that equals a title suggestion is left out here. Hot words come first in the
    // answer, so the cut at ten falls on the titles.
    const hot = hotWords().filter((h) => h.keywords.toLowerCase().includes(word) && !titles.some((t) => t.keywords === h.keywords))
    return { categoryList, searchList: [...hot.map((h) => ({ keywords: h.keywords })), ...titles].slice(0, 10) }
  }),

  api.get('/qorvmart/common/setSearch', ({ params }) => {
    const word = text(params.keywords, '请输入搜索内容', MAX_WORD)
    const counts = searchState().counts
    // An unknown word starts at 1. Unlike the suggestions, this does not lower-case the word
    // before using it.
    counts.set(word, (counts.get(word) ?? 0) + 1)
    return null
  }),

  api.get('/qorvmart/product/lists', ({ params }) => {
    const search = optionalText(params.search, BAD, MAX_WORD)
    if (params.is_tj !== undefined && params.is_tj !== '0' && params.is_tj !== '1') refuse(BAD)
    // Type and search narrow the goods first. A shop_id filter would be refused further down
    // because OPS lacks it, so the handler for the same path in shop.ts has to be tried before
    // this one.
    let goods = matching(listed(params.type), search)
    if (params.is_tj === '1') goods = goods.filter((g) => g.weigh >= 60)
    goods = sortWith(filterWith(goods, params.filter, params.op), params.sort, params.order)
    // Cards are made last, since filters and sort keys read the seed goods' own fields.
    return paged(goods.map(params.type === 'groups' ? groupsCard : goodsCard), params.page, 6)
  }),

  api.get('/qorvmart/product/drawer', ({ params }) => {
    const search = optionalText(params.search, BAD, MAX_WORD)
    let goods = matching(listed(params.type), search)
    if (params.category_id !== undefined && params.category_id !== '') {
      const id = int(params.category_id, BAD, 1)
      goods = goods.filter((g) => inCategories(g, [id]))
    }
    // Brands and attributes are gathered from the goods still left, so the drawer offers no choice
    // that the search and category already rule out.
    const brandIds = [...new Set(goods.map((g) => g.brand_id))].sort((a, b) => a - b)
    const attrs = new Map<string, Set<string>>()
    for (const g of goods)
      for (const [name, values] of Object.entries(g.attributes)) {
        // The set merges repeats: goods with 红 and with 红, 蓝 under one attribute name give a
        // single group of 红 and 蓝.
        const set = attrs.get(name) ?? new Set()
        values.forEach((v) => set.add(v))
        attrs.set(name, set)
      }
    // as the server does, a group with nothing to offer is left out
    return {
      ...(brandIds.length ? { brand: brandIds.map((id) => ({ id, name: BRANDS[id]! })) } : {}),
      ...(attrs.size ? { attribute: [...attrs].map(([name, values]) => ({ name, value: [...values].map((v) => ({ name: v })) })) } : {}),
    }
  }),

  api.get('/index/vip_goods_list', ({ params }) => {
    const shoppe = int(params.vip_shoppe_id, BAD, 1)
    const goods = listed('goods').filter((g) => g.vip_shoppe === shoppe)
    return flagged(goods.map(goodsCard), params.page, 2)
  }),

  // the map service, when its host setting points at the stand-in
  http.get('*/amap/v3/geocode/regeo', ({ request }) =>
    HttpResponse.json(regeo(new URL(request.url).searchParams.get('location'))),
  ),
]

