/**
 * Group buying on the stand-in: which seeded goods are sold in teams and how, the buying
 * teams, the group orders and the rules that move them. A team is opened when its leader's
 * order is paid and takes a member for each paid order that joins it; it succeeds once full,
 * or at its deadline either completes by itself ("auto") or fails and refunds its members.
 */
import Big from 'big.js'
import { bcmul } from '@/core/decimal'
import type { LadderTier } from '@/domain/groups/records'
import { findGoods, findShop, goodsCard, type SeedGoods, type SeedSku } from './goods'
import { findUserById } from './users'
import { defineSlice } from './state'
import { now, timeText } from './orders'
import type { Order } from '@/domain/order/api'

const HOUR = 3600

/** How a seeded goods is sold in teams. */
export interface GroupsActivity {
  goods_id: number
  /** 2: running teams may be joined; 1: every team buyer starts a team */
  type: number
  is_alone: number
  /** size of a plain team; 0 when the goods has no plain teams */
  people_num: number
  is_ladder: number
  ladder: LadderTier[]
  /** team purchases a member may have of this goods; 0 no limit */
  purchase_limit: number
  /** the group price is the goods' price less this */
  off: string
  /** hours a team has to fill */
  hours: number
  /** a team still open at its deadline completes by itself */
  auto: boolean
  /** the group-buy category it is listed under */
  category_id: number
}

export const ACTIVITIES: GroupsActivity[] = [
  { goods_id: 101, type: 2, is_alone: 1, people_num: 3, is_ladder: 0, ladder: [], purchase_limit: 3, off: '10.00', hours: 24, auto: false, category_id: 4 },
  { goods_id: 102, type: 1, is_alone: 1, people_num: 2, is_ladder: 0, ladder: [], purchase_limit: 0, off: '5.00', hours: 24, auto: true, category_id: 1 },
  {
    goods_id: 105,
    type: 2,
    is_alone: 1,
    people_num: 0,
    is_ladder: 1,
    ladder: [
      { id: 1, people_num: 2, discount: 95 },
      { id: 2, people_num: 3, discount: 90 },
      { id: 3, people_num: 5, discount: 85 },
    ],
    purchase_limit: 0,
    off: '9.00',
    hours: 48,
    auto: false,
    category_id: 3,
  },
  // sold alone only: no team to start or join
  { goods_id: 103, type: 1, is_alone: 1, people_num: 0, is_ladder: 0, ladder: [], purchase_limit: 0, off: '0.00', hours: 24, auto: false, category_id: 2 },
]

export function activityOf(goodsId: number): GroupsActivity | undefined {
  return ACTIVITIES.find((a) => a.goods_id === goodsId)
}

/** The group price of a Sku (or of a goods without Skus). */
export function groupPriceOf(a: GroupsActivity, g: SeedGoods, sku: SeedSku | null): string {
  const base = sku ? sku.price : g.price
  return new Big(base).minus(a.off).toFixed(2)
}

/** The alone price of a Sku: the goods' ordinary price. */
export function alonePriceOf(g: SeedGoods, sku: SeedSku | null): string {
  return sku ? sku.price : g.price
}

export type TeamState = 'start' | 'success' | 'auto' | 'fail'

export interface TeamMember {
  id: number
  /** 0 for a member without an account record */
  user_id: number
  avatar: string
  order_id: number
}

export interface MockTeam {
  id: number
  goods_id: number
  sku_id: number
  user_id: number
  group_type: 'group' | 'ladder'
  ladder_id: number
  people_num: number
  state: TeamState
  validitytime: number
  createtime: number
  members: TeamMember[]
}

export interface GroupsLine {
  id: number
  goods_id: number
  sku_id: number
  title: string
  image: string
  difference: string
  group_type: 'alone' | 'group' | 'ladder'
  people_num: number
  ladder_id: number
  group_price: string
  number: number
  actual_payment: string
  refund_status: number
  refund_id: number
  /** the buying team, 0 until the order is paid into one */
  group_no: number
}

