/** SMS-code sign-in, registration by code or by form, and the number-availability check. */
import { http, type RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import type { SmsEvent } from '@/domain/account/api'
import { api, guarded, optionalText, refuse, text } from '../api'
import { checkCode, createProviderUser, lastCode } from '../auth'
import { findAccount, openSession, profileOf, setPassword, type MockUser } from '../users'

const CLIENT_ID_MAX = 64
const NICKNAME_MAX = 32
const INVITE_MAX = 32
export const TAKEN = '手机号已被注册'
export const WRONG_CODE = '验证码不正确'

function mobileOf(v: unknown): string {
  const m = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (!isMobile(m)) refuse('请输入正确的手机号')
  return m
}

function captchaOf(v: unknown): string {
  if (typeof v !== 'string' || !/^\d{6}$/.test(v)) refuse(WRONG_CODE)
  return v
}

function signedIn(user: MockUser, clientId: string | null) {
  const session = openSession(user, clientId)
  return { userinfo: { ...profileOf(user), token: session.token } }
}

/**
 * The stand-in's phone inbox, outside the API: the last code sent to a number, so the demo and
 * the browser tests can type it. The stand-in never runs beside real numbers.
 */
export const INBOX_PATH = '/standin/sms'

export const smsHandlers: RequestHandler[] = [
  http.get(`*${INBOX_PATH}`, ({ request }) =>
    guarded(() => {
      const q = new URL(request.url).searchParams
      const code = lastCode(mobileOf(q.get('mobile')), (q.get('event') || undefined) as SmsEvent | undefined)
      if (!code) refuse('没有发给该号码的验证码')
      return { code }
    }),
  ),

  api.post('/qorvmart/user/mobilelogin', ({ params }) => {
    const mobile = mobileOf(params.mobile)
    const captcha = captchaOf(params.captcha)
    const clientId = optionalText(params.client_id, '参数错误', CLIENT_ID_MAX)
    // the code first: only the phone's owner learns whether the number has an account
    if (!checkCode('mobilelogin', mobile, captcha)) refuse(WRONG_CODE)
    const user = findAccount(mobile)
    if (!user) refuse('该手机号未注册，请先注册')
    return signedIn(user, clientId)
  }),

  api.post('/qorvmart/user/register', ({ params }) => {
    const p = params as Record<string, unknown>
    const mobile = mobileOf(p.mobile)
    const captcha = captchaOf(p.captcha)
    // the form sends a nickname and a password; the code-entry screen only number and code
    const byForm = p.password !== undefined || p.nickname !== undefined
    let nickname = `用户${mobile.slice(-4)}`
    let password: string | null = null
    if (byForm) {
      nickname = text(p.nickname, '请输入您的昵称', NICKNAME_MAX)
      password = typeof p.password === 'string' ? p.password : ''
      if (password.length < 6 || password.length > 16) refuse('密码至少6位')
      const invite = optionalText(p.invite_code, '邀请码无效', INVITE_MAX)
      if (invite !== null && !/^[\w-]+$/.test(invite)) refuse('邀请码无效')
    }
    const clientId = byForm ? null : optionalText(p.client_id, '参数错误', CLIENT_ID_MAX)
    // a taken number keeps its code: its owner may still sign in with it
    if (findAccount(mobile)) refuse(TAKEN)
    if (!checkCode('register', mobile, captcha)) refuse(WRONG_CODE)
    const user = createProviderUser(mobile, nickname, '', 0)
    // without a password the account signs in by SMS code only
    if (password !== null) setPassword(user, password)
    return signedIn(user, clientId)
  }),

  api.get('/qorvmart/validate/check_mobile_available', ({ params }) => {
    const mobile = mobileOf(params.mobile)
    if (findAccount(mobile)) refuse(TAKEN)
    return null
  }),
]
