/*
 * Drives the recharge screen from its input field to the result screen, with a scripted payment
 * service in place of the device's and a mock server answering the calls. A test mounts the
 * screen, types an amount, picks a row and taps `.go`; it then compares what was sent to the
 * server, what reached the payment service, and the balances in the user store and in the mock
 * user record. `phone` is shared by the tests and `h` holds the mounted harness, so the hooks
 * around each test reset the one and unmount the other. The helpers read `h` when called and need
 * a mounted screen first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import Big from 'big.js'
import { mountRoute, type Harness } from '@/test/harness'
import { mountSignedIn, recordApi, typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateBack, top } from '@/platform/navigator'
import { scriptedPayment, usePaymentService, type PaymentProvider } from '@/platform/device/payment'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'

/**
 * One instance for the whole file: tests steer it with `command` and read `phone.calls`
 * afterwards, so it has to be reset before each test or earlier payments would be counted.
 */
const phone = scriptedPayment()
let restore: () => void
let h: Harness | undefined
beforeEach(() => {
  phone.reset()
  // The provider names differ from the row types the screen uses: `wxpay` becomes `wechat` and
  // `appleiap` becomes `apple`, while the other two keep their names.
  phone.command({ providers: ['alipay', 'wxpay', 'baidu', 'appleiap'] })
  restore = usePaymentService(phone)
})
afterEach(() => {
  restore()
  // Optional because a test that fails before its mount leaves `h` undefined; clearing it
  // afterwards prevents a second unmount of the same screen.
  h?.unmount()
  h = undefined
})
/**
 * Calls to other paths are mapped to null here and dropped by `recharges`. The exact comparisons
 * below hold only if the record starts empty for each test.
 */
const calls = recordApi((c) => (c.path === '/qorvmart/pay/recharge' ? c.body : null))
const recharges = () => calls.filter(Boolean)

const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.pay-item')]
const type = (v: string) => typeInto(h!, 'input[name="money"]', v)
const choose = (t: string) => h!.tap(`.pay-item[data-type="${t}"] .mark`)
/**
 * Matches on the prefix of the reason and on the missing cancel button, so a confirm dialog with
 * the same text would not be counted.
 */
const failDialogs = () => h!.dialogs().filter((d) => d.content.startsWith('支付失败,原因为: ') && !d.showCancel)

describe('the recharge rows', () => {
  it('one per provider the phone lists, in its order, none chosen', async () => {
    h = await mountSignedIn('/pages/user/money/recharge')
    // Compares type, name and hint together, so a changed order fails as well as a changed text.
    // WeChat alone has a hint; the other rows still render an empty `.describe`.
    expect(rows().map((r) => [r.dataset.type, r.querySelector('.name')!.textContent, r.querySelector('.describe')!.textContent])).toEqual([
      ['alipay', '支付宝', ''],
      ['wechat', '微信支付', '推荐使用微信支付'],
      ['baidu', '百度收银台', ''],
      ['apple', 'Apple支付', ''],
    ])
    expect(h.vm().payList.some((r: { select: boolean }) => r.select)).toBe(false)
    // This checks the attribute alone. The payment test below types "100.20", six characters, and
    // expects it whole, so `typeInto` is not held to this limit.
    expect(h.page().querySelector('input[name="money"]')!.getAttribute('maxlength')).toBe('5')
    expect(document.activeElement).toBe(h.page().querySelector('input[name="money"]'))
  })

  // The cast lets a name outside `PaymentProvider` through the type check; at run time the screen
  // must leave out such a provider instead of drawing a row for it.
  it.each<[PaymentProvider[], string[]]>([
    [['appleiap'], ['apple']],
    [['wxpay', 'unknown' as PaymentProvider], ['wechat']],
  ])('a phone that lists %j shows %j', async (providers, types) => {
    phone.command({ providers })
    h = await mountSignedIn('/pages/user/money/recharge')
    expect(rows().map((r) => r.dataset.type)).toEqual(types)
  })
})

