// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { stack } from '@/platform/navigator'
import { oss } from '@/core/oss'
import { useCartStore } from '@/store/cart'
import { useStatisticsStore } from '@/store/statistics'
import { findGoods } from '#mock/goods'
import { dropGoods, startGoods } from '@/core/goods/handoff'
// the popups load on first open; loaded here once, a tap opens them within the flush
import '@/components/qorv-coupon-popup.vue'
import '@/components/qorv-sku-popup.vue'

const sent = recordApi()
const h = useScreen()

afterEach(() => {
  server.events.removeAllListeners()
})

/**
 * Paths are recorded without the "/api" prefix that the handlers below match on.
 */
const calls = (path: string) => sent.filter((s) => s.path === path)
const page = () => h.page()
/**
 * A missing element and an empty one both read as '', so tests that need an element to be absent
 * use querySelector instead.
 */
const text = (sel: string) => page().querySelector<HTMLElement>(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
// the gaps between chosen values are margins, not text
const bare = (sel: string) => text(sel).replace(/ /g, '')
const texts = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const vm = () => h.vm()

/**
 * Signs in before mounting, so the screen loads with the user already known. The login call is
 * then taken out of the record in place: `sent` is a constant that `calls` keeps reading, so the
 * array is refilled, not replaced.
 */
async function open(url: string, opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn) await startSignedIn()
  await h.mount(url)
  sent.splice(0, sent.length, ...sent.filter((s) => s.path !== '/qorvmart/user/login'))
}

/** Taps a value of the choice popup by its name, on an axis. */
async function tapValue(axis: number, name: string) {
  // Axes count from 0 in the order drawn: for goods 101, 0 is the colour and 1 the size.
  const block = page().querySelectorAll('.qorv-sku-popup .axis')[axis]!
  const btn = [...block.querySelectorAll<HTMLElement>('.value')].find((b) => b.textContent!.trim() === name)
  if (!btn) throw new Error(`no value ${name} on axis ${axis}`)
  btn.click()
  await h.flush()
}

/** Chooses a value: a tap unless it is chosen already (a second tap would un-choose it). */
async function pick(axis: number, name: string) {
  const block = page().querySelectorAll('.qorv-sku-popup .axis')[axis]!
  const active = block.querySelector('.value.active')?.textContent?.trim()
  if (active !== name) await tapValue(axis, name)
}

/**
 * The label must match the whole trimmed text, and a missing one throws, so a renamed button fails
 * here and not in a later expectation.
 */
async function tapText(sel: string, label: string) {
  const el = [...page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.trim() === label)
  if (!el) throw new Error(`nothing reads ${label} at ${sel}`)
  el.click()
  await h.flush()
}

const popupButtons = () => texts('.qorv-sku-popup .foot .btn')
/**
 * The names on one axis that cannot be combined with what is chosen on the others.
 */
const greyed = (axis: number) =>
  [...page().querySelectorAll('.qorv-sku-popup .axis')[axis]!.querySelectorAll('.value.inactive')].map((b) => b.textContent!.trim())

/** A stand-in reply held back until the test lets it go, in the order it chooses. */
function held(path: string) {
  // Filled in the order the requests arrive, so index 0 is the oldest call.
  const waiting: { query: URLSearchParams; body: any; release: (data: unknown) => void }[] = []
  // The coupon query is a POST with its values in the body; the stock call is a GET with them in
  // the query.
  const method = path.includes('coupon') ? http.post : http.get
  server.use(
    method(`*/api${path}`, async ({ request }) => {
      const body = request.method === 'POST' ? await request.clone().json() : null
      // The promise's own resolver is stored as `release`, so the handler stays pending until a
      // test calls it, and whatever it is given becomes the reply's data.
      const data = await new Promise((release) => waiting.push({ query: new URL(request.url).searchParams, body, release }))
      return HttpResponse.json({ code: 1, msg: '', data })
    }),
  )
  // Returned while still empty; the same array grows as calls come in, so tests read it after
  // their taps.
  return waiting
}

