// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterVoucher, chooseCoupon, discountRate, money, toggleCoupon, totalOf, unchooseCoupon, voucherDeduction, type CouponTerms, type GroupAmounts } from './amounts'

/** A group as the draft gives it: freight counted, no coupon. */
function group(order_price: string, freight: string): GroupAmounts {
  // The backup starts equal to the live freight, and `sub_price` starts as the text of goods plus
  // freight: 59.00 and 6.00 give '65'.
  return { order_price, freight: { name: '快递', price: freight }, freight_price_bak: freight, sub_price: String(Number(order_price) + Number(freight)) }
}

const reduction = (price: string): CouponTerms => ({ type: 'reduction', price })
const discount = (d: string | number): CouponTerms => ({ type: 'discount', discount: d })
const shipping: CouponTerms = { type: 'shipping' }

describe('choosing a coupon for a shop group', () => {
  // A reduction is taken from goods plus freight, a discount from the goods alone. So 20 + 6 − 25
  // leaves 1, while 59 × 0.85 = 50.15 plus the untouched freight of 6 gives 56.15. The rate is
  // applied before rounding: 29.90 × 0.85 = 25.415, and half a cent rounds up to 25.42.
  it.each<[string, GroupAmounts, CouponTerms, number, number]>([
    // name, group, coupon, freight after, amount to pay
    ['reduction below the sum', group('100.00', '6.00'), reduction('10.00'), 6, 96],
    ['reduction counts the freight', group('20.00', '6.00'), reduction('25.00'), 6, 1],
    ['reduction above the sum pays a cent', group('20.00', '6.00'), reduction('30.00'), 6, 0.01],
    ['reduction of exactly the sum pays nothing', group('20.00', '6.00'), reduction('26.00'), 6, 0],
    ['discount of 85 is 85 %', group('59.00', '6.00'), discount('85'), 6, 56.15],
    ['discount of 8.5 is 85 % too', group('59.00', '6.00'), discount('8.5'), 6, 56.15],
    ['discount of 10 is none', group('59.00', '0.00'), discount(10), 0, 59],
    ['discount leaves no fraction of a cent', group('29.90', '0.00'), discount('85'), 0, 25.42],
    ['member coupon as reduction', group('59.00', '6.00'), { type: 'vip', usertype: 'reduction', price: '5.00' }, 6, 60],
    ['member coupon as discount', group('100.00', '6.00'), { type: 'vip', usertype: 'discount', discount: '9' }, 6, 96],
    ['shipping drops the freight', group('59.00', '6.00'), shipping, 0, 59],
    ['decimals stay exact', group('0.10', '0.20'), reduction('0.05'), 0.2, 0.25],
  ])('%s', (_name, g, c, freight, sub) => {
    const out = chooseCoupon(g, c)
    // A restored freight is the backup's text ('6.00') while a shipping coupon sets the number 0,
    // so both are converted before comparing.
    expect(Number(out.freight.price)).toBe(freight)
    expect(out.sub_price).toBe(sub)
  })

  it('a reduction after a shipping coupon restores the freight before subtracting', () => {
    const g = group('59.00', '6.00')
    // `chooseCoupon` returns only the freight and the amount; spreading them over `g` keeps
    // `order_price` and the backup, which the next choice calculates from.
    const afterShipping = { ...g, ...chooseCoupon(g, shipping) }
    expect(afterShipping.freight.price).toBe(0)
    // 59 + 6 − 10 = 55. Starting from the zeroed freight would give 49.
    const afterReduction = chooseCoupon(afterShipping, reduction('10.00'))
    expect(afterReduction).toEqual({ freight: { name: '快递', price: '6.00' }, sub_price: 55 })
  })

  it('an unknown kind leaves the amounts as they are', () => {
    // 61 differs from 59 + 6 = 65 on purpose: an amount worked out afresh would show.
    const g = { ...group('59.00', '6.00'), sub_price: 61 }
    expect(chooseCoupon(g, { type: 'gift' })).toEqual({ freight: g.freight, sub_price: 61 })
  })

  it('un-choosing restores the freight of a shipping coupon and counts goods plus freight', () => {
    const g = group('59.00', '6.00')
    const shipped = { ...g, ...chooseCoupon(g, shipping) }
    // The amount is rebuilt from goods plus freight, not by adding the coupon's value back, so the
    // 0.01 floor of a large reduction can't distort it.
    expect(unchooseCoupon(shipped, shipping)).toEqual({ freight: { name: '快递', price: '6.00' }, sub_price: 65 })
    const reduced = { ...g, ...chooseCoupon(g, reduction('10.00')) }
    expect(unchooseCoupon(reduced, reduction('10.00')).sub_price).toBe(65)
  })
})

