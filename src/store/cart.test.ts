/*
 * Tests the cart store together with the real user store, from adding lines to settling and
 * keeping them across restarts. Navigation is replaced by a recorder, toasts are read back from
 * `uiLog`, and saved carts go through local storage. `restart` stands for a new app start: it
 * builds fresh stores that must recover their contents from what was saved. Signing in takes two
 * steps, first the user store through `signIn` and then `cart.login()`, whereas signing out needs
 * only the user store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { CartLine } from '@/types/records'
import { uiLog } from '@/platform/ui'
import { CART_KEY, lineKey, useCartStore } from './cart'
import { useUserStore } from './user'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be hoisted as well or
 * it would not exist yet.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(async (url: string) => {
    nav.pushed.push(url)
  }),
}))

/**
 * Counts up from 100 so that generated ids stay clear of the small ones the tests set by hand.
 */
let skuId = 100
function line(over: Partial<CartLine> & { price?: string | number; stock?: number } = {}): CartLine {
  // `price` and `stock` belong inside `sku`, so they are taken out before the rest is spread over
  // the line.
  const { price = '0.1', stock = 50, ...rest } = over
  // With `??` an explicit `sku_id` of 0, meaning goods without variants, is kept and does not draw
  // a new id.
  const id = rest.sku_id ?? ++skuId
  return {
    shop_id: 1,
    shop_name: '岚舟旗舰店',
    goods_id: 10,
    title: '云南普洱茶',
    number: 1,
    image: '/goods/10.jpg',
    sku: { id, price, market_price: '9.90', stock, difference: ['357克'] },
    sku_id: id,
    sum: 0,
    ...rest,
  }
}

/** A fresh app start: new store instances over the same local storage. */
function restart() {
  // The new Pinia has to be active before the stores are asked for; the cart's setup then runs
  // again and loads the saved lines of the current owner.
  setActivePinia(createPinia())
  return { cart: useCartStore(), user: useUserStore() }
}

/**
 * Signs in the user store only. The cart joins its lines when `cart.login()` is called afterwards.
 */
function signIn(user: ReturnType<typeof useUserStore>, id: number) {
  user.login({ userinfo: { id, nickname: `用户${id}`, token: `t-${id}` } })
}

const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)

beforeEach(() => {
  // Empties the array in place, because the navigator mock holds on to this same object.
  nav.pushed.length = 0
  restart()
})

