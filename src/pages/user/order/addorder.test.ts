/*
 * Drives the order confirmation page through its rendered elements and its page instance, then
 * checks the request bodies it sends, the amounts it shows and the screen it ends on. Most tests
 * begin with `open`, which puts the goods into the route as JSON and stores the mounted harness in
 * `h`; the query helpers read `h`, so they only work after a mount. API calls collect in `sent`,
 * and `calls` filters them by path. Tests index that result from zero, so they depend on it
 * holding the current test's calls alone. Expected amounts are goods money plus each shop's
 * freight, less coupons or a voucher.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateBack, prePage, top } from '@/platform/navigator'
import { useCartStore } from '@/store/cart'
import { useStatisticsStore } from '@/store/statistics'
import type { CartLine } from '@/types/records'
import { ordersOf } from '#mock/orders'
import { addresses } from '#mock/addresses'

let h: Harness | undefined
// a GET is recorded with its query as the body
const sent = recordApi(({ method, path, query, body }) => ({ path, body: method === 'GET' ? query : body }))

// The optional call covers tests that never assign `h`, such as the failure sweep. Resetting `h`
// keeps the next teardown from unmounting the same screen twice.
afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

// shop 1: the T恤 (two sizes) and the suit; shop 2: apples
const TEE_S = { goods_id: 101, number: 2, sku_id: 1011 }
/**
 * Same `goods_id` as `TEE_S` with another `sku_id`, which gives the voucher test a repeated goods
 * id to look for.
 */
const TEE_M = { goods_id: 101, number: 1, sku_id: 1012 }
const SUIT = { goods_id: 104, number: 1, sku_id: 1041 }
const APPLE = { goods_id: 102, number: 1, sku_id: 1021 }

/**
 * `query` is appended straight after the JSON, so it has to start with `&`. The harness is both
 * stored in `h` for the helpers and returned.
 */
async function open(items: object[], query = '') {
  h = await mountSignedIn(`/pages/user/order/addorder?data=${JSON.stringify(items)}${query}`)
  return h
}

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace shrink to one space, so expectations need not follow the template's line
 * breaks. A missing element gives null rather than an empty text.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const calls = (path: string) => sent.filter((s) => s.path === path)
const vm = () => h!.vm()
/**
 * Searches the whole document instead of the page element, so the sheet is found wherever it is
 * rendered. Call it again after each change rather than keeping old elements.
 */
const sheetCoupons = () => [...document.querySelectorAll<HTMLElement>('.coupon-sheet .coupon')]

/** Opens a group's coupon sheet and waits for its list. */
async function openCoupons(shop: number) {
  await h!.tap(`.group[data-shop="${shop}"] .coupon-row`)
}

/**
 * Throws on a missing element, so a coupon that was not listed fails at the tap and not at some
 * later amount.
 */
async function tapEl(el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}