export interface MockGroupsOrder extends Omit<Order, 'goods' | 'type' | 'sure' | 'vip_coupon_id'> {
  userId: number
  goods: GroupsLine[]
  coupon_id: number
  /** the team the buyer asked to join (0 a new one) */
  join: number
  /** the carrier's tracking once shipped */
  tracking: GroupsTracking | null
}

export const groupsState = defineSlice('groups', () => ({
  ...seedOrdersAndTeams(),
  /** draft tokens of group orders, one-shot */
  drafts: new Map<string, { userId: number; used: boolean }>(),
  /** user id → collected group goods ids */
  favourites: new Map<number, Set<number>>(),
  /** user id → visited group goods, newest last */
  visits: new Map<number, { goods_id: number; createtime: number }[]>(),
  nextOrder: 5001,
  nextTeam: 401,
}))

function seedTeams(at: number): MockTeam[] {
  return [
    // one seat left, joinable from a link
    {
      id: 301,
      goods_id: 101,
      sku_id: 1012,
      user_id: 3,
      group_type: 'group',
      ladder_id: 0,
      people_num: 3,
      state: 'start',
      validitytime: at + 20 * HOUR,
      createtime: at - 4 * HOUR,
      members: [
        { id: 1, user_id: 3, avatar: '', order_id: 0 },
        { id: 2, user_id: 0, avatar: '/uploads/avatar/r3.png', order_id: 0 },
      ],
    },
    // a ladder team of the 3-person tier with its leader alone so far
    {
      id: 302,
      goods_id: 105,
      sku_id: 1051,
      user_id: 2,
      group_type: 'ladder',
      ladder_id: 2,
      people_num: 3,
      state: 'start',
      validitytime: at + 30 * HOUR,
      createtime: at - 2 * HOUR,
      members: [{ id: 3, user_id: 2, avatar: '', order_id: 0 }],
    },
  ]
}

export function findTeam(id: number): MockTeam | undefined {
  return groupsState().teams.find((t) => t.id === id)
}

export function findGroupsOrder(userId: number, id: number): MockGroupsOrder | undefined {
  return groupsState().orders.find((o) => o.id === id && o.userId === userId)
}

/** A team that a member may still join: open, before its deadline, a seat left, not already in it. */
export function joinable(t: MockTeam, userId: number, at = now()): boolean {
  return t.state === 'start' && t.validitytime > at && t.members.length < t.people_num && !t.members.some((m) => m.user_id === userId)
}

function ordersOfTeam(t: MockTeam): MockGroupsOrder[] {
  const ids = new Set(t.members.map((m) => m.order_id))
  return groupsState().orders.filter((o) => ids.has(o.id))
}

function shipLater(o: MockGroupsOrder) {
  if (o.state === 2) o.state = 3
}

/** Deadlines that have passed: teams complete by themselves or fail and refund their members. */
export function settleTeams(at = now()): void {
  for (const t of groupsState().teams) {
    if (t.state !== 'start' || t.validitytime > at) continue
    const act = activityOf(t.goods_id)
    if (act?.auto) {
      t.state = 'auto'
      ordersOfTeam(t).forEach(shipLater)
      continue
    }
    t.state = 'fail'
    for (const o of ordersOfTeam(t)) {
      if (o.state !== 2) continue
      o.state = 7
      const u = findUserById(o.userId)
      if (u) u.money = new Big(u.money).plus(o.pay.actual_payment).toFixed(2)
      giveBackStock(o)
    }
  }
}

export function giveBackStock(o: MockGroupsOrder): void {
  for (const l of o.goods) {
    const g = findGoods(l.goods_id)
    if (!g) continue
    const sku = g.sku.find((s) => s.id === l.sku_id)
    if (sku) sku.stock += l.number
    else if (g.stock !== undefined) g.stock += l.number
  }
}

