// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseQuery, splitRoute } from '@/platform/navigator'
import { buildPageroute, decodeReturnRoute, returnRouteOf } from './returnRoute'

describe('the return route', () => {
  // Holds the characters that would break a query if the text went unencoded: "#", "&", "?", "="
  // and a lone "%". The "%" is followed by a quote mark, so decoding this text a second time would
  // throw rather than pass unnoticed.
  const json = '{"name":"张三","address":"5#楼 A&B?x=1 100%"}'
  // In the third row `a: ''` and `b: null` are skipped, which leaves id=7 alone. The SMS sign-in
  // row loses its `url` option too, because the sign-in check returns home before any pair is
  // written.
  it.each([
    ['goods with an id', { route: 'pages/product/goods', options: { id: '5' } }, '/pages/product/goods?id=5'],
    ['a screen without query keeps the bare "?"', { route: 'pages/user', options: {} }, '/pages/user?'],
    ['empty and null values are left out', { route: 'pages/product/goods', options: { id: '7', a: '', b: null } }, '/pages/product/goods?id=7'],
    ['an array gives one pair per element', { route: 'pages/product/list', options: { t: ['1', '2'] } }, '/pages/product/list?t[]=1&t[]=2'],
    ['a JSON value stays as written', { route: 'pages/user/address/addressManage', options: { type: 'edit', data: json } }, `/pages/user/address/addressManage?type=edit&data=${json}`],
    ['a sign-in screen beneath gives home', { route: 'pages/user/auth/auth', options: {} }, '/pages/index'],
    ['the SMS sign-in beneath gives home', { route: 'pages/user/auth/phone', options: { url: '%2Fpages%2Fcart%3F' } }, '/pages/index'],
    ['a route outside the table gives home', { route: 'pages/nowhere', options: { id: '1' } }, '/pages/index'],
    ['nothing beneath gives home', undefined, '/pages/index'],
  ])('%s', (_name, beneath, expected) => {
    expect(returnRouteOf(beneath)).toBe(expected)
  })

  it('is encoded once as a whole, so it travels as one query value', () => {
    const url = buildPageroute({ route: 'pages/user/address/addressManage', options: { type: 'edit', data: json } })
    expect(url).not.toMatch(/[&=?#]/)
    // carried by the next sign-in screen next to other keys
    const carried = parseQuery(`event=binding&mobile=13800138000&url=${url}`)
    // Equality with the encoded text shows that parseQuery does not decode, so a screen can put
    // the value it received into the next address as it is, without encoding it again.
    expect(carried.url).toBe(url)
  })

  it('decoded once gives back the screen exactly as it was opened', () => {
    const url = buildPageroute({ route: 'pages/user/address/addressManage', options: { type: 'edit', data: json } })
    const route = decodeReturnRoute(url)
    const { path, query } = splitRoute(route)
    expect(path).toBe('/pages/user/address/addressManage')
    expect(query).toEqual({ type: 'edit', data: json })
    expect(JSON.parse(query.data!).address).toBe('5#楼 A&B?x=1 100%')
  })

  // "%E4%B8" is two bytes of a three-byte character, so decodeURIComponent throws and the catch
  // gives home. The outside address decodes well but fails the "/pages/" prefix check.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['malformed percent text', '%E4%B8'],
    ['an outside address', encodeURIComponent('https://example.com/?a=1')],
    ['a sign-in screen', encodeURIComponent('/pages/user/auth/name?')],
    ['a route outside the table', encodeURIComponent('/pages/nowhere?id=1')],
  ])('a carried url that is %s lands on home', (_name, url) => {
    expect(decodeReturnRoute(url)).toBe('/pages/index')
  })
})
