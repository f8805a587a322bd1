/**
 * Stand-in paths of daily sign-in, points, coins, team, invite poster and exchange vouchers.
 * Points move on the user, coins and 岚积分 in the member balances; every change leaves a line
 * in its log, and no balance goes below 0.
 */
import type { RequestHandler } from 'msw'
import Big from 'big.js'
import dayjs from 'dayjs'
import QRCode from 'qrcode'
import { bcadd, bcsub } from '@/core/decimal'
import { dayOf, inviteLink, isDay, MobileNumberPattern, rewardOfDay, runEndingOn, transferFee, canTransfer, VOUCHER_LEVEL } from '@/domain/member/rules'
import { api, int, refuse } from '../api'
import { flagged, paged } from '../paging'
import { findAccount, userNoOf, users, type MockUser } from '../users'
import { memberState, nextMemberId, SIGNIN_RULES, TRANSFER_RATIO, type LogLine } from '../member'
import { members, summaryOf } from './centre'
import { STORAGE_PATH } from './common'
import { findGoods } from '../goods'
import { orderState } from '../orders'
import { openTrade } from '../trades'
import { vouchers } from '../vouchers'

/**
 * The tests compare these replies word for word, so a changed text has to change there too.
 */
const TEXTS = {
  params: '参数错误',
  signedToday: '今天已经签到过了',
  noFillUp: '系统不允许补签',
  badDay: '补签日期错误',
  onlyPast: '只能补签今天以前的日期',
  alreadySigned: '该日期已签到',
  noScore: '积分不足，无法补签',
  level: '您的会员等级暂不支持转账',
  badPhone: '请输入正确的手机号',
  noReceiver: '收款账号不存在',
  self: '不能转给自己',
  badAmount: '请输入正确的转出数量',
  tooMuch: '持有量不足,请核实！',
  noVoucher: '兑换券不存在',
  vip: '您已是VIP，暂不支持购买...',
  unsupported: '不支持的支付方式',
}

/**
 * For paths that take no input: a single unexpected key is enough to refuse the request.
 */
function noParams(params: Record<string, unknown>) {
  if (Object.keys(params).length) refuse(TEXTS.params)
}

const timeText = (t: number) => dayjs.unix(t).format('YYYY-MM-DD HH:mm')
/**
 * Sorts a copy, because the argument is the stored log itself.
 */
const newestFirst = <T extends { time: number }>(lines: readonly T[]) => [...lines].sort((a, b) => b.time - a.time)

// ---- sign-in ------------------------------------------------------------------------

function signedDays(userId: number): Set<string> {
  // A user who never signed gets an empty set, and several stamps on one day count as one.
  return new Set((memberState().signins.get(userId) ?? []).map(dayOf))
}

/**
 * Builds the sign-in page from the stored stamps; nothing about the run itself is stored. With the
 * two days before today signed, it gives a run of 2 and the reward of day 3; after signing today,
 * a run of 3 and the reward of day 4.
 */
function signinStateOf(user: MockUser) {
  const s = memberState()
  const today = dayOf(dayjs().unix())
  const signed = signedDays(user.id)
  const signin = signed.has(today)
  // Without today's sign-in the run is measured up to yesterday, otherwise it would read 0 every
  // morning until the user signs.
  const run = runEndingOn(signin ? today : dayjs().subtract(1, 'day').format('YYYY-MM-DD'), signed)
  return {
    signin,
    successions: run,
    // today's reward before signing; tomorrow's once signed
    score: rewardOfDay(run + 1, SIGNIN_RULES.signinscore),
    date: today,
    isfillup: SIGNIN_RULES.isfillup,
    fillupscore: SIGNIN_RULES.fillupscore,
    signinscore: { ...SIGNIN_RULES.signinscore },
    list: (s.signins.get(user.id) ?? []).map((createtime) => ({ createtime })),
    user_score: user.score,
  }
}

/**
 * Only records the stamp. Callers must first check that the day is not signed yet, since nothing
 * here rejects a second one.
 */
function addSignin(user: MockUser, at: number) {
  const s = memberState()
  const list = s.signins.get(user.id) ?? []
  list.push(at)
  // A fill-up adds a past stamp after newer ones, so the list is put back in time order.
  list.sort((a, b) => a - b)
  s.signins.set(user.id, list)
}

