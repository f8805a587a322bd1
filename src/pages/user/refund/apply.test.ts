/*
 * Tests the form that applies for a refund on one order line. The line arrives as JSON in the
 * `data` query, from which the page works out the highest refundable amount; pickers, amount,
 * reason and proof pictures are then collected and sent in a single call. The helpers build that
 * query from a demo order, mount the page and operate its selects through the module variable `h`,
 * so a screen has to be open before `pick` or `pickAll` runs. The second group checks the cap for
 * each line of the shared refund cases, right at its limit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordApi, typeInto } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptModal } from '@/platform/ui'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { useStatisticsStore } from '@/store'
import { findOrder } from '#mock/orders'
import { placeRefundCase, REFUND_CASES } from '#mock/refundCases'

const ROUTE = '/pages/user/refund/apply'
let h: Harness | undefined
const sent = recordApi()
afterEach(() => {
  h?.unmount()
  h = undefined
  scriptModal(null)
  scriptMedia(null)
})

/** The query the order details hand over for a line of a demo order. */
function dataOf(orderId: number, index = 0, over: Record<string, unknown> = {}) {
  const o = findOrder(1, orderId)!
  // `over` replaces fields of the line alone. A `discount_price` given there lands in `goods`,
  // while the one beside it in the query still comes from the order's payment.
  const goods = { ...o.goods[index]!, ...over }
  return { order_id: o.id, order_type: 'goods', goods, freight_type: o.freight_type, discount_price: o.pay.discount_price, goods_number: o.goods.length }
}

async function open(data: unknown) {
  // JSON contains quotes, braces and possibly `&`, so it is encoded to survive as one query value.
  h = await mountSignedIn(`${ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`)
  return h
}

/**
 * Keeps the sending of the form apart from sign-in and upload calls, which the recorder stores
 * too.
 */
const applies = () => sent.filter((c) => c.path === '/qorvmart/refund/addApply')

async function pick(selector: string, index: number) {
  const el = h!.page().querySelector<HTMLSelectElement>(`${selector} select`)!
  // Setting a select's value from code fires no event, so the change event is sent by hand for the
  // page to notice it.
  el.value = String(index)
  el.dispatchEvent(new Event('change'))
  await h!.flush()
}

/**
 * Fills the three required pickers with different positions, 0, 1 and 4, so a value stored under
 * the wrong field would show in the sent body.
 */
async function pickAll() {
  await pick('.expressType', 0)
  await pick('.type', 1)
  await pick('.reason', 4)
}

