/*
 * Drives the order details screen against the mock server and checks its heading, body, line
 * entries, buttons and behaviour under failing calls. Tests go through open, which signs in, lets
 * the test alter the mock's order, and only then mounts the screen, so the first reply already
 * carries the change. Assertions read the drawn page through small selectors, and navigation,
 * toasts and the scripted clipboard and phone from their logs. Countdown texts hold only because
 * the clock is pinned to NOW before a test runs, while the failure sweep goes back to the real
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedClipboard, useClipboardService, browserClipboard } from '@/platform/device/clipboard'
import { scriptedPhone, usePhoneService, browserPhone } from '@/platform/device/phone'
import { useCommonStore } from '@/store/common'
import dayjs from 'dayjs'
import { findOrder, markPaid } from '#mock/orders'
import { navigateBack } from '@/platform/navigator'

// Vitest hoists this call above the imports, so the factory imports probeRoutes itself instead of
// using a top-level binding. The predicate picks out the details path as the one screen under
// test.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/order/details')
})

// every time below counts from this moment, the seed's and the screen's alike
const NOW = new Date('2026-05-01T10:00:00+08:00')
const ROUTE = '/pages/user/order/details'
// order 9 was completed 19 days before, as the server's label in local time
const DEALT = dayjs(NOW.getTime() - 19 * 86400_000).format('YYYY-MM-DD HH:mm:ss')
const h = useScreen()
// Only Date is replaced. setTimeout and the other timers keep running, so mounting and mocked
// replies finish without the test advancing a clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }))
// The clipboard and phone services are set through module-wide setters, so the browser ones are
// put back after each test, whether or not it swapped in a scripted one.
afterEach(() => {
  vi.useRealTimers()
  useClipboardService(browserClipboard)
  usePhoneService(browserPhone)
})

/**
 * The page is looked up again on each call, so the same helper works after a rerender or a
 * navigation.
 */
const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element gives null and an empty one gives '', so an expectation of '' also proves that
 * the element is on the page.
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null

/**
 * The before callback runs after sign-in and ahead of the mount. Moved after the mount, an edit to
 * a seed order would come too late for the screen's first request.
 */
async function open(id: number | string, before?: () => void) {
  await startSignedIn()
  before?.()
  await h.mount(`${ROUTE}?id=${id}`)
  return h
}

describe('the order details heading', () => {
  // Each row holds the order id, the heading, the picture's file name and the line under the
  // heading. The countdowns follow from NOW: order 7 has 5 days 22 hours left of the 7 days, so
  // its taketime lies 1 day 2 hours back.
  it.each([
    [1, '等待您付款', 'img_order_payment3x.png', '还剩22小时0分自动关闭订单'],
    [3, '付款成功', 'img_order_send3x.png', '等待卖家发货'],
    [5, '待收货', 'img_order_received3x.png', '还剩4天19小时0分自动确认收货'],
    [7, '待评论', 'img_order_signed3x.png', '还剩5天22小时0分自动评论'],
    [8, '退款订单', 'img_order_closed3x.png', ''],
    [9, '订单已完成', 'img_order_signed3x.png', DEALT],
    [10, '交易关闭', 'img_order_closed3x.png', '订单已取消'],
  ])('order %i: "%s", %s and "%s"', async (id, heading, picture, line) => {
    await open(id)
    expect(text('.heading')).toBe(heading)
    // The pattern is anchored at the end only, so whatever host or prefix stands before /appstatic
    // does not matter.
    expect(q('.picture')!.getAttribute('src')).toMatch(new RegExp(`/appstatic/order/${picture}$`))
    expect(text('.statetime')).toBe(line)
  })

  it('shows no countdown with under a minute left', async () => {
    await open(7, () => {
      // taketime counts in seconds, hence the division by 1000. Seven days back plus 59 seconds
      // leaves 59 seconds of the 7 days, which is less than the smallest unit the countdown
      // prints.
      findOrder(1, 7)!.taketime = Math.floor(NOW.getTime() / 1000) - 7 * 86400 + 59
    })
    expect(text('.statetime')).toBe('')
  })

  it('shows no heading or picture for a state outside the table', async () => {
    await open(3, () => {
      // State 0 has no entry of its own: the heading element stays but is blank, the picture is
      // not drawn at all, and the line falls back to a fixed text with 0.
      findOrder(1, 3)!.state = 0
    })
    expect(text('.heading')).toBe('')
    expect(q('.picture')).toBeNull()
    expect(text('.statetime')).toBe('剩余时间0')
  })

  it('says what failed, with no placeholder left, when the order cannot be had; its retry asks again', async () => {
    await open(13)
    expect(h.toasts()).toEqual(['订单不存在'])
    expect(text('.qorv-retry .retry-text')).toBe('订单详情加载失败')
    expect(h.page().textContent).not.toContain('加载中')
    expect(q('.goods')).toBeNull()
    // With no order loaded, the flag must keep its false value instead of being derived from
    // missing data.
    expect(h.vm().logisticsType).toBe(false)
    await h.tap('.qorv-retry .retry-again')
    // The toast log accumulates, so a second identical entry is the proof that the retry sent a
    // new request and did not just redraw the error.
    expect(h.toasts()).toEqual(['订单不存在', '订单不存在'])
  })
})