describe('lines, ticks and sums', () => {
  it('keeps lines by shop and variant, with exact sums', () => {
    const { cart } = restart()
    const a = line({ goods_id: 10, sku_id: 1, price: '0.1', number: 1 })
    const b = line({ goods_id: 11, sku_id: 2, price: '0.2', number: 1 })
    const c = line({ shop_id: 2, shop_name: '好物小铺', goods_id: 20, sku_id: 3, price: '19.9', number: 3 })
    cart.add(a)
    cart.add(b)
    cart.add(c)
    // The same goods and variant again: the quantity becomes 1 + 2 = 3 and the line keeps its
    // place at the bottom, while new lines go on top.
    cart.add({ ...a, number: 2 })
    expect(cart.cartnum).toBe(3)
    expect(cart.list.map((l) => [l.sku_id, l.number, l.sum])).toEqual([
      [3, 3, 59.7],
      [2, 1, 0.2],
      [1, 3, 0.3],
    ])
    // 0.3 + 0.2 + 59.7 in floating point is 60.199999…
    expect(cart.total).toBe(60.2)
    expect(cart.tickedNum).toBe(7)

    // Both lines of shop 1 are ticked, so this unticks them. After `choose` below ticks one again,
    // the second call finds the shop only partly ticked and therefore ticks both.
    cart.shopchoose(1)
    expect(cart.ticked.map((l) => l.sku_id)).toEqual([3])
    expect(cart.total).toBe(59.7)
    cart.choose(lineKey(a))
    expect(cart.total).toBe(60)
    cart.shopchoose(1)
    expect(cart.ticked.map((l) => l.sku_id)).toEqual([3, 2, 1])
    cart.settlement()
    expect(cart.ticked).toEqual([])
    cart.settlement()
    expect(cart.allChecked).toBe(true)
  })

  it('goods without variants are told apart by goods', () => {
    const { cart } = restart()
    cart.add(line({ goods_id: 1, sku_id: 0 }))
    cart.add(line({ goods_id: 2, sku_id: 0 }))
    expect(cart.cartnum).toBe(2)
    // The full key is needed here: both lines have `sku_id` 0, and a plain number would pick the
    // first line with that id.
    cart.choose('2:0')
    expect(cart.list.find((l) => l.goods_id === 2)!.checked).toBe(false)
    expect(cart.list.find((l) => l.goods_id === 1)!.checked).toBe(true)
  })

  it.each([
    // 0.7 × 3 in floating point is 2.0999…
    { name: 'raise within stock', start: 2, stock: 3, op: 'bcadd', number: 3, sum: 2.1, toast: [] },
    { name: 'raise at stock', start: 3, stock: 3, op: 'bcadd', number: 3, sum: 2.1, toast: ['数量不能超过库存 3 件'] },
    { name: 'lower', start: 2, stock: 3, op: 'bcsub', number: 1, sum: 0.7, toast: [] },
    { name: 'lower at 1', start: 1, stock: 3, op: 'bcsub', number: 1, sum: 0.7, toast: [] },
  ] as const)('$name', ({ start, stock, op, number, sum, toast }) => {
    const { cart } = restart()
    const l = line({ price: '0.7', number: start, stock })
    cart.add(l)
    cart[op](lineKey(l))
    expect(cart.list[0]!.number).toBe(number)
    expect(cart.list[0]!.sum).toBe(sum)
    expect(toasts()).toEqual(toast)
  })

  it('adding beyond the stock stops at the stock', () => {
    const { cart } = restart()
    const l = line({ number: 4, stock: 5 })
    cart.add(l)
    // 4 + 4 would be 8, which `add` cuts to the stock of 5.
    cart.add({ ...l, number: 4 })
    expect(cart.list[0]!.number).toBe(5)
  })

  it('deletes a line, the ticked lines, moves lines out and empties', () => {
    const { cart } = restart()
    const [a, b, c] = [line({ sku_id: 1 }), line({ sku_id: 2 }), line({ sku_id: 3 })]
    ;[a, b, c].forEach((l) => cart.add(l))
    cart.del(lineKey(c))
    expect(cart.list.map((l) => l.sku_id)).toEqual([2, 1])
    cart.add(c)
    cart.choose(lineKey(b))
    // Without an argument the ticked lines go. Added lines start ticked, so 3 and 1 are removed
    // and the just unticked 2 stays.
    cart.del()
    expect(cart.list.map((l) => l.sku_id)).toEqual([2])
    cart.add(a)
    expect(cart.move([lineKey(a)]).map((l) => l.sku_id)).toEqual([1])
    expect(cart.list.map((l) => l.sku_id)).toEqual([2])
    cart.empty()
    expect(cart.cartnum).toBe(0)
  })
})

