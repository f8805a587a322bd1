/** The shop record of the shop screens and the follow toggle of every screen. */
import { http, type RequestHandler } from 'msw'
import { api, API_PREFIX, decodeQuery, guarded, int, own, optionalText, refuse, text } from '../api'
import { catalogue, findShop, goodsCard, SORT_KEYS, type SeedGoods } from '../goods'
import { paged } from '../paging'
import { groupsCard, groupsGoods } from '../groups'
import { accountOf, fansOf, followersOf, shopFacts, shopState, userNoOf } from '../shops'
import { likeable } from '../findSeed'
import type { ToggleType } from '@/domain/shop/api'

const NO_SHOP = '店铺不存在'
const NO_ACCOUNT = '关注对象不存在'
const NO_POST = '内容不存在'
const TYPES: ToggleType[] = ['follow', 'likes']

// posts that can be liked, by id: the community seeds them
export { likeable }

// ---- the shop fields of a goods list query ("/qorvmart/product/lists") ----

/** Fields a shop's goods are filtered by, each with the operators it takes. */
export const SHOP_FILTERS: Record<string, readonly string[]> = {
  shop_id: ['in', '='],
  shop_category_id: ['FIND_IN_SET'],
}

const ids = (v: unknown, msg: string): number[] => {
  const parts = typeof v === 'number' ? [String(v)] : typeof v === 'string' ? v.split(',') : null
  if (!parts || parts.length > 50) refuse(msg)
  return parts.map((p) => int(p.trim(), msg, 1))
}

/**
 * The goods test of the shop fields of `filter` and `op`: `shop_id` with "in" (one id or
 * ids joined by ",") or "=" (one id), `shop_category_id` with "FIND_IN_SET" (the goods'
 * category list holds the id). Other fields are not looked at; an operator these fields
 * do not take, or a value that is no id, is refused.
 */
export function shopGoodsFilter(filter: Record<string, unknown>, op: Record<string, unknown>): (g: SeedGoods) => boolean {
  const tests: ((g: SeedGoods) => boolean)[] = []
  for (const [field, allowed] of Object.entries(SHOP_FILTERS)) {
    if (!(field in filter)) continue
    const how = op[field]
    if (typeof how !== 'string' || !allowed.includes(how)) refuse('筛选条件错误')
    const wanted = ids(filter[field], '筛选条件错误')
    if (how === '=' && wanted.length !== 1) refuse('筛选条件错误')
    if (field === 'shop_id') tests.push((g) => wanted.includes(g.shop_id))
    else tests.push((g) => String(g.shop_category_id).split(',').some((c) => wanted.includes(Number(c))))
  }
  return (g) => tests.every((t) => t(g))
}

const record = (v: unknown): Record<string, unknown> => {
  if (v === undefined || v === '') return {}
  if (!v || typeof v !== 'object' || Array.isArray(v)) refuse('筛选条件错误')
  return v as Record<string, unknown>
}

/** A goods list query that asks for one shop's goods or one shop category's. */
function isShopQuery(filter: unknown): boolean {
  return !!filter && typeof filter === 'object' && Object.keys(SHOP_FILTERS).some((f) => Object.hasOwn(filter, f))
}

/**
 * One shop's goods: "/qorvmart/product/lists" with a shop field in `filter`. Queries without
 * one pass on to the product list's own handler.
 */
const shopGoods = http.get(`*${API_PREFIX}/qorvmart/product/lists`, ({ request }) => {
  const q = decodeQuery(new URL(request.url))
  if (!isShopQuery(q.filter)) return undefined
  return guarded(() => {
    const filter = record(q.filter)
    const op = record(q.op)
    for (const field of [...Object.keys(filter), ...Object.keys(op)]) if (!own(SHOP_FILTERS, field)) refuse('筛选条件错误')
    const by = own<(g: SeedGoods) => number>(SORT_KEYS, q.sort ?? 'weigh')
    const dir = q.order === undefined || q.order === 'asc' ? 1 : q.order === 'desc' ? -1 : 0
    if (!by || !dir) refuse('排序参数错误')
    if (q.type !== undefined && q.type !== 'goods' && q.type !== 'groups') refuse('参数错误')
    const search = optionalText(q.search, '搜索内容过长', 50)?.toLowerCase() ?? ''
    const test = shopGoodsFilter(filter, op)
    const groups = q.type === 'groups'
    const goods = (groups ? groupsGoods() : catalogue().goods.filter((g) => g.show_cart || g.show_buy))
      .filter((g) => test(g) && g.title.toLowerCase().includes(search))
      .sort((a, b) => dir * (by(a) - by(b)) || a.id - b.id)
    return paged(goods.map(groups ? groupsCard : goodsCard), q.page)
  })
})

export const shopHomeHandlers: RequestHandler[] = [
  shopGoods,

  api.get('/qorvmart/shop/getShopInfo', ({ params, user }) => {
    const shop = findShop(int(params.id, NO_SHOP, 1))
    if (!shop) refuse(NO_SHOP)
    const facts = shopFacts(shop)
    return {
      id: shop.id,
      shopname: shop.shopname,
      avatar: shop.avatar,
      ...(facts.bio !== undefined ? { bio: facts.bio } : {}),
      description: facts.description,
      address: facts.address,
      city: shop.city,
      lat: facts.lat,
      lon: facts.lon,
      score_service: shop.score_service,
      state: shop.state,
      isself: shop.isself,
      isFollow: user && followersOf(facts.user_no).has(user.id) ? 1 : 0,
      find_user: { user_no: facts.user_no, fans: fansOf(facts.user_no) },
      service_ids: facts.service_ids.map((s) => ({ ...s })),
    }
  }),

  api.authPost('/qorvmart/find/user/setFindUser', ({ params, user }) => {
    const type = params.type as ToggleType
    if (!TYPES.includes(type)) refuse('参数错误')
    const d = user.statistics.dynamic
    if (type === 'likes') {
      const target = likeable().get(int(params.id, NO_POST, 1))
      if (!target) refuse(NO_POST)
      const now = !target.likedBy.has(user.id)
      if (now) target.likedBy.add(user.id)
      else target.likedBy.delete(user.id)
      target.likes = Math.max(0, target.likes + (now ? 1 : -1))
      return { data: now ? 1 : 0 }
    }
    const userNo = text(params.id, NO_ACCOUNT, 20)
    if (!accountOf(userNo)) refuse(NO_ACCOUNT)
    if (userNo === userNoOf(user.id)) refuse('不能关注自己')
    const followers = followersOf(userNo)
    const now = !followers.has(user.id)
    if (now) followers.add(user.id)
    else followers.delete(user.id)
    const fans = shopState().fans
    fans.set(userNo, Math.max(0, (fans.get(userNo) ?? 0) + (now ? 1 : -1)))
    d.concern = Math.max(0, d.concern + (now ? 1 : -1))
    return { data: now ? 1 : 0 }
  }),
]