describe('the after-sales application', () => {
  it('shows the line and the cap, and loads nothing', async () => {
    // order 3: one line paid 62.90 with freight 6.00
    await open(dataOf(3, 0, { actual_payment: '95.00', freight_price: '5.00', discount_price: '0.00' }))
    expect(h!.page().querySelector('.refund-goods .title')!.textContent).toBe(findOrder(1, 3)!.goods[0]!.title)
    expect(h!.page().querySelector<HTMLInputElement>('.money input')!.placeholder).toBe('退款金额不能超过 ￥100 元')
    // The cap is what the line paid plus its freight: 95.00 + 5.00 = 100.
    expect(h!.vm().amount).toMatchObject({ total: 100, info: '最多￥100，包含运费￥5.00' })
    expect(sent.filter((c) => c.path.startsWith('/qorvmart/refund'))).toEqual([])
    // A picker that has not been used holds -1, because 0 is a valid first choice.
    expect(h!.vm().refund).toMatchObject({ order_id: 3, order_type: 'goods', expressType: -1, type: -1, reason: -1, goods: 301, money: 0 })
  })

  it('warns at once when the amount passes the cap, and again on sending, sending nothing', async () => {
    await open(dataOf(3, 0, { actual_payment: '95.00', freight_price: '5.00' }))
    await typeInto(h!, '.money input', '120')
    expect(h!.toasts()).toEqual(['最多￥100，包含运费￥5.00'])
    // The amount over the cap stays in the field; the page warns but does not correct it.
    expect(h!.page().querySelector<HTMLInputElement>('.money input')!.value).toBe('120')
    await pickAll()
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual(['最多￥100，包含运费￥5.00', '最多￥100，包含运费￥5.00'])
    expect(applies()).toEqual([])
  })

  it.each([
    ['nothing picked', [], '请选择物流状态'],
    ['no kind', [['.expressType', 1]], '请选择退款类型'],
    ['no reason', [['.expressType', 1], ['.type', 0]], '请选择退款原因'],
  ] as const)('with %s it asks for the first missing picker', async (_, picks, msg) => {
    await open(dataOf(3))
    // The pickers are checked in the order logistics, kind, reason. Each row fills one more than
    // the row before, so the next question comes up.
    for (const [sel, i] of picks) await pick(sel, i)
    await typeInto(h!, '.money input', '5')
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual([msg])
    expect(applies()).toEqual([])
  })

  it('asks before sending a zero amount: cancel sends nothing, confirm sends money 0', async () => {
    await open(dataOf(3))
    await pickAll()
    // Answers the coming question with cancel; the same form is then sent again with confirm,
    // without being filled anew.
    scriptModal(() => false)
    await h!.tap('.submit')
    expect(h!.dialogs()).toEqual([expect.objectContaining({ title: '重要提示', content: '你的退款金额可能是零元，可能失去售后机会是否确认' })])
    expect(applies()).toEqual([])
    scriptModal(() => true)
    await h!.tap('.submit')
    // An untouched amount is sent as the number 0, while a typed one goes out as its text, such as
    // '12.5' in the next test.
    expect(applies().map((c) => c.body.money)).toEqual([0])
  })

  it('sends the record with its pictures, counts it open and opens its details over the form', async () => {
    // Gives the picked file a fixed size, because the upload measures pictures and these four
    // bytes cannot be decoded as one.
    const restore = useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
    await open(dataOf(3))
    const before = useStatisticsStore().order.customer
    scriptMedia([new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })])
    await h!.tap('.add')
    restore()
    expect(h!.vm().refund.images).toHaveLength(1)
    expect(h!.vm().refund.images[0]).toMatch(/^http/)
    await pickAll()
    await typeInto(h!, '.money input', '12.5')
    await typeInto(h!, '.reason-text input', '尺码偏小')
    // Copied before sending, so the comparison does not depend on the state of the form after the
    // details page has opened.
    const images = [...h!.vm().refund.images]
    await h!.tap('.submit')
    const [call] = applies()
    expect(call!.body).toEqual({
      order_id: 3,
      order_type: 'goods',
      expressType: 0,
      type: 1,
      reason: 4,
      goods: 301,
      money: '12.5',
      images,
      refund_content: '尺码偏小',
    })
    expect(useStatisticsStore().order.customer).toBe(before + 1)
    expect(h!.path()).toBe('/pages/user/refund/details')
    // The details are pushed over the form, with the id of the new record in the address.
    expect(h!.navigation.at(-1)).toMatchObject({ kind: 'push', url: '/pages/user/refund/details?id=100' })
  })

  it('a refused application leaves the form and the count as they were', async () => {
    // The server refuses this order's line because an after-sales application for it already
    // exists.
    await open(dataOf(8))
    const before = useStatisticsStore().order.customer
    await pickAll()
    await typeInto(h!, '.money input', '1')
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual(['该商品已申请售后'])
    expect(h!.path()).toBe(ROUTE)
    expect(useStatisticsStore().order.customer).toBe(before)
  })

  it('an unreadable query says so', async () => {
    // Decodes to `{broken`, which is not valid JSON.
    h = await mountSignedIn(`${ROUTE}?data=%7Bbroken`)
    expect(h.toasts()).toEqual(['订单信息读取失败'])
  })

  it('survives its call failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?data=${encodeURIComponent(JSON.stringify(dataOf(3)))}`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // `pickAll` works on the module variable, so the sweep's screen is lent to it for these
        // steps.
        h = hh
        await pickAll()
        await typeInto(hh, '.money input', '1')
        await hh.tap('.submit')
        // Handed back before `afterEach` can unmount a screen that belongs to the sweep.
        h = undefined
      },
      tap: '.submit',
    })
  }, 60_000)
})

describe('the application’s cap is what the line paid', () => {
  // Gives the amount one cent above `v`. It counts in whole cents to avoid fractions: 62.9 becomes
  // 6290, then 6291, then '62.91'.
  const cent = (v: number) => String((Math.round(v * 100) + 1) / 100)
  // Makes one test per order line, so a case with two caps yields two. The case number `n` travels
  // along to give each case its own order id.
  const cases = REFUND_CASES.flatMap((c, n) => c.caps.map((cap, i) => [`${c.name}, line ${i + 1}`, c, n, i, cap] as const))

  it.each(cases)('%s', async (_, c, n, i, cap) => {
    const order = placeRefundCase(c, 900 + n)
    await open({ order_id: order.id, order_type: 'goods', goods: order.goods[i], freight_type: order.freight_type, discount_price: order.pay.discount_price, goods_number: order.goods.length })
    expect(h!.vm().amount.total).toBe(cap)
    await pickAll()
    // One cent too much brings the same message twice, once on typing and once on sending, and
    // nothing is sent.
    await typeInto(h!, '.money input', cent(cap))
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual([h!.vm().amount.info, h!.vm().amount.info])
    expect(applies()).toEqual([])
    await typeInto(h!, '.money input', String(cap))
    await h!.tap('.submit')
    // The cap itself is accepted, and this is the one application recorded, since the attempt
    // above sent none.
    expect(applies().map((a) => a.body.money)).toEqual([String(cap)])
    expect(h!.path()).toBe('/pages/user/refund/details')
  })

  // Covers a negative amount, a third decimal, exponent notation, which JavaScript itself would
  // read as 100, and a Chinese numeral.
  it.each(['-5', '1.005', '1e2', '十'])('%j is refused before any question or call', async (typed) => {
    await open(dataOf(3))
    await pickAll()
    await typeInto(h!, '.money input', typed)
    await h!.tap('.submit')
    // Looks at the last message only, because typing the amount may already have brought one of
    // its own.
    expect(h!.toasts().at(-1)).toBe('退款金额错误')
    expect(h!.dialogs()).toEqual([])
    expect(applies()).toEqual([])
  })
})
