/*
 * Drives the password and provider sign-in screen inside a mounted app and checks what a user or
 * the server would notice: toasts, the page stack, the signed-in flag and the requests sent. Tests
 * open the screen over another one, because the return route is built from the screen beneath. The
 * typing and tapping helpers read the shared `h`, so `openOver`, or an assignment in a sweep, has
 * to come first. A listener fills the shared `requests` list, which is emptied after each test.
 * Tests about delays install a fake clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { navigateBack, navigateTo, stack } from '@/platform/navigator'
import { standIn } from '@/platform/device/oauth'
import { useUserStore } from '@/store'
import { spySignInSteps } from '@/test/signInSteps'
import { DEMO } from '#mock/users'

// vi.mock is hoisted above the imports, so the factory loads its helper dynamically; a statically
// imported binding could still be uninitialised when the factory runs.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path.startsWith('/pages/user/auth/')),
)

let h: Harness | undefined
// Unmounting comes before the return to real timers, so a timer cleared on unmount is looked up on
// the clock that created it. `h?.` covers tests that mounted nothing or handed their harness back.
afterEach(() => {
  // Emptied in place, since the request listener keeps pushing to this same array. The array is
  // declared further down, which works because the hook runs only after the module has been
  // evaluated.
  requests.length = 0
  h?.unmount()
  h = undefined
  standIn.reset()
  vi.useRealTimers()
})

const paths = () => stack.map((e) => e.path)
const lastUrl = () => stack[stack.length - 1]!.url

/** Opens the password sign-in over a screen, as the goods screen does. */
async function openOver(beneath: string, route = '/pages/user/auth/name') {
  // The first screen has to be mounted before the sign-in screen goes on top: it is the entry the
  // return route is taken from, and the one a back step reveals.
  h = await mountRoute(beneath)
  await navigateTo(route)
  await h.flush()
  return h
}

const type = (selector: string, value: string) => typeInto(h!, selector, value)

async function fill(account: string, password: string) {
  await type('input.account', account)
  await type('input.password', password)
}

/**
 * A toggle, not a setter: a second call in the same test takes the agreement away again.
 */
const agree = () => h!.tap('.agreement .box')
const requests: string[] = []
// Registered once for the whole file. Only the pathname is kept, so query values play no part in
// the counts.
server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname))
/**
 * Matches the whole path: '/qorvmart/user/login' counts '/api/qorvmart/user/login' and nothing
 * longer. The tests that expect 0 lean on the sign-in test, whose count of 1 proves the prefix
 * right.
 */
const sent = (path: string) => requests.filter((p) => p === '/api' + path).length

