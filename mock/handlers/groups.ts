/**
 * Stand-in paths of group buying. Every amount is the stand-in's own: a line's kind, tier and
 * team are checked against the goods' settings and the team's state, and the prices follow
 * from them, whatever the client sends.
 */
import { randomBytes } from 'node:crypto'
import type { RequestHandler } from 'msw'
import { chooseCoupon, totalOf } from '@/domain/order/amounts'
import { bcadd, bcmul, bcsub } from '@/core/decimal'
import type { PayInfo } from '@/domain/order/api'
import type { GroupsDraft, GroupsDraftLine, GroupsShop, LadderTier } from '@/domain/groups/records'
import { unitPrice } from '@/domain/groups/rules'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { addressesOf, deliveryOf, publicAddress, type MockAddress } from '../addresses'
import { applies, couponView, coupons } from '../coupons'
import { catalogue, findGoods, findShop, reviewsOf, type SeedGoods, type SeedSku } from '../goods'
import { freightOf, newToken, now, ORDER_CONFIG, orderState, placedProgress, timeText } from '../orders'
import { ACTIVITIES } from '../groups'
import { fansOf, shopFacts } from '../shops'
import { findUserById, type MockUser } from '../users'
import {
  activityOf,
  alonePriceOf,
  findGroupsOrder,
  findTeam,
  favouriteGroupsOf,
  giveBackStock,
  groupPriceOf,
  groupsCard,
  groupsState,
  joinable,
  lineAmount,
  money,
  orderNoOf,
  settleTeams,
  teamPurchases,
  visit,
  type GroupsActivity,
  type MockGroupsOrder,
  type MockTeam,
} from '../groups'
import { heldCoupon, optionalRemarks, ownAddress, shares } from './order'

/**
 * The same cap bounds three lists: the lines of a draft, the shops of one order, and the products
 * under each shop.
 */
const MAX_LINES = 10
const MAX_NUMBER = 99
const TEAMS_SHOWN = 3
const LATEST_REVIEWS = 2

const TEXTS = {
  noGoods: '拼团商品不存在或已下架',
  badItems: '商品信息错误',
  noSku: '商品规格不存在',
  kind: '购买方式错误',
  noAlone: '该商品不支持单独购买',
  noGroup: '该商品不支持拼团',
  tier: '请选择阶梯拼团人数',
  team: '该团已满或已结束，请重新开团',
  limit: (n: number) => `该商品每人限购${n}次拼团`,
  stock: (title: string) => `${title} 库存不足`,
  tokenUsed: '订单已提交，请勿重复提交',
  tokenBad: '订单信息已失效，请重新下单',
  shop: '商品与店铺不符',
  freight: '运费模板错误',
  coupon: '优惠券不可用',
  couponUsed: '优惠券已使用',
}

/**
 * Goods can be bought here only when they have both an activity and a catalogue entry. With either
 * missing the refusal is the same, and callers get both values non-null.
 */
function groupsGoodsOf(v: unknown): { goods: SeedGoods; act: GroupsActivity } {
  const id = int(v, TEXTS.noGoods, 1)
  const act = activityOf(id)
  const goods = findGoods(id)
  if (!act || !goods) refuse(TEXTS.noGoods)
  return { goods, act }
}

/**
 * The short form of a team for the goods page. `lack` is the number of places still open: a team
 * of 5 with 3 members gives 2. A leader who can't be found gives an empty nickname and avatar
 * rather than an error.
 */
function teamView(t: MockTeam) {
  const leader = findUserById(t.user_id)
  return {
    id: t.id,
    ladder_id: t.group_type === 'ladder' ? t.ladder_id : null,
    people_num: t.people_num,
    lack: t.people_num - t.members.length,
    validitytime: t.validitytime,
    user: { nickname: leader?.nickname ?? '', avatar: leader?.avatar ?? '' },
  }
}

// ---- what a buyer asks for ----

interface Planned {
  goods: SeedGoods
  act: GroupsActivity
  /**
   * Null exactly when the goods have no skus. Price, stock and picture then come from the goods
   * themselves.
   */
  sku: SeedSku | null
  number: number
  /**
   * Worked out from the activity and not copied from the request: a buyer asks for `alone` or
   * `group`, and `group` becomes `ladder` when the activity is a ladder.
   */
  kind: 'alone' | 'group' | 'ladder'
  /**
   * Set only for the `ladder` kind.
   */
  tier: LadderTier | null
  /**
   * Null for a lone purchase, and for a group purchase that names no team to join.
   */
  team: MockTeam | null
}

