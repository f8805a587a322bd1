/*
 * Pins down how history entries get their local day and how they are grouped by it.
 */
import { describe, expect, it } from 'vitest'
import { formatData, getLocalTime } from './mine-days'

// Unix seconds of a local time, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000

describe('the day of a history entry', () => {
  // Months and days carry no leading zero, so 1 January is `2027-1-1`. Seconds given as text are
  // accepted, and text that is no number gives an empty day.
  it.each([
    [at(2026, 12, 25, 0, 0), '2026-12-25'],
    [at(2026, 12, 25, 23, 59), '2026-12-25'],
    [at(2027, 1, 1, 0, 1), '2027-1-1'],
    [String(at(2026, 3, 5, 8)), '2026-3-5'],
    ['abc', ''],
  ])('%s is the day %j', (t, day) => {
    expect(getLocalTime(t)).toBe(day)
  })
})

describe('grouping history by day', () => {
  it('keeps the groups in the order of their first entries and the entries in list order', () => {
    const e = (id: number, createtime: number) => ({ id, createtime })
    // Entry 3 returns to the 25th after an entry of the 24th and must join the first group instead
    // of opening a third.
    const list = [e(1, at(2026, 12, 25, 20)), e(2, at(2026, 12, 24, 9)), e(3, at(2026, 12, 25, 8)), e(4, at(2026, 12, 24, 7))]
    expect(formatData(list).map((g) => [g.time, g.list.map((x) => x.id)])).toEqual([
      ['2026-12-25', [1, 3]],
      ['2026-12-24', [2, 4]],
    ])
    expect(formatData([])).toEqual([])
  })
})