describe('password sign-in', () => {
  it('keeps the button disabled until the password field is typed in, even with a prefilled account', async () => {
    await openOver('/pages/product/goods?id=5', '/pages/user/auth/name?name=13800138000')
    expect(h!.page().querySelector<HTMLInputElement>('input.account')!.value).toBe('13800138000')
    const button = () => h!.page().querySelector<HTMLButtonElement>('button.submit')!
    expect(button().disabled).toBe(true)
    await type('input.password', 'x')
    expect(button().disabled).toBe(false)
    // Enabling is one-way: the first input unlocks the button and clearing the field does not lock
    // it again, so the content is judged on submit.
    await type('input.password', '')
    expect(button().disabled).toBe(false)
  })

  it('caps both fields at 16 characters', async () => {
    await openOver('/pages/index')
    for (const sel of ['input.account', 'input.password']) {
      expect(h!.page().querySelector<HTMLInputElement>(sel)!.maxLength).toBe(16)
    }
  })

  describe('the agreement gate', () => {
    it('sends nothing without agreement: the row shakes, and 300 ms later the reminder shows', async () => {
      // Only the four timer functions are faked, and before the screen mounts, so its timers land
      // on the fake clock. Promises still settle by themselves, which lets requests finish while
      // the clock stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      await openOver('/pages/index')
      await fill(DEMO.account, DEMO.password)
      requests.length = 0
      await h!.tap('button.submit')
      expect(h!.vm().form.checked).toBe(1)
      expect(h!.page().querySelector('.agreement')!.classList.contains('shake')).toBe(true)
      // 299 ms and then 1 ms pin the delay from both sides: a reminder at 299 ms or earlier fails
      // the first check, one later than 300 ms fails the second.
      await vi.advanceTimersByTimeAsync(299)
      expect(h!.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(h!.toasts()).toEqual(['请先同意用户协议和隐私保护声明'])
      expect(h!.vm().form.checked).toBe(0)
      expect(sent('/qorvmart/user/login')).toBe(0)
    })

    it('undoes a tick given while the reminder runs, and reminds once for two taps', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      await openOver('/pages/index')
      await fill(DEMO.account, DEMO.password)
      await h!.tap('button.submit')
      // The second tap finds the reminder timer already pending and starts no other, hence the
      // single toast below.
      await h!.tap('button.submit')
      // The tick sets the state to 2 but does not cancel the pending timer, whose callback then
      // writes 0 over it.
      await agree()
      expect(h!.vm().form.checked).toBe(2)
      await vi.advanceTimersByTimeAsync(300)
      expect(h!.vm().form.checked).toBe(0)
      expect(h!.toasts()).toEqual(['请先同意用户协议和隐私保护声明'])
    })

    it('ticks and unticks', async () => {
      await openOver('/pages/index')
      await agree()
      expect(h!.vm().form.checked).toBe(2)
      await agree()
      expect(h!.vm().form.checked).toBe(0)
    })
  })

  it.each([
    ['an empty account', '', 'qorv2024', '请输入用户名'],
    ['a password of 5 characters', DEMO.account, '12345', '密码至少6位'],
  ])('refuses %s before sending', async (_n, account, password, message) => {
    await openOver('/pages/index')
    await fill(account, password)
    // With the agreement given, the gate cannot be what stops the submit, so the toast must come
    // from the field rules. "12345" is one character short of the minimum of 6.
    await agree()
    requests.length = 0
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual([message])
    expect(sent('/qorvmart/user/login')).toBe(0)
  })

  it('signs in: the three store steps in order, "登录成功", and home after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openOver('/pages/product/goods?id=5')
    // Has to be in place before the submit, or the first store step would go unrecorded.
    const steps = spySignInSteps()
    const user = useUserStore()
    await fill(DEMO.account, DEMO.password)
    await agree()
    await h!.tap('button.submit')
    // The second tap must not start a second sign-in; the login count of 1 and the single toast
    // both depend on that.
    await h!.tap('button.submit')
    expect(sent('/qorvmart/user/login')).toBe(1)
    expect(steps).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(user.isLogin).toBe(true)
    expect(h!.toasts()).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['/pages/product/goods', '/pages/user/auth/name'])
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback starts the relaunch without waiting for it, so advancing the clock alone
    // does not guarantee that the stack has changed.
    await h!.flush()
    // the return route is not used by a password sign-in
    expect(paths()).toEqual(['/pages/index'])
  })

  it('leaves the user where they went when they close the screen within the 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openOver('/pages/product/goods?id=5')
    await fill(DEMO.account, DEMO.password)
    await agree()
    await h!.tap('button.submit')
    // Going back unloads the sign-in screen. When the timer fires, landHome sees the status
    // "unloaded" and skips the relaunch, which would otherwise have replaced the goods screen with
    // home. The sign-in itself stands.
    await navigateBack()
    await h!.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await h!.flush()
    expect(paths()).toEqual(['/pages/product/goods'])
    expect(useUserStore().isLogin).toBe(true)
  })

  it('stays, button enabled, when the server refuses', async () => {
    await openOver('/pages/index')
    await fill(DEMO.account, 'wrong-password')
    await agree()
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual(['账号或密码错误'])
    expect(useUserStore().isLogin).toBe(false)
    expect(h!.page().querySelector<HTMLButtonElement>('button.submit')!.disabled).toBe(false)
    expect(h!.path()).toBe('/pages/user/auth/name')
  })

  it('signs nobody in on a reply without a credential', async () => {
    // This handler takes precedence over those set up earlier. The request succeeds at HTTP level
    // but carries an empty `data`, so the sign-in has to fail on the missing credential.
    server.use(http.post('*/api/qorvmart/user/login', () => HttpResponse.json({ code: 1, msg: '', data: {} })))
    await openOver('/pages/index')
    await fill(DEMO.account, DEMO.password)
    await agree()
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual(['登录失败，请稍后重试'])
    expect(useUserStore().isLogin).toBe(false)
  })
})

describe('the return route', () => {
  // In the last row the screen beneath is itself a sign-in screen, so its own carried `url` is
  // ignored and the result is home.
  it.each([
    ['/pages/product/goods?id=5', '/pages/product/goods?id=5'],
    ['/pages/user', '/pages/user?'],
    ['/pages/user/auth/phone?url=%252Fpages%252Fcart%253F', '/pages/index'],
  ])('over %s it is %s, encoded once, and the `url` it was opened with is dropped', async (beneath, route) => {
    await openOver(beneath, '/pages/user/auth/name?url=%2Fpages%2Fcart%3F')
    // For '/pages/user?' the expected value is '%2Fpages%2Fuser%3F'. The cart route in the opening
    // address appears in no row, because buildPageroute looks only at the screen beneath.
    expect(h!.vm().form.pageroute).toBe(encodeURIComponent(route))
  })

  it('travels unchanged to the forgotten-password and registration screens', async () => {
    await openOver('/pages/product/goods?id=5')
    const url = encodeURIComponent('/pages/product/goods?id=5')
    await h!.tap('.retrieve')
    expect(lastUrl()).toBe(`/pages/user/auth/retrieve?url=${url}`)
    await navigateTo('/pages/user/auth/name')
    await h!.flush()
    await h!.tap('.register')
    expect(lastUrl()).toBe(`/pages/user/auth/register?url=${url}`)
  })

  it('opens the agreements in the content viewer', async () => {
    await openOver('/pages/index')
    await h!.tap('.agreement .user-agreement')
    expect(lastUrl()).toBe('/pages/article/details?id=1&title=用户协议&type=4')
    await navigateTo('/pages/user/auth/name')
    await h!.flush()
    await h!.tap('.agreement .privacy')
    expect(lastUrl()).toBe('/pages/article/details?id=2&title=隐私政策&type=4')
  })
})

