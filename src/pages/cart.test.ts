/*
 * Exercises the cart tab against the real stores and the mock server: sums, deletion, settlement,
 * favourites, the recommendation feed and the bar colours. Tests put lines straight into the cart
 * store and flush, then tap the rendered page and compare screen, store and server data. `sent`
 * records the calls to the API for the feed test. Settling and favourites need `signIn` first,
 * which fills the user store before the cart store. The closing sweep starts from lines kept in
 * storage instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { post } from '@/core/request'
import { top } from '@/platform/navigator'
import { scriptModal } from '@/platform/ui'
import { useCartStore, lineKey } from '@/store/cart'
import { useCommonStore } from '@/store/common'
import { useUserStore } from '@/store/user'
import type { CartLine } from '@/types/records'
import { catalogue } from '#mock/goods'
import { DEMO } from '#mock/users'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { setStorageSync } from '@/platform/storage'
import { cartKeyOf } from '@/store/cart'

let sent: string[] = []
const h = useScreen()

beforeEach(() => {
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Cutting 4 characters drops the `/api` prefix, so an entry reads like `GET
    // /qorvmart/product/likes?pages=cart&page=1`. Other requests are ignored.
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method} ${url.pathname.slice(4)}${url.search}`)
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * Builds one cart line with a quantity of 1 and a stock of 10 unless told otherwise. The price is
 * a string, and `sum` starts at 0.
 */
function line(shop: [number, string], goods_id: number, sku_id: number, price: string, number = 1, stock = 10): CartLine {
  return {
    shop_id: shop[0],
    shop_name: shop[1],
    goods_id,
    title: `商品${goods_id}`,
    number,
    image: `/uploads/goods/${goods_id}/1.jpg`,
    sku: { id: sku_id, price, market_price: price, stock, difference: ['默认'] },
    sku_id,
    sum: 0,
  }
}
const SHOP_A: [number, string] = [1, '岚舟自营旗舰店']
const SHOP_B: [number, string] = [2, '海岛鲜果铺']

async function open() {
  await h.mount('/pages/cart')
  return h
}

async function signIn() {
  // The reply must be in the user store before the cart logs in on the next line, so the two steps
  // can't be swapped.
  await post({ url: '/qorvmart/user/login', data: { ...DEMO, client_id: null }, success: (reply) => useUserStore().login(reply) })
  useCartStore().login()
}

const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Uses the store's own `lineKey`, so lookups follow the key the page renders.
 */
const lineEl = (l: CartLine) => q(`.line[data-line="${lineKey(l)}"]`)!
const total = () => q('.sum-value')!.textContent
async function tap(el: HTMLElement | null) {
  // Fails at the tap itself, instead of letting a missing button look like a button that did
  // nothing.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.flush()
}

