/*
 * Covers the payment sheet, the scripted service and the order info parser. Sheet cases start a
 * payment, click a button in the real DOM and then await the result, while a mocked endpoint
 * collects what the provider is told. The result and the collected notifications are checked
 * together, because success may be reported only after the server has accepted the payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { orderFacts, PAY_CANCEL, PAY_NOTIFY_FAILED, PAY_OK, PAY_UNSUPPORTED, scriptedPayment, standInPayment } from './payment'

const INFO = 'standin_trade_no=T1&total_amount=10.75&subject=%E5%B2%9A%E8%88%9F%E6%B1%87%E5%95%86%E5%9F%8E%E8%AE%A2%E5%8D%95&pay_type=wechat'

/** Records the notifications the stand-in provider sends and answers them as given. */
function notifications(answer: { code: number } = { code: 1 }) {
  // The handler fills this same array later, so callers can read it after the payment ends. The
  // wildcard path matches whatever host the settings name.
  const got: unknown[] = []
  server.use(
    http.post('*/standin-pay/confirm', async ({ request }) => {
      got.push(await request.json())
      return HttpResponse.json({ ...answer, msg: '', data: null })
    }),
  )
  return got
}

/**
 * Queried anew on each call, so null after a payment shows that the sheet was removed.
 */
const sheet = () => document.querySelector<HTMLElement>('.qorv-paysheet')
async function tapSheet(label: '确认支付' | '取消') {
  await new Promise((r) => setTimeout(r, 0))
  const button = [...document.querySelectorAll<HTMLButtonElement>('.qorv-paysheet button')].find((b) => b.textContent === label)
  if (!button) throw new Error(`no ${label} on the sheet`)
  button.click()
}

// A case that fails midway can leave its sheet open, and the next lookup would find that one
// first.
afterEach(() => document.querySelectorAll('.qorv-paysheet-mask').forEach((e) => e.remove()))

describe('the browser’s stand-in payment sheet', () => {
  it('shows the amount, and on 确认支付 notifies the server before it reports success', async () => {
    const got = notifications()
    const pay = standInPayment()
    // Kept as a promise, because it settles only after a button is clicked; awaiting it here would
    // hang.
    const result = pay.requestPayment({ provider: 'wxpay', orderInfo: INFO })
    await new Promise((r) => setTimeout(r, 0))
    expect(sheet()!.textContent).toContain('模拟支付')
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('￥10.75')
    await tapSheet('确认支付')
    expect(await result).toEqual({ ok: true, errMsg: PAY_OK })
    expect(got).toEqual([{ order_info: INFO, status: 'success' }])
    expect(sheet()).toBeNull()
  })

  // The refusal arrives as HTTP 200 with code 0, so it is the body's code that decides. It counts
  // one notification because the request was sent, whereas cancelling returns before any is made.
  it.each<[string, '确认支付' | '取消', { code: number }, string, number]>([
    ['取消 fails and tells the server nothing', '取消', { code: 1 }, PAY_CANCEL, 0],
    ['a notification the server refuses fails', '确认支付', { code: 0 }, PAY_NOTIFY_FAILED, 1],
  ])('%s', async (_name, label, answer, errMsg, notified) => {
    const got = notifications(answer)
    const result = standInPayment().requestPayment({ provider: 'alipay', orderInfo: INFO })
    await tapSheet(label)
    expect(await result).toEqual({ ok: false, errMsg })
    expect(got).toHaveLength(notified)
    expect(sheet()).toBeNull()
  })

  it('refuses a provider the phone does not have, without a sheet', async () => {
    const pay = standInPayment(['wxpay'])
    expect(await pay.providers()).toEqual(['wxpay'])
    // Can be awaited directly, since the provider check returns before a sheet opens.
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: INFO })).toEqual({ ok: false, errMsg: PAY_UNSUPPORTED })
    expect(sheet()).toBeNull()
  })
})

describe('the scripted payment of tests', () => {
  it('succeeds or fails on command and records what it was given', async () => {
    const got = notifications()
    const pay = scriptedPayment()
    expect((await pay.requestPayment({ provider: 'wxpay', orderInfo: INFO })).ok).toBe(true)
    pay.command({ outcome: 'fail', errMsg: 'requestPayment:fail 余额不足' })
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual({ ok: false, errMsg: 'requestPayment:fail 余额不足' })
    // Commands merge into the current state, so the failing outcome set above stays in force while
    // the provider list is emptied.
    pay.command({ providers: [] })
    expect(await pay.providers()).toEqual([])
    expect(pay.calls.map((c) => c.provider)).toEqual(['wxpay', 'alipay'])
    // Two requests were recorded but one notification sent: the commanded failure returns before
    // notifying.
    expect(got).toHaveLength(1)
  })
})

describe('what the sheet reads of the order info', () => {
  // A value that cannot be decoded is kept raw, numbers become text, and absent fields give empty
  // strings.
  it.each<[string, Parameters<typeof orderFacts>[0], ReturnType<typeof orderFacts>]>([
    ['an order text', INFO, { amount: '10.75', subject: '岚舟汇商城订单' }],
    ['a record', { total_amount: 3, subject: '充值' }, { amount: '3', subject: '充值' }],
    ['a broken escape', 'total_amount=1.00&subject=%E5%', { amount: '1.00', subject: '%E5%' }],
    ['nothing it knows', 'prepayid=wx1', { amount: '', subject: '' }],
  ])('%s', (_name, info, facts) => expect(orderFacts(info)).toEqual(facts))
})