describe('provider sign-in', () => {
  it('shows WeChat and Apple buttons on iOS and one WeChat picture elsewhere', async () => {
    await openOver('/pages/index')
    expect(h!.page().querySelector('.weixin-picture')).not.toBeNull()
    expect(h!.page().querySelector('.apple')).toBeNull()
    // The platform is switched through the screen's own state; the flush lets the buttons render
    // again before they are read.
    h!.vm().form.platform = 'ios'
    await h!.flush()
    expect([...h!.page().querySelectorAll('.outlined')].map((b) => b.textContent?.trim())).toEqual(['微信登录', '苹果登录'])
  })

  it('signs in a bound WeChat account without the agreement, and lands on home after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openOver('/pages/product/goods?id=5')
    await h!.tap('.weixin')
    expect(standIn.calls).toEqual(['login:weixin'])
    expect(useUserStore().isLogin).toBe(true)
    expect(h!.toasts()).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await h!.flush()
    expect(paths()).toEqual(['/pages/index'])
  })

  it.each([
    ['WeChat', 'weixin', '.weixin', 'app_weixin'],
    ['Apple', 'apple', '.apple', 'apple'],
  ] as const)('takes an unbound %s account to profile completion, signed out', async (_n, provider, button, platform) => {
    // Swaps in an openid that is bound to no user, so the reply leads to profile completion
    // instead of a session.
    standIn.command({ identities: { [provider]: { openid: 'new-openid', nickName: '新朋友', avatarUrl: '', gender: 0 } } })
    await openOver('/pages/product/goods?id=5')
    // Set for both rows, because the Apple button exists only on iOS.
    h!.vm().form.platform = 'ios'
    await h!.flush()
    await h!.tap(button)
    expect(h!.path()).toBe('/pages/user/auth/perfect')
    const q = stack[stack.length - 1]!.query
    expect(q.third_id).toMatch(/^[0-9a-f]{32}$/)
    // `url` is still percent-encoded here, ready to be carried on. `platform` is the key that
    // providerOf later turns back into a provider: "app_weixin" gives "weixin".
    expect(q).toMatchObject({ platform, url: encodeURIComponent('/pages/product/goods?id=5') })
    expect(useUserStore().isLogin).toBe(false)
    expect(h!.toasts()).not.toContain('登录成功')
  })

  it('tells the provider’s failure and stays', async () => {
    standIn.command({ fail: '用户取消了授权' })
    await openOver('/pages/index')
    await h!.tap('.weixin')
    expect(h!.toasts()).toEqual(['用户取消了授权'])
    expect(h!.path()).toBe('/pages/user/auth/name')
    // The provider is asked before the server, so its failure leaves nothing to send.
    expect(sent('/qorvmart/user/third')).toBe(0)
  })

  it('asks the provider once for a double tap', async () => {
    await openOver('/pages/index')
    requests.length = 0
    const button = h!.page().querySelector<HTMLElement>('.weixin')!
    // Raw clicks with no await between them: the second arrives before the first one's
    // asynchronous work can continue, which awaited taps would not reproduce.
    button.click()
    button.click()
    await h!.flush()
    expect(standIn.calls).toEqual(['login:weixin'])
    expect(sent('/qorvmart/user/third')).toBe(1)
  })
})

describe('failure sweep', () => {
  it('password sign-in', async () => {
    await expectSweepClean({
      route: '/pages/user/auth/name',
      act: async (hh) => {
        // The sweep supplies its own harness; `fill` and `agree` read the shared variable, so it
        // has to point there.
        h = hh
        await fill(DEMO.account, DEMO.password)
        await agree()
        await hh.tap('button.submit')
      },
      tap: '.agreement .box',
    })
    // Keeps afterEach from unmounting a harness that belongs to the sweep.
    h = undefined
  })

  it('provider sign-in', async () => {
    await expectSweepClean({
      route: '/pages/user/auth/name',
      act: (hh) => hh.tap('.weixin'),
      tap: '.agreement .box',
    })
  })
})