/**
 * A paid group order takes its place: bought alone it waits for shipment; in a team it joins
 * the team it asked for while that team can take it, else it opens a team of its own. A full
 * team succeeds and all its orders wait for shipment.
 */
export function placeInTeam(o: MockGroupsOrder): void {
  const line = o.goods[0]
  if (!line || line.group_type === 'alone') {
    o.state = 3
    return
  }
  const state = groupsState()
  const user = findUserById(o.userId)
  const at = now()
  let team = o.join ? findTeam(o.join) : undefined
  if (!team || !joinable(team, o.userId, at)) {
    const act = activityOf(line.goods_id)
    team = {
      id: state.nextTeam++,
      goods_id: line.goods_id,
      sku_id: line.sku_id,
      user_id: o.userId,
      group_type: line.group_type,
      ladder_id: line.ladder_id,
      people_num: line.people_num,
      state: 'start',
      validitytime: at + (act?.hours ?? 24) * HOUR,
      createtime: at,
      members: [],
    }
    state.teams.push(team)
  }
  team.members.push({ id: team.members.length + 1 + team.id * 100, user_id: o.userId, avatar: user?.avatar ?? '', order_id: o.id })
  for (const l of o.goods) l.group_no = team.id
  o.state = 2
  if (team.members.length >= team.people_num) {
    team.state = 'success'
    ordersOfTeam(team).forEach(shipLater)
  }
}

/** Team purchases of a goods a member has made that still count against its limit. */
export function teamPurchases(userId: number, goodsId: number): number {
  return groupsState().orders.filter((o) => o.userId === userId && o.state !== 7 && o.goods.some((l) => l.goods_id === goodsId && l.group_type !== 'alone')).length
}

export function favouriteGroupsOf(userId: number): Set<number> {
  const all = groupsState().favourites
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set()))
  return set
}

export function visit(userId: number, goodsId: number): void {
  const all = groupsState().visits
  const list = (all.get(userId) ?? []).filter((v) => v.goods_id !== goodsId)
  list.push({ goods_id: goodsId, createtime: now() })
  all.set(userId, list)
}

/** The seeded goods sold in teams, in seed order. */
export function groupsGoods(): SeedGoods[] {
  return ACTIVITIES.map((a) => findGoods(a.goods_id)).filter((g): g is SeedGoods => !!g)
}

/** A group goods as lists and cards show it: its lowest group price. */
export function groupsCard(g: SeedGoods) {
  const a = activityOf(g.id)!
  const prices = g.sku.length ? g.sku.map((s) => Number(groupPriceOf(a, g, s))) : [Number(groupPriceOf(a, g, null))]
  return {
    ...goodsCard(g),
    price: new Big(Math.min(...prices)).toFixed(2),
    market_price: g.price,
    people_num: a.is_ladder ? (a.ladder[0]?.people_num ?? 0) : a.people_num,
    type: 'groups',
  }
}

export function orderNoOf(id: number, at: number): string {
  return `PT${timeText(at).replace(/\D/g, '')}${String(id).padStart(5, '0')}`
}

export const money = (v: number | string) => new Big(v).toFixed(2)
export const lineAmount = (unit: number | string, n: number) => new Big(bcmul(unit, n)).round(2, Big.roundHalfUp).toFixed(2)

// ---- the seed's group orders ----

const DAY = 86400

/** A carrier's tracking of a seeded shipment, newest first. */
export interface GroupsTracking {
  express_no: string
  kuaidi: { name: string; tel: string; logo: string }
  express: { id: number; status: string; context: string; time: string }[]
}

