/*
 * Covers the account screen end to end: loading, editing and saving the profile, the avatar
 * upload, the WeChat binding and signing out. open() signs in, puts the screen over the settings
 * menu and empties sent, so each case sees only its own requests. Results are checked in the mock
 * server's user, in the user store and on the screen. Modals, media and the provider's sign-in are
 * scripted before the tap that needs them, and afterEach resets the shared services. Cases with
 * delayed steps switch to fake timers once loading is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { scriptModal, type ModalOptions } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { standIn } from '@/platform/device/oauth'
import { CHAT_CLIENT_KEY } from '@/core/request'
import { useUserStore } from '@/store/user'
import { providerAccounts } from '#mock/auth'
import { findUserById } from '#mock/users'

// Hoisted above the imports, hence the dynamic import inside; the route is spelled out because
// ROUTE is not initialised yet when the factory may run.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/setting/user'),
)

const ROUTE = '/pages/user/setting/user'
/**
 * Keeps one shape for both kinds of request: data is the query of a GET and the body of anything
 * else.
 */
const sent = recordApi(({ method, path, query, body }) => ({ path, data: method === 'GET' ? query : body }))
const calls = (path: string) => sent.filter((c) => c.path === path)

const h = useScreen()
let restoreDevice: (() => void) | undefined
beforeEach(() => {
  // Every picture measures 200 by 200, so the made-up bytes of the avatar test never have to be
  // decoded.
  restoreDevice = useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
})
afterEach(() => {
  scriptMedia(null)
  standIn.reset()
  restoreDevice?.()
  // Undoes fakeTimers() even when a test failed halfway; otherwise the timers of the next one
  // would stand still.
  vi.useRealTimers()
})
/**
 * Fakes only these four functions; the clock and the other scheduling functions stay real. Call it
 * after open(), so that loading runs on real timers, and before the tap whose delay is measured.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

/** The account screen over the settings menu, signed in as the demo user. */
async function open(opts: { wechat?: boolean } = {}) {
  // Has to happen before the screen loads, because that is when the binding state is asked.
  if (opts.wechat === false) providerAccounts().bound.clear()
  await startSignedIn()
  await h.mount('/pages/user/setting/setting')
  await navigateTo(ROUTE)
  await h.flush()
  // Signing in and loading have sent requests of their own; from here sent holds only what the
  // test causes.
  sent.length = 0
  return h
}
const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const input = (sel: string) => q(sel) as HTMLInputElement
const paths = () => stack.map((e) => e.path)

describe('the account screen, loading', () => {
  it('shows the user’s values, the member level and the WeChat state, asked side by side', async () => {
    sent.length = 0
    await startSignedIn()
    // Leaves out the requests of signing in, so that the list below is what loading the screen
    // sends.
    sent.length = 0
    await h.mount(ROUTE)
    // Sorted, since the two calls run side by side and their order is not fixed; the exact list
    // also rules out a repeated call.
    expect(sent.map((c) => c.path).sort()).toEqual(['/index/setting', '/mine/check_bind'])
    expect(input('.nickname').value).toBe('岚舟小客')
    expect(input('.mobile').value).toBe('13800138000')
    expect(input('.mobile').placeholder).toBe('请输入用户名')
    expect(q('.vip')!.textContent).toBe('普通会员')
    expect(input('.wechat').placeholder).toBe('已绑定')
    expect(q('.unbind-wechat')!.textContent).toBe('解绑')
    expect(q('.bind-wechat')).toBeNull()
    expect(q('.birthday')!.textContent).toBe(findUserById(1)!.birthday)
  })

  it.each([
    ['without an account', '', '请绑定本人支付宝账号', '绑定支付宝'],
    ['with an account', 'pay@example.com', '已绑定', '解绑'],
  ])('the Alipay row %s', async (_l, account, placeholder, button) => {
    // Changed before open(), since signing in and loading are what bring the account to the
    // screen.
    findUserById(1)!.alipay_account = account
    await open()
    expect(input('.alipay').placeholder).toBe(placeholder)
    expect(input('.alipay').value).toBe(account)
    expect(q('.alipay-button')!.textContent!.trim()).toBe(button)
    await h.tap('.alipay-button')
    // opens the binding screen either way; nothing is unbound
    expect(h.navigation.at(-1)!.url).toBe('/pages/user/setting/bindalipay')
    expect(sent).toEqual([])
  })

  it('follows a number and name merged by the screens it opens, and saves those', async () => {
    await open()
    // An edit not yet saved; the merge that follows must fill in number and name without
    // overwriting it.
    await typeInto(h, '.nickname', '改过的名字')
    useUserStore().setUserInfo({ mobile: '13612345678', realname: '张三' })
    await h.flush()
    expect([input('.mobile').value, input('.realname').value, input('.nickname').value]).toEqual(['13612345678', '张三', '改过的名字'])
    // The mock account gets the same number as the store, so the save does not ask the server to
    // change it.
    findUserById(1)!.mobile = '13612345678'
    await h.tap('.save')
    expect(calls('/qorvmart/user/profile')[0]!.data).toMatchObject({ mobile: '13612345678', realname: '张三', nickname: '改过的名字' })
  })

  it('a tap on the number opens the change-phone screen', async () => {
    await open()
    await h.tap('.mobile-row')
    expect(h.navigation.at(-1)!.url).toBe('/pages/user/setting/changePhone')
  })
})

