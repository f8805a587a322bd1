/**
 * The signed-in user. The state lives under "qorvmart:user" so that a restart keeps the user
 * signed in; `token` is the credential the request client sends and is never shown or logged.
 */
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { provideSession } from '@/core/session'
import type { SignInReply, UserInfo, UserProfile } from '@/types/records'
import { USER_KEY, signingIn } from './saved'

export { USER_KEY }

export interface UserState extends UserProfile {
  token: string
  [field: string]: unknown
}

const SWITCHES = ['pushs', 'voice', 'shock'] as const

function signedOut(): UserState {
  return {
    isLogin: false,
    id: 0,
    // declared here, so the store hands it out after a sign-in that brings it
    user_no: '',
    username: '',
    nickname: '',
    avatar: '',
    mobile: '',
    gender: 0,
    birthday: '',
    money: 0,
    score: 0,
    level: 0,
    realname: '',
    alipay_account: '',
    pushs: true,
    voice: true,
    shock: true,
    token: '',
  }
}

/** The saved state, when it signs somebody in; the notification switches in any case. */
export function restoreUser(): UserState {
  const base = signedOut()
  const saved = getStorageSync<unknown>(USER_KEY)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return base
  const rec = saved as Record<string, unknown>
  for (const k of SWITCHES) if (typeof rec[k] === 'boolean') base[k] = rec[k] as boolean
  const signedIn = signingIn(rec)
  return signedIn ? ({ ...base, ...signedIn, isLogin: true } as UserState) : base
}

/** Profile fields of a reply: never the sign-in flag, never a credential. */
function profileFields(info: unknown): UserInfo {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return {}
  const { isLogin: _i, token: _t, ...rest } = info as Record<string, unknown>
  return rest
}

function replace(state: UserState, next: UserState) {
  for (const k of Object.keys(state)) if (!(k in next)) delete state[k]
  Object.assign(state, next)
}

export const useUserStore = defineStore('user', {
  state: (): UserState => restoreUser(),
  actions: {
    save() {
      setStorageSync(USER_KEY, { ...this.$state })
    },
    /** user/setUserInfo: the given fields replace theirs, every other field stays */
    setUserInfo(payload: Partial<UserProfile> & Record<string, unknown>) {
      this.$patch((s) => Object.assign(s, profileFields(payload)))
      this.save()
    },
    /** user/login: takes the whole reply of a sign-in call */
    login(reply: SignInReply | Record<string, any>) {
      const r = reply as Record<string, any>
      const info = (r?.userinfo ?? {}) as Record<string, unknown>
      const token = typeof info.token === 'string' ? info.token : typeof r?.token === 'string' ? r.token : ''
      const keep = Object.fromEntries(SWITCHES.map((k) => [k, this[k]]))
      this.$patch((s) => replace(s, { ...signedOut(), ...keep, ...profileFields(info), isLogin: true, token }))
      this.save()
    },
    /** signed out here and after a restart; the notification switches stay (the whole sign-out is `signOut`) */
    logout() {
      const keep = Object.fromEntries(SWITCHES.map((k) => [k, this[k]]))
      this.$patch((s) => replace(s, { ...signedOut(), ...keep }))
      this.save()
    },
  },
})

// the request client reads the credential through this port; the store's index puts in the
// whole sign-out (chat and counters too) once it is loaded
provideSession({
  credential: () => useUserStore().token,
  signedIn: () => useUserStore().isLogin,
  signOut: () => useUserStore().logout(),
})