describe('settling', () => {
  it('opens order confirmation with the ticked lines for a signed-in user', async () => {
    const { cart, user } = restart()
    signIn(user, 7)
    cart.add(line({ goods_id: 10, sku_id: 1, number: 2 }))
    cart.add(line({ goods_id: 20, sku_id: 2 }))
    cart.choose(2)
    await cart.cartchoose()
    // The whole string is compared, so the order of the fields in the JSON counts too. The second
    // line was unticked and is absent.
    expect(nav.pushed).toEqual(['/pages/user/order/addorder?type=cart&data=[{"goods_id":10,"number":2,"sku_id":1}]'])
  })

  it.each([
    { name: 'signed out: the password sign-in, as buy-now', login: false, tick: true, pushed: ['/pages/user/auth/name'], toast: [] },
    { name: 'nothing ticked: the shopper is told', login: true, tick: false, pushed: [], toast: ['您还没有选择宝贝哦'] },
  ])('$name', async ({ login, tick, pushed, toast }) => {
    const { cart, user } = restart()
    if (login) signIn(user, 7)
    cart.add(line())
    // The single line is ticked after `add`, so `settlement` flips it to unticked.
    if (!tick) cart.settlement()
    await cart.cartchoose()
    expect(nav.pushed).toEqual(pushed)
    expect(toasts()).toEqual(toast)
  })

  it('an empty cart opens nothing, and a double tap opens one confirmation', async () => {
    const { cart, user } = restart()
    signIn(user, 7)
    await cart.cartchoose()
    expect(nav.pushed).toEqual([])
    cart.add(line())
    // The first call sets its `settling` flag before it gives up control, so the second one,
    // started in the same turn, returns at once.
    await Promise.all([cart.cartchoose(), cart.cartchoose()])
    expect(nav.pushed).toHaveLength(1)
  })
})

describe('kept on the phone', () => {
  it('survives a restart with quantities and ticks', () => {
    let { cart } = restart()
    cart.add(line({ sku_id: 1, number: 2, price: '0.1' }))
    cart.add(line({ sku_id: 2 }))
    cart.choose(2)
    ;({ cart } = restart())
    expect(cart.list.map((l) => [l.sku_id, l.number, l.sum, l.checked])).toEqual([
      [2, 1, 0.1, false],
      [1, 2, 0.2, true],
    ])
  })

  it.each([
    { name: 'not a list', saved: '{"a":1}' },
    { name: 'broken JSON', saved: '[{' },
    { name: 'junk entries', saved: '[null, 3, "x", {"title":"no goods"}]' },
  ])('a saved cart that is $name gives an empty cart', ({ saved }) => {
    localStorage.setItem(CART_KEY, saved)
    // `loadCart` accepts only an array and drops entries that are no objects or have no
    // `goods_id`, so the junk list ends up empty.
    expect(restart().cart.list).toEqual([])
  })

  it('joins the signed-out cart into the user cart at sign-in, and gives it back at sign-out', () => {
    let { cart, user } = restart()
    signIn(user, 7)
    cart.login()
    cart.add(line({ sku_id: 1, number: 1 }))
    // The cart watches the sign-in state with a synchronous flush, so the list has already been
    // switched when the next line reads it.
    user.logout()
    expect(cart.list).toEqual([])

    // signed out again: gather two lines, one of them the user already has
    cart.add(line({ sku_id: 1, number: 2 }))
    cart.add(line({ sku_id: 2, number: 1 }))
    ;({ cart, user } = restart())
    expect(cart.cartnum).toBe(2)
    signIn(user, 7)
    cart.login()
    // The user's saved single piece of variant 1 and the two gathered signed out make 3; variant 2
    // is new to this cart and goes on top.
    expect(cart.list.map((l) => [l.sku_id, l.number])).toEqual([
      [2, 1],
      [1, 3],
    ])
    // The signed-out cart is removed once joined, so that a later sign-in cannot add the same
    // lines again.
    expect(localStorage.getItem(CART_KEY)).toBeNull()

    // the user's cart comes back after a restart; another user does not get it
    ;({ cart, user } = restart())
    // No `cart.login()` is needed here: the store takes its owner from the user store at setup and
    // loads that cart.
    expect(cart.cartnum).toBe(2)
    user.logout()
    signIn(user, 8)
    cart.login()
    expect(cart.list).toEqual([])
  })

  it('a second sign-in of the same user changes nothing', () => {
    const { cart, user } = restart()
    signIn(user, 7)
    cart.login()
    cart.add(line({ number: 2 }))
    // The owner is already this user, so `login` returns before any merging and the quantity stays
    // 2.
    cart.login()
    expect(cart.list.map((l) => l.number)).toEqual([2])
  })
})
