// The chats belong to a signed-in user: a signed-out one is taken to sign-in in their place.
import { redirectTo } from '@/platform/navigator'
import { AUTH_ROUTE } from '@/core/qorvmart'
import { getStorageSync } from '@/platform/storage'
import { signInIm } from '@/domain/chat/api'
import { IM_INFO_KEY } from '@/store/chat'
import { dispatch, useUserStore } from '@/store'

/** false when the user was sent to sign in; else the connection is started (once) and the IM sign-in kept. */
export function enterChat(): boolean {
  if (!useUserStore().isLogin) {
    void redirectTo(AUTH_ROUTE)
    return false
  }
  void dispatch('chat/get')
  if (!getStorageSync(IM_INFO_KEY)) void signInIm()
  return true
}
