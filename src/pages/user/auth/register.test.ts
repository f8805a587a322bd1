/*
 * Exercises registration from the code request to the landing page, against the mock server. The
 * recorder collects requests in sent, open() mounts a product page and navigates to the form, and
 * fill(), agree() and the other helpers act on the module-level h. That variable must therefore be
 * set before a helper runs. A real code exists only once the SMS request has been answered, so the
 * successful path taps the code link before it reads lastCode().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { recordApi, typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { scriptModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { spySignInSteps } from '@/test/signInSteps'
import { lastCode } from '#mock/auth'
import { DEMO } from '#mock/users'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/register'),
)

/**
 * GET requests carry their data in the query and the others in the body; folding both into data
 * lets one comparison serve for either.
 */
const sent = recordApi(({ method, path, query, body }) => ({ path, data: method === 'GET' ? query : body }))
const calls = (path: string) => sent.filter((c) => c.path === path)

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

const FREE = '13512345678'
const URL_VALUE = encodeURIComponent('/pages/product/goods?id=5')
const lastUrl = () => stack[stack.length - 1]!.url
/**
 * Just these four functions are faked, so Date and promises run as usual. Call it before open(),
 * otherwise the screen may already have started a timer on the real clock.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

async function open(query = `url=${URL_VALUE}`) {
  h = await mountRoute('/pages/product/goods?id=5')
  await navigateTo(`/pages/user/auth/register?${query}`)
  await h.flush()
  return h
}

const type = (field: string, value: string) => typeInto(h!, `input.${field}`, value)
/**
 * The link and the running counter have different classes; matching either one lets the same
 * helper read the line in both states.
 */
const codeLine = () => h!.page().querySelector('.get-code, .seconds')!.textContent
const agree = () => h!.tap('.agreement .box')

/**
 * Fields left out are not touched, while an empty string is still typed in, which is how a case
 * clears a value.
 */
async function fill(values: Partial<Record<'name' | 'mobile' | 'code' | 'password' | 'repass' | 'num', string>>) {
  for (const [field, value] of Object.entries(values)) await type(field, value)
}
/**
 * A form that passes the local checks. The code is a parameter because the valid one is known only
 * after the mock has issued it.
 */
const good = (code: string) => ({ name: '新客', mobile: FREE, code, password: 'secret88', repass: 'secret88' })

