// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode, encode } from '@/core/base64'
import {
  buildItemTable,
  checkAvailability,
  chosenNames,
  clickValue,
  missingValue,
  prepareGoods,
  priceRange,
  quantityFor,
  stockOf,
  type ChooserAxis,
  type ChooserSku,
} from './rules'

/**
 * The values stand in axis order, one per axis. The chooser fills in price 10 and stock 5 where a
 * row leaves them out.
 */
type Row = [id: number, values: string[], price?: number | string, stock?: number]

/** A prepared goods with its chooser state, driven by value names. */
function chooser(axes: Record<string, string[]>, rows: Row[]) {
  // The goods is built anew on each call because preparing it rewrites its value names and
  // differences in place.
  const goods = {
    price: '1.00',
    spu: Object.entries(axes).map(([name, values], i) => ({ id: i + 1, name, item: values.map((v) => ({ name: v })) })),
    sku: rows.map(([id, difference, price = 10, stock = 5]) => ({ id, difference, price, market_price: 20, stock })),
  }
  // Preparation has to come first: the table's keys are made from the encoded differences, so a
  // table built earlier would not match the encoded value names. The -1 below stands for no tapped
  // axis, and that pass sets the enabled flags for the state at load.
  const state = prepareGoods(goods)
  const table = buildItemTable<ChooserSku>(goods.sku)
  const spu = goods.spu as ChooserAxis[]
  checkAvailability(spu, state.selectArr, table, -1)
  let resolved: ChooserSku | undefined
  return {
    goods,
    state,
    table,
    // A getter reads the variable at the time of asking; a plain property would keep the undefined
    // it had when the helper returned.
    get resolved() {
      return resolved
    },
    tap(axis: number, name: string) {
      // Value names are stored encoded by now, so they are decoded to find the plain name a test
      // taps.
      const j = spu[axis]!.item.findIndex((v) => decode(v.name) === name)
      const r = clickValue(spu, state, table, axis, j)
      // Just a tap that completes a choice replaces the kept Sku, so un-choosing a value later
      // leaves the last one readable.
      if (r.resolved) resolved = r.resolved
      return r
    },
    /** enabled value names per axis */
    enabled: () => spu.map((a) => a.item.filter((v) => v.ishow === true).map((v) => decode(v.name)).join(' ')),
    chosen: () => chosenNames(spu, state.subIndex).join(','),
    complete: () => !missingValue(state.subIndex),
  }
}

describe('price range', () => {
  // The low end prints as a bare number and the high end with two decimals, so '9.50' and '19.90'
  // give '9.5-19.90'. Equal prices collapse to one price with two decimals.
  it.each([
    ['no Sku: the goods price', [], { interval_price: '1.00', market_price: '1.00' }],
    ['9.9 and 19.9', [9.9, 19.9], { interval_price: '9.9-19.90', market_price: '20.00' }],
    ['10 and 20', [10, 20], { interval_price: '10-20.00', market_price: '20.00' }],
    ['all at 10', [10, 10], { interval_price: '10.00', market_price: '20.00' }],
    ['prices as text', ['19.90', '9.50'], { interval_price: '9.5-19.90', market_price: '20.00' }],
  ])('%s', (_label, prices, want) => {
    const goods = { price: '1.00', sku: prices.map((p, i) => ({ id: i, price: p, market_price: 20, difference: [] })) }
    expect(priceRange(goods)).toEqual(want)
  })

  it('takes the highest list price', () => {
    // The list prices must be compared as numbers: as text, '8.5' would rank above '12.3'.
    const sku = [
      { id: 1, price: 5, market_price: '8.5', difference: [] },
      { id: 2, price: 6, market_price: 12.3, difference: [] },
    ]
    expect(priceRange({ price: 0, sku }).market_price).toBe('12.30')
  })
})

