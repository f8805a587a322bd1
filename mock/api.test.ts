// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { int, own, pictureList, Refusal } from './api'

/**
 * Only a Refusal counts as refused: a call that returns gives false, and so does one that dies of
 * another error, such as a TypeError.
 */
const refused = (fn: () => unknown) => {
  try {
    fn()
  } catch (e) {
    return e instanceof Refusal
  }
  return false
}

describe('input checks of the stand-in', () => {
  it.each([
    ['101', 101],
    [101, 101],
    [' 7 ', 7],
  ])('reads the whole number %j', (v, n) => {
    // Digits may come as text or as a number, and blanks around them are dropped: " 7 " reads as
    // 7.
    expect(int(v, 'x')).toBe(n)
  })

  it.each(['0x65', '1e3', '101.0', '1_000', '', ' ', '+5', 'Infinity', 1.5, null, true, [1], '99999999999999999'])(
    'refuses %j as a whole number',
    (v) => {
      // Number() would accept several of these, 0x65 as 101 for one; the last is beyond the exact
      // integer range.
      expect(refused(() => int(v, 'x'))).toBe(true)
    },
  )

  it('looks a table up by its own keys only', () => {
    const table = { weigh: 1 }
    expect(own(table, 'weigh')).toBe(1)
    // The four names exist on every plain object through its prototype, so a bare table[key] would
    // find them; 1 and null are not keys of the table at all.
    for (const key of ['__proto__', 'hasOwnProperty', 'valueOf', 'constructor', 1, null]) expect(own(table, key)).toBeUndefined()
  })

  it.each([
    [undefined, []],
    ['', []],
    [['/a.png'], ['/a.png']],
  ])('reads the picture list %j', (v, out) => {
    expect(pictureList(v, 'x')).toEqual(out)
  })

  it.each(['/a.png', { 0: '/a.png' }, [1], ['/a', '/b', '/c', '/d']])('refuses %j as a picture list', (v) => {
    // With a limit of 3 the list of four is one too many; a bare string is refused although the
    // empty one reads as no pictures.
    expect(refused(() => pictureList(v, 'x', 3))).toBe(true)
  })
})
