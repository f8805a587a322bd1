/*
 * Exercises the cashier from opening to the success screen: labels, payment kinds, balance,
 * refusals and cancelled payments. The screen opens either with a token and a JSON list of created
 * orders, or with a single order id for which it fetches the payment facts itself. The phone's
 * payment step is scripted through `phone`, and `payments` collects the bodies sent to the payment
 * endpoint, so a test can tell whether the server, the phone, both or neither were reached.
 * Orders, balance and vouchers live in the mock server, which means signing in and creating orders
 * come before mounting. The badge counts in the statistics store are set by hand before the tap to
 * make their change visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { scriptedPayment, usePaymentService } from '@/platform/device/payment'
import { scriptModal } from '@/platform/ui'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore, USER_KEY } from '@/store/user'
import { getStorageSync } from '@/platform/storage'
import { findOrder, markPaid } from '#mock/orders'
import { findUserById } from '#mock/users'
import { vouchers } from '#mock/vouchers'
import { walletState } from '#mock/wallet'
import { bcsub } from '@/core/decimal'
import { placeOrders } from '#mock/testing'

const phone = scriptedPayment()
let restorePhone: () => void
const h = useScreen()
let payments: Record<string, unknown>[]

// The scripted phone is a single object shared by the tests, so it is reset before it is
// installed. `payments` starts as a new array for each test.
beforeEach(() => {
  phone.reset()
  restorePhone = usePaymentService(phone)
  payments = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed just once, and the
    // handler still needs it.
    if (new URL(request.url).pathname.endsWith('/qorvmart/pay/payment')) payments.push(await request.clone().json())
  })
})
// Without removing the listeners, those of earlier tests would push into the current `payments`
// too and each request would be counted several times.
afterEach(() => {
  server.events.removeAllListeners()
  restorePhone()
})

/** Orders created on the stand-in through a draft, as confirmation creates them, for the signed-in user. */
async function createOrders(lines: { goods_id: number; number: number; sku_id: number }[], voucher: number | '' = '') {
  // The token comes from storage, so the user must be signed in before this is called.
  return placeOrders((getStorageSync<{ token: string }>(USER_KEY) as { token: string }).token, lines, voucher)
}

const TEE = { goods_id: 101, number: 1, sku_id: 1011 }
const APPLE = { goods_id: 102, number: 1, sku_id: 1021 }

async function open(query: string) {
  await h.mount(`/pages/user/money/pay?${query}`)
  return h
}
/**
 * `extra` is inserted as it stands and has to bring its own leading `&`.
 */
async function openWith(created: { token: string; list: unknown[] }, extra = '') {
  return open(`token=${created.token}${extra}&data=${JSON.stringify(created.list)}`)
}

const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
const entries = () => [...h.page().querySelectorAll<HTMLElement>('.pay-item')].map((e) => e.dataset.type)
/**
 * Counts only failure dialogs with a single button; one that also offered cancel would not match.
 */
const failModals = () => h.dialogs().filter((d) => d.content === '支付失败!' && !d.showCancel)

async function signedIn() {
  await startSignedIn()
}

describe('the cashier’s labels', () => {
  // Numbers and prices are derived from the id, so the expected labels show which order they were
  // taken from.
  const info = (order_id: number, price: string, type = 'goods') => ({ order_id, order_no: `NO${order_id}`, pay_no: `P${order_id}`, price, type })
  // Two orders are summed, 10.50 + 0.25 = 10.75, and lose their transaction number, so the footer
  // element is absent and reads as null. One order keeps its own number in both heading and
  // footer, with the 拼团 prefix for a group buy.
  it.each<[string, object[], string, string, string, string | null]>([
    ['one order', [info(7, '65.00')], '订单号：NO7', '￥65.00', '确认支付', '交易号：P7'],
    ['two orders of 10.50 and 0.25', [info(7, '10.50'), info(8, '0.25')], '合并支付 2个订单', '￥10.75', '合并支付', null],
    ['one group-buy order', [info(9, '19.90', 'groups')], '拼团订单号：NO9', '￥19.90', '确认支付', '拼团交易号：P9'],
  ])('%s', async (_name, list, heading, amount, button, footer) => {
    await signedIn()
    await open(`token=t&data=${JSON.stringify(list)}`)
    expect([text('.order-no'), text('.price'), text('.pay-btn'), text('.pay-no')]).toEqual([heading, amount, button, footer])
  })

  it('a merged payment sends both ids as a list; group-buy orders leave the badges alone', async () => {
    await signedIn()
    // Orders 7 and 8 are made up in this test and were never created on the mock, so the payment
    // reply is given by hand.
    server.use(http.post('*/api/qorvmart/pay/payment', () => HttpResponse.json({ code: 1, msg: '', data: 'standin_trade_no=T&total_amount=10.75' })))
    phone.command({ notify: false })
    const list = [
      { order_id: 7, order_no: 'A', pay_no: 'a', price: '10.50', type: 'groups' },
      { order_id: 8, order_no: 'B', pay_no: 'b', price: '0.25', type: 'groups' },
    ]
    await open(`token=tk&data=${JSON.stringify(list)}`)
    // Nonzero counts, so that a wrong move of the badges for a group buy would show.
    useStatisticsStore().setOrder({ pay: 5, delive: 1 })
    await h.tap('.pay-btn')
    // Both ids go out as a list in route order and the token is the one from the route. The order
    // type is taken from the first order.
    expect(payments).toEqual([{ order_type: 'groups', type: 'wechat', method: 'app', code: null, order_id: [7, 8], token: 'tk' }])
    expect([top()!.path, top()!.query]).toEqual(['/pages/page/success', { type: 'pay', order_type: 'groups' }])
    expect(useStatisticsStore().order).toMatchObject({ pay: 5, delive: 1 })
  })
})

