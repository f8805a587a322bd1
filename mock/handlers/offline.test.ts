// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'
import { trades } from '../trades'
import { CONFIRM_PATH } from './pay'
import { apiUrl } from '@/core/request'

/**
 * Sent without a token: the lookup is open to visitors, while paying goes through the signed-in
 * route.
 */
const concession = (data: Record<string, unknown>) => call('POST', '/offline.order/concession', data)
const pay = (data: Record<string, unknown>, token: string) => call('POST', '/offline.order/pay', data, token)
/**
 * At shop 1 the rate is 0.9, so 20 stays at full price and 80 × 0.9 = 72 is added, giving 92.00 to
 * pay.
 */
const BILL = { shop_id: 1, amount: '100', pay_type: 'alipay', privilege_amount: '20' }

describe('pay-at-shop stand-in', () => {
  it('names the shop, its payment types and whether part of the bill takes no discount', async () => {
    expect((await call('POST', '/offline.order/init', { shop_id: 2 })).data).toEqual({
      shop: { id: 2, shopname: '海岛鲜果铺' },
      pay_list: [{ type: 'alipay' }],
      show_privilege: false,
    })
  })

  it.each([
    [{ shop_id: 1, amount: '100', privilege: '20' }, '92.00', 1],
    [{ shop_id: 1, amount: '100', privilege: '100' }, '100.00', 0],
    [{ shop_id: 1, amount: '0', privilege: 0 }, '0.00', 0],
    // a shop without the option discounts the whole total and ignores the part sent
    [{ shop_id: 2, amount: '50', privilege: '20' }, '50.00', 0],
  ])('works out %j', async (data, payAmount, lines) => {
    // With all 100 of 100 held out of the discount nothing comes off, so the detail list is empty.
    // A total of 0 is accepted here although paying refuses it.
    const r = await concession(data)
    expect(r.code).toBe(1)
    expect(r.data.pay_amount).toBe(payAmount)
    expect(r.data.concession_detail).toHaveLength(lines)
  })

  it.each([
    [{ shop_id: 999, amount: '10' }, '店铺不存在'],
    [{ shop_id: 'x', amount: '10' }, '店铺不存在'],
    [{ shop_id: 1, amount: '-1' }, '请输入正确的消费总额'],
    [{ shop_id: 1, amount: '1.234' }, '请输入正确的消费总额'],
    [{ shop_id: 1, amount: '1e5' }, '请输入正确的消费总额'],
    [{ shop_id: 1, amount: '10', privilege: '11' }, '不参与优惠金额有误'],
  ])('refuses the lookup %j', async (data, msg) => {
    expect(await concession(data)).toMatchObject({ code: 0, msg })
  })

  it('asks for a signed-in user to pay', async () => {
    // A plain fetch with no token, because the refusal is read from the HTTP status and not from a
    // code in the reply body.
    const res = await fetch(apiUrl('/offline.order/pay'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(BILL) })
    expect(res.status).toBe(401)
  })

  it.each([
    [{ amount: '0' }, '请输入正确的消费总额'],
    [{ amount: '' }, '请输入正确的消费总额'],
    [{ pay_type: 'wechat', shop_id: 2 }, '该店铺不支持此支付方式'],
    [{ pay_type: 'balance' }, '该店铺不支持此支付方式'],
    [{ privilege_amount: '101' }, '不参与优惠金额有误'],
  ])('refuses the bill %j', async (over, msg) => {
    const token = await signIn()
    // Each case overrides part of a bill that is valid by itself. The payment type is checked
    // before the amounts, so the wechat case for shop 2 stops there.
    expect(await pay({ ...BILL, ...over }, token)).toMatchObject({ code: 0, msg })
  })

  it('opens a trade of the amount worked out, which the provider’s notification settles', async () => {
    const token = await signIn()
    const r = await pay(BILL, token)
    // The reply is a query string; its trade number leads back to the trade held in the mock's
    // state.
    const info = new URLSearchParams(r.data as string)
    expect(info.get('total_amount')).toBe('92.00')
    const trade = trades().list.get(info.get('standin_trade_no')!)!
    expect(trade.state).toBe('pending')
    // Only the origin of the API address is kept, since the confirm path is not under the API
    // prefix.
    const res = await fetch(new URL(apiUrl('/x')).origin + CONFIRM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_info: r.data, status: 'success' }),
    })
    expect(res.ok).toBe(true)
    // This reads the object fetched before the notification, so settling has to change that trade
    // in place.
    expect(trade.state).toBe('paid')
  })
})