describe('preparation', () => {
  it('keeps value names and differences as Base64 codes, commas and Chinese included', () => {
    const c = chooser({ 颜色: ['红,白', '蓝'] }, [[1, ['红,白']]])
    expect(c.goods.spu[0]!.item[0]!.name).toBe(encode('红,白'))
    expect(c.goods.sku[0]!.difference).toEqual([encode('红,白')])
    // Before any choice, an axis holds an empty code and index -1.
    expect(c.state).toEqual({ selectArr: [''], subIndex: [-1] })
    c.tap(0, '红,白')
    // The resolved Sku carries plain names, although the Sku in the goods keeps its codes.
    expect(c.resolved?.difference).toEqual(['红,白'])
  })

  it('gives 2^n − 1 keys per Sku and maps each to the first Sku that holds it', () => {
    const c = chooser({ a: ['1', '2'], b: ['x'], c: ['p'] }, [
      [7, ['1', 'x', 'p']],
      [8, ['2', 'x', 'p']],
    ])
    // 7 keys of the first Sku, plus the 4 of the second that hold "2"
    expect(Object.keys(c.table)).toHaveLength(11)
    // Keys carry the axis position from 0, so "1:" is axis b. Both Skus hold x, and the earlier
    // one, 7, keeps the key.
    expect(c.table[`1:${encode('x')}`]!.id).toBe(7)
  })
})

describe('choosing', () => {
  it('two axes 红/蓝 × S/M with (红,S) and (蓝,M): greys what leads nowhere, resolves, un-chooses', () => {
    const c = chooser({ 颜色: ['红', '蓝'], 尺码: ['S', 'M'] }, [
      [1, ['红', 'S'], 10],
      [2, ['蓝', 'M'], 12],
    ])
    // The steps build on each other, so their order matters. After 红, 蓝 stays enabled because an
    // axis is not narrowed by its own choice; after S it greys, since no Sku joins 蓝 with S.
    const steps: [string, () => unknown, string[], string, boolean][] = [
      ['at load', () => 0, ['红 蓝', 'S M'], '', false],
      ['choose 红', () => c.tap(0, '红'), ['红 蓝', 'S'], '红', false],
      ['choose S', () => c.tap(1, 'S'), ['红', 'S'], '红,S', true],
      ['tap 红 again', () => c.tap(0, '红'), ['红', 'S M'], 'S', false],
    ]
    for (const [label, act, enabled, chosen, complete] of steps) {
      act()
      // The label is on both sides so that a failure names its step.
      expect([label, c.enabled(), c.chosen(), c.complete()]).toEqual([label, enabled, chosen, complete])
    }
    // the last full choice stays for the popup
    expect(c.resolved).toMatchObject({ id: 1, difference: ['红', 'S'], price: 10 })
  })

  it('greys a missing combination and ignores taps on it', () => {
    const c = chooser({ 颜色: ['红', '蓝', '绿'], 尺码: ['S', 'M'] }, [
      [1, ['红', 'S']],
      [2, ['红', 'M']],
      [3, ['蓝', 'S']],
    ])
    // 绿 belongs to no Sku, so it is grey before anything is chosen.
    expect(c.enabled()).toEqual(['红 蓝', 'S M'])
    c.tap(0, '蓝')
    expect(c.enabled()).toEqual(['红 蓝', 'S'])
    expect(c.tap(1, 'M').changed).toBe(false)
    expect(c.tap(0, '绿').changed).toBe(false)
    expect(c.chosen()).toBe('蓝')
  })

  it('with three axes and the middle one unchosen, enables a middle value only when one Sku holds all three', () => {
    const c = chooser({ a: ['a1', 'a2'], b: ['b1', 'b2'], c: ['c1', 'c2'] }, [
      [1, ['a1', 'b1', 'c1']],
      [2, ['a1', 'b2', 'c2']],
      [3, ['a2', 'b2', 'c1']],
    ])
    c.tap(0, 'a1')
    c.tap(2, 'c1')
    // (a1, b2) and (b2, c1) exist, but no Sku holds a1, b2 and c1
    expect(c.enabled()[1]).toBe('b1')
    c.tap(1, 'b1')
    expect(c.resolved?.id).toBe(1)
  })

  it('tells apart a value name that two axes share', () => {
    // "M" is a value of both axes; only the second axis's M belongs to a Sku
    const c = chooser({ 上衣: ['M', 'L'], 裤子: ['S', 'M'] }, [[1, ['L', 'M']]])
    // The first axis's M stays grey because the Sku holds M at position 1 and L at position 0;
    // matching by name alone would enable it.
    expect(c.enabled()).toEqual(['L', 'M'])
    c.tap(1, 'M')
    expect(c.enabled()).toEqual(['L', 'M'])
    c.tap(0, 'L')
    expect(c.resolved?.id).toBe(1)
  })

  it('resolves by position when two axes share all their names', () => {
    const c = chooser({ 内: ['X', 'Y'], 外: ['X', 'Y'] }, [
      [1, ['X', 'Y']],
      [2, ['Y', 'X']],
    ])
    c.tap(0, 'Y')
    // With Y on the first axis just Sku 2 fits, which leaves X on the second. The first axis still
    // offers both, so its choice can be switched.
    expect(c.enabled()).toEqual(['X Y', 'X'])
    c.tap(1, 'X')
    expect(c.resolved?.id).toBe(2)
  })

  it('resolves two Skus with the same values to the first in reply order', () => {
    const c = chooser({ 颜色: ['红'] }, [
      [5, ['红'], 10],
      [6, ['红'], 11],
    ])
    c.tap(0, '红')
    expect(c.resolved?.id).toBe(5)
  })

  it('gives the same plain names each time the same Sku is chosen again', () => {
    const c = chooser({ 颜色: ['红', '蓝'] }, [[1, ['红']]])
    const seen: string[][] = []
    // The second tap of each pass un-chooses 红, so the next pass resolves the Sku afresh. If
    // resolving decoded the stored Sku in place, later passes would decode plain names again; the
    // last check confirms the codes are intact.
    for (let i = 0; i < 3; i++) {
      c.tap(0, '红')
      seen.push(c.resolved!.difference)
      c.tap(0, '红')
    }
    expect(seen).toEqual([['红'], ['红'], ['红']])
    expect(c.goods.sku[0]!.difference).toEqual([encode('红')])
  })

  it('replaces the value chosen on an axis by another one', () => {
    const c = chooser({ 颜色: ['红', '蓝'], 尺码: ['S'] }, [
      [1, ['红', 'S']],
      [2, ['蓝', 'S']],
    ])
    c.tap(1, 'S')
    c.tap(0, '红')
    // Tapping 蓝 replaces 红 directly, without un-choosing it first, and S on the other axis
    // survives, so the choice is complete again at once.
    c.tap(0, '蓝')
    expect([c.chosen(), c.resolved?.id]).toEqual(['蓝,S', 2])
  })

  it('counts a Sku with stock 0 as available', () => {
    const c = chooser({ 颜色: ['红'] }, [[1, ['红'], 10, 0]])
    expect(c.enabled()).toEqual(['红'])
  })
})

