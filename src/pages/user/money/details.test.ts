/*
 * Opens the detail screen of a single money log line and checks which block of rows it draws. The
 * line itself travels as JSON in the route, while a second record comes from `pay/details`; tests
 * set that reply with `reply` before `open`, because the screen asks on mounting. Until a usable
 * reply is there the screen shows the line's own figures in the `basic` block, and afterwards a
 * block chosen by the line's type. The mounted harness is held in `h`, which the DOM readers use
 * and `afterEach` releases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { recordRequests } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { timeFormat } from '@/core/format'
import type { MoneyLog } from '@/domain/wallet/records'
import { walletState } from '#mock/wallet'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const sent = recordRequests()

/**
 * The figures agree with each other: 100.00 less 30.00 leaves 70.00. Tests spread this line and
 * override the type, money or memo they need.
 */
const base: MoneyLog = { id: 9, type: 'withdraw', money: '-30.00', before: '100.00', after: '70.00', memo: '提现到工商银行', createtime: 1700000000, service_ids: '4' }
const open = (m: MoneyLog) => mountRoute(`/pages/user/money/details?data=${JSON.stringify(m)}`)
function reply(data: unknown) {
  server.use(http.get('*/api/qorvmart/pay/details', () => HttpResponse.json({ code: 1, msg: '', data })))
}
const labels = () => [...h!.page().querySelectorAll<HTMLElement>('.cell')].map((c) => c.dataset.label)
/**
 * Gives undefined when the row is absent and an empty string when the row is there without text,
 * so the two cases stay distinguishable.
 */
const value = (label: string) => h!.page().querySelector(`.cell[data-label="${label}"] .value`)?.textContent?.trim()
const block = () => h!.page().querySelector<HTMLElement>('.card')!.dataset.block

