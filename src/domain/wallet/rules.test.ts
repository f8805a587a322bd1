// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountRefusal, lastFour, plainNumber, rateText, rechargeRefusal, signedAmount, withdrawFee, withdrawRefusal } from './rules'

describe('the wallet’s amounts', () => {
  // The fee is amount × rate ÷ 1000, so 88.80 at 10 gives 0.888 and rounds to 0.89. The 'abc' row
  // must be answered before Big sees it, as Big throws on such text.
  it.each<[unknown, unknown, string]>([
    ['100', 6, '0.60'],
    ['2.5', 6, '0.02'], // 0.015 rounds half up
    ['0.75', 6, '0.00'],
    ['88.80', 10, '0.89'],
    ['', 6, '0.00'],
    ['abc', 6, '0.00'],
    ['100', 0, '0.00'],
  ])('the fee of %j at %j per mille is %s', (amount, rate, fee) => {
    expect(withdrawFee(amount, rate)).toBe(fee)
  })

  it.each<[unknown, string]>([
    [6, '0.6'],
    [10, '1'],
    [0, '0'],
  ])('a rate of %j per mille reads %s per cent', (rate, text) => expect(rateText(rate)).toBe(text))

  it.each<[unknown, string]>([
    ['100.50', '100.5'],
    ['200.00', '200'],
    [88.8, '88.8'],
    ['x', '0'],
  ])('the balance %j reads %s', (v, text) => expect(plainNumber(v)).toBe(text))

  it.each<[unknown, string]>([
    ['6222 0210 0112 3458', '3458'],
    [' 12 ', '12'],
    [null, ''],
  ])('the last four of %j are %j', (v, tail) => expect(lastFour(v)).toBe(tail))

  it.each<[unknown, string]>([
    ['0.00', '0.00'],
    ['-12.50', '-12.50'],
    ['8.00', '+8.00'],
    [null, ''],
  ])('the amount %j shows as %j', (v, text) => expect(signedAmount(v)).toBe(text))
})

describe('the tests before a request', () => {
  it('a withdrawal asks for an account before anything else, then a sound amount within the balance', () => {
    // Both the account and the amount are missing here, so the message shows which test runs
    // first.
    expect(withdrawRefusal({ amount: '', balance: 0, hasAccount: false })).toBe('请选择账号')
    expect(withdrawRefusal({ amount: '5 元', balance: 10, hasAccount: true })).toBe('请填写正确金额')
    expect(withdrawRefusal({ amount: '10.01', balance: '10.00', hasAccount: true })).toBe('提现金额不能超过 10 元')
    // The whole balance may be withdrawn: 10 equals 10.00, and only a larger amount is refused.
    expect(withdrawRefusal({ amount: '10', balance: '10.00', hasAccount: true })).toBeNull()
  })

  // '-0' is a number not above 0 and so counts as nothing entered, while '.5' is above 0 but fails
  // the amount pattern, which wants a digit before the point.
  it.each<[unknown, string | null]>([
    [null, '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['-0', '请输入充值金额'],
    ['.5', '请填写正确金额'],
    ['12.5', null],
  ])('a recharge of %j', (v, toast) => expect(rechargeRefusal(v)).toBe(toast))

  it('the account form looks at emptiness only, in its order', () => {
    // A single blank is enough for card and name because neither is trimmed; the mobile alone is
    // held to a pattern.
    const ok = { bankCode: 'ICBC', cardCode: ' ', username: ' ', mobile: '13912345678' }
    expect(accountRefusal({})).toBe('请选择银行卡')
    expect(accountRefusal(ok)).toBeNull()
    expect(accountRefusal({ ...ok, mobile: '23912345678' })).toBe('请填写正确手机号')
  })
})
