/** A money amount as servers send it: a number or a decimal text. */
export type Decimal = number | string

// Exact decimals as a whole number and a count of places, on the engine's BigInt: the shell
// carries these four on every screen, and a decimal library would weigh on the first load.
interface Exact {
  units: bigint
  places: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// division keeps ten places, rounded half away from zero
const DIVISION_PLACES = 10
const ZERO: Exact = { units: 0n, places: 0 }

const tens = (n: number): bigint => 10n ** BigInt(n)

function parse(text: string): Exact {
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return ZERO
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  if (!whole && !fraction) return ZERO
  const places = fraction.length - Number(exponent)
  const digits = BigInt(whole + fraction)
  const units = places < 0 ? digits * tens(-places) : digits
  return { units: sign === '-' ? -units : units, places: Math.max(places, 0) }
}

/**
 * Empty, missing or unreadable operands count as 0, as they do on the server: the
 * operations never throw, and a blank amount in a reply must not break a screen.
 */
function operand(v: unknown): Exact {
  // a number is read as the shortest text that gives it back, as it is shown
  if (typeof v === 'number') return Number.isFinite(v) ? parse(String(v)) : ZERO
  if (typeof v === 'string') return parse(v.trim())
  return ZERO
}

/** both operands on the larger count of places */
function aligned(a: Exact, b: Exact): [bigint, bigint, number] {
  const places = Math.max(a.places, b.places)
  return [a.units * tens(places - a.places), b.units * tens(places - b.places), places]
}

// Results are plain numbers: screens compare them with 0, show them and keep counting with +.
function out({ units, places }: Exact): number {
  const n = Number(`${units}e-${places}`)
  return Object.is(n, -0) ? 0 : n
}

export function bcadd(a: Decimal, b: Decimal): number {
  const [x, y, places] = aligned(operand(a), operand(b))
  return out({ units: x + y, places })
}

export function bcsub(a: Decimal, b: Decimal): number {
  const [x, y, places] = aligned(operand(a), operand(b))
  return out({ units: x - y, places })
}

export function bcmul(a: Decimal, b: Decimal): number {
  const x = operand(a)
  const y = operand(b)
  return out({ units: x.units * y.units, places: x.places + y.places })
}

/** a ÷ b to ten places; a division by 0 gives 0 rather than a throw or Infinity on screen. */
export function bcdiv(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(operand(a), operand(b))
  if (y === 0n) return 0
  const negative = x < 0n !== y < 0n
  const n = (x < 0n ? -x : x) * tens(DIVISION_PLACES)
  const d = y < 0n ? -y : y
  const q = (2n * n + d) / (2n * d)
  return out({ units: negative ? -q : q, places: DIVISION_PLACES })
}
