/*
 * Exercises the form that binds an Alipay account to the signed-in user. `open` builds a page
 * stack with the settings screen below the form, so that going back has a place to land, and
 * empties the call log. Tests then fill in both fields, submit, and check the recorded bind calls,
 * the toasts, the user store and the stack. Calls are recorded as path and body, and `binds` picks
 * out those of the binding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { uiLog } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'

// The predicate names the form and the account screen that leads to it. The helper is imported
// inside the factory because vitest hoists the mock above the imports.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(
    importOriginal,
    (path) => path === '/pages/user/setting/bindalipay' || path === '/pages/user/setting/user',
  ),
)

const ROUTE = '/pages/user/setting/bindalipay'
const sent = recordApi(({ path, body }) => ({ path, data: body }))
const binds = () => sent.filter((c) => c.path === '/qorvmart.user/bindAlipay').map((c) => c.data)

const h = useScreen()
afterEach(() => {
  // Runs after a failed test too; a fake clock left in place would stall later tests that wait on
  // setTimeout.
  vi.useRealTimers()
})

async function open(signedIn = true) {
  if (signedIn) await startSignedIn()
  await h.mount('/pages/user/setting/setting')
  await navigateTo(ROUTE)
  await h.flush()
  // Empties the array in place, as recorder and tests share this one array; calls made while
  // opening don't count.
  sent.length = 0
  return h
}
const field = (sel: string) => h.page().querySelector<HTMLInputElement>(sel)!

describe('the Alipay binding', () => {
  it('opens from the account screen’s "解绑" prefilled with the current name and account', async () => {
    // Written into the mock user before signing in, so that the app picks up the name and account
    // the form is to show.
    Object.assign(findUserById(1)!, { realname: '张三', alipay_account: 'zhang@example.com' })
    await startSignedIn()
    await h.mount('/pages/user/setting/user')
    await h.tap('.alipay-button')
    expect(h.path()).toBe(ROUTE)
    expect(field('.realname').value).toBe('张三')
    expect(field('.alipay-account').value).toBe('zhang@example.com')
    expect(h.page().querySelector('.caption')!.textContent).toBe('表单')
    // opening it unbinds nothing
    expect(binds()).toEqual([])
  })

  it('starts empty for a signed-out visitor', async () => {
    await open(false)
    expect([field('.realname').value, field('.alipay-account').value]).toEqual(['', ''])
  })

  // Blanks count as no name. With both fields empty the name is reported, so it is checked first
  // and there is a single toast.
  it.each([
    ['no name', '', 'a@b.cn', '请输入真实姓名'],
    ['a name of blanks', '  ', 'a@b.cn', '请输入真实姓名'],
    ['no account', '张三', '', '请输入支付宝'],
    ['neither', '', '', '请输入真实姓名'],
  ])('refuses %s without sending', async (_l, name, account, msg) => {
    await open()
    await typeInto(h, '.realname', name)
    await typeInto(h, '.alipay-account', account)
    await h.tap('.submit')
    expect(h.toasts()).toEqual([msg])
    expect(binds()).toEqual([])
  })

  it('binds with "提交中...", merges both values, says "绑定成功" and goes back after 1500 ms', async () => {
    await open()
    // Faked after open(), so that opening runs on the real clock, and limited to setTimeout, on
    // which the delayed return depends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeInto(h, '.realname', '李四')
    await typeInto(h, '.alipay-account', '13612345678')
    await h.tap('.submit')
    expect(binds()).toEqual([{ realname: '李四', alipay_account: '13612345678' }])
    expect(uiLog).toContainEqual({ kind: 'loading', text: '提交中...' })
    expect(useUserStore()).toMatchObject({ realname: '李四', alipay_account: '13612345678' })
    expect(h.toasts()).toEqual(['绑定成功'])
    // Lets the 1500 ms pass without a real wait; afterwards the form is off the stack and the
    // settings screen is left.
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/setting/setting'])
  })

  it('leaves the store alone on a refusal and takes one submit at a time', async () => {
    server.use(http.post('*/api/qorvmart.user/bindAlipay', () => HttpResponse.json({ code: 0, msg: '账号不可用', data: null })))
    await open()
    await typeInto(h, '.realname', '李四')
    await typeInto(h, '.alipay-account', 'x@y.cn')
    const button = h.page().querySelector<HTMLElement>('.submit')!
    // Two plain clicks with no await between them, so the second arrives while the first request
    // is still under way. It must be ignored, not queued.
    button.click()
    button.click()
    await h.flush()
    expect(binds()).toHaveLength(1)
    expect(h.toasts()).toEqual(['账号不可用'])
    expect(useUserStore().alipay_account).toBe('')
    // A refusal keeps the form open, so the buyer can correct the account.
    expect(h.path()).toBe(ROUTE)
  })

  it('the bar’s "返回" goes back', async () => {
    await open()
    await h.tap('.bar .back')
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/setting/setting'])
  })

  it('survives every failure of the binding', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (s) => {
        await typeInto(s, '.realname', '李四')
        await typeInto(s, '.alipay-account', 'x@y.cn')
        await s.tap('.submit')
      },
      tap: async (s) => {
        // A successful binding leaves the form after its delay, so the button is tapped only while
        // the form is still the current page.
        if (s.path() === ROUTE) await s.tap('.submit')
      },
    })
  })
})
