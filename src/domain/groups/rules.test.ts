// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addressText,
  allScored,
  buyStep,
  couponPriceAfter,
  getImg,
  getStatusText,
  groupPrice,
  keptTeam,
  kindLabel,
  ladderPrice,
  lineKindText,
  orderButtons,
  orderInput,
  orderStateExp,
  priceFields,
  reasonLine,
  scoreInfo,
  teamView,
  teamWord,
  unitPrice,
} from './rules'
import type { GroupsShop } from './records'

/**
 * Prices are texts, as in a reply, so the cases also cover the conversion to numbers. stock and
 * difference only fill the shape.
 */
const sku = (price: string, market_price: string, id = 1) => ({ id, price, market_price, stock: 5, difference: [] })

describe('price fields of a group-buy goods', () => {
  // "9.9" and "9.90" are one price, so no range appears. In a range only the high end gets two
  // decimals, while min_price has them throughout. The last row fails if prices are compared as
  // text, where "100" sorts before "9". The goods price "0" shows that it is ignored once there
  // are Skus.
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
  // The discount is the percentage still paid, not the part taken off: 20.00 at 85 costs 17.
  it.each<[string | number, string | number, number]>([
    ['20.00', 85, 17],
    ['50', 90, 45],
    ['19.9', 85, 16.915],
  ])('ladder: %s × %s / 100 = %s, not rounded', (price, discount, out) => {
    // toBe compares exactly, so a result rounded to 16.92 would fail the last row.
    expect(ladderPrice(price, discount)).toBe(out)
  })

  // Alone takes market_price and a team takes price, both as the text they came in; only the
  // ladder price is worked out, 49 × 90 / 100 = 44.1, and is a number. An unknown kind gives null
  // and no label.
  it.each<[string, object | null, number | string | null, string]>([
    ['alone', null, '59.00', '单购价'],
    ['group', null, '49.00', '拼团价'],
    ['ladder', { id: 1, people_num: 3, discount: 90 }, 44.1, '3人 阶梯价'],
    ['other', null, null, ''],
  ])('%s line: unit price and label', (kind, tier, price, label) => {
    expect(unitPrice(kind, { price: '49.00', market_price: '59.00' }, tier as never)).toBe(price)
    expect(kindLabel(kind, tier as never)).toBe(label)
  })

  // The tier's id is 7 but the rows below choose it with 0: the last argument of groupPrice is a
  // position in the ladder, not an id.
  const ladderGoods = { is_ladder: 1, min_price: '18.00', groups: { ladder: [{ id: 7, people_num: 3, discount: 85 }] } }
  // Position 0 is a real choice and null is none, so a plain truth test on the tier would break
  // the second row. The first row shows that the lowest price is not discounted before a Sku is
  // chosen. The last shows that is_ladder 0 turns the tier off even though the ladder is filled.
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
  // Only the number 2 keeps the team; the text "2" does not. readGoods turns the type into a
  // number first, so a reply with "2" still works on the page. Missing settings drop the team.
  it.each<[number, unknown, number]>([
    [0, { type: 2 }, 0],
    [301, { type: 2 }, 301],
    [301, { type: 1 }, 0],
    [301, { type: '2' }, 0],
    [301, null, 0],
  ])('team %s with groups %j stands as %s', (id, groups, out) => {
    expect(keptTeam(id, groups as never)).toBe(out)
  })

  // Sign-in comes before all else. The limit matters for a team only, and 0 means there is none.
  it.each<[string, boolean, 'alone' | 'group', number, string]>([
    ['signed out', false, 'group', 0, 'signIn'],
    ['alone on goods with a limit', true, 'alone', 2, 'confirm'],
    ['a team without a limit', true, 'group', 0, 'confirm'],
    ['a team with a limit', true, 'group', 2, 'limit'],
  ])('buying %s goes to %s', (_name, signedIn, kind, limit, step) => {
    expect(buyStep(signedIn, kind, limit)).toBe(step)
  })

  // null means the coupons need not be asked for again. For a team the group price decides,
  // compared as a number, so "20.00" to "20.0" is no change even though market_price moved. Alone,
  // or with no kind yet, market_price decides. An empty earlier choice has no price to match, so
  // it asks.
  it.each<[string, 'alone' | 'group' | '', object, ReturnType<typeof sku>, number | string | null]>([
    ['a team: a new group price asks again with the group price', 'group', sku('20.00', '30.00'), sku('25.00', '30.00'), 21.25],
    ['a team: the same group price asks nothing', 'group', sku('20.00', '30.00'), sku('20.0', '40.00'), null],
    ['alone: a new alone price asks with it', 'alone', sku('20.00', '30.00'), sku('20.00', '35.00'), '35.00'],
    ['no kind yet follows the alone price', '', sku('20.00', '30.00'), sku('25.00', '30.00'), null],
    ['the first choice always asks', 'group', {}, sku('25.00', '30.00'), 21.25],
  ])('coupons: %s', (_name, kind, before, after, price) => {
    // The team price is passed as a function, here 25 × 85 / 100 = 21.25, while the alone price is
    // read from the Sku itself.
    expect(couponPriceAfter(kind, before, after, () => ladderPrice(after.price, 85))).toBe(price)
  })
})

