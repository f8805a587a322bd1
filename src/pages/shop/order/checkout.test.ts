/*
 * Runs the shop's checkout against the mock server and a scripted phone, from opening through the
 * concession lookup and the choice of a payment type to the payment. Typing an amount starts a
 * delayed lookup; its reply sets the amount to pay and enables the button, and submitting creates
 * the order and hands it to the phone. The helpers share `h`, `phone` and `sent`, so `open` must
 * run before `type`, `lookup` or `submit`. Two blocks need no screen: they call `selectPay` and
 * `worthLookup` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedPayment, usePaymentService } from '@/platform/device/payment'
import { trades } from '#mock/trades'
import { selectPay, worthLookup } from './components/checkout'
import { WECHAT_ENTRY, ALIPAY_ENTRY } from '@/domain/pay/payment'

/**
 * One scripted phone serves the whole file, so it is reset before each case; otherwise a commanded
 * failure or a short provider list would carry over.
 */
const phone = scriptedPayment()
let restorePhone: () => void
let h: Harness | undefined
let sent: { path: string; body: Record<string, unknown> }[]

beforeEach(() => {
  phone.reset()
  restorePhone = usePaymentService(phone)
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    // A request body can be read once, so a clone is read here and the original is left to the
    // handler. Cutting the path at "/offline.order/" keeps the cases free of what stands before
    // it.
    if (path.includes('/offline.order/')) sent.push({ path: path.slice(path.indexOf('/offline.order/')), body: await request.clone().json() })
  })
})
afterEach(() => {
  // Listeners pile up on the shared server: without this, the second case would record its
  // requests twice.
  server.events.removeAllListeners()
  restorePhone()
  h?.unmount()
  h = undefined
})

