// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  amountRow,
  cardButtons,
  cardStateText,
  countdownText,
  couponQueryOf,
  getImg,
  getRefund,
  getStatusText,
  orderStateExp,
  parseRouteLines,
  statetime,
  trackNode,
} from './rules'

const pay = (price = '100.00', freight = '0.00', discount = '0.00') => ({ price, freight_price: freight, discount_price: discount })
/**
 * Brackets mark a primary button, so one list of texts checks wording, order and emphasis
 * together.
 */
const texts = (o: Parameters<typeof cardButtons>[0]) => cardButtons(o).map((x) => (x.primary ? `[${x.text}]` : x.text))

describe('the order card', () => {
  // States 0 and 8 lie just outside the known range and expect an empty text with the ordinary
  // colour.
  it.each([
    [1, '等待支付', '#f40'],
    [2, '等待卖家发货', '#333'],
    [3, '卖家已发货', '#333'],
    [4, '交易成功', '#333'],
    [5, '交易成功', '#333'],
    [6, '已完成', '#333'],
    [7, '订单已关闭', '#777'],
    [8, '', '#333'],
    [0, '', '#333'],
  ])('state %i says "%s" in %s', (state, tip, color) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: color })
  })

  // Type 3 loses the cancel button in state 1. The `sure` flag adds a confirm button to whatever
  // the state offers, even in state 7, which otherwise offers none.
  it.each([
    ['state 1', { state: 1 }, ['修改地址', '取消订单', '[立即支付]']],
    ['a freight-only order in state 1', { state: 1, type: 3 }, ['修改地址', '[立即支付]']],
    ['state 2', { state: 2 }, ['[修改地址]']],
    ['state 2 waiting for confirmation', { state: 2, sure: true }, ['[修改地址]', '[确认订单]']],
    ['state 3', { state: 3 }, ['查看物流', '[确认收货]']],
    ['state 4', { state: 4 }, ['查看物流', '评论订单']],
    ['state 5', { state: 5 }, []],
    ['state 6', { state: 6 }, []],
    ['state 7', { state: 7 }, []],
    ['state 7 waiting for confirmation', { state: 7, sure: true }, ['[确认订单]']],
    ['an unknown state', { state: 9 }, []],
    ['a state sent as text', { state: '3' }, ['查看物流', '[确认收货]']],
  ])('%s offers %j', (_, order, buttons) => {
    expect(texts(order)).toEqual(buttons)
  })

  it.each([
    ['a freight-only order waiting for payment', { state: 1, type: 3 }, '待支付运费'],
    ['a freight-only order once paid', { state: 2, type: 3 }, '等待卖家发货'],
    ['an ordinary order waiting for payment', { state: 1, type: 1 }, '等待支付'],
  ])('%s says "%s"', (_, order, text) => {
    // `cardStateText` is given the order merged with its `orderStateExp` result, so it sees both
    // the type and the ready-made tip. Type 3 changes the wording only while payment is due.
    expect(cardStateText({ ...order, ...orderStateExp(order.state) })).toBe(text)
  })

  // A zero amount reads as null rather than '0.00'. For a freight-only order the total is the
  // freight, 12.00, although its price is 0.00.
  it.each([
    ['an ordinary order', { state: 1, pay: pay('106.00', '6.00', '0.00') }, { discount: null, freight: '6.00', total: '106.00' }],
    ['a discounted order', { state: 2, pay: pay('90.00', '0.00', '10.00') }, { discount: '10.00', freight: null, total: '90.00' }],
    ['a freight-only order', { state: 1, type: 3, pay: pay('0.00', '12.00') }, { discount: null, freight: '12.00', total: '12.00' }],
    ['an order without amounts', { state: 1, pay: null }, { discount: null, freight: null, total: '' }],
  ])('%s shows its amounts', (_, order, row) => {
    expect(amountRow(order)).toEqual(row)
  })

  it.each([
    [0, '退款'],
    [1, '退款中'],
    [2, '待退货'],
    [3, '退款完成'],
    [4, '退款关闭'],
    [5, '退款被拒'],
    [6, ''],
    [-1, ''],
  ])('refund status %i reads "%s"', (status, text) => {
    expect(getRefund(status)).toBe(text)
  })
})

describe('the countdown text', () => {
  // The current time is passed in as fixed Unix seconds, so no result depends on the clock.
  const NOW = 1_700_000_000
  const DAY = 86400
  // a deadline one day after `base`, left = seconds remaining
  const left = (seconds: number) => NOW + seconds - DAY

  // Leading zero units are dropped, but a zero after a larger unit stays, as in 2天0小时5分. Seconds
  // are cut off, not rounded: 12 minutes 59 reads 12分. Under a minute, or past the deadline, the
  // text is empty.
  it.each([
    ['2 days, 3 hours, 4 minutes and some seconds', 2 * DAY + 3 * 3600 + 4 * 60 + 17, '还剩2天3小时4分自动关闭订单'],
    ['2 days, 0 hours and 5 minutes', 2 * DAY + 5 * 60, '还剩2天0小时5分自动关闭订单'],
    ['exactly one day', DAY, '还剩1天0小时0分自动关闭订单'],
    ['5 hours 0 minutes', 5 * 3600 + 30, '还剩5小时0分自动关闭订单'],
    ['23 hours 59 minutes', DAY - 1, '还剩23小时59分自动关闭订单'],
    ['12 minutes', 12 * 60 + 59, '还剩12分自动关闭订单'],
    ['exactly a minute', 60, '还剩1分自动关闭订单'],
    ['59 seconds', 59, ''],
    ['nothing', 0, ''],
    ['a deadline past by 30 seconds', -30, ''],
    ['a deadline past by two days', -2 * DAY - 3600, ''],
  ])('%s left gives "%s"', (_, seconds, text) => {
    expect(countdownText(left(seconds), 1, '自动关闭订单', NOW)).toBe(text)
  })

  // A start of 0 means no start time, the same as null, not a date in 1970.
  it('gives nothing without a start time', () => {
    expect(countdownText(null, 7, '自动确认收货', NOW)).toBe('')
    expect(countdownText(0, 7, '自动确认收货', NOW)).toBe('')
  })
})

