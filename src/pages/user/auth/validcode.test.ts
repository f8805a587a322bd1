/*
 * Tests the code-entry step, where arriving sends the SMS and the sixth digit acts by itself,
 * without a submit button. What happens then depends on the event in the query: a sign-in, a
 * registration, a hand-over to the password reset, or a notice for a binding. Cases open the
 * screen with open(), type through press() and typeCode(), and read the boxes, the recorded
 * requests and the stack. Fake timers are installed before each case, so the countdown moves only
 * when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { recordApi } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { navigateBack, navigateTo, stack } from '@/platform/navigator'
import { useUserStore } from '@/store'
import { spySignInSteps } from '@/test/signInSteps'
import { lastCode } from '#mock/auth'
import { DEMO } from '#mock/users'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/validcode'),
)

const sent = recordApi(({ method, path, query, body }) => ({ path, data: method === 'GET' ? query : body }))
const calls = (path: string) => sent.filter((c) => c.path === path)

let h: Harness | undefined
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Unmounting comes before the real timers return, so anything the screen clears on closing goes to
// the same fake functions that started it.
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

const BACK_TO = '/pages/product/goods?id=5'
const URL_VALUE = encodeURIComponent(BACK_TO)
const FREE = '13512345678'
const paths = () => stack.map((e) => e.path)

async function open(query: string) {
  h = await mountRoute(BACK_TO)
  await navigateTo(`/pages/user/auth/validcode?${query}`)
  await h.flush()
  return h
}

// the pad's keys answer touches, as on a phone
async function press(key: string) {
  const el = [...h!.page().querySelectorAll<HTMLElement>('.van-key')].find((k) =>
    key === 'delete' ? k.classList.contains('van-key--delete') : k.textContent?.trim() === key,
  )
  if (!el) throw new Error(`no key ${key}`)
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [new Touch({ identifier: 1, target: el, clientX: 0, clientY: 0 })] }))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  await h!.flush()
}
/**
 * The code stays a string, so a leading zero as in 024681 is pressed like any other digit.
 */
async function typeCode(code: string) {
  for (const d of code) await press(d)
}

const boxes = () => [...h!.page().querySelectorAll('.box')].map((b) => b.textContent?.trim() ?? '')
/**
 * Counts from 1; findIndex gives -1 when no box has focus, which becomes 0.
 */
const focused = () => [...h!.page().querySelectorAll('.box')].findIndex((b) => b.classList.contains('focus')) + 1
/**
 * The counter and the hint are separate children, joined here with a space so that one string
 * shows which of them are present.
 */
const resendText = () => [...h!.page().querySelector('.resend')!.children].map((c) => c.textContent?.trim()).join(' ')


