/*
 * Follows a group order from its draft to the cashier. The route carries the chosen lines as JSON,
 * the page posts them for a priced draft, and coupons or a new address then change the amounts
 * until submit posts the draft's token with the lines of each shop. Tests compare the amounts
 * shown, the bodies sent and the shared statistics counters. The token ties the steps together: it
 * comes with a draft, is sent when the orders are created, and is replaced or kept depending on
 * how that call fails. Handlers that replace the draft have to be installed before open(), because
 * mounting already requests it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, REFUSAL_MSG, startSignedIn } from '@/test/sweep'
import { navigateBack, prePage, top } from '@/platform/navigator'
import { useStatisticsStore } from '@/store/statistics'
import { groupsState } from '#mock/groups'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/order/confirm'),
)

const CONFIRM = '/pages/apps/groups/order/confirm'
const sent = recordApi(({ path, body }) => ({ path, body }))
let h: Harness | undefined

afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

/**
 * The three lines cover the three ways of pricing: a team price, a team price with a ladder step,
 * and buying alone. Their goods belong to different shops, so each gets its own block on the page.
 */
const TEAM = { goods_id: 101, number: 2, sku_id: 1011, groups_id: 0, ladder_id: null, type: 'group' }
const LADDER = { goods_id: 105, number: 1, sku_id: 1051, groups_id: 0, ladder_id: 2, type: 'group' }
const ALONE = { goods_id: 102, number: 1, sku_id: 1021, groups_id: 0, ladder_id: null, type: 'alone' }

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const calls = (path: string) => sent.filter((s) => s.path === path)
const vm = () => h!.vm()
/**
 * Searches the whole document, unlike q, which looks only inside the page element.
 */
const sheetCards = () => [...document.querySelectorAll<HTMLElement>('.groups-coupons .coupon')]

async function open(lines: object[], account?: string) {
  // A password is passed only together with an account; without one both stay undefined and
  // mountSignedIn uses its own defaults.
  h = await mountSignedIn(`${CONFIRM}?order_type=groups&data=${JSON.stringify(lines)}`, account, account ? 'qorv2024' : undefined)
  return h
}

async function tapEl(el: HTMLElement | null | undefined) {
  // Failing here names the real cause; an optional click would pass silently and a later
  // expectation would fail instead.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}

describe('the draft', () => {
  it('prices each line by its kind, with freight, subtotals and the default address', async () => {
    await open([TEAM, LADDER, ALONE])
    expect(calls('/qorvmart/groups/order/getOrderGoodsList')[0]!.body).toEqual({ data: [TEAM, LADDER, ALONE] })
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '加载中' })
    expect(text('.shop[data-shop="1"] .unit')).toBe('拼团价49.00')
    expect(text('.shop[data-shop="1"] .spec')).toBe('红-S')
    // 80.00 × 90 / 100
    expect(text('.shop[data-shop="3"] .unit')).toBe('3人 阶梯价72')
    expect(text('.shop[data-shop="2"] .unit')).toBe('单购价29.90')
    expect(text('.shop[data-shop="1"] .freight')).toBe('快递 6.00')
    // Two pieces at 49.00 are 98.00, and the freight of 6.00 makes 104.00.
    expect(text('.shop[data-shop="1"] .subtotal')).toBe('共2件，小计：104.00')
    // 104.00 for shop 1, 72.00 for the ladder line and 39.90 for the single purchase with its
    // freight add up to 215.90; the pieces are 2 + 1 + 1 = 4.
    expect(text('.bar .total')).toBe('共4件，合计：215.90')
    expect(text('.address .name')).toBe('林晓岚')
    expect(text('.shop[data-shop="1"] .coupon-row .value')).toBe('请选择')
  })

  it('opens the address editor at once without an address; a submit before one is saved is refused', async () => {
    await open([ALONE], '13700137000')
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/address/addressManage', { type: 'newadd' }])
    // The editor was opened on top of the form, so going back without saving returns to a form
    // that still has no address.
    await navigateBack()
    await h!.flush()
    expect(text('.address .prompt')).toBe('点击此处填写收货地址')
    await h!.tap('.submit')
    expect(h!.toasts().at(-1)).toBe('请填写地址')
    expect(calls('/qorvmart/groups/order/addOrder')).toEqual([])
  })

  it('saves the editor’s address with the type "add", whatever type it came with, and shows it', async () => {
    await open([ALONE], '13700137000')
    const address = { name: '慢慢来', mobile: '13700137000', province: '四川省', city: '成都市', district: '武侯区', address: '人民南路 4 段', default: 0 }
    // prePage() is the confirmation beneath the open editor; the editor's save is imitated by
    // calling its refreshList directly. The call passes "newadd", yet the body below must carry
    // "add".
    expect(await prePage()!.refreshList(address, 'newadd')).toBe(true)
    expect(calls('/qorvmart/address/address')[0]!.body).toEqual({ data: address, type: 'add' })
    await navigateBack()
    await h!.flush()
    expect(text('.address .line2')).toBe('四川省 成都市 武侯区 人民南路 4 段')
  })
})

