// Handles on the session for browser tests; only dev and e2e builds load this file.
import { post, chatClientId } from '@/core/request'
import { signIn, useChatStore, useUserStore } from '.'

export function installStoreHooks() {
  const w = window as unknown as Record<string, unknown>
  w.__qorv = {
    /** the password sign-in's calls, without its screen: resolves true when signed in */
    login(account: string, password: string): Promise<boolean> {
      return post({
        url: '/qorvmart/user/login',
        data: { account, password, client_id: chatClientId() },
        success: (reply) => signIn(reply),
      })
    },
    session() {
      const user = useUserStore()
      const chat = useChatStore()
      // never the credential itself
      return { isLogin: user.isLogin, id: user.id, nickname: user.nickname, chat: chat.status, ready: chat.ready, rows: chat.list.length }
    },
  }
}