describe('code entry, on arrival', () => {
  it('sends the code without a tap, opens the pad and counts down from 60', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}&url=${URL_VALUE}`)
    expect(calls('/qorvmart/sms/send').map((c) => c.data)).toEqual([{ event: 'mobilelogin', mobile: DEMO.account }])
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '验证码发送中...' })
    expect(h!.toasts()).toEqual(['验证码发送成功'])
    expect(h!.page().querySelector('.to')!.textContent).toBe(`短信验证码至${DEMO.account}`)
    expect(h!.vm().keyboardVisible).toBe(true)
    expect(resendText()).toBe('60秒后重新发送')
  })

  // The hint appears once fewer than 50 seconds are left: 60 - 10 = 50 has none, 60 - 11 = 49 has
  // it. After 75 seconds the counter stays at 0 and does not go negative.
  it.each([
    [9, '51秒后重新发送'],
    [10, '50秒后重新发送'],
    [11, '49秒后重新发送 没有收到验证码？'],
    [60, '重新发送 没有收到验证码？'],
    [75, '重新发送 没有收到验证码？'],
  ])('after %i s the line reads "%s"', async (seconds, text) => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    expect(resendText()).toBe(text)
    expect(h!.vm().countdown).toBe(Math.max(0, 60 - seconds))
  })

  it('stops its countdown when the screen closes', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    // Compared with the count before leaving, because other timers may be pending; exactly one
    // must go with the screen.
    const running = vi.getTimerCount()
    await navigateBack()
    await h!.flush()
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('the boxes and the pad', () => {
  it('fills box by box, deletes the last digit, and does nothing on an empty first box', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    expect(focused()).toBe(1)
    // Deleting with nothing typed must not move the focus before the first box.
    await press('delete')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(focused()).toBe(1)
    await typeCode('123')
    expect(boxes()).toEqual(['1', '2', '3', '', '', ''])
    // Focus sits on the next box to fill, so three digits put it on 4, and deleting one empties
    // box 3 and returns to it.
    expect(focused()).toBe(4)
    expect(h!.page().querySelectorAll('.box.focus .cursor')).toHaveLength(1)
    await press('delete')
    expect(boxes()).toEqual(['1', '2', '', '', '', ''])
    expect(focused()).toBe(3)
    await press('清空')
    expect(focused()).toBe(1)
    await press('7')
    expect(boxes()).toEqual(['7', '', '', '', '', ''])
  })

  it('closes the pad and opens it again on a tap on the boxes', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    await h!.tap('.van-number-keyboard__close')
    expect(h!.vm().keyboardVisible).toBe(false)
    await h!.tap('.box')
    expect(h!.vm().keyboardVisible).toBe(true)
  })
})

describe('the sixth digit', () => {
  it('signs in by code with chat, lands on the return route at once and without a toast', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}&url=${URL_VALUE}`)
    const steps = spySignInSteps()
    // Typing is enough: the sixth press sends the request.
    await typeCode(lastCode(DEMO.account, 'mobilelogin')!)
    expect(calls('/qorvmart/user/mobilelogin').map((c) => c.data)).toEqual([
      { mobile: DEMO.account, captcha: lastCode(DEMO.account, 'mobilelogin'), client_id: null },
    ])
    expect(steps).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(useUserStore().isLogin).toBe(true)
    // The stack holds a single entry, so both the code step and the product page that was under it
    // have been replaced.
    expect(paths()).toEqual(['/pages/product/goods'])
    expect(stack[0]!.url).toBe(BACK_TO)
    // The one toast is from sending the code on arrival; the sign-in adds none.
    expect(h!.toasts()).toEqual(['验证码发送成功'])
    expect(h!.loading()).toBe(false)
  })

  it('registers a free number by code with chat, landing on the return route', async () => {
    await open(`event=register&mobile=${FREE}&url=${URL_VALUE}`)
    const steps = spySignInSteps()
    await typeCode(lastCode(FREE, 'register')!)
    expect(steps).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(useUserStore().mobile).toBe(FREE)
    expect(paths()).toEqual(['/pages/product/goods'])
  })

  it('lands on home when there is no return route', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    await typeCode(lastCode(DEMO.account, 'mobilelogin')!)
    expect(paths()).toEqual(['/pages/index'])
  })

  it('takes a reset on to the new password with number, code and return route, asking the server nothing', async () => {
    await open(`event=resetpwd&mobile=${DEMO.account}&url=${URL_VALUE}`)
    // The digits are arbitrary, since this step does not check them. They travel on in the query,
    // zero included, and the reset request is where the server sees them.
    await typeCode('024681')
    expect(stack[stack.length - 1]!.url).toBe(`/pages/user/auth/resetpwd?mobile=${DEMO.account}&captcha=024681&url=${URL_VALUE}`)
    expect(sent.map((c) => c.path)).toEqual(['/qorvmart/sms/send'])
    expect(h!.loading()).toBe(false)
  })

  it('has no step for a binding: it says so and raises no indicator', async () => {
    await open(`event=binding&mobile=${DEMO.account}&url=${URL_VALUE}`)
    // The SMS still goes out on arrival for this event; it is the sixth digit that finds nothing
    // to do.
    expect(calls('/qorvmart/sms/send')[0]!.data).toEqual({ event: 'binding', mobile: DEMO.account })
    await typeCode('111111')
    expect(h!.toasts()).toEqual(['验证码发送成功', '暂不支持该操作'])
    expect(h!.loading()).toBe(false)
    expect(sent.map((c) => c.path)).toEqual(['/qorvmart/sms/send'])
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })

  it('stays on a wrong code with empty boxes, the indicator gone, nobody signed in', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}&url=${URL_VALUE}`)
    // Chosen so that it cannot equal the issued code, even if that happens to be 000000.
    const wrong = lastCode(DEMO.account, 'mobilelogin') === '000000' ? '000001' : '000000'
    await typeCode(wrong)
    expect(h!.toasts()).toEqual(['验证码发送成功', '验证码不正确'])
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(focused()).toBe(1)
    expect(h!.loading()).toBe(false)
    expect(useUserStore().isLogin).toBe(false)
    expect(h!.path()).toBe('/pages/user/auth/validcode')
    // and the right one still works
    await typeCode(lastCode(DEMO.account, 'mobilelogin')!)
    expect(useUserStore().isLogin).toBe(true)
  })

  it('empties the boxes as soon as the request is out and sends one sign-in at a time', async () => {
    // Starts as a no-op and is replaced when the handler runs, so release() has an effect only
    // after a request has reached the server.
    let release = () => {}
    server.use(
      http.post('*/api/qorvmart/user/mobilelogin', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 0, msg: '验证码不正确', data: null })
      }),
    )
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    await typeCode('123456')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(h!.loading()).toBe(true)
    // Six more digits while the first request is held must not send a second one.
    await typeCode('654321')
    expect(calls('/qorvmart/user/mobilelogin')).toHaveLength(1)
    release()
    await h!.flush()
    expect(h!.loading()).toBe(false)
    // Once the refusal has arrived, the step accepts a code again. This request is held as well;
    // the case only counts it.
    await typeCode('654321')
    expect(calls('/qorvmart/user/mobilelogin')).toHaveLength(2)
  })

  it('signs nobody in on a reply without a credential', async () => {
    // The reply claims success with code 1 but has empty data, so the code alone must not count as
    // a sign-in.
    server.use(http.post('*/api/qorvmart/user/mobilelogin', () => HttpResponse.json({ code: 1, msg: '', data: {} })))
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    await typeCode('123456')
    expect(h!.toasts()).toContain('登录失败，请稍后重试')
    expect(useUserStore().isLogin).toBe(false)
    expect(h!.path()).toBe('/pages/user/auth/validcode')
  })
})

describe('sending again', () => {
  it('is offered only at 0, and starts over: 60 s, empty boxes, a new code', async () => {
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    expect(h!.page().querySelector('.again')).toBeNull()
    // The link is not rendered yet, so the method is called directly to show that it refuses on
    // its own while the counter runs.
    h!.vm().resend()
    expect(calls('/qorvmart/sms/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    // Two digits are left in the boxes so that emptying them can be observed.
    await typeCode('12')
    await h!.tap('.again')
    expect(calls('/qorvmart/sms/send')).toHaveLength(2)
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(resendText()).toBe('60秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendText()).toBe('59秒后重新发送')
  })

  it('counts down on when the code could not be sent', async () => {
    // A refusal with code 0 does not stop the countdown, so the user still gets the link after 60
    // seconds.
    server.use(http.get('*/api/qorvmart/sms/send', () => HttpResponse.json({ code: 0, msg: '发送失败', data: null })))
    await open(`event=mobilelogin&mobile=${DEMO.account}`)
    expect(h!.toasts()).toEqual(['发送失败'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h!.page().querySelector('.again')).not.toBeNull()
  })
})

describe('failure sweep', () => {
  it('code entry with a sign-in', async () => {
    // beforeEach has installed the fakes; the sweep runs on real time.
    vi.useRealTimers()
    await expectSweepClean({
      route: `/pages/user/auth/validcode?event=mobilelogin&mobile=${DEMO.account}&url=${URL_VALUE}`,
      act: async (hh) => {
        // typeCode() works through the module-level h, so this assignment comes first.
        h = hh
        // Without an issued code the fallback still fills all six boxes and triggers the sign-in.
        await typeCode(lastCode(DEMO.account, 'mobilelogin') ?? '123456')
      },
      // a sign-in that went through has left the screen; otherwise the pad opens again
      tap: async (hh) => {
        if (hh.path() === '/pages/user/auth/validcode') await hh.tap('.box')
        else expect(useUserStore().isLogin).toBe(true)
      },
    })
    h = undefined
  })
})