function tracking(no: string, shippedAt: number, delivered: boolean): GroupsTracking {
  const steps: [string, string, number][] = [
    ['揽收', '【杭州市】顺丰速运 已收取快件', 0],
    ['在途', '【杭州市】快件已发往 杭州转运中心', 3 * 3600],
    ['在途', '【杭州市】快件到达 杭州西湖营业点', 20 * 3600],
    ['派件', '【杭州市】快递员 王师傅 正在派件（电话 13512345678）', 26 * 3600],
    ...(delivered ? ([['签收', '【杭州市】已签收，签收人：本人', 30 * 3600]] as [string, string, number][]) : []),
  ]
  return {
    express_no: no,
    kuaidi: { name: '顺丰速运', tel: '95338', logo: '/uploads/kuaidi/sf.png' },
    express: steps.map(([status, context, after], i) => ({ id: i + 1, status, context, time: timeText(shippedAt + after) })).reverse(),
  }
}

interface SeedGroupsSpec {
  id: number
  state: number
  goods: number
  sku: number
  kind: 'alone' | 'group' | 'ladder'
  tier?: number
  team?: number
  ago: { create: number; pay?: number; deliver?: number; take?: number; deal?: number }
}

const DEMO_ADDRESS = { name: '林晓岚', mobile: '13800138000', address: '浙江省/杭州市/西湖区/文三路 478 号华星时代广场 A 座 1203 室', address_name: '华星时代广场' }

// the demo user's group orders, one or more in every state
const ORDER_SPECS: SeedGroupsSpec[] = [
  { id: 4001, state: 1, goods: 101, sku: 1012, kind: 'group', ago: { create: 3 * 3600 } },
  { id: 4002, state: 2, goods: 102, sku: 1021, kind: 'group', team: 303, ago: { create: 5 * 3600, pay: 5 * 3600 } },
  { id: 4003, state: 3, goods: 105, sku: 1053, kind: 'ladder', tier: 1, team: 304, ago: { create: DAY, pay: DAY } },
  { id: 4004, state: 3, goods: 103, sku: 0, kind: 'alone', ago: { create: DAY + 3600, pay: DAY + 3600 } },
  { id: 4005, state: 4, goods: 101, sku: 1014, kind: 'group', team: 305, ago: { create: 3 * DAY, pay: 3 * DAY, deliver: 2 * DAY } },
  { id: 4006, state: 5, goods: 102, sku: 1022, kind: 'group', team: 306, ago: { create: 6 * DAY, pay: 6 * DAY, deliver: 5 * DAY, take: DAY } },
  { id: 4007, state: 6, goods: 105, sku: 1052, kind: 'ladder', tier: 2, team: 308, ago: { create: 12 * DAY, pay: 12 * DAY, deliver: 11 * DAY, take: 9 * DAY, deal: 8 * DAY } },
  { id: 4008, state: 7, goods: 101, sku: 1011, kind: 'group', team: 307, ago: { create: 4 * DAY, pay: 4 * DAY } },
]

