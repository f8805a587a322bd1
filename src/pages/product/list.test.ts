// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { scriptedLocation, useLocationService } from '@/platform/device/location'
import { prePage } from '@/platform/navigator'
import { catalogue } from '#mock/goods'

/**
 * The array behind `sent` is read by every helper below and can be emptied in place, as the
 * category test does between two mounts.
 */
const sent = recordApi()
const h = useScreen()
/**
 * Does nothing until `beforeEach` stores the real undo. A test that installs another location must
 * store its undo here too, since `afterEach` calls whatever this holds.
 */
let restoreLocation: () => void = () => {}
const scrolled: number[] = []

beforeEach(() => {
  restoreLocation = useLocationService(scriptedLocation())
  scrolled.length = 0
  // Records where the page asks to scroll instead of scrolling. A call with `{ top: 0 }` pushes 0,
  // so the sort test can count jumps to the top; `beforeEach` empties the record so that counts do
  // not carry over.
  Element.prototype.scrollTo = vi.fn(function (o?: ScrollToOptions | number) {
    scrolled.push(typeof o === 'object' ? Number(o.top) : Number(o))
  }) as unknown as Element['scrollTo']
})
afterEach(() => {
  restoreLocation()
})

/**
 * Filters the record afresh at each call, so a result taken before a tap does not grow with later
 * requests. Values are compared as strings, since they come from the query: page 1 is '1'.
 */
const lists = () => sent.filter((s) => s.path === '/qorvmart/product/lists').map((s) => s.query)
const drawers = () => sent.filter((s) => s.path === '/qorvmart/product/drawer').map((s) => s.query)
const ids = () => [...h.page().querySelectorAll<HTMLElement>('.list-goods .card')].map((c) => Number(c.dataset.id))
const vm = () => h.vm()
const footer = () => h.page().querySelector('.qorv-load-more')?.textContent?.trim() ?? null
const tabs = () => [...h.page().querySelectorAll<HTMLElement>('.tabs .tab')]
/**
 * Compares the whole trimmed text, because a partial match would confuse '山东' with '同城·山东省'. A
 * missing chip throws with its name and selector, which reads better than a click on undefined.
 */
const chip = (sel: string, name: string) => {
  const el = [...h.page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.trim() === name)
  if (!el) throw new Error(`no ${name} at ${sel}`)
  return el
}

async function open(query = '?search=') {
  await h.mount(`/pages/product/list${query}`)
  return h
}

/**
 * For an element already picked out of several that share a selector, such as the fourth tab. The
 * flush has to finish before a test reads requests or state.
 */
async function tapEl(el: HTMLElement) {
  el.click()
  await h.flush()
}

/**
 * Two groups with two values each let the tests tell a choice replaced within a group from choices
 * joined across groups. Brand id 2 is what '海岛农场' must put into the filter.
 */
const DRAWER = {
  brand: [
    { id: 1, name: '岚舟优选' },
    { id: 2, name: '海岛农场' },
  ],
  attribute: [
    { name: '颜色', value: [{ name: '红色' }, { name: '白色' }] },
    { name: '尺码', value: [{ name: 'L' }, { name: 'XL' }] },
  ],
}

/**
 * The handler goes in before the page is mounted, since the drawer asks for its data on the first
 * opening. It is registered last and so wins over one a test added earlier.
 */
async function openDrawer(query = '?search=') {
  server.use(http.get('*/api/qorvmart/product/drawer', () => HttpResponse.json({ code: 1, msg: '', data: DRAWER })))
  await open(query)
  await h.tap('.tabs .filter')
}

/**
 * Returns the newest list query. If the tap sent nothing this would be the query from before it,
 * so the tests look for a change in the filter or check the page and the drawer as well.
 */
async function apply() {
  await h.tap('.list-drawer .apply')
  return lists().at(-1)!
}