describe('the cart tab', () => {
  it('groups lines by shop; ticks, quantities and sums are exact', async () => {
    await open()
    const cart = useCartStore()
    const a = line(SHOP_A, 101, 1, '0.1')
    const b = line(SHOP_A, 102, 2, '0.2')
    const c = line(SHOP_B, 201, 3, '0.7', 2, 3)
    ;[a, b, c].forEach((l) => cart.add(l))
    await h.flush()

    // Shop 2 was added last and comes first.
    expect(qa('.shop').map((s) => [s.dataset.shop, s.querySelectorAll('.line').length])).toEqual([
      ['2', 1],
      ['1', 2],
    ])
    // The heading counts lines, 3 here, while the settle button counts pieces: 1 + 1 + 2 = 4.
    expect(q('.head-title')!.textContent).toBe('购物车(3)')
    // 0.1 + 0.2 + 1.4 in floating point is 1.7000000000000002
    expect(total()).toBe('¥1.70')
    expect(q('.settle')!.textContent).toBe('结算(4)')

    // New lines start ticked, so this unticks both lines of shop 1 and leaves 2 x 0.7 = 1.40.
    await tap(q('.shop[data-shop="1"] .shop-tick'))
    expect(total()).toBe('¥1.40')
    // Ticking b again adds 0.2. The shop's own tick stays off because a is still unticked.
    await tap(lineEl(b).querySelector('.line-tick'))
    expect(total()).toBe('¥1.60')
    expect(q('.shop[data-shop="1"] .shop-tick')!.classList.contains('on')).toBe(false)

    await tap(lineEl(c).querySelector('.plus'))
    expect(lineEl(c).querySelector('.number')!.textContent).toBe('3')
    // The quantity already equals the stock of 3, so this tap only raises the toast. The total is
    // 3 x 0.7 + 0.2 = 2.30.
    await tap(lineEl(c).querySelector('.plus'))
    expect(h.toasts()).toEqual(['数量不能超过库存 3 件'])
    expect(total()).toBe('¥2.30')
    // Two taps go from 3 down to 1, where the button is disabled: a line leaves the cart by
    // deletion, not by counting down. The total is 0.7 + 0.2 = 0.90.
    await tap(lineEl(c).querySelector('.minus'))
    await tap(lineEl(c).querySelector('.minus'))
    expect((lineEl(c).querySelector('.minus') as HTMLButtonElement).disabled).toBe(true)
    expect(total()).toBe('¥0.90')

    // Ticks a as well, giving 0.1 + 0.2 + 0.7 = 1.00.
    await tap(q('.bar .all'))
    expect(q('.bar .all .tick')!.classList.contains('on')).toBe(true)
    expect(total()).toBe('¥1.00')
  })

  it('deletes the ticked lines and empties the cart only after its question', async () => {
    await open()
    const cart = useCartStore()
    const a = line(SHOP_A, 101, 1, '5')
    const b = line(SHOP_B, 201, 2, '6')
    cart.add(a)
    cart.add(b)
    await h.flush()
    await tap(q('.head-operate'))
    expect(q('.head-operate')!.textContent!.trim()).toBe('完成')
    // Takes a out of the selection, so deleting removes b alone. That step asks no question,
    // unlike emptying.
    await tap(lineEl(a).querySelector('.line-tick'))
    await tap(q('.manage .danger'))
    expect(cart.list.map((l) => l.goods_id)).toEqual([101])

    // Sets the answer for the dialogs that follow. The first pass declines and must keep the line,
    // the second accepts.
    scriptModal(() => false)
    const manage = () => [...qa('.manage .ghost')].find((b) => b.textContent === '清空')!
    await tap(manage())
    expect(h.dialogs().at(-1)).toMatchObject({ title: '', content: '确定清空购物车？', showCancel: true })
    expect(cart.cartnum).toBe(1)
    scriptModal(() => true)
    await tap(manage())
    expect(cart.cartnum).toBe(0)
    expect(q('.bar')).toBeNull()
    expect(q('.empty')).not.toBeNull()
  })

  it('settles the ticked lines through order confirmation once signed in', async () => {
    await open()
    const cart = useCartStore()
    const a = line(SHOP_A, 101, 1, '5', 2)
    cart.add(a)
    cart.add(line(SHOP_B, 201, 2, '6'))
    // Unticks the line with sku 2, which must then be absent from the order data.
    cart.choose(2)
    await h.flush()

    // signed out: the password sign-in, as buying now does
    await tap(q('.settle'))
    expect(h.path()).toBe('/pages/user/auth/name')
    await h.flush()

    // Signing in here goes through the stores and not the form, so the test has to return to the
    // cart page itself.
    await signIn()
    await h.app.config.globalProperties.qorvmart.on('/pages/cart')
    await h.flush()
    await tap(q('.settle'))
    expect(h.path()).toBe('/pages/user/order/addorder')
    // Only the goods id, quantity and sku id of each ticked line travel in the address; price and
    // title are left behind.
    expect(top()!.query).toEqual({ type: 'cart', data: '[{"goods_id":101,"number":2,"sku_id":1}]' })
  })

  it('with nothing ticked tells the user; with an empty cart offers the categories', async () => {
    await open()
    const cart = useCartStore()
    await signIn()
    cart.add(line(SHOP_A, 101, 1, '5'))
    // Lines are ticked when added, so this flips the single line off to reach the state with
    // nothing chosen.
    cart.settlement()
    await h.flush()
    await tap(q('.settle'))
    expect(h.toasts()).toEqual(['您还没有选择宝贝哦'])
    expect(h.path()).toBe('/pages/cart')

    cart.empty()
    await h.flush()
    scriptModal(() => false)
    // Calls the page's method directly, because an empty cart no longer shows the bar with the
    // settle button.
    await h.vm().toCartchoose()
    await h.flush()
    expect(h.dialogs().at(-1)!.content).toBe('购物车没有任何宝贝，马上去选一个心仪的宝贝吧~')
    expect(h.path()).toBe('/pages/cart')
    scriptModal(() => true)
    await h.vm().toCartchoose()
    await h.flush()
    expect(h.path()).toBe('/pages/category')
  })

  it('moves the ticked lines into the favourites, a favourite already held included', async () => {
    await open()
    await signIn()
    const cart = useCartStore()
    // the demo user already collects 102; the server only toggles
    cart.add(line(SHOP_A, 102, 1, '5'))
    cart.add(line(SHOP_A, 103, 2, '5'))
    cart.add(line(SHOP_B, 104, 3, '5'))
    // Unticks the line with sku 3, so goods 104 has to stay in the cart.
    cart.choose(3)
    await h.flush()
    await tap(q('.head-operate'))
    await tap([...qa('.manage .ghost')].find((b) => b.textContent === '移入收藏')!)
    expect(cart.list.map((l) => l.goods_id)).toEqual([104])
    // The favourites of user 1 are read from the mock server's own data. Sending a plain toggle
    // for 102 would have removed it, so finding both ids proves that a held favourite is left as
    // it was.
    expect([...catalogue().favourites.get(1)!].sort()).toEqual([102, 103])
    expect(h.toasts()).toEqual(['已移入收藏'])
  })

  it('keeps the lines when moving into the favourites fails', async () => {
    await open()
    await signIn()
    const cart = useCartStore()
    // No such goods exist, so the server refuses. A line may leave the cart only after its
    // favourite is stored, or the user would lose it from both places.
    cart.add(line(SHOP_A, 999999, 1, '5'))
    await h.flush()
    await h.vm().move()
    await h.flush()
    expect(cart.cartnum).toBe(1)
    expect(h.toasts()).toEqual(['商品不存在或已下架'])
  })

  it('feeds the recommendations page by page and stops at the last', async () => {
    await open()
    expect(sent).toEqual(['GET /qorvmart/product/likes?pages=cart&page=1'])
    // The cards are polled for because they can appear later than the reply that brings them.
    await vi.waitFor(() => expect(qa('.qorv-product .card')).toHaveLength(10), { timeout: 4000 })
    const listed = catalogue().goods.filter((g) => g.show_cart || g.show_buy).length
    const pages = Math.ceil(listed / 10)
    // Guards the loop below: with a single page it would never run and the test would prove
    // nothing about paging.
    expect(pages).toBeGreaterThan(1)
    for (let page = 2; page <= pages; page++) {
      await h.reachBottom()
      expect(sent.at(-1)).toBe(`GET /qorvmart/product/likes?pages=cart&page=${page}`)
      // The last page may be short. With 25 goods, page 3 expects min(25, 30) = 25 cards.
      await vi.waitFor(() => expect(qa('.qorv-product .card')).toHaveLength(Math.min(listed, page * 10)), { timeout: 4000 })
    }
    // the best sellers first
    const first = q('.qorv-product .card')!.dataset.id
    // Sorts a copy, as sorting in place would reorder the catalogue that the mock server uses.
    const top1 = [...catalogue().goods].sort((x, y) => y.sales - x.sales)[0]!.id
    expect(first).toBe(String(top1))
    await h.reachBottom()
    // The extra reach to the bottom must not ask for a page beyond the last.
    expect(sent).toHaveLength(pages)
    expect(q('.feed .qorv-load-more')!.dataset.status).toBe('noMore')
  })

  it.each([
    { font: 'light', text: '#ffffff' },
    { font: 'dark', text: '#000000' },
    { font: '', text: '#000000' },
  ])('sets the bar text to $text 200 ms after showing (font $font)', async ({ font, text }) => {
    // Must come before the screen opens, so that its 200 ms delay runs on the fake clock.
    vi.useFakeTimers()
    await open()
    const style = useCommonStore().appStyle
    // Changed after opening but before the delay ends, so the colours have to be read when the
    // timer fires and not when the page mounts.
    style.cart_font_color = font
    style.cart_nav_color = '#123456'
    const entry = top()!
    // At 150 ms nothing may have changed yet; the next 50 ms complete the 200.
    await vi.advanceTimersByTimeAsync(150)
    expect(entry.view.barColor).not.toBe('#123456')
    await vi.advanceTimersByTimeAsync(50)
    // Only `light` gives white text; an empty setting gives black, the same as `dark`.
    expect(entry.view.frontColor).toBe(text)
    expect(entry.view.barColor).toBe('#123456')
    expect(q('.head')!.style.background).toBe('#123456')
  })
})

