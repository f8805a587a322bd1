// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dropCard, refundRoute, tabIndexOf } from './orderView'

const order = { id: 8, freight_type: 1, pay: { discount_price: '2.00' }, goods: [{ id: 31 }, { id: 32 }] }
/**
 * The 5 skips the length of 'data=', leaving just the JSON.
 */
const dataOf = (url: string) => JSON.parse(url.slice(url.indexOf('data=') + 5)) as Record<string, unknown>

describe('a line\'s after-sales route', () => {
  it.each(['goods', 'groups'] as const)('of a %s line without a record is the application with the order\'s facts', (kind) => {
    // Index 1 picks goods 32, and `goods_number` is 2 because it counts the order's lines, not the
    // pieces in one line.
    const url = refundRoute(kind, order, 8, 0, 0, 1)!
    expect(url.startsWith('/pages/user/refund/apply?data=')).toBe(true)
    expect(dataOf(url)).toEqual({ order_id: 8, order_type: kind, goods: { id: 32 }, freight_type: 1, discount_price: '2.00', goods_number: 2 })
  })

  // The id is encoded so that the & in 'a&b' can't end the query parameter.
  it.each([
    [1, 5, '/pages/user/refund/details?id=5'],
    ['3', 6, '/pages/user/refund/details?id=6'],
    [2, 'a&b', '/pages/user/refund/details?id=a%26b'],
  ])('of a line in refund state %j is its record %j', (status, refundId, url) => {
    expect(refundRoute('goods', order, 8, status, refundId, 0)).toBe(url)
  })

  it('is none for a line the order does not hold', () => {
    expect(refundRoute('goods', order, 8, 0, 0, 2)).toBeNull()
    // The line is looked up before the refund state, so state 1 with record 5 still gives null
    // when there are no goods.
    expect(refundRoute('groups', { goods: undefined }, 8, 1, 5, 0)).toBeNull()
  })
})

describe('the tab a list opens on', () => {
  // Five tabs run from 0 to 4, so '5' is already outside.
  it.each([
    ['2', 2],
    [' 4 ', 4],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('query %j opens tab %i of five', (raw, tab) => {
    expect(tabIndexOf(raw, 5)).toBe(tab)
  })
})

describe('a card taken out of its rows', () => {
  it('goes by order id, and a card already gone changes nothing', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    dropCard(rows, 2)
    expect(rows).toEqual([{ id: 1 }, { id: 3 }])
    // Without its check for −1, the second call would splice from the end and remove card 3.
    dropCard(rows, 2)
    expect(rows).toEqual([{ id: 1 }, { id: 3 }])
  })
})