describe('a log line’s detail', () => {
  // The 29.82 paid out and the fee of 0.18 add up to the 30.00 of the log line.
  const withdrawal = { status: 'created', money: '29.82', handingfee: '0.18', transfertime: 0, memo: '', type: 'ICBC', account: '6222 0210 0112 3458', orderid: '' }

  // The rows differ in one optional place after the fee: a transfer time once paid out, a reason
  // when refused with a memo, and nothing when the refusal has an empty memo.
  it.each<[string, object, string[]]>([
    ['requested', {}, ['状态', '提现金额', '服务费', '类型', '账号', '交易号', '变动后', '变动前', '提交时间']],
    ['paid out', { status: 'successed', transfertime: 1700003600 }, ['状态', '提现金额', '服务费', '转账时间', '类型', '账号', '交易号', '变动后', '变动前', '提交时间']],
    ['refused with a reason', { status: 'rejected', memo: '信息有误' }, ['状态', '提现金额', '服务费', '拒绝理由', '类型', '账号', '交易号', '变动后', '变动前', '提交时间']],
    ['refused without one', { status: 'rejected' }, ['状态', '提现金额', '服务费', '类型', '账号', '交易号', '变动后', '变动前', '提交时间']],
  ])('a withdrawal %s shows its rows; the account only masked', async (_name, over, rows) => {
    await startSignedIn()
    reply({ ...withdrawal, ...over })
    h = await open(base)
    expect(block()).toBe('withdraw')
    expect(labels()).toEqual(rows)
    // Just the last four digits of the account may reach the page.
    expect(value('账号')).toBe('****3458')
    expect(value('类型')).toBe('工商银行')
    // The heading keeps the line's own -30.00, not the 29.82 of the reply.
    expect(h.page().querySelector('.amount')!.textContent).toBe('-30.00')
  })

  it('shows the line’s own figures until the reply arrives, and keeps them for a refusal', async () => {
    await startSignedIn()
    // `code: 0` is a refusal, so no record arrives and the basic block has to stay.
    server.use(http.get('*/api/qorvmart/pay/details', () => HttpResponse.json({ code: 0, msg: '不行', data: null })))
    h = await open(base)
    expect(block()).toBe('basic')
    expect(labels()).toEqual(['变动后', '变动前', '时间'])
    expect(value('变动后')).toBe('70.00')
    // Formatted with the same helper as a reference, which keeps the expectation independent of
    // the machine's time zone.
    expect(value('时间')).toBe(timeFormat(base.createtime, 'yyyy-mm-dd hh:MM:ss'))
  })

  it.each<[string, string, string]>([
    ['jssdk', '微信公众平台', '+300.00'],
    ['apple', '', '+300.00'],
  ])('a recharge by %s names its payment kind "%s"', async (paytype, name, amount) => {
    await startSignedIn()
    reply({ orderid: 'R1', paytype, memo: 'T1' })
    h = await open({ ...base, type: 'recharge', money: '300.00', memo: '余额充值' })
    // For `apple` the payment kind is an empty string, not undefined: the row is still drawn, only
    // without a name. The unsigned 300.00 of the line gains its plus sign on the page.
    expect([block(), value('状态'), value('支付类型'), h.page().querySelector('.amount')!.textContent]).toEqual(['recharge', '充值成功', name, amount])
  })

  it('a refund names its type and reason and leads to the refund', async () => {
    await startSignedIn()
    reply({ shop: { shopname: '岚舟优选' }, order_no: 'N1', createtime_text: 'a', paymenttime_text: 'b', refund: { id: 3, price: '12.00', type: 1, reason: 4, createtime: 1, completetime: 2 } })
    h = await open({ ...base, type: 'refund', money: '12.00' })
    expect([value('退款类型'), value('退款理由'), value('商家')]).toEqual(['退货退款', '质量问题', '岚舟优选'])
    await h.tap('.to-refund')
    // The refund id 3 of the reply, not the line's id 9, is carried on, and as a query value it is
    // a string.
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/refund/details', { id: '3' }])
  })

  it('a balance payment of three orders of two shops shows a card per order with the line’s memo', async () => {
    await startSignedIn()
    const order = (id: number, shopname: string, price: string) => ({ id, shop: { shopname }, goods: [{ image: '/g.png', title: 't', difference: '红', number: 2, price: '1.00' }], pay: { price }, createtime_text: '', paymenttime_text: '' })
    // The prices add up to the 16.50 of the line. 甲店 occurs twice, and its two orders must stay
    // separate cards instead of being merged by shop.
    reply([order(1, '甲店', '10.00'), order(2, '乙店', '5.00'), order(3, '甲店', '1.50')])
    h = await open({ ...base, type: 'pay', memo: '余额支付', money: '-16.50' })
    const cards = [...h.page().querySelectorAll('.card')]
    expect(cards.map((c) => [c.querySelector('.title')!.textContent, c.querySelector('.amount')!.textContent])).toEqual([
      ['甲店', '-10.00'],
      ['乙店', '-5.00'],
      ['甲店', '-1.50'],
    ])
    expect([...h.page().querySelectorAll('.cell[data-label="支付方式"] .value')].map((v) => v.textContent)).toEqual(['余额支付', '余额支付', '余额支付'])
    expect(h.page().querySelector('.goods-line')!.textContent).toBe('红 x 2')
  })

  it('a system line keeps the basic block after the reply; a pull-down fetches nothing', async () => {
    await startSignedIn()
    const line = walletState().logs.find((l) => l.type === 'sys')!
    h = await open(line)
    expect([block(), h.page().querySelector('.title')!.textContent]).toEqual(['basic', line.memo])
    // Counted after mounting, so whatever the opening sent is left out and only a request caused
    // by the pull-down could change the number.
    const asked = sent.length
    await h.pullDown()
    expect(sent.length).toBe(asked)
  })

  it('finds the stand-in’s record behind each kind of line', async () => {
    await startSignedIn()
    for (const type of ['pay', 'recharge', 'withdraw', 'refund']) {
      const line = walletState().logs.find((l) => l.type === type)!
      h = await open(line)
      // The block carries the name of the line's type except for `pay`, which is drawn as `order`.
      // The second argument names the failing type in the loop.
      expect(block(), type).toBe(type === 'pay' ? 'order' : type)
      h.unmount()
    }
    // The loop has already unmounted the last harness; clearing `h` keeps `afterEach` from
    // unmounting it again.
    h = undefined
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({
      route: `/pages/user/money/details?data=${JSON.stringify({ ...base, service_ids: '1', memo: '提现到工商银行' })}`,
      before: () => startSignedIn(),
      tap: '.card',
    })
  })
})
