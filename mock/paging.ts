// One paging rule for every list of the stand-in: `page` counts from 1, a page past the end is
// empty, and an empty list still has one (empty) last page, so clients that compare
// `current_page` with `last_page` stop at once.

import type { FlagList, PagedList } from '@/types/records'

export const PER_PAGE = 10
// a page number beyond this is a client bug or a probe, not a list position
const MAX_PAGE = 10_000

/** The requested page: a whole number from 1 (GET sends it as text); anything else is page 1. */
export function pageOf(raw: unknown): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : NaN
  if (!Number.isInteger(n) || n < 1) return 1
  return Math.min(n, MAX_PAGE)
}

function slice<T>(items: readonly T[], page: number, perPage: number): T[] {
  const start = (page - 1) * perPage
  return items.slice(start, start + perPage)
}

/** A `PagedList` page of `items`. */
export function paged<T>(items: readonly T[], page: unknown, perPage = PER_PAGE): PagedList<T> {
  const current = pageOf(page)
  const size = Math.max(1, Math.floor(perPage))
  return {
    data: slice(items, current, size),
    total: items.length,
    current_page: current,
    last_page: Math.max(1, Math.ceil(items.length / size)),
  }
}

/** A `FlagList` page of `items`: `is_last` once this page reaches the end. */
export function flagged<T>(items: readonly T[], page: unknown, perPage = PER_PAGE): FlagList<T> {
  const current = pageOf(page)
  const size = Math.max(1, Math.floor(perPage))
  return { list: slice(items, current, size), is_last: current * size >= items.length }
}
