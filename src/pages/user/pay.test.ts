/*
 * Drives the voucher purchase screen as a signed-in member, against mock server state and a
 * scripted payment provider in place of the phone's. A test mounts the screen, taps a method row
 * or the buy button, then compares what was sent to the server, what reached the provider, which
 * messages appeared and where navigation ended. The provider and the call record are shared by the
 * whole file, while the mounted screen belongs to one test. So the provider is reset and installed
 * before each mount and taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { qorvmart } from '@/core/qorvmart'
import { scriptedPayment, usePaymentService } from '@/platform/device/payment'
import { orderState } from '#mock/orders'
import { vouchers } from '#mock/vouchers'

const ROUTE = '/pages/user/pay?id=1'
const phone = scriptedPayment()
const api = recordApi()
let restore: () => void
let h: Harness | undefined
beforeEach(() => {
  phone.reset()
  restore = usePaymentService(phone)
})
afterEach(() => {
  restore()
  // The sweep test never assigns `h`, so there may be no screen to unmount here.
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})
const page = () => h!.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.pay-item')].map((r) => [r.dataset.type, r.querySelector('.mark')!.classList.contains('checked')])
/**
 * Filters to the purchase path, so requests the screen makes while loading cannot spoil a check
 * that nothing was bought.
 */
const buys = () => api.filter((c) => c.path === '/vipcoupon/buy').map((c) => c.body)

describe('voucher purchase', () => {
  it.each([
    [['wechat'], [['wechat', true]]],
    [['wechat', 'alipay'], [['wechat', true], ['alipay', false]]],
    [[], [['wechat', true]]],
  ])('with the server enabling %j offers %j on a phone with both providers', async (types, offered) => {
    orderState().payTypes = types
    h = await mountSignedIn(ROUTE)
    expect(rows()).toEqual(offered)
  })

  it('asks for a method when the chosen row was pressed again, and sends nothing', async () => {
    h = await mountSignedIn(ROUTE)
    // The first row is already chosen on opening, so this tap takes the choice away again.
    await h.tap('.pay-item[data-type="wechat"]')
    expect(rows()[0]).toEqual(['wechat', false])
    await h.tap('.buy')
    expect(h.toasts()).toEqual(['请先选择支付方式'])
    expect(buys()).toEqual([])
  })

  it('buys once for a double press, pays with the phone and goes home after 1000 ms; the voucher is then held', async () => {
    // Fakes just the two timeout functions; Date and intervals stay real, and the clock of the
    // delayed navigation moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h = await mountSignedIn('/pages/convertlist')
    await qorvmart.to(ROUTE)
    await h.flush()
    await h.tap('.pay-item[data-type="alipay"]')
    // Both clicks are dispatched with no await between them, so the second arrives before any
    // promise of the first can continue.
    page().querySelector<HTMLButtonElement>('.buy')!.click()
    page().querySelector<HTMLButtonElement>('.buy')!.click()
    await h.flush()
    expect(buys()).toEqual([{ coupon_id: 1, type: 'alipay' }])
    expect(phone.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(typeof phone.calls[0]!.orderInfo).toBe('string')
    expect(h.toasts()).toEqual(['支付成功'])
    // One of the two equal names was held before: the failed payment below leaves the member with
    // exactly one voucher.
    expect(vouchers().list.filter((v) => v.user_id === 1).map((v) => v.coupon_name)).toEqual(['会员专享兑换券', '会员专享兑换券'])
    // Pins the delay from both sides: at 999 ms the screen is still open, and the single
    // millisecond after it leads home.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.path()).toBe('/pages/user/pay')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.path()).toBe('/pages/index')
  })

  it('tells why a payment failed and closes after 1200 ms, dismissed or not; nothing is held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    phone.command({ outcome: 'fail', errMsg: 'requestPayment:fail cancel' })
    h = await mountSignedIn('/pages/convertlist')
    await qorvmart.to(ROUTE)
    await h.flush()
    await h.tap('.buy')
    expect(h.dialogs().map((d) => [d.content, d.showCancel])).toEqual([['支付失败,原因为: requestPayment:fail cancel', false]])
    expect(vouchers().list.filter((v) => v.user_id === 1)).toHaveLength(1)
    // No answer to the dialog is scripted, so the return to the convert list has to come from the
    // timer.
    await vi.advanceTimersByTimeAsync(1200)
    await h.flush()
    expect(h.path()).toBe('/pages/convertlist')
  })

  it('leaves the screen ready after a refused purchase', async () => {
    h = await mountSignedIn(ROUTE, '13700137000', 'qorv2024')
    await h.tap('.buy')
    expect(h.toasts()).toEqual(['您已是VIP，暂不支持购买...'])
    expect(page().querySelector<HTMLButtonElement>('.buy')!.disabled).toBe(false)
    expect(phone.calls).toEqual([])
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: async () => {
        await startSignedIn()
        usePaymentService(phone)
        phone.command({ notify: false })
      },
      // the loading indicator of the pay list blocks touches, as on a phone
      act: async (x) => {
        if (!x.loading()) await x.tap('.buy')
      },
      tap: '.pay-item',
    })
  })
})
