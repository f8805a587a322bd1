// The account: signing in (password, provider, SMS code, profile completion), registering,
// the SMS codes, the password, the profile and its bindings, the member level, signing out and
// closing the account.
import { askGet, askPost, done, type CallOptions } from '@/domain/call'
import { isRecord, textOf, withDefaults } from '@/domain/read'
import { chatClientId } from '@/core/request'
import { uploadPick } from '@/core/upload'
import { qorvmart } from '@/core/qorvmart'
import { showToast } from '@/platform/ui'
import { removeStorageSync } from '@/platform/storage'
import { commit, dispatch, signIn } from '@/store'
import type { Api, NoData } from '@/types/api'
import type { SignInReply, UserInfo } from '@/types/records'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'binding'

/** A provider sign-in: signed in when bound, else the pending provider account to complete. */
export type ProviderSignInReply =
  (SignInReply & { binding: 1 }) | { binding: 0; third_id: string; userinfo?: undefined }

/** The account form's five values as the profile call takes them. */
export interface ProfileInput {
  nickname: string
  mobile: string
  realname: string
  /** 0 or 1, the value of the gender switch */
  gender: number
  /** "YYYY-MM-DD", or empty when never picked */
  birthday: string
}

/** What the about screens show of the app; `content` is the about-us text (HTML). */
export interface AppAbout {
  name: string
  /** picture reference of the app's logo */
  logo: string
  copyright: string
  content: string
}

export type ProviderPlatform = 'app_weixin' | 'apple'

export interface AccountApi {
  '/qorvmart/user/login': Api<'POST', { account: string; password: string; client_id: string | null }, SignInReply>
  /** provider sign-in; `loginData` is the provider's login result, whole */
  '/qorvmart/user/third': Api<
    'POST',
    { platform: ProviderPlatform; loginData: Record<string, unknown>; client_id: string | null },
    ProviderSignInReply
  >
  /** profile completion of a provider account that is bound to no user yet */
  '/qorvmart/user/perfect': Api<
    'POST',
    { token: string; mobile: string; captcha: string; avatarUrl: string; nickName: string | null; gender: number },
    SignInReply
  >
  '/qorvmart/sms/send': Api<'GET', { event: SmsEvent; mobile: string }, null>
  /** SMS-code sign-in of a registered number */
  '/qorvmart/user/mobilelogin': Api<'POST', { mobile: string; captcha: string; client_id: string | null }, SignInReply>
  /**
   * Registration: from the code-entry screen with number and code only, or from the
   * registration form with nickname, password and invite code as well
   */
  '/qorvmart/user/register': Api<
    'POST',
    | { mobile: string; captcha: string; client_id: string | null }
    | { nickname: string; mobile: string; captcha: string; password: string; invite_code: string },
    SignInReply
  >
  /** succeeds when the number has no account yet, refuses when it has one */
  '/qorvmart/validate/check_mobile_available': Api<'GET', { mobile: string }, null>
  '/qorvmart/user/resetpwd': Api<'POST', { mobile: string; captcha: string; newpassword: string }, null>
  '/qorvmart/user/logout': Api<'GET', { client_id: string | null }, null>
  /** saves profile fields of the signed-in user; the reply is the profile as saved */
  '/qorvmart/user/profile': Api<'POST', { avatar: string } | ProfileInput, UserInfo>
  /** `wx_bind` 0 while no WeChat account is bound */
  '/mine/check_bind': Api<'POST', NoData, { wx_bind: number }>
  /** `type` 1: WeChat */
  '/mine/cancel_bind': Api<'POST', { type: 1 }, null>
  /** the new number with the code sent to it for "register" */
  '/mine/change_mobile': Api<'POST', { mobile: string; captcha: string }, null>
  '/qorvmart.user/bindAlipay': Api<'POST', { realname: string; alipay_account: string }, null>
  '/qorvmart/common/about': Api<'GET', NoData, AppAbout>
  /** the signed-in user's member level, as text to show */
  '/index/setting': Api<'POST', NoData, string>
  /** cancels the signed-in user's account */
  '/bei/account_cancel': Api<'POST', NoData, null>
}

// ---- signing in ----

/** A reply that really signs somebody in: it carries the credential. */
export function signsIn(reply: unknown): reply is SignInReply {
  const token = (reply as SignInReply | null | undefined)?.userinfo?.token
  return typeof token === 'string' && token !== ''
}

export const NO_SIGN_IN = '登录失败，请稍后重试'

/**
 * The store steps of a sign-in. A reply without a credential signs nobody in: the user is
 * told, and the verb gives null.
 */
function enter(reply: unknown): SignInReply | null {
  if (!signsIn(reply)) {
    showToast({ title: NO_SIGN_IN, icon: 'none' })
    return null
  }
  signIn(reply)
  return reply
}

// a sign-in reply is read by `enter`, which tells the user itself when it signs nobody in
const asIs = (p: unknown) => p ?? {}

export async function signInWithPassword(account: string, password: string): Promise<SignInReply | null> {
  const reply = await askPost('/qorvmart/user/login', { account, password, client_id: chatClientId() }, asIs)
  return reply && enter(reply)
}

/** SMS-code sign-in of a registered number, or the registration of a new one by its code. */
export async function signInWithCode(mobile: string, captcha: string, register: boolean): Promise<SignInReply | null> {
  const data = { mobile, captcha, client_id: chatClientId() }
  const reply = register ? await askPost('/qorvmart/user/register', data, asIs) : await askPost('/qorvmart/user/mobilelogin', data, asIs)
  // every sign-in starts the chat connection, by code too: else no assistant answer would reach the user
  return reply && enter(reply)
}

