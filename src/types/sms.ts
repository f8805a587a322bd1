import type { Api } from './api'
import type { SignInReply } from './records'

export interface SmsApi {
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
}
