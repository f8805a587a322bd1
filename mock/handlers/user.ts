/** Sign-in, sign-out and the refresh of the signed-in user. */
import type { RequestHandler } from 'msw'
import { api, optionalText, refuse, text } from '../api'
import { closeSessionSockets } from '../chat'
import { checkPassword, clearPasswordMisses, closeSession, findAccount, notePasswordMiss, openSession, passwordWait, profileOf, sessionOf } from '../users'

const CLIENT_ID_MAX = 64

export const userHandlers: RequestHandler[] = [
  api.post('/qorvmart/user/login', ({ params }) => {
    const account = text(params.account, '请输入账号', 64)
    if (typeof params.password !== 'string' || !params.password) refuse('请输入密码')
    const clientId = optionalText(params.client_id, '参数错误', CLIENT_ID_MAX)
    const wait = passwordWait(account)
    if (wait > 0) refuse(`密码错误次数过多，请${wait}分钟后再试`)
    const user = findAccount(account)
    // one message for both, so the reply does not tell which accounts exist; the count of
    // misses is kept by the text typed for the same reason
    if (!user || !checkPassword(user, params.password)) {
      notePasswordMiss(account)
      refuse('账号或密码错误')
    }
    clearPasswordMisses(account)
    const session = openSession(user, clientId)
    return { userinfo: { ...profileOf(user), token: session.token } }
  }),

  // signing out twice, or with a lapsed credential, is still a sign-out
  api.get('/qorvmart/user/logout', ({ params, token }) => {
    optionalText(params.client_id, '参数错误', CLIENT_ID_MAX)
    if (token && sessionOf(token)) {
      closeSessionSockets(token)
      closeSession(token)
    }
    return null
  }),

  api.authPost('/qorvmart/user/refresh', ({ user }) => ({
    statistics: structuredClone(user.statistics),
    userinfo: profileOf(user),
  })),
]
