/*
 * Mounts the shop home against the mock server and checks the shop it shows, the goods it lists,
 * the follow control, the way to the checkout and the map button. `open` signs in unless told not
 * to, mounts and waits for the first loads; afterwards the cases read the page, the recorded
 * requests, the navigation and a scripted location service. Handlers given to `server.use` before
 * `open` change the first load, those given after it only what a later tap asks for. The last
 * block covers both shop screens while their shop is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedLocation, useLocationService } from '@/platform/device/location'
import { settings } from '@/core/settings'
import { useStatisticsStore } from '@/store/statistics'

// Vitest moves `vi.mock` above the imports, so the factory has to import its helper itself. The
// predicate leaves out the checkout, of which the cases check no more than the address.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path.startsWith('/pages/shop/') && path !== '/pages/shop/order/checkout')
})

const sent = recordApi()
const h = useScreen()
let phone: ReturnType<typeof scriptedLocation>
let restore: () => void

beforeEach(() => {
  phone = scriptedLocation()
  // Swapping the service gives back a function that undoes it. It runs after each case, so one
  // case's scripted phone does not stay in place for the next.
  restore = useLocationService(phone)
})
afterEach(() => {
  restore()
})

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.trim()
const lists = () => sent.filter((c) => c.path === '/qorvmart/product/lists').map((c) => c.query)

/**
 * The sign-in must come before the mount, so that the screen's first load already sees the user.
 */
async function open(query = '?id=1', signedIn = true) {
  if (signedIn) await startSignedIn()
  await h.mount(`/pages/shop/index${query}`)
  await h.flush()
  return h
}

/**
 * Each toggle request takes the next state from the list, so the states must be given in the order
 * of the taps, one for each request.
 */
function toggleReplies(...states: unknown[]) {
  server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json({ code: 1, msg: '', data: { data: states.shift() } })))
}

