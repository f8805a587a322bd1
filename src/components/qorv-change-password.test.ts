/*
 * Walks the change-password screen against the mock server: asking for a code, the countdown, the
 * checks on the fields, the change itself and the way it takes failing calls. Each test starts
 * signed in. open puts the settings page below the screen on the stack, and fill types into the
 * fields before submit is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { DEMO } from '#mock/users'
import { lastCode } from '#mock/auth'
import { stack } from '@/platform/navigator'
import { settings } from '@/core/settings'

const h = useScreen()
beforeEach(async () => {
  await startSignedIn()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  // The settings page is mounted first so that the screen has a page to return to after a
  // successful change.
  await h.mount('/pages/user/setting/setting')
  const { navigateTo } = await import('@/platform/navigator')
  await navigateTo('/pages/user/auth/changePa')
  await h.flush()
}

function fill(selector: string, value: string) {
  const input = h.page().querySelector<HTMLInputElement>(selector)!
  input.value = value
  // Setting value from code fires no event, so the input event is sent by hand for the component
  // to notice the text.
  input.dispatchEvent(new Event('input'))
}

describe('change password', () => {
  it('sends a code to the bound phone, counts down, and changes the password', async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so waits inside the
    // screen or the mock server don't hang while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    expect(h.page().textContent).toContain('138****8000')
    await h.tap('.code')
    expect(h.toasts()).toContain('验证码发送成功')
    expect(h.page().querySelector('.code')!.textContent).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds on, 60 has become 57.
    expect(h.page().querySelector('.code')!.textContent).toBe('57s后重新获取')

    // The mock keeps the code it sent for this account and purpose, so the test reads it there
    // instead of from a message.
    fill('.captcha', lastCode(DEMO.account, 'resetpwd')!)
    fill('.newpassword', 'newpass1')
    fill('.repass', 'newpass1')
    await h.tap('.submit')
    expect(h.toasts()).toContain('密码修改成功')
    // The success toast stays for a while before the screen leaves; after 1500 ms only the
    // settings page is on the stack.
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/setting/setting'])

    // Signing in with the new password shows that the server stored it, not just that the screen
    // said so.
    const res = await fetch(`${settings.appurl}/qorvmart/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: DEMO.account, password: 'newpass1', client_id: null }),
    }).then((r) => r.json())
    expect(res.code).toBe(1)
  })

  // Each case breaks one rule and keeps the others, so its message can come from that rule alone;
  // 000000 is long enough and fails only for being the wrong code.
  const cases: [string, Record<string, string>, string][] = [
    ['a short code', { '.captcha': '123', '.newpassword': 'abcdef', '.repass': 'abcdef' }, '验证码至少6位'],
    ['a short password', { '.captcha': '123456', '.newpassword': 'abc', '.repass': 'abc' }, '密码应为6-12个字符'],
    ['two different passwords', { '.captcha': '123456', '.newpassword': 'abcdef', '.repass': 'abcdeg' }, '两次输入的密码不一致'],
    ['a wrong code', { '.captcha': '000000', '.newpassword': 'abcdef', '.repass': 'abcdef' }, '验证码不正确'],
  ]
  it.each(cases)('refuses %s and stays usable', async (_n, values, message) => {
    await open()
    for (const [sel, v] of Object.entries(values)) fill(sel, v)
    await h.tap('.submit')
    // The exact list also rules out a second toast after the first refusal.
    expect(h.toasts()).toEqual([message])
    expect(h.loading()).toBe(false)
    expect(h.page().querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(false)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: '/pages/user/auth/changePa',
      before: () => startSignedIn(),
      act: async (h) => {
        await h.tap('.code')
        for (const [sel, v] of Object.entries({ '.captcha': '123456', '.newpassword': 'abcdef', '.repass': 'abcdef' })) {
          // fill works on the outer h, while the sweep hands act an h of its own, so the typing is
          // repeated here.
          const input = h.page().querySelector<HTMLInputElement>(sel)!
          input.value = v
          input.dispatchEvent(new Event('input'))
        }
        await h.tap('.submit')
      },
      tap: '.submit',
    })
  })
})