/** One line as the buyer asks it, checked against the goods' settings and the team it joins. */
function planLine(user: MockUser, raw: unknown): Planned {
  // Arrays are objects to `typeof`, so they are ruled out by name before the cast.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse(TEXTS.badItems)
  const r = raw as Record<string, unknown>
  const { goods, act } = groupsGoodsOf(r.goods_id)
  const number = int(r.number, TEXTS.badItems, 1, MAX_NUMBER)
  // A missing sku id counts as 0, which means "no sku". Goods with skus must match one of them,
  // and goods without must be asked for with 0, so `sku` is never left null for goods that need a
  // choice.
  const skuId = int(r.sku_id ?? 0, TEXTS.noSku, 0)
  let sku: SeedSku | null = null
  if (goods.sku.length) sku = goods.sku.find((s) => s.id === skuId) ?? refuse(TEXTS.noSku)
  else if (skuId !== 0) refuse(TEXTS.noSku)
  // A lone purchase returns here, before any team, tier or purchase limit is looked at. A
  // `groups_id` sent with it is ignored and the limit doesn't apply to it.
  if (r.type === 'alone') {
    if (!act.is_alone) refuse(TEXTS.noAlone)
    return { goods, act, sku, number, kind: 'alone', tier: null, team: null }
  }
  if (r.type !== 'group') refuse(TEXTS.kind)
  // A plain group needs a size of at least 2. Ladder goods skip this check because their size
  // comes from the chosen tier.
  if (!act.is_ladder && act.people_num < 2) refuse(TEXTS.noGroup)
  const groupsId = int(r.groups_id ?? 0, TEXTS.team, 0)
  let team: MockTeam | null = null
  if (groupsId) {
    team = findTeam(groupsId) ?? refuse(TEXTS.team)
    // Joining an existing team needs activity type 2, a team of these same goods, and a team this
    // user may still join. Each failure gives the same text, which tells the buyer to open a new
    // team.
    if (act.type !== 2 || team.goods_id !== goods.id || !joinable(team, user.id)) refuse(TEXTS.team)
  }
  // A limit of 0 means no limit. The test is `>=` because this line would be one more purchase:
  // with a limit of 2 and 2 already made, the third is refused.
  if (act.purchase_limit && teamPurchases(user.id, goods.id) >= act.purchase_limit) refuse(TEXTS.limit(act.purchase_limit))
  if (!act.is_ladder) return { goods, act, sku, number, kind: 'group', tier: null, team }
  // a joined ladder team keeps its own tier
  const tierId = team ? team.ladder_id : int(r.ladder_id ?? 0, TEXTS.tier, 0)
  const tier = act.ladder.find((t) => t.id === tierId) ?? refuse(TEXTS.tier)
  return { goods, act, sku, number, kind: 'ladder', tier, team }
}

/**
 * Adds up the lines by goods and sku before comparing, since each line might fit alone while their
 * sum does not. With 5 in stock, lines of 3 and 4 of one sku make 7 and are refused. Nothing is
 * reserved here; `addOrder` takes the stock later.
 */
function checkStock(lines: Planned[]) {
  const wanted = new Map<string, { line: Planned; n: number }>()
  for (const l of lines) {
    // Goods without skus use 0 as the second part, so their lines still fall under one key.
    const key = `${l.goods.id}:${l.sku?.id ?? 0}`
    const w = wanted.get(key) ?? { line: l, n: 0 }
    w.n += l.number
    wanted.set(key, w)
  }
  for (const { line, n } of wanted.values()) {
    // Goods with neither a sku nor a stock figure count as having 0, so any wanted number is
    // refused.
    const stock = line.sku ? line.sku.stock : (line.goods.stock ?? 0)
    if (n > stock) refuse(TEXTS.stock(line.goods.title))
  }
}

/**
 * Both prices are worked out afresh from the activity and the goods, so nothing the client sent
 * about price gets in. This is also the input of `unitOf`, which keeps the shown price and the
 * charged price on one source.
 */
function skuOf(l: Planned) {
  return {
    id: l.sku?.id ?? 0,
    price: groupPriceOf(l.act, l.goods, l.sku),
    market_price: alonePriceOf(l.goods, l.sku),
    difference: l.sku ? [...l.sku.difference] : [],
  }
}

/** The unit price of a planned line, by the shared rule. */
const unitOf = (l: Planned) => unitPrice(l.kind, skuOf(l), l.tier) ?? 0

