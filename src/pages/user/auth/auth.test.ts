import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean } from '@/test/sweep'
import { probePage } from '@/test/fixtures/probe-page'
import { navigateTo, stack } from '@/platform/navigator'
import { qorvmart } from '@/core/qorvmart'
import { DEMO } from '#mock/users'

vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const probes = new Map<string, unknown>()
  return {
    ...real,
    loadScreen: async (path: string) => {
      if (path.startsWith('/pages/user/auth/')) return real.loadScreen(path)
      if (!probes.has(path)) probes.set(path, probePage(path))
      return probes.get(path)
    },
  }
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function type(hh: Harness, selector: string, value: string) {
  const el = hh.page().querySelector<HTMLInputElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await hh.flush()
}

describe('the sign-in entry', () => {
  it('is where a login-gated route leads a signed-out user, and it offers the sign-in forms', async () => {
    h = await mountRoute('/pages/shop/info?id=3')
    await qorvmart.auth('/pages/user/order/order?state=1')
    await h.flush()
    expect(h.path()).toBe('/pages/user/auth/auth')
    const page = h.page()
    expect(page.querySelector('.welcome')!.textContent).toBe('欢迎登录')
    expect(page.querySelector('button.submit')).not.toBeNull()
    expect(page.querySelector('.weixin')).not.toBeNull()
    // the way to the SMS-code sign-in carries the return route of the screen beneath
    await h.tap('.sms-link')
    expect(stack[stack.length - 1]!.url).toBe(`/pages/user/auth/phone?url=${encodeURIComponent('/pages/shop/info?id=3')}`)
  })

  it('draws no bar of its own under the system bar', async () => {
    h = await mountRoute('/pages/index')
    await navigateTo('/pages/user/auth/auth')
    await h.flush()
    expect(h.page().querySelector('.bar-back')).toBeNull()
  })

  it('failure sweep', async () => {
    await expectSweepClean({
      route: '/pages/user/auth/auth',
      act: async (hh) => {
        await type(hh, 'input.account', DEMO.account)
        await type(hh, 'input.password', DEMO.password)
        await hh.tap('.agreement .box')
        await hh.tap('button.submit')
      },
      tap: '.agreement .box',
    })
  })
})