describe('goods screen load', () => {
  it('asks the goods with the whole query, shows it prepared, and asks the feed once, no coupons', async () => {
    await open('/pages/product/goods?id=101&type=1&vip_buy_type=2')
    expect(calls('/qorvmart/product/goods').map((s) => s.query)).toEqual([{ id: '101', type: '1', vip_buy_type: '2' }])
    expect(calls('/qorvmart/product/likes').map((s) => s.query)).toEqual([{ pages: 'goods', page: '1' }])
    // Coupons are first queried once a full choice gives a price, as the price test further down
    // shows.
    expect(calls('/qorvmart/coupon/query')).toEqual([])
    expect(text('.price-block .title')).toBe('岚舟精梳棉圆领T恤 男女同款宽松短袖')
    // The range spans the variants: 59.00 for the cheaper sizes and 69.00 for L.
    expect(text('.price')).toBe('￥59-69.00')
    expect(text('.market')).toBe('市场价￥109.00')
    expect(bare('.qorv-sku-row .summary')).toBe('选择颜色尺码')
    expect(texts('.qorv-sku-row .tag')).toEqual(['红', '蓝', '白', '更多规格可选'])
    expect(text('.reviews .card-title')).toBe('商品评价(23)')
    expect(text('.shop-name')).toBe('岚舟自营旗舰店')
    expect(text('.shop-score')).toBe('4.9分')
    expect(text('.counter')).toBe('1/5')
  })

  it('shows the empty record when the goods cannot be had', async () => {
    // The failure is an ordinary HTTP reply with code 0 in its body, and its `msg` is what the
    // toast must show.
    server.use(http.get('*/api/qorvmart/product/goods', () => HttpResponse.json({ code: 0, msg: '商品不存在或已下架', data: null })))
    await open('/pages/product/goods?id=999')
    expect(h.toasts()).toContain('商品不存在或已下架')
    expect(text('.price')).toBe('￥0.00')
    expect(text('.price-block .title')).toBe('')
    expect(page().querySelector('.bottom-bar')).toBeNull()
  })

  it('shows the VIP labels only when the configuration says "Y"', async () => {
    await open('/pages/product/goods?id=101')
    expect(page().querySelector('.vip')).toBeNull()
    const { useCommonStore } = await import('@/store/common')
    useCommonStore().appConfig.index_vip_show = 'Y'
    // The setting changes after the screen is mounted, so the labels have to follow the store and
    // not a value read once at load.
    await h.flush()
    expect(texts('.vip-label')).toEqual(['赠送59个岚积分', '会员专享'])
  })

  it('sizes every content picture and drops scripts, handlers and script links', async () => {
    await open('/pages/product/goods?id=108')
    const details = page().querySelector<HTMLElement>('.details .qorv-parse')!
    expect(details.textContent).toContain('手工编织，每件略有不同。')
    expect(details.querySelector('script')).toBeNull()
    expect(details.innerHTML).not.toMatch(/onclick|onerror|javascript:|__qorvInjected/)
    const img = details.querySelector('img')!
    expect(img.getAttribute('src')).toBe(oss('/uploads/goods/108/d1.jpg', 500, 0))
    expect(img.getAttribute('style')).toBe('display: block; max-width: 100%;')
    // Looks at what ran, not only at the markup: a script executed before being removed would
    // leave no trace in the HTML.
    expect((globalThis as any).__qorvInjected).toBeUndefined()
  })
})

describe('opened from a tapped card', () => {
  const card = { title: '卡片上的标题', price: '9.90', image: '/uploads/goods/101/card.jpg' }
  afterEach(dropGoods)

  it.each([
    { name: 'the same goods', tapped: '101', url: '/pages/product/goods?id=101', head: card.title, asked: [{ id: '101' }] },
    // a handoff for other goods is never drawn; the screen asks on its own
    { name: 'other goods', tapped: '102', url: '/pages/product/goods?id=101', head: '', asked: [{ id: '102' }, { id: '101' }] },
    // the card's head still draws, but the call must carry the whole query
    { name: 'a longer query', tapped: '101', url: '/pages/product/goods?id=101&type=2', head: card.title, asked: [{ id: '101' }, { id: '101', type: '2' }] },
  ])('$name: draws $head until the reply, which replaces it', async ({ tapped, url, head, asked }) => {
    // the stand-in's own reply, held until the head has been looked at
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('*/api/qorvmart/product/goods', async () => void (await gate)))
    // Starting the handoff sends a goods request of its own, before the screen exists. For the
    // same goods and query the screen takes over that call, so one request is recorded; in the
    // other two cases it adds a second.
    startGoods(tapped, card)
    await open(url)
    expect(text('.price-block .title')).toBe(head)
    // Until the reply the picture is the card's own address, unsized, or there is none when no
    // head may be drawn.
    expect(page().querySelector<HTMLImageElement>('.media img')?.getAttribute('src') ?? null).toBe(head ? card.image : null)
    expect(calls('/qorvmart/product/goods').map((s) => s.query)).toEqual(asked)
    release()
    await h.flush()
    expect(text('.price-block .title')).toBe('岚舟精梳棉圆领T恤 男女同款宽松短袖')
    expect(text('.counter')).toBe('1/5')
    // The count is checked again after the reply, so a late extra request would show.
    expect(calls('/qorvmart/product/goods')).toHaveLength(asked.length)
  })
})

