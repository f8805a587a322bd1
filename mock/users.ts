/** Users and sign-in sessions of the stand-in. Passwords are kept only as salted hashes. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { UserStatistics } from '@/types/records'
import { defineSlice, pick, type Rng } from './state'

/** The demo account (README). */
export const DEMO = { account: '13800138000', password: 'qorv2024' }

export interface MockUser {
  id: number
  username: string
  nickname: string
  avatar: string
  mobile: string
  gender: number
  birthday: string
  money: string
  score: number
  level: number
  realname: string
  alipay_account: string
  statistics: UserStatistics
  salt: string
  hash: string
}

export interface Session {
  token: string
  userId: number
  /** when the credential was last read; an idle session lapses */
  seen: number
  /** chat client ids the user signed in or out with */
  clientIds: Set<string>
}

function hashOf(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function checkPassword(user: MockUser, password: string): boolean {
  const a = Buffer.from(hashOf(password, user.salt), 'hex')
  const b = Buffer.from(user.hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

function counters(rng: Rng): UserStatistics {
  return {
    dynamic: { coupon: pick(rng, 1, 6), collection: pick(rng, 0, 12), concern: pick(rng, 0, 8), accountbank: pick(rng, 0, 2) },
    order: {
      whole: 0,
      pay: pick(rng, 0, 2),
      delive: pick(rng, 0, 2),
      receiving: pick(rng, 0, 2),
      evaluate: pick(rng, 0, 3),
      customer: pick(rng, 0, 1),
      groups: pick(rng, 0, 2),
    },
    notice: { notice: pick(rng, 0, 5), order: pick(rng, 0, 3), chat: 0 },
  }
}

function makeUser(rng: Rng, id: number, mobile: string, password: string, nickname: string): MockUser {
  const salt = `s${id}-${pick(rng, 100000, 999999)}`
  const statistics = counters(rng)
  const o = statistics.order
  o.whole = o.pay + o.delive + o.receiving + o.evaluate + pick(rng, 2, 9)
  return {
    id,
    username: `qv${String(10000 + id)}`,
    nickname,
    avatar: `/uploads/avatar/u${id}.png`,
    mobile,
    gender: id % 2,
    birthday: `199${id % 10}-0${(id % 9) + 1}-1${id % 10}`,
    money: (pick(rng, 5000, 200000) / 100).toFixed(2),
    score: pick(rng, 0, 3000),
    level: 1,
    realname: '',
    alipay_account: '',
    statistics,
    salt,
    hash: hashOf(password, salt),
  }
}

export const users = defineSlice('users', (rng) => ({
  list: [
    // the demo balance is the one its seeded wallet history ends at
    { ...makeUser(rng, 1, DEMO.account, DEMO.password, '岚舟小客'), money: '1288.50' },
    makeUser(rng, 2, '13900139000', 'qorv2024', '海风与岛'),
    // a gold member (level 3): may send coins to others
    { ...makeUser(rng, 3, '13700137000', 'qorv2024', '慢慢来'), level: 3 },
  ],
  sessions: new Map<string, Session>(),
  /** ids are never handed out twice, so a new account never inherits a cancelled one's data */
  nextId: 4,
  /** wrong passwords in a row, by the account text typed */
  misses: new Map<string, { count: number; until: number }>(),
}))

/** How long a session may lie idle, and how many one user may hold (the oldest go first). */
export const sessionRules = {
  idleMs: Number(process.env.STANDIN_SESSION_IDLE_MS) || 7 * 24 * 3600 * 1000,
  perUser: 10,
}

/** Wrong passwords allowed in a row before a wait, and the wait. */
export const GUESSES = { tries: 5, waitMs: 5 * 60 * 1000 }

/** Minutes to wait before this account may try a password again; 0 when it may now. */
export function passwordWait(account: string, now = Date.now()): number {
  const m = users().misses.get(account)
  return m && m.until > now ? Math.ceil((m.until - now) / 60000) : 0
}

/** Counts a wrong password; the fifth in a row starts the wait. */
export function notePasswordMiss(account: string, now = Date.now()) {
  const misses = users().misses
  const m = misses.get(account) ?? { count: 0, until: 0 }
  m.count++
  if (m.count >= GUESSES.tries) {
    m.count = 0
    m.until = now + GUESSES.waitMs
  }
  misses.set(account, m)
}

export function clearPasswordMisses(account: string) {
  users().misses.delete(account)
}

/** A new user id, never one a cancelled account had. */
export function newUserId(): number {
  return users().nextId++
}

const goneHooks: ((userId: number) => void)[] = []
/** What each domain removes or detaches when an account is cancelled. */
export function onAccountGone(fn: (userId: number) => void) {
  goneHooks.push(fn)
}

/** Cancels an account: its sessions, its record and everything the domains keep of it. */
export function removeAccount(userId: number, closeSockets: (token: string) => void) {
  const state = users()
  for (const [token, s] of [...state.sessions]) {
    if (s.userId !== userId) continue
    closeSockets(token)
    state.sessions.delete(token)
  }
  state.list = state.list.filter((u) => u.id !== userId)
  for (const fn of goneHooks) fn(userId)
}

export function findUserById(id: number): MockUser | undefined {
  return users().list.find((u) => u.id === id)
}

/** Looks a user up by account name or phone number. */
export function findAccount(account: string): MockUser | undefined {
  return users().list.find((u) => u.mobile === account || u.username === account)
}

export function openSession(user: MockUser, clientId: string | null, now = Date.now()): Session {
  const sessions = users().sessions
  dropLapsed(now)
  const mine = [...sessions.values()].filter((s) => s.userId === user.id)
  // a sign-in from the same device replaces that device's session
  for (const s of mine) if (clientId && s.clientIds.has(clientId)) sessions.delete(s.token)
  const kept = mine.filter((s) => sessions.has(s.token)).sort((a, b) => a.seen - b.seen)
  while (kept.length >= sessionRules.perUser) sessions.delete(kept.shift()!.token)
  const token = randomBytes(24).toString('hex')
  const s: Session = { token, userId: user.id, seen: now, clientIds: new Set(clientId ? [clientId] : []) }
  sessions.set(token, s)
  return s
}

function dropLapsed(now: number) {
  const sessions = users().sessions
  for (const [token, s] of sessions) if (now - s.seen > sessionRules.idleMs) sessions.delete(token)
}

/** The live session of a credential; reading it keeps it alive, a lapsed one is gone. */
export function sessionOf(token: string, now = Date.now()): Session | undefined {
  const sessions = users().sessions
  const s = sessions.get(token)
  if (!s) return undefined
  if (now - s.seen > sessionRules.idleMs) {
    sessions.delete(token)
    return undefined
  }
  s.seen = now
  return s
}

export function sessionUser(token: string): MockUser | null {
  const s = sessionOf(token)
  return (s && findUserById(s.userId)) ?? null
}

export function closeSession(token: string) {
  users().sessions.delete(token)
}

/** The account number a member is known by in the community and in shared "user" codes. */
export const userNoOf = (userId: number) => `U${10000 + userId}`

/** The profile fields of the sign-in and refresh replies. */
export function profileOf(u: MockUser) {
  return {
    id: u.id,
    user_no: userNoOf(u.id),
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    mobile: u.mobile,
    gender: u.gender,
    birthday: u.birthday,
    money: u.money,
    score: u.score,
    level: u.level,
    realname: u.realname,
    alipay_account: u.alipay_account,
  }
}

/** A new password, kept as a fresh salted hash. */
export function setPassword(user: MockUser, password: string) {
  user.salt = `s${user.id}-${randomBytes(6).toString('hex')}`
  user.hash = hashOf(password, user.salt)
}
