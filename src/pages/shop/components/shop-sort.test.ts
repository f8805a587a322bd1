// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { switchListStyle, tapSort, type SortState } from './shop-sort'

/**
 * Feeds a run of taps through `tapSort`, starting on the first tab with no price direction. A tap
 * that gives null stays in the result as null but leaves the state alone, so the next one is
 * judged from the last accepted tap.
 */
function taps(indexes: number[]) {
  let state: Pick<SortState, 'filterIndex' | 'priceOrder'> = { filterIndex: 0, priceOrder: 0 }
  return indexes.map((i) => {
    const next = tapSort(state, i)
    if (next) state = next
    return next && `${next.sort} ${next.order}`
  })
}

// For the taps 3, 3, 1, 3 `priceOrder` goes 1, 2, 0, 1: leaving the price tab forgets the
// direction, which is why price starts ascending again.
describe('the sort tabs', () => {
  it.each([
    ['the active first tab at the start loads nothing', [0], [null]],
    ['each tab its field: the most sold and the newest first', [1, 2, 0], ['sales desc', 'createtime desc', 'weigh asc']],
    ['the active sales tab again loads nothing', [1, 1], ['sales desc', null]],
    ['price three times: up, down, up', [3, 3, 3], ['price asc', 'price desc', 'price asc']],
    ['another tab between starts price ascending again', [3, 3, 1, 3], ['price asc', 'price desc', 'sales desc', 'price asc']],
    ['an index outside the four changes nothing', [4, -1], [null, null]],
  ])('%s', (_n, indexes, expected) => {
    expect(taps(indexes)).toEqual(expected)
  })

  it('keeps the price direction only on the price tab', () => {
    expect(tapSort({ filterIndex: 3, priceOrder: 2 }, 1)).toEqual({ filterIndex: 1, priceOrder: 0, sort: 'sales', order: 'desc' })
  })
})

// The empty string shows the fallback: whatever is not "col-1-10" becomes "col-1-10".
describe('the list style switch', () => {
  it.each([
    ['col-2-10', 'col-1-10'],
    ['col-1-10', 'col-2-10'],
    ['', 'col-1-10'],
  ])('%j becomes %j', (from, to) => expect(switchListStyle(from)).toBe(to))
})
