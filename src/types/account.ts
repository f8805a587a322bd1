import type { Api } from './api'

export interface FeedbackInput {
  score: number
  content: string
  /** stored paths of the pictures */
  images: string[]
  contact: string
}

export interface AccountApi {
  '/qorvmart/user/resetpwd': Api<'POST', { mobile: string; captcha: string; newpassword: string }, null>
  /** sends the feedback form */
  '/qorvmart/feedback/add': Api<'POST', FeedbackInput, null>
}
