/**
 * Group buying on the stand-in: which seeded goods are sold in teams and how, the buying
 * teams, the group orders and the rules that move them. A team is opened when its leader's
 * order is paid and takes a member for each paid order that joins it; it succeeds once full,
 * or at its deadline either completes by itself ("auto") or fails and refunds its members.
 */
import Big from 'big.js'
import { bcmul } from '@/core/decimal'
import type { LadderTier } from '@/domain/groups/records'
import { findGoods, goodsCard, type SeedGoods, type SeedSku } from './goods'
import { findUserById } from './users'
import { defineSlice } from './state'
import { now, timeText } from './orders'
import type { Order } from '@/types/order'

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
  { goods_id: 101, type: 2, is_alone: 1, people_num: 3, is_ladder: 0, ladder: [], purchase_limit: 2, off: '10.00', hours: 24, auto: false, category_id: 4 },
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
}

export const groupsState = defineSlice('groups', () => ({
  teams: seedTeams(),
  orders: [] as MockGroupsOrder[],
  /** draft tokens of group orders, one-shot */
  drafts: new Map<string, { userId: number; used: boolean }>(),
  /** user id → collected group goods ids */
  favourites: new Map<number, Set<number>>(),
  /** user id → visited group goods, newest last */
  visits: new Map<number, { goods_id: number; createtime: number }[]>(),
  nextOrder: 5001,
  nextTeam: 401,
}))

function seedTeams(): MockTeam[] {
  const at = now()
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