describe('saving the form', () => {
  const profile = () => calls('/qorvmart/user/profile').map((c) => c.data)

  // The lengths lie just outside the allowed 2 to 32, and the wrong number has ten digits. The
  // last row breaks both rules and expects the number's message, which fixes the order of the
  // checks.
  it.each([
    ['a nickname of 1 character', { nickname: '名' }, '昵称，至少2-32字符'],
    ['a nickname of 33 characters', { nickname: '名'.repeat(33) }, '昵称，至少2-32字符'],
    ['a wrong number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['a wrong number before a wrong nickname', { mobile: '12345', nickname: '名' }, '请输入正确的手机号'],
  ])('refuses %s without sending', async (_l, change, msg) => {
    await open()
    // Sets the form directly, so the values reach the check on save whatever the input fields
    // would let through.
    Object.assign(h.vm().form, change)
    await h.tap('.save')
    expect(h.toasts()).toEqual([msg])
    expect(profile()).toEqual([])
  })

  // The two ends of the allowed range, 2 and 32 characters.
  it.each([['名字'], ['名'.repeat(32)]])('takes a nickname of %s', async (nickname) => {
    await open()
    h.vm().form.nickname = nickname
    await h.tap('.save')
    expect(profile()).toHaveLength(1)
    expect(findUserById(1)!.nickname).toBe(nickname)
  })

  it('sends the five values, merges them into the store, says so and goes back after 1500 ms', async () => {
    await open()
    // The timer for going back starts during the save, so faking has to begin before that tap.
    fakeTimers()
    await typeInto(h, '.nickname', '新昵称')
    await typeInto(h, '.realname', '王五')
    await h.tap('.save')
    // Only nickname and realname were typed; the rest comes from the loaded user. The comparison
    // with toEqual also proves that no further field is sent.
    const values = { nickname: '新昵称', mobile: '13800138000', realname: '王五', gender: 1, birthday: findUserById(1)!.birthday }
    expect(profile()).toEqual([values])
    expect(useUserStore()).toMatchObject(values)
    expect(h.toasts()).toEqual(['更新成功！'])
    // One millisecond short of the delay the screen is still there; the next one closes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.path()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(paths()).toEqual(['/pages/user/setting/setting'])
  })

  // The switch runs opposite to the number: on means 0 and off means 1. For the case "on" the mock
  // user starts with gender 1, so the switch is off; one tap turns it on and the save sends 0.
  it.each([
    ['on', 0],
    ['off', 1],
  ])('switched %s, sends gender %i', async (state, value) => {
    findUserById(1)!.gender = state === 'on' ? 1 : 0
    await open()
    // the demo user starts on the other side: one tap switches it
    expect(h.vm().gender).toBe(state !== 'on')
    await h.tap('.gender-switch')
    expect(h.vm().gender).toBe(state === 'on')
    await h.tap('.save')
    expect(profile()[0]).toMatchObject({ gender: value })
  })

  it('sends one save for a double tap, and a refusal leaves the store and the screen as they were', async () => {
    server.use(http.post('*/api/qorvmart/user/profile', () => HttpResponse.json({ code: 0, msg: '昵称已被占用', data: null })))
    await open()
    h.vm().form.nickname = '别的名字'
    // The two clicks follow each other without an await, so the second comes while the first save
    // is still under way.
    q('.save')!.click()
    q('.save')!.click()
    await h.flush()
    expect(profile()).toHaveLength(1)
    expect(h.toasts()).toEqual(['昵称已被占用'])
    // The new nickname was only in the form; the store takes values after a success, not before.
    expect(useUserStore().nickname).toBe('岚舟小客')
    expect(h.path()).toBe(ROUTE)
  })

  it('keeps a picked birthday in the user state when the screen is left unsaved', async () => {
    await open()
    const field = input('.date-input')
    // Filling in the value from code fires no event, so the change the screen listens for is
    // dispatched by hand.
    field.value = '2001-05-06'
    field.dispatchEvent(new Event('change'))
    await h.flush()
    expect(q('.birthday')!.textContent).toBe('2001-05-06')
    await h.flush()
    // Leaves without tapping save; the birthday has to be in the store by then, although no
    // profile call was made.
    await navigateTo('/pages/index')
    expect(useUserStore().birthday).toBe('2001-05-06')
    expect(profile()).toEqual([])
  })
})

describe('the avatar', () => {
  it('uploads the picked picture and takes the avatar the server kept, without a toast', async () => {
    await open()
    scriptMedia([new File(['png-bytes'], 'me.png', { type: 'image/png' })])
    await h.tap('.avatar-row')
    // The order is fixed by what each step needs: the profile call carries the full address that
    // the upload returned.
    expect(sent.map((c) => c.path)).toEqual(['/qorvmart/common/uploadData', '/qorvmart/common/upload', '/qorvmart/user/profile'])
    // The store holds the avatar from the profile reply, which is compared here with what the mock
    // server recorded.
    expect(useUserStore().avatar).toBe(findUserById(1)!.avatar)
    expect(q('.avatar')!.getAttribute('src')).toContain(findUserById(1)!.avatar)
    expect(h.toasts()).toEqual([])
  })

  it('sends nothing when the choice is cancelled', async () => {
    await open()
    // An empty list is how the script plays a cancelled choice; without a picture no step of the
    // upload may start.
    scriptMedia([])
    await h.tap('.avatar-row')
    expect(sent).toEqual([])
  })
})

describe('the WeChat binding', () => {
  it('unbinds on confirmation and shows the new state 1000 ms later', async () => {
    await open()
    let asked: ModalOptions | undefined
    scriptModal((o) => {
      asked = o
      return true
    })
    // The new state is asked for by a timer started on confirmation, so the timers are faked
    // before the tap.
    fakeTimers()
    await h.tap('.unbind-wechat')
    expect(asked).toEqual({ content: '您确定要解除微信绑定吗？', confirmText: '确认解绑' })
    expect(calls('/mine/cancel_bind').map((c) => c.data)).toEqual([{ type: 1 }])
    expect(h.toasts()).toEqual(['解绑成功'])
    // The unbinding has already succeeded here, yet the state is not asked again until the 1000 ms
    // are over.
    expect(calls('/mine/check_bind')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(calls('/mine/check_bind')).toHaveLength(1)
    expect(q('.bind-wechat')!.textContent).toBe('绑定微信')
    expect(input('.wechat').placeholder).toBe('请绑定本人微信')
  })

  it('does nothing when the question is cancelled', async () => {
    await open()
    scriptModal(() => false)
    await h.tap('.unbind-wechat')
    expect(sent).toEqual([])
    expect(q('.unbind-wechat')).not.toBeNull()
  })

  it('binds through the provider, says "绑定成功" and keeps the row until the screen loads again', async () => {
    // Starts unbound, otherwise the row would show the unbind button and there would be nothing to
    // tap.
    await open({ wechat: false })
    await h.tap('.bind-wechat')
    const [bind] = calls('/qorvmart/user/third')
    // No chat client id is stored in this test, so null goes out in its place.
    expect(bind!.data).toMatchObject({ platform: 'app_weixin', client_id: null, loginData: { errMsg: 'login:ok' } })
    expect(h.toasts()).toEqual(['绑定成功'])
    // Binding does not ask for the state again, so the old button stays although the server
    // already has the link.
    expect(q('.bind-wechat')).not.toBeNull()
    // The key joins platform and provider id; the value 1 is the id of the demo user.
    expect(providerAccounts().bound.get('app_weixin:demo-weixin-openid')).toBe(1)
    // not a sign-in: the credential stays
    expect(useUserStore().isLogin).toBe(true)
  })

  it('shows the provider’s message when its sign-in fails, and sends nothing', async () => {
    await open({ wechat: false })
    // Makes the provider's sign-in fail before there is a credential, so there is nothing to send
    // to the server.
    standIn.command({ fail: 'login:fail 用户取消授权' })
    await h.tap('.bind-wechat')
    expect(h.toasts()).toEqual(['login:fail 用户取消授权'])
    expect(sent).toEqual([])
  })
})

describe('signing out', () => {
  // Each row gives a name, the id to store and the client_id expected in the query.
  it.each([
    ['with the chat client id', 'chat-77', 'chat-77'],
    // null travels as an empty query value
    ['with no chat client id', '', ''],
  ])('%s: signs out, says "退出成功", goes back and forgets the chat', async (_l, id, query) => {
    await open()
    // Stored after open(), so the id is read at the moment of signing out; the second case leaves
    // the key unset.
    if (id) setStorageSync(CHAT_CLIENT_KEY, id)
    setStorageSync('imInfo', { id: 3 })
    await h.tap('.logout')
    expect(calls('/qorvmart/user/logout').map((c) => c.data)).toEqual([{ client_id: query }])
    expect(useUserStore().isLogin).toBe(false)
    expect(h.toasts()).toEqual(['退出成功'])
    expect(paths()).toEqual(['/pages/user/setting/setting'])
    expect(getStorageSync('imInfo')).toBe('')
  })

  // Three ways to fail: a refusal with code 0, a broken connection and an HTTP 500. In each the
  // user must still end up signed out on this device.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null })],
    ['without a network', () => HttpResponse.error()],
    ['with a server error', () => new HttpResponse(null, { status: 500 })],
  ])('signs out here all the same when the server is %s', async (_, reply) => {
    server.use(http.get('*/api/qorvmart/user/logout', reply))
    await open()
    setStorageSync('imInfo', { id: 3 })
    await h.tap('.logout')
    expect(useUserStore().isLogin).toBe(false)
    // The stored copy has to be reset too, or the next start would find the old sign-in again.
    expect(JSON.parse(localStorage.getItem('qorvmart:user')!)).toMatchObject({ isLogin: false, token: '' })
    expect(getStorageSync('imInfo')).toBe('')
    // Only the last toast is compared, because a failed call may have shown a message of its own
    // before it.
    expect(h.toasts().at(-1)).toBe('退出成功')
    expect(paths()).toEqual(['/pages/user/setting/setting'])
  })
})

describe('failures', () => {
  it('survives every failure of loading, saving and signing out', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (s) => {
        // Saving comes first because signing out closes the screen and takes the save button with
        // it.
        await s.tap('.save')
        await s.tap('.logout')
      },
      // a sign-out that went through has closed the screen by then
      tap: async (s) => {
        if (s.path() === ROUTE) await s.tap('.mobile-row')
      },
      // Leaving the route is the proof of life: either the sign-out closed the screen or the tap
      // opened the change-phone screen.
      answered: (s) => s.path() !== ROUTE,
    })
  })
})
