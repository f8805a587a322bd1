import Big from 'big.js'

/** A money amount as servers send it: a number or a decimal text. */
export type Decimal = number | string

// Own constructor so that other users of big.js keep their settings.
const D = Big()
// division keeps ten places, rounded half up; the other three are exact
D.DP = 10
D.RM = Big.roundHalfUp

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * Empty, missing or unreadable operands count as 0, as they do on the server: the
 * operations never throw, and a blank amount in a reply must not break a screen.
 */
function operand(v: unknown): Big {
  if (typeof v === 'number') return Number.isFinite(v) ? new D(v) : new D(0)
  if (typeof v === 'string') {
    const t = v.trim()
    return DECIMAL_TEXT.test(t) ? new D(t) : new D(0)
  }
  if (v instanceof Big) return new D(v)
  return new D(0)
}

// Results are plain numbers: screens compare them with 0, show them and keep counting with +.
function out(b: Big): number {
  const n = Number(b.toString())
  return Object.is(n, -0) ? 0 : n
}

export function bcadd(a: Decimal, b: Decimal): number {
  return out(operand(a).plus(operand(b)))
}

export function bcsub(a: Decimal, b: Decimal): number {
  return out(operand(a).minus(operand(b)))
}

export function bcmul(a: Decimal, b: Decimal): number {
  return out(operand(a).times(operand(b)))
}

/** a ÷ b to ten places; a division by 0 gives 0 rather than a throw or Infinity on screen. */
export function bcdiv(a: Decimal, b: Decimal): number {
  const d = operand(b)
  if (d.eq(0)) return 0
  return out(operand(a).div(d))
}