/**
 * The sku's differences and the tier are copied, so a change to the draft doesn't reach the
 * catalogue or the activity. `groups_id` is 0 when no team is joined.
 */
function draftLine(l: Planned): GroupsDraftLine {
  return {
    id: l.goods.id,
    title: l.goods.title,
    image: l.sku?.thumbnail || l.goods.image,
    number: l.number,
    sku: skuOf(l),
    freight_id: freightOf(l.goods.shop_id).id,
    shop_category_id: l.goods.shop_category_id,
    groupType: l.kind,
    ladder: l.tier ? { ...l.tier } : null,
    groups_id: l.team?.id ?? 0,
  }
}

/**
 * Groups the lines by shop, in the order in which each shop first appears, and keeps running
 * totals. `addOrder` calls it with the lines of one shop and takes the single group that results.
 */
function shopsOf(lines: Planned[]): GroupsShop[] {
  const shops: GroupsShop[] = []
  for (const l of lines) {
    let g = shops.find((x) => x.shop_id === l.goods.shop_id)
    if (!g) {
      const rule = freightOf(l.goods.shop_id)
      g = {
        shop_id: l.goods.shop_id,
        shop_name: findShop(l.goods.shop_id)?.shopname ?? '',
        number: 0,
        products: [],
        coupon: [],
        order_price: '0.00',
        sub_price: '0.00',
        freight: { name: rule.name, price: rule.price },
        freight_price_bak: rule.price,
      }
      shops.push(g)
    }
    g.products.push(draftLine(l))
    g.number += l.number
    // Amounts stay decimal strings between steps. Lines of 2 at 30.00 and 1 at 15.00 take
    // `order_price` from 0.00 to 60.00 and then to 75.00.
    g.order_price = money(bcadd(g.order_price, lineAmount(unitOf(l), l.number)))
    // Rebuilt from `order_price` on every line and not added to itself, so the freight counts once
    // per shop: 75.00 with freight 8.00 gives 83.00 however many lines there are.
    g.sub_price = money(bcadd(g.order_price, g.freight_price_bak))
  }
  return shops
}

/**
 * Only the owner and a used flag are stored, not the lines or prices. `addOrder` must therefore
 * plan and price everything again from what is sent.
 */
function draftToken(userId: number): string {
  const token = randomBytes(16).toString('hex')
  groupsState().drafts.set(token, { userId, used: false })
  return token
}

// ---- creating orders ----


interface PlannedShop {
  /**
   * Already carries the effect of the chosen coupon, if there is one, by the time `createOrder`
   * reads it.
   */
  shop: GroupsShop
  lines: Planned[]
  remarks: string
  /**
   * The id of the coupon as held by the member, or 0 for none. It is the value marked as used when
   * the order is made and released on cancelling.
   */
  heldCouponId: number
}

/**
 * Builds the order record without storing it or touching stock; `addOrder` does both. It does use
 * up an order number, so it is called only after every check has passed.
 */
function createOrder(user: MockUser, p: PlannedShop, address: MockAddress): MockGroupsOrder {
  const state = groupsState()
  const id = state.nextOrder++
  const at = now()
  const g = p.shop
  // One amount per line, in line order. The freight and discount shares below are matched to the
  // lines by the same index, so the three arrays must stay aligned. A line of 60.00 with a freight
  // share of 4.00 and a discount share of 10.00 ends with an `actual_payment` of 54.00.
  const amounts = p.lines.map((l) => lineAmount(unitOf(l), l.number))
  // The order id is padded to six digits at the end of the number, so id 42 ends in 000042. The
  // time alone would not tell apart two orders made in the same request.
  const progress = placedProgress(g, at, address, `G${at}${String(id).padStart(6, '0')}`)
  const freightShares = shares(progress.pay.freight_price, amounts)
  const discountShares = shares(progress.pay.discount_price, amounts)
  const shop = findShop(g.shop_id)
  return {
    id,
    userId: user.id,
    order_no: orderNoOf(id, at),
    state: 1,
    shop_id: g.shop_id,
    shop: { id: g.shop_id, shopname: shop?.shopname ?? g.shop_name, avatar: shop?.avatar ?? '' },
    goods: p.lines.map((l, i) => ({
      id: id * 100 + i + 1,
      goods_id: l.goods.id,
      sku_id: l.sku?.id ?? 0,
      title: l.goods.title,
      image: l.sku?.thumbnail || l.goods.image,
      difference: l.sku ? l.sku.difference.join(' ') : '',
      group_type: l.kind,
      people_num: l.kind === 'ladder' ? l.tier!.people_num : l.kind === 'group' ? l.act.people_num : 1,
      ladder_id: l.tier?.id ?? 0,
      group_price: String(unitOf(l)),
      number: l.number,
      actual_payment: money(bcsub(bcadd(amounts[i]!, freightShares[i]!), discountShares[i]!)),
      refund_status: 0,
      refund_id: 0,
      group_no: 0,
    })),
    ...progress,
    freight_type: 1,
    config: { ...ORDER_CONFIG },
    remarks: p.remarks,
    coupon_id: p.heldCouponId,
    join: p.lines[0]?.team?.id ?? 0,
    tracking: null,
  }
}

