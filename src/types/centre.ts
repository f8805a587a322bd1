import type { Api, NoData } from './api'
import type { UserInfo } from './records'
import type { ProfileInput } from './profile'

/** Order counts of the member summary, the badges of the order row. */
export interface MemberOrderCounts {
  /** to pay */
  pay: number
  /** to ship */
  fh: number
  /** to receive */
  sh: number
  /** to review */
  pj: number
  /** after-sales */
  tui: number
}

/** The member balances and order badges of "/bei/index". */
export interface MemberSummary {
  /** coin (汇贝) balance */
  bei: number | string
  level: number
  /** points (岚积分) balance */
  mist_score: number | string
  /** non-zero marks a VIP member */
  is_vip: number
  order: MemberOrderCounts
}

export interface CentreApi {
  '/bei/index': Api<'POST', NoData, MemberSummary>
  /** saves profile fields of the signed-in user; the reply is the profile as saved */
  '/qorvmart/user/profile': Api<'POST', { avatar: string } | ProfileInput, UserInfo>
}
