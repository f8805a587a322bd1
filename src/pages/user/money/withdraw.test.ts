/*
 * Exercises the withdrawal screen against a mock server: what it shows on opening, how the fee is
 * worked out, which amounts it refuses and what a successful withdrawal changes. Tests either take
 * the mock's own opening data through `mountSignedIn`, or sign in, replace that data with `start`
 * and then mount the route. `recordApi` collects the bodies of withdrawal requests, so a test can
 * tell a refusal on the screen from one by the server. The harness in `h` is shared by the helpers
 * and released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import Big from 'big.js'
import { mountRoute, type Harness } from '@/test/harness'
import { mountSignedIn, recordApi, typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateBack, top } from '@/platform/navigator'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'
import { walletState } from '#mock/wallet'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const calls = recordApi((c) => (c.path === '/qorvmart/pay/withdraw' ? c.body : null))
/**
 * Refused requests are recorded too, so this counts attempts, not successful withdrawals.
 */
const withdrawals = () => calls.filter(Boolean)

/**
 * Gives null when the element is missing and an empty string when it is there without text; the
 * `??` in a test below relies on that difference.
 */
const text = (sel: string) => h!.page().querySelector(sel)?.textContent?.trim() ?? null
const type = (v: string) => typeInto(h!, 'input[name="money"]', v)
/**
 * Has to run before the route is mounted, because the screen asks for this data when it opens.
 */
function start(data: object) {
  server.use(http.post('*/api/qorvmart/pay/initialWithdraw', () => HttpResponse.json({ code: 1, msg: '', data })))
}
/**
 * The card number is written in groups, so the expected tail 3458 also covers a number with spaces
 * in it.
 */
const ACCOUNT = { id: 1, username: '林', mobile: '13800138000', bankCode: 'ICBC', bankName: '工商银行', cardCode: '6222 0210 0112 3458', cardType: 0 }