describe('recharging', () => {
  // The first two cases choose no row and still get the amount message, so the amount is checked
  // before the payment method. Zero and negative amounts share the message of an empty field,
  // while "1e3" and "0.001" get the one for a malformed amount.
  it.each<[string, string, string | null, string]>([
    ['an empty field', '', null, '请输入充值金额'],
    ['"0"', '0', null, '请输入充值金额'],
    ['"0.00"', '0.00', 'wechat', '请输入充值金额'],
    ['"-5"', '-5', 'wechat', '请输入充值金额'],
    ['"1e3"', '1e3', 'wechat', '请填写正确金额'],
    ['"0.001"', '0.001', 'wechat', '请填写正确金额'],
    ['"abc"', 'abc', 'wechat', '请填写正确金额'],
    ['no row chosen', '10', null, '请选择支付方式'],
  ])('%s is refused on the screen: "%s"', async (_name, amount, row, toast) => {
    h = await mountSignedIn('/pages/user/money/recharge')
    await type(amount)
    if (row) await choose(row)
    await h.tap('.go')
    expect(h.toasts()).toEqual([toast])
    expect(recharges()).toEqual([])
  })

  // Choosing works as a toggle: the second tap leaves no row selected, so a valid amount of 10
  // stops at the payment method check.
  it('choosing the chosen row again clears the choice', async () => {
    h = await mountSignedIn('/pages/user/money/recharge')
    await type('10')
    await choose('wechat')
    await choose('wechat')
    await h.tap('.go')
    expect(h.toasts()).toEqual(['请选择支付方式'])
  })

  // The cast on `apple` only satisfies the tuple's type; the row tapped and the `type` sent are
  // really "apple".
  it.each<[string, 'alipay' | 'wechat', PaymentProvider]>([
    ['Alipay', 'alipay', 'alipay'],
    ['WeChat', 'wechat', 'wxpay'],
    ['Apple', 'apple' as 'wechat', 'appleiap'],
  ])('paid by %s: the store grows by exactly the amount and the result opens; a double tap pays once', async (_name, row, provider) => {
    h = await mountSignedIn('/pages/user/money/recharge')
    // Gives the store a balance of its own, apart from the server's: 0.10 + 100.20 must give
    // 100.3, which shows that the paid amount is added to what the store held.
    useUserStore().setUserInfo({ money: '0.10' })
    // Read before paying, because the mock server changes this same record when the recharge goes
    // through.
    const server0 = findUserById(1)!.money
    await type('100.20')
    await choose(row)
    const btn = h.page().querySelector<HTMLButtonElement>('.go')!
    // Both clicks happen in one synchronous run, before any awaited reply can come back, so the
    // second must be stopped by a lock set during the first.
    btn.click()
    btn.click()
    await h.flush()
    expect(recharges()).toEqual([{ type: row, method: 'app', code: null, money: '100.20' }])
    expect(phone.calls.map((c) => c.provider)).toEqual([provider])
    expect(useUserStore().money).toBe(100.3)
    // The record keeps its balance as a string with two decimals, hence `Big` and `toFixed(2)`;
    // the store's balance above is compared as a number.
    expect(findUserById(1)!.money).toBe(new Big(server0).plus('100.20').toFixed(2))
    expect([top()!.path, top()!.query]).toEqual(['/pages/page/success', { type: 'recharge' }])
    // Going back finds the same screen with the typed amount kept and both flags released, so
    // another recharge can start.
    await navigateBack()
    await h.flush()
    expect([h.vm().money, h.vm().loading, h.vm().disabled]).toEqual(['100.20', false, false])
  })

  it('cancelled in the sheet: the dialog with its reason once, the balance as it was, usable again', async () => {
    h = await mountSignedIn('/pages/user/money/recharge')
    // Taken after mounting, since signing in is what fills the store; `String` makes the
    // comparison independent of whether the balance is a number or a string.
    const before = String(useUserStore().money)
    phone.command({ outcome: 'fail', errMsg: 'requestPayment:fail cancel' })
    await type('10')
    await choose('alipay')
    await h.tap('.go')
    expect(failDialogs().map((d) => d.content)).toEqual(['支付失败,原因为: requestPayment:fail cancel'])
    expect(String(useUserStore().money)).toBe(before)
    expect(h.vm().loading || h.vm().disabled).toBe(false)
    // Same mounted screen, amount and row: only the outcome changes. The cancelled attempt had
    // already sent its recharge request before the sheet opened, so the retry makes two.
    phone.command({ outcome: 'success' })
    await h.tap('.go')
    expect(recharges()).toHaveLength(2)
    expect(top()!.path).toBe('/pages/page/success')
  })

  it('refused by the server: its message, no payment, usable again', async () => {
    h = await mountSignedIn('/pages/user/money/recharge')
    // A reply with `code: 0` is a refusal even though the HTTP status is 200. The payment service
    // must not be called after it, which the empty `phone.calls` below confirms.
    server.use(http.post('*/api/qorvmart/pay/recharge', () => HttpResponse.json({ code: 0, msg: '充值暂停', data: null })))
    await type('10')
    await choose('wechat')
    await h.tap('.go')
    expect(h.toasts()).toContain('充值暂停')
    expect(phone.calls).toEqual([])
    expect(h.vm().disabled).toBe(false)
    expect(h.page().querySelector('.spin')).toBeNull()
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({
      route: '/pages/user/money/recharge',
      before: async () => {
        // Only the outcome is set after this reset, so the `wechat` row tapped in `act` depends on
        // the provider list that `reset` leaves behind.
        phone.reset()
        // A failing payment keeps the run on the recharge screen instead of opening the result, so
        // `.go` is still there to tap again.
        phone.command({ outcome: 'fail' })
        await startSignedIn()
      },
      act: async (x) => {
        await typeInto(x, 'input[name="money"]', '10')
        await x.tap('.pay-item[data-type="wechat"] .mark')
        await x.tap('.go')
      },
      tap: '.go',
      // The screen counts as recovered once its button is unlocked, whichever way the call ended.
      answered: (x) => x.vm().disabled === false,
    })
  })
})

it('the result screen’s "查看钱包" opens the wallet with the new balance', async () => {
  await startSignedIn()
  h = await mountRoute('/pages/page/success?type=recharge')
  // Found by its label among several possible selectors, so the test does not depend on how the
  // button is marked up.
  const button = [...h.page().querySelectorAll<HTMLElement>('button, .btn, [class*="btn"]')].find((b) => b.textContent?.includes('查看钱包'))!
  button.click()
  await h.flush()
  expect(top()!.path).toBe('/pages/user/money/money')
  // `h.page()` now gives the wallet, the screen on top after the click, and its balance is
  // compared with the mock record as text.
  expect(h.page().querySelector('.balance')!.textContent).toBe(findUserById(1)!.money)
})
