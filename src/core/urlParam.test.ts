// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getUrlParam, routeValue } from './urlParam'

/**
 * Copies the prototype-less result into an ordinary object for comparison, and lets null through
 * for the rows that expect it.
 */
const plain = (p: ReturnType<typeof getUrlParam>) => (p ? { ...p } : p)

describe('getUrlParam', () => {
  // In "id=3=4" the piece splits into id, 3 and 4, and only the first two are used. The invite
  // poster has "&" but no "?", so there is no query to read and the result is null.
  it.each([
    ['pay-at-shop code', 'https://m.example.cn/pages/shop/order/checkout?shop_id=12&QRtype=offline', { shop_id: '12', QRtype: 'offline' }],
    ['custom page share link', 'https://m.example.cn/pages/page/index?id=7&QRtype=page', { id: '7', QRtype: 'page' }],
    ['a text without "?"', 'https://m.example.cn/pages/index', null],
    ['plain words', '欢迎光临', null],
    ['an unknown kind', 'https://x.cn/a?QRtype=coupon&id=3', { QRtype: 'coupon', id: '3' }],
    ['a repeated key: the later wins', 'https://x.cn/a?id=1&QRtype=goods&id=2', { id: '2', QRtype: 'goods' }],
    ['only up to the next "?"', 'https://x.cn/a?id=5&QRtype=shop?id=9', { id: '5', QRtype: 'shop' }],
    ['a value ends at a second "="', 'x?id=3=4&QRtype=goods', { id: '3', QRtype: 'goods' }],
    ['a key without "="', 'x?QRtype=category&flag', { QRtype: 'category', flag: undefined }],
    ['values are not decoded', 'x?id=%E4%B8%AD&QRtype=user', { id: '%E4%B8%AD', QRtype: 'user' }],
    ['the invite poster: domain + "&QRtype=user"', 'https://m.example.cn/&QRtype=user', null],
    ['the creator home', 'https://m.example.cn/pages/apps/find/user?QRtype=user', { QRtype: 'user' }],
  ])('%s', (_name, text, expected) => {
    expect(plain(getUrlParam(text))).toEqual(expected)
  })

  it('keeps "__proto__" as an ordinary key', () => {
    // On an ordinary object, assigning a string to __proto__ is silently ignored and the value is
    // lost; without a prototype it is stored like any other key.
    const p = getUrlParam('x?__proto__=polluted&QRtype=goods')!
    expect(p.__proto__).toBe('polluted')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(p.QRtype).toBe('goods')
  })

  it('ignores what is not text', () => {
    // Anything but a string is read as empty text, which has no "?".
    expect(getUrlParam(undefined)).toBeNull()
    expect(getUrlParam(42)).toBeNull()
  })
})

describe('routeValue', () => {
  // The percent sign is left alone, so a value that is already encoded is not encoded twice.
  it.each([
    ['12', '12'],
    ['a_b-1', 'a_b-1'],
    ['1&type=2', '1%26type=2'],
    ['7#x', '7%23x'],
    ['a?b', 'a%3Fb'],
    ['%E4%B8%AD', '%E4%B8%AD'],
    [undefined, ''],
  ])('%s → %s', (v, out) => expect(routeValue(v)).toBe(out))
})
