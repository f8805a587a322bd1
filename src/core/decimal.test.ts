// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bcadd, bcdiv, bcmul, bcsub } from './decimal'
import Big from 'big.js'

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
    // toBe compares without tolerance, so a result such as 0.30000000000000004 for 0.1 + 0.2 would
    // fail.
    expect(r).toBe(expected)
  })

  it('gives whole numbers for whole operands, so plain + keeps counting', () => {
    const pay = bcadd(3, 1)
    expect(Number.isInteger(pay)).toBe(true)
    // Were the result a text, the + would join it to '42' instead of adding up to 6.
    expect(pay + 2).toBe(6)
    expect(bcsub('5', 2) + 1).toBe(4)
  })

  it('chains its own results', () => {
    // shop sum: goods plus freight, less a reduction coupon
    expect(bcsub(bcadd(bcmul('33.3', 3), '0.1'), '100')).toBe(0)
    // 10.01 less 50 is -39.99: the result keeps its sign, so a caller can compare it with 0.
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
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(bcmul(-1, 0), 0)).toBe(true)
  })
})

describe('exact decimals agree with a decimal library', () => {
  // the reference: big.js with the rules these keep (ten places, half away from zero)
  const R = Big()
  // Ten places match DIVISION_PLACES, and the rounding mode sends halves away from zero; with
  // other settings the quotients would differ in the last place.
  R.DP = 10
  R.RM = Big.roundHalfUp
  const reference = {
    bcadd: (a: string, b: string) => new R(a).plus(b),
    bcsub: (a: string, b: string) => new R(a).minus(b),
    bcmul: (a: string, b: string) => new R(a).times(b),
    bcdiv: (a: string, b: string) => new R(a).div(b),
  }
  const ops = { bcadd, bcsub, bcmul, bcdiv }

  // The first row is 5e-11, half a unit of the tenth place, so it rounds up to 1e-10, while
  // 4.9e-11 falls to 0. In '1.2e2' the exponent exceeds the one decimal, so the units are scaled:
  // 12 × 10 = 120.
  it.each([
    ['bcdiv', '0.00000000005', '1', 1e-10],
    ['bcdiv', '-0.00000000005', '1', -1e-10],
    ['bcdiv', '0.000000000049', '1', 0],
    ['bcdiv', '-7', '2', -3.5],
    ['bcdiv', '1', '-3', -0.3333333333],
    ['bcmul', 1e-7, 3, 3e-7],
    ['bcadd', 1.5e21, 1, 1.5e21],
    ['bcadd', '1.2e2', '.5', 120.5],
    ['bcsub', '5.', '-0.25', 5.25],
    ['bcadd', '1e-3', '-1E-3', 0],
  ])('%s(%j, %j) is %j, exponents and signs included', (name, a, b, expected) => {
    expect(ops[name as keyof typeof ops](a, b)).toBe(expected)
  })

  it('gives the same number on a few hundred money-like pairs', () => {
    // A fixed seed gives the same pairs on each run, so a failure can be repeated. The product
    // stays near 1e14 at most, within the integers a number holds exactly.
    let seed = 7
    const next = () => (seed = (seed * 48271) % 2147483647)
    const amount = () => {
      const whole = next() % 100000
      const cents = next() % 100
      const sign = next() % 5 === 0 ? '-' : ''
      return `${sign}${whole}.${String(cents).padStart(2, '0')}`
    }
    for (let i = 0; i < 400; i++) {
      const a = amount()
      // Eight of the 400 rounds use the smallest amount, which makes for large quotients.
      const b = i % 50 === 0 ? '0.01' : amount()
      for (const name of Object.keys(ops) as (keyof typeof ops)[]) {
        // big.js throws on a division by zero where bcdiv gives 0, so the two can't be compared
        // there.
        if (name === 'bcdiv' && Number(b) === 0) continue
        expect(ops[name](a, b), `${name}(${a}, ${b})`).toBe(Number(reference[name](a, b).toString()))
      }
    }
  })
})