describe('choosing on the goods screen', () => {
  it.each([
    ['with variants names the axes', 101, '.qorv-sku-row', '请选择：颜色-尺码'],
    ['without variants asks nothing', 103, '.plain-row', null],
  ])('the choice popup of goods %s', async (_n, id, row, picked) => {
    await open(`/pages/product/goods?id=${id}`)
    await h.tap(row)
    expect(h.page().querySelector('.qorv-sku-popup')).not.toBeNull()
    expect(page().querySelector('.qorv-sku-popup .picked')?.textContent?.trim() ?? null).toBe(picked)
  })

  it('greys the missing (白, S), resolves a full choice with its live stock, and un-chooses', async () => {
    // A fixed 17 ties the stock shown below to this reply.
    server.use(http.get('*/api/qorvmart/product/stock', () => HttpResponse.json({ code: 1, msg: '', data: 17 })))
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    expect(text('.qorv-sku-popup .picked')).toBe('请选择：颜色-尺码')
    await pick(0, '白')
    expect(greyed(1)).toEqual(['S'])
    await pick(1, 'L')
    // One call for two picks: stock is asked only when every axis has a value, here for 1018, the
    // (白, L) variant.
    expect(calls('/qorvmart/product/stock').map((s) => s.query)).toEqual([{ sku_id: '1018' }])
    expect(text('.qorv-sku-popup .price')).toBe('￥69.00')
    expect(text('.qorv-sku-popup .stock')).toBe('库存17件')
    expect(bare('.qorv-sku-popup .picked')).toBe('已选择白L')
    expect(bare('.qorv-sku-row .summary')).toBe('已选白L')
    // un-choosing keeps the last full choice on show, and the quantity box off
    await tapValue(0, '白')
    // `canCount` alone does not enable the quantity box: it stays true after the un-choosing while
    // the input is disabled.
    expect(vm().canCount).toBe(true)
    expect(text('.qorv-sku-popup .price')).toBe('￥69.00')
    expect(page().querySelector<HTMLInputElement>('.qorv-number-box input')!.disabled).toBe(true)
    // With no colour chosen, S is offered again because other colours have it.
    expect(greyed(1)).toEqual([])
  })

  it('asks the coupons again only when the price changes', async () => {
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    // Each row lists all prices asked so far. Going from S to M keeps 59 and asks nothing, L asks
    // with 69, 白 L keeps 69, and 白 M asks with 59 again. The comparison is with the last price,
    // not with every price seen.
    const steps: [string, string, (string | number)[]][] = [
      ['红', 'S', [59]],
      ['红', 'M', [59]],
      ['红', 'L', [59, 69]],
      ['白', 'L', [59, 69]],
      ['白', 'M', [59, 69, 59]],
    ]
    for (const [color, size, prices] of steps) {
      await pick(0, color)
      await pick(1, size)
      expect([color, size, calls('/qorvmart/coupon/query').map((s) => Number(s.body.price))]).toEqual([color, size, prices])
    }
    // The price travels as the variant's text, '59.00', so two decimals are kept.
    expect(calls('/qorvmart/coupon/query')[0]!.body).toEqual({ shop_id: 1, goods_id: 101, shop_category_id: 11, price: '59.00' })
  })

  it('tells apart a value name that two axes share', async () => {
    await open('/pages/product/goods?id=104')
    await h.tap('.qorv-sku-row')
    // the shorts' S belongs to (M, S) only
    await pick(1, 'S')
    expect(greyed(0)).toEqual(['L', 'XL'])
    // S has to be un-chosen first, because it greys the L wanted on the other axis.
    await tapValue(1, 'S')
    await pick(0, 'L')
    expect(greyed(1)).toEqual(['S'])
    await pick(1, 'L')
    // Both axes hold an L, and each must keep its own: a choice tracked by name alone could not
    // hold the pair ['L', 'L'].
    expect(vm().selectshop).toMatchObject({ id: 1044, difference: ['L', 'L'] })
  })

  it('lets an older stock reply never overwrite a newer one', async () => {
    const waiting = held('/qorvmart/product/stock')
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    await pick(0, '红')
    // `pick` skips only the value that is active now, so returning to S after M is a real tap and
    // makes a third call.
    await pick(1, 'S')
    await pick(1, 'M')
    await pick(1, 'S')
    expect(waiting.map((w) => w.query.get('sku_id'))).toEqual(['1011', '1012', '1011'])
    // The newest reply for 1011 comes first with 3, so the older one with 40 must be dropped. The
    // reply for 1012 is the latest for that variant and is still stored, though the variant is no
    // longer chosen. Staleness is thus judged per variant, not over all calls.
    waiting[2]!.release(3)
    await h.flush()
    waiting[0]!.release(40)
    waiting[1]!.release(52)
    await h.flush()
    expect(vm().selectshop).toMatchObject({ id: 1011, stock: 3 })
    expect(vm().goods.sku.find((s: any) => s.id === 1012).stock).toBe(52)
  })

  it('shows the coupons of the latest query, whatever order the replies come in', async () => {
    const waiting = held('/qorvmart/coupon/query')
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    await pick(0, '红')
    await pick(1, 'S')
    await pick(1, 'L')
    expect(waiting.map((w) => w.body.price)).toEqual(['59.00', '69.00'])
    // The 69.00 query is the later one and is answered first; the empty reply to the 59.00 query
    // must not clear its ticket afterwards.
    waiting[1]!.release([{ id: 9, name: '新', type: 'reduction', price: '3.00', limit: '60.00' }])
    await h.flush()
    waiting[0]!.release([])
    await h.flush()
    expect(texts('.qorv-coupon-row .ticket')).toEqual(['￥3满60减3'])
  })

  it.each([
    ['over the stock', '蓝', 'S', 120, 7, '数量不能超过库存 7 件'],
    ['within the stock', '蓝', 'S', 5, 5, undefined],
    ['stock 0 ignores it', '蓝', 'L', 3, 1, undefined],
  ])('quantity %s', async (_label, color, size, asked, kept, toast) => {
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    await pick(0, color)
    await pick(1, size)
    const input = page().querySelector<HTMLInputElement>('.qorv-number-box input')!
    input.value = String(asked)
    // Setting `value` from code fires no event, so the change is dispatched by hand.
    input.dispatchEvent(new Event('change'))
    await h.flush()
    expect(vm().selectNum).toBe(kept)
    // The box is checked apart from the model. With stock 0 the number stays 1, so nothing changes
    // in the model, yet the typed 3 must still leave the input.
    expect(input.value).toBe(String(kept))
    if (toast) expect(h.toasts()).toContain(toast)
    else expect(h.toasts().filter((t) => t.startsWith('数量'))).toEqual([])
  })
})

