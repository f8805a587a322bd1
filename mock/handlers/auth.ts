/** Provider sign-in, profile completion of a new provider account, and the SMS code sender. */
import type { RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import type { SmsEvent } from '@/domain/account/api'
import { api, int, optionalText, refuse, text } from '../api'
import {
  bindProvider,
  bindToUser,
  boundUser,
  checkCode,
  createProviderUser,
  issueCode,
  pendingOf,
  pendingTicket,
  resendWait,
  type ProviderPlatform,
} from '../auth'
import { findAccount, findUserById, openSession, profileOf } from '../users'

const CLIENT_ID_MAX = 64
const PLATFORMS: readonly ProviderPlatform[] = ['app_weixin', 'apple']
const SMS_EVENTS: readonly SmsEvent[] = ['mobilelogin', 'register', 'resetpwd', 'binding']

/**
 * The provider's word on who signed in. A real server asks the provider with the token; the
 * stand-in's provider hands out "standin-" + openid.
 */
function providerIdentity(loginData: unknown): string {
  const auth = loginData && typeof loginData === 'object' ? (loginData as { authResult?: unknown }).authResult : null
  if (!auth || typeof auth !== 'object') refuse('授权信息无效')
  const { openid, access_token } = auth as { openid?: unknown; access_token?: unknown }
  if (typeof openid !== 'string' || !/^[\w-]{1,64}$/.test(openid)) refuse('授权信息无效')
  if (access_token !== `standin-${openid}`) refuse('授权已失效，请重新授权')
  return openid
}

function mobileOf(v: unknown): string {
  const m = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (!isMobile(m)) refuse('请输入正确的手机号')
  return m
}

// only pictures the provider serves, never a script or a local address
function avatarOf(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  return /^https:\/\/[^\s"'<>]{1,500}$/.test(v) ? v : ''
}

export const authHandlers: RequestHandler[] = [
  api.post('/qorvmart/user/third', ({ params, user: caller }) => {
    const platform = params.platform as ProviderPlatform
    if (!PLATFORMS.includes(platform)) refuse('不支持的登录方式')
    const openid = providerIdentity(params.loginData)
    const clientId = optionalText(params.client_id, '参数错误', CLIENT_ID_MAX)
    let userId = boundUser(platform, openid)
    // a signed-in caller binds the provider account to itself, unless someone else has it
    if (caller && userId !== undefined && userId !== caller.id) refuse('该微信已绑定其他账号')
    if (caller && userId === undefined) userId = bindToUser(platform, openid, caller)
    const user = userId !== undefined ? findUserById(userId) : undefined
    if (!user) return { binding: 0 as const, third_id: pendingTicket(platform, openid) }
    const session = openSession(user, clientId)
    return { binding: 1 as const, userinfo: { ...profileOf(user), token: session.token } }
  }),

  api.post('/qorvmart/user/perfect', ({ params }) => {
    const ticket = text(params.token, '授权已失效，请重新登录', 64)
    const pending = pendingOf(ticket)
    if (!pending) refuse('授权已失效，请重新登录')
    const mobile = mobileOf(params.mobile)
    // only a number proven by its code: nobody binds another person's number
    if (!checkCode('binding', mobile, params.captcha)) refuse('验证码不正确')
    // a number that has an account already is that account's: binding it here would hand the
    // account to whoever typed the number, so its owner signs in and binds instead
    if (findAccount(mobile)) refuse('该手机号已注册，请使用手机号登录')
    const nickName = optionalText(params.nickName, '昵称过长', 32) ?? `用户${mobile.slice(-4)}`
    const gender = params.gender === undefined || params.gender === null ? 0 : int(params.gender, '参数错误', 0, 2)
    const user = createProviderUser(mobile, nickName, avatarOf(params.avatarUrl), gender)
    bindProvider(ticket, user)
    const session = openSession(user, null)
    return { userinfo: { ...profileOf(user), token: session.token } }
  }),

  api.get('/qorvmart/sms/send', ({ params }) => {
    const event = params.event as SmsEvent
    if (!SMS_EVENTS.includes(event)) refuse('参数错误')
    const mobile = mobileOf(params.mobile)
    const wait = resendWait(event, mobile)
    if (wait > 0) refuse(`发送过于频繁，请${wait}秒后再试`)
    const rec = issueCode(event, mobile)
    // the stand-in's "phone": the code shows in the stand-in's own console, never in a test run
    if (!process.env.VITEST) console.log(`[stand-in sms] ${mobile.slice(0, 3)}****${mobile.slice(-4)} 验证码 ${rec.code}`)
    return null
  }),
]