function seedOrder(spec: SeedGroupsSpec, at: number): MockGroupsOrder {
  const g = findGoods(spec.goods)!
  const a = activityOf(spec.goods)!
  const sku = g.sku.find((x) => x.id === spec.sku) ?? null
  const tier = a.ladder.find((t) => t.id === spec.tier) ?? null
  const unit = spec.kind === 'alone' ? alonePriceOf(g, sku) : spec.kind === 'ladder' ? String(bcmul(groupPriceOf(a, g, sku), tier!.discount) / 100) : groupPriceOf(a, g, sku)
  const amount = lineAmount(unit, 1)
  const freight = g.shop_id === 2 ? '10.00' : g.shop_id === 3 ? '0.00' : '6.00'
  const price = new Big(amount).plus(freight).toFixed(2)
  const t = (ago?: number) => (ago === undefined ? null : at - ago)
  const createtime = at - spec.ago.create
  const shipped = t(spec.ago.deliver)
  const paid = spec.state !== 1
  return {
    id: spec.id,
    userId: 1,
    order_no: orderNoOf(spec.id, createtime),
    state: spec.state,
    shop_id: g.shop_id,
    shop: { id: g.shop_id, shopname: findShop(g.shop_id)?.shopname ?? '', avatar: findShop(g.shop_id)?.avatar ?? '' },
    goods: [
      {
        id: spec.id * 100 + 1,
        goods_id: g.id,
        sku_id: sku?.id ?? 0,
        title: g.title,
        image: sku?.thumbnail || g.image,
        difference: sku ? sku.difference.join(' ') : '',
        group_type: spec.kind,
        people_num: spec.kind === 'ladder' ? tier!.people_num : spec.kind === 'group' ? a.people_num : 1,
        ladder_id: tier?.id ?? 0,
        group_price: unit,
        number: 1,
        actual_payment: paid ? price : '0.00',
        refund_status: 0,
        refund_id: 0,
        group_no: spec.team ?? 0,
      },
    ],
    pay: { price, order_price: amount, freight_price: freight, discount_price: '0.00', actual_payment: paid ? price : '0.00', pay_no: `G${createtime}${String(spec.id).padStart(6, '0')}` },
    freight_type: 1,
    config: { cancel: 1, receiving: 7, comment: 7 },
    createtime,
    createtime_text: timeText(createtime),
    paymenttime: t(spec.ago.pay),
    paymenttime_text: timeText(t(spec.ago.pay)),
    delivertime: shipped,
    delivertime_text: timeText(shipped),
    taketime: t(spec.ago.take),
    taketime_text: timeText(t(spec.ago.take)),
    dealtime_text: timeText(t(spec.ago.deal)),
    address: { ...DEMO_ADDRESS },
    logistics: null,
    remarks: '',
    coupon_id: 0,
    join: 0,
    tracking: shipped ? tracking(`SF${1400000000 + spec.id}`, shipped, spec.state >= 5) : null,
  }
}

function seedOrdersAndTeams() {
  const at = now()
  const orders = ORDER_SPECS.map((spec) => seedOrder(spec, at))
  for (const o of orders) {
    const latest = o.tracking?.express[0]
    if (latest) o.logistics = { status: latest.status, context: latest.context, time: latest.time }
  }
  const member = (id: number, user_id: number, order_id = 0, avatar = ''): TeamMember => ({ id, user_id, avatar, order_id })
  const team = (t: Omit<MockTeam, 'createtime'>): MockTeam => ({ ...t, createtime: t.validitytime - 24 * HOUR })
  const teams: MockTeam[] = [
    ...seedTeams(at),
    team({ id: 303, goods_id: 102, sku_id: 1021, user_id: 1, group_type: 'group', ladder_id: 0, people_num: 2, state: 'start', validitytime: at + 19 * HOUR, members: [member(11, 1, 4002)] }),
    team({ id: 304, goods_id: 105, sku_id: 1053, user_id: 2, group_type: 'ladder', ladder_id: 1, people_num: 2, state: 'success', validitytime: at + 2 * HOUR, members: [member(12, 2), member(13, 1, 4003)] }),
    team({ id: 305, goods_id: 101, sku_id: 1014, user_id: 1, group_type: 'group', ladder_id: 0, people_num: 3, state: 'success', validitytime: at - 2 * DAY, members: [member(14, 1, 4005), member(15, 2), member(16, 0, 0, '/uploads/avatar/r5.png')] }),
    team({ id: 306, goods_id: 102, sku_id: 1022, user_id: 1, group_type: 'group', ladder_id: 0, people_num: 2, state: 'auto', validitytime: at - 5 * DAY, members: [member(17, 1, 4006)] }),
    team({ id: 307, goods_id: 101, sku_id: 1011, user_id: 1, group_type: 'group', ladder_id: 0, people_num: 3, state: 'fail', validitytime: at - 3 * DAY, members: [member(18, 1, 4008)] }),
    team({ id: 308, goods_id: 105, sku_id: 1052, user_id: 3, group_type: 'ladder', ladder_id: 2, people_num: 3, state: 'success', validitytime: at - 11 * DAY, members: [member(19, 3), member(20, 1, 4007), member(21, 2)] }),
  ]
  return { orders, teams }
}
