/*
 * Mounts the shop goods component by itself and checks which product lists it asks for as its
 * props, sort tabs and scrolling change. The props go in through `mountWith`, the requests are
 * recorded in `sent`, and `lists` reduces them to the queries of the product list. Since props and
 * handlers start loads that run on by themselves, a case has to `settle` before it looks at the
 * requests, the list state or the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi } from '@/test/screen'
import { uiLog } from '@/platform/ui'
import { paged } from '#mock/paging'
import QorvMartProduct from './shop-mart-product.vue'

const sent = recordApi()
let w: VueWrapper | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  // The component is attached to the document body, so without the unmount its elements would
  // still be there for the next case.
  w?.unmount()
  w = undefined
})

const lists = () => sent.filter((c) => c.path === '/qorvmart/product/lists').map((c) => c.query)
const vm = () => w!.vm as unknown as Record<string, any>

async function settle() {
  // A load passes through a request, its reply and a redraw, and one flush may end before the last
  // of them.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function mountWith(props: Record<string, unknown>) {
  w = mount(QorvMartProduct, { props, attachTo: document.body })
  await settle()
  return w
}

describe('the shop goods component', () => {
  it('starts on "goods" at once: the shop by "in", the loading text, the shop empty text', async () => {
    await mountWith({ tabId: 'goods', option: { shop_id: 9 } })
    // `filter` and `op` travel as JSON text and the page number as a string, because all of this
    // is read back from the address. The whole query is compared, so an extra parameter fails too.
    expect(lists()).toEqual([{ search: '', sort: 'weigh', order: 'asc', filter: '{"shop_id":9}', op: '{"shop_id":"in"}', type: 'goods', page: '1' }])
    expect(uiLog).toContainEqual({ kind: 'loading', text: '加载中...' })
    expect(w!.find('.qorv-empty').text()).toBe('暂时没有在店铺内找到任何产品，请搜索查询~')
    expect(vm().list.status).toBe('noMore')
  })

  it('lists a shop category by "FIND_IN_SET", with the category empty text', async () => {
    await mountWith({ tabId: 'goods', option: { shop_id: 1, category_id: 11 } })
    // The category takes the place of the shop: `shop_id` was given as well, yet the filter
    // carries the category alone.
    expect(lists()[0]).toMatchObject({ filter: '{"shop_category_id":11}', op: '{"shop_category_id":"FIND_IN_SET"}' })
    expect(vm().empty).toBe('没有查询到相关宝贝，以下为您推荐猜你喜欢的商品~')
  })

  it('follows its tab: "news" the newest first, then "groups" keeps that sort; other tabs change nothing', async () => {
    await mountWith({ tabId: '', option: { shop_id: 1 } })
    expect(lists()).toEqual([])
    await w!.setProps({ tabId: 'news' })
    await settle()
    await w!.setProps({ tabId: 'groups' })
    await settle()
    await w!.setProps({ tabId: 'goods' })
    await settle()
    // Three tab changes give two requests. "news" asks for type "goods" by createtime, "groups"
    // changes the type and leaves the sort, and the later "goods" asks nothing. An empty first tab
    // loads nothing either.
    expect(lists().map((q) => `${q.type} ${q.sort} ${q.order}`)).toEqual(['goods createtime desc', 'groups createtime desc'])
  })

  it('pages on at the bottom and asks nothing once on the last page', async () => {
    // Four goods at two a page make two pages: the first leaves the status at "more", the second
    // at "noMore", and the third call to the bottom handler must not ask for a page 3.
    const cards = Array.from({ length: 4 }, (_, i) => ({ id: 600 + i, title: `商品${i}`, image: '', price: '1.00' }))
    server.use(http.get('*/api/qorvmart/product/lists', ({ request }) => HttpResponse.json({ code: 1, msg: '', data: paged(cards, new URL(request.url).searchParams.get('page'), 2) })))
    await mountWith({ tabId: 'goods', option: { shop_id: 1 } })
    expect(vm().list.status).toBe('more')
    vm().handleLower()
    await settle()
    expect(vm().list.dataList).toHaveLength(4)
    expect(vm().list.status).toBe('noMore')
    vm().handleLower()
    await settle()
    expect(lists().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('sorts by its tabs from page 1 and switches its list style', async () => {
    await mountWith({ tabId: 'goods', option: { shop_id: 3 } })
    // Tab 0 is already active, so `tapSort` gives null and no request follows. The two taps on
    // price then take `priceOrder` from 0 to 1 and from 1 to 2: ascending, then descending.
    vm().handleBarTab(0)
    for (const tab of [3, 3]) {
      vm().handleBarTab(tab)
      await settle()
    }
    expect(lists().map((q) => `${q.sort} ${q.order} ${q.page}`)).toEqual(['weigh asc 1', 'price asc 1', 'price desc 1'])
    vm().handleListStyle()
    await settle()
    expect(w!.find('.shop-goods-cards').attributes('data-style')).toBe('col-1-10')
    // The last request was for the price descending, and the comparison is strict about order, so
    // the rows must still stand that way after the switch of style.
    expect(w!.findAll('.shop-goods-cards .row').map((r) => r.attributes('data-id'))).toEqual(['113', '103', '105', '124', '139', '116', '110', '121'])
  })
})