export async function register(form: {
  nickname: string
  mobile: string
  captcha: string
  password: string
  invite_code: string
}): Promise<SignInReply | null> {
  const reply = await askPost('/qorvmart/user/register', form, asIs)
  return reply && enter(reply)
}

/** A provider account bound to nobody yet: profile completion finishes it. */
export interface UnboundProvider {
  binding: 0
  third_id: string
  userinfo?: undefined
}

export const isUnbound = (r: SignInReply | UnboundProvider): r is UnboundProvider => r.userinfo === undefined

/** Signs in with a provider's login result; an account bound to nobody gives its id to complete. */
export async function signInWithProvider(
  platform: ProviderPlatform,
  loginData: Record<string, unknown>,
): Promise<SignInReply | UnboundProvider | null> {
  const reply = await askPost('/qorvmart/user/third', { platform, loginData, client_id: chatClientId() }, asIs)
  if (!reply) return null
  if (isRecord(reply) && reply.binding === 0 && reply.third_id) return { binding: 0, third_id: textOf(reply.third_id) }
  return enter(reply)
}

/** Binds the WeChat account of the provider's login result to the signed-in user. */
export function bindWechat(loginData: Record<string, unknown>): Promise<true | null> {
  // the reply is no sign-in here
  return askPost('/qorvmart/user/third', { platform: 'app_weixin', loginData, client_id: chatClientId() }, done)
}

/** Completes a provider account with the number (proven by its SMS code) and profile given, and signs it in. */
export async function completeProfile(form: {
  token: string
  mobile: string
  captcha: string
  avatarUrl: string
  nickName: string | null
  gender: number
}): Promise<SignInReply | null> {
  const reply = await askPost('/qorvmart/user/perfect', form, asIs)
  return reply && enter(reply)
}

// ---- codes and the password ----

/** Sends an SMS code for the event given to the number. */
export async function sendSmsCode(event: SmsEvent, mobile: string): Promise<true | null> {
  const r = await askGet('/qorvmart/sms/send', { event, mobile }, done, { loadingTip: '验证码发送中...' })
  if (r) qorvmart.msg('验证码发送成功')
  return r
}

/** True when the number has no account yet; a refusal (`fail` with kind "refused") says it has one. */
export function checkMobileFree(mobile: string, opts: CallOptions = {}): Promise<true | null> {
  return askGet('/qorvmart/validate/check_mobile_available', { mobile }, done, opts)
}

export function resetPassword(form: { mobile: string; captcha: string; newpassword: string }): Promise<true | null> {
  return askPost('/qorvmart/user/resetpwd', form, done)
}

// ---- the profile and its bindings ----

/** Saves the account form; the user record takes its values. */
export async function saveProfile(values: ProfileInput): Promise<true | null> {
  const r = await askPost('/qorvmart/user/profile', values, done)
  if (r) commit('user/setUserInfo', { ...values })
  return r
}

/**
 * A new avatar: the upload chain with one picture, then the profile call with its full
 * address; the user record takes the avatar the server kept. Resolves true once it has.
 */
export async function saveAvatar(file: string | Blob): Promise<boolean> {
  const [picked] = await uploadPick({ files: [file], measure: true, onResult: () => {} })
  if (!picked?.fullurl) return false
  const kept = await askPost('/qorvmart/user/profile', { avatar: picked.fullurl }, (p) => (isRecord(p) ? textOf(p.avatar) : ''))
  if (!kept) return false
  commit('user/setUserInfo', { avatar: kept })
  return true
}

/** Whether a WeChat account is bound: 0 while none is. */
export function loadWechatBinding(): Promise<number | null> {
  return askPost('/mine/check_bind', '', (p) => (isRecord(p) ? Number(p.wx_bind) || 0 : 0))
}

export function unbindWechat(): Promise<true | null> {
  return askPost('/mine/cancel_bind', { type: 1 }, done)
}

/** Moves the account to a new number proven by its code; the user record takes the number. */
export async function changeMobile(mobile: string, captcha: string): Promise<true | null> {
  const r = await askPost('/mine/change_mobile', { mobile, captcha }, done)
  if (r) commit('user/setUserInfo', { mobile })
  return r
}

/** Binds the Alipay account payouts go to; the user record takes both values. */
export async function bindAlipay(values: { realname: string; alipay_account: string }): Promise<true | null> {
  const r = await askPost('/qorvmart.user/bindAlipay', values, done, { loadingTip: '提交中...' })
  if (r) commit('user/setUserInfo', { ...values })
  return r
}

/** The member level as text to show ("" when the server names none). */
export function loadMemberLevel(): Promise<string | null> {
  return askPost('/index/setting', '', (p) => textOf(p))
}

export function loadAbout(): Promise<AppAbout | null> {
  return askGet('/qorvmart/common/about', undefined, (p) => {
    const a = withDefaults<AppAbout>({ name: '', logo: '', copyright: '', content: '' }, p ?? {})
    return a && { name: scalar(a.name), logo: scalar(a.logo), copyright: scalar(a.copyright), content: scalar(a.content) }
  })
}

const scalar = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// ---- leaving ----

/**
 * Signs out here whatever the server answers, so a shared phone can always be signed out;
 * the server is told first when it can be. The chat identity is dropped with it.
 */
export async function signOutEverywhere(): Promise<true> {
  await askGet('/qorvmart/user/logout', { client_id: chatClientId() }, done)
  void dispatch('user/logout')
  removeStorageSync('imInfo')
  return true
}

/** Closes the signed-in user's account; the user is signed out here and the chat identity dropped. */
export async function closeAccount(): Promise<true | null> {
  const r = await askPost('/bei/account_cancel', '', done)
  if (!r) return null
  void dispatch('user/logout')
  removeStorageSync('imInfo')
  return r
}
