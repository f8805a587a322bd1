// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flagged, paged, pageOf } from './paging'

/**
 * Each row's value is its position, so expected pages can be read off directly: 1 to 10, 11 to 20,
 * and a short last page of 21 to 23.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1)

describe('page numbers', () => {
  // '1e9' parses to a whole number and is capped at 10,000, while 1.5 and 'x' fail the
  // whole-number test and an object is not parsed at all.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [3, 3],
    [0, 1],
    [-4, 1],
    [1.5, 1],
    ['x', 1],
    ['1e9', 10_000],
    [{ page: 2 }, 1],
  ])('%j reads as page %i', (raw, page) => {
    expect(pageOf(raw)).toBe(page)
  })
})

describe('PagedList pages', () => {
  it.each([
    { page: 1, data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], current: 1 },
    { page: '3', data: [21, 22, 23], current: 3 },
    { page: 4, data: [], current: 4 },
  ])('page $page of 23 rows', ({ page, data, current }) => {
    // The text '3' comes back as the number 3, and page 4 is echoed as asked, not pulled back to
    // the last page.
    expect(paged(rows, page)).toEqual({ data, total: 23, current_page: current, last_page: 3 })
  })

  it('an empty list has one empty last page', () => {
    expect(paged([], 1)).toMatchObject({ data: [], total: 0, current_page: 1, last_page: 1 })
  })

  it('an exact multiple ends on a full page', () => {
    expect(paged(rows.slice(0, 20), 2)).toMatchObject({ data: rows.slice(10, 20), last_page: 2 })
  })
})

describe('FlagList pages', () => {
  it.each([
    { page: 1, list: rows.slice(0, 10), is_last: false },
    { page: 3, list: [21, 22, 23], is_last: true },
    { page: 9, list: [], is_last: true },
  ])('page $page of 23 rows', ({ page, list, is_last }) => {
    expect(flagged(rows, page)).toEqual({ list, is_last })
  })

  it('is_last on the first page of a short or empty list', () => {
    expect(flagged([1, 2], 1)).toEqual({ list: [1, 2], is_last: true })
    expect(flagged([], 1)).toEqual({ list: [], is_last: true })
    // The boundary case: 1 * 10 >= 10 holds, so a single full page is already the last.
    expect(flagged(rows.slice(0, 10), 1).is_last).toBe(true)
  })
})
