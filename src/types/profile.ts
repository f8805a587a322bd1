import type { Api, NoData } from './api'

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

export interface ProfileApi {
  /** `wx_bind` 0 while no WeChat account is bound */
  '/mine/check_bind': Api<'POST', NoData, { wx_bind: number }>
  /** `type` 1: WeChat */
  '/mine/cancel_bind': Api<'POST', { type: 1 }, null>
  /** the new number with the code sent to it for "register" */
  '/mine/change_mobile': Api<'POST', { mobile: string; captcha: string }, null>
  '/qorvmart.user/bindAlipay': Api<'POST', { realname: string; alipay_account: string }, null>
}
