// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { couponLines, couponTicket, type CouponLike } from './rules'

describe('coupon ticket', () => {
  // Amounts pass through Big, so "10.00" reads 10 and "8.50" reads 8.5, while a limit of 0 still
  // prints as 满0. A vip coupon is worded by its usertype, and an unknown type gives two empty
  // texts.
  it.each<[string, CouponLike, string, string]>([
    ['reduction', { type: 'reduction', price: '10.00', limit: '100.00' }, '￥10', '满100减10'],
    ['discount', { type: 'discount', discount: '8.50', limit: '200.00' }, '8.5折', '满200打8.5折'],
    ['shipping', { type: 'shipping', limit: 99 }, '包邮', '满99元包邮'],
    ['vip reducing', { type: 'vip', usertype: 'reduction', price: 5.5, limit: 0 }, '￥5.5', '满0减5.5'],
    ['vip discounting', { type: 'vip', usertype: 'discount', discount: 9, limit: '50.00' }, '9折', '满50打9折'],
    ['unknown kind', { type: 'gift', price: 1, limit: 1 }, '', ''],
  ])('%s', (_label, coupon, large, small) => {
    expect(couponTicket(coupon)).toEqual({ large, small })
  })
})

describe('coupon card lines', () => {
  // A grant of -1 and a drawlimit of 0 mean no limit and drop their lines, whether number or text.
  // The stock line shows the surplus, 12 here, not the grant of 100.
  it.each<[string, Partial<CouponLike>, string[]]>([
    ['unlimited, no draw limit, valid until used', { grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0 }, ['未使用前 永久 有效']],
    ['grant as text', { grant: '-1', drawlimit: '0', pretype: 'appoint', validity: '0' }, ['未使用前 永久 有效']],
    [
      'limited stock and draws, days from receipt',
      { grant: 100, surplus: 12, drawlimit: 2, pretype: 'appoint', validity: 7 },
      ['目前仅剩余 12 张', '每人仅限领取 2 张', '领取后 7 天有效'],
    ],
    [
      'fixed dates on two lines of one entry',
      { grant: -1, drawlimit: 0, pretype: 'fixed', startdate: '2026-01-01', enddate: '2026-02-01' },
      ['生效 2026-01-01\n结束 2026-02-01'],
    ],
  ])('%s', (_label, fields, lines) => {
    // The type is there only because CouponLike requires it; couponLines never reads it.
    expect(couponLines({ type: 'reduction', ...fields })).toEqual(lines)
  })
})