describe('the withdrawal screen', () => {
  it('shows the preselected account, the rate and the balance from the server', async () => {
    h = await mountSignedIn('/pages/user/money/withdraw')
    // The tail is simply the last four characters of the account, hence ".com" here instead of
    // digits.
    expect([text('.bank-name'), text('.tail'), text('.rate'), text('.balance')]).toEqual(['支付宝账户', '尾号 .com 储蓄卡', '（费率 0.6%）', findUserById(1)!.money])
    expect(h.page().querySelector('input[name="money"]')!.getAttribute('maxlength')).toBe('5')
    expect(document.activeElement).toBe(h.page().querySelector('input[name="money"]'))
  })

  // An empty record must count as no account, just like null. With a service fee of 0 neither the
  // rate nor the fee is rendered, which the two null checks below confirm.
  it.each<[string, object | null, string]>([
    ['no account at all', null, '选择提现账户'],
    ['an empty record', {}, '选择提现账户'],
    ['a credit card typed in groups', { ...ACCOUNT, cardType: 1 }, '尾号 3458 信用卡'],
  ])('%s', async (_name, bank, row) => {
    await startSignedIn()
    start({ money: '88.80', bank, servicefee: 0 })
    h = await mountRoute('/pages/user/money/withdraw')
    // `.choose` exists only when there is no account; with one, the first lookup gives null and
    // the tail is read instead.
    expect(text('.choose') ?? text('.tail')).toBe(row)
    expect(h.page().querySelector('.rate')).toBeNull()
    expect(h.page().querySelector('.fee')).toBeNull()
  })

  it('the fee follows the amount, "全部" and the clear mark', async () => {
    await startSignedIn()
    // The fee is in thousandths: 6 is the 0.6% rate, so 100 costs 100 × 6 / 1000 = 0.60 and the
    // full 200.00 costs 1.20.
    start({ money: '200.00', bank: ACCOUNT, servicefee: 6 })
    h = await mountRoute('/pages/user/money/withdraw')
    await type('100')
    expect(text('.fee')).toBe('0.60')
    await h.tap('.all')
    expect([h.vm().money, text('.fee')]).toEqual(['200.00', '1.20'])
    // Clearing brings the fee back to "0.00" and not to an empty text, and the clear mark
    // disappears along with the amount.
    await h.tap('.clear')
    expect([h.vm().money, text('.fee')]).toEqual(['', '0.00'])
    expect(h.page().querySelector('.clear')).toBeNull()
  })

  // The balance itself is allowed and one cent more is not. "1e3" would be 1000, above the
  // balance, yet gets the format message, so the format is checked first. The limit is printed as
  // a number, which turns 88.80 into 88.8.
  it.each<[string, string, string | null]>([
    ['0.01', '0.01', null],
    ['the whole balance', '88.80', null],
    ['one cent over', '88.81', '提现金额不能超过 88.8 元'],
    ['100', '100', '提现金额不能超过 88.8 元'],
    ['"1e3"', '1e3', '请填写正确金额'],
    ['"0.001"', '0.001', '请填写正确金额'],
    ['an empty field', '', '请填写正确金额'],
    ['0', '0', '请填写正确金额'],
  ])('an amount of %s against a balance of 88.80', async (_name, amount, toast) => {
    await startSignedIn()
    walletState()
    // Set after `walletState()` so that 88.80 is the value that stands, and equal to the opening
    // data below, so the screen's limit and the server's balance agree.
    findUserById(1)!.money = '88.80'
    start({ money: '88.80', bank: ACCOUNT, servicefee: 6 })
    h = await mountRoute('/pages/user/money/withdraw')
    await type(amount)
    await h.tap('.go')
    if (toast) {
      expect(h.toasts().at(-1)).toBe(toast)
      // The field holds text but the request carries a number: "88.80" is sent as 88.8.
      expect(withdrawals()).toEqual([])
    } else expect(withdrawals()).toEqual([{ money: Number(amount), account_id: 1 }])
  })

  it('without an account any amount asks for one first', async () => {
    await startSignedIn()
    start({ money: '88.80', bank: {}, servicefee: 0 })
    h = await mountRoute('/pages/user/money/withdraw')
    // "abc" would fail the amount check as well; getting the account message instead shows that
    // the account is checked first.
    await type('abc')
    await h.tap('.go')
    expect(h.toasts()).toEqual(['请选择账号'])
  })

  it('withdraws once for a double tap, commits the new balance and opens the result; back finds it ready', async () => {
    h = await mountSignedIn('/pages/user/money/withdraw')
    // Needed before the withdrawal, which lowers this same record on the mock server.
    const before = findUserById(1)!.money
    await type('50')
    const btn = h.page().querySelector<HTMLButtonElement>('.go')!
    // The second click comes before any reply can be handled, so a single recorded request shows
    // that the first click already locked the button.
    btn.click()
    btn.click()
    await h.flush()
    expect(withdrawals()).toHaveLength(1)
    expect([top()!.path, top()!.query]).toEqual(['/pages/page/success', { type: 'withdraw' }])
    // `String` accepts a number or a string, but the text must still carry two decimals exactly as
    // `toFixed(2)` writes them.
    expect(String(useUserStore().money)).toBe(new Big(before).minus(50).toFixed(2))
    await navigateBack()
    await h.flush()
    expect([h.vm().money, h.vm().loading, text('.balance')]).toEqual(['50', false, new Big(before).minus(50).toFixed(2)])
  })

  it('a refused withdrawal leaves the balance and the button usable', async () => {
    h = await mountSignedIn('/pages/user/money/withdraw')
    const before = String(useUserStore().money)
    // Stays in force for the rest of the test, so the second tap is refused as well; it only has
    // to show that the button sends again.
    server.use(http.post('*/api/qorvmart/pay/withdraw', () => HttpResponse.json({ code: 0, msg: '暂停提现', data: null })))
    await type('10')
    await h.tap('.go')
    expect(h.toasts()).toContain('暂停提现')
    expect((h.page().querySelector('.go') as HTMLButtonElement).disabled).toBe(false)
    expect(String(useUserStore().money)).toBe(before)
    await h.tap('.go')
    expect(withdrawals()).toHaveLength(2)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: '/pages/user/money/withdraw',
      before: () => startSignedIn(),
      act: async (x) => {
        await typeInto(x, 'input[name="money"]', '10')
        await x.tap('.go')
      },
      // When the withdrawal succeeds the result screen is on top and has no `.go`, so there the
      // tap goes to the page itself.
      tap: (x) => x.tap(x.path() === '/pages/user/money/withdraw' ? '.go' : '.qorv-page'),
      // Leaving the screen counts as an answer, and so does staying on it with the button enabled;
      // a button left locked after a failure does not.
      answered: (x) => x.path() !== '/pages/user/money/withdraw' || !(x.page().querySelector('.go') as HTMLButtonElement).disabled,
    })
  })
})
