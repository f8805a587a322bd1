/*
 * Exercises the account security screen: its two links, signed in and signed out, and the
 * cancelling of the account from the question to the state left behind. Most cases go through
 * open(), which builds the page stack, and read the requests collected in sent. The modal is
 * answered by script, so a case must set its answer before it taps the row. The last test hands
 * the same steps to the shared failure sweep.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { scriptModal, type ModalOptions } from '@/platform/ui'
import { useUserStore } from '@/store/user'

// Vitest hoists this call above the imports, so the factory loads probeRoutes with its own dynamic
// import. The predicate picks out this screen's route alone.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/setting/security')
})

const h = useScreen()
const sent: string[] = []
// Registered once for the whole file; an entry holds method and path without the query, such as
// "POST /api/bei/account_cancel".
server.events.on('request:start', ({ request }) => sent.push(`${request.method} ${new URL(request.url).pathname}`))
afterEach(() => {
  sent.length = 0
})
const cancels = () => sent.filter((s) => s.endsWith('/bei/account_cancel'))

/** The security screen over the settings menu, signed in unless told otherwise. */
async function open(signedIn = true) {
  if (signedIn) await startSignedIn()
  await h.mount('/pages/user/setting/setting')
  // The menu is mounted first and this screen opened over it, so there is a page beneath that a
  // successful cancellation has to clear away.
  await navigateTo('/pages/user/setting/security')
  await h.flush()
  // Drops the requests of signing in and loading; the cases then count only what their own taps
  // send.
  sent.length = 0
  return h
}

describe('account security', () => {
  it.each([
    ['.password', '/pages/user/auth/validcode?event=resetpwd&mobile=13800138000'],
    ['.phone', '/pages/user/setting/changePhone'],
  ])('%s opens %s for a signed-in user', async (sel, url) => {
    await open()
    await h.tap(sel)
    expect(h.navigation.at(-1)!.url).toBe(url)
  })

  it.each([['.password'], ['.phone']])('%s leads a signed-out user to sign-in', async (sel) => {
    await open(false)
    await h.tap(sel)
    expect(h.path()).toBe('/pages/user/auth/auth')
  })

  describe('cancelling the account', () => {
    it('asks with the warning, "再想想" and a red "确认注销"; thinking again sends nothing', async () => {
      await open()
      let asked: ModalOptions | undefined
      // Returning false plays the cancel button, while asked keeps the options for the comparison
      // below.
      scriptModal((o) => {
        asked = o
        return false
      })
      await h.tap('.cancel')
      expect(asked).toEqual({
        title: '注销提示',
        content: '注销商城服务账号，您将无法再使用本账号，也将无法找回您商城服务账号中及与该账号相关的任何内容或信息，确定要注销用户吗？',
        cancelText: '再想想',
        confirmText: '确认注销',
        confirmColor: '#FF0000',
      })
      expect(cancels()).toEqual([])
      expect(useUserStore().isLogin).toBe(true)
      expect(h.path()).toBe('/pages/user/setting/security')
    })

    it('on confirmation signs out here and after a restart, forgets the chat, says "注销成功" and goes home', async () => {
      await open()
      // Written after open(), so its absence later can be put down to the cancellation.
      localStorage.setItem('imInfo', JSON.stringify({ id: 3 }))
      scriptModal(() => true)
      await h.tap('.cancel')
      expect(cancels()).toEqual(['POST /api/bei/account_cancel'])
      expect(useUserStore().isLogin).toBe(false)
      expect(JSON.parse(localStorage.getItem('qorvmart:user')!)).toMatchObject({ isLogin: false, token: '' })
      expect(localStorage.getItem('imInfo')).toBeNull()
      expect(h.toasts()).toEqual(['注销成功'])
      // The whole stack is compared: neither the menu nor this screen may remain under the home
      // page.
      expect(stack.map((e) => e.path)).toEqual(['/pages/index'])
    })

    it('keeps the user signed in and on this screen when the server refuses', async () => {
      // Code 0 inside a normal HTTP reply is how the server refuses; its msg is what the toast
      // must show.
      server.use(http.post('*/api/bei/account_cancel', () => HttpResponse.json({ code: 0, msg: '账户存在未完成订单', data: null })))
      await open()
      scriptModal(() => true)
      await h.tap('.cancel')
      expect(h.toasts()).toEqual(['账户存在未完成订单'])
      expect(useUserStore().isLogin).toBe(true)
      expect(h.path()).toBe('/pages/user/setting/security')
      // the screen takes a second try
      server.resetHandlers()
      await h.tap('.cancel')
      // The refused request and the second one; a refusal must not leave the row blocked.
      expect(cancels()).toHaveLength(2)
    })

    it('sends one cancellation for a double tap', async () => {
      await open()
      scriptModal(() => true)
      const row = h.page().querySelector<HTMLElement>('.cancel')!
      // Both clicks run without an await between them, so the second lands before the first
      // request can have been answered.
      row.click()
      row.click()
      await h.flush()
      expect(cancels()).toHaveLength(1)
    })
  })

  it('survives every failure of the cancellation', async () => {
    await expectSweepClean({
      route: '/pages/user/setting/security',
      before: () => startSignedIn(),
      act: async (s) => {
        scriptModal(() => true)
        await s.tap('.cancel')
      },
      // a reply without fields is still a success: the user is home by then
      tap: async (s) => {
        // After a success the screen is gone and has no phone row to tap; only a failure leaves it
        // open.
        if (s.path() === '/pages/user/setting/security') await s.tap('.phone')
      },
      // Two ends count as working: the change-phone screen after a failure, or home after a
      // success.
      answered: (s) => ['/pages/user/setting/changePhone', '/pages/index'].includes(s.path()!),
    })
  })
})