describe('the draft', () => {
  it('shows the shop groups with lines, freight and amounts, and the default address', async () => {
    await open([APPLE, TEE_S])
    expect(calls('/qorvmart/order/getOrderGoodsList')[0]!.body).toEqual({ data: [APPLE, TEE_S] })
    // Groups follow the order in which the goods arrive: the apples come first in the route, so
    // shop 2 leads.
    expect(qa('.group[data-shop]').map((g) => g.dataset.shop)).toEqual(['2', '1'])
    expect(text('.group[data-shop="1"] .spec')).toBe('红 S')
    expect(text('.group[data-shop="1"] .freight')).toBe('快递 ￥6.00')
    // Two shirts make 118.00 and the freight adds 6.00, giving 124.00. With 39.90 for shop 2 the
    // footer below reaches 163.90.
    expect(text('.group[data-shop="1"] .subtotal')).toBe('共2件 小计：￥124.00')
    expect(text('.bar .total')).toBe('共3件，合计：￥163.90')
    expect(text('.address .name')).toBe('林晓岚')
    expect(text('.address .line2')).toBe('浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室')
    expect(q('.voucher')).toBeNull()
  })

  it('asks for vouchers with every line’s goods, repeats kept; a coupon query sends each id once', async () => {
    await open([SUIT, APPLE, TEE_S, TEE_M])
    // The ids are read group by group, not in route order: both shirts join the suit in shop 1, so
    // 101 appears twice and ahead of the apples' 102.
    expect(calls('/vipcoupon/query')[0]!.body).toEqual({ goods_ids: '104,101,101,102' })
    expect(text('.voucher .value')).toBe('会员专享兑换券')
    await openCoupons(1)
    // The price is goods money without freight: 128.00 for the suit, 118.00 for two S shirts and
    // 59.00 for the M one make 305.00.
    expect(calls('/qorvmart/coupon/query')[0]!.body).toEqual({ shop_id: 1, goods_id: '104,101', shop_category_id: '12,11', price: '305.00' })
    // a list once fetched is not asked again
    await h!.tap('.coupon-sheet .done')
    await openCoupons(1)
    expect(calls('/qorvmart/coupon/query')).toHaveLength(1)
  })

  it('opens the address editor at once when the buyer has no address, and uses the one saved there', async () => {
    // This account has no address, so its draft brings none and the editor is pushed on top of the
    // confirmation.
    h = await mountSignedIn(`/pages/user/order/addorder?data=${JSON.stringify([APPLE])}`, '13700137000', 'qorv2024')
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/address/addressManage', { type: 'newadd' }])
    const address = { name: '慢慢来', mobile: '13700137000', province: '四川省', city: '成都市', district: '武侯区', address: '人民南路 4 段', default: 0 }
    // Calls the hook on the page beneath the editor, as the editor would. It has to run before
    // `navigateBack`, while the confirmation is still the previous page.
    expect(await prePage()!.refreshList(address, 'newadd')).toBe(true)
    expect(calls('/qorvmart/address/address')[0]!.body).toEqual({ data: address, type: 'add' })
    await navigateBack()
    await h.flush()
    expect(h.path()).toBe('/pages/user/order/addorder')
    expect(text('.address .line2')).toBe('四川省 成都市 武侯区 人民南路 4 段')
    // no new draft for it
    expect(calls('/qorvmart/order/getOrderGoodsList')).toHaveLength(1)
    await h.tap('.submit')
    // the address the editor saved, the user's first
    expect(calls('/qorvmart/order/addOrder')[0]!.body.order.address_id).toBe(addresses().list.find((a) => a.userId === 3)!.id)
    expect(h.path()).toBe('/pages/user/money/pay')
  })
})

describe('coupons per shop group', () => {
  it('receives a coupon, chooses it, and sends the id of the receive reply', async () => {
    await open([TEE_S, APPLE])
    const before = useStatisticsStore().dynamic.coupon
    await openCoupons(1)
    const discount = sheetCoupons().find((c) => c.dataset.coupon === '2')!
    await tapEl(discount.querySelector<HTMLElement>('.take')!)
    // Receiving swaps the offered id 2 for the id of the held coupon, so the element is looked up
    // again by its class. The bound of 1000 tells the two kinds of id apart.
    const heldId = Number(sheetCoupons().find((c) => c.classList.contains('usable'))!.dataset.coupon)
    expect(heldId).toBeGreaterThan(1000)
    expect(h!.toasts()).toContain('领取成功')
    expect(useStatisticsStore().dynamic.coupon).toBe(before + 1)

    await tapEl(sheetCoupons().find((c) => c.dataset.coupon === String(heldId)))
    expect(vm().modalName).toBeNull()
    // 118.00 × 0.85 + 6.00; the apples are untouched
    expect(text('.group[data-shop="1"] .subtotal')).toBe('共2件 小计：￥106.30')
    expect(text('.group[data-shop="1"] .coupon-row .value')).toBe('折扣券 满50打8.5折')
    // 106.30 for shop 1 plus the unchanged 39.90 of shop 2.
    expect(text('.bar .total')).toBe('共3件，合计：￥146.20')

    await h!.tap('.submit')
    const order = calls('/qorvmart/order/addOrder')[0]!.body.order
    // Coupon ids go out in group order, and a group without a choice sends 0.
    expect(order.lists.map((g: any) => g.coupon_id)).toEqual([heldId, 0])
    // Receiving raised the counter by one and spending the coupon on this order lowers it again,
    // so it ends where it began.
    expect(useStatisticsStore().dynamic.coupon).toBe(before)
  })

  it('a shipping coupon drops the freight; a reduction after it restores it; un-choosing leaves the other shop’s coupon', async () => {
    await open([TEE_S, APPLE])
    const g1 = vm().orderData.lists[0]
    const g2 = vm().orderData.lists[1]
    // both shops' coupons held already, as the query lists them
    g1.coupon = [
      { id: 3, name: '全场包邮券', type: 'shipping', state: true, choice: false, limit: '39.00' },
      { id: 1, name: '满减', type: 'reduction', price: '10.00', limit: '100.00', state: true, choice: false },
    ]
    // Set on the group directly, so its limit of 49.00 is not tested against the apples' 29.90
    // here; the threshold has its own test.
    g2.coupon = [{ id: 6, name: '鲜果满减', type: 'reduction', price: '5.00', limit: '49.00', state: true, choice: false }]
    await h!.flush()
    // The group already has coupons, so opening the sheet sends no query that would replace them.
    await openCoupons(1)
    await tapEl(sheetCoupons()[0])
    expect(text('.group[data-shop="1"] .freight')).toBe('快递 ￥0.00')
    expect(text('.group[data-shop="1"] .subtotal')).toBe('共2件 小计：￥118.00')
    await openCoupons(1)
    // Only one coupon per shop can be active: choosing the reduction first undoes the shipping
    // coupon. The freight of 6.00 returns and 118.00 - 10.00 + 6.00 gives 114.00.
    await tapEl(sheetCoupons()[1])
    expect(text('.group[data-shop="1"] .freight')).toBe('快递 ￥6.00')
    expect(text('.group[data-shop="1"] .subtotal')).toBe('共2件 小计：￥114.00')
    await openCoupons(2)
    await tapEl(sheetCoupons()[0])
    expect(text('.group[data-shop="2"] .subtotal')).toBe('共1件 小计：￥34.90')

    await openCoupons(1)
    // Tapping the chosen coupon a second time takes the choice back.
    await tapEl(sheetCoupons()[1])
    expect(text('.group[data-shop="1"] .subtotal')).toBe('共2件 小计：￥124.00')
    expect(text('.group[data-shop="1"] .coupon-row .value')).toBe('选择优惠券')
    expect(text('.group[data-shop="2"] .subtotal')).toBe('共1件 小计：￥34.90')
    // `couponData` is keyed by the group's index, not by shop id: the remaining key 1 is the
    // second group, shop 2.
    expect(Object.keys(vm().couponData)).toEqual(['1'])
    expect(text('.bar .total')).toBe('共3件，合计：￥158.90')
  })
})

