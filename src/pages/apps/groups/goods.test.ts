// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { recordApi } from '@/test/screen'
import { expectSweepClean, REFUSAL_MSG, startSignedIn } from '@/test/sweep'
import { prePage, top } from '@/platform/navigator'
import { useStatisticsStore } from '@/store/statistics'

// The path is written out instead of using GOODS, because this call is hoisted above that
// constant, which has no value yet while the imports load.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/goods'),
)

const GOODS = '/pages/apps/groups/goods'
const CONFIRM = '/pages/apps/groups/order/confirm'
/**
 * Keeps the query of a GET and the body of other methods under one name, so tests read parameters
 * the same way for both. Query values are strings, hence '101' and '1' in the expectations.
 */
const sent = recordApi(({ method, path, query, body }) => ({ path, body: method === 'GET' ? query : body }))
let h: Harness | undefined

afterEach(() => {
  // Listeners would otherwise stay on the shared server and go on hearing the requests of later
  // tests.
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

const page = () => h!.page()
const calls = (path: string) => sent.filter((s) => s.path === path)
/**
 * Runs of whitespace become one space, so template line breaks don't matter. A missing element
 * gives '' and not an error.
 */
const text = (sel: string) => page().querySelector<HTMLElement>(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const vm = () => h!.vm()

async function open(query: string, signedIn = true) {
  // The session must exist before the page mounts, because mounting already sends requests.
  if (signedIn) await startSignedIn()
  h = await mountRoute(`${GOODS}?${query}`)
}

async function tapText(sel: string, label: string) {
  // All whitespace is removed before comparing, so a label must be written without spaces. It may
  // be just part of the text, and the first match in page order is taken.
  const el = [...page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.replace(/\s+/g, '').includes(label))
  // Fails with the label and selector named, which says more than an error on a missing element.
  if (!el) throw new Error(`nothing reads ${label} at ${sel}`)
  el.click()
  await h!.flush()
}

/** Chooses values in the open chooser, one per axis in order. */
async function choose(...values: string[]) {
  // Axis index 0 maps to nth-child(1): choose('红', 'S') taps 红 on the first axis and S on the
  // second.
  for (const [axis, v] of values.entries()) {
    const sel = `.groups-chooser .axis:nth-child(${axis + 1}) .value`
    // a second tap on a chosen value would un-choose it
    if (page().querySelector(`${sel}.active`)?.textContent?.trim() !== v) await tapText(sel, v)
  }
}

/** The buy line the confirmation was opened with. */
function confirmedLine() {
  expect(top()!.path).toBe(CONFIRM)
  expect(top()!.query.order_type).toBe('groups')
  // The confirmation gets its lines as a JSON array in the data parameter, so the result is an
  // array even for a single purchase.
  return JSON.parse(top()!.query.data!)
}

describe('the group-buy goods screen', () => {
  it('sends the whole query, shows the team and alone prices and the running teams to join', async () => {
    await open('id=101&from=share', false)
    // The from parameter goes to the server unchanged beside the id, so the page must not pick out
    // known keys only.
    expect(calls('/qorvmart/groups/product/goods')[0]!.body).toEqual({ id: '101', from: 'share' })
    expect(text('.price-band .tag')).toBe('3人团')
    expect(text('.price-band .amount')).toBe('49-59.00')
    expect(text('.alone-price')).toBe('单买价 59-69.00')
    expect([...page().querySelectorAll<HTMLElement>('.team')].map((t) => t.dataset.team)).toEqual(['301'])
    expect(text('.team .lack')).toContain('还差1人成团')
    expect(calls('/qorvmart/product/likes')[0]!.body).toEqual({ pages: 'goods', page: '1' })
  })

  // Both links name team 301 and only the goods differ: 101 keeps the team, while 102 drops it and
  // sends groups_id 0, a new team.
  it.each<[string, string, string, number]>([
    ['joins the team of a link on goods whose teams may be joined', 'id=101&groups_id=301', '参与拼团', 301],
    ['starts a new team when the goods takes no joiners', 'id=102&groups_id=301', '发起拼团', 0],
  ])('%s', async (_name, query, label, team) => {
    await open(query)
    expect(text('.group-act')).toContain(label)
    await h!.tap('.group-act')
    // Goods 102 has one axis and goods 101 has two, and each of them needs a value before the
    // confirm button goes on.
    await choose(...(query.includes('102') ? ['5斤装'] : ['红', 'S']))
    await tapText('.groups-chooser .foot .btn', '确定')
    expect(confirmedLine()).toEqual([expect.objectContaining({ groups_id: team, type: 'group', ladder_id: null })])
  })
})

describe('buying', () => {
  it('signed out: the chooser closes and the sign-in screen opens', async () => {
    await open('id=101', false)
    await h!.tap('.group-act')
    await choose('红', 'S')
    await tapText('.groups-chooser .foot .btn', '确定')
    expect(top()!.path).toBe('/pages/user/auth/auth')
    // The goods screen now lies under the sign-in screen. Its chooser must be closed, or the buyer
    // would come back to an open one.
    expect(prePage()!.modalName).toBeNull()
    // The limit is not asked for a visitor who is not signed in.
    expect(calls('/qorvmart/groups/order/getOrderPurchaseLimit')).toEqual([])
  })

  it('alone on goods with a purchase limit goes straight to the confirmation', async () => {
    await open('id=101')
    await h!.tap('.alone-act')
    await choose('蓝', 'M')
    await tapText('.groups-chooser .foot .btn', '确定')
    // The same goods does ask its limit for a team purchase in the next test, so it is buying
    // alone that skips the request.
    expect(calls('/qorvmart/groups/order/getOrderPurchaseLimit')).toEqual([])
    // The whole line is compared, so an extra or missing field fails too. 蓝 with M resolves to Sku
    // 1015.
    expect(confirmedLine()).toEqual([{ goods_id: 101, number: 1, sku_id: 1015, groups_id: 0, ladder_id: null, type: 'alone' }])
  })

  it('a team on goods with a limit asks the limit first and goes on only when it passes', async () => {
    await open('id=101')
    await h!.tap('.group-act')
    await choose('红', 'M')
    await tapText('.groups-chooser .foot .btn', '确定')
    expect(calls('/qorvmart/groups/order/getOrderPurchaseLimit')[0]!.body).toEqual({ id: '101' })
    expect(confirmedLine()[0]).toMatchObject({ sku_id: 1012, type: 'group' })
  })

  it('a refused limit leaves the buyer on the goods screen with the chooser closed and the buttons usable', async () => {
    // Replaces the reply before the page is opened and the purchase begins. Code 0 is the refusal,
    // sent with an ordinary HTTP 200.
    server.use(http.get('*/api/qorvmart/groups/order/getOrderPurchaseLimit', () => HttpResponse.json({ code: 0, msg: '该商品每人限购2次拼团', data: null })))
    await open('id=101')
    await h!.tap('.group-act')
    await choose('红', 'M')
    await tapText('.groups-chooser .foot .btn', '确定')
    expect([h!.path(), vm().modalName, h!.toasts().at(-1)]).toEqual([GOODS, null, '该商品每人限购2次拼团'])
    // A button left disabled after the refusal would keep the buyer from trying again or buying
    // another way.
    expect(page().querySelector<HTMLButtonElement>('.group-act')!.disabled).toBe(false)
  })

  it('in the chooser both ways to buy need every axis chosen', async () => {
    await open('id=101')
    // Opened this way the chooser offers both ways to buy, where the group and alone buttons on
    // the page lead to a single confirm button.
    vm().showModal('option')
    await h!.flush()
    await choose('红')
    await tapText('.groups-chooser .foot .btn', '拼团购买')
    expect(h!.toasts().at(-1)).toBe('请选择完成规格')
    // 红 is still active from the first attempt, so choose skips it and only taps L. That gives Sku
    // 1013.
    await choose('红', 'L')
    await tapText('.groups-chooser .foot .btn', '单独购买')
    expect(confirmedLine()[0]).toMatchObject({ sku_id: 1013, type: 'alone' })
  })
})

// one axis, a Sku of 20.00 and a tier of 85 %
const LADDER_GOODS = {
  id: 900,
  shop_id: 1,
  shop_category_id: 11,
  title: '阶梯测试商品',
  price: '20.00',
  market_price: '30.00',
  is_ladder: 1,
  is_alone: 1,
  people_num: 0,
  purchase_limit: 0,
  spu: [{ id: 1, name: '规格', item: [{ name: '标准', ishow: true }] }],
  sku: [{ id: 9001, price: '20.00', market_price: '30.00', stock: 9, difference: ['标准'] }],
  groups: { type: 2, ladder: [{ id: 7, people_num: 3, discount: 85 }, { id: 8, people_num: 5, discount: 80 }] },
  coupon: [],
}

describe('ladder goods', () => {
  it('a tier prices the team at group price × discount / 100 and asks coupons again at that price', async () => {
    server.use(http.get('*/api/qorvmart/groups/product/goods', () => HttpResponse.json({ code: 1, msg: '', data: LADDER_GOODS })))
    await open('id=900')
    await h!.tap('.group-act')
    await choose('标准')
    // Choosing the Sku has asked for coupons once, at its own price and before any tier is picked.
    expect(calls('/qorvmart/coupon/query').map((c) => c.body.price)).toEqual(['20.00'])
    await tapText('.groups-chooser .tier', '3人团')
    expect(text('.groups-chooser .price')).toBe('￥17')
    // 20.00 × 85 / 100 = 17. The computed price is sent as a number, while the first one is the
    // string that came with the Sku.
    expect(calls('/qorvmart/coupon/query').map((c) => c.body.price)).toEqual(['20.00', 17])
    await tapText('.groups-chooser .foot .btn', '确定')
    // The id of the three-person tier is sent, not its size or its discount.
    expect(confirmedLine()[0]).toMatchObject({ sku_id: 9001, ladder_id: 7, type: 'group' })
  })

  it('a team purchase without a tier asks for one', async () => {
    await open('id=105')
    vm().showModal('option')
    await h!.flush()
    // All three axes are chosen, so the missing tier is the only thing left to refuse.
    await choose('曜石黑', '350ml', '标准款')
    await tapText('.groups-chooser .foot .btn', '拼团购买')
    expect(h!.toasts().at(-1)).toBe('请选择阶梯拼团人数')
    expect(h!.path()).toBe(GOODS)
  })

  it('joining a ladder team sends the team’s own tier, not one picked on the page', async () => {
    await open('id=105&groups_id=302')
    // Makes a choice on the page first, so the test can tell whether it overrides the tier of the
    // joined team.
    vm().ladderClick(2)
    vm().showModal('option')
    await h!.flush()
    await choose('曜石黑', '350ml', '标准款')
    await tapText('.groups-chooser .foot .btn', '拼团购买')
    expect(confirmedLine()[0]).toMatchObject({ groups_id: 302, ladder_id: 2 })
  })
})

describe('favourite and report', () => {
  it('a failed toggle puts the state and the badge back', async () => {
    server.use(http.post('*/api/qorvmart/groups/product/follow', () => HttpResponse.json({ code: 0, msg: REFUSAL_MSG, data: null })))
    await open('id=102')
    // Read after the page has opened, so whatever loading does to the count is already in it.
    const before = useStatisticsStore().dynamic.collection
    await h!.tap('.collect')
    // Label and count are checked together, since undoing only one of them would leave the page
    // and the badge in disagreement.
    expect([text('.collect'), useStatisticsStore().dynamic.collection]).toEqual(['收藏', before])
  })

  it('a kept toggle counts one favourite more', async () => {
    await open('id=102')
    const before = useStatisticsStore().dynamic.collection
    await h!.tap('.collect')
    expect([text('.collect'), useStatisticsStore().dynamic.collection]).toEqual(['已收藏', before + 1])
  })

  it('the share sheet’s report opens the complaint form for this goods', async () => {
    await open('id=102')
    vm().qorvShare('complaint')
    await h!.flush()
    // Both values are strings, because they travel in the query of the opened route.
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/complaint/complaint', { id: '102', type: '3' }])
  })
})

describe('the goods screen’s failure sweep', () => {
  it('survives every call failing', async () => {
    await expectSweepClean({
      route: `${GOODS}?id=101&groups_id=301`,
      before: () => startSignedIn(),
      act: async (hh) => {
        await hh.tap('.collect')
        // When the goods call failed there are no values to choose, and the purchase steps are
        // left out.
        if (!hh.page().querySelector('.groups-chooser .axis .value')) return
        await hh.tap('.group-act')
        for (const v of ['红', 'M']) {
          // Written out on hh because choose and tapText read the module's h, which the sweep does
          // not set. The match is exact here, and a missing value is passed over.
          const el = [...hh.page().querySelectorAll<HTMLElement>('.groups-chooser .value')].find((e) => e.textContent!.trim() === v)
          el?.click()
          await hh.flush()
        }
        const ok = [...hh.page().querySelectorAll<HTMLElement>('.groups-chooser .foot .btn')][0]
        ok?.click()
        await hh.flush()
      },
      // After a purchase that got through, another screen is on top without the favourite button,
      // so the tap goes to the page element instead.
      tap: (hh) => hh.tap(hh.path() === GOODS ? '.collect' : '.qorv-page'),
    })
  })
})
