// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buyStep, couponPriceAfter, groupPrice, keptTeam, kindLabel, ladderPrice, orderInput, priceFields, unitPrice } from './rules'
import type { GroupsShop } from './records'

const sku = (price: string, market_price: string, id = 1) => ({ id, price, market_price, stock: 5, difference: [] })

describe('price fields of a group-buy goods', () => {
  it.each<[string, { price: string; sku: ReturnType<typeof sku>[] }, Record<string, string>]>([
    ['no Skus: all the goods price', { price: '39.00', sku: [] }, { min_price: '39.00', interval_price: '39.00', market_price: '39.00', interval_market_price: '39.00' }],
    ['one price: two decimals', { price: '0', sku: [sku('9.9', '12', 1), sku('9.90', '12.00', 2)] }, { min_price: '9.90', interval_price: '9.90', market_price: '12.00', interval_market_price: '12.00' }],
    ['a range: low as it is, high with two decimals', { price: '0', sku: [sku('19.9', '29.9', 1), sku('9.9', '15', 2)] }, { min_price: '9.90', interval_price: '9.9-19.90', market_price: '29.90', interval_market_price: '15-29.90' }],
    ['compared as numbers, not texts', { price: '0', sku: [sku('100', '120', 1), sku('9', '11', 2)] }, { min_price: '9.00', interval_price: '9-100.00', market_price: '120.00', interval_market_price: '11-120.00' }],
  ])('%s', (_name, goods, fields) => {
    expect(priceFields(goods)).toEqual(fields)
  })
})

describe('prices by kind', () => {
  it.each<[string | number, string | number, number]>([
    ['20.00', 85, 17],
    ['50', 90, 45],
    ['19.9', 85, 16.915],
  ])('ladder: %s × %s / 100 = %s, not rounded', (price, discount, out) => {
    expect(ladderPrice(price, discount)).toBe(out)
  })

  it.each<[string, object | null, number | string | null, string]>([
    ['alone', null, '59.00', '单购价'],
    ['group', null, '49.00', '拼团价'],
    ['ladder', { id: 1, people_num: 3, discount: 90 }, 44.1, '3人 阶梯价'],
    ['other', null, null, ''],
  ])('%s line: unit price and label', (kind, tier, price, label) => {
    expect(unitPrice(kind, { price: '49.00', market_price: '59.00' }, tier as never)).toBe(price)
    expect(kindLabel(kind, tier as never)).toBe(label)
  })

  const ladderGoods = { is_ladder: 1, min_price: '18.00', groups: { ladder: [{ id: 7, people_num: 3, discount: 85 }] } }
  it.each<[string, object, object, number | null, number | string]>([
    ['no Sku chosen: the lowest group price', ladderGoods, {}, 0, '18.00'],
    ['a Sku and a tier on ladder goods', ladderGoods, sku('20.00', '30.00'), 0, 17],
    ['a Sku without a tier', ladderGoods, sku('20.00', '30.00'), null, '20.00'],
    ['a Sku of plain team goods', { ...ladderGoods, is_ladder: 0 }, sku('20.00', '30.00'), 0, '20.00'],
  ])('group price: %s', (_name, goods, chosen, tier, out) => {
    expect(groupPrice(goods as never, chosen, tier)).toBe(out)
  })
})

describe('the goods page’s decisions', () => {
  it.each<[number, unknown, number]>([
    [0, { type: 2 }, 0],
    [301, { type: 2 }, 301],
    [301, { type: 1 }, 0],
    [301, { type: '2' }, 0],
    [301, null, 0],
  ])('team %s with groups %j stands as %s', (id, groups, out) => {
    expect(keptTeam(id, groups as never)).toBe(out)
  })

  it.each<[string, boolean, 'alone' | 'group', number, string]>([
    ['signed out', false, 'group', 0, 'signIn'],
    ['alone on goods with a limit', true, 'alone', 2, 'confirm'],
    ['a team without a limit', true, 'group', 0, 'confirm'],
    ['a team with a limit', true, 'group', 2, 'limit'],
  ])('buying %s goes to %s', (_name, signedIn, kind, limit, step) => {
    expect(buyStep(signedIn, kind, limit)).toBe(step)
  })

  it.each<[string, 'alone' | 'group' | '', object, ReturnType<typeof sku>, number | string | null]>([
    ['a team: a new group price asks again with the group price', 'group', sku('20.00', '30.00'), sku('25.00', '30.00'), 21.25],
    ['a team: the same group price asks nothing', 'group', sku('20.00', '30.00'), sku('20.0', '40.00'), null],
    ['alone: a new alone price asks with it', 'alone', sku('20.00', '30.00'), sku('20.00', '35.00'), '35.00'],
    ['no kind yet follows the alone price', '', sku('20.00', '30.00'), sku('25.00', '30.00'), null],
    ['the first choice always asks', 'group', {}, sku('25.00', '30.00'), 21.25],
  ])('coupons: %s', (_name, kind, before, after, price) => {
    expect(couponPriceAfter(kind, before, after, () => ladderPrice(after.price, 85))).toBe(price)
  })
})

it('the order record carries each line’s kind, tier (0 without one) and team, and each shop’s coupon', () => {
  const shop = (shop_id: number, products: object[], remarks?: string) => ({ shop_id, products, remarks }) as unknown as GroupsShop
  const line = (over: object) => ({ id: 101, number: 1, sku: { id: 1011 }, freight_id: 11, groupType: 'group', groups_id: 0, ...over })
  const order = orderInput(4, [shop(1, [line({ groups_id: 301 })], '尽快发货'), shop(3, [line({ id: 105, sku: { id: 1051 }, groupType: 'ladder', ladder: { id: 2 } })])], { 1: { id: 1001 } })
  expect(order).toEqual({
    address_id: 4,
    lists: [
      { shop_id: 1, remarks: '尽快发货', coupon_id: 0, products: [{ goods_id: 101, number: 1, sku_id: 1011, freight_id: 11, ladder_id: 0, groupType: 'group', groups_id: 301 }] },
      { shop_id: 3, remarks: '', coupon_id: 1001, products: [{ goods_id: 105, number: 1, sku_id: 1051, freight_id: 11, ladder_id: 2, groupType: 'ladder', groups_id: 0 }] },
    ],
  })
})
