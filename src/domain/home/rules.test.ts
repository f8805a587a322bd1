// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getUrlParam } from '@/core/urlParam'
import { barTextColor, countdownTexts, labelPages, qrAction } from './rules'

const SEC = 1000
/**
 * Written out here rather than imported, so the expected hours don't depend on the constant inside
 * the rules.
 */
const DAY = 86_400_000

describe('countdownTexts', () => {
  // Hours carry the days and so never wrap at 24: 3 days and 2.5 hours is 74.5 hours, giving h 74
  // and m 30. Padding only sets a minimum of two digits, which is why 100 days reads 2400.
  // Fractions are floored, so 400 ms shows all zeros.
  it.each([
    ['90 s', 90 * SEC, { h: '00', m: '01', s: '30' }],
    ['3 days 2 h 30 min: days count as hours', 3 * DAY + 2.5 * 3_600_000, { h: '74', m: '30', s: '00' }],
    ['100 days: four digits of hours', 100 * DAY, { h: '2400', m: '00', s: '00' }],
    ['just under 100 days', 100 * DAY - SEC, { h: '2399', m: '59', s: '59' }],
    ['under a second', 400, { h: '00', m: '00', s: '00' }],
  ])('%s', (_name, r, texts) => expect(countdownTexts(r)).toEqual(texts))
})

describe('labelPages', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
  // An exact multiple such as 20 must not leave an empty last page, and an empty list gives no
  // page at all.
  it.each([
    [25, [10, 10, 5]],
    [20, [10, 10]],
    [3, [3]],
    [0, []],
  ])('%i labels give pages of %j', (n, sizes) => {
    const pages = labelPages(labels(n))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Lengths alone would miss a label that was lost, repeated or moved; joining the pages must
    // give back 1 to n in order.
    expect(pages.flat()).toEqual(labels(n))
  })
})

// Any style other than exact white gives #333333, even black or an empty object; only a missing
// style leaves the colour unset.
it.each([
  [{ navigationBarTextStyle: '#ffffff' }, '#ffffff'],
  [{ navigationBarTextStyle: '#000000' }, '#333333'],
  [{}, '#333333'],
  [null, undefined],
])('barTextColor(%j) is %s', (style, colour) => expect(barTextColor(style)).toBe(colour))

describe('qrAction', () => {
  // Only the "user" kind consults the route check, so this default makes that one row unsupported
  // and leaves the others unaffected.
  const noUserScreen = (path: string) => path !== '/pages/apps/find/user'
  // Texts go through the real parser, so each row covers parsing and route building together.
  const act = (text: string, hasRoute = noUserScreen) => qrAction(getUrlParam(text), hasRoute)

  // An empty groups_id counts as no team and opens the plain goods. In built routes a raw #
  // becomes %23, while an existing %26 stays as it is, neither decoded into a separator nor
  // escaped twice.
  it.each([
    ['goods', 'https://m.cn/pages/product/goods?id=101&QRtype=goods', { how: 'goods', id: '101' }],
    ['a team link', 'https://m.cn/pages/apps/groups/goods?id=101&groups_id=301&QRtype=goods', { how: 'to', url: '/pages/apps/groups/goods?id=101&groups_id=301' }],
    ['a group-buy goods without a team', 'https://m.cn/pages/apps/groups/goods?id=101&groups_id=&QRtype=goods', { how: 'goods', id: '101' }],
    ['shop', 'x?QRtype=shop&id=3', { how: 'shop', id: '3' }],
    ['chat', 'x?QRtype=chat&id=3', { how: 'chat', id: '3' }],
    ['category', 'x?QRtype=category', { how: 'on', url: '/pages/category' }],
    ['page 7', 'https://m.cn/pages/page/index?id=7&QRtype=page', { how: 'to', url: '/pages/page/index?id=7' }],
    ['live, through sign-in', 'x?QRtype=live', { how: 'auth', url: '/pages/shop/live/live' }],
    ['offline 12', 'x?shop_id=12&QRtype=offline', { how: 'to', url: '/pages/shop/order/checkout?shop_id=12' }],
    ['a value cannot cut the route', 'x?QRtype=page&id=7#top', { how: 'to', url: '/pages/page/index?id=7%23top' }],
    ['a value goes as written', 'x?QRtype=page&id=7%26x', { how: 'to', url: '/pages/page/index?id=7%26x' }],
    ['user without its screen', 'x?QRtype=user&id=4', { how: 'unsupported' }],
    ['an unknown kind', 'x?QRtype=coupon&id=4', null],
    ['no kind', 'x?id=4', null],
    ['no "?"', 'https://m.cn/pages/index', null],
  ])('%s', (_name, text, action) => expect(act(text)).toEqual(action))

  it('user opens the creator home of the account number it names', () => {
    expect(act('x?QRtype=user&id=U10004', () => true)).toEqual({ how: 'to', url: '/pages/apps/find/user?id=U10004' })
  })
})
