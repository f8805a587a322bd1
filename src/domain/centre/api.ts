// The user centre: the refresh of the signed-in user with its counters, and the member
// summary with the order badges.
import { askPost } from '@/domain/call'
import { isRecord } from '@/domain/read'
import { commit, useUserStore } from '@/store'
import type { Api, NoData } from '@/types/api'
import type { RefreshReply } from '@/types/records'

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
  '/qorvmart/user/refresh': Api<'POST', NoData, RefreshReply>
}

/**
 * The signed-in user's profile and counters again. A reply for somebody who has signed out
 * since fills in nothing.
 */
export async function refreshUser(): Promise<true | null> {
  const user = useUserStore()
  const asked = user.id
  // an empty reply changes nothing and says nothing
  const got = await askPost('/qorvmart/user/refresh', undefined, (p) => ({ reply: p }))
  const reply = got?.reply
  if (!isRecord(reply) || !user.isLogin || user.id !== asked) return null
  commit('statistics/edit', isRecord(reply.statistics) ? reply.statistics : {})
  if (isRecord(reply.userinfo)) commit('user/setUserInfo', reply.userinfo)
  return true
}

/** The member summary as far as the reply holds it: any part may be missing. */
export type SummaryShown = Partial<Omit<MemberSummary, 'order'>> & { order: Partial<MemberOrderCounts> }

/** The member balances and the order badges; parts the reply lacks are left out. */
export function loadMemberSummary(): Promise<SummaryShown | null> {
  return askPost('/bei/index', '', (p): SummaryShown => {
    const r: Partial<MemberSummary> = isRecord(p) ? p : {}
    return { ...r, order: isRecord(r.order) ? r.order : {} }
  })
}