describe('buying', () => {
  it('adds the chosen Sku to the cart from the bar through "完成", and raises the badge', async () => {
    await open('/pages/product/goods?id=101')
    expect(page().querySelector('.bottom-bar .badge')).toBeNull()
    await tapText('.bottom-bar .act', '加入购物车')
    // Opened from a bar button, the popup already knows the action and offers only "完成"; opened
    // from the choice row it offers the actions themselves.
    expect(popupButtons()).toEqual(['完成'])
    await tapText('.qorv-sku-popup .btn', '完成')
    // An incomplete choice is refused with the popup left open, so the picks below can go on in
    // it.
    expect(h.toasts()).toEqual(['请选择完成规格'])
    await pick(0, '红')
    await pick(1, 'M')
    page().querySelector<HTMLElement>('.qorv-number-box .plus')!.click()
    await h.flush()
    await tapText('.qorv-sku-popup .btn', '完成')
    expect(h.toasts()).toContain('已加购物车')
    const cart = useCartStore()
    expect(cart.list).toHaveLength(1)
    // The sum is 2 × 59.00 = 118.
    expect(cart.list[0]).toMatchObject({
      shop_id: 1,
      shop_name: '岚舟自营旗舰店',
      goods_id: 101,
      number: 2,
      sku_id: 1012,
      sum: 118,
      sku: { id: 1012, difference: ['红', 'M'], price: '59.00' },
    })
    expect(vm().modalName).toBeNull()
    // The badge counts cart lines, not pieces: one line of two shirts shows 1.
    expect(text('.bottom-bar .badge')).toBe('1')
  })

  it('buys now signed in: the screen is replaced by order confirmation with exactly the line', async () => {
    await open('/pages/product/goods?id=101&type=1', { signedIn: true })
    await h.tap('.qorv-sku-row')
    await pick(0, '蓝')
    await pick(1, 'M')
    page().querySelector<HTMLElement>('.qorv-number-box .plus')!.click()
    await h.flush()
    await tapText('.qorv-sku-popup .btn', '立即订购')
    expect(h.path()).toBe('/pages/user/order/addorder')
    // A single entry on the stack shows that the goods screen was replaced, so going back does not
    // return to it.
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/order/addorder'])
    const q = stack[0]!.query
    // Compared as text, so the order of the keys and the absence of any further field are checked
    // too.
    expect(q.data).toBe('[{"goods_id":101,"number":2,"sku_id":1015}]')
    // The URL gave no `vip_buy_type`; it reaches the confirmation as '1'.
    expect([q.type, q.vip_buy_type]).toEqual(['1', '1'])
  })

  it('buys now signed out: opens the password sign-in and keeps the screen', async () => {
    await open('/pages/product/goods?id=101')
    await h.tap('.qorv-sku-row')
    await pick(0, '蓝')
    await pick(1, 'M')
    await tapText('.qorv-sku-popup .btn', '立即订购')
    // Here the goods screen stays underneath, unlike the replacement when signed in.
    expect(stack.map((e) => e.path)).toEqual(['/pages/product/goods', '/pages/user/auth/name'])
  })

  it('refuses a Sku without stock for the cart and for buying', async () => {
    // Signed in, so that the missing stock and not the sign-in is what stops the purchase.
    await open('/pages/product/goods?id=101', { signedIn: true })
    await h.tap('.qorv-sku-row')
    await pick(0, '蓝')
    await pick(1, 'L')
    await tapText('.qorv-sku-popup .btn', '加入购物车')
    await tapText('.qorv-sku-popup .btn', '立即订购')
    expect(h.toasts()).toEqual(['库存不足', '库存不足'])
    expect(useCartStore().list).toEqual([])
    expect(h.path()).toBe('/pages/product/goods')
  })

  it('carries goods without variants with sku_id 0 and the goods price', async () => {
    await open('/pages/product/goods?id=103', { signedIn: true })
    expect(vm().canCount).toBe(false)
    await h.tap('.plain-row')
    vm().changeNum(3)
    await h.flush()
    await tapText('.qorv-sku-popup .btn', '加入购物车')
    // Without variants the line still has a `sku`, with id 0 and the goods price: 3 × 199.00 =
    // 597.
    expect(useCartStore().list[0]).toMatchObject({ goods_id: 103, sku_id: 0, number: 3, sum: 597, sku: { id: 0, price: '199.00' } })
    // 40 is cut to the stock of 35, and the purchase below carries that 35.
    vm().changeNum(40)
    expect(h.toasts()).toContain('数量不能超过库存 35 件')
    await h.tap('.plain-row')
    await tapText('.qorv-sku-popup .btn', '立即订购')
    expect(stack[0]!.query.data).toBe('[{"goods_id":103,"number":35,"sku_id":0}]')
  })

  it('bought one at a time (type 2): no quantity row, and the line carries 1', async () => {
    // Signed in, because the line is read from the order confirmation's query.
    await open('/pages/product/goods?id=102&type=2&vip_buy_type=2', { signedIn: true })
    await h.tap('.qorv-sku-row')
    expect(page().querySelector('.qorv-number-box')).toBeNull()
    await pick(0, '10斤装')
    await tapText('.qorv-sku-popup .btn', '立即订购')
    const q = stack[0]!.query
    expect([q.data, q.type, q.vip_buy_type]).toEqual(['[{"goods_id":102,"number":1,"sku_id":1022}]', '2', '2'])
  })

  it.each([
    ['buy only', 106, ['店铺', '客服'], ['立即购买'], ['立即订购']],
    ['cart only', 107, ['店铺', '购物车', '客服'], ['加入购物车'], ['加入购物车']],
    ['neither', 108, null, null, []],
  ])('%s: the bar and the popup offer what the goods allows', async (_label, id, icons, acts, buttons) => {
    // Goods 108 allow neither action: the bar is absent altogether, while the popup still opens,
    // without buttons.
    await open(`/pages/product/goods?id=${id}`)
    if (icons === null) expect(page().querySelector('.bottom-bar')).toBeNull()
    else {
      expect(texts('.bottom-bar .icon-btn')).toEqual(icons)
      expect(texts('.bottom-bar .act')).toEqual(acts)
    }
    // Goods with axes draw the choice row, the others the plain row, so the mock record decides
    // which one to tap.
    await h.tap(findGoods(id)!.spu.length ? '.qorv-sku-row' : '.plain-row')
    expect(popupButtons()).toEqual(buttons)
  })

  it('opens the chat with the goods card, the shop and the cart tab', async () => {
    await open('/pages/product/goods?id=101', { signedIn: true })
    await tapText('.bottom-bar .icon-btn', '客服')
    expect(h.path()).toBe('/pages/notice/chat')
    // The goods card travels as JSON text inside the query, so its fields must also come in this
    // order.
    expect(stack.at(-1)!.query).toEqual({
      id: '1',
      goods: JSON.stringify({ id: 101, title: '岚舟精梳棉圆领T恤 男女同款宽松短袖', image: '/uploads/goods/101/1.jpg', price: '59.00' }),
    })
  })

  it('an unknown action says "数据异常" and closes the popups', async () => {
    await open('/pages/product/goods?id=103')
    // An unknown action still opens the choice popup; it is refused only when the selection is
    // completed.
    vm().SubmitData('share')
    await h.flush()
    expect(vm().modalName).toBe('option')
    vm().completeSelection()
    await h.flush()
    expect(h.toasts()).toEqual(['数据异常'])
    expect(vm().modalName).toBeNull()
  })
})