describe('the product list', () => {
  it('asks a keyword list by weight from low, with the feed of its type once, and shows the cards', async () => {
    await open('?type=goods&search=T恤')
    // `toEqual` on the whole array fixes both the number of requests and the full set of
    // parameters. `filter` and `op` are JSON text and read '{}' when nothing is chosen.
    expect(lists()).toEqual([{ search: 'T恤', sort: 'weigh', order: 'asc', filter: '{}', op: '{}', is_tj: '0', type: 'goods', page: '1' }])
    expect(ids()).toEqual([101])
    expect(vm().drawerParams).toEqual({ search: 'T恤' })
    expect(sent.filter((s) => s.path === '/qorvmart/product/likes').map((s) => s.query)).toEqual([{ pages: 'goods' }])
    expect(h.page().querySelectorAll('.likes .card').length).toBeGreaterThan(0)
  })

  it('takes a category from `data` as a filter that stays, and a bad `data` as none', async () => {
    await open('?data={"category_id":4,"category_name":"服饰鞋包"}')
    // The id goes into `filter` and its comparison into `op` under the same key; the two objects
    // have to stay in step.
    expect(lists()[0]).toMatchObject({ filter: '{"category_id":4}', op: '{"category_id":"in"}' })
    // weight from low: the goods of its children
    expect(ids()).toEqual([125, 126, 127, 128, 107, 101])
    expect(h.page().querySelector('.entry')!.textContent!.trim()).toBe('服饰鞋包')
    await h.tap('.tabs .filter')
    expect(drawers()).toEqual([{ category_id: '4', type: 'goods' }])
    // Nothing was chosen in the drawer, so the category can only come from the route. Applying
    // must add to that filter, not replace it.
    expect(await apply()).toMatchObject({ filter: '{"category_id":4}' })
    h.unmount()
    // Without this `lists()[0]` would still be the first mount's request, and the check on the
    // broken `data` would read the wrong query.
    sent.length = 0
    await open('?data={"category_id":')
    expect(lists()[0]).toMatchObject({ filter: '{}' })
  })

  it('says which search found nothing: the Chinese opening mark, the ASCII closing one', async () => {
    await open('?search=手表')
    expect(h.page().querySelector('.qorv-empty')!.textContent!.trim()).toBe('没找到与“手表"相关的宝贝')
  })

  describe('sort tabs', () => {
    it('price tapped three times: high to low, low to high, high to low, each from page 1 at the top', async () => {
      await open()
      for (let i = 0; i < 3; i++) await tapEl(tabs()[3]!)
      // `slice(1)` drops the request made by opening the page. What is left is one request per
      // tap, the direction flipping each time: desc, asc, desc.
      expect(lists().slice(1).map((q) => [q.sort, q.order, q.page])).toEqual([
        ['price', 'desc', '1'],
        ['price', 'asc', '1'],
        ['price', 'desc', '1'],
      ])
      expect(scrolled).toEqual([0, 0, 0])
      expect(vm().priceOrder).toBe(1)
    })

    it('the chosen tab asks nothing; the weight tab reached again sorts from high', async () => {
      await open()
      await tapEl(tabs()[0]!)
      expect(lists()).toHaveLength(1)
      await tapEl(tabs()[1]!)
      await tapEl(tabs()[2]!)
      await tapEl(tabs()[0]!)
      // Four taps give three requests, because the first one hits the tab already chosen. Weight
      // was asked 'asc' on opening, yet coming back to it asks 'desc', so the opening order is not
      // what a tap restores.
      expect(lists().slice(1).map((q) => [q.sort, q.order])).toEqual([
        ['sales', 'desc'],
        ['createtime', 'desc'],
        ['weigh', 'desc'],
      ])
      expect(vm().priceOrder).toBe(0)
    })
  })

  it('pages to the last page and stops there; a pull-down starts again from page 1', async () => {
    await open()
    expect(footer()).toBe('')
    // The expected length follows the mock catalogue, counting goods that show a cart or a buy
    // button. With six to a page, 13 such goods would make ceil(13 / 6) = 3 pages.
    const listed = catalogue().goods.filter((g) => g.show_cart || g.show_buy).length
    const pages = Math.ceil(listed / 6)
    // Guards the test itself: with two pages or fewer the loop below would hardly show that the
    // page number keeps rising.
    expect(pages).toBeGreaterThan(2)
    for (let page = 2; page <= pages; page++) await h.reachBottom()
    expect(lists().map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(ids()).toHaveLength(listed)
    // One reach past the last page must send nothing, so the number of requests stays at `pages`
    // and the footer changes to its closing text.
    await h.reachBottom()
    expect(lists()).toHaveLength(pages)
    expect(footer()).toBe('没有更多数据了')
    await h.pullDown()
    expect(lists().at(-1)!.page).toBe('1')
    expect(ids()).toHaveLength(6)
  })

  it('a failed page keeps the cards and is asked again', async () => {
    await open()
    // `once` lets the override answer a single request, after which the usual handler replies
    // again. The failure is in the body's `code`, while the HTTP status is still 200.
    server.use(http.get('*/api/qorvmart/product/lists', () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }), { once: true }))
    await h.reachBottom()
    expect(ids()).toHaveLength(6)
    expect(h.toasts()).toEqual(['网络繁忙'])
    await h.reachBottom()
    // Page 2 appears twice because a failure must not move the page number on; otherwise the
    // second reach would ask page 3 and six goods would be skipped. The retry brings the cards
    // from 6 to 12.
    expect(lists().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(ids()).toHaveLength(12)
  })

  it('`sType` 2 asks the recommended selection on every request', async () => {
    await open('?sType=2')
    await h.pullDown()
    await tapEl(tabs()[1]!)
    expect(lists().map((q) => q.is_tj)).toEqual(['1', '1', '1'])
  })

  it('the member zone pages by `is_last`, a pull-down replaces the list, and opens goods with its purchase kind', async () => {
    await open('?sType=1&shop_id=1&vip_buy_type=2')
    // The member zone has its own endpoint, so `lists()` stays empty here and this local reader
    // takes its place.
    const vips = () => sent.filter((s) => s.path === '/index/vip_goods_list').map((s) => s.query)
    expect(vips()).toEqual([{ vip_shoppe_id: '1', page: '1' }])
    expect(lists()).toEqual([])
    expect(h.page().querySelector('.tabs')).toBeNull()
    await h.reachBottom()
    expect(ids()).toEqual([101, 104, 107])
    await h.reachBottom()
    // Three loads were triggered but only two requests went out: the second page was the last, so
    // the second reach asks nothing.
    expect(vips()).toHaveLength(2)
    expect(footer()).toBe('没有更多数据了')
    await h.pullDown()
    expect(vips().at(-1)).toEqual({ vip_shoppe_id: '1', page: '1' })
    // Page 1 holds 101 and 104, and page 2 added 107. Seeing just two ids shows that the pull-down
    // replaced the list and did not append to it.
    expect(ids()).toEqual([101, 104])
    await h.tap('.list-goods .card')
    expect(h.navigation.at(-1)!.url).toBe('/pages/product/goods?id=101&type=1&vip_buy_type=2')
  })

  it('switches between two columns and one', async () => {
    await open()
    await h.tap('.style')
    expect(h.page().querySelector('.list-goods')!.classList.contains('col-1-10')).toBe(true)
    await h.tap('.style')
    expect(h.page().querySelector('.list-goods')!.classList.contains('col-2-20')).toBe(true)
  })

  describe('the filter drawer', () => {
    it('loads once on the first opening, and closes when the screen is left', async () => {
      await openDrawer('?type=goods&search=T恤')
      expect(vm().showRight).toBe(true)
      expect(drawers()).toEqual([{ search: 'T恤', type: 'goods' }])
      await h.tap('.list-drawer .mask')
      await h.tap('.tabs .filter')
      // Closing by the mask and opening again reuses the loaded data, so the count of drawer
      // requests stays at one.
      expect(drawers()).toHaveLength(1)
      await h.tap('.list-goods .card')
      expect(h.path()).toBe('/pages/product/goods')
      expect(h.navigation.at(-1)!.url).toBe('/pages/product/goods?id=101&type=1&vip_buy_type=1')
      // Goods is now on top, so the list is read through `prePage()`. Its drawer has to be shut
      // already, or it would still be open on the way back.
      expect((prePage() as Record<string, any>).showRight).toBe(false)
    })

    // A price filter needs two numeric bounds. A lone 10 or the text '1x' gives no filter at all,
    // while 99 and 10 are put in order and sent as '10,99'.
    it.each([
      ['only the low bound', '10', '', {}],
      ['both bounds', '10', '99', { price: '10,99' }],
      ['bounds the wrong way round', '99', '10', { price: '10,99' }],
      ['a bound that is no number', '1x', '99', {}],
    ])('price: %s', async (_, low, high, filter) => {
      await openDrawer()
      for (const [sel, v] of [['.low', low], ['.high', high]] as const) {
        const el = h.page().querySelector<HTMLInputElement>(`.list-drawer ${sel}`)!
        el.value = v
        // Setting `value` from a script fires no event, so the page would not notice the text
        // without this one.
        el.dispatchEvent(new Event('input'))
      }
      const q = await apply()
      expect(JSON.parse(q.filter)).toEqual(filter)
      expect(JSON.parse(q.op)).toEqual('price' in filter ? { price: 'BETWEEN' } : {})
      expect(vm().showRight).toBe(false)
      expect(q.page).toBe('1')
    })

    it('a province after same city unchooses it; a brand does too; attributes choose one value each', async () => {
      await openDrawer()
      expect(chip('.list-drawer .same', '同城·山东省')).toBeTruthy()
      await tapEl(chip('.list-drawer .same', '同城·山东省'))
      // Same city and the province chips write the same key, 'shop.city', which is why choosing
      // one has to clear the other.
      expect(JSON.parse((await apply()).filter)).toEqual({ 'shop.city': '%山东省%' })
      await h.tap('.tabs .filter')
      await tapEl(chip('.city .chip', '山东'))
      expect(vm().drawerData.sameCity.choice).toBe(false)
      await tapEl(chip('.list-drawer .same', '同城·山东省'))
      expect(vm().drawerData.city.some((c: { choice: boolean }) => c.choice)).toBe(false)
      await tapEl(chip('.brand .chip', '海岛农场'))
      expect(vm().drawerData.sameCity.choice).toBe(false)
      await tapEl(chip('.city .chip', '北京'))
      await tapEl(chip('.attribute .chip', '白色'))
      await tapEl(chip('.attribute .chip', '红色'))
      await tapEl(chip('.attribute .chip', 'XL'))
      const q = await apply()
      // 白色 gave way to 红色 in its own group, and XL from the other group was joined with a comma.
      // The brand and 北京 stand side by side: a brand clears same city, but a province chosen after
      // it leaves the brand alone.
      expect(JSON.parse(q.filter)).toEqual({ 'shop.city': '%北京%', brand_id: 2, category_attribute: '%红色%,%XL%' })
      expect(JSON.parse(q.op)).toEqual({ 'shop.city': 'LIKE', brand_id: '=', category_attribute: 'LIKE' })
    })

    it('without a position offers no same city and filters by no place', async () => {
      // The scripted position is undone before the empty one is installed, which leaves a single
      // replacement for `afterEach` to undo.
      restoreLocation()
      restoreLocation = useLocationService(scriptedLocation(null))
      await openDrawer()
      expect(vm().drawerData.sameCity.name).toBe(' 定位中..')
      expect(h.page().querySelector('.list-drawer .same')).toBeNull()
      expect(JSON.parse((await apply()).filter)).toEqual({})
    })

    it('a failed map lookup keeps " 定位中.." and tells nobody', async () => {
      server.use(http.get('*/amap/v3/geocode/regeo', () => new HttpResponse('busy', { status: 503 })))
      await openDrawer()
      expect(vm().drawerData.sameCity.name).toBe(' 定位中..')
      expect(h.toasts()).toEqual([])
    })

    it('reset unchooses the places and reloads the drawer, keeps the price, and asks no list', async () => {
      await openDrawer()
      await tapEl(chip('.city .chip', '山东'))
      await tapEl(chip('.brand .chip', '海岛农场'))
      vm().drawerData.price.low = '5'
      // Taken after the drawer is open, so an unchanged count shows that reset itself asks no
      // list. The new choice reaches the list only through apply.
      const before = lists().length
      await h.tap('.list-drawer .reset')
      expect(drawers()).toHaveLength(2)
      expect(lists()).toHaveLength(before)
      expect(vm().drawerData.city.some((c: { choice: boolean }) => c.choice)).toBe(false)
      expect(vm().drawerData.brand.some((b: { choice: boolean }) => b.choice)).toBe(false)
      expect(vm().drawerData.price.low).toBe('5')
    })

    it('a reply without brands or attributes leaves those groups empty', async () => {
      server.use(http.get('*/api/qorvmart/product/drawer', () => HttpResponse.json({ code: 1, msg: '', data: {} })))
      // Uses `open` and not `openDrawer`, whose own handler would hide the empty reply set above.
      await open()
      await h.tap('.tabs .filter')
      expect(vm().drawerData.brand).toEqual([])
      expect(h.page().querySelector('.list-drawer .brand')).toBeNull()
    })

    it('folds and unfolds the provinces', async () => {
      await openDrawer()
      expect(h.page().querySelectorAll('.city .chip').length).toBe(9)
      await h.tap('.city h3')
      expect(h.page().querySelectorAll('.city .chip').length).toBe(35)
    })
  })

  it.each([['?search=T恤'], ['?sType=1&shop_id=1']])('survives every failing call (%s)', async (query) => {
    await expectSweepClean({
      route: `/pages/product/list${query}`,
      // the map lookup fails silently by design; its failure has its own test
      before: () => void useLocationService(scriptedLocation(null)),
      act: async (hh) => {
        // The member zone has no tabs and thus no filter button, so the tap is skipped for that
        // route.
        if (hh.page().querySelector('.tabs .filter')) await hh.tap('.tabs .filter')
      },
      tap: '.style',
    })
  })
})
