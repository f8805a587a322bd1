/*
 * Runs the after-sales rules as pure functions over tables of cases: money and state go in, and
 * the exact numbers and Chinese texts the screens show come out. Nothing is mocked; the one rule
 * that depends on the clock is handed a fixed time. The expected texts are literals, so a wording
 * change in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { applyCap, detailsStateInfo, detailsStateText, editCap, isRefundAmount, lineMoney, listStateInfo, listStateText, refundStatetime } from './rules'

/**
 * `actual_payment` leaves the freight out, so this line paid 95 + 5 = 100 in all.
 */
const line = (over: Record<string, unknown> = {}) => ({ price: '95.00', number: 1, actual_payment: '95.00', freight_price: '5.00', discount_price: '0.00', ...over })

describe('the apply cap', () => {
  // A cap that includes freight prints as a bare number (100), one without it with two decimals
  // (30.00). In the discount row the total before discount is price times number, 20 × 2 = 40,
  // while the cap comes from what was paid, 35. Freight of 0.80 still counts towards 95.8, though
  // its whole part is 0 and the text leaves it out.
  it.each([
    [
      'the only line, freight, no discount',
      line(),
      { goods_number: 1, freight_type: 0, discount_price: '0.00' },
      { total: 100, info: '最多￥100，包含运费￥5.00', placeholder: '退款金额不能超过 ￥100 元' },
    ],
    [
      'one of three lines, freight not refunded',
      line({ price: '15.00', number: 2, actual_payment: '30.00', freight_price: '6.00' }),
      { goods_number: 3, freight_type: 0, discount_price: '0.00' },
      { total: 30, info: '注意：最多￥30.00，策略不包含运费￥6.00', placeholder: '退款金额不能超过 ￥30.00 元' },
    ],
    [
      'freight rule 2 with the order’s discount',
      line({ price: '20.00', number: 2, actual_payment: '35.00', freight_price: '0.00', discount_price: '5.00' }),
      { goods_number: 2, freight_type: 2, discount_price: '5.00' },
      { total: 35, info: '最多￥35，其中总额￥40，优惠￥5.00' },
    ],
    [
      'a discount under one yuan is not named',
      line({ discount_price: '0.50' }),
      { goods_number: 3, freight_type: 1, discount_price: '0.50' },
      { total: 95, info: '注意：最多￥95.00，策略不包含运费￥5.00' },
    ],
    [
      'freight under one yuan is not named',
      line({ freight_price: '0.80' }),
      { goods_number: 1, freight_type: 1, discount_price: '0' },
      { total: 95.8, info: '最多￥95.8' },
    ],
  ])('%s', (_, l, q, want) => {
    expect(applyCap(l, q)).toMatchObject(want)
  })
})

describe('the edit cap', () => {
  // 19.90 x 3 less a 2.00 discount, freight 2.50: the line paid 57.70 for goods and 2.50 for freight
  const goods = { price: '19.90', number: 3, actual_payment: '57.70', freight_price: '2.50', discount_price: '2.00' }
  it.each([
    ['one line: what it paid, freight included', { goods_number: 1, freight_type: 0 }, { total: 60.2, freight: 2.5, info: '最多退款60.2元，包含运费2.5元' }],
    ['freight rule 2', { goods_number: 3, freight_type: 2 }, { total: 60.2, freight: 2.5 }],
    ['otherwise the goods only', { goods_number: 2, freight_type: 1 }, { total: 57.7, info: '最多退57.7元，运费策略不含运费2.5元' }],
  ])('%s', (_, r, want) => {
    // `toMatchObject` compares only the fields a row names, so the second row leaves the text
    // unchecked.
    expect(editCap({ ...r, goods })).toMatchObject(want)
  })

  it('a record without its line caps at 0', () => {
    expect(editCap({ goods_number: 1, freight_type: 0, goods: null }).total).toBe(0)
  })
})