describe('a coupon’s threshold', () => {
  it.each([
    ['one bag at 29.90 is offered no 满49减5', 1, []],
    ['two bags at 59.80 are', 2, ['6']],
  ])('%s', async (_, number, offered) => {
    await open([{ ...APPLE, number }])
    await openCoupons(2)
    await h!.flush()
    // Filtering on id 6 keeps the test independent of whatever else the shop offers. The limit is
    // 49: 29.90 falls short of it and 59.80 passes.
    expect(sheetCoupons().map((c) => c.dataset.coupon).filter((id) => id === '6')).toEqual(offered)
  })
})

describe('a new draft for another address', () => {
  it('drops the coupon choices of the old groups and keeps the voucher only while it is offered', async () => {
    await open([SUIT, APPLE])
    vm().orderData.lists[1].coupon = [{ id: 6, name: '鲜果满减', type: 'reduction', price: '5.00', limit: '0', state: true, choice: false }]
    await openCoupons(2)
    await tapEl(sheetCoupons()[0])
    await h!.tap('.voucher')
    expect(vm().vipCouponId).toBe(1)

    // the address list's pick
    vm().loadData(2)
    await h!.flush()
    // The second draft asks for the same goods again and adds the picked address.
    expect(calls('/qorvmart/order/getOrderGoodsList')[1]!.body).toEqual({ data: [SUIT, APPLE], address_id: 2 })
    expect(text('.address .name')).toBe('周舟')
    // Choices are stored by group index and the new groups carry fresh amounts, so a kept entry
    // would send a coupon whose discount is no longer in the total.
    expect(vm().couponData).toEqual({})
    expect(text('.group[data-shop="2"] .coupon-row .value')).toBe('选择优惠券')
    expect([vm().vipCouponId, q('.voucher .mark')!.classList.contains('on')]).toEqual([1, true])

    // From here on the voucher query answers with an empty list, so the next draft has to drop the
    // voucher chosen earlier.
    server.use(http.get('*/api/vipcoupon/query', () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    vm().loadData(1)
    await h!.flush()
    expect([vm().vipCouponId, q('.voucher')]).toEqual(['', null])
    await h!.tap('.submit')
    const order = calls('/qorvmart/order/addOrder')[0]!.body.order
    // What is sent must match what is shown: 0 for no coupon and an empty text for no voucher.
    expect(order.lists.map((g: any) => [g.coupon_id, g.vip_coupon_id])).toEqual([
      [0, ''],
      [0, ''],
    ])
  })
})

describe('submitting', () => {
  it('creates the orders once, moves the counters and opens the cashier with the new token', async () => {
    await open([TEE_S, APPLE], '&type=1&vip_buy_type=2')
    // Gives the counters known starting values, so the rise by two orders can be checked exactly.
    useStatisticsStore().setOrder({ pay: 1, whole: 5 })
    const had = ordersOf(1).length
    const draftToken = vm().token
    const submit = q('.submit')!
    // Both clicks land before any flush, so the second one meets a submit that is still running
    // and must send nothing.
    submit.click()
    submit.click()
    await h!.flush()
    const add = calls('/qorvmart/order/addOrder')
    expect(add).toHaveLength(1)
    expect(add[0]!.body).toMatchObject({ type: '1', vip_buy_type: '2', token: draftToken })
    // Route values are text, so `type` stays '1' here and is not turned into a number.
    expect(add[0]!.body.order).toEqual({
      address_id: 1,
      type: '1',
      lists: [
        { shop_id: 1, products: [{ goods_id: 101, number: 2, sku_id: 1011, freight_id: 11 }], coupon_id: 0, vip_coupon_id: '' },
        { shop_id: 2, products: [{ goods_id: 102, number: 1, sku_id: 1021, freight_id: 21 }], coupon_id: 0, vip_coupon_id: '' },
      ],
    })
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '提交订单中...' })
    // One submit creates one order per shop, hence two more records and both counters up by two.
    expect(ordersOf(1)).toHaveLength(had + 2)
    expect(useStatisticsStore().order).toMatchObject({ pay: 3, whole: 7 })
    expect(top()!.path).toBe('/pages/user/money/pay')
    const list = JSON.parse(top()!.query.data!)
    expect(list.map((p: any) => p.price)).toEqual(['124.00', '39.90'])
    // The cashier gets a token of its own; passing on the draft's token would fail the check
    // below.
    expect(top()!.query.token).toMatch(/^[0-9a-f]{32}$/)
    expect(top()!.query.token).not.toBe(calls('/qorvmart/order/addOrder')[0]!.body.token)
    expect(top()!.query.vipCoupon).toBeUndefined()
  })

  it('with the voucher chosen the cashier is told by vipCoupon=1; a remark goes with its shop only', async () => {
    await open([SUIT, APPLE])
    await h!.tap('.voucher')
    const remark = q('.group[data-shop="2"] .remarks') as HTMLInputElement
    remark.value = '请挑大个的'
    // Assigning `value` from script fires no event, so the input event is dispatched by hand for
    // the page to notice the text.
    remark.dispatchEvent(new Event('input'))
    await h!.tap('.submit')
    const order = calls('/qorvmart/order/addOrder')[0]!.body.order
    // The voucher id is repeated on every group, whereas a group without a remark leaves the
    // `remarks` key out altogether.
    expect(order.lists.map((g: any) => [g.remarks, g.vip_coupon_id])).toEqual([
      [undefined, 1],
      ['请挑大个的', 1],
    ])
    expect(top()!.query.vipCoupon).toBe('1')
  })

  it('keeps a typed remark with its shop when another address makes a new draft', async () => {
    await open([SUIT, APPLE])
    const remark = q('.group[data-shop="2"] .remarks') as HTMLInputElement
    remark.value = '请挑大个的'
    remark.dispatchEvent(new Event('input'))
    vm().loadData(2)
    await h!.flush()
    // Proves that a second draft was really asked; without it the remark could survive merely
    // because nothing was reloaded.
    expect(calls('/qorvmart/order/getOrderGoodsList')).toHaveLength(2)
    expect((q('.group[data-shop="2"] .remarks') as HTMLInputElement).value).toBe('请挑大个的')
    await h!.tap('.submit')
    expect(calls('/qorvmart/order/addOrder')[0]!.body.order.lists.map((g: any) => g.remarks)).toEqual([undefined, '请挑大个的'])
  })

  it('shows the voucher’s deduction in its group and the footer, and the cashier asks that total', async () => {
    await open([APPLE, SUIT])
    const before = [text('.group[data-shop="1"] .subtotal'), text('.bar .total')]
    await h!.tap('.voucher')
    expect(text('.group[data-shop="1"] .voucher-off')).toBe('兑换券-￥128.00')
    expect(q('.group[data-shop="2"] .voucher-off')).toBeNull()
    // The voucher covers the suit's 128.00 but not its freight: 134.00 - 128.00 leaves 6.00, and
    // with 39.90 for the apples the footer shows 45.90.
    expect([text('.group[data-shop="1"] .subtotal'), text('.bar .total')]).toEqual(['共1件 小计：￥6.00', '共2件，合计：￥45.90'])
    await h!.tap('.voucher')
    expect([text('.group[data-shop="1"] .subtotal'), text('.bar .total')]).toEqual(before)
    await h!.tap('.voucher')
    await h!.tap('.submit')
    const list = JSON.parse(top()!.query.data!)
    expect(list.map((p: any) => p.price)).toEqual(['39.90', '6.00'])
  })

  it('a failed creation leaves the submit usable, and the same token then creates the orders', async () => {
    await open([TEE_S])
    let refuse = true
    // Refuses the first call only. Afterwards the resolver returns undefined, which lets msw go on
    // to the next matching handler, so the retry reaches the regular mock.
    server.use(
      http.post('*/api/qorvmart/order/addOrder', () => (refuse ? ((refuse = false), HttpResponse.json({ code: 0, msg: '库存不足', data: null })) : undefined)),
    )
    await h!.tap('.submit')
    expect(h!.toasts()).toContain('库存不足')
    expect((q('.submit') as HTMLButtonElement).disabled).toBe(false)
    expect(h!.path()).toBe('/pages/user/order/addorder')
    await h!.tap('.submit')
    const add = calls('/qorvmart/order/addOrder')
    // Compares the retry's token with the first one and, through the array's length, pins the
    // number of requests at two.
    expect(add.map((a) => a.body.token)).toEqual([add[0]!.body.token, add[0]!.body.token])
    expect(h!.path()).toBe('/pages/user/money/pay')
  })

  // The two refusals come from different checks. An empty draft has a count of 0 and is stopped
  // although it has an address. Without a draft the page keeps its initial count of 1, passes the
  // goods check and is stopped for the missing address.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a draft without goods', { token: 't', orderData: { lists: [], statis: { allnum: 0, allsub: 0 } }, addressData: { id: 1 } }, '订单异常'],
    ['a draft that never came', null, '请填写地址'],
  ])('refuses %s', async (_name, draft, msg) => {
    server.use(
      http.post('*/api/qorvmart/order/getOrderGoodsList', () =>
        draft ? HttpResponse.json({ code: 1, msg: '', data: draft }) : HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }),
      ),
    )
    await open([TEE_S])
    await h!.tap('.submit')
    expect(h!.toasts().at(-1)).toBe(msg)
    expect(calls('/qorvmart/order/addOrder')).toEqual([])
  })
})

