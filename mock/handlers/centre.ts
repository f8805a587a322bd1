/**
 * The user centre's calls: the member summary with its order badges, and the avatar. The
 * refresh of the signed-in user is in user.ts.
 */
import type { RequestHandler } from 'msw'
import type { MemberOrderCounts, MemberSummary } from '@/domain/centre/api'
import { api, int, refuse } from '../api'
import { defineSlice, pick } from '../state'
import { ordersOf } from '../orders'
import { profileOf, users, type MockUser } from '../users'
import { STORAGE_PATH } from './common'

export interface MemberBalances {
  bei: string
  mist_score: string
  level: number
  is_vip: number
}

/** Member balances by user id: the demo user is a VIP, the others are not. */
export const members = defineSlice('members', (rng) => {
  const byUser = new Map<number, MemberBalances>()
  for (const u of users().list) {
    byUser.set(u.id, {
      bei: (pick(rng, 0, 50000) / 100).toFixed(2),
      mist_score: (pick(rng, 0, 300000) / 100).toFixed(2),
      level: u.level,
      is_vip: u.id === 1 ? 1 : 0,
    })
  }
  return { byUser }
})

const NO_ORDERS: MemberOrderCounts = { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 }

/** Lines whose after-sales is still going: refund asked (1) or goods to send back (2). */
const OPEN_REFUND = new Set([1, 2])

export function orderCounts(userId: number): MemberOrderCounts {
  const orders = ordersOf(userId)
  const inState = (s: number) => orders.filter((o) => o.state === s).length
  return {
    pay: inState(1),
    fh: inState(2),
    sh: inState(3),
    pj: inState(4),
    tui: orders.reduce((n, o) => n + o.goods.filter((g) => OPEN_REFUND.has(Number(g.refund_status))).length, 0),
  }
}

export function summaryOf(user: MockUser | null): MemberSummary {
  // the tab asks signed out too: nobody's balances, no badges
  if (!user) return { bei: '0.00', level: 0, mist_score: '0.00', is_vip: 0, order: { ...NO_ORDERS } }
  const m = members().byUser.get(user.id) ?? { bei: '0.00', mist_score: '0.00', level: user.level, is_vip: 0 }
  return { bei: m.bei, level: m.level, mist_score: m.mist_score, is_vip: m.is_vip, order: orderCounts(user.id) }
}

const MAX_URL = 500
const UPLOADED = /^\/uploads\/[\w./-]{1,200}$/

/** An avatar must be a file of our own storage: its full URL, or the stored path itself. */
function avatarPath(v: unknown, origin: string): string {
  if (typeof v !== 'string' || !v || v.length > MAX_URL) refuse('头像参数错误')
  const base = `${origin}${STORAGE_PATH}`
  const path = v.startsWith(base + '/') ? v.slice(base.length) : v
  if (!UPLOADED.test(path) || path.includes('..')) refuse('头像参数错误')
  return path
}

const PROFILE_FIELDS = ['nickname', 'mobile', 'realname', 'gender', 'birthday'] as const

/** A real calendar day, not after today. */
function validDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!))
  return d.getUTCMonth() === +m[2]! - 1 && d.getUTCDate() === +m[3]! && +m[1]! >= 1900 && d.getTime() <= Date.now()
}

export const centreHandlers: RequestHandler[] = [
  api.post('/bei/index', ({ params, user }) => {
    if (Object.keys(params).length) refuse('参数错误')
    return summaryOf(user)
  }),

  // either the avatar alone, or the account form's five values
  api.authPost('/qorvmart/user/profile', ({ params, user, origin }) => {
    const keys = Object.keys(params)
    if (keys.length === 1 && keys[0] === 'avatar') {
      user.avatar = avatarPath((params as { avatar?: unknown }).avatar, origin)
      return profileOf(user)
    }
    if (keys.length !== PROFILE_FIELDS.length || keys.some((k) => !(PROFILE_FIELDS as readonly string[]).includes(k))) refuse('参数错误')
    const p = params as Record<(typeof PROFILE_FIELDS)[number], unknown>
    const nickname = typeof p.nickname === 'string' ? p.nickname.trim() : ''
    const len = Array.from(nickname).length
    if (len < 2 || len > 32) refuse('昵称，至少2-32字符')
    // the number changes only with a code sent to the new one (the change-phone screen)
    if (p.mobile !== user.mobile) refuse('请通过更换手机号修改手机号')
    const realname = p.realname === null || p.realname === undefined ? '' : p.realname
    if (typeof realname !== 'string' || Array.from(realname).length > 32) refuse('真实姓名过长')
    const gender = int(p.gender, '参数错误', 0, 1)
    if (typeof p.birthday !== 'string' || (p.birthday !== '' && !validDate(p.birthday))) refuse('生日格式错误')
    Object.assign(user, { nickname, realname: realname.trim(), gender, birthday: p.birthday })
    return profileOf(user)
  }),
]
