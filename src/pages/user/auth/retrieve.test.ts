/*
 * Walks through the forgotten-password step, from typing a number to the code step, and back to
 * the sign-in. Both cases mount the sign-in first, so there is a screen underneath to return to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { typeInto, useScreen } from '@/test/screen'
import { navigateTo, stack } from '@/platform/navigator'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/retrieve'),
)

const h = useScreen()
afterEach(() => h?.unmount())

const URL_VALUE = encodeURIComponent('/pages/product/goods?id=5')

describe('forgot password', () => {
  it('takes a right number to the code step for a reset, the return route unchanged', async () => {
    await h.mount('/pages/user/auth/name')
    await navigateTo(`/pages/user/auth/retrieve?url=${URL_VALUE}`)
    await h.flush()
    // The title bar lies outside the element page() returns, so the lookup climbs to the enclosing
    // page shell first.
    expect(h.page().closest('.qorv-page')!.querySelector('.nav-title')?.textContent).toBe('忘记密码')
    // Seven digits are refused without leaving, so the same mounted screen can take the full
    // number next.
    await typeInto(h, 'input.mobile', '1380013')
    await h.tap('button.submit')
    expect(h.toasts()).toEqual(['请输入正确的手机号'])
    await typeInto(h, 'input.mobile', '13800138000')
    await h.tap('button.submit')
    expect(stack[stack.length - 1]!.url).toBe(`/pages/user/auth/validcode?event=resetpwd&mobile=13800138000&url=${URL_VALUE}`)
  })

  it('goes back to the sign-in', async () => {
    await h.mount('/pages/user/auth/name')
    await navigateTo(`/pages/user/auth/retrieve?url=${URL_VALUE}`)
    await h.flush()
    await h.tap('.back .link')
    expect(h.path()).toBe('/pages/user/auth/name')
  })
})