describe('registration, the code', () => {
  it('is prefilled with the number and headed "注册"', async () => {
    await open(`mobile=${FREE}&url=${URL_VALUE}`)
    expect(h!.page().querySelector<HTMLInputElement>('input.mobile')!.value).toBe(FREE)
    expect(h!.page().querySelector('.comhead .title')!.textContent).toBe('注册')
    expect(h!.vm().pageroute).toBe(URL_VALUE)
  })

  // An empty number has its own message. The 154 and 179 numbers are 11 digits long and fail on
  // their prefix.
  it.each([
    ['an empty number', '', '请先填写手机号'],
    ['a number of 10 digits', '1351234567', '请先填写正确的手机号'],
    ['a 154 number', '15412345678', '请先填写正确的手机号'],
    ['a 179 number', '17912345678', '请先填写正确的手机号'],
  ])('refuses %s without asking the server', async (_n, mobile, message) => {
    await open()
    await type('mobile', mobile)
    await h!.tap('.get-code')
    expect(h!.toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends a "register" code to a free number and counts down from 60', async () => {
    fakeTimers()
    await open()
    await type('mobile', FREE)
    await h!.tap('.get-code')
    // The order matters: availability is asked first, and the SMS goes out only for a number that
    // is free.
    expect(sent.map((c) => c.path)).toEqual(['/qorvmart/validate/check_mobile_available', '/qorvmart/sms/send'])
    expect(calls('/qorvmart/sms/send')[0]!.data).toEqual({ event: 'register', mobile: FREE })
    expect(h!.toasts()).toEqual(['验证码发送成功'])
    expect(codeLine()).toBe('60秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLine()).toBe('59秒后重新发送')
    // One second has already passed, so 59 more bring the counter from 59 to 0 and the link
    // returns.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeLine()).toBe('获取验证码')
  })

  // A null url marks the branch that stays on the screen. On the other branch the number is handed
  // over twice, as mobile and as name.
  it.each([
    ['confirmed', true, `/pages/user/auth/name?mobile=${DEMO.account}&name=${DEMO.account}`],
    ['cancelled', false, null],
  ])('asks about a taken number and, %s, goes to the password sign-in or stays', async (_n, answer, url) => {
    await open()
    // The answer has to be in place before the tap, because the tap is what brings up the dialog.
    scriptModal(() => answer)
    await type('mobile', DEMO.account)
    await h!.tap('.get-code')
    await h!.flush()
    expect(h!.dialogs()).toEqual([{ kind: 'modal', title: '手机号已被注册', content: '去登录', showCancel: true }])
    expect(calls('/qorvmart/sms/send')).toEqual([])
    if (url) {
      expect(lastUrl()).toBe(url)
      expect(stack.at(-1)!.animation).toEqual({ name: 'slide-in-bottom', duration: 200 })
    } else {
      expect(h!.path()).toBe('/pages/user/auth/register')
      // No code was sent, so the counter must not have started and the user can ask again at once.
      expect(h!.vm().countdown).toBe(0)
    }
  })

  it('does not call a lost connection a taken number', async () => {
    // HttpResponse.error() fails the request itself instead of returning a refusal, so the screen
    // has to tell the two apart: a toast here, no dialog.
    server.use(http.get('*/api/qorvmart/validate/check_mobile_available', () => HttpResponse.error()))
    await open()
    await type('mobile', FREE)
    await h!.tap('.get-code')
    expect(h!.toasts()).toEqual(['网络连接失败，请检查网络'])
    expect(h!.dialogs()).toEqual([])
    expect(codeLine()).toBe('获取验证码')
  })

  it('checks once for a double tap', async () => {
    await open()
    await type('mobile', FREE)
    const link = h!.page().querySelector<HTMLElement>('.get-code')!
    // Both clicks fire with no await between them, so the second arrives before the first check
    // can be answered.
    link.click()
    link.click()
    await h!.flush()
    expect(calls('/qorvmart/validate/check_mobile_available')).toHaveLength(1)
    expect(calls('/qorvmart/sms/send')).toHaveLength(1)
  })

  it('sends the code to the number it checked, though the field changed meanwhile', async () => {
    await open()
    await type('mobile', FREE)
    // Clicked directly and not flushed before the field changes; both requests must still carry
    // the number that was there at the click.
    h!.page().querySelector<HTMLElement>('.get-code')!.click()
    await type('mobile', '13612345678')
    await h!.flush()
    expect(calls('/qorvmart/validate/check_mobile_available').map((c) => c.data)).toEqual([{ mobile: FREE }])
    expect(calls('/qorvmart/sms/send').map((c) => c.data)).toEqual([{ event: 'register', mobile: FREE }])
  })
})

describe('registration, the form', () => {
  it('sends nothing without agreement and reminds 300 ms later', async () => {
    fakeTimers()
    await open()
    await fill(good('123456'))
    await h!.tap('button.submit')
    // While the reminder is pending, checked is 1 and the agreement line shakes; 300 ms later the
    // toast is out and checked is back to 0.
    expect(h!.vm().checked).toBe(1)
    expect(h!.page().querySelector('.agreement')!.classList.contains('shake')).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(h!.toasts()).toEqual(['请先同意用户协议和隐私保护声明'])
    expect(h!.vm().checked).toBe(0)
    expect(sent).toEqual([])
  })

  // Each row spoils a valid form. The short password is repeated identically so that its length is
  // the reason for refusal, and the last row breaks two rules to show that the password comparison
  // comes before the nickname check.
  it.each([
    ['no nickname', { name: ' ' }, '请输入您的昵称'],
    ['a wrong number', { mobile: '1351234567' }, '请输入正确的手机号'],
    ['a code of 5 digits', { code: '12345' }, '验证码至少6位'],
    ['a password of 5 characters', { password: '12345', repass: '12345' }, '密码至少6位'],
    ['different passwords', { repass: 'secret89' }, '两次密码不一致'],
    ['an empty repeat with a good password', { repass: '' }, '两次密码不一致'],
    ['different passwords and no nickname: the passwords win', { name: '', repass: 'x' }, '两次密码不一致'],
  ])('refuses %s before sending', async (_n, over, message) => {
    await open()
    // The overrides are spread last, so they replace the good values.
    await fill({ ...good('123456'), ...over })
    await agree()
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual([message])
    expect(calls('/qorvmart/user/register')).toEqual([])
  })

  it('registers: the form without client id, the three store steps, "注册成功", home after 1000 ms', async () => {
    fakeTimers()
    await open()
    await type('mobile', FREE)
    await h!.tap('.get-code')
    // The spy goes in before the submit, since the store steps run as part of it.
    const steps = spySignInSteps()
    const code = lastCode(FREE, 'register')!
    await fill({ ...good(code), num: 'QV8888' })
    await agree()
    await h!.tap('button.submit')
    // The screen stays open for a second after success, so a second tap is possible; the single
    // recorded request shows it is ignored.
    await h!.tap('button.submit')
    // The field names change on the way out: name becomes nickname, code becomes captcha and num
    // becomes invite_code. The repeated password is not sent.
    expect(calls('/qorvmart/user/register').map((c) => c.data)).toEqual([
      { nickname: '新客', mobile: FREE, captcha: code, password: 'secret88', invite_code: 'QV8888' },
    ])
    expect(steps).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(h!.toasts()).toEqual(['验证码发送成功', '注册成功'])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h!.path()).toBe('/pages/user/auth/register')
    await vi.advanceTimersByTimeAsync(1)
    await h!.flush()
    // the return route is not used by a form registration
    expect(stack.map((e) => e.path)).toEqual(['/pages/index'])
  })

  it('keeps the form as typed when the server refuses, and can send again', async () => {
    await open()
    // No code was requested in this case, so the mock has nothing that 000000 could match.
    await fill(good('000000'))
    await agree()
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual(['验证码不正确'])
    expect(h!.vm().form).toMatchObject(good('000000'))
    expect(h!.page().querySelector<HTMLButtonElement>('button.submit')!.disabled).toBe(false)
    expect(useUserStore().isLogin).toBe(false)
  })

  it.each([
    ['.to-sign-in', '/pages/user/auth/name'],
    ['.agreement .user-agreement', '/pages/article/details?id=1&title=用户协议&type=4'],
    ['.agreement .privacy', '/pages/article/details?id=2&title=隐私政策&type=4'],
  ])('%s opens %s', async (selector, url) => {
    await open()
    await h!.tap(selector)
    expect(lastUrl()).toBe(url)
  })
})

describe('failure sweep', () => {
  it('registration', async () => {
    await expectSweepClean({
      route: `/pages/user/auth/register?mobile=${FREE}`,
      act: async (hh) => {
        // fill() and agree() read the module-level h, so it must point at the sweep's harness
        // first.
        h = hh
        await hh.tap('.get-code')
        // If no code was issued, the fallback still gets a complete form to the submit.
        await fill(good(lastCode(FREE, 'register') ?? '123456'))
        await agree()
        await hh.tap('button.submit')
      },
      // A registration that went through has left the screen, and then there is no box to tap.
      tap: (hh) => (hh.path() === '/pages/user/auth/register' ? hh.tap('.agreement .box') : Promise.resolve()),
    })
    // Cleared so that afterEach does not unmount the sweep's harness.
    h = undefined
  })
})
