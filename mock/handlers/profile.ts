/** The account screen's bindings and the number change. */
import type { RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import { api, refuse, text } from '../api'
import { checkCode, providerAccounts } from '../auth'
import { findAccount, type MockUser } from '../users'
import { TAKEN, WRONG_CODE } from './sms'

const WEIXIN = 'app_weixin:'

/**
 * bound maps a provider key to a user id, so finding a user's keys means scanning all of it. The
 * result is an array of its own, which lets cancel_bind delete from the map while looping over it.
 */
function wechatKeysOf(user: MockUser): string[] {
  return [...providerAccounts().bound].filter(([k, id]) => id === user.id && k.startsWith(WEIXIN)).map(([k]) => k)
}

function noParams(params: Record<string, unknown>) {
  if (Object.keys(params).length) refuse('参数错误')
}

export const profileHandlers: RequestHandler[] = [
  api.authPost('/mine/check_bind', ({ params, user }) => {
    noParams(params)
    return { wx_bind: wechatKeysOf(user).length ? 1 : 0 }
  }),

  api.authPost('/mine/cancel_bind', ({ params, user }) => {
    if (params.type !== 1 && params.type !== '1') refuse('参数错误')
    const keys = wechatKeysOf(user)
    if (!keys.length) refuse('未绑定微信')
    for (const k of keys) providerAccounts().bound.delete(k)
    return null
  }),

  // the new number must be free and proven by the code sent to it
  api.authPost('/mine/change_mobile', ({ params, user }) => {
    // Anything but a string becomes empty and fails the format check below.
    const mobile = typeof params.mobile === 'string' ? params.mobile.trim() : ''
    if (!isMobile(mobile)) refuse('请输入正确的手机号')
    // Must come before the lookup, which would find the user's own account and call the number
    // taken.
    if (mobile === user.mobile) refuse('新手机号与当前手机号相同')
    if (findAccount(mobile)) refuse(TAKEN)
    if (!checkCode('register', mobile, params.captcha)) refuse(WRONG_CODE)
    user.mobile = mobile
    return null
  }),

  api.authPost('/qorvmart.user/bindAlipay', ({ params, user }) => {
    const realname = text(params.realname, '请输入真实姓名', 32)
    // Both values are checked before either is stored, so a refusal never leaves half a binding.
    const account = text(params.alipay_account, '请输入支付宝', 64)
    // text has dealt with the ends; this catches white space inside the account as well.
    if (/[\s<>"']/.test(account)) refuse('支付宝账号格式错误')
    user.realname = realname
    user.alipay_account = account
    return null
  }),
]