/** An order's line back in the buyer's words, for the same checks as the draft's. */
function askedLine(raw: unknown): Record<string, unknown> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse(TEXTS.badItems)
  const r = raw as Record<string, unknown>
  // `planLine` knows only `alone` and `group`, so every other `groupType` becomes `group` here.
  // `addOrder` later compares the sent value with the planned kind, which refuses an unknown word,
  // or `ladder` for a plain group.
  return { goods_id: r.goods_id, number: r.number, sku_id: r.sku_id, groups_id: r.groups_id, ladder_id: r.ladder_id, type: r.groupType === 'alone' ? 'alone' : 'group' }
}

// ---- the member's group orders ----

const ORDER_TEXTS = {
  noOrder: '订单不存在',
  state: '当前订单状态不能进行此操作',
  noTeam: '拼团不存在',
  score: '请给店铺评分',
  lines: '评论商品与订单不符',
  comment: '评价内容过长',
  images: '图片参数错误',
  notShipped: '订单尚未发货',
}
const MAX_COMMENT = 500
const MAX_PICTURES = 9
// a stored path or a full address of a stored picture: nothing that leaves an attribute
const PICTURE = /^(https?:\/\/[\w.:-]+)?\/[\w./-]{1,200}$/

/** The order as the member sees it. */
function orderView(o: MockGroupsOrder) {
  // Takes out the fields kept for the handlers' own use: the owner, the coupon, the team to join
  // and the tracking. Tracking is served only by `getLogistics`. Lines, pay and address are
  // copied, so the answer doesn't share them with the stored order.
  const { userId: _u, coupon_id: _c, join: _j, tracking: _t, ...rest } = o
  return { ...rest, goods: rest.goods.map(({ sku_id: _s, ladder_id: _l, ...line }) => ({ ...line })), pay: { ...rest.pay }, address: { ...rest.address } }
}

/** The member's own order, in one of the states an action allows. */
function ownOrder(user: MockUser, id: unknown, states?: number[]): MockGroupsOrder {
  // The lookup takes the user's id as well as the order's, and a miss gives the plain "no such
  // order" text. The state check comes after it, so a state error is only given for an order that
  // was found.
  const o = findGroupsOrder(user.id, int(id, ORDER_TEXTS.noOrder, 1))
  if (!o) refuse(ORDER_TEXTS.noOrder)
  if (states && !states.includes(o.state)) refuse(ORDER_TEXTS.state)
  return o
}

/**
 * Relies on the goods and the activity of a team still existing, as the `!` on both lookups shows.
 * The leader and the sku may be missing and have fallbacks.
 */
function teamDetails(t: MockTeam) {
  const leader = findUserById(t.user_id)
  const g = findGoods(t.goods_id)!
  const act = activityOf(t.goods_id)!
  const sku = g.sku.find((x) => x.id === t.sku_id) ?? null
  // Undefined for a team without a tier, which then shows the full group price. A tier's discount
  // is a percentage to pay: a price of 50.00 with a discount of 80 shows as 40.
  const tier = act.ladder.find((x) => x.id === t.ladder_id)
  const price = groupPriceOf(act, g, sku)
  return {
    id: t.id,
    state: t.state,
    group_type: t.group_type,
    people_num: t.people_num,
    validitytime: t.validitytime,
    user_id: t.user_id,
    user: { nickname: leader?.nickname ?? '', avatar: leader?.avatar ?? '' },
    team: t.members.map((m) => ({ id: m.id, user_id: m.user_id, avatar: m.avatar, user: { avatar: findUserById(m.user_id)?.avatar ?? '' } })),
    orderGoods: {
      id: t.id,
      goods_id: g.id,
      title: g.title,
      description: g.title,
      image: sku?.thumbnail || g.image,
      difference: sku ? sku.difference.join(' ') : '',
      group_price: tier ? String(bcmul(price, tier.discount) / 100) : price,
      market_price: alonePriceOf(g, sku),
    },
  }
}

