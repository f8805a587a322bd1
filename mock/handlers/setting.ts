/** The app's about texts, the member level of the account screen, and account cancellation. */
import type { RequestHandler } from 'msw'
import type { AppAbout } from '@/domain/account/api'
import { api, refuse } from '../api'
import { closeSessionSockets } from '../chat'
import { defineSlice } from '../state'
import { removeAccount } from '../users'

const LEVELS: Record<number, string> = { 0: '普通会员', 1: '普通会员', 2: '银卡会员', 3: '金卡会员', 4: '钻石会员' }

export const about = defineSlice(
  'about',
  (): AppAbout => ({
    name: '岚舟汇商城',
    logo: '/uploads/app/logo.png',
    copyright: 'Copyright © 2019-2026 岚舟汇 版权所有',
    content: [
      '<p>岚舟汇商城是一家汇聚众多优质店铺的综合购物平台，为您提供生鲜水果、家居日用、数码家电、服饰美妆等丰富商品。</p>',
      '<p>我们坚持正品保障、售后无忧，让每一次购物都安心、省心。</p>',
      '<p>客服热线：400-800-1230（周一至周日 09:00-21:00）</p>',
    ].join(''),
  }),
)

/** The call takes no parameters: a body with fields is refused, not read. */
function noParams(params: Record<string, unknown>) {
  if (Object.keys(params).length) refuse('参数错误')
}

export const settingHandlers: RequestHandler[] = [
  api.get('/qorvmart/common/about', () => ({ ...about() })),

  api.authPost('/index/setting', ({ params, user }) => {
    noParams(params)
    return LEVELS[user.level] ?? '普通会员'
  }),

  // the account goes, and with it every sign-in it had
  api.authPost('/bei/account_cancel', ({ params, user }) => {
    noParams(params)
    removeAccount(user.id, closeSessionSockets)
    return null
  }),
]
