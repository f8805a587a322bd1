/**
 * Sign-in through a provider (WeChat, Apple, …): the provider's login result, which the
 * server checks, and the provider's user info for profile completion.
 *
 * No provider SDK runs in a browser, so the browser gets a stand-in: it signs in a demo
 * identity per provider, or fails when told to. Which implementation runs is the setting
 * VITE_OAUTH: "standin" (the default) or "none" (a build without provider sign-in).
 */
export type OAuthProvider = 'weixin' | 'apple' | 'qq' | 'sinaweibo' | 'xiaomi'

/** The provider's login result; it travels to the server whole, as `loginData`. */
export interface OAuthLoginResult {
  errMsg: string
  authResult: Record<string, unknown>
  [field: string]: unknown
}

/** The provider's profile of the user, as profile completion takes it. */
export interface OAuthUserInfo {
  nickName: string
  avatarUrl: string
  gender: number
  [field: string]: unknown
}

export type OAuthOutcome<T> = { ok: true; value: T } | { ok: false; errMsg: string }

export interface OAuthService {
  login(provider: OAuthProvider): Promise<OAuthOutcome<OAuthLoginResult>>
  /** the provider's user info for a user who has signed in with it */
  getUserInfo(provider: OAuthProvider): Promise<OAuthOutcome<OAuthUserInfo>>
  /**
   * A one-shot profile call that asks the user each time, with a purpose text; absent where
   * the phone offers none.
   */
  getUserProfile?: (desc: string) => Promise<OAuthOutcome<OAuthUserInfo>>
}

export interface DemoIdentity {
  openid: string
  nickName: string
  avatarUrl: string
  gender: number
}

/** The identities the stand-in signs in; the stand-in server knows the same ones. */
export const DEMO_IDENTITIES: Record<'weixin' | 'apple', DemoIdentity> = {
  weixin: { openid: 'demo-weixin-openid', nickName: '岚舟微信用户', avatarUrl: '', gender: 1 },
  apple: { openid: 'demo-apple-openid', nickName: '岚舟苹果用户', avatarUrl: '', gender: 0 },
}

export interface StandInCommand {
  /** while set, every call fails with this message */
  fail?: string | null
  /** answers of getUserInfo that come back without a nickname before the profile is there */
  profileDelay?: number
  /** offer the one-shot profile call */
  oneShotProfile?: boolean
  /** identities to sign in instead of the demo ones */
  identities?: Partial<Record<OAuthProvider, DemoIdentity>>
}

export interface StandInOAuth extends OAuthService {
  /** what was asked, in order ("login:weixin", "userInfo:apple", "profile") */
  calls: string[]
  command(c: StandInCommand): void
  reset(): void
}

export function standInOAuth(): StandInOAuth {
  let state: Required<Omit<StandInCommand, 'identities'>> & { identities: Partial<Record<OAuthProvider, DemoIdentity>> }
  let infoAsked = 0
  const fresh = () => ({ fail: null, profileDelay: 0, oneShotProfile: false, identities: {} })
  state = fresh()

  const identity = (p: OAuthProvider): DemoIdentity | undefined =>
    state.identities[p] ?? (p === 'weixin' || p === 'apple' ? DEMO_IDENTITIES[p] : undefined)
  const failed = (): OAuthOutcome<never> | null => (state.fail ? { ok: false, errMsg: state.fail } : null)
  const profileOf = (id: DemoIdentity): OAuthUserInfo => ({
    nickName: id.nickName,
    avatarUrl: id.avatarUrl,
    gender: id.gender,
  })

  const service: StandInOAuth = {
    calls: [],
    async login(provider) {
      service.calls.push(`login:${provider}`)
      const f = failed()
      if (f) return f
      const id = identity(provider)
      if (!id) return { ok: false, errMsg: 'login:fail 不支持的登录方式' }
      return {
        ok: true,
        value: { errMsg: 'login:ok', authResult: { openid: id.openid, access_token: `standin-${id.openid}` } },
      }
    },
    async getUserInfo(provider) {
      service.calls.push(`userInfo:${provider}`)
      const f = failed()
      if (f) return f
      const id = identity(provider)
      if (!id) return { ok: false, errMsg: 'getUserInfo:fail 不支持的登录方式' }
      // a provider may answer before it has the profile: an empty nickname until then
      if (infoAsked++ < state.profileDelay) return { ok: true, value: { nickName: '', avatarUrl: '', gender: 0 } }
      return { ok: true, value: profileOf(id) }
    },
    command(c) {
      state = { ...state, ...c, identities: { ...state.identities, ...(c.identities ?? {}) } }
      if (c.profileDelay !== undefined) infoAsked = 0
      service.getUserProfile = state.oneShotProfile ? oneShot : undefined
    },
    reset() {
      state = fresh()
      infoAsked = 0
      service.calls.length = 0
      service.getUserProfile = undefined
    },
  }
  const oneShot = async (desc: string): Promise<OAuthOutcome<OAuthUserInfo>> => {
    service.calls.push(`profile:${desc}`)
    const f = failed()
    if (f) return f
    return { ok: true, value: profileOf(identity('weixin')!) }
  }
  return service
}

const unavailable: OAuthService = {
  async login() {
    return { ok: false, errMsg: '当前环境不支持第三方登录' }
  },
  async getUserInfo() {
    return { ok: false, errMsg: '当前环境不支持第三方登录' }
  },
}

export const standIn = standInOAuth()

let current: OAuthService = import.meta.env.VITE_OAUTH === 'none' ? unavailable : standIn

/** Replaces the provider sign-in (tests); returns a function that restores the previous one. */
export function useOAuthService(service: OAuthService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

/** The provider sign-in in force; screens call it through here, never an implementation. */
export function oauth(): OAuthService {
  return current
}

/** Closes the on-screen keyboard (the provider's sheet is about to take over). */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
}
