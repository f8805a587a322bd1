/**
 * The end of every sign-in, once the account verb has put the user in the store: the
 * screens leave the sign-in family by relaunching the app.
 */
import { reLaunch, top } from '@/platform/navigator'
import { showToast } from '@/platform/ui'
import { ENTRY_ROUTE } from '@/routes'
import { decodeReturnRoute } from './returnRoute'

export const RELAUNCH_DELAY_MS = 1000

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