describe('a line’s money', () => {
  // Last row: 20 + 6 - 25.99 leaves 0.01 paid. The goods part, 20 - 25.99, is held at 0, so that
  // cent is recorded as freight.
  it.each([
    ['goods, freight and a discount', ['128.00', '6.00', '10.00'], { actual_payment: '118.00', freight_price: '6.00', discount_price: '10.00' }],
    ['a freight-only order', ['49.90', '10.00', '49.90'], { actual_payment: '0.00', freight_price: '10.00', discount_price: '49.90' }],
    ['a discount past the goods eats into the freight', ['20.00', '6.00', '25.99'], { actual_payment: '0.00', freight_price: '0.01', discount_price: '25.99' }],
  ] as const)('%s', (_, [g, f, d], want) => {
    expect(lineMoney(g, f, d)).toEqual(want)
  })
})

describe('a refund amount', () => {
  // The check is on the written form, not the numeric value: `1e3` would convert to a number but
  // has no plain decimal form.
  it.each([
    ['12', true],
    ['12.5', true],
    [' 0.01 ', true],
    [3, true],
    ['', false],
    ['-1', false],
    ['1.005', false],
    ['1e3', false],
    ['abc', false],
  ] as const)('%s', (v, ok) => {
    expect(isRefundAmount(v)).toBe(ok)
  })
})

describe('the state texts', () => {
  // Columns after the state are details heading, details line, list heading, list line. State 4
  // has an empty details line by design of the table, whereas 7 is one past its end.
  it.each([
    [0, '等待卖家同意', '您已成功发起退款，等待卖家同意', '等待卖家同意', '成功发起退款等待卖家同意'],
    [4, '退款完成', '', '退款完成', '退款完成'],
    [6, '等待卖家收取退货', '如果商家确认收到货物，并核查没有问题，将退款给您', '等待卖家签收退货', '等待商家收到货物并退款给您'],
    [7, '', '', '', ''],
    [-1, '', '', '', ''],
    ['x', '', '', '', ''],
  ])('state %s', (s, dh, dl, lh, ll) => {
    expect([detailsStateText(s), detailsStateInfo(s), listStateText(s), listStateInfo(s)]).toEqual([dh, dl, lh, ll])
  })
})

describe('the time under the details heading', () => {
  const now = 1_800_000_000
  const base = { createtime: 0, agreetime: null, returntime: null, rejecttime_text: 'R', completetime_text: 'C', closingtime_text: 'X', config: { autoagree: 3, returntime: 7, receivingtime: 7 } }
  // 1 day, 2 hours, 3 minutes and 10 seconds; the text drops the seconds. Created at `now - 3 days
  // + left` with `autoagree` 3, a record has exactly `left` to run.
  const left = 86400 + 2 * 3600 + 3 * 60 + 10
  it.each([
    ['0: the seller’s answer time', { state: 0, createtime: now - 3 * 86400 + left }, '还剩1天2小时3分'],
    ['0: past the deadline', { state: 0, createtime: now - 4 * 86400 }, ''],
    ['0: under a minute', { state: 0, createtime: now - 3 * 86400 + 30 }, ''],
    ['1: the buyer’s return time', { state: 1, agreetime: now - 7 * 86400 + 3600 + 120 }, '还剩1小时2分'],
    ['2: the refusal time', { state: 2 }, 'R'],
    ['3', { state: 3 }, '等待平台处理'],
    ['4', { state: 4 }, 'C'],
    ['5', { state: 5 }, 'X'],
    ['6: the seller’s receiving time', { state: 6, returntime: now - 7 * 86400 + 5 * 60 + 1 }, '还剩5分'],
    ['6 without a return time', { state: 6 }, ''],
  ])('%s', (_, over, want) => {
    // `now` is passed in, so the result does not depend on when the tests run.
    expect(refundStatetime({ ...base, ...over }, now)).toBe(want)
  })
})
