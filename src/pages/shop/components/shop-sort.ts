// The four sort tabs and the list style switch that the shop goods component and the shop
// goods list screen share.
import { ref } from 'vue'

export type SortField = 'weigh' | 'sales' | 'createtime' | 'price'
export type SortOrder = 'asc' | 'desc'
export type ListStyle = 'col-2-10' | 'col-1-10'

export const SORT_TABS = ['综合', '销量', '新品', '价格'] as const
export const PRICE_TAB = 3

export interface SortState {
  filterIndex: number
  /** 0 none, 1 price ascending, 2 price descending */
  priceOrder: 0 | 1 | 2
  sort: SortField
  order: SortOrder
}

/** A shop goods query before its first tap: no search, no filter, the shop's own order. */
export function shopQuery() {
  return {
    search: '',
    sort: 'weigh' as SortField,
    order: 'asc' as SortOrder,
    filter: {} as Record<string, unknown>,
    op: {} as Record<string, string>,
  }
}

/** Each tab's field and, but for price, its direction: most sold and newest first. */
export const TAB_SORTS: [SortField, SortOrder][] = [
  ['weigh', 'asc'],
  ['sales', 'desc'],
  ['createtime', 'desc'],
  ['price', 'asc'],
]

/** The query of the shop's "news" tab: the newest first. */
export const NEWEST = TAB_SORTS[2]!

/**
 * The state after a tap on tab `index`, or null when the tap changes nothing: the active
 * tab again, except the price tab, whose every tap flips the direction (ascending first).
 * Sales and newness sort most first, as the product list does.
 */
export function tapSort(current: Pick<SortState, 'filterIndex' | 'priceOrder'>, index: number): SortState | null {
  if (!Number.isInteger(index) || index < 0 || index >= TAB_SORTS.length) return null
  if (index === current.filterIndex && index !== PRICE_TAB) return null
  const priceOrder: SortState['priceOrder'] = index === PRICE_TAB ? (current.priceOrder === 1 ? 2 : 1) : 0
  const [sort, order] = TAB_SORTS[index]!
  return { filterIndex: index, priceOrder, sort, order: priceOrder === 2 ? 'desc' : order }
}

/** One card a row becomes two, anything else one. */
export function switchListStyle(style: string): ListStyle {
  return style === 'col-1-10' ? 'col-2-10' : 'col-1-10'
}

/**
 * The tabs' and the list style's state of one list: `tap` writes a tap's sort into `params` and
 * says whether it changed anything, so the list reloads only then.
 */
export function useShopSort(params: { sort: SortField; order: SortOrder }) {
  const filterIndex = ref(0)
  const priceOrder = ref<SortState['priceOrder']>(0)
  const listStyle = ref<ListStyle>('col-2-10')

  function tap(index: number): boolean {
    const next = tapSort({ filterIndex: filterIndex.value, priceOrder: priceOrder.value }, index)
    if (!next) return false
    filterIndex.value = next.filterIndex
    priceOrder.value = next.priceOrder
    params.sort = next.sort
    params.order = next.order
    return true
  }

  function switchStyle() {
    listStyle.value = switchListStyle(listStyle.value)
  }

  return { filterIndex, priceOrder, listStyle, tap, switchStyle }
}
