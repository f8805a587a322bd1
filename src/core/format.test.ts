// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from './format'

// Unix seconds of a local time, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('toFormat', () => {
  // `toBe` is strict, so '42' has to come back as a number. Short forms round down: 1999 / 1000 is
  // 1.999, cut to 1.9k, and 12500 / 10000 is 1.25, cut to 1.2w.
  it.each([
    [5, 'hundred', 5],
    [0, 'hundred', 0],
    [99, 'hundred', 99],
    [100, 'hundred', '99+'],
    [12345, 'hundred', '99+'],
    ['42', 'hundred', 42],
    [999, 'thousand', 999],
    [1000, 'thousand', '1k'],
    [1999, 'thousand', '1.9k'],
    [12500, 'thousand', '1.2w'],
    ['abc', 'thousand', 0],
  ] as const)('%j with %s gives %j', (count, scale, expected) => {
    expect(toFormat(count, scale)).toBe(expected)
  })
})

describe('time formats', () => {
  // Month, day, hour, minute and second are all different single digits, which exposes missing
  // padding and a mix-up of mm (month) with MM (minute).
  const t = at(2024, 3, 5, 8, 7, 9)

  it.each([
    ['mm-dd', '03-05'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 08:07:09'],
    ['hh:MM', '08:07'],
    [undefined, '2024-03-05'],
  ])('timeFormat with %j gives %j', (format, expected) => {
    expect(timeFormat(t, format)).toBe(expected)
  })

  it('reads seconds sent as text and gives nothing for a missing time', () => {
    expect(timeFormat(String(t), 'yyyy')).toBe('2024')
    // Empty text needs its own exit before the conversion, because Number('') is 0 and would print
    // as 1970 or 1969.
    expect(timeFormat('', 'yyyy')).toBe('')
    expect(timeFormat('x' as never)).toBe('')
  })

  it('labels list rows with date and minute', () => {
    expect(timeToDate(t)).toBe('2024-03-05 08:07')
  })

  const now = new Date(2024, 2, 14, 20, 0, 0) // Thursday
  // Labels go by calendar days, not elapsed hours: 23:59 on the 13th is about 20 hours back yet
  // counts as yesterday. March 7 is exactly 7 days back, just past the weekday range.
  it.each([
    [at(2024, 3, 14, 9, 5), '09:05'],
    [at(2024, 3, 14, 0, 0), '00:00'],
    [at(2024, 3, 13, 23, 59), '昨天 23:59'],
    [at(2024, 3, 11, 10, 30), '星期一 10:30'],
    [at(2024, 3, 7, 10, 30), '3月7日 10:30'],
    [at(2023, 12, 31, 18, 0), '2023年12月31日 18:00'],
  ])('timeToChat of %i gives %j', (seconds, expected) => {
    expect(timeToChat(seconds, now)).toBe(expected)
  })
})

describe('conver', () => {
  it.each([
    [0, true, '0B'],
    [512, true, '512B'],
    [1536, true, '1.50KB'],
    [5 * 1024 * 1024, true, '5.00MB'],
    [5 * 1024 * 1024, false, '5.00'],
    [3.25 * 1024 ** 3, true, '3.25GB'],
    [-1, true, '0B'],
  ])('%i bytes (unit %s) is %j', (bytes, unit, expected) => {
    expect(conver(bytes, unit)).toBe(expected)
  })
})