describe('paying at the cashier', () => {
  it('pays new orders through the phone and moves the badges only after its success', async () => {
    await signedIn()
    const created = await createOrders([TEE, APPLE])
    await openWith(created)
    // 65.00 for the first order and 39.90 for the second.
    expect(text('.price')).toBe('￥104.90')
    // the balance is fetched into the store
    expect(String(useUserStore().money)).toBe(findUserById(1)!.money)
    useStatisticsStore().setOrder({ pay: 2, delive: 0 })
    await h.tap('.pay-btn')
    expect(phone.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect([top()!.path, top()!.query]).toEqual(['/pages/page/success', { type: 'pay', order_type: 'goods' }])
    // Two orders were paid, so two move from one badge to the other: 2 to 0 and 0 to 2.
    expect(useStatisticsStore().order).toMatchObject({ pay: 0, delive: 2 })
    // The mock's own records changed as well: an unpaid order has state 1, a paid one 2.
    expect(created.list.map((p) => findOrder(1, p.order_id)!.state)).toEqual([2, 2])
  })

  it('a cancelled payment shows the failure modal and leaves the button usable', async () => {
    await signedIn()
    const created = await createOrders([TEE])
    await openWith(created)
    useStatisticsStore().setOrder({ pay: 1, delive: 0 })
    // Scripts the phone step to fail; the payment call to the server before it still succeeds.
    phone.command({ outcome: 'fail' })
    await h.tap('.pay-btn')
    expect(failModals()).toHaveLength(1)
    expect(text('.pay-btn')).toBe('确认支付')
    expect((q('.pay-btn') as HTMLButtonElement).disabled).toBe(false)
    expect(h.path()).toBe('/pages/user/money/pay')
    expect(useStatisticsStore().order).toMatchObject({ pay: 1, delive: 0 })
    // Nothing was settled, so neither the badges nor the order on the mock may have moved.
    expect(findOrder(1, created.list[0].order_id)!.state).toBe(1)

    phone.command({ outcome: 'success' })
    await h.tap('.pay-btn')
    // The retry asks the server for a payment again instead of reusing the first reply, which
    // makes two recorded calls.
    expect(payments).toHaveLength(2)
    expect(h.path()).toBe('/pages/page/success')
  })

  it('with vipCoupon the phone still pays what is left, and a failure there is no success', async () => {
    await signedIn()
    const created = await createOrders([{ goods_id: 104, number: 1, sku_id: 1041 }], 1)
    await openWith(created, '&vipCoupon=1')
    // the voucher took the suit's 128.00; the freight of 6.00 is still to pay
    expect(text('.price')).toBe('￥6.00')
    useStatisticsStore().setOrder({ pay: 1, delive: 0 })
    phone.command({ outcome: 'fail' })
    await h.tap('.pay-btn')
    // `vipCoupon` in the route does not skip the phone as long as an amount is left to pay.
    expect(phone.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(failModals()).toHaveLength(1)
    expect(h.path()).toBe('/pages/user/money/pay')
    expect(useStatisticsStore().order).toMatchObject({ pay: 1, delive: 0 })
  })

  it.each(['wechat', 'alipay'])('%s: orders the server settled (nothing left to pay) need no phone step', async (type) => {
    await signedIn()
    // shop 3 charges no freight and the voucher exchanges the cup
    const created = await createOrders([{ goods_id: 105, number: 1, sku_id: 1051 }], 1)
    expect(created.list[0].price).toBe('0.00')
    await openWith(created, '&vipCoupon=1')
    await h.tap(`.pay-item[data-type="${type}"]`)
    // WeChat is chosen on opening and a tap on the chosen entry clears it. The first tap therefore
    // leaves nothing chosen and this second one chooses it again; Alipay needs just one.
    if (type === 'wechat') await h.tap('.pay-item[data-type="wechat"]')
    await h.tap('.pay-btn')
    expect(payments.map((p) => p.type)).toEqual([type])
    // The payment call still goes to the server, but with 0.00 to pay no provider may be started,
    // whichever kind was chosen.
    expect(phone.calls).toEqual([])
    expect(h.path()).toBe('/pages/page/success')
    expect(findOrder(1, created.list[0].order_id)!.state).toBe(2)
    // The voucher used is now tied to the order it paid for.
    expect(vouchers().list[0]!.order_id).toBe(created.list[0].order_id)
  })

  it('a refused payment call leaves the button usable and shows the server’s message', async () => {
    await signedIn()
    const created = await createOrders([TEE])
    // The orders are real and only the token does not match, so the refusal comes from the payment
    // call and not from opening the screen.
    await open(`token=wrong&data=${JSON.stringify(created.list)}`)
    await h.tap('.pay-btn')
    expect(h.toasts()).toContain('支付信息已失效，请重新支付')
    // The refusal comes before the phone step, so no provider was started.
    expect(phone.calls).toEqual([])
    expect((q('.pay-btn') as HTMLButtonElement).disabled).toBe(false)
    expect(text('.pay-btn')).toBe('确认支付')
  })

  it('opens one unpaid order by id under "结算中..." and pays it with the token of getPay', async () => {
    await signedIn()
    const created = await createOrders([APPLE])
    await open(`order_id=${created.list[0].order_id}&order_type=goods`)
    expect(h.ui).toContainEqual({ kind: 'loading', text: '结算中...' })
    // The loading notice was shown, as the log proves, and is closed again once the order has
    // arrived.
    expect(h.loading()).toBe(false)
    expect([text('.order-no'), text('.price'), text('.pay-no')]).toEqual([
      `订单号：${created.list[0].order_no}`,
      '￥39.90',
      `交易号：${created.list[0].pay_no}`,
    ])
    await h.tap('.pay-btn')
    // This route carries no token. The one sent differs from the token handed out when the order
    // was created, and the payment goes through with it.
    expect(payments[0]!.token).not.toBe(created.token)
    expect(h.path()).toBe('/pages/page/success')
  })
})

describe('a cashier without an order to pay', () => {
  it.each([
    ['opened with no order', () => ''],
    ['opened for an order already paid', async () => {
      const created = await createOrders([APPLE])
      // Marked as paid before the screen opens, so the cashier finds an order with nothing left to
      // pay.
      markPaid([findOrder(1, created.list[0].order_id)!], () => {})
      return `order_id=${created.list[0].order_id}&order_type=goods`
    }],
  ])('%s: a tap sends nothing and says so', async (_, query) => {
    await signedIn()
    // The query is a function because creating an order needs the token that `signedIn` has just
    // stored.
    await open(await query())
    expect(text('.price')).toBe('￥0.00')
    await h.tap('.pay-btn')
    expect(h.toasts()).toContain('没有待支付的订单')
    // The tap is stopped on the screen itself: neither the server nor the phone is reached.
    expect(payments).toEqual([])
    expect(phone.calls).toEqual([])
  })
})

describe('the payment list', () => {
  it('offers Alipay only when the server enables it; choosing the chosen entry again leaves none', async () => {
    await signedIn()
    await open('token=t&data=[{"order_id":1,"order_no":"A","pay_no":"a","price":"1.00","type":"goods"}]')
    expect(entries()).toEqual(['balance', 'wechat', 'alipay'])
    expect(q('.pay-item[data-type="wechat"] .mark')!.classList.contains('checked')).toBe(true)
    await h.tap('.pay-item[data-type="alipay"]')
    expect(q('.pay-item[data-type="wechat"] .mark')!.classList.contains('checked')).toBe(false)
    // A second tap on the chosen entry clears it, and WeChat does not come back as a default.
    await h.tap('.pay-item[data-type="alipay"]')
    // The answer to the dialog has to be in place before the tap that opens it.
    scriptModal(() => true)
    await h.tap('.pay-btn')
    expect(h.dialogs().at(-1)).toMatchObject({ content: '请选择支付方式', showCancel: false })
    expect(payments).toEqual([])
    // The list of payment kinds is settled while the screen opens, so a changed configuration
    // needs a new mount.
    h.unmount()

    // With an empty server list both balance and Alipay disappear, while WeChat stays.
    server.use(http.post('*/api/common/getPayList', () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    await h.mount('/pages/user/money/pay?token=t&data=[{"order_id":1,"order_no":"A","pay_no":"a","price":"1.00","type":"goods"}]')
    expect(entries()).toEqual(['wechat'])
    h.unmount()

    // The empty server list is still in force here. Taking the phone's providers away as well
    // removes WeChat, so nothing is left to choose and a tap asks for a payment kind.
    phone.command({ providers: [] })
    await h.mount('/pages/user/money/pay?token=t&data=[{"order_id":1,"order_no":"A","pay_no":"a","price":"1.00","type":"goods"}]')
    expect(entries()).toEqual([])
    await h.tap('.pay-btn')
    expect(h.dialogs().at(-1)!.content).toBe('请选择支付方式')
  })
})

describe('paying by balance', () => {
  // The two orders cost 104.90 together. A balance of exactly that amount counts as enough, and
  // 104.89 is the first that is too small.
  it.each<[string, string, string]>([
    ['a balance that covers the amount', '200.00', '可用余额 ￥200.00'],
    ['exactly the amount', '104.90', '可用余额 ￥104.90'],
    ['a balance one cent short', '104.89', '余额不足，可用余额 ￥104.89'],
  ])('%s reads as it is', async (_name, money, line) => {
    await signedIn()
    const created = await createOrders([TEE, APPLE])
    walletState()
    // Changed on the mock before mounting, because the cashier fetches the balance when it opens.
    findUserById(1)!.money = money
    await openWith(created)
    expect(text('.pay-item[data-type="balance"] .describe')).toBe(line)
  })

  it('pays without the phone, lowers the store’s balance by the amount and moves the badges', async () => {
    await signedIn()
    const created = await createOrders([TEE])
    await openWith(created)
    // Taken after opening, when the store holds the fetched balance, and before the payment lowers
    // it.
    const before = String(useUserStore().money)
    useStatisticsStore().setOrder({ pay: 1, delive: 0 })
    await h!.tap('.pay-item[data-type="balance"]')
    await h!.tap('.pay-btn')
    expect(phone.calls).toEqual([])
    expect(payments.map((p) => p.type)).toEqual(['balance'])
    expect(useUserStore().money).toBe(bcsub(before, created.list[0].price))
    // The mock keeps its balance as text, perhaps with trailing zeros. Passing it through `Number`
    // makes both sides comparable, and equality shows that store and server subtracted the same
    // amount.
    expect(String(useUserStore().money)).toBe(String(Number(findUserById(1)!.money)))
    expect(h!.path()).toBe('/pages/page/success')
    expect(useStatisticsStore().order).toMatchObject({ pay: 0, delive: 1 })
  })

  it('a balance too small is refused by the server and the store keeps its balance', async () => {
    await signedIn()
    const created = await createOrders([TEE])
    walletState()
    // Far below the price of the order, yet the entry can still be chosen; the refusal comes from
    // the server on payment.
    findUserById(1)!.money = '1.00'
    await openWith(created)
    await h!.tap('.pay-item[data-type="balance"]')
    await h!.tap('.pay-btn')
    expect(h!.toasts()).toContain('余额不足')
    // The store's balance may be lowered only after a successful payment, so it still holds the
    // fetched text `1.00`.
    expect(String(useUserStore().money)).toBe('1.00')
    expect((q('.pay-btn') as HTMLButtonElement).disabled).toBe(false)
    expect(findOrder(1, created.list[0].order_id)!.state).toBe(1)
  })
})

describe('the cashier’s failure sweep', () => {
  // Both ways of opening the cashier are swept, first with the sweep's own choice of failures and
  // then with `dataNull` alone.
  it.each([
    ['data', undefined],
    ['order_id', undefined],
    ['data', ['dataNull' as const]],
    ['order_id', ['dataNull' as const]],
  ])('opened with %s (%j)', async (kind, modes) => {
    let route = ''
    await expectSweepClean({
      modes,
      // A getter, because the route contains the token or id of an order that `before` has yet to
      // create. A plain property would keep the empty string from when this object was built.
      get route() {
        return route
      },
      before: async () => {
        phone.reset()
        // the phone's step fails, so every run stays on the cashier
        phone.command({ outcome: 'fail' })
        await startSignedIn()
        // A new unpaid order for the run, so that none starts with an order already settled.
        const created = await createOrders([TEE])
        route =
          kind === 'data'
            ? `/pages/user/money/pay?token=${created.token}&data=${JSON.stringify(created.list)}`
            : `/pages/user/money/pay?order_id=${created.list[0].order_id}&order_type=goods`
      },
      act: (hh) => hh.tap('.pay-btn'),
      tap: '.pay-btn',
      // The button is enabled again once the payment attempt has ended, which marks the tap as
      // answered.
      answered: (hh) => !(hh.page().querySelector('.pay-btn') as HTMLButtonElement).disabled,
    })
  })
})