describe('collect toggle', () => {
  it('leads a signed-out user to sign-in without asking the server', async () => {
    await open('/pages/product/goods?id=101')
    await h.tap('.collect')
    expect(h.path()).toBe('/pages/user/auth/name')
    expect(calls('/qorvmart/product/follow')).toEqual([])
  })

  it('flips at once with the counter, and takes the server state', async () => {
    await open('/pages/product/goods?id=101', { signedIn: true })
    const stats = useStatisticsStore()
    // Starting from a known 4 lets the step to 5 and back be told from a counter that was merely
    // reset.
    stats.setDynamic({ collection: 4 })
    await h.tap('.collect')
    expect(calls('/qorvmart/product/follow').map((s) => s.body)).toEqual([{ id: 101 }])
    expect([text('.collect'), stats.dynamic.collection]).toEqual(['取消', 5])
    await h.tap('.collect')
    expect([text('.collect'), stats.dynamic.collection]).toEqual(['收藏', 4])
  })

  it('puts back the state and the counter when the call fails', async () => {
    server.use(http.post('*/api/qorvmart/product/follow', () => HttpResponse.json({ code: 0, msg: '收藏失败', data: null })))
    await open('/pages/product/goods?id=102', { signedIn: true })
    const stats = useStatisticsStore()
    stats.setDynamic({ collection: 4 })
    // Goods 102 start out collected, so this is a failed un-collect: both the label and the 4 must
    // be as they were before the tap.
    expect(text('.collect')).toBe('取消')
    await h.tap('.collect')
    expect([text('.collect'), stats.dynamic.collection, h.toasts()]).toEqual(['取消', 4, ['收藏失败']])
  })
})