it('the order record carries each line’s kind, tier (0 without one) and team, and each shop’s coupon', () => {
  const shop = (shop_id: number, products: object[], remarks?: string) => ({ shop_id, products, remarks }) as unknown as GroupsShop
  // Without an override a line has no ladder at all, which is how the expected ladder_id of 0
  // comes about.
  const line = (over: object) => ({ id: 101, number: 1, sku: { id: 1011 }, freight_id: 11, groupType: 'group', groups_id: 0, ...over })
  // The coupons are keyed by the shop's position in the list, not by its shop_id: key 1 gives
  // coupon 1001 to the second shop, whose id is 3.
  const order = orderInput(4, [shop(1, [line({ groups_id: 301 })], '尽快发货'), shop(3, [line({ id: 105, sku: { id: 1051 }, groupType: 'ladder', ladder: { id: 2 } })])], { 1: { id: 1001 } })
  // Missing remarks must go out as empty text and a missing coupon as 0. ladder_id is the id of
  // the tier, 2, unlike the position groupPrice takes.
  expect(order).toEqual({
    address_id: 4,
    lists: [
      { shop_id: 1, remarks: '尽快发货', coupon_id: 0, products: [{ goods_id: 101, number: 1, sku_id: 1011, freight_id: 11, ladder_id: 0, groupType: 'group', groups_id: 301 }] },
      { shop_id: 3, remarks: '', coupon_id: 1001, products: [{ goods_id: 105, number: 1, sku_id: 1051, freight_id: 11, ladder_id: 2, groupType: 'ladder', groups_id: 0 }] },
    ],
  })
})

describe('group orders', () => {
  const order = (state: unknown, group_type = 'group') => ({ state, goods: [{ group_type }] })
  // Primary buttons get brackets, so one list of texts checks wording, order and emphasis
  // together.
  const texts = (o: ReturnType<typeof order>) => orderButtons(o).map((b) => (b.primary ? `[${b.text}]` : b.text))

  // An alone order loses the view-team button in states 3 and 4 but keeps the invite in state 2.
  // The state may be text, as "4" shows, and an unknown state such as 9 gives no buttons instead
  // of an error.
  it.each<[unknown, string, string[]]>([
    [1, 'group', ['修改地址', '取消拼团', '[立即支付]']],
    [2, 'group', ['联系商家', '[邀请参团]']],
    [2, 'alone', ['联系商家', '[邀请参团]']],
    [3, 'group', ['联系商家', '[查看拼团]', '修改地址']],
    [3, 'alone', ['联系商家', '修改地址']],
    ['4', 'ladder', ['查看物流', '[查看拼团]', '[确认收货]']],
    [4, 'alone', ['查看物流', '[确认收货]']],
    [5, 'group', ['查看物流', '[查看拼团]', '评论订单']],
    [6, 'group', []],
    [7, 'group', []],
    [9, 'group', []],
  ])('state %s of a %s order: %j', (state, kind, buttons) => {
    expect(texts(order(state, kind))).toEqual(buttons)
  })

  // A state the rule doesn't know reads as empty text in the default #333, and the text "2" works
  // like the number.
  it.each<[unknown, string, string]>([
    [1, '等待支付', '#f40'],
    ['2', '等待分享成团', '#333'],
    [5, '交易成功', '#333'],
    [7, '订单已关闭', '#777'],
    [0, '', '#333'],
  ])('state %s reads %s in %s', (state, tip, colour) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: colour })
  })

  // The team size shows for team and ladder lines only; an alone line ignores it.
  it.each<[string, number, string]>([
    ['alone', 1, '直购'],
    ['group', 3, '3人团'],
    ['ladder', 5, '5人阶梯'],
    ['other', 3, ''],
  ])('a %s line of %s reads %j', (group_type, people_num, text) => {
    expect(lineKindText({ group_type, people_num })).toBe(text)
  })

  // In seconds, not milliseconds, and fixed so that the remaining times don't depend on the clock.
  const NOW = 1_767_000_000
  // These are day counts, one for each waiting period; "7" as text must work like 7.
  const config = { cancel: 1, receiving: '7', comment: 7 }
  // Each state counts from its own time. Created 3 h 1 min ago with a limit of 1 day leaves 20 h
  // 59 min, and the day part is left out at 0. Shipped 6 days ago with 7 allowed leaves exactly
  // one day, with the zero hours and minutes shown. Less than a minute, a passed deadline or a
  // missing day count all give an empty line.
  it.each<[string, object, string]>([
    ['unpaid with 20 h 59 min left', { state: 1, createtime: NOW - 3 * 3600 - 60, config }, '还剩20小时59分自动关闭订单'],
    ['shipped with exactly a day left', { state: 4, delivertime: NOW - 6 * 86400, config }, '还剩1天0小时0分自动确认收货'],
    ['received with 59 s left', { state: 5, taketime: NOW - 7 * 86400 + 59, config }, ''],
    ['received past its deadline', { state: 5, taketime: NOW - 8 * 86400, config }, ''],
    ['shipped without a day count', { state: 4, delivertime: NOW, config: {} }, ''],
    ['waiting for the team', { state: 2 }, '等待分享成团'],
    ['waiting for shipment', { state: 3 }, '等待卖家发货'],
    ['completed', { state: 6, dealtime_text: '2026-12-20 10:00:00' }, '2026-12-20 10:00:00'],
    ['closed', { state: 7 }, '订单已取消'],
    ['state 0', { state: 0 }, '剩余时间0'],
  ])('the reason line of an order %s', (_name, o, line) => {
    expect(reasonLine(o as never, NOW)).toBe(line)
  })

  // Title and picture are checked as a pair, so a known state can't gain one without the other; an
  // unknown state has neither.
  it.each<[unknown, string, string]>([
    [2, '拼团中', '/order/img_order_send3x.png'],
    [3, '待发货', '/order/img_order_received3x.png'],
    [8, '', ''],
  ])('state %s is headed %j', (state, title, picture) => {
    expect([getStatusText(state), getImg(state)]).toEqual([title, picture])
  })

  it('an address shows its region parts with blanks and its place name beside', () => {
    // Slashes part the regions in the stored text. An empty place name must leave no empty
    // brackets behind.
    expect(addressText({ address: '浙江省/杭州市/西湖区/文三路', address_name: '华星' })).toBe('浙江省 杭州市 西湖区 文三路（华星）附近')
    expect(addressText({ address: '浙江省/杭州市', address_name: '' })).toBe('浙江省 杭州市')
  })
})

