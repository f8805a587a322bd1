/**
 * The end of every sign-in: the whole reply goes to the user store, then the cart and the
 * chat connection are started, one after the other and without waiting for either. The
 * screens then leave the sign-in family by relaunching the app.
 */
import { reLaunch, top } from '@/platform/navigator'
import { showToast } from '@/platform/ui'
import { ENTRY_ROUTE } from '@/routes'
import { signIn } from '@/store'
import type { SignInReply } from '@/types/records'
import { decodeReturnRoute } from './returnRoute'

export const RELAUNCH_DELAY_MS = 1000

/** A reply that really signs somebody in: it carries the credential. */
export function signsIn(reply: unknown): reply is SignInReply {
  const token = (reply as SignInReply | null | undefined)?.userinfo?.token
  return typeof token === 'string' && token !== ''
}

export const NO_SIGN_IN = '登录失败，请稍后重试'

/**
 * The store steps of a sign-in. A reply without a credential signs nobody in: the user is
 * told, and false tells the screen to stay.
 */
export function dispatchSignIn(reply: unknown): boolean {
  if (!signsIn(reply)) {
    showToast({ title: NO_SIGN_IN, icon: 'none' })
    return false
  }
  signIn(reply)
  return true
}

/**
 * Password, provider and form sign-ins: a toast, then home after 1000 ms, unless the
 * sign-in screen was closed meanwhile (the user went back, or the app was relaunched).
 */
export function landHome(text: string): void {
  showToast({ title: text, icon: 'none' })
  const screen = top()
  setTimeout(() => {
    if (screen && screen.status === 'unloaded') return
    void reLaunch(ENTRY_ROUTE)
  }, RELAUNCH_DELAY_MS)
}

/** Profile completion and the SMS flows: at once on the carried return route. */
export function landOnReturnRoute(url: string | undefined): Promise<void> {
  return reLaunch(decodeReturnRoute(url))
}
