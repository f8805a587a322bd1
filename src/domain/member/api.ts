// Server paths and verbs of daily sign-in, points, coins, team, invite poster and exchange vouchers.
import type { FlagList } from '@/types/records'
import type { ListSource } from '@/core/lists'
import { askGet, askPost, done, type CallOptions } from '@/domain/call'
import { payWith, type PayMethod, type PayOutcome } from '@/domain/pay/payment'
import { useUserStore } from '@/store/user'
import { SCORE_KEYS, type SigninScores } from './rules'
import type { CoinLog, CoinSummary, ExchangeVoucher, HeldVoucher, MistLog, MyTeam, PosterTemplate, RankEntry, ScoreLog, ShareCodeInfo, SigninState, TransferTerms } from './types'

export type * from './types'

// ---- reading replies ------------------------------------------------------------------

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const int = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const rows = <T>(v: unknown, one: (r: Rec) => T): T[] => (Array.isArray(v) ? v.filter(isRec).map(one) : [])

function readSignin(p: unknown): SigninState | null {
  if (!isRec(p)) return null
  const scores = isRec(p.signinscore) ? p.signinscore : {}
  return {
    signin: !!p.signin,
    successions: int(p.successions),
    score: amount(p.score),
    date: text(p.date),
    isfillup: int(p.isfillup),
    fillupscore: amount(p.fillupscore),
    signinscore: Object.fromEntries(SCORE_KEYS.map((k) => [k, amount(scores[k])])) as SigninScores,
    list: rows(p.list, (r) => ({ createtime: int(r.createtime) })),
    user_score: amount(p.user_score),
  }
}

const readScoreLog = (r: Rec): ScoreLog => ({ id: int(r.id), memo: text(r.memo), score: amount(r.score), createtime: int(r.createtime) })
const readMistLog = (r: Rec): MistLog => ({ id: int(r.id), desc: text(r.desc), createtime: text(r.createtime), score: amount(r.score) })
const readCoinLog = (r: Rec): CoinLog => ({ id: int(r.id), desc: text(r.desc), createtime: text(r.createtime), bei: amount(r.bei) })

function readRank(p: unknown): RankEntry[] | null {
  if (!isRec(p)) return null
  return rows(p.ranklist, (r) => {
    const u = isRec(r.user) ? r.user : {}
    return { id: int(r.id), days: int(r.days), user: { avatar: text(u.avatar), nickname: text(u.nickname), score: amount(u.score) } }
  })
}

const goodsOf = (v: unknown) => rows(v, (g) => ({ id: int(g.id), title: text(g.title) }))
const readVoucher = (r: Rec): ExchangeVoucher => ({ id: int(r.id), name: text(r.name), days: int(r.days), price: text(r.price), goods: goodsOf(r.goods) })
const readHeld = (r: Rec): HeldVoucher => ({ id: int(r.id), coupon_name: text(r.coupon_name), state: int(r.state) || 1, goods: goodsOf(r.goods) })

function readTemplate(r: Rec): PosterTemplate {
  return {
    template: text(r.template),
    background_url: text(r.background_url),
    logo_src: text(r.logo_src),
    canvas_width: int(r.canvas_width),
    canvas_height: int(r.canvas_height),
    thumbnail_url: text(r.thumbnail_url),
    thumbnail_width: int(r.thumbnail_width),
    checked: false,
  }
}

// ---- verbs ------------------------------------------------------------------------------

/** The sign-in state; the store takes the points balance it carries. */
export async function loadSignin(): Promise<SigninState | null> {
  const s = await askGet('/qorvmart/signin/getSignin', undefined, readSignin)
  if (s) useUserStore().setUserInfo({ score: Number(s.user_score) || 0 })
  return s
}

export const signInToday = () => askPost('/qorvmart/signin/dosign', undefined, done)
export const fillUpDay = (date: string) => askGet('/qorvmart/signin/fillup', { date }, done)
export const loadRank = () => askPost('/qorvmart/signin/rank', undefined, readRank)

export const scoreLogSource: ListSource<ScoreLog> = {
  url: '/qorvmart/user/scoreLog',
  method: 'post',
  rows: (list) => rows(list, readScoreLog),
}

export const loadMistSummary = () =>
  askPost('/bei/mist_index', '', (p) =>
    isRec(p) ? { mist_score: amount(p.mist_score), xf_mist_score: amount(p.xf_mist_score), td_mist_score: amount(p.td_mist_score) } : null,
  )

export const mistLogSource: ListSource<MistLog, FlagList<MistLog>> = {
  url: '/bei/mist_list',
  method: 'post',
  rows: (list) => rows(list, readMistLog),
}

/** The coin balance and the member level of the member summary. */
export const loadCoinSummary = () => askPost('/bei/index', '', (p): CoinSummary | null => (isRec(p) ? { bei: amount(p.bei), level: int(p.level) || 1 } : null))

export const coinLogSource: ListSource<CoinLog, FlagList<CoinLog>> = {
  url: '/bei/bei_list',
  method: 'post',
  rows: (list) => rows(list, readCoinLog),
}

export const loadTransferTerms = () => askGet('/bei/bei_transfer', '', (p): TransferTerms | null => (isRec(p) ? { bei: amount(p.bei), ratio: amount(p.ratio) } : null))

export const transferCoins = (mobile: string, bei: string, opts?: CallOptions) => askPost('/bei/bei_transfer', { mobile, bei }, done, opts)

export const loadTeam = () =>
  askPost('/mine/new_team_data', {}, (p): MyTeam | null =>
    isRec(p)
      ? {
          yj: amount(p.yj),
          team_num: int(p.team_num),
          vip_num: int(p.vip_num),
          child_user: rows(p.child_user, (r) => ({ avatar: text(r.avatar), nickname: text(r.nickname), level: int(r.level), yj: amount(r.yj) })),
        }
      : null,
  )

export const loadShareCode = () =>
  askPost('/mine/share_code', {}, (p): ShareCodeInfo | null =>
    isRec(p)
      ? { team_num: int(p.team_num), txt1: text(p.txt1), vip_num: int(p.vip_num), txt2: text(p.txt2), image_path: text(p.image_path), code: text(p.code) }
      : null,
  )

export const loadPosterTemplates = () => askPost('/qorvmart/common/qrcode', undefined, (p) => (Array.isArray(p) ? rows(p, readTemplate) : null))

export const loadVouchers = () => askGet('/vipcoupon/lists', undefined, (p) => (Array.isArray(p) ? rows(p, readVoucher) : null))
export const loadMyVouchers = () => askGet('/vipcoupon/my', undefined, (p) => (Array.isArray(p) ? rows(p, readHeld) : null))

/** The payment types the server enables, for the voucher's pay rows. */
export const loadPayTypes = () =>
  askPost('/common/getPayList', {}, (p) => (Array.isArray(p) ? rows(p, (r) => ({ type: text(r.type) })) : null), { loadingTip: '加载中' })

export const PAY_FAILED = '支付失败,原因为: '

/** Buys a voucher with the chosen payment entry; a failed phone step says why. */
export function buyVoucher(couponId: number, entry: PayMethod): Promise<PayOutcome> {
  return payWith({ url: '/vipcoupon/buy', data: { coupon_id: couponId, type: entry.type }, entry, failText: (errMsg) => PAY_FAILED + errMsg })
}