describe('coupons', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({
    id: i + 1,
    name: `券${i + 1}`,
    type: 'reduction',
    type_text: '满减券',
    price: '10.00',
    limit: '100.00',
    pretype: 'appoint',
    validity: 0,
    grant: -1,
    drawlimit: 0,
    state: false,
  }))

  async function withCoupons(coupon: unknown[]) {
    // Variants and banners are emptied so that the coupons are what differs between the two
    // mounts.
    const real = findGoods(103)!
    server.use(
      http.get('*/api/qorvmart/product/goods', () =>
        HttpResponse.json({ code: 1, msg: '', data: { ...real, spu: [], sku: [], banner_list: [], coupon } }),
      ),
    )
    await open('/pages/product/goods?id=103', { signedIn: true })
  }

  it('shows two tickets in the row and every card in the popup; no coupons, no row', async () => {
    await withCoupons(five)
    // The row stops at two of the five, and whole amounts lose their decimals: 10.00 off from
    // 100.00 reads "￥10满100减10".
    expect(texts('.qorv-coupon-row .ticket')).toEqual(['￥10满100减10', '￥10满100减10'])
    await h.tap('.qorv-coupon-row')
    expect(page().querySelectorAll('.qorv-coupon-card')).toHaveLength(5)
    expect(text('.qorv-coupon-card .lines')).toBe('未使用前 永久 有效')
    await tapText('.qorv-coupon-popup .done', '完成')
    expect(vm().modalName).toBeNull()
    h.unmount()
    // The handler added last is matched first, so this empty list wins over the five coupons
    // above.
    await withCoupons([])
    expect(page().querySelector('.qorv-coupon-row')).toBeNull()
  })

  it('receives once with "领取中", then shows the stamp and the message and counts it', async () => {
    await open('/pages/product/goods?id=101', { signedIn: true })
    const stats = useStatisticsStore()
    stats.setDynamic({ coupon: 2 })
    await h.tap('.qorv-coupon-row')
    // Looked up anew on each use, since receiving the coupon changes what the card draws.
    const card = () => page().querySelectorAll<HTMLElement>('.qorv-coupon-card')[1]!
    card().querySelector<HTMLElement>('.take')!.click()
    // No flush between the two taps, so the second lands while the first call is still open and
    // must not send another.
    card().querySelector<HTMLElement>('.take')!.click()
    await h.flush()
    expect(calls('/qorvmart/coupon/receive').map((s) => s.body)).toEqual([{ id: 2 }])
    expect(h.ui).toContainEqual({ kind: 'loading', text: '领取中' })
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toContain('领取成功')
    expect(card().querySelector('.take')).toBeNull()
    expect(card().querySelector('.stamp')).not.toBeNull()
    expect(stats.dynamic.coupon).toBe(3)
    // The entry that was asked for with id 2 carries another id once it is received.
    expect(vm().goods.coupon[1].id).toBeGreaterThan(1000)
  })
})