/**
 * Changes the points and writes the log line together; a negative score is a charge.
 */
function addScore(user: MockUser, memo: string, score: number) {
  const s = memberState()
  // The floor of 0 is a last guard: the fill-up path checks the price beforehand, so what the log
  // shows is what was really taken.
  user.score = Math.max(0, user.score + score)
  const lines = s.scoreLogs.get(user.id) ?? []
  lines.push({ id: nextMemberId(), memo, score, createtime: dayjs().unix() })
  s.scoreLogs.set(user.id, lines)
}

// ---- coins ----------------------------------------------------------------------------

function balancesOf(userId: number) {
  const m = members().byUser.get(userId)
  // Refuse does not return, so m is defined below. Both sides of a transfer come through here.
  if (!m) refuse(TEXTS.noReceiver)
  return m
}

/**
 * Writes the log only; the caller has to move the balance itself. The change is signed text, such
 * as -50.00 for the sender.
 */
function coinLine(userId: number, desc: string, change: string) {
  const s = memberState()
  const lines = s.coinLogs.get(userId) ?? []
  lines.push({ id: nextMemberId(), desc, time: dayjs().unix(), change })
  s.coinLogs.set(userId, lines)
}

/** An amount of coins as typed: above 0, at most two decimals. */
function coins(v: unknown): Big {
  // Values that are neither number nor string become empty text and fail the pattern below.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // The pattern admits no sign, no exponent and at most nine digits before the point. 0.001 fails
  // on its decimals, while 0 passes the pattern and is stopped by the second test.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) refuse(TEXTS.badAmount)
  return new Big(t)
}

/**
 * 13900139000 becomes 139****9000.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

const logRow = (l: LogLine) => ({ id: l.id, desc: l.desc, createtime: timeText(l.time) })

// ---- team -----------------------------------------------------------------------------

function directOf(userId: number): MockUser[] {
  const s = memberState()
  // Finds registered users by their inviter; the invitees in the member state are a separate list
  // that the callers add themselves.
  return users().list.filter((u) => s.inviter.get(u.id) === userId)
}

/** Everybody below the user: invited users, the people they invited, and so on. */
function teamSize(userId: number, seen = new Set<number>()): number {
  // A user already visited adds nothing, so a loop of inviters cannot recurse forever.
  if (seen.has(userId)) return 0
  seen.add(userId)
  const direct = directOf(userId)
  // Each call adds its direct users and listed invitees, then descends through the direct users
  // only. The member at the top is not counted.
  return direct.length + (memberState().invitees.get(userId)?.length ?? 0) + direct.reduce((n, u) => n + teamSize(u.id, seen), 0)
}

/** Avatars go out as full addresses: the team list shows them as they come. */
function teamOf(user: MockUser, origin: string) {
  const s = memberState()
  const direct = directOf(user.id).map((u) => ({ avatar: u.avatar, nickname: u.nickname, level: summaryOf(u).level, yj: spentBy(u.id) }))
  const child_user = [...direct, ...(s.invitees.get(user.id) ?? [])].map((c) => ({ ...c, avatar: `${origin}${STORAGE_PATH}${c.avatar}` }))
  // The sum and vip_num cover only the rows of child_user, the first level, whereas team_num
  // reaches every level below. The two sizes therefore differ once an invited user has invited
  // others.
  return {
    yj: child_user.reduce<Big>((sum, c) => sum.plus(c.yj), new Big(0)).toFixed(2),
    team_num: teamSize(user.id),
    vip_num: child_user.filter((c) => c.level > 1).length,
    child_user,
  }
}

/** What a seeded user has spent in the mall: the 岚积分 they got from buying. */
function spentBy(userId: number): string {
  // The fallback has to be a numeric text, because teamOf adds these values up with Big.
  return memberState().mistTotals.get(userId)?.xf ?? '0.00'
}

/**
 * User 1 gets QV100001; the code keeps six digits for ids up to 899999.
 */
export const inviteCode = (userId: number) => `QV${String(100000 + userId)}`

// ---- vouchers -------------------------------------------------------------------------

const goodsList = (ids: readonly number[]) =>
  ids.map((id) => findGoods(id)).flatMap((g) => (g ? [{ id: g.id, title: g.title }] : []))

/**
 * Handlers that change something run all their checks first, so a refusal leaves balances, logs
 * and vouchers as they were.
 */
