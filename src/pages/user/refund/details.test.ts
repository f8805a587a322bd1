/*
 * Checks the details of a refund record: its heading, line, countdown and the actions its state
 * allows. A test may first alter the record in the mock store, then opens the page by id and acts
 * through its buttons. Closing, sending the return shipment and calling in the platform each go to
 * the server, and the new heading shows the state that results. Closing also lowers the open
 * after-sales count in the statistics store, which the tests set themselves once the page is open.
 */
import { describe, expect, it } from 'vitest'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store'
import { refundState } from '#mock/handlers/refund'

const ROUTE = '/pages/user/refund/details'
const h = useScreen()
const sent = recordApi()
const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Returns null when the element is missing, so an absent text differs from an empty one.
 */
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? null
/**
 * Hands out the stored record itself, not a copy. Changing a field before `open` therefore changes
 * what the server answers.
 */
const record = (id: number) => refundState().list.find((r) => r.id === id)!
const open = async (id: number) => (await h.mount(`${ROUTE}?id=${id}`, { signedIn: true }))
const calls = (path: string) => sent.filter((c) => c.path === `/qorvmart/refund/${path}`)

describe('the refund details', () => {
  it.each([
    [1, '等待卖家同意', '您已成功发起退款，等待卖家同意', ['关闭退款', '修改申请']],
    [2, '等待买家退货', '您发起的退款卖家已同意，请退货', ['确认退货']],
    [5, '卖家拒绝退款', '您可以修改退货申请再次发起', ['平台介入', '修改申请']],
    [4, '退款关闭', '您已关闭本次退款申请', []],
  ])('record %i: "%s", its line and its actions', async (id, heading, line, buttons) => {
    await open(id)
    expect(txt('.heading')).toBe(heading)
    expect(txt('.info')).toBe(line)
    expect([...h.page().querySelectorAll('.state-card .btn')].map((b) => b.textContent)).toEqual(buttons)
    expect(txt('.log-row')).toBe('退款历史')
  })

  it('counts down the seller’s answer time as one text', async () => {
    const r = record(1)
    // Places the creation two days ago, moved later by 2 h 3 min 30 s. The expected remainder of 1
    // day 2 h 3 min thus fits a limit of three days, and the spare 30 seconds keep the minute from
    // dropping while the page loads.
    r.createtime = Math.floor(Date.now() / 1000) - 2 * 86400 + 2 * 3600 + 3 * 60 + 30
    await open(1)
    expect(txt('.statetime')).toBe('还剩1天2小时3分')
  })

  it('a finished refund shows no line and the total amount', async () => {
    await open(3)
    expect(txt('.heading')).toBe('退款完成')
    expect(q('.info')).toBeNull()
    expect(txt('.total')).toBe(`退款总金额￥${record(3).price}`)
    expect(txt('.statetime')).toMatch(/^\d{4}-\d\d-\d\d /)
  })

  it('the record’s data, with the group-buy tag before the title', async () => {
    // Must happen before opening, as the page shows the record as it was when loaded.
    record(1).order_type = 'groups'
    await open(1)
    expect(txt('.data .title')!.startsWith('拼团订单')).toBe(true)
    // Each field reads as label, full-width colon and value; cutting at the colon leaves the
    // labels and their order to compare.
    expect([...h.page().querySelectorAll('.fields li')].map((e) => e.textContent!.split('：')[0])).toEqual(['退款类型', '退款原因', '退款金额', '物流状态', '退款时间'])
    expect(txt('.fields li:nth-child(2)')).toBe('退款原因：质量问题')
  })

  it('the return shipment asks for the number before the courier, sends the courier’s code and loads again', async () => {
    await open(2)
    await h.tap('.express')
    expect(h.toasts()).toEqual(['运单号不能为空'])
    await typeInto(h, '.express-no', 'SF100200')
    await h.tap('.express')
    expect(h.toasts()).toEqual(['运单号不能为空', '请选择快递公司'])
    // Both attempts stopped at the form: neither a missing number nor a missing courier reaches
    // the server.
    expect(calls('toExpress')).toEqual([])
    const sel = h.page().querySelector<HTMLSelectElement>('.courier select')!
    sel.value = '0'
    sel.dispatchEvent(new Event('change'))
    await h.flush()
    expect(txt('.courier .chosen')).toBe('顺丰速运')
    await h.tap('.express')
    // The page shows the courier's name, but its code `shunfeng` is what goes to the server.
    expect(calls('toExpress').map((c) => c.body)).toEqual([{ id: 2, express_no: 'SF100200', express_name: 'shunfeng' }])
    // One load came from opening the page and the second from the successful shipment.
    expect(calls('getRefundInfo')).toHaveLength(2)
    expect(txt('.heading')).toBe('等待卖家收取退货')
    expect(txt('.shipment')).toBe('退货物流：顺丰速运(SF100200)')
    // A new countdown of seven days has begun. If a second passes before it is drawn, it already
    // reads 6 days 23 h 59 min, so both forms are accepted.
    expect(txt('.statetime')).toMatch(/^还剩(7天0小时0分|6天23小时5\d分)$/)
  })

  it('closing lowers the open count and loads the closed record, with no question asked', async () => {
    await open(1)
    // Set after opening to a known count of 2, so the step down to 1 can be checked exactly.
    useStatisticsStore().setOrder({ customer: 2 })
    await h.tap('.btn.close')
    expect(h.dialogs()).toEqual([])
    expect(useStatisticsStore().order.customer).toBe(1)
    expect(txt('.heading')).toBe('退款关闭')
  })

  it('asks the platform in for a refused record', async () => {
    await open(5)
    await h.tap('.arbitration')
    // Here the id travels in the query and is therefore text, unlike the number in the shipment's
    // body.
    expect(calls('arbitrationRefund').map((c) => c.query)).toEqual([{ id: '5' }])
    expect(txt('.heading')).toBe('平台介入')
    expect(txt('.statetime')).toBe('等待平台处理')
  })

  it.each([
    ['.edit', '/pages/user/refund/edit?id=1'],
    ['.log-row', '/pages/user/refund/log?id=1'],
  ])('%s opens %s', async (sel, url) => {
    await open(1)
    await h.tap(sel)
    expect(h.navigation.at(-1)).toMatchObject({ kind: 'push', url })
  })

  it('a refused close changes nothing', async () => {
    await open(4)
    useStatisticsStore().setOrder({ customer: 1 })
    // A closed record shows no buttons, as the table above expects, so the close is called on the
    // page directly. The call is not awaited; the flush after it lets the refusal arrive.
    h.vm().closeRefund(4)
    await h.flush()
    expect(h.toasts()).toEqual(['当前退款不能关闭'])
    expect(useStatisticsStore().order.customer).toBe(1)
  })

  it('survives its calls failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=1`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // The button is there only when the record has loaded in a state that can be closed; when
        // the load itself fails, this step is skipped.
        if (hh.page().querySelector('.btn.close')) await hh.tap('.btn.close')
      },
      tap: '.head, .qorv-retry .retry-again',
    })
  }, 60_000)
})
