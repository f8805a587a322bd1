/*
 * Checks which payment entries a cashier offers and whether a payment ends as paid, failed or
 * refused. A scripted payment service plays the phone and msw handlers play the server, so a case
 * sets up one or both, runs the code and then reads the outcome, the calls the phone received and
 * the messages in uiLog. The scripted phone is shared by all cases, so it is reset and installed
 * before each one, and the installation is undone afterwards. Entry constants are spread into
 * copies, because selectEntry changes the list it is given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { scriptedPayment, usePaymentService, type PaymentProvider } from '@/platform/device/payment'
import { uiLog } from '@/platform/ui'
import {
  ALIPAY_ENTRY,
  BALANCE_ENTRY,
  buildPayList,
  describeOf,
  chosenEntry,
  initialEnabled,
  mergeEnabled,
  payWith,
  selectEntry,
  WECHAT_ENTRY,
  type EnabledTypes,
  type PayMethod,
} from './payment'

const phone = scriptedPayment()
let restore: () => void
beforeEach(() => {
  phone.reset()
  restore = usePaymentService(phone)
})
afterEach(() => restore())

describe('the payment list', () => {
  // Each row holds the phone's providers, the server's reply and the expected types. The phone
  // names WeChat 'wxpay' while the entry's type is 'wechat', and the phone's list sets the order:
  // ['alipay', 'wxpay'] gives Alipay first.
  it.each<[string, PaymentProvider[], unknown, string[]]>([
    ['WeChat alone until the server enables Alipay', ['wxpay', 'alipay'], [], ['wechat']],
    ['both when enabled, in the phone’s order', ['alipay', 'wxpay'], [{ type: 'alipay' }], ['alipay', 'wechat']],
    ['WeChat even when the server lists it not', ['wxpay'], [{ type: 'alipay' }], ['wechat']],
    ['providers the cashier has no entry for are skipped', ['appleiap', 'baidu', 'wxpay'], [{ type: 'apple' }], ['wechat']],
    ['nothing on a phone without the two', [], [{ type: 'wechat' }, { type: 'alipay' }], []],
  ])('%s', async (_name, providers, reply, types) => {
    phone.command({ providers })
    const list = await buildPayList(mergeEnabled(initialEnabled(), reply))
    expect(list.map((e) => e.type)).toEqual(types)
    expect(list.every((e) => e.method === 'app' && e.state)).toBe(true)
    // WeChat is preselected wherever it stands, not the first entry: in the second row Alipay
    // leads, yet WeChat is chosen.
    expect(list.filter((e) => e.select).map((e) => e.type)).toEqual(types.includes('wechat') ? ['wechat'] : [])
  })

  it('the server’s list only switches types on', () => {
    const on: EnabledTypes = { wechat: true, alipay: true }
    // An empty reply leaves both types on, so a type missing from the server's list is not
    // switched off.
    expect(mergeEnabled(on, [])).toEqual(on)
    expect(mergeEnabled(initialEnabled(), 'nonsense')).toEqual({ wechat: true, alipay: false })
  })

  it('one entry at most is chosen; tapping the chosen one leaves none', () => {
    // The third entry is disabled by state: false, and tapping it last, when nothing is chosen,
    // shows that it cannot be selected.
    const list: PayMethod[] = [{ ...WECHAT_ENTRY }, { ...ALIPAY_ENTRY }, { ...ALIPAY_ENTRY, state: false }]
    selectEntry(list, 1)
    expect(list.map((e) => e.select)).toEqual([false, true, false])
    selectEntry(list, 1)
    expect(chosenEntry(list)).toBeUndefined()
    selectEntry(list, 2)
    expect(list.map((e) => e.select)).toEqual([false, false, false])
  })
})

describe('paying', () => {
  // This constant hides the global URL class inside the block.
  const URL = '/qorvmart/pay/payment'
  let sent: unknown[]
  // Call this before reading sent, which has no value until then. A later call starts an empty
  // list, and its handler takes precedence over the earlier one, so one case can play two replies
  // in turn.
  function reply(body: Record<string, unknown>) {
    sent = []
    server.use(
      http.post(`*/api${URL}`, async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json(body)
      }),
    )
  }
  const run = (entry: PayMethod) => payWith({ url: URL, data: { order_id: [1, 2], token: 't' } as never, entry })
  // Matches only the default failure text in a modal without a cancel button, so a screen's own
  // failure words are not counted.
  const failModals = () => uiLog.filter((e) => e.kind === 'modal' && e.content === '支付失败!' && !e.showCancel)

  it.each<[string, PayMethod, PaymentProvider]>([
    ['WeChat', { ...WECHAT_ENTRY }, 'wxpay'],
    ['Alipay', { ...ALIPAY_ENTRY }, 'alipay'],
  ])('%s hands the order info to its provider; only the phone’s success pays', async (_name, entry, provider) => {
    reply({ code: 1, msg: '', data: 'standin_trade_no=T1&total_amount=1.00' })
    phone.command({ notify: false })
    expect(await run(entry)).toBe('paid')
    expect(phone.calls).toEqual([{ provider, orderInfo: 'standin_trade_no=T1&total_amount=1.00' }])

    // The server's handler still stands, so the second run gets the same order info and only the
    // phone's answer differs.
    phone.command({ outcome: 'fail' })
    expect(await run(entry)).toBe('failed')
    expect(failModals()).toHaveLength(1)
  })

  it.each([
    ['WeChat', { ...WECHAT_ENTRY }],
    ['Alipay', { ...ALIPAY_ENTRY }],
  ])('%s: a payment the server settled needs no phone step', async (_name, entry) => {
    reply({ code: 1, msg: '', data: { paid: true } })
    expect(await run(entry)).toBe('paid')
    expect(phone.calls).toEqual([])
  })

  // 'refused' means the payment never reached the phone, while 'failed' means the phone step went
  // wrong. The last two replies succeed with code 1 but carry neither order info nor paid: true,
  // so they are refused as well.
  it.each<[string, Record<string, unknown>]>([
    ['a refused call', { code: 0, msg: '订单已支付', data: null }],
    ['an empty reply', { code: 1, msg: '', data: {} }],
    ['a reply of nothing', { code: 1, msg: '', data: '' }],
  ])('%s pays nothing and opens no sheet', async (_name, body) => {
    reply(body)
    expect(await run({ ...WECHAT_ENTRY })).toBe('refused')
    expect(phone.calls).toEqual([])
    expect(uiLog.some((e) => e.kind === 'toast')).toBe(true)
  })

  it.each(['wap', 'mp', 'miniapp'] as const)('mode %s is refused before any call', async (method) => {
    // The reply is a non-empty string that would count as order info, so the empty sent list
    // proves the mode is checked before the request.
    reply({ code: 1, msg: '', data: '<form action="https://pay.example/"></form><script>document.forms[0].submit()</script>' })
    expect(await run({ ...WECHAT_ENTRY, method })).toBe('refused')
    expect(sent).toEqual([])
    expect(phone.calls).toEqual([])
  })

  it('the balance pays when the server settled it, and never opens a sheet', async () => {
    reply({ code: 1, msg: '', data: { paid: true } })
    expect(await run({ ...BALANCE_ENTRY })).toBe('paid')
    // The same kind of string sends WeChat to the phone, but the balance has no provider to hand
    // it to, so only paid: true can settle it.
    reply({ code: 1, msg: '', data: 'standin_trade_no=T1' })
    expect(await run({ ...BALANCE_ENTRY })).toBe('refused')
    expect(phone.calls).toEqual([])
  })

  it('a screen with its own failure words shows them with the phone’s reason', async () => {
    reply({ code: 1, msg: '', data: 'standin_trade_no=T1' })
    phone.command({ outcome: 'fail', errMsg: 'requestPayment:fail cancel' })
    // failText replaces the default modal instead of adding one, which is why failModals stays
    // empty below.
    expect(await payWith({ url: URL, data: {} as never, entry: { ...ALIPAY_ENTRY }, failText: (m) => `失败: ${m}` })).toBe('failed')
    expect(uiLog.filter((e) => e.kind === 'modal').map((e) => (e as { content: string }).content)).toEqual(['失败: requestPayment:fail cancel'])
    expect(failModals()).toEqual([])
  })
})

describe('the balance entry', () => {
  it('is offered first, without a phone provider, only to a screen that enables it', async () => {
    phone.command({ providers: [] })
    // A screen opts in by having a balance key, even a false one, which the server's list then
    // turns on. Without the key the same reply offers nothing.
    expect((await buildPayList(mergeEnabled({ ...initialEnabled(), balance: false }, [{ type: 'balance' }]))).map((e) => e.type)).toEqual(['balance'])
    expect(await buildPayList(mergeEnabled(initialEnabled(), [{ type: 'balance' }]))).toEqual([])
  })

  // The limit is inclusive: 10.00 from 10.00 is enough, and one cent more reads as short.
  it.each<[string, string, string]>([
    ['10.00', '10.00', '可用余额 ￥10.00'],
    ['10.01', '10.00', '余额不足，可用余额 ￥10.00'],
  ])('to pay %s from %s reads %s', (price, money, line) => {
    expect(describeOf({ ...BALANCE_ENTRY }, price, money)).toBe(line)
    expect(describeOf({ ...WECHAT_ENTRY }, price, money)).toBe(WECHAT_ENTRY.describe)
  })
})
