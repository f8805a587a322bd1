/*
 * Checks the last step of a password reset, where the number and the code arrive in the query and
 * the user types only the new password. open() mounts the security settings first and navigates
 * from there, and the recorder keeps path and body of what is sent. Local refusals must leave sent
 * empty. The successful case goes further and signs in through the mock with the new password.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { recordApi, typeInto } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { issueCode } from '#mock/auth'
import { DEMO } from '#mock/users'
import { call } from '#mock/testing'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/resetpwd'),
)

const sent = recordApi(({ path, body }) => ({ path, body }))

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(query: string) {
  h = await mountRoute('/pages/user/setting/security')
  await navigateTo(`/pages/user/auth/resetpwd?${query}`)
  await h.flush()
  return h
}

const button = () => h!.page().querySelector<HTMLButtonElement>('button.submit')!

describe('password reset', () => {
  it('reads "修改密码" when nobody is signed in, and the username when somebody is', async () => {
    await open(`mobile=${DEMO.account}&captcha=123456`)
    expect(h!.page().querySelector('.title')!.textContent).toBe('修改密码')
    // open() overwrites h and afterEach sees only the latest harness, so the first one is
    // unmounted by hand. The sign-in has to come before the second mount for the title to show the
    // username.
    h!.unmount()
    await startSignedIn()
    await open(`mobile=${DEMO.account}&captcha=123456`)
    expect(h!.page().querySelector('.title')!.textContent).toBe('修改qv10001密码')
  })

  it('keeps the button disabled until the new password is typed in', async () => {
    await open(`mobile=${DEMO.account}&captcha=123456`)
    expect(button().disabled).toBe(true)
    await typeInto(h!, 'input.newpassword', 'a')
    expect(button().disabled).toBe(false)
  })

  // Lengths 5 and 13 lie just outside the allowed 6 to 12. The last two rows pass a good password,
  // so the refusal comes from the query values.
  it.each([
    ['a password of 5 characters', DEMO.account, '123456', '12345', '密码应为6-12个字符'],
    ['a password of 13 characters', DEMO.account, '123456', 'x'.repeat(13), '密码应为6-12个字符'],
    ['a wrong number from the query', '1380013800', '123456', 'secret88', '请输入正确手机号'],
    ['a code of 5 digits from the query', DEMO.account, '12345', 'secret88', '验证码至少6位'],
  ])('refuses %s before sending', async (_n, mobile, captcha, password, message) => {
    await open(`mobile=${mobile}&captcha=${captcha}`)
    await typeInto(h!, 'input.newpassword', password)
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sets the new password with the handed code and shows the user centre', async () => {
    // This screen does not request a code itself, so one is planted in the mock before the query
    // is built.
    const { code } = issueCode('resetpwd', DEMO.account)
    await open(`mobile=${DEMO.account}&captcha=${code}&url=%2Fpages%2Findex%3F`)
    await typeInto(h!, 'input.newpassword', 'newpass66')
    // Two clicks without an await in between must lead to a single request.
    button().click()
    button().click()
    await h!.flush()
    expect(sent).toEqual([{ path: '/qorvmart/user/resetpwd', body: { mobile: DEMO.account, captcha: code, newpassword: 'newpass66' } }])
    expect(h!.toasts()).toEqual(['重置密码成功'])
    // The whole stack is replaced, and the url in the query has no influence on where the user
    // lands.
    expect(stack.map((e) => e.path)).toEqual(['/pages/user'])
    // The toast alone would not prove that the password changed; signing in with the new one does.
    const login = await call('POST', '/qorvmart/user/login', { account: DEMO.account, password: 'newpass66', client_id: null })
    expect(login.code).toBe(1)
  })

  it('stays with the password typed when the code is refused', async () => {
    await open(`mobile=${DEMO.account}&captcha=000000`)
    await typeInto(h!, 'input.newpassword', 'newpass66')
    await h!.tap('button.submit')
    expect(h!.toasts()).toEqual(['验证码不正确'])
    expect(h!.path()).toBe('/pages/user/auth/resetpwd')
    expect(h!.vm().newpassword).toBe('newpass66')
    // The button depends on the password field, which keeps its text, so another attempt needs no
    // retyping.
    expect(button().disabled).toBe(false)
  })
})

describe('failure sweep', () => {
  it('password reset', async () => {
    await expectSweepClean({
      route: `/pages/user/auth/resetpwd?mobile=${DEMO.account}&captcha=123456`,
      act: async (hh) => {
        // If the sweep throws, h is still set and afterEach unmounts this harness; after a normal
        // end it is cleared below.
        h = hh
        await typeInto(hh, 'input.newpassword', 'newpass66')
        await hh.tap('button.submit')
      },
      // Submits once more, but only while the screen is still there; a reset that went through has
      // already left it.
      tap: (hh) => (hh.path() === '/pages/user/auth/resetpwd' ? hh.tap('button.submit') : Promise.resolve()),
    })
    h = undefined
  })
})