const calls = (p: string) => sent.filter((s) => s.path === p).map((s) => s.body)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(query = 'shop_id=1') {
  await startSignedIn()
  h = await mountRoute(`/pages/shop/order/checkout?${query}`)
  await h.flush()
  return h
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the screen to
 * notice. That event also starts the delayed lookup.
 */
async function type(name: string, value: string) {
  const input = h!.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}

/**
 * Calls the lookup directly instead of waiting 500 ms for the one that typing started. That one is
 * still pending, which is why cases look at the first or the last call rather than at their
 * number.
 */
async function lookup(amount: string) {
  await type('amount', amount)
  h!.vm().getOrderConcession()
  await h!.flush()
}

const submit = async () => {
  // Sent to the form itself, so it reaches the submit handler even while the button is disabled.
  // Paying goes through a request and then the phone, hence the two flushes.
  h!.page().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await h!.flush()
  await h!.flush()
}

describe('opening', () => {
  it('bills shop 1 when no shop is named', async () => {
    await open('')
    // The fallback is the number 1, and the order data must carry the same shop as the request.
    expect(calls('/offline.order/init')[0]).toEqual({ shop_id: 1 })
    expect(h!.page().querySelector('.shopname')!.textContent).toBe('岚舟自营旗舰店')
    expect(h!.vm().orderdata.shop_id).toBe(1)
  })

  it.each([
    ['a shop with both types and the untaxed part', '1', ['wechat', 'alipay'], true],
    ['a shop that takes Alipay alone', '2', ['alipay'], false],
  ])('%s', async (_, id, types, privilege) => {
    await open(`shop_id=${id}`)
    expect(h!.vm().payList.map((e: { type: string }) => e.type)).toEqual(types)
    expect(!!h!.page().querySelector('input[name="privilege"]')).toBe(privilege)
    // The shop has loaded, but without a lookup there is no amount to pay, so the button is still
    // disabled.
    expect(h!.page().querySelector('.submit')!.hasAttribute('disabled')).toBe(true)
  })

  it('offers nothing when the shop accepts no type the phone has', async () => {
    // Shop 2 takes Alipay alone and the phone now has WeChat pay alone. The list holds what both
    // sides have, which here is nothing.
    phone.command({ providers: ['wxpay'] })
    await open('shop_id=2')
    expect(h!.vm().payList).toEqual([])
  })
})

describe('concession lookup', () => {
  it.each([[''], ['0'], ['-3'], ['abc']])('a total of %j asks nothing and keeps the button disabled', async (amount) => {
    await open()
    await lookup(amount)
    // `worthLookup` turns these totals down before a request is made: empty, zero, negative and
    // not a number.
    expect(calls('/offline.order/concession')).toEqual([])
    expect(h!.vm().disabled).toBe(true)
  })

  it('shows the amount to pay and the lines, and enables paying', async () => {
    await open()
    await type('privilege', '20')
    await lookup('120')
    expect(calls('/offline.order/concession')[0]).toEqual({ shop_id: 1, amount: '120', privilege: '20' })
    // The mock takes a tenth off the part that is not exempt: 120 less 20 leaves 100, the
    // concession is 10, and 110 remains to pay.
    expect(h!.page().querySelector('.payprice')!.textContent).toBe('￥110.00')
    expect(h!.page().querySelector('.line')!.textContent).toContain('-￥10.00')
    expect(h!.page().querySelector('.tip')!.textContent).toBe('让利信息仅供参考，实际以下单时数据为准')
    expect(h!.vm().disabled).toBe(false)
  })

  it('sends 0 for the untaxed part when the shop has no such part', async () => {
    await open('shop_id=2')
    await lookup('50')
    // The number 0, not an empty string: without the input there is no typed text to send.
    expect(calls('/offline.order/concession')[0]).toMatchObject({ shop_id: 2, privilege: 0 })
  })

  it('a reply of 0 to pay shows it and leaves the button disabled', async () => {
    await open()
    server.use(
      (await import('msw')).http.post('*/offline.order/concession', () =>
        Response.json({ code: 1, msg: '', data: { pay_amount: '0.00', concession_detail: [], tip: '' } }),
      ),
    )
    await lookup('10')
    expect(h!.page().querySelector('.payprice')!.textContent).toBe('￥0.00')
    // The lookup succeeded, so the amount is shown, but an amount of 0 is nothing to pay and must
    // not enable the button.
    expect(h!.vm().disabled).toBe(true)
  })

  it('each keystroke makes its own lookup 500 ms later, reading the total then current', async () => {
    await open()
    await type('amount', '1')
    await type('amount', '12')
    await type('amount', '120')
    expect(calls('/offline.order/concession')).toEqual([])
    await wait(650)
    await h!.flush()
    // The three timers are not cancelled by later typing, so there are three requests. All read
    // "120", because a timer takes the total when it fires and not when it was started.
    expect(calls('/offline.order/concession').map((b) => b.amount)).toEqual(['120', '120', '120'])
  })

  it('a change of either amount asks again, and only the newest reply for the current inputs is shown', async () => {
    await open()
    await lookup('100')
    expect([h!.page().querySelector('.payprice')!.textContent, h!.vm().disabled]).toEqual(['￥90.00', false])
    await type('privilege', '50')
    // the old amount is gone at once: it was not for these inputs
    expect([h!.page().querySelector('.payprice')!.textContent, h!.vm().disabled]).toEqual(['￥0', true])
    await wait(600)
    await h!.flush()
    expect(calls('/offline.order/concession').at(-1)).toEqual({ shop_id: 1, amount: '100', privilege: '50' })
    // The exempt part is now 50, so a tenth of the other 50 comes off: 100 less 5 is 95. Before
    // the change it was 100 less 10.
    expect([h!.page().querySelector('.payprice')!.textContent, h!.vm().disabled]).toEqual(['￥95.00', false])
  })

  it.each([
    ['the total cleared', async () => type('amount', '')],
    ['a refused lookup', async () => {
      // Installed as part of the change, after the first lookup has succeeded, so there is an
      // amount on the screen for the refusal to clear.
      server.use((await import('msw')).http.post('*/offline.order/concession', () => Response.json({ code: 0, msg: '店铺不存在', data: null })))
      await lookup('200')
    }],
  ])('%s leaves no amount shown and 确认买单 unusable', async (_, change) => {
    await open()
    await lookup('100')
    await change()
    expect([h!.page().querySelector('.payprice')!.textContent, h!.vm().disabled]).toEqual(['￥0', true])
    expect(h!.page().querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(true)
  })

  it('a reply that arrives after a newer change is dropped', async () => {
    await open()
    const { http, delay } = await import('msw')
    let slow = true
    // Returning undefined passes the request on to the mock's own handler, so this one just holds
    // it up. `slow` is cleared before the wait, which delays the first request by 150 ms and lets
    // the second through at once.
    server.use(http.post('*/offline.order/concession', async () => (slow ? ((slow = false), await delay(150), undefined) : undefined)))
    await type('amount', '100')
    // Not awaited, so the second lookup starts while this one is still under way.
    const first = h!.vm().getOrderConcession()
    await type('amount', '200')
    await h!.vm().getOrderConcession()
    // Makes sure the late reply for 100 has arrived before the check. Had it been taken, the page
    // would show 90.00 instead of the 180.00 that belongs to 200.
    await first
    await h!.flush()
    expect(h!.page().querySelector('.payprice')!.textContent).toBe('￥180.00')
  })
})

describe('choosing a payment type', () => {
  // Copies, because `selectPay` writes the marks into the entries it is given and the constants
  // are shared by the cases.
  const list = () => [{ ...WECHAT_ENTRY }, { ...ALIPAY_ENTRY }]
  // A tap flips its own entry and clears the others. WeChat starts marked, so two taps on it go
  // from marked to unmarked with an empty type, and back to marked with "wechat".
  it.each([
    ['first tap on Alipay', [[1, 'alipay']], 'alipay', [false, true]],
    ['WeChat starts marked; a tap clears the mark and the type with it', [[0, 'wechat']], '', [false, false]],
    ['tap WeChat twice', [[0, 'wechat'], [0, 'wechat']], 'wechat', [true, false]],
    ['Alipay then WeChat', [[1, 'alipay'], [0, 'wechat']], 'wechat', [true, false]],
  ] as const)('%s', (_, taps, chosen, marks) => {
    const l = list()
    let t = ''
    for (const [i, ty] of taps) t = selectPay(l, i, ty)
    expect(t).toBe(chosen)
    expect(l.map((e) => e.select)).toEqual(marks)
  })

  // Blanks around a number do no harm, and 0.01 is already enough; zero, empty and non-numeric
  // text are not.
  it.each([[' 1 ', true], ['0.01', true], ['0', false], ['', false], ['x', false]])('worthLookup(%j) is %s', (v, want) => {
    expect(worthLookup(v)).toBe(want)
  })
})

describe('paying', () => {
  // Leaves the screen ready to pay: a total of 100, 90.00 to pay and WeChat chosen.
  async function ready(query = 'shop_id=1') {
    await open(query)
    await lookup('100')
  }

  it('the marks follow the chosen type from the start: WeChat is marked and chosen; unmarked, none is', async () => {
    await ready()
    expect([h!.vm().payList[0].select, h!.vm().orderdata.pay_type]).toEqual([true, 'wechat'])
    await h!.tap('.pay-item[data-type="wechat"]')
    expect([h!.vm().payList[0].select, h!.vm().orderdata.pay_type]).toEqual([false, ''])
    // Unmarking WeChat leaves `pay_type` empty, and the handler must stop there, before an order
    // is made.
    await submit()
    expect(h!.toasts()).toContain('请选择支付方式')
    expect(calls('/offline.order/pay')).toEqual([])
  })

  it('an emptied total asks for it and sends nothing', async () => {
    await ready()
    await h!.tap('.pay-item[data-type="alipay"]')
    // Clearing the total also disables the button; the submit event goes past it, so this checks
    // the handler's own test of the total.
    await type('amount', '')
    await submit()
    expect(h!.toasts()).toContain('请输入消费总额')
    expect(calls('/offline.order/pay')).toEqual([])
  })

  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
  ])('pays by %s through the phone and opens the result', async (pay, provider) => {
    await ready()
    // WeChat starts marked and chosen
    if (pay === 'alipay') await h!.tap('.pay-item[data-type="alipay"]')
    await submit()
    // The order carries the full total as typed, not the 90.00 to pay, which the server works out
    // itself, as the trade below shows. The exempt part is called `privilege_amount` here and
    // `privilege` in the lookup.
    expect(calls('/offline.order/pay')[0]).toEqual({ shop_id: 1, amount: '100', pay_type: pay, privilege_amount: 0 })
    // The shop's "wechat" is the phone's "wxpay"; for Alipay both names are the same.
    expect(phone.calls[0]!.provider).toBe(provider)
    expect(h!.navigation.at(-1)?.url).toBe('/pages/page/success?type=pay&order_type=offline')
    // A map keeps the order of insertion, so its last value is the trade just made. It belongs to
    // no goods order, hence the empty `orderIds`.
    const trade = [...trades().list.values()].at(-1)!
    expect(trade).toMatchObject({ amount: '90.00', state: 'paid', orderIds: [] })
  })

  // The two texts differ by one mark, "!", after 支付失败, and the comparison is exact, so each type
  // keeps its own wording.
  it.each([
    ['alipay', '支付失败,原因为: requestPayment:fail cancel'],
    ['wechat', '支付失败!,原因为: requestPayment:fail cancel'],
  ])('a failed %s payment shows why, stays and can pay again', async (pay, text) => {
    phone.command({ outcome: 'fail' })
    await ready()
    if (pay === 'alipay') await h!.tap('.pay-item[data-type="alipay"]')
    await submit()
    const modal = h!.dialogs().at(-1)!
    expect(modal).toMatchObject({ content: text, showCancel: false })
    expect(h!.path()).toBe('/pages/shop/order/checkout')
    phone.command({ outcome: 'success' })
    await submit()
    // Paying again asks the server for a second order instead of reusing the first, and the typed
    // total and the chosen type are still in place for it.
    expect(calls('/offline.order/pay')).toHaveLength(2)
    expect(h!.path()).toBe('/pages/page/success')
  })
})

describe('failures', () => {
  it('keeps the screen answering when its calls fail', async () => {
    await expectSweepClean({
      route: '/pages/shop/order/checkout?shop_id=1',
      before: async () => {
        phone.reset()
        // the phone's step fails, so every run stays on the checkout
        phone.command({ outcome: 'fail' })
        await startSignedIn()
      },
      act: async (hh) => {
        // `submit` works on the shared `h`, so it has to point at the screen of the current run.
        h = hh
        // set directly: a typed total would start a delayed lookup that outlives the check
        hh.vm().orderdata.amount = '100'
        hh.vm().getOrderConcession()
        await hh.flush()
        hh.vm().onSelect(1, 'alipay')
        await submit()
      },
      tap: 'input[name="amount"]',
    })
    // The last harness came from the sweep, so it is let go here and `afterEach` does not unmount
    // it.
    h = undefined
  })
})