export const memberHandlers: RequestHandler[] = [
  api.authGet('/qorvmart/signin/getSignin', ({ params, user }) => {
    noParams(params)
    return signinStateOf(user)
  }),

  api.authPost('/qorvmart/signin/dosign', ({ params, user }) => {
    noParams(params)
    const today = dayOf(dayjs().unix())
    // Has to run before addSignin, which would put today in the set.
    if (signedDays(user.id).has(today)) refuse(TEXTS.signedToday)
    addSignin(user, dayjs().unix())
    // The days are read again so that today counts: after two signed days the run is 3 and day 3's
    // reward is paid, the same score getSignin announced.
    const reward = rewardOfDay(runEndingOn(today, signedDays(user.id)), SIGNIN_RULES.signinscore)
    addScore(user, '每日签到', reward)
    return null
  }),

  // a missed day costs points and keeps the run; today and later days cannot be filled
  api.authGet('/qorvmart/signin/fillup', ({ params, user }) => {
    if (SIGNIN_RULES.isfillup !== 1) refuse(TEXTS.noFillUp)
    const date = params.date
    // Must come before the date is parsed: dayjs would roll 2026-02-30 over into March instead of
    // rejecting it.
    if (!isDay(date)) refuse(TEXTS.badDay)
    if (!dayjs(date).isBefore(dayjs(), 'day')) refuse(TEXTS.onlyPast)
    if (signedDays(user.id).has(date)) refuse(TEXTS.alreadySigned)
    if (user.score < SIGNIN_RULES.fillupscore) refuse(TEXTS.noScore)
    // Noon keeps the stamp well inside the chosen day.
    addSignin(user, dayjs(date).hour(12).unix())
    addScore(user, `补签${date}`, -SIGNIN_RULES.fillupscore)
    return null
  }),

  api.authPost('/qorvmart/user/scoreLog', ({ params, user }) => {
    // Lines written within the same second are ordered by id, the higher first.
    const lines = [...(memberState().scoreLogs.get(user.id) ?? [])].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paged(lines, params.page)
  }),

  api.authPost('/qorvmart/signin/rank', ({ params }) => {
    noParams(params)
    // Counts stored stamps, not consecutive days, and equal counts go to the lower id. The map
    // builds a new array, so sorting leaves the user list in its order.
    const ranklist = users()
      .list.map((u) => ({ id: u.id, days: memberState().signins.get(u.id)?.length ?? 0, user: { avatar: u.avatar, nickname: u.nickname, score: u.score } }))
      .sort((a, b) => b.days - a.days || a.id - b.id)
    return { ranklist }
  }),

  api.authPost('/bei/mist_index', ({ params, user }) => {
    noParams(params)
    const totals = memberState().mistTotals.get(user.id) ?? { xf: '0.00', td: '0.00' }
    return { mist_score: summaryOf(user).mist_score, xf_mist_score: totals.xf, td_mist_score: totals.td }
  }),

  api.authPost('/bei/mist_list', ({ params, user }) => {
    // Sorting comes before paging, and only the rows of the requested page are formatted.
    const page = flagged(newestFirst(memberState().mistLogs.get(user.id) ?? []), params.page)
    return { ...page, list: page.list.map((l) => ({ ...logRow(l), score: l.change })) }
  }),

  api.authPost('/bei/bei_list', ({ params, user }) => {
    const page = flagged(newestFirst(memberState().coinLogs.get(user.id) ?? []), params.page)
    return { ...page, list: page.list.map((l) => ({ ...logRow(l), bei: l.change })) }
  }),

  api.authGet('/bei/bei_transfer', ({ params, user }) => {
    noParams(params)
    return { bei: balancesOf(user.id).bei, ratio: TRANSFER_RATIO }
  }),

  // the fee comes out of the amount sent: the sender gives the amount, the receiver gets the rest
  api.authPost('/bei/bei_transfer', ({ params, user }) => {
    // The order of the checks decides which message a request with several faults gets: level,
    // number, amount, receiver, and the balance last.
    if (!canTransfer(summaryOf(user).level)) refuse(TEXTS.level)
    const mobile = typeof params.mobile === 'string' ? params.mobile.trim() : ''
    if (!MobileNumberPattern.test(mobile)) refuse(TEXTS.badPhone)
    const amount = coins(params.bei)
    const to = findAccount(mobile)
    // The account must match by its mobile number exactly, whatever else findAccount may accept.
    if (!to || to.mobile !== mobile) refuse(TEXTS.noReceiver)
    // With oneself as receiver, from and into would be the same balance and the transfer would
    // just burn the fee.
    if (to.id === user.id) refuse(TEXTS.self)
    // Both balances are fetched before either changes, so a missing one cannot leave a transfer
    // half done.
    const from = balancesOf(user.id)
    const into = balancesOf(to.id)
    if (amount.gt(from.bei)) refuse(TEXTS.tooMuch)
    // At a ratio of 5, sending 50 costs 2.50 and 47.50 arrives.
    const fee = transferFee(amount.toString(), TRANSFER_RATIO)
    const received = bcsub(amount.toString(), fee)
    // Balances are kept as text with two decimals, so both results are formatted again before
    // storing.
    from.bei = new Big(bcsub(from.bei, amount.toString())).toFixed(2)
    into.bei = new Big(bcadd(into.bei, received)).toFixed(2)
    // The sender's line shows the full amount with the fee in its text; the receiver's line shows
    // what arrived.
    coinLine(user.id, `转账给${masked(to.mobile)}（服务费${fee.toFixed(2)}）`, `-${amount.toFixed(2)}`)
    coinLine(to.id, `收到${user.nickname}的转账`, new Big(received).toFixed(2))
    return null
  }),

  api.authPost('/mine/new_team_data', ({ params, user, origin }) => {
    noParams(params)
    return teamOf(user, origin)
  }),

  api.authPost('/mine/share_code', async ({ params, user, origin }) => {
    noParams(params)
    const team = teamOf(user, origin)
    // The link in the picture carries the user number, while the code in the reply is built from
    // the id.
    const image_path = await QRCode.toDataURL(inviteLink(`${origin}/`, userNoOf(user.id)), { width: 400, margin: 2 })
    return { team_num: team.team_num, txt1: '团队人数', vip_num: team.vip_num, txt2: '直推VIP', image_path, code: inviteCode(user.id) }
  }),

  api.authPost('/qorvmart/common/qrcode', ({ params }) => {
    noParams(params)
    return memberState().templates.map((t) => ({ ...t }))
  }),

  api.authGet('/vipcoupon/lists', ({ params }) => {
    noParams(params)
    return memberState().offers.map((o) => ({ id: o.id, name: o.name, days: o.days, price: o.price, goods: goodsList(o.goods_ids) }))
  }),

  api.authGet('/vipcoupon/my', ({ params, user }) => {
    noParams(params)
    return vouchers()
      .list.filter((v) => v.user_id === user.id)
      .map((v) => ({ id: v.id, coupon_name: v.coupon_name, state: v.order_id === null ? 1 : 2, goods: goodsList(v.goods_ids) }))
  }),

  // opens a trade; the voucher is the member's once the provider reports the payment
  api.authPost('/vipcoupon/buy', ({ params, user }) => {
    // An id that is not a number gets the same message as one without an offer.
    const offer = memberState().offers.find((o) => o.id === int(params.coupon_id, TEXTS.noVoucher, 1))
    if (!offer) refuse(TEXTS.noVoucher)
    if (summaryOf(user).level !== VOUCHER_LEVEL) refuse(TEXTS.vip)
    const type = String(params.type ?? '')
    const state = orderState()
    // The type must be one of these two and also be switched on in the order state.
    if (!['wechat', 'alipay'].includes(type) || !state.payTypes.includes(type)) refuse(TEXTS.unsupported)
    const buyer = user.id
    // Amount and subject come from the stored offer, never from the request.
    return openTrade({
      userId: buyer,
      amount: offer.price,
      type,
      subject: offer.name,
      // Runs when the payment is reported, not during this request, so it uses the buyer and offer
      // found above.
      onPaid: () => {
        const held = vouchers().list
        // The new id is one above the highest, or 1 for an empty list. The goods ids are copied so
        // that the voucher does not share the offer's array, and order_id null marks it as unused.
        held.push({ id: held.reduce((m, v) => Math.max(m, v.id), 0) + 1, user_id: buyer, coupon_name: offer.name, goods_ids: [...offer.goods_ids], order_id: null })
      },
    })
  }),
]