describe('stock', () => {
  // a reply without a stock must not read as "sold out"
  it.each([
    [null, NaN],
    ['', NaN],
    ['7', 7],
    [7.9, 7],
    [0, 0],
  ])('%j reads %d', (raw, want) => {
    // toBe compares with Object.is, so NaN matches NaN here; a fraction such as 7.9 is cut to 7.
    expect(stockOf(raw)).toBe(want)
  })
})

describe('quantity', () => {
  // The columns are the stock, the quantity asked for, the current quantity and the result. With
  // stock 0 or unknown the current quantity stays. Otherwise 120 against 50 is cut to 50 with a
  // toast, while exactly 50 passes silently. Asking for 0 gives 1 rather than the current 4, but
  // text that is no number keeps the 4.
  it.each([
    ['stock 0 ignores every value', 0, 5, 1, { selectNum: 1 }],
    ['no stock known ignores it', undefined, 5, 1, { selectNum: 1 }],
    ['120 over stock 50', 50, 120, 1, { selectNum: 50, toast: '数量不能超过库存 50 件' }],
    ['exactly the stock', 50, 50, 1, { selectNum: 50 }],
    ['the whole-number part', 10, 3.7, 1, { selectNum: 3 }],
    ['stock as text', '20', '21', 2, { selectNum: 20, toast: '数量不能超过库存 20 件' }],
    ['below 1 gives 1', 10, 0, 4, { selectNum: 1 }],
    ['not a number keeps the quantity', 10, 'x', 4, { selectNum: 4 }],
  ])('%s', (_label, stock, asked, current, want) => {
    expect(quantityFor(stock, asked, current)).toEqual(want)
  })
})