describe('a tap on a coupon of the sheet', () => {
  it('chooses one coupon per group, switches to another, and lets go', () => {
    const a = { type: 'reduction', price: '10.00' } as CouponTerms & { choice?: boolean }
    const b = { type: 'shipping' } as CouponTerms & { choice?: boolean }
    // The tapped objects must be the very ones in the list: `toggleCoupon` clears every entry that
    // is not identical to the tapped one, so a copy would leave its original unmarked.
    const g = { ...group('100.00', '8.00'), coupon: [a, b] }
    let chosen = toggleCoupon(g, a, 0, {})
    expect([chosen, g.sub_price, a.choice]).toEqual([{ 0: a }, 98, true])
    chosen = toggleCoupon(g, b, 0, chosen)
    // The switch starts again from the goods amount, giving 100 rather than something based on the
    // earlier 98, and replaces the entry under key 0.
    expect([chosen[0], g.sub_price, g.freight.price, a.choice, b.choice]).toEqual([b, 100, 0, false, true])
    // Group 1's entry is added to show that letting go removes only key 0. The freight returns
    // from the backup, so 100 + 8 = 108.
    chosen = toggleCoupon(g, b, 0, { ...chosen, 1: a })
    expect([chosen, g.sub_price, Number(g.freight.price), b.choice]).toEqual([{ 1: a }, 108, 8, false])
  })
})

describe('totals and rates', () => {
  it('adds the groups of several shops exactly', () => {
    const a = { ...group('0.10', '0.00'), sub_price: 0.1 }
    const b = { ...group('0.20', '0.00'), sub_price: 0.2 }
    // 10 + 6 − 30 is below zero and becomes 0.01, so the total is 0.1 + 0.2 + 0.01. Plain
    // floating-point addition of the first two would already give 0.30000000000000004.
    const c = { ...group('10.00', '6.00'), ...chooseCoupon(group('10.00', '6.00'), reduction('30.00')) }
    expect(totalOf([a, b, c])).toBe(0.31)
    expect(totalOf([])).toBe(0)
  })

  // 10 itself still counts as tenths, giving rate 1 and no discount; only values above it are
  // divided by 100.
  it.each([
    [85, 0.85],
    ['8.5', 0.85],
    [10, 1],
    [95, 0.95],
    [null, 0],
  ])('discount %s is the rate %s', (d, rate) => expect(discountRate(d as never)).toBe(rate))

  // Empty text becomes 0 before it reaches Big, whereas 'abc' makes Big throw and the catch
  // supplies '0.00'.
  it.each([
    [10.5, '10.50'],
    ['0.1', '0.10'],
    [0, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('money of %j reads %s', (v, text) => expect(money(v as never)).toBe(text))
})

describe('the exchange voucher', () => {
  const line = (id: number, price: string) => ({ id, sku: { price } })
  // The order of the lines decides, not that of the ids: for [105, 104] the search passes group 0,
  // then meets 104 before 105 and takes 128, not 89.
  const groups = [{ products: [line(102, '39.90')] }, { products: [line(101, '59.00'), line(104, '128.00'), line(105, '89.00')] }]
  it.each([
    ['one piece of the first goods it covers, in the first group that has one', [105, 104], { group: 1, off: 128 }],
    ['goods it does not cover', [999], null],
  ] as const)('%s', (_, ids, want) => {
    expect(voucherDeduction(groups, ids)).toEqual(want)
  })

  it('leaves a group nothing to pay at worst', () => {
    // 100 − 128 is cut to 0, unlike a reduction, which leaves a cent when it goes below zero.
    expect([afterVoucher('134.00', 128), afterVoucher('100.00', 128)]).toEqual([6, 0])
  })
})
