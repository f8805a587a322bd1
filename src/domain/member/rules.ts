/**
 * The member schemes' rules that the screens and the stand-in share: sign-in days and their
 * rewards, the transfer checks and fee, team badges, the invite link and the poster layout.
 */
import dayjs from 'dayjs'
import { bcdiv, bcmul } from '@/core/decimal'
import type { DrawOp } from '@/platform/device/drawing'

// ---- daily sign-in ----------------------------------------------------------------

/** Rewards by day of the current run: `s1`…`s7`, and `sn` for every day after the seventh. */
export type SigninScores = Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number | string>
export const SCORE_KEYS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 'sn'] as const

/** A mark of the calendar. */
export interface DayMark {
  date: string
  info: string
}

export const SIGNED_MARK = '已签'

/** The local calendar day of a Unix time, yyyy-mm-dd. */
export function dayOf(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD')
}

/** A text that is a real calendar day yyyy-mm-dd. */
export function isDay(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text, 'YYYY-MM-DD').format('YYYY-MM-DD') === text
}

/** One mark per signed day, whatever the number of records for it. */
export function signedMarks(records: readonly { createtime: number }[]): DayMark[] {
  const days = new Set<string>()
  for (const r of records) if (Number.isFinite(Number(r.createtime))) days.add(dayOf(Number(r.createtime)))
  return [...days].sort().map((date) => ({ date, info: SIGNED_MARK }))
}

/** The reward of the n-th day of a run (n from 1). */
export function rewardOfDay(n: number, scores: SigninScores): number {
  const key = n >= 1 && n <= 7 ? SCORE_KEYS[n - 1]! : 'sn'
  return Number(scores[key]) || 0
}

/** The run of consecutive signed days that ends on `day` (0 when `day` is not signed). */
export function runEndingOn(day: string, signed: ReadonlySet<string>): number {
  let n = 0
  let d = dayjs(day)
  while (signed.has(d.format('YYYY-MM-DD'))) {
    n++
    d = d.subtract(1, 'day')
  }
  return n
}

export interface CalendarDay {
  fulldate: string
  day: number
  /** the day belongs to the month shown (the others fill the first and last week) */
  inMonth: boolean
  mark: string
}

/** The weeks of a month (yyyy-mm), Sunday first, each day with its mark. */
export function monthWeeks(month: string, marks: readonly DayMark[]): CalendarDay[][] {
  const byDay = new Map(marks.map((m) => [m.date, m.info]))
  const first = dayjs(`${month}-01`)
  let d = first.subtract(first.day(), 'day')
  const end = first.endOf('month')
  const weeks: CalendarDay[][] = []
  while (d.isBefore(end) || d.isSame(end, 'day')) {
    const week: CalendarDay[] = []
    for (let i = 0; i < 7; i++) {
      const fulldate = d.format('YYYY-MM-DD')
      week.push({ fulldate, day: d.date(), inMonth: d.month() === first.month(), mark: byDay.get(fulldate) ?? '' })
      d = d.add(1, 'day')
    }
    weeks.push(week)
  }
  return weeks
}

export const SIGNIN_TEXTS = {
  fillUpTitle: '确定要补签',
  noFillUp: '系统不允许补签',
  fillUpAsk: (day: string, cost: unknown) => `确认进行补签日期：${day}？补签将消耗${String(cost ?? '')}积分`,
  fillUpDone: (day: string, cost: unknown) => `补签${day}日成功，本次扣除${String(cost ?? '')}积分`,
  // the run continues: the two parts stand on two lines
  signedAgain: (days: unknown, score: unknown) => `已经连续签到${String(days ?? 0)}天\n明日继续签到可获得${String(score ?? 0)}积分`,
  firstToday: (score: unknown) => `赠送的${String(score ?? 0)}积分已发到您的账户中`,
  statusOpen: (score: unknown) => `今天签到可获得${String(score ?? 0)}积分`,
  statusDone: (days: unknown, score: unknown) => `已经连续签到${String(days ?? 0)}天，继续可获得${String(score ?? 0)}积分`,
}

/** The local time of a log line: the date padded, the time not ("2026-03-05 9:5:7"). */
export function logTime(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || seconds === '' || seconds === null) return ''
  const d = dayjs.unix(n)
  return `${d.format('YYYY-MM-DD')} ${d.hour()}:${d.minute()}:${d.second()}`
}

/** The change of a points line: negative as it is, anything else with "+". */
export function scoreChange(score: unknown): string {
  const n = Number(score)
  return Number.isFinite(n) && n < 0 ? String(score) : `+${String(score ?? 0)}`
}

const RANK_COLOURS = ['red', 'orange', 'yellow', 'olive', 'green']
/** The colour of a rank badge by place index (from 0). */
export function rankColour(index: number): string {
  return RANK_COLOURS[index] ?? 'grey'
}

// ---- coins and transfer -------------------------------------------------------------

/** The mainland mobile-number test. */
export const MobileNumberPattern = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** A typed number brought to at most 12 decimals; anything unreadable is NaN. */
export function toFixedNum(v: unknown): number {
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? Number(n.toFixed(12)) : NaN
}