describe('the buying team', () => {
  // User 7 leads each team and its size is 3, so the number of members alone decides how many are
  // missing.
  const team = (state: string, members: number) => ({ state, people_num: 3, user_id: 7, team: Array.from({ length: members }, (_, i) => ({ id: i })) })
  const leader = { isLogin: true, id: 7 }
  const member = { isLogin: true, id: 8 }
  // Holds the leader's id while signed out, to prove that the id alone doesn't make a leader.
  const visitor = { isLogin: false, id: 7 }

  // 3 seats with 1 member leave 2 missing, and the same number of empty seats is drawn. Only the
  // signed-in leader shares; all others are offered to join.
  it.each<[string, object, string, string, number]>([
    ['the leader of an open team of 3 with 1 member', leader, '邀请好有拼团', 'share', 2],
    ['another member', member, '参与好友的拼团', 'join', 2],
    ['a signed-out visitor, whatever id is kept', visitor, '参与好友的拼团', 'join', 2],
  ])('%s', (_name, viewer, text, action, seats) => {
    const v = teamView(team('start', 1), viewer as never)
    expect([v.title, v.missing, v.seats, v.button]).toEqual(['open', 2, seats, { text, action }])
  })

  // "auto" has the success title but not the success block. An unknown state is treated as closed,
  // with a blank title, so it never offers a seat.
  it.each<[string, string, boolean, string, string]>([
    ['success', 'success', true, '再次拼团', '发起新的拼团'],
    ['auto', 'success', false, '再次拼团', '发起新的拼团'],
    ['fail', 'fail', false, '再次拼团', '发起新的拼团'],
    ['unknown', '', false, '再次拼团', '发起新的拼团'],
  ])('a closed team (%s)', (state, title, block, leaderText, otherText) => {
    const v = teamView(team(state, 3), leader)
    // The same team is viewed twice, as leader and as member, because only the button text differs
    // between them.
    expect([v.title, v.successBlock, v.button.text, teamView(team(state, 3), member).button.text, v.seats]).toEqual([title, block, leaderText, otherText, 0])
  })

  it('team words by kind', () => {
    // The second argument asks for the short form, whose leading blank is part of the expected
    // text.
    expect([teamWord('group'), teamWord('group', true), teamWord('ladder'), teamWord('ladder', true)]).toEqual(['拼团', ' 团', '阶梯团', ' 阶梯团'])
  })
})

describe('the review', () => {
  // 0 and 6 lie just outside the scale and must give empty text, not undefined.
  it.each<[number, string]>([
    [1, '极差'],
    [3, '一般'],
    [5, '极好'],
    [0, ''],
    [6, ''],
  ])('score %s reads %j', (score, word) => {
    expect(scoreInfo(score)).toBe(word)
  })

  it('needs all four shop scores', () => {
    // A score of 0 means not scored yet, so one such entry holds the review back; 1 is the lowest
    // real score.
    expect(allScored({ describe: 5, logistics: 4, service: 3, deliver: 0 })).toBe(false)
    expect(allScored({ describe: 5, logistics: 4, service: 3, deliver: 1 })).toBe(true)
  })
})