describe('order details', () => {
  const NOW = 1_700_000_000
  const config = { cancel: 1, receiving: 7, comment: 7 }
  // `extra` is spread last so that a row can replace a single timestamp; the others stay 0.
  const order = (state: number, extra: object = {}) => ({ state, config, createtime: 0, delivertime: 0, taketime: 0, dealtime_text: '', ...extra })

  // The limits in `config` are days. In state 1, one day less the 3600 seconds gone leaves 82800,
  // or 23 hours. In state 3, delivery lies seven days less five hours back, so 5 hours remain.
  // State 4 with 59 seconds left is empty, and state 6 repeats the order's own closing text.
  it.each([
    [0, order(0), '剩余时间0'],
    [1, order(1, { createtime: NOW - 3600 }), '还剩23小时0分自动关闭订单'],
    [2, order(2), '等待卖家发货'],
    [3, order(3, { delivertime: NOW - 7 * 86400 + 5 * 3600 }), '还剩5小时0分自动确认收货'],
    [4, order(4, { taketime: NOW - 7 * 86400 + 59 }), ''],
    [4, order(4, { taketime: NOW }), '还剩7天0小时0分自动评论'],
    [5, order(5), ''],
    [6, order(6, { dealtime_text: '2024-05-01 10:00:00' }), '2024-05-01 10:00:00'],
    [7, order(7), '订单已取消'],
  ])('state %i: "%s"', (_, o, text) => {
    expect(statetime(o, NOW)).toBe(text)
  })

  // Pictures are shared where headings differ: 4 with 6, and 5 with 7. These headings are also
  // separate from the card's texts, so state 7 reads differently in each.
  it.each([
    [1, '等待您付款', '/order/img_order_payment3x.png'],
    [2, '付款成功', '/order/img_order_send3x.png'],
    [3, '待收货', '/order/img_order_received3x.png'],
    [4, '待评论', '/order/img_order_signed3x.png'],
    [5, '退款订单', '/order/img_order_closed3x.png'],
    [6, '订单已完成', '/order/img_order_signed3x.png'],
    [7, '交易关闭', '/order/img_order_closed3x.png'],
    [0, '', ''],
    [8, '', ''],
  ])('state %i has the heading "%s" and the picture %s', (state, heading, picture) => {
    expect(getStatusText(state)).toBe(heading)
    expect(getImg(state)).toBe(picture)
  })
})

describe('tracking entries', () => {
  // Being the newest entry matters for two of these words. An older 在途 keeps its dot but loses tag
  // and label, while an older 签收 keeps its label but loses icon and tag. 揽收 and 派件 are tagged even
  // when not newest.
  it.each([
    ['在途', true, { icon: 'qvIcon-dot', tagged: true, label: '在途' }],
    ['在途', false, { icon: 'qvIcon-dot', tagged: false, label: '' }],
    ['签收', true, { icon: 'qvIcon-31xuanze', tagged: true, label: '签收' }],
    ['签收', false, { icon: '', tagged: false, label: '签收' }],
    ['揽收', false, { icon: 'qvIcon-wuliuqiache2', tagged: true, label: '揽收' }],
    ['派件', false, { icon: 'qvIcon-paisongtixing', tagged: true, label: '派件' }],
    ['疑难', false, { icon: 'qvIcon-shiyongbangzhu1', tagged: false, label: '疑难' }],
    ['仓库处理中', false, { icon: 'qvIcon-shijian', tagged: false, label: '仓库处理中' }],
    ['其他', false, { icon: '', tagged: false, label: '其他' }],
  ])('"%s" (newest: %s) is drawn %j', (status, newest, node) => {
    expect(trackNode(status, newest)).toEqual(node)
  })
})

describe('the confirmation draft', () => {
  it('asks coupons for each goods and shop category once, in first-seen order', () => {
    // Goods and categories are made unique separately: 7, 9, 7 becomes '7,9' and 2, 2, 5 becomes
    // '2,5'. Positions in the two lists therefore don't have to pair up.
    const g = { shop_id: 4, order_price: '30.00', products: [{ id: 7, shop_category_id: 2 }, { id: 9, shop_category_id: 2 }, { id: 7, shop_category_id: 5 }] }
    expect(couponQueryOf(g)).toEqual({ shop_id: 4, goods_id: '7,9', shop_category_id: '2,5', price: '30.00' })
  })

  // One unusable line rejects the whole list: the second entry without `goods_id` gives null, not
  // a shorter list. An empty array is null too.
  it.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[]', null],
    ['{"goods_id":1}', null],
    ['[{"goods_id":1},{"id":2}]', null],
    ['[[1]]', null],
    ['[{"goods_id":1,"number":2}]', [{ goods_id: 1, number: 2 }]],
  ])('route data %j reads as %j', (text, lines) => {
    expect(parseRouteLines(text)).toEqual(lines)
  })
})
