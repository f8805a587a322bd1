/**
 * The member schemes of the stand-in: sign-in days with the points they gave, the 岚积分 and
 * coin logs, the team tree of the seeded users, the poster templates and the vouchers on sale.
 * Balances stay where they live already: points on the user, coins and 岚积分 in `members`.
 */
import dayjs from 'dayjs'
import { defineSlice, pick } from './state'
import { users } from './users'
import type { PosterTemplate } from '@/domain/member/api'
import type { SigninScores } from '@/domain/member/rules'

export const SIGNIN_RULES = {
  signinscore: { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 7 } as SigninScores,
  isfillup: 1,
  fillupscore: 10,
}

/** The fee of a coin transfer, in percent of the amount. */
export const TRANSFER_RATIO = 5

export interface ScoreLine {
  id: number
  memo: string
  score: number
  createtime: number
}
export interface LogLine {
  id: number
  desc: string
  /** Unix seconds; the reply shows them as text */
  time: number
  change: string
}
/** Somebody who joined through an invitation and has no sign-in of their own here. */
export interface Invitee {
  avatar: string
  nickname: string
  level: number
  yj: string
}
export interface VoucherOffer {
  id: number
  name: string
  days: number
  price: string
  goods_ids: number[]
}

const DAY = 86400

export const memberState = defineSlice('member', (rng) => {
  const now = dayjs()
  const signins = new Map<number, number[]>()
  const scoreLogs = new Map<number, ScoreLine[]>()
  let id = 0
  // the demo user signed in on some days before today, with gaps
  const days = [1, 2, 4, 5, 6, 9].map((back) => now.subtract(back, 'day').hour(9).minute(pick(rng, 0, 59)).second(0).unix())
  signins.set(1, days.sort((a, b) => a - b))
  scoreLogs.set(
    1,
    days.map((t) => ({ id: ++id, memo: '每日签到', score: pick(rng, 1, 5), createtime: t })),
  )
  signins.set(2, [now.subtract(1, 'day').hour(8).unix()])

  const mistLogs = new Map<number, LogLine[]>()
  const mistTotals = new Map<number, { xf: string; td: string }>()
  const coinLogs = new Map<number, LogLine[]>()
  for (const u of users().list) {
    const lines: LogLine[] = []
    for (let i = 0; i < 12; i++) {
      const gain = pick(rng, 0, 3) > 0
      lines.push({ id: ++id, desc: gain ? '消费获得岚积分' : '兑换商品', time: now.unix() - (i + 1) * DAY * 2, change: `${gain ? '' : '-'}${pick(rng, 1, 200)}.00` })
    }
    mistLogs.set(u.id, lines)
    mistTotals.set(u.id, { xf: (pick(rng, 1000, 90000) / 100).toFixed(2), td: (pick(rng, 0, 50000) / 100).toFixed(2) })
    coinLogs.set(
      u.id,
      Array.from({ length: 14 }, (_, i) => ({ id: ++id, desc: i % 3 ? '消费赠送汇贝' : '活动奖励', time: now.unix() - (i + 1) * DAY * 3, change: `${pick(rng, 1, 80)}.00` })),
    )
  }

  return {
    signins,
    scoreLogs,
    mistLogs,
    mistTotals,
    coinLogs,
    nextId: id,
    /** who invited whom among the seeded users */
    inviter: new Map<number, number>([
      [2, 1],
      [3, 1],
    ]),
    /** members of a user's team beyond the seeded users */
    invitees: new Map<number, Invitee[]>([
      [
        1,
        [
          { avatar: '/uploads/avatar/t1.png', nickname: '青禾', level: 2, yj: '1280.00' },
          { avatar: '/uploads/avatar/t2.png', nickname: '山月', level: 4, yj: '9650.50' },
          { avatar: '/uploads/avatar/t3.png', nickname: '北岸', level: 5, yj: '23000.00' },
          { avatar: '/uploads/avatar/t4.png', nickname: '小满', level: 1, yj: '86.00' },
        ],
      ],
    ]),
    templates: [
      {
        template: 'qorvmartqrlist001',
        background_url: '/uploads/poster/background1.png',
        logo_src: '/uploads/app/logo.png',
        canvas_width: 500,
        canvas_height: 867,
        thumbnail_url: '/uploads/poster/thumbnail1.png',
        thumbnail_width: 66,
      },
      {
        template: 'qorvmartqr',
        background_url: '',
        logo_src: '',
        canvas_width: 300,
        canvas_height: 300,
        thumbnail_url: '/uploads/poster/thumbnail2.png',
        thumbnail_width: 88,
      },
    ] as PosterTemplate[],
    offers: [
      { id: 1, name: '会员专享兑换券', days: 30, price: '99.00', goods_ids: [104, 105] },
      { id: 2, name: '年度会员兑换券', days: 365, price: '299.00', goods_ids: [104, 105, 106] },
    ] as VoucherOffer[],
  }
})

export function nextMemberId(): number {
  return ++memberState().nextId
}
