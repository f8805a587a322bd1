/**
 * Provider accounts and SMS codes of the stand-in. A provider account is bound to a user or
 * pending: a pending one is known only by an unguessable ticket (`third_id`) until profile
 * completion binds it. SMS codes are random, expire, and allow a few wrong tries.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { SmsEvent } from '@/domain/account/api'
import { defineSlice } from './state'
import { newUserId, onAccountGone, users, type MockUser } from './users'

export type ProviderPlatform = 'app_weixin' | 'apple'

export interface PendingProvider {
  platform: ProviderPlatform
  openid: string
  expires: number
}

export const PENDING_TTL_MS = 30 * 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const CODE_TRIES = 5

export interface SmsRecord {
  event: SmsEvent
  mobile: string
  code: string
  sent: number
  tries: number
}

export const providerAccounts = defineSlice('providerAccounts', () => ({
  /** "platform:openid" -> user id; the demo WeChat identity belongs to the demo user */
  bound: new Map<string, number>([['app_weixin:demo-weixin-openid', 1]]),
  pending: new Map<string, PendingProvider>(),
}))

export const sms = defineSlice('sms', () => ({
  /** the last code per event and number */
  codes: new Map<string, SmsRecord>(),
  /** every message "delivered", newest last */
  outbox: [] as SmsRecord[],
}))

const key = (platform: string, openid: string) => `${platform}:${openid}`

// a cancelled account's provider identities are free again
onAccountGone((userId) => {
  const { bound } = providerAccounts()
  for (const [k, id] of [...bound]) if (id === userId) bound.delete(k)
})

export function boundUser(platform: ProviderPlatform, openid: string): number | undefined {
  return providerAccounts().bound.get(key(platform, openid))
}

/** A ticket for a provider account that no user has yet; the same account gets a new one. */
export function pendingTicket(platform: ProviderPlatform, openid: string, now = Date.now()): string {
  const { pending } = providerAccounts()
  for (const [t, p] of pending) if ((p.platform === platform && p.openid === openid) || p.expires <= now) pending.delete(t)
  const ticket = randomBytes(16).toString('hex')
  pending.set(ticket, { platform, openid, expires: now + PENDING_TTL_MS })
  return ticket
}

/** The pending account behind a ticket, once: the ticket is spent when it binds. */
export function pendingOf(ticket: string, now = Date.now()): PendingProvider | undefined {
  const p = providerAccounts().pending.get(ticket)
  if (!p) return undefined
  if (p.expires <= now) {
    providerAccounts().pending.delete(ticket)
    return undefined
  }
  return p
}

export function bindProvider(ticket: string, user: MockUser) {
  const { pending, bound } = providerAccounts()
  const p = pending.get(ticket)
  if (!p) return
  pending.delete(ticket)
  bound.set(key(p.platform, p.openid), user.id)
}

/** Binds a provider account straight to a signed-in user. */
export function bindToUser(platform: ProviderPlatform, openid: string, user: MockUser): number {
  providerAccounts().bound.set(key(platform, openid), user.id)
  return user.id
}

/** A new user for a completed provider account; no password: it signs in through the provider. */
export function createProviderUser(mobile: string, nickname: string, avatar: string, gender: number): MockUser {
  const list = users().list
  const id = newUserId()
  const user: MockUser = {
    id,
    username: `qv${String(10000 + id)}`,
    nickname,
    avatar,
    mobile,
    gender,
    birthday: '',
    money: '0.00',
    score: 0,
    level: 1,
    realname: '',
    alipay_account: '',
    statistics: {
      dynamic: { coupon: 0, collection: 0, concern: 0, accountbank: 0 },
      order: { whole: 0, pay: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, groups: 0 },
      notice: { notice: 0, order: 0, chat: 0 },
    },
    salt: '',
    hash: '',
  }
  list.push(user)
  return user
}

// ---- SMS codes ----

const codeKey = (event: string, mobile: string) => `${event}:${mobile}`

/** Seconds to wait before the next code to this number for this event; 0 when one may go. */
export function resendWait(event: SmsEvent, mobile: string, now = Date.now()): number {
  const last = sms().codes.get(codeKey(event, mobile))
  if (!last) return 0
  return Math.max(0, Math.ceil((last.sent + RESEND_MS - now) / 1000))
}

export function issueCode(event: SmsEvent, mobile: string, now = Date.now()): SmsRecord {
  const rec: SmsRecord = { event, mobile, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sent: now, tries: 0 }
  sms().codes.set(codeKey(event, mobile), rec)
  sms().outbox.push(rec)
  return rec
}

/**
 * Checks a code; a right one is spent, so it signs in or resets once. Too many wrong
 * tries spend it too.
 */
export function checkCode(event: SmsEvent, mobile: string, code: unknown, now = Date.now()): boolean {
  const k = codeKey(event, mobile)
  const rec = sms().codes.get(k)
  if (!rec || rec.sent + CODE_TTL_MS <= now) return false
  if (typeof code !== 'string' || code !== rec.code) {
    if (++rec.tries >= CODE_TRIES) sms().codes.delete(k)
    return false
  }
  sms().codes.delete(k)
  return true
}

/** The last code sent to a number (tests, and the demo's stand-in of a phone's inbox). */
export function lastCode(mobile: string, event?: SmsEvent): string | undefined {
  const box = sms().outbox
  for (let i = box.length - 1; i >= 0; i--) {
    const r = box[i]!
    if (r.mobile === mobile && (!event || r.event === event)) return r.code
  }
  return undefined
}