describe('a purchase from the cart', () => {
  // Only the three ids matter to these tests; the remaining fields just complete the record.
  function line(goods_id: number, sku_id: number, shop_id: number): CartLine {
    return { shop_id, shop_name: '', goods_id, title: '', number: 1, image: '', sku: { id: sku_id, price: '1', market_price: '1', stock: 9, difference: [] }, sku_id, sum: 1 }
  }

  it.each<[string, string, number[]]>([
    ['cart', '&type=cart', [103]],
    ['buy now', '&type=1', [101, 102, 103]],
  ])('%s: the settled lines leave the cart only for a cart purchase', async (_name, query, left) => {
    await open([{ goods_id: 101, number: 1, sku_id: 1011 }, APPLE], query)
    const cart = useCartStore()
    cart.login()
    for (const l of [line(103, 0, 3), line(102, 1021, 2), line(101, 1011, 1)]) cart.add(l)
    // a line ticked since does not leave with them
    cart.choose({ goods_id: 103, sku_id: 0 })
    await h!.tap('.submit')
    expect(h!.path()).toBe('/pages/user/money/pay')
    expect(cart.list.map((l) => l.goods_id).sort()).toEqual(left)
  })
})

describe('the confirmation’s failure sweep', () => {
  // Each row is an argument list, so the second one passes the array ['dataNull'] as `modes`,
  // while the first leaves the choice to the sweep.
  it.each([[undefined], [['dataNull' as const]]])('survives every call failing (%j)', async (modes) => {
    await expectSweepClean({
      modes,
      route: `/pages/user/order/addorder?type=1&data=${JSON.stringify([SUIT, APPLE])}`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // a failed draft leaves no groups to open
        if (hh.page().querySelector('.group[data-shop="1"]')) {
          // Opens the sheet, takes a coupon if one is listed and closes the sheet again, so the
          // coupon calls get their turn to fail before the submit does.
          await hh.tap('.group[data-shop="1"] .coupon-row')
          document.querySelector<HTMLElement>('.coupon-sheet .take')?.click()
          await hh.flush()
          await hh.tap('.coupon-sheet .done')
        }
        await hh.tap('.submit')
      },
      // A submit that went through has left the confirmation, so the closing tap picks its target
      // by the current path.
      tap: (hh) => hh.tap(hh.path() === '/pages/user/order/addorder' ? '.submit' : '.qorv-page'),
    })
  })
})