describe('failure sweep', () => {
  it('the feed pages and the move into the favourites fail cleanly', async () => {
    // Stored lines bypass the store's `add`, so the tick has to be written into them here.
    const lines = [line(SHOP_A, 102, 1, '5'), line(SHOP_B, 104, 2, '6')].map((l) => ({ ...l, checked: true }))
    await expectSweepClean({
      route: '/pages/cart',
      before: async () => {
        await startSignedIn()
        // The cart key contains the user id, so the lines are stored for user 1, the one signed in
        // just before.
        setStorageSync(cartKeyOf('1'), lines)
      },
      // Covers both kinds of call in one run: a further feed page, then the move into the
      // favourites.
      act: async (h) => {
        await h.reachBottom()
        await h.tap('.head-operate')
        // the first button of the manage bar: 移入收藏
        await h.tap('.manage .ghost')
      },
      // whatever is left in the cart, the tick-all still answers (or the empty cart's way out)
      tap: async (h) => {
        const cart = useCartStore()
        // If the move succeeded for both lines the bar is gone, and the button of the empty cart
        // is tapped instead.
        if (!cart.cartnum) return h.tap('.empty .go')
        const before = cart.allChecked
        await h.tap('.bar .all')
        // Comparing before and after catches a page that still renders but no longer reacts.
        if (cart.allChecked === before) throw new Error('tick-all did not change')
      },
      // Accepts either outcome of the tap: the categories page for an emptied cart, or lines still
      // held.
      answered: (h) => h.path() === '/pages/category' || useCartStore().cartnum > 0,
    })
  }, 60_000)
})
