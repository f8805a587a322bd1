/*
 * Exercises profile completion: the repeated request for the provider's profile, the one-shot
 * prompt, the SMS code that proves the number, and the submit that signs in. A fake clock is
 * installed before each test, since the polling and the wait between codes run on intervals; the
 * sweep at the end switches back to real time. Tests whose submit must get past the ticket first
 * fetch a real one with `pendingTicket`, while the others pass a dummy "x". The screen opens over
 * a goods screen, and `bodies` collects what the completion request carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { navigateBack, navigateTo, stack } from '@/platform/navigator'
import { standIn } from '@/platform/device/oauth'
import { uiState } from '@/platform/ui'
import { settings } from '@/core/settings'
import { useUserStore } from '@/store'
import { lastCode } from '#mock/auth'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path.startsWith('/pages/user/auth/')),
)

let h: Harness | undefined
const bodies: Record<string, unknown>[] = []
server.events.on('request:start', async ({ request }) => {
  // A request body can be read only once, so a clone is read and the original stays usable for the
  // handler. The push happens after an await, so assertions on `bodies` need a flush or an awaited
  // tap before them.
  if (new URL(request.url).pathname.endsWith('/qorvmart/user/perfect')) bodies.push(await request.clone().json())
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  h?.unmount()
  h = undefined
  bodies.length = 0
  standIn.reset()
  vi.useRealTimers()
})

/**
 * Encoded once, the form in which the sign-in screen hands it over.
 */
const RETURN = encodeURIComponent('/pages/product/goods?id=5')

/** An Apple account that the stand-in knows as bound to nobody: its ticket. */
async function pendingTicket(): Promise<string> {
  const res = await fetch(`${settings.appurl}/qorvmart/user/third`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      platform: 'apple',
      loginData: { authResult: { openid: 'demo-apple-openid', access_token: 'standin-demo-apple-openid' } },
      client_id: null,
    }),
  })
  // The screen receives this value as `third_id` and sends it back as `token` on submit.
  return (await res.json()).data.third_id
}

async function openPerfect(query: string) {
  h = await mountRoute('/pages/product/goods?id=5')
  await navigateTo(`/pages/user/auth/perfect?${query}`)
  await h.flush()
  return h
}

/**
 * The default of 1000 ms is one polling interval. The flush afterwards lets the answer reach the
 * screen before anything is checked.
 */
const tick = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h!.flush()
}

const typeMobile = (value: string) => typeInto(h!, 'input.mobile', value)
/** The number, and the code the stand-in sent to it. */
async function typeProven(mobile: string) {
  await typeMobile(mobile)
  await h!.tap('.get-code')
  // The number has to be typed and the code requested first, as codes are looked up by number and
  // purpose. If none went out, an empty string is typed and the submit is refused for lack of a
  // code.
  await typeInto(h!, 'input.code', lastCode(mobile, 'binding') ?? '')
}

