/*
 * Exercises the change of a user's phone number. The flow runs in order: the new number is checked
 * for availability, a "register" code is sent to it and a countdown starts, then number and code
 * are submitted and the user store takes the new number. `open` puts the security screen under the
 * form and clears the call log. Tests about time switch to fake timers after opening, and
 * afterEach restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { useUserStore } from '@/store/user'
import { lastCode } from '#mock/auth'
import { findUserById } from '#mock/users'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/setting/changePhone'),
)

const ROUTE = '/pages/user/setting/changePhone'
const FREE = '13612345678'
/**
 * GET calls carry their parameters in the query and the others in the body; both end up in `data`,
 * so tests compare them the same way.
 */
const sent = recordApi(({ method, path, query, body }) => ({ path, data: method === 'GET' ? query : body }))
const calls = (path: string) => sent.filter((c) => c.path === path)

const h = useScreen()
afterEach(() => {
  vi.useRealTimers()
})
/**
 * Intervals are faked along with timeouts, because the countdown tests move the clock through its
 * ticks.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

async function open() {
  await startSignedIn()
  await h.mount('/pages/user/setting/security')
  await navigateTo(ROUTE)
  await h.flush()
  sent.length = 0
  return h
}
const type = (field: string, value: string) => typeInto(h, `input.${field}`, value)
/**
 * The send button and the running countdown are different elements; this reads whichever is drawn
 * first.
 */
const codeLine = () => h.page().querySelector('.get-code, .seconds')!.textContent

describe('the code for the new number', () => {
  // An empty number has its own message. The third case has the right length but a wrong prefix,
  // so counting digits is not enough.
  it.each([
    ['an empty number', '', '请先填写手机号'],
    ['a four-digit number', '1361', '请先填写正确的手机号'],
    ['eleven digits starting 12', '12012345678', '请先填写正确的手机号'],
  ])('refuses %s without asking the server', async (_l, mobile, msg) => {
    await open()
    await type('mobile', mobile)
    await h.tap('.get-code')
    expect(h.toasts()).toEqual([msg])
    expect(sent).toEqual([])
  })

  it('checks a free number, sends a "register" code and counts down from 60 to 0', async () => {
    await open()
    // Must come before the tap: a countdown started on the real clock would not follow the
    // advances below.
    fakeTimers()
    await type('mobile', FREE)
    await h.tap('.get-code')
    // The exact list also fixes the order: the availability check goes first and the code is sent
    // after it.
    expect(sent).toEqual([
      { path: '/qorvmart/validate/check_mobile_available', data: { mobile: FREE } },
      { path: '/qorvmart/sms/send', data: { event: 'register', mobile: FREE } },
    ])
    expect(h.toasts()).toEqual(['验证码发送成功'])
    expect(codeLine()).toBe('60秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.vm().countdown).toBe(59)
    // One tick has passed, so 59 more seconds take the countdown from 59 to 0.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(h.vm().countdown).toBe(0)
    expect(codeLine()).toBe('获取验证码')
    // stopped: no tick goes below 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.vm().countdown).toBe(0)
  })

  it('keeps one timer however often it is started', async () => {
    await open()
    fakeTimers()
    h.vm().countdown = 60
    h.vm().startTimer()
    h.vm().startTimer()
    await vi.advanceTimersByTimeAsync(3000)
    // One timer gives 60 - 3 = 57. If the second start had added another, both would tick and
    // leave 54.
    expect(h.vm().countdown).toBe(57)
  })

  it('sends no code and starts no countdown for a taken number', async () => {
    await open()
    await type('mobile', '13900139000')
    await h.tap('.get-code')
    // The check's refusal ends the flow, so the taken number gets no code and the button isn't
    // locked by a countdown.
    expect(calls('/qorvmart/sms/send')).toEqual([])
    expect(h.toasts()).toEqual(['手机号已被注册'])
    expect(h.vm().countdown).toBe(0)
  })
})

describe('the change', () => {
  // When both fields are wrong the number is reported, so it is checked before the code.
  it.each([
    ['a wrong number', '1361234567', '123456', '请输入正确的手机号'],
    ['a code of 5 digits', FREE, '12345', '验证码至少6位'],
    ['a wrong number and a short code', '', '1', '请输入正确的手机号'],
  ])('refuses %s without sending', async (_l, mobile, captcha, msg) => {
    await open()
    await type('mobile', mobile)
    await type('captcha', captcha)
    await h.tap('.submit')
    expect(h.toasts()).toEqual([msg])
    expect(calls('/mine/change_mobile')).toEqual([])
  })

  it('changes the number with its code, merges it, says "更换成功" and goes back after 1000 ms', async () => {
    await open()
    await type('mobile', FREE)
    await h.tap('.get-code')
    // Switched on after the code was sent, so that just the submit and the delayed return run on
    // the fake clock.
    fakeTimers()
    // Reads the code the mock issued for this number and event; the event has to match the
    // "register" used when sending.
    await type('captcha', lastCode(FREE, 'register')!)
    await h.tap('.submit')
    expect(calls('/mine/change_mobile')).toHaveLength(1)
    expect(findUserById(1)!.mobile).toBe(FREE)
    expect(useUserStore().mobile).toBe(FREE)
    expect(h.toasts()).toContain('更换成功')
    // 999 ms are one short of the delay, so the form must still be open; the next millisecond
    // completes the 1000 and goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.path()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/setting/security'])
  })

  it('keeps the old number when the code is refused, and takes another try', async () => {
    await open()
    await type('mobile', FREE)
    await type('captcha', '000000')
    await h.tap('.submit')
    expect(h.toasts()).toEqual(['验证码不正确'])
    expect(useUserStore().mobile).toBe('13800138000')
    expect(h.path()).toBe(ROUTE)
    // A second request shows that the block on double submits is lifted once a refusal has come
    // in.
    await h.tap('.submit')
    expect(calls('/mine/change_mobile')).toHaveLength(2)
  })

  it('sends one change for a double tap', async () => {
    // This reply never arrives, so the first change is sure to be pending when the second click
    // comes.
    server.use(http.post('*/api/mine/change_mobile', () => new Promise<never>(() => undefined)))
    await open()
    await type('mobile', FREE)
    await type('captcha', '123456')
    const button = h.page().querySelector<HTMLElement>('.submit')!
    button.click()
    button.click()
    await h.flush()
    expect(calls('/mine/change_mobile')).toHaveLength(1)
  })
})

describe('failures', () => {
  it('survives every failure of the check, the send and the change', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (s) => {
        // The steps go through check, send and change in turn, so that each of the three calls
        // gets its chance to fail.
        await typeInto(s, 'input.mobile', FREE)
        await s.tap('.get-code')
        await typeInto(s, 'input.captcha', '123456')
        await s.tap('.submit')
      },
      tap: async (s) => {
        if (s.path() === ROUTE) await s.tap('.submit')
      },
    })
  })
})

it('refuses a reply that is not the envelope without changing the number', async () => {
  // An HTML body with a success status is not the expected JSON. It must count as a failure: one
  // toast, and the store keeps the old number.
  server.use(http.post('*/api/mine/change_mobile', () => HttpResponse.text('<html>')))
  await open()
  await type('mobile', FREE)
  await type('captcha', '123456')
  await h.tap('.submit')
  expect(useUserStore().mobile).toBe('13800138000')
  expect(h.toasts()).toHaveLength(1)
})
