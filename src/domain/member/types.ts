// The member schemes' records and their part of the path map. Kept apart from the verbs so
// that the path map can be read without the request client behind them.
import type { Api, NoData } from '@/types/api'
import type { FlagList, PagedList } from '@/types/records'
import type { SigninScores } from './rules'

export interface SigninState {
  signin: boolean
  successions: number
  score: number | string
  date: string
  isfillup: number
  fillupscore: number | string
  signinscore: SigninScores
  list: { createtime: number }[]
  user_score: number | string
}

export interface ScoreLog {
  id: number
  memo: string
  score: number | string
  createtime: number
}

export interface RankEntry {
  id: number
  user: { avatar: string; nickname: string; score: number | string }
  days: number
}

/** 岚积分 totals */
export interface MistSummary {
  mist_score: number | string
  xf_mist_score: number | string
  td_mist_score: number | string
}

/** a line of the 岚积分 or the coin log: `score` or `bei` is the signed change */
export interface MistLog {
  id: number
  desc: string
  createtime: string
  score: number | string
}
export interface CoinLog {
  id: number
  desc: string
  createtime: string
  bei: number | string
}

export interface CoinSummary {
  bei: number | string
  level: number
}

export interface TransferTerms {
  bei: number | string
  ratio: number | string
}

export interface MyTeamMember {
  avatar: string
  nickname: string
  level: number
  yj: number | string
}
export interface MyTeam {
  yj: number | string
  team_num: number
  vip_num: number
  child_user: MyTeamMember[]
}

export interface ShareCodeInfo {
  team_num: number
  txt1: string
  vip_num: number
  txt2: string
  image_path: string
  code: string
}

export interface PosterTemplate {
  template: string
  background_url: string
  logo_src: string
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  thumbnail_width: number
  checked?: boolean
}

/** a voucher on sale */
export interface ExchangeVoucher {
  id: number
  name: string
  days: number
  price: string
  /** what it exchanges, for the details */
  goods: { id: number; title: string }[]
}

/** a voucher the member holds */
export interface HeldVoucher {
  id: number
  coupon_name: string
  /** 1 unused, 2 used by an order */
  state: number
  goods: { id: number; title: string }[]
}

export interface MemberApi {
  '/qorvmart/signin/getSignin': Api<'GET', NoData, SigninState>
  '/qorvmart/signin/dosign': Api<'POST', NoData, null>
  '/qorvmart/signin/fillup': Api<'GET', { date: string }, null>
  '/qorvmart/user/scoreLog': Api<'POST', { page: number }, PagedList<ScoreLog>>
  '/qorvmart/signin/rank': Api<'POST', NoData, { ranklist: RankEntry[] }>
  '/bei/mist_index': Api<'POST', NoData, MistSummary>
  '/bei/mist_list': Api<'POST', { page: number }, FlagList<MistLog>>
  '/bei/bei_list': Api<'POST', { page: number }, FlagList<CoinLog>>
  /** GET: the terms; POST: the transfer */
  '/bei/bei_transfer': Api<'GET' | 'POST', NoData | { mobile: string; bei: string }, TransferTerms | null>
  '/mine/new_team_data': Api<'POST', Record<string, never>, MyTeam>
  '/mine/share_code': Api<'POST', Record<string, never>, ShareCodeInfo>
  '/qorvmart/common/qrcode': Api<'POST', NoData, PosterTemplate[]>
  '/vipcoupon/lists': Api<'GET', NoData, ExchangeVoucher[]>
  '/vipcoupon/my': Api<'GET', NoData, HeldVoucher[]>
  '/vipcoupon/buy': Api<'POST', { coupon_id: number; type: string }, string | Record<string, unknown>>
}