describe('the order details body', () => {
  it('shows the address, the latest tracking entry, the lines and the amounts', async () => {
    await open(5)
    expect(text('.address .name')).toBe('林晓岚')
    expect(text('.address .where')).toBe('浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室')
    expect(text('.track .context')).toContain('正在为您派件')
    expect(all('.line .title').map((e) => e.textContent)).toEqual(['云南高山红富士苹果 脆甜多汁 产地直发', '古法手工红糖 400g 云南甘蔗熬制'])
    // Template whitespace between label and amount is stripped before comparing. The figures also
    // have to add up: 79.70 + 10.00 = 89.70.
    expect(all('.amounts .row').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['商品总价¥79.70', '运费¥10.00', '实付款¥89.70'])
  })

  // Labels come in line order, one per line that offers an entry. An empty list means that no line
  // does, as for the unpaid order 1 and the closed order 10.
  it.each([
    [1, []],
    [5, ['退款', '退款']],
    [8, ['退款中', '待退货']],
    [9, ['退款完成']],
    [10, []],
    [11, ['退款关闭', '退款被拒']],
  ])('order %i offers the line entries %j', async (id, labels) => {
    await open(id)
    expect(all('.line .refund').map((b) => b.textContent!.trim())).toEqual(labels)
  })

  it('a line without a record opens the application with the order’s facts', async () => {
    await open(5)
    // data-index counts from 0, so this is the second line, the one with goods_id 106.
    await h.tap('.line[data-index="1"] .refund')
    expect(h.path()).toBe('/pages/user/refund/apply')
    // the record travels as JSON text, not percent-encoded
    const data = JSON.parse(h.navigation.at(-1)!.url.split('?data=')[1]!)
    expect(data).toMatchObject({ order_id: 5, order_type: 'goods', freight_type: 1, discount_price: '0.00', goods_number: 2 })
    expect(data.goods).toMatchObject({ goods_id: 106, title: '古法手工红糖 400g 云南甘蔗熬制', refund_status: 0 })
  })

  it('a line with a record opens that record', async () => {
    await open(8)
    await h.tap('.line[data-index="1"] .refund')
    // The id in the address is that of the refund record, not of the order, which is 8.
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/user/refund/details?id=2' })
  })

  it('copies the order number, shows more facts on demand and dials customer service', async () => {
    const clip = scriptedClipboard()
    const phone = scriptedPhone()
    useClipboardService(clip)
    usePhoneService(phone)
    await open(7, () => undefined)
    // The number is set after the mount, so the flush is needed for the screen to take it up
    // before the button is tapped.
    useCommonStore().appConfig.tel_phone = '400-800-1230'
    await h.flush()
    await h.tap('.facts .copy')
    expect(clip.texts).toEqual([findOrder(1, 7)!.order_no])
    expect(h.toasts()).toEqual(['复制成功'])
    // The extra rows are absent from the page until the toggle is tapped, not merely hidden, so
    // counting them is enough.
    expect(all('.facts .more-row')).toHaveLength(0)
    await h.tap('.facts .toggle')
    expect(all('.facts .more-row .key').map((k) => k.textContent)).toEqual(['支付单号', '付款时间', '发货时间', '收货时间'])
    expect(text('.facts .toggle')).toBe('收起')
    await h.tap('.bottom-bar .service')
    // The hyphens are dropped on the way to the dialler: 400-800-1230 becomes 4008001230.
    expect(phone.dialled).toEqual(['4008001230'])
  })

  // The address belongs to the first button of the row, the only one that is clicked. Null marks
  // an order without buttons, where the test ends after checking the texts.
  it.each([
    [1, ['立即支付'], '/pages/user/money/pay?order_id=1&order_type=goods'],
    [7, ['查看物流', '评论订单'], '/pages/user/order/logistics?id=7'],
    [3, [], null],
  ])('order %i offers %j', async (id, texts, url) => {
    await open(id)
    const buttons = all('.bottom-bar .btn')
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(texts)
    if (!url) return
    // Both clicks land before the flush, as in a double tap, and the log must still hold a single
    // navigation.
    buttons[0]!.click()
    buttons[0]!.click()
    await h.flush()
    expect(h.navigation.map((n) => n.url)).toEqual([url])
  })

  it('back from the cashier of an order paid meanwhile, it offers no payment', async () => {
    await open(1)
    all('.bottom-bar .btn')[0]!.click()
    await h.flush()
    // The mock's order changes while the cashier is on top. The screen can only learn of it by
    // asking again when it is shown, which the new heading proves.
    markPaid([findOrder(1, 1)!], () => {})
    await navigateBack()
    await h.flush()
    expect(text('.heading')).toBe('付款成功')
    expect(all('.bottom-bar .btn').map((b) => b.textContent!.trim())).toEqual([])
  })

  it('a reply missing its parts still draws', async () => {
    // The reply carries nothing but an id and a state: no goods, address or amounts. The heading
    // is still found from state 3, and the missing goods count as no lines.
    server.use(http.get('*/api/qorvmart/order/getOrderInfo', () => HttpResponse.json({ code: 1, msg: '', data: { id: 5, state: 3 } })))
    await open(5)
    expect(text('.heading')).toBe('待收货')
    expect(all('.line')).toHaveLength(0)
  })
})

describe('the order details under failures', () => {
  it('survives its call failing in every way', async () => {
    // Undoes the pinned Date from beforeEach, so that the sweep runs on real time throughout.
    vi.useRealTimers()
    await expectSweepClean({
      route: `${ROUTE}?id=5`,
      before: () => startSignedIn(),
      tap: '.facts .toggle, .address, .qorv-retry .retry-again',
    })
  }, 60_000)
})
