/**
 * Fetching the provider's profile for profile completion. A provider may answer before it
 * has the profile, so its user info is asked every second until a nickname is there. The
 * loading indicator goes with the first answer, so the form can be filled meanwhile; the
 * poll ends, with the indicator closed, on every outcome: the nickname arrives, the
 * provider refuses, the tries run out, or the screen closes.
 */
import { hideLoading, showLoading } from '@/platform/ui'
import { oauth, type OAuthProvider, type OAuthUserInfo } from '@/platform/device/oauth'

export const POLL_MS = 1000
export const POLL_TRIES = 10
export const FETCH_TEXT = '拉取授权中..'

/** The provider behind profile completion's `platform` query value; "" for any other. */
export function providerOf(platform: string | undefined): OAuthProvider | '' {
  switch (platform) {
    case 'mp_weixin':
    case 'app_weixin':
      return 'weixin'
    case 'mp_qq':
    case 'app_qq':
      return 'qq'
    case 'app_weibo':
      return 'sinaweibo'
    case 'app_xiaomi':
      return 'xiaomi'
    case 'apple':
      return 'apple'
    default:
      return ''
  }
}

export type PollEnd = 'nickname' | 'refused' | 'exhausted' | 'stopped'

export interface ProfilePoll {
  readonly running: boolean
  start(): void
  stop(): void
}

export function profilePoll(
  provider: OAuthProvider,
  on: { info: (info: OAuthUserInfo) => void; end: (how: PollEnd, errMsg?: string) => void },
): ProfilePoll {
  let timer: ReturnType<typeof setInterval> | null = null
  let tries = 0
  let round = 0
  let loading = false

  function closeLoading() {
    if (!loading) return
    loading = false
    hideLoading()
  }

  function finish(how: PollEnd, errMsg?: string) {
    if (!timer) return
    clearInterval(timer)
    timer = null
    round++
    closeLoading()
    on.end(how, errMsg)
  }

  async function tick() {
    const mine = round
    tries++
    const last = tries >= POLL_TRIES
    const answer = await oauth().getUserInfo(provider)
    // an answer that comes back after the poll ended changes nothing
    if (mine !== round || !timer) return
    if (!answer.ok) return finish('refused', answer.errMsg)
    closeLoading()
    on.info(answer.value)
    if (answer.value.nickName) return finish('nickname')
    if (last) finish('exhausted')
  }

  return {
    get running() {
      return timer !== null
    },
    start() {
      // a second fetch while one runs keeps the running one
      if (timer) return
      tries = 0
      loading = true
      showLoading({ title: FETCH_TEXT })
      timer = setInterval(() => void tick(), POLL_MS)
    },
    stop() {
      finish('stopped')
    },
  }
}