describe('profile completion', () => {
  // The mp_ and app_ spellings of one provider give the same result. "app_douyin" has no case in
  // providerOf and falls to the default, an empty string.
  it.each([
    ['apple', 'apple'],
    ['app_weixin', 'weixin'],
    ['mp_weixin', 'weixin'],
    ['app_qq', 'qq'],
    ['app_weibo', 'sinaweibo'],
    ['app_xiaomi', 'xiaomi'],
    ['app_douyin', ''],
  ])('takes platform %s to the provider "%s"', async (platform, provider) => {
    await openPerfect(`third_id=x&platform=${platform}&url=${RETURN}`)
    expect(h!.vm().provider).toBe(provider)
  })

  describe('the profile poll', () => {
    it('asks every second and stops, indicator closed, once the nickname is there', async () => {
      // Two answers come without a nickname and the third brings it, which accounts for the three
      // calls expected below.
      standIn.command({ profileDelay: 2 })
      await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
      // The indicator shows at once, although the first question goes out only after a full
      // second: setInterval makes no immediate call.
      expect(uiState.loading).toBe(true)
      expect(uiState.loadingText).toBe('拉取授权中..')
      await tick()
      // the first answer, still without a nickname, lets the user type meanwhile
      expect(uiState.loading).toBe(false)
      await tick()
      await tick()
      expect(h!.vm().userInfo.nickName).toBe('岚舟苹果用户')
      // Five more seconds without a fourth call show that the interval was really cleared.
      await tick(5000)
      expect(standIn.calls).toEqual(['userInfo:apple', 'userInfo:apple', 'userInfo:apple'])
    })

    it('stops on a refusal, tells it and offers the authorisation again', async () => {
      standIn.command({ fail: 'getUserInfo:fail auth deny' })
      await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
      // Time for three questions, yet one call is expected, because the first refusal ends the
      // poll.
      await tick(3000)
      expect(standIn.calls).toEqual(['userInfo:apple'])
      expect(uiState.loading).toBe(false)
      expect(h!.toasts()).toEqual(['getUserInfo:fail auth deny'])
      expect(h!.vm().popup).toBe(true)
    })

    it('gives up after ten tries without a nickname, and the form still goes', async () => {
      standIn.command({ profileDelay: 100 })
      await openPerfect(`third_id=${await pendingTicket()}&platform=apple&url=${RETURN}`)
      // Fifteen intervals pass but only ten calls are made: the tenth try is marked as the last,
      // and its answer ends the poll.
      await tick(15000)
      expect(standIn.calls).toHaveLength(10)
      expect(uiState.loading).toBe(false)
      await typeProven('13512345678')
      await h!.tap('button.submit')
      expect(bodies[0]).toMatchObject({ nickName: null, avatarUrl: '' })
      expect(useUserStore().isLogin).toBe(true)
    })

    it('stops when the screen closes, indicator closed', async () => {
      standIn.command({ profileDelay: 100 })
      await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
      await tick()
      // Closing the screen must stop the interval; otherwise the five seconds below would add five
      // more calls.
      await navigateBack()
      await h!.flush()
      await tick(5000)
      expect(standIn.calls).toHaveLength(1)
      expect(uiState.loading).toBe(false)
    })

    it('fetches nothing for a platform outside the table', async () => {
      await openPerfect(`third_id=x&platform=other&url=${RETURN}`)
      await tick(3000)
      expect(standIn.calls).toEqual([])
      expect(uiState.loading).toBe(false)
    })
  })

  it('with the one-shot profile call, asks on "确定授权" with its purpose', async () => {
    standIn.command({ oneShotProfile: true })
    await openPerfect(`third_id=x&platform=app_weixin&url=${RETURN}`)
    expect(h!.vm().popup).toBe(true)
    expect(h!.page().querySelector('.tip')!.textContent).toBe('亲，首次登录系统，需要获取您的昵称、头像进一步完善资料！')
    await h!.tap('.confirm')
    // The exact match also shows that no polling took place: a poll would have left "userInfo:"
    // entries.
    expect(standIn.calls).toEqual(['profile:用于完善会员资料'])
    expect(h!.vm().userInfo.nickName).toBe('岚舟微信用户')
    expect(h!.vm().popup).toBe(false)
    expect(uiState.loading).toBe(false)
  })

  it('"拒绝" closes the screen', async () => {
    standIn.command({ oneShotProfile: true })
    await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
    await h!.tap('.refuse')
    expect(h!.path()).toBe('/pages/product/goods')
  })

  it('refuses a wrong number before sending', async () => {
    await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
    await tick()
    await typeMobile('1380013')
    await h!.tap('button.submit')
    // The code field is empty as well, so this message shows that the number is checked before the
    // code.
    expect(h!.toasts()).toEqual(['请输入正确的手机号'])
    expect(bodies).toEqual([])
  })

  it('sends the ticket the provider sign-in handed over and lands at once on the return route', async () => {
    const ticket = await pendingTicket()
    await openPerfect(`third_id=${ticket}&platform=apple&url=${RETURN}`)
    await tick()
    await typeProven('13512345678')
    const submit = h!.page().querySelector<HTMLButtonElement>('button.submit')!
    // Two clicks in the same turn; the single entry in `bodies` shows that the second sends
    // nothing.
    submit.click()
    submit.click()
    await h!.flush()
    expect(bodies).toEqual([{ token: ticket, mobile: '13512345678', captcha: lastCode('13512345678', 'binding'), avatarUrl: '', nickName: '岚舟苹果用户', gender: 0 }])
    expect(useUserStore().isLogin).toBe(true)
    // No time is advanced after the submit: unlike the password sign-in with its 1000 ms wait,
    // this lands immediately. Comparing the full address shows that the route was decoded with its
    // id intact.
    expect(stack.map((e) => e.url)).toEqual(['/pages/product/goods?id=5'])
    // no toast of its own: only the code's
    expect(h!.toasts()).toEqual(['验证码发送成功'])
  })

  // The last column is the number of completion requests: an empty code is stopped in the form,
  // while a wrong one gets as far as the server.
  it.each([
    ['no code', '', '请输入验证码', 0],
    ['a code not sent to this number', '000000', '验证码不正确', 1],
  ])('a number without its proof binds nothing: %s', async (_, typed, toast, sent) => {
    await openPerfect(`third_id=${await pendingTicket()}&platform=apple&url=${RETURN}`)
    await tick()
    await typeMobile('13512345678')
    await typeInto(h!, 'input.code', typed)
    await h!.tap('button.submit')
    expect(h!.toasts().at(-1)).toBe(toast)
    expect(bodies).toHaveLength(sent)
    expect(useUserStore().isLogin).toBe(false)
    expect(h!.path()).toBe('/pages/user/auth/perfect')
  })

  it('asks for a code only for a proper number, then waits out the minute', async () => {
    await openPerfect(`third_id=x&platform=apple&url=${RETURN}`)
    await tick()
    await typeMobile('1351234')
    await h!.tap('.get-code')
    expect(h!.toasts()).toEqual(['请先填写正确的手机号'])
    await typeMobile('13512345678')
    // The refused tap above started no wait, so this one is free to send. The text then reads 60
    // because no second has passed on the fake clock.
    await h!.tap('.get-code')
    expect(lastCode('13512345678', 'binding')).toMatch(/^\d{6}$/)
    expect(h!.page().querySelector('.seconds')!.textContent).toBe('60秒后重新发送')
  })

  it('stays on a refusal, the number kept', async () => {
    await openPerfect(`third_id=${await pendingTicket()}&platform=apple&url=${RETURN}`)
    await tick()
    // An already registered number still gets its code; the refusal comes only with the submit.
    await typeProven('13800138000')
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual(['验证码发送成功', '该手机号已注册，请使用手机号登录'])
    expect(h!.path()).toBe('/pages/user/auth/perfect')
    expect(h!.vm().userInfo.mobile).toBe('13800138000')
  })

  it('failure sweep', async () => {
    // Undoes the fake clock from beforeEach, so delays during the sweep elapse without being
    // advanced by hand.
    vi.useRealTimers()
    await expectSweepClean({
      route: `/pages/user/auth/perfect?third_id=x&platform=other&url=${RETURN}`,
      before: async () => {
        const ticket = await pendingTicket()
        // the ticket of this run goes in through the screen's state
        pending = ticket
      },
      act: async (hh) => {
        h = hh
        // The route is a fixed string written before any ticket exists, so the real ticket
        // replaces its "x" here. Platform "other" starts no poll that could mix in provider calls.
        hh.vm().token = pending
        await typeMobile('13512345678')
        // Set directly, without requesting a code, to get past the form's check for an empty one.
        hh.vm().code = '123456'
        await hh.tap('button.submit')
      },
      tap: 'input.mobile',
    })
    h = undefined
  })
})

/**
 * Declared after its uses, which is fine: the callbacks run only once the whole module has been
 * evaluated.
 */
let pending = ''
