/*
 * Covers the gift-pack zone, its order list and its refund list, checking what each shows and
 * which address a tap leads to. Orders are created in the mock backend first, and `open` then
 * signs in and mounts the screen, so the first load already finds them. `h` holds the mounted app
 * until the hook after each test drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { placeOrders, signIn } from '#mock/testing'
import { giftOrder } from './components/gift-fixtures'

// The anchored pattern matches three full paths, so a longer path that merely starts with one of
// them is not picked. `probeRoutes` is imported inside because the call is hoisted above the
// imports.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => /^\/pages\/user\/newmode\/(giftbag|order|refund)$/.test(path))
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(route: string) {
  await startSignedIn()
  h = await mountRoute(route)
  await h.flush()
  return h
}

/**
 * Dataset values are strings, so they become numbers to compare with the ids that `giftOrder`
 * returns.
 */
const ids = () => [...h!.page().querySelectorAll<HTMLElement>('.gift-order')].map((e) => Number(e.dataset.id))

describe('the gift-pack zone', () => {
  it('lists the member-zone goods and buys one as a member-zone purchase', async () => {
    await open('/pages/user/newmode/giftbag')
    const titles = [...h!.page().querySelectorAll('.card .name')].map((e) => e.textContent)
    expect(titles.length).toBeGreaterThan(0)
    expect(titles).not.toContain('样品展示：手工编织收纳篮（不售）')
    await h!.tap('.card')
    expect(h!.navigation.at(-1)?.url).toMatch(/^\/pages\/product\/goods\?id=\d+&vip_buy_type=2$/)
  })

  it('"我的订单" opens the gift-pack orders', async () => {
    await open('/pages/user/newmode/giftbag')
    await h!.tap('.orders')
    expect(h!.navigation.at(-1)?.url).toBe('/pages/user/newmode/order')
  })
})

describe('gift-pack orders', () => {
  it('lists only the orders bought as gift packs, and a card opens its order', async () => {
    const gift = await giftOrder(2)
    // This ordinary order has the same goods, number and sku as the gift pack, so the list can
    // only tell them apart by how they were bought.
    await placeOrders(await signIn(), [{ goods_id: 101, number: 1, sku_id: 1011 }])
    await open('/pages/user/newmode/order')
    expect(ids()).toEqual([gift])
    expect(h!.page().querySelector('.gift-order .state')!.textContent).toBe('等待卖家发货')
    await h!.tap('.gift-order .head')
    expect(h!.navigation.at(-1)?.url).toBe(`/pages/user/order/details?id=${gift}`)
  })

  it('shows the empty state without any', async () => {
    await open('/pages/user/newmode/order')
    expect(h!.page().querySelector('.qorv-empty')!.textContent).toContain('暂无礼包订单')
  })
})

describe('the refund application', () => {
  // Two gift orders differ only in state: the one in state 1 must be left out and the one in state
  // 3 offered.
  it('offers the paid gift-pack orders, and a line opens its refund form', async () => {
    await giftOrder(1)
    const paid = await giftOrder(3)
    await open('/pages/user/newmode/refund')
    expect(ids()).toEqual([paid])
    await h!.tap('.gift-order .apply')
    const url = h!.navigation.at(-1)!.url
    expect(url).toMatch(/^\/pages\/user\/refund\/apply\?data=/)
    // The payload is everything after the first equals sign, parsed as plain JSON. It must carry
    // the order id together with the goods line that the refund form is about.
    expect(JSON.parse(url.slice(url.indexOf('=') + 1))).toMatchObject({ order_id: paid, order_type: 'goods', goods: { goods_id: 101 }, goods_number: 1 })
  })
})

it.each(['/pages/user/newmode/giftbag', '/pages/user/newmode/order', '/pages/user/newmode/refund'])(
  '%s survives every failure of its calls',
  async (route) => {
    await expectSweepClean({
      route,
      before: async () => {
        await startSignedIn()
        await giftOrder(3)
      },
      tap: async (h) => {
        // One selector serves all three routes. A failed call can leave the screen without a
        // matching element, so the tap is skipped when nothing is found.
        const el = h.page().querySelector<HTMLElement>('.orders, .gift-order .head')
        if (el) el.click()
        await h.flush()
      },
    })
  },
  120_000,
)