/** The fee of a transfer, to the cent: amount × ratio / 100. */
export function transferFee(amount: unknown, ratio: unknown): number {
  return Number(bcdiv(bcmul(toFixedNum(amount) || 0, toFixedNum(ratio) || 0), 100).toFixed(2))
}

/** The transfer level: members above it may send coins. */
export const TRANSFER_LEVEL = 2
export const canTransfer = (level: unknown) => Number(level) > TRANSFER_LEVEL

export const TRANSFER_TEXTS = {
  noPhone: '请输入转出人手机号',
  badPhone: '请输入正确的手机号',
  self: '不能转给自己',
  noAmount: '请输入转出数量',
  negative: '请先填写正确的转出数量',
  tooMuch: '持有量不足,请核实！',
  badAmount: '请输入正确的数量',
  done: '操作成功！',
}

/** The first failing check of a transfer, in the screen's order, or null. */
export function transferProblem(f: { phone: string; num: unknown; available: unknown; ownMobile?: string }): string | null {
  const phone = f.phone.trim()
  if (!phone) return TRANSFER_TEXTS.noPhone
  if (!MobileNumberPattern.test(phone)) return TRANSFER_TEXTS.badPhone
  if (f.ownMobile && phone === f.ownMobile) return TRANSFER_TEXTS.self
  const amount = toFixedNum(f.num)
  if (!amount || Number.isNaN(amount)) return TRANSFER_TEXTS.noAmount
  if (amount < 0) return TRANSFER_TEXTS.negative
  if (amount > (toFixedNum(f.available) || 0)) return TRANSFER_TEXTS.tooMuch
  return null
}

/** While typing: an amount the fee can be shown for (above 0, at most what is available). */
export function feeableAmount(num: unknown, available: unknown): boolean {
  const amount = toFixedNum(num) || 0
  return amount > 0 && amount <= (toFixedNum(available) || 0)
}

// ---- team and invitation --------------------------------------------------------------

export type BadgeName = 'v1' | 'v2' | 'v3' | 'v5'
const BADGES: Record<number, BadgeName> = { 2: 'v1', 3: 'v2', 4: 'v5', 5: 'v3' }
/** The name of the packaged team badge of a member level, or '' for none. */
export function badgeOf(level: unknown): BadgeName | '' {
  return BADGES[Number(level)] ?? ''
}

/** The member's public home, which the creator home's own "user" link names too. */
export const USER_CODE_ROUTE = '/pages/apps/find/user'

/**
 * The invitation of a member: the configured domain, the member's home with `id` = the
 * member's account number (`user_no`, the one meaning of `id` in "user" codes, as the
 * creator home's own link has it), and `QRtype` "user", the kind the home's scanner reads.
 */
export function inviteLink(domain: string, userNo: string): string {
  return `${domain.replace(/\/+$/, '')}${USER_CODE_ROUTE}?id=${encodeURIComponent(userNo)}&QRtype=user`
}

// ---- poster ---------------------------------------------------------------------------

export type PosterKind = 'qorvmartqrlist001' | 'qorvmartqr'

export const POSTER_CAPTION = '长按扫描二维码~'
const NAME_MAX = 10

/** The account name as the poster writes it: at most 10 characters, then "...". */
export function posterName(name: unknown): string {
  const s = typeof name === 'string' ? name : String(name ?? '')
  return s.length > NAME_MAX ? `${s.slice(0, NAME_MAX)}...` : s
}

export interface PosterInput {
  template: string
  width: number
  height: number
  background: string
  logo: string
  name: string
  qr: string
}

/** The steps that draw a template's poster; none for a kind the app does not know. */
export function posterOps(p: PosterInput): DrawOp[] {
  const W = p.width
  const H = p.height
  if (p.template === 'qorvmartqr') {
    return [
      { op: 'clear', x: 0, y: 0, w: W, h: H },
      { op: 'image', src: p.qr, x: 15, y: 15, w: W - 30, h: H - 30 },
    ]
  }
  if (p.template !== 'qorvmartqrlist001') return []
  // the background is laid out as a 500 × 667 picture over the full width
  const B = (667 * W) / 500
  const M = B + (H - B) / 2
  const T = M - 40
  return [
    { op: 'clear', x: 0, y: 0, w: W, h: H },
    { op: 'image', src: p.background, x: 0, y: 0, w: W, h: B },
    { op: 'clipCircle', x: 76, y: T + 40, r: 40 },
    { op: 'image', src: p.logo, x: 36, y: T, w: 80, h: 80 },
    { op: 'restore' },
    { op: 'text', text: posterName(p.name), x: 126, y: T + 32, color: '#000000', size: 20 },
    { op: 'text', text: POSTER_CAPTION, x: 126, y: T + 64, color: '#999999', size: 16 },
    { op: 'image', src: p.qr, x: W - 136, y: M - 50, w: 100, h: 100 },
  ]
}

// ---- exchange vouchers --------------------------------------------------------------

export const VOUCHER_LEVEL = 1
export const validityText = (days: unknown) => `有效期：${String(days ?? '')}天`
