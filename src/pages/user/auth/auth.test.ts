/*
 * Checks the sign-in entry screen: how a signed-out user is led to it, what it offers and how it
 * fares in the failure sweep. qorvmart.auth or navigateTo opens it over a mounted screen, so the
 * tests can look at the stack and at the route it passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { typeInto, useScreen } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { qorvmart } from '@/core/qorvmart'
import { DEMO } from '#mock/users'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path.startsWith('/pages/user/auth/')),
)

const h = useScreen()
describe('the sign-in entry', () => {
  it('is where a login-gated route leads a signed-out user, and it offers the sign-in forms', async () => {
    await h.mount('/pages/shop/info?id=3')
    // No sign-in has run in this test, so the order route is not opened and the entry is shown in
    // its place.
    await qorvmart.auth('/pages/user/order/order?state=1')
    await h.flush()
    expect(h.path()).toBe('/pages/user/auth/auth')
    const page = h.page()
    expect(page.querySelector('.welcome')!.textContent).toBe('欢迎登录')
    expect(page.querySelector('button.submit')).not.toBeNull()
    expect(page.querySelector('.weixin')).not.toBeNull()
    // the way to the SMS-code sign-in carries the return route of the screen beneath
    await h.tap('.sms-link')
    // The return route is encoded, so its own "?" and "=" stay inside url. It is the shop screen
    // beneath, not the order route that was asked for.
    expect(stack[stack.length - 1]!.url).toBe(`/pages/user/auth/phone?url=${encodeURIComponent('/pages/shop/info?id=3')}`)
  })

  it('draws no bar of its own under the system bar', async () => {
    await h.mount('/pages/index')
    await navigateTo('/pages/user/auth/auth')
    await h.flush()
    expect(h.page().querySelector('.bar-back')).toBeNull()
  })

  it('failure sweep', async () => {
    await expectSweepClean({
      route: '/pages/user/auth/auth',
      act: async (hh) => {
        await typeInto(hh, 'input.account', DEMO.account)
        await typeInto(hh, 'input.password', DEMO.password)
        await hh.tap('.agreement .box')
        await hh.tap('button.submit')
      },
      tap: '.agreement .box',
    })
  })
})
