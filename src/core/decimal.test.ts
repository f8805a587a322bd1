// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bcadd, bcdiv, bcmul, bcsub } from './decimal'

describe('exact decimals', () => {
  it.each([
    ['bcadd', bcadd, 0.1, 0.2, 0.3],
    ['bcadd', bcadd, '19.90', '8', 27.9],
    ['bcsub', bcsub, '10', '12.5', -2.5],
    ['bcsub', bcsub, 0.3, 0.1, 0.2],
    ['bcmul', bcmul, '19.9', 3, 59.7],
    ['bcmul', bcmul, 1.1, 1.1, 1.21],
    ['bcmul', bcmul, '99.9', '0.85', 84.915],
    ['bcdiv', bcdiv, 85, 100, 0.85],
    ['bcdiv', bcdiv, 8.5, 10, 0.85],
    ['bcdiv', bcdiv, 10, 3, 3.3333333333],
    ['bcdiv', bcdiv, 2, 3, 0.6666666667],
  ])('%s(%j, %j) is %j', (_name, op, a, b, expected) => {
    const r = op(a, b)
    expect(typeof r).toBe('number')
    expect(r).toBe(expected)
  })

  it('gives whole numbers for whole operands, so plain + keeps counting', () => {
    const pay = bcadd(3, 1)
    expect(Number.isInteger(pay)).toBe(true)
    expect(pay + 2).toBe(6)
    expect(bcsub('5', 2) + 1).toBe(4)
  })

  it('chains its own results', () => {
    // shop sum: goods plus freight, less a reduction coupon
    expect(bcsub(bcadd(bcmul('33.3', 3), '0.1'), '100')).toBe(0)
    expect(bcsub(bcadd('10', '0.01'), '50') < 0).toBe(true)
  })

  it.each([
    ['', '1.5', 1.5],
    [null, 2, 2],
    [undefined, 2, 2],
    ['abc', 2, 2],
    [Number.NaN, 2, 2],
    [' 3.5 ', 1, 4.5],
  ])('counts an unreadable operand %j as 0', (a, b, expected) => {
    expect(bcadd(a as never, b)).toBe(expected)
  })

  it('gives 0 for a division by 0 and never -0', () => {
    expect(bcdiv(5, 0)).toBe(0)
    expect(bcdiv(5, '')).toBe(0)
    expect(Object.is(bcmul(-1, 0), 0)).toBe(true)
  })
})