describe('reviews block', () => {
  it('shows at most four pictures, three to a row past three, and opens all reviews', async () => {
    await open('/pages/product/goods?id=101')
    const grids = [...page().querySelectorAll<HTMLElement>('.reviews .pictures')]
    // Four pictures in three columns put the fourth on a second row; two pictures get just two
    // columns.
    expect(grids.map((g) => [g.children.length, g.style.gridTemplateColumns])).toEqual([
      [4, 'repeat(3, 88px)'],
      [2, 'repeat(2, 88px)'],
    ])
    await h.tap('.reviews .card-head')
    expect(h.path()).toBe('/pages/product/comment')
    expect(stack.at(-1)!.query).toEqual({ id: '101', tag: '' })
  })
})

describe('failure sweep', () => {
  it('survives every failure of every call, signed in, after choosing, collecting and receiving', async () => {
    await expectSweepClean({
      route: '/pages/product/goods?id=101',
      before: () => startSignedIn(),
      act: async (hh) => {
        await hh.tap('.plain-row, .qorv-sku-row')
        for (const v of ['红', 'L']) {
          // Searched by hand instead of with `pick`, which throws when a value is missing: with
          // the goods call failing there may be no popup to choose in.
          const btn = [...hh.page().querySelectorAll<HTMLElement>('.qorv-sku-popup .value')].find((b) => b.textContent!.trim() === v)
          btn?.click()
          await hh.flush()
        }
        hh.vm().hideModal({})
        await hh.tap('.collect')
        // Opened through the screen's own method, because the coupon row is not drawn when there
        // are no coupons.
        hh.vm().showModal('coupon')
        await hh.flush()
        hh.page().querySelector<HTMLElement>('.qorv-coupon-card .take')?.click()
        await hh.flush()
        hh.vm().hideModal({})
        await hh.flush()
      },
      tap: '.plain-row, .qorv-sku-row',
      // The open choice popup is the sign that the tap took effect.
      answered: (hh) => hh.vm().modalName === 'option',
    })
  }, 120_000)
})
