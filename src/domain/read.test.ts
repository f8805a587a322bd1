// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { recordsOf, withDefaults } from './read'

/**
 * One part of each kind `fill` tells apart: scalars, a record, a list and a null. The null default
 * has no shape to hold a value to, so whatever arrives for `logistics` is kept as it came.
 */
const DEFAULTS = { id: 0, name: '', shop: { id: 0, shopname: '' }, goods: [] as unknown[], logistics: null as null | object }

describe('a reply over its defaults', () => {
  it.each([
    ['an empty record gets every default', {}, DEFAULTS],
    ['what came stays, parts left out are filled', { id: 3, shop: { id: 7 } }, { ...DEFAULTS, id: 3, shop: { id: 7, shopname: '' } }],
    ['null parts read as missing', { name: null, shop: null }, DEFAULTS],
    ['a list part that is no list is the empty list', { goods: 'x' }, DEFAULTS],
    ['a record part that is no record is its default', { shop: 5 }, DEFAULTS],
    ['parts the defaults do not name are kept', { extra: 1 }, { ...DEFAULTS, extra: 1 }],
  ])('%s', (_name, raw, expected) => {
    expect(withDefaults(DEFAULTS, raw)).toEqual(expected)
  })

  // The array row matters because `typeof` calls an array an object; only the `Array.isArray` test
  // inside `isRecord` turns it into null.
  it.each([null, undefined, 'text', 3, [{}]])('%j is unreadable', (raw) => {
    expect(withDefaults(DEFAULTS, raw)).toBeNull()
  })

  // Without the clone in `fill`, this write would reach the shared table and leak into each later
  // reply that lacks a shop.
  it('never hands out the defaults themselves', () => {
    withDefaults(DEFAULTS, {})!.shop.shopname = 'changed'
    expect(DEFAULTS.shop.shopname).toBe('')
  })
})

describe('the records of a list reply', () => {
  // Arrays inside the list are dropped like scalars, and a list wrapped in a record is not
  // unwrapped.
  it.each([
    [[{ a: 1 }, null, 'x', [2], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ data: [] }, []],
    [null, []],
  ])('%j gives %j', (raw, expected) => {
    expect(recordsOf(raw)).toEqual(expected)
  })
})