describe('the shop home', () => {
  it('shows the shop: picture from the storage base, name, score, address and description', async () => {
    await open()
    expect($('.avatar')!.getAttribute('src')).toBe(`${settings.cdnurl}/uploads/shop/s1.png`)
    expect(text('.name')).toBe('岚舟自营旗舰店')
    expect(text('.score')).toBe('4.9分')
    expect(text('.address .text')).toBe('地址:浙江省杭州市西湖区文三路 478 号华星时代广场 A 座')
    expect(text('.description')).toMatch(/^店铺介绍：岚舟汇官方自营/)
    expect(text('.title')).toBe('店铺详情')
    expect(text('.follow')).toBe('收藏')
  })

  it('lists the shop’s goods by its id, with the component’s loading text', async () => {
    await open()
    // The id is the string "1" because it comes from the page's query, and it stays quoted inside
    // the filter's JSON. The component's own test passes the number 9 and gets it unquoted.
    expect(lists()).toEqual([
      { search: '', sort: 'weigh', order: 'asc', filter: '{"shop_id":"1"}', op: '{"shop_id":"in"}', type: 'goods', page: '1' },
    ])
    expect(h.ui).toContainEqual({ kind: 'loading', text: '加载中...' })
    const cards = () => [...h.page().querySelectorAll<HTMLElement>('.qorv-product .card')].map((c) => c.dataset.id).sort()
    // cards of the first page, the shop's goods by weight from low (those in view drawn first)
    const firstPage = ['111', '114', '122', '123', '125', '126', '127', '128', '129', '130']
    // How many cards are drawn depends on what is in view, so the case waits for the first one and
    // then asks that the drawn ids all belong to the first page, not that the page is complete.
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(firstPage).toEqual(expect.arrayContaining(cards()))
  })

  it('opens on the newest goods when asked for that tab', async () => {
    await open('?id=2&type=news')
    // The array has one entry, so the screen must not ask for the default order before it turns to
    // the newest.
    expect(lists().map((q) => `${q.sort} ${q.order}`)).toEqual(['createtime desc'])
  })

  describe('the follow control', () => {
    it('follows a shop of 10 fans and lets it go again, with the followed count', async () => {
      await open()
      const stats = useStatisticsStore()
      // Set after opening, so the count starts from a known 3, whatever was loaded before.
      stats.setDynamic({ concern: 3 })
      await h.tap('.follow')
      expect(text('.follow')).toBe('取消')
      expect(h.vm().shop.find_user.fans).toBe(11)
      expect(stats.dynamic.concern).toBe(4)
      await h.tap('.follow')
      expect(text('.follow')).toBe('收藏')
      expect(h.vm().shop.find_user.fans).toBe(10)
      expect(stats.dynamic.concern).toBe(3)
      // Both taps send the same body. The request does not say whether to follow or to let go; the
      // state in the reply does.
      expect(sent.filter((c) => c.path === '/qorvmart/find/user/setFindUser').map((c) => c.body)).toEqual([
        { id: 'S10001', type: 'follow' },
        { id: 'S10001', type: 'follow' },
      ])
    })

    // For the replies 1, 1, 0 the fans go from 10 to 11, 12 and back to 11, while the label
    // follows the last reply. The count moves by one for a reply even when the state it names was
    // already shown.
    it.each([
      ['a state that is neither 0 nor 1 counts as followed', [5], '取消', 11],
      ['each reply moves one step: the shown state is the last one', [1, 1, 0], '收藏', 11],
    ])('%s', async (_n, states, label, fans) => {
      await open()
      toggleReplies(...states)
      // The clicks are not awaited, so the later ones are made before the first reply has been
      // handled.
      for (let i = 0; i < states.length; i++) $('.follow')!.click()
      await h.flush()
      expect(text('.follow')).toBe(label)
      expect(h.vm().shop.find_user.fans).toBe(fans)
    })

    it('leads a signed-out viewer to the password sign-in and sends nothing', async () => {
      await open('?id=1', false)
      await h.tap('.follow')
      // This screen leads to the password sign-in, unlike the information screen, which leads to
      // the sign-in entry.
      expect(h.path()).toBe('/pages/user/auth/name')
      expect(sent.some((c) => c.path === '/qorvmart/find/user/setFindUser')).toBe(false)
    })

    it('changes nothing when the toggle is refused', async () => {
      await open()
      // Installed after the shop has loaded, so there are a label and 10 fans that must stay as
      // they are when the reply's code is 0.
      server.use(http.post('*/api/qorvmart/find/user/setFindUser', () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })))
      await h.tap('.follow')
      expect(h.toasts()).toEqual(['操作太频繁'])
      expect(text('.follow')).toBe('收藏')
      expect(h.vm().shop.find_user.fans).toBe(10)
    })
  })

  it('opens the checkout of the shop the reply names', async () => {
    await open()
    await h.tap('.pay')
    expect(h.path()).toBe('/pages/shop/order/checkout')
    expect(h.navigation.at(-1)?.url).toBe('/pages/shop/order/checkout?shop_id=1')
  })

  it('opens the shop’s position in the map app, as numbers', async () => {
    await open()
    await h.tap('.map')
    // `toEqual` tells 30.27771 from "30.27771", so coordinates passed on as text would fail here.
    expect(phone.opened).toEqual([{ latitude: 30.27771, longitude: 120.128561 }])
  })

  it('says so when the shop has no position to show', async () => {
    // Both an empty string and null turn into 0 under `Number`, so a plain conversion would open
    // the map at 0, 0 instead of showing the message.
    server.use(http.get('*/api/qorvmart/shop/getShopInfo', () => HttpResponse.json({ code: 1, msg: '', data: { id: 5, shopname: '无址小店', lat: '', lon: null } })))
    await open()
    await h.tap('.map')
    expect(phone.opened).toEqual([])
    expect(h.toasts()).toEqual(['暂无店铺位置'])
  })

  it('keeps the empty shop when its load fails', async () => {
    server.use(http.get('*/api/qorvmart/shop/getShopInfo', () => HttpResponse.json({ code: 0, msg: '店铺已关闭', data: null })))
    await open()
    expect(h.toasts()).toContain('店铺已关闭')
    // These are the values of `emptyShop`: a load that brings no record must leave them in place,
    // with the blank picture.
    expect(h.vm().shop).toMatchObject({ id: 0, shopname: '', state: 0, isself: 0, find_user: { user_no: '', fans: 0 } })
    expect($('.avatar.blank')).not.toBeNull()
  })

  it('failure sweep: the shop, its goods and the follow', async () => {
    await expectSweepClean({
      route: '/pages/shop/index?id=1',
      before: async () => {
        await startSignedIn()
      },
      act: (hh) => hh.tap('.follow'),
      // without its shop the screen still answers the map button
      tap: '.map',
      // With the shop loaded the button opens the map, without it the message appears; either one
      // counts as an answer.
      answered: (hh) => phone.opened.length > 0 || hh.toasts().includes('暂无店铺位置'),
    })
  })
})

describe('the shop screens before their shop has loaded', () => {
  it.each([
    ['the shop home’s follow', '/pages/shop/index?id=1', '.follow'],
    ['the shop home’s 在线买单', '/pages/shop/index?id=1', '.pay'],
    ['the information screen’s follow', '/pages/shop/info?id=1', '.follow'],
  ])('%s waits for the shop', async (_n, route, button) => {
    await startSignedIn()
    // The reply never comes, so the screen stays on the empty shop for the whole case.
    server.use(http.get('*/api/qorvmart/shop/getShopInfo', () => delay('infinite')))
    await h.mount(route)
    await h.flush()
    // Mounting the route may leave its own entry here. Emptying the list makes sure that what is
    // found afterwards comes from the tap.
    h.navigation.length = 0
    await h.tap(button)
    expect(sent.some((c) => c.path === '/qorvmart/find/user/setFindUser')).toBe(false)
    expect(h.navigation).toEqual([])
  })
})