// one shop of 30.00 (or 100.00) with a freight of 10.00 and held coupons of every kind
function draftWith(order_price: string, coupon: object[]) {
  // Coupons get ids from 1 in list order and defaults that the spread of c may override, so a test
  // names only the fields it cares about. The subtotal is the price plus the fixed freight of
  // 10.00, for example 30.00 gives 40.
  return {
    token: 'draft-token',
    addressData: { id: 1, name: '林晓岚', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路' },
    orderData: {
      statis: { allnum: 1, allsub: '0' },
      lists: [
        {
          shop_id: 1,
          shop_name: '岚舟自营旗舰店',
          number: 1,
          order_price,
          freight: { name: '快递', price: '10.00' },
          freight_price_bak: '10.00',
          sub_price: String(Number(order_price) + 10),
          products: [{ id: 101, title: 'T恤', image: '', number: 1, sku: { id: 1011, price: order_price, market_price: '59.00', difference: ['红', 'S'] }, freight_id: 11, shop_category_id: 11, groupType: 'group', groups_id: 0 }],
          coupon: coupon.map((c, i) => ({ id: i + 1, name: `券${i + 1}`, type_text: '', limit: '0', state: true, ...c })),
        },
      ],
    },
  }
}

const useDraft = (d: object) => server.use(http.post('*/api/qorvmart/groups/order/getOrderGoodsList', () => HttpResponse.json({ code: 1, msg: '', data: d })))

/** Opens the shop's coupon sheet and taps the button of coupon `i`. */
async function useCoupon(i: number) {
  await h!.tap('.shop[data-shop="1"] .coupon-row')
  // The same button works as a toggle: tapping a coupon that is already chosen drops it again.
  await tapEl(sheetCards()[i]?.querySelector<HTMLElement>('button'))
}

describe('coupons of a shop', () => {
  // Reductions count against goods plus freight: 30.00 + 10.00 - 40.00 gives 0.00, while taking
  // off 50.00 would go below zero and is held at 0.01. Discounts touch only the goods: 100.00 at
  // 85 % is 85.00, plus 10.00 freight is 95.00. Both 85 and 8.5 mean 85 %, and 10 means the full
  // price, so 110.00 remains.
  it.each<[string, string, object, string, string]>([
    ['a reduction above the amount leaves a cent', '30.00', { type: 'reduction', price: '50.00' }, '0.01', '满0减￥50'],
    ['a reduction of exactly the amount leaves nothing', '30.00', { type: 'reduction', price: '40.00' }, '0.00', '满0减￥40'],
    ['a discount of 85 is 85 %', '100.00', { type: 'discount', discount: '85' }, '95.00', '满0打85 折'],
    ['a discount of 8.5 is 85 % too', '100.00', { type: 'discount', discount: '8.5' }, '95.00', '满0打8.5 折'],
    ['a discount of 10 takes nothing off', '100.00', { type: 'discount', discount: '10' }, '110.00', '满0打10 折'],
    ['a member reduction counts as a reduction', '30.00', { type: 'vip', usertype: 'reduction', price: '5.00' }, '35.00', '满0减￥5'],
    ['shipping drops the freight', '30.00', { type: 'shipping' }, '30.00', '满0包邮'],
  ])('%s', async (_name, price, coupon, sub, row) => {
    // Must come before open(), which requests the draft while mounting.
    useDraft(draftWith(price, [coupon]))
    await open([TEAM])
    await useCoupon(0)
    // With a single shop in the draft, its subtotal and the total in the bar have to agree.
    expect([text('.shop .subtotal'), text('.bar .total'), text('.coupon-row .value')]).toEqual([`共1件，小计：${sub}`, `共1件，合计：${sub}`, row])
    expect(vm().modalName).toBeNull()
  })

  it('after shipping a reduction restores the freight first; dropping a coupon restores the amount', async () => {
    useDraft(draftWith('30.00', [{ type: 'shipping' }, { type: 'reduction', price: '5.00' }]))
    await open([TEAM])
    await useCoupon(0)
    expect(text('.shop .freight')).toBe('快递 0.00')
    await useCoupon(1)
    // The freight comes back before the reduction is applied: 30.00 + 10.00 - 5.00 = 35.00.
    // Without that step the amount would be 25.00.
    expect([text('.shop .freight'), text('.shop .subtotal')]).toEqual(['快递 10.00', '共1件，小计：35.00'])
    expect(sheetCards().map((c) => c.classList.contains('chosen'))).toEqual([false, true])
    // Second tap on the chosen coupon: it is dropped, the full 40.00 returns and couponData is
    // empty again.
    await useCoupon(1)
    expect([text('.shop .subtotal'), text('.coupon-row .value'), vm().couponData]).toEqual(['共1件，小计：40.00', '请选择', {}])
  })

  it('asks a shop’s coupons only while it has none; receiving one holds it and counts it', async () => {
    await open([TEAM])
    // Taken before receiving, so that the counter is checked as a difference and not against a
    // fixed number.
    const before = useStatisticsStore().dynamic.coupon
    await h!.tap('.shop[data-shop="1"] .coupon-row')
    // The price sent is for the goods alone, 2 × 49.00 = 98.00, without the 6.00 of freight.
    expect(calls('/qorvmart/coupon/query')[0]!.body).toEqual({ shop_id: 1, goods_id: '101', shop_category_id: '11', price: '98.00' })
    // the shop's reduction coupon asks 100.00, more than the team's 98.00, so it is not offered
    expect(sheetCards().some((c) => c.dataset.coupon === '1')).toBe(false)
    const discount = sheetCards().find((c) => c.dataset.coupon === '2')!
    await tapEl(discount.querySelector<HTMLElement>('button'))
    expect(h!.toasts()).toContain('领取成功')
    expect(useStatisticsStore().dynamic.coupon).toBe(before + 1)
    // A received coupon appears under a new id above 1000, apart from the shop's own coupon 2, and
    // that is how the held copy is found.
    const held = sheetCards().find((c) => Number(c.dataset.coupon) > 1000)!
    expect(held.textContent).toContain('立即使用')
    await h!.tap('.groups-coupons .done')
    await h!.tap('.shop[data-shop="1"] .coupon-row')
    // The sheet was closed and opened again, yet the count stays at one because the shop now has
    // coupons.
    expect(calls('/qorvmart/coupon/query')).toHaveLength(1)
  })

  it('a new draft for another address drops the coupons chosen for the old amounts', async () => {
    await open([TEAM])
    // Puts a held coupon straight into the loaded draft, which spares the receiving step; choosing
    // it gives 104.00 - 10.00 = 94.00.
    vm().orderData.lists[0].coupon = [{ id: 1, name: '满减', type: 'reduction', price: '10.00', limit: '0', state: true, choice: false }]
    await useCoupon(0)
    expect(text('.shop .subtotal')).toBe('共2件，小计：94.00')
    vm().loadData(2)
    await h!.flush()
    expect(calls('/qorvmart/groups/order/getOrderGoodsList')[1]!.body).toEqual({ data: [TEAM], address_id: 2 })
    // The new draft starts from 104.00 again. If couponData survived, the page would show the full
    // amount while still holding a coupon for it.
    expect([text('.address .name'), text('.shop .subtotal'), vm().couponData]).toEqual(['周舟', '共2件，小计：104.00', {}])
  })
})

describe('submitting', () => {
  it('creates the orders once, moves the counters and opens the cashier with the new token and the orders', async () => {
    await open([TEAM, ALONE])
    const stats = useStatisticsStore()
    // A known starting value: the two orders created below, one for each shop, must raise it from
    // 1 to 3.
    stats.setOrder({ groups: 1 })
    // Read before the submit because the cashier is given a different token, which is compared
    // with this one further down.
    const draftToken = vm().token
    const remark = q('.shop[data-shop="2"] .remarks') as HTMLTextAreaElement
    remark.value = '挑大个的'
    remark.dispatchEvent(new Event('input'))
    const submit = q('.submit')!
    // The two clicks run with no await between them, so the second arrives while the first request
    // is still under way.
    submit.click()
    submit.click()
    await h!.flush()
    const add = calls('/qorvmart/groups/order/addOrder')
    expect(add).toHaveLength(1)
    expect(add[0]!.body).toEqual({
      token: draftToken,
      order: {
        address_id: 1,
        lists: [
          { shop_id: 1, remarks: '', coupon_id: 0, products: [{ goods_id: 101, number: 2, sku_id: 1011, freight_id: 11, ladder_id: 0, groupType: 'group', groups_id: 0 }] },
          { shop_id: 2, remarks: '挑大个的', coupon_id: 0, products: [{ goods_id: 102, number: 1, sku_id: 1021, freight_id: 21, ladder_id: 0, groupType: 'alone', groups_id: 0 }] },
        ],
      },
    })
    expect(h!.ui).toContainEqual({ kind: 'loading', text: '提交订单中...' })
    expect(stats.order.groups).toBe(3)
    expect(top()!.path).toBe('/pages/user/money/pay')
    const list = JSON.parse(top()!.query.data!)
    // One payment for each shop, freight included: 98.00 + 6.00 = 104.00 and 29.90 + 10.00 =
    // 39.90.
    expect(list.map((p: any) => [p.type, p.price])).toEqual([
      ['groups', '104.00'],
      ['groups', '39.90'],
    ])
    expect(top()!.query.token).not.toBe(draftToken)
    // it stays beneath the cashier, still submitting
    expect(prePage()!.loading).toBe(true)
    // Filters the mock's orders by state 1 and an id from 5001 up, which picks out the two that
    // this submit created.
    expect(groupsState().orders.filter((o) => o.state === 1 && o.id >= 5001)).toHaveLength(2)
  })

  it('a chosen coupon is sent and spent from the badge', async () => {
    // 3 × 49.00 reaches the coupon's 100.00
    await open([{ ...TEAM, number: 3 }])
    await h!.tap('.shop[data-shop="1"] .coupon-row')
    // The first tap only receives the shop's coupon; the held copy it produces is chosen two steps
    // later.
    await tapEl(sheetCards().find((c) => c.dataset.coupon === '1')!.querySelector('button'))
    // Read after receiving, which itself adds one, so the difference below measures just the
    // spending.
    const before = useStatisticsStore().dynamic.coupon
    await tapEl(sheetCards().find((c) => Number(c.dataset.coupon) > 1000)!.querySelector('button'))
    await h!.tap('.submit')
    const order = calls('/qorvmart/groups/order/addOrder')[0]!.body.order
    expect(order.lists[0].coupon_id).toBeGreaterThan(1000)
    expect(useStatisticsStore().dynamic.coupon).toBe(before - 1)
    expect(JSON.parse(top()!.query.data!)[0].price).toBe('143.00')
  })

  it('a refused creation leaves the submit usable and brings a fresh draft with a new token', async () => {
    await open([TEAM])
    const first = vm().token
    server.use(http.post('*/api/qorvmart/groups/order/addOrder', () => HttpResponse.json({ code: 0, msg: REFUSAL_MSG, data: null }), { once: true }))
    await h!.tap('.submit')
    expect(h!.toasts().at(-1)).toBe(REFUSAL_MSG)
    expect(vm().loading).toBe(false)
    const fresh = vm().token
    expect(fresh).not.toBe(first)
    await h!.tap('.submit')
    // The refused try used the first token and the repeat must use the one from the fresh draft;
    // sending the first again would fail this check.
    expect(calls('/qorvmart/groups/order/addOrder').map((c) => c.body.token)).toEqual([first, fresh])
    expect(top()!.path).toBe('/pages/user/money/pay')
  })

  it('a creation lost on the way keeps the token, so a second try cannot create the orders twice', async () => {
    await open([TEAM])
    const first = vm().token
    // A network error, unlike a refusal, leaves open whether the server created the orders. The
    // page therefore keeps its token, so a repeat carries the same one.
    server.use(http.post('*/api/qorvmart/groups/order/addOrder', () => HttpResponse.error(), { once: true }))
    await h!.tap('.submit')
    expect([vm().loading, vm().token]).toEqual([false, first])
  })
})

describe('the confirmation’s failure sweep', () => {
  it('survives every call failing', async () => {
    await expectSweepClean({
      route: `${CONFIRM}?order_type=groups&data=${JSON.stringify([TEAM])}`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // When the draft call itself fails there is no shop to tap, so the coupon steps run only
        // if one was drawn.
        if (hh.page().querySelector('.shop[data-shop="1"]')) {
          await hh.tap('.shop[data-shop="1"] .coupon-row')
          document.querySelector<HTMLElement>('.groups-coupons .coupon button')?.click()
          await hh.flush()
          await hh.tap('.groups-coupons .done')
        }
        await hh.tap('.submit')
      },
      // A successful submit leaves this page, so the element to tap depends on where the run ended
      // up.
      tap: (hh) => hh.tap(hh.path() === CONFIRM ? '.address' : '.qorv-page'),
    })
  })
})
