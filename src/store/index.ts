/**
 * The six store modules, and the store paths screens use: `commit('user/setUserInfo', …)`,
 * `dispatch('chat/get')`. Each path maps onto one action of its module.
 */
import type { CartLine, DynamicCounters, NoticeCounters, OrderCounters, UserProfile, UserStatistics } from '@/types/records'
import { useCartStore } from './cart'
import { IM_INFO_KEY, useChatStore } from './chat'
import { useCommonStore } from './common'
import { useStatisticsStore } from './statistics'
import { useUpdateStore } from './update'
import { useUserStore } from './user'
import { provideSession } from '@/core/session'
import { removeStorageSync } from '@/platform/storage'

export { useCartStore, useChatStore, useCommonStore, useStatisticsStore, useUpdateStore, useUserStore }
export { $on, $off, $emit, SERVICE_EVENT, CHAT_EVENT, CHAT_READY_EVENT } from './events'

export interface Mutations {
  'user/setUserInfo': Partial<UserProfile> & Record<string, unknown>
  'statistics/dynamic': Partial<DynamicCounters>
  'statistics/order': Partial<OrderCounters>
  'statistics/noticec': Partial<NoticeCounters>
  'statistics/edit': Partial<{ [K in keyof UserStatistics]: Partial<UserStatistics[K]> }>
}

export function commit<K extends keyof Mutations>(path: K, payload: Mutations[K]): void {
  const m: { [P in keyof Mutations]: (p: Mutations[P]) => void } = {
    'user/setUserInfo': (p) => useUserStore().setUserInfo(p),
    'statistics/dynamic': (p) => useStatisticsStore().setDynamic(p),
    'statistics/order': (p) => useStatisticsStore().setOrder(p),
    'statistics/noticec': (p) => useStatisticsStore().setNotice(p),
    'statistics/edit': (p) => useStatisticsStore().edit(p),
  }
  m[path](payload)
}

export interface Actions {
  'user/login': Record<string, any>
  'user/logout': void
  'cart/add': CartLine
  'cart/login': void
  'cart/cartchoose': void
  'cart/del': void
  'cart/empty': void
  'cart/choose': number
  'cart/shopchoose': number
  'cart/bcadd': number
  'cart/bcsub': number
  'cart/operate': void
  'cart/move': void
  'cart/settlement': void
  'chat/get': void
  'common/init': void
  'update/download': void
  'update/ignore': void
}

type ActionArgs<K extends keyof Actions> = Actions[K] extends void ? [] : [payload: Actions[K]]

export function dispatch<K extends keyof Actions>(path: K, ...args: ActionArgs<K>): Promise<unknown> {
  const p = args[0] as any
  const run: { [P in keyof Actions]: () => unknown } = {
    'user/login': () => useUserStore().login(p),
    'user/logout': () => signOut(),
    'cart/add': () => useCartStore().add(p),
    'cart/login': () => useCartStore().login(),
    'cart/cartchoose': () => useCartStore().cartchoose(),
    'cart/del': () => useCartStore().del(),
    'cart/empty': () => useCartStore().empty(),
    'cart/choose': () => useCartStore().choose(p),
    'cart/shopchoose': () => useCartStore().shopchoose(p),
    'cart/bcadd': () => useCartStore().bcadd(p),
    'cart/bcsub': () => useCartStore().bcsub(p),
    'cart/operate': () => useCartStore().operate(),
    'cart/move': () => useCartStore().move(),
    'cart/settlement': () => useCartStore().settlement(),
    'chat/get': () => useChatStore().get(),
    'common/init': () => useCommonStore().init(),
    'update/download': () => useUpdateStore().startDownload(),
    'update/ignore': () => useUpdateStore().ignore(),
  }
  // the effect happens at once; the returned promise never rejects towards screens
  const fault = (e: unknown) => console.error(`[store] ${path} failed`, e)
  try {
    return Promise.resolve(run[path]()).catch(fault)
  } catch (e) {
    fault(e)
    return Promise.resolve()
  }
}

/**
 * The store's part of every successful sign-in: `user/login` with the whole reply, then
 * `cart/login` and `chat/get`; none is awaited.
 */
export function signIn(reply: Record<string, any>): void {
  useUserStore().login(reply)
  void dispatch('cart/login')
  void dispatch('chat/get')
}

/** The store's part of every sign-out: the user, the chat connection, its instant-messaging sign-in and the badge counters. */
export function signOut(): void {
  useUserStore().logout()
  useChatStore().close()
  removeStorageSync(IM_INFO_KEY)
  useStatisticsStore().clear()
}

// the request client and core's helpers see the sign-in through this port
provideSession({
  credential: () => useUserStore().token,
  signedIn: () => useUserStore().isLogin,
  signOut,
})

/** Start-up: the user comes back from storage (the module does that), the chat reconnects, the configuration loads. */
export function startStore(): void {
  const user = useUserStore()
  if (user.isLogin) void dispatch('chat/get')
  void dispatch('common/init')
}