export const groupsHandlers: RequestHandler[] = [
  api.get('/qorvmart/groups/product/goods', ({ params, user }) => {
    // Teams are settled before any is read, so the open teams listed below reflect their current
    // state.
    settleTeams()
    const { goods: g, act } = groupsGoodsOf(params.id)
    const shop = findShop(g.shop_id)!
    const reviews = reviewsOf(g.id)
    // A team id that is absent or empty means no team was asked for. One that is given but
    // unknown, for other goods or no longer in state `start` leads to a null `choiceList`, not to
    // a refusal, so the goods page still opens.
    const asked = params.groups_id === undefined || params.groups_id === '' ? 0 : int(params.groups_id, TEXTS.team, 0)
    const team = asked ? findTeam(asked) : undefined
    // The route is open to guests, who are passed on as user id -1.
    const open = act.type === 2 ? groupsState().teams.filter((t) => t.goods_id === g.id && joinable(t, user?.id ?? -1)) : []
    const skus = g.sku.map((s) => ({ ...s, difference: [...s.difference], price: groupPriceOf(act, g, s), market_price: alonePriceOf(g, s) }))
    // Without skus the goods' own group price is used, because `Math.min` of an empty list is
    // Infinity. The result is the price against which coupons are matched for this page.
    const lowest = skus.length ? Math.min(...skus.map((s) => Number(s.price))) : Number(groupPriceOf(act, g, null))
    if (user) visit(user.id, g.id)
    // A score of 4 or more counts as good. Two good reviews out of three give a `praise` of 67;
    // with no reviews it is 100, which also avoids dividing by zero.
    const good = reviews.filter((r) => r.score >= 4).length
    return {
      id: g.id,
      shop_id: g.shop_id,
      shop_category_id: g.shop_category_id,
      title: g.title,
      image: g.image,
      price: groupPriceOf(act, g, null),
      market_price: g.price,
      interval_price: '',
      sales: g.sales,
      follow: user ? favouriteGroupsOf(user.id).has(g.id) : false,
      bonus_points: 0,
      banner_list: g.pictures.map((path) => ({ type: 1, path })),
      comment: reviews.length,
      praise: reviews.length ? Math.round((good / reviews.length) * 100) : 100,
      comment_list: { data: reviews.slice(0, LATEST_REVIEWS).map(({ goods_id: _g, ...r }) => ({ ...r, images: [...r.images] })), figure: reviews.filter((r) => r.images.length).length, tag: [] },
      shop: { id: shop.id, shopname: shop.shopname, avatar: shop.avatar, score_service: shop.score_service, city: shop.city, find_user: { fans: fansOf(shopFacts(shop).user_no) } },
      freight: { name: freightOf(g.shop_id).name, isdelivery: 1 },
      content: g.content,
      show_cart: 0,
      show_buy: 1,
      ...(g.stock !== undefined ? { stock: g.stock } : {}),
      spu: g.spu.map((a) => ({ id: a.id, name: a.name, item: a.item.map((name) => ({ name, ishow: true })) })),
      sku: skus,
      coupon: coupons()
        .list.filter((c) => applies(c, g.shop_id, [g.id], [g.shop_category_id], lowest))
        .map((c) => couponView(c, user?.id ?? null)),
      is_ladder: act.is_ladder,
      is_alone: act.is_alone,
      people_num: act.people_num,
      purchase_limit: act.purchase_limit,
      groups: {
        type: act.type,
        ladder: act.ladder.map((t) => ({ ...t })),
        choiceList: team && act.type === 2 && team.goods_id === g.id && team.state === 'start' ? teamView(team) : null,
        teams: open.slice(0, TEAMS_SHOWN).map(teamView),
      },
    }
  }),

  api.get('/qorvmart/groups/product/stock', ({ params }) => {
    const skuId = int(params.sku_id, TEXTS.noSku, 1)
    // A sku's goods id is its own id without the last digit, so sku 123 is looked for under goods
    // 12. The exact match on the next line still decides, and goods without an activity are
    // treated as having no such sku.
    const g = findGoods(Math.floor(skuId / 10))
    const sku = g && activityOf(g.id) ? g.sku.find((s) => s.id === skuId) : undefined
    if (!sku) refuse(TEXTS.noSku)
    return sku.stock
  }),

  api.authPost('/qorvmart/groups/product/follow', ({ params, user }) => {
    const { goods } = groupsGoodsOf(params.id)
    const mine = favouriteGroupsOf(user.id)
    // A toggle: the new state is the opposite of the stored one, and it is returned so that the
    // client can show it. Sending the same request twice ends where it began.
    const on = !mine.has(goods.id)
    if (on) mine.add(goods.id)
    else mine.delete(goods.id)
    const d = user.statistics.dynamic
    // Kept from going below zero, in case the counter was already behind the set of favourites.
    d.collection = Math.max(0, d.collection + (on ? 1 : -1))
    return on
  }),

  api.authGet('/qorvmart/groups/order/getOrderPurchaseLimit', ({ params, user }) => {
    const { goods, act } = groupsGoodsOf(params.id)
    const used = teamPurchases(user.id, goods.id)
    // The same test as in `planLine`, so a buyer at the limit hears of it before asking for a
    // draft.
    if (act.purchase_limit && used >= act.purchase_limit) refuse(TEXTS.limit(act.purchase_limit))
    return { limit: act.purchase_limit, used }
  }),

  api.authPost('/qorvmart/groups/order/getOrderGoodsList', ({ params, user }) => {
    settleTeams()
    if (!Array.isArray(params.data) || params.data.length === 0 || params.data.length > MAX_LINES) refuse(TEXTS.badItems)
    const lines = params.data.map((raw) => planLine(user, raw))
    checkStock(lines)
    const lists = shopsOf(lines)
    const given = params.address_id
    // With no address given the member's first one is used, or null if there are none, and a draft
    // is still made. `addOrder` is stricter and passes whatever id it gets to `ownAddress`.
    const address = given === undefined || given === null || given === '' ? (addressesOf(user.id)[0] ?? null) : ownAddress(user.id, given)
    const draft: GroupsDraft = {
      token: draftToken(user.id),
      orderData: { lists, statis: { allnum: lines.reduce((n, l) => n + l.number, 0), allsub: money(totalOf(lists)) } },
      addressData: address ? publicAddress(address) : null,
    }
    return draft
  }),

  api.authPost('/qorvmart/groups/order/addOrder', ({ params, user }) => {
    settleTeams()
    const t = groupsState().drafts.get(typeof params.token === 'string' ? params.token : '')
    // A token drawn for another member gets the same answer as an unknown one. A used token stays
    // in the map, so a second submission gets its own text.
    if (!t || t.userId !== user.id) refuse(TEXTS.tokenBad)
    if (t.used) refuse(TEXTS.tokenUsed)
    const order = params.order
    if (!order || typeof order !== 'object' || Array.isArray(order)) refuse(TEXTS.badItems)
    const o = order as Record<string, unknown>
    const address = ownAddress(user.id, o.address_id)
    if (!Array.isArray(o.lists) || o.lists.length === 0 || o.lists.length > MAX_LINES) refuse(TEXTS.badItems)

    // everything is checked before anything changes: a refusal leaves stock, coupons and the token as they were
    const planned: PlannedShop[] = []
    // Coupons taken by earlier shops of this same request. They are marked as used only after all
    // checks, so without this set one coupon could be spent on two shops at once.
    const heldInUse = new Set<number>()
    for (const raw of o.lists as unknown[]) {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse(TEXTS.badItems)
      const r = raw as Record<string, unknown>
      const shopId = int(r.shop_id, TEXTS.shop, 1)
      if (!Array.isArray(r.products) || r.products.length === 0 || r.products.length > MAX_LINES) refuse(TEXTS.badItems)
      const products = r.products as unknown[]
      const lines = products.map((p) => planLine(user, askedLine(p)))
      lines.forEach((l, i) => {
        const p = products[i] as Record<string, unknown>
        if (l.goods.shop_id !== shopId) refuse(TEXTS.shop)
        // The freight id may be left out, but one that is sent must match the shop's current rule.
        if (p.freight_id !== undefined && Number(p.freight_id) !== freightOf(shopId).id) refuse(TEXTS.freight)
        if (p.groupType !== l.kind) refuse(TEXTS.kind)
      })
      // Every line was just checked to belong to `shopId`, and there is at least one, so exactly
      // one group comes back.
      const shop = shopsOf(lines)[0]!
      let heldCouponId = 0
      const couponId = r.coupon_id === undefined || r.coupon_id === null || r.coupon_id === '' ? 0 : int(r.coupon_id, TEXTS.coupon, 0)
      if (couponId) {
        const { heldId, coupon } = heldCoupon(user, couponId)
        if (heldInUse.has(heldId)) refuse(TEXTS.couponUsed)
        // The coupon is matched by the dearest unit price among the lines, while its minimum spend
        // is compared with `order_price`, the goods total before freight.
        const top = Math.max(...lines.map((l) => Number(unitOf(l))))
        const ids = [...new Set(lines.map((l) => l.goods.id))]
        const categories = [...new Set(lines.map((l) => l.goods.shop_category_id))]
        if (!applies(coupon, shopId, ids, categories, top) || Number(shop.order_price) < Number(coupon.limit)) refuse(TEXTS.coupon)
        heldInUse.add(heldId)
        heldCouponId = heldId
        // Has to happen before `createOrder`, which takes the pay figures and the discount shares
        // from this object.
        Object.assign(shop, chooseCoupon(shop, coupon))
      }
      planned.push({ shop, lines, remarks: optionalRemarks(r.remarks), heldCouponId })
    }
    // Checked over all shops together and not inside the loop, so lines of the same sku in
    // separate list entries are added up too.
    checkStock(planned.flatMap((p) => p.lines))

    // From here on nothing is refused. The handler has no `await`, so no second request with this
    // token can run between the check of `used` and this line.
    t.used = true
    const created = planned.map((p) => createOrder(user, p, address))
    for (const p of planned) {
      for (const l of p.lines) {
        // Changes the sku or goods object that `planLine` found, so later stock checks on it see
        // the lower figure.
        if (l.sku) l.sku.stock -= l.number
        else l.goods.stock = (l.goods.stock ?? 0) - l.number
      }
      if (p.heldCouponId) orderState().usedCoupons.add(p.heldCouponId)
    }
    groupsState().orders.push(...created)
    const me = findUserById(user.id) ?? user
    me.statistics.order.groups += created.reduce((n, c) => n + c.goods.length, 0)
    me.statistics.dynamic.coupon = Math.max(0, me.statistics.dynamic.coupon - planned.filter((p) => p.heldCouponId).length)
    const list: PayInfo[] = created.map((c) => ({ order_id: c.id, order_no: c.order_no, pay_no: c.pay.pay_no, price: c.pay.price, type: 'groups' }))
    // One payment token covers all the orders, so a purchase from several shops is paid in one go.
    return { token: newToken({ kind: 'pay', userId: user.id, orderIds: created.map((c) => c.id), orderType: 'groups' }), list }
  }),

  api.get('/qorvmart/groups/product/recommend', ({ params }) => {
    const cid = int(params.cid ?? 0, '参数错误', 0)
    // A `cid` of 0 means all categories. Activities whose goods can't be found are dropped by the
    // last filter.
    const goods = ACTIVITIES.filter((a) => cid === 0 || a.category_id === cid)
      .map((a) => findGoods(a.goods_id))
      .filter((g): g is SeedGoods => !!g)
    return paged(goods.map(groupsCard), params.page, 6)
  }),

  api.get('/qorvmart/groups/team/getGroupsDetails', ({ params }) => {
    settleTeams()
    const t = findTeam(int(params.id, ORDER_TEXTS.noTeam, 1))
    if (!t) refuse(ORDER_TEXTS.noTeam)
    return teamDetails(t)
  }),

  api.authGet('/qorvmart/groups/order/getOrderList', ({ params, user }) => {
    settleTeams()
    // State 0 means every state and is not a state of its own.
    const state = int(params.state ?? 0, '参数错误', 0, 7)
    // `filter` makes a new array, so the sort leaves the stored orders in place. Orders of the
    // same second fall back to the higher id first.
    const rows = groupsState()
      .orders.filter((o) => o.userId === user.id && (state === 0 || o.state === state))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paged(rows.map(orderView), params.page)
  }),

  api.authGet('/qorvmart/groups/order/getOrderInfo', ({ params, user }) => {
    settleTeams()
    return orderView(ownOrder(user, params.id))
  }),

  api.authPost('/qorvmart/groups/order/getLogistics', ({ params, user }) => {
    const o = ownOrder(user, params.id)
    if (!o.tracking) refuse(ORDER_TEXTS.notShipped)
    // A deep copy, so the answer shares nothing with the stored order.
    return structuredClone(o.tracking)
  }),

  api.authPost('/qorvmart/groups/order/cancelOrder', ({ params, user }) => {
    // Only state 1 can be cancelled, and the move to 7 means a second call is refused. That keeps
    // the stock and the coupon from being given back twice.
    const o = ownOrder(user, params.id, [1])
    o.state = 7
    giveBackStock(o)
    if (o.coupon_id) orderState().usedCoupons.delete(o.coupon_id)
    const c = user.statistics.order
    c.groups = Math.max(0, c.groups - 1)
    return null
  }),

  api.authPost('/qorvmart/groups/order/confirmOrder', ({ params, user }) => {
    const o = ownOrder(user, params.id, [4])
    const at = now()
    o.state = 5
    o.taketime = at
    o.taketime_text = timeText(at)
    return null
  }),

  api.authPost('/qorvmart/groups/order/delOrder', ({ params, user }) => {
    const o = ownOrder(user, params.id, [7])
    const list = groupsState().orders
    // `indexOf` needs the stored object itself. A copy would give -1, and `splice` would then
    // remove the last order in the list.
    list.splice(list.indexOf(o), 1)
    return null
  }),

  api.authPost('/qorvmart/groups/order/editOrderAddress', ({ params, user }) => {
    // until the shop ships, the order goes where the member says
    const o = ownOrder(user, params.id, [1, 2, 3])
    o.address = deliveryOf(ownAddress(user.id, params.address_id))
    return null
  }),

  api.authPost('/qorvmart/groups/order/commentOrder', ({ params, user }) => {
    const o = ownOrder(user, params.order_id, [5])
    // Anything but a plain object becomes an empty one, whose missing id turns into NaN and fails
    // the shop check below.
    const shop = (params.shop && typeof params.shop === 'object' && !Array.isArray(params.shop) ? params.shop : {}) as Record<string, unknown>
    if (Number(shop.id) !== o.shop_id) refuse(TEXTS.shop)
    // A missing score becomes 0, below the lowest allowed value of 1, so all four must be given.
    // The order of the names matters: `scores[0]` below is `describe`.
    const scores = (['describe', 'logistics', 'service', 'deliver'] as const).map((k) => int(shop[k] ?? 0, ORDER_TEXTS.score, 1, 5))
    const sent = Array.isArray(params.goodsList) ? (params.goodsList as unknown[]) : []
    // Equal counts, together with the search by line id below, mean that each line has exactly one
    // entry: a duplicate or foreign entry would leave some line without a match.
    if (sent.length !== o.goods.length) refuse(ORDER_TEXTS.lines)
    // All entries are checked and collected first. Reviews are pushed only afterwards, so a bad
    // last line leaves none of the earlier ones behind.
    const lines = o.goods.map((line) => {
      const entry = sent.find((e) => !!e && typeof e === 'object' && Number((e as Record<string, unknown>).id) === line.id) as Record<string, unknown> | undefined
      if (!entry) refuse(ORDER_TEXTS.lines)
      const verdict = int(entry.state ?? 0, ORDER_TEXTS.lines, 0, 2)
      const comment = entry.comment ?? ''
      if (typeof comment !== 'string' || comment.trim().length > MAX_COMMENT) refuse(ORDER_TEXTS.comment)
      const images = entry.imgList ?? []
      if (!Array.isArray(images) || images.length > MAX_PICTURES || !images.every((p) => typeof p === 'string' && PICTURE.test(p))) refuse(ORDER_TEXTS.images)
      return { line, verdict, comment: comment.trim(), images: images as string[] }
    })
    const at = now()
    const goodsReviews = catalogue().reviews
    for (const { line, verdict, comment, images } of lines) {
      // The verdict sets the band of the score and `describe` moves it within that band. Verdict 0
      // gives at least 4, so a `describe` of 2 becomes 4; verdict 1 is always 3; verdict 2 gives
      // at most 2, so a 5 becomes 2.
      goodsReviews.push({
        id: 20000 + line.id,
        goods_id: line.goods_id,
        user: { nickname: user.nickname, avatar: user.avatar },
        score: verdict === 0 ? Math.max(4, scores[0]!) : verdict === 1 ? 3 : Math.min(2, scores[0]!),
        content: comment,
        suk: line.difference,
        images: [...images],
        createtime: at,
      })
    }
    // Leaving state 5 makes a second review of this order impossible, which also keeps the review
    // ids built from the line ids from repeating.
    o.state = 6
    o.dealtime_text = timeText(at)
    return null
  }),
]
