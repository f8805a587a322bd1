// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolvePath, splitRoute } from './query'

describe('query rule', () => {
  // The "}" inside a string and the escaped quote before "&" are the traps: counting braces or
  // splitting at "&" without tracking strings would end the value too early.
  const json = '{"title":"a&b=c#d?e","list":[{"x":"}"}],"q":"\\"&"}'
  // Each row is the test's name, the route and the expected query; values are compared as raw
  // text, neither percent-decoded nor parsed as JSON.
  const cases: [string, string, Record<string, string>][] = [
    ['plain pairs', '/pages/product/goods?id=7&type=2', { id: '7', type: '2' }],
    ['JSON with quotes, braces, "&", "#" and "?"', `/pages/user/order/addorder?data=${json}&type=cart`, { data: json, type: 'cart' }],
    ['a JSON array value', '/pages/x/y?data=[{"goods_id":1,"number":2,"sku_id":3}]', { data: '[{"goods_id":1,"number":2,"sku_id":3}]' }],
    ['a percent-encoded value stays encoded', '/pages/user/auth/name?url=%2Fpages%2Fuser%3Fa%3D1', { url: '%2Fpages%2Fuser%3Fa%3D1' }],
    ['an empty value', '/pages/a/b?keywords=&type=1', { keywords: '', type: '1' }],
    ['a key without "="', '/pages/a/b?flag&id=3', { flag: '', id: '3' }],
    ['"=" inside a plain value', '/pages/a/b?x=a=b&y=1', { x: 'a=b', y: '1' }],
    ['an unclosed JSON value runs to the next "&"', '/pages/a/b?data={"a":1&y=2', { data: '{"a":1', y: '2' }],
    ['no query', '/pages/index', {}],
  ]
  it.each(cases)('%s', (_name, url, query) => {
    expect(splitRoute(url).query).toEqual(query)
  })

  it('ends the path at the first "?"', () => {
    // The second "?" belongs to the value of u.
    expect(splitRoute('/pages/a/b?u=x?y').path).toBe('/pages/a/b')
  })
})

describe('relative routes', () => {
  // Rows are route, current page, expected path. A relative route replaces the page's last
  // segment: "../setting/user" from /pages/user/auth/name drops "name", then "auth", giving
  // /pages/user/setting/user.
  const cases: [string, string, string][] = [
    ['register', '/pages/user/auth/name', '/pages/user/auth/register'],
    ['about', '/pages/user/setting/setting', '/pages/user/setting/about'],
    ['/pages/index', '/pages/user/auth/name', '/pages/index'],
    ['../setting/user', '/pages/user/auth/name', '/pages/user/setting/user'],
  ]
  it.each(cases)('%s from %s opens %s', (route, from, expected) => {
    expect(resolvePath(route, from)).toBe(expected)
  })
})
