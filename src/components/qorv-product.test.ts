/*
 * Mounts the two-column goods list and reads back which card ids landed in which column. Cards are
 * dealt through timers, so the cases run on fake timers and drain them after a mount or a list
 * change before looking at the DOM. The card helper builds the host's data and columnIds turns the
 * rendered columns into id lists, whose order counts in the comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import QorvProduct from './qorv-product.vue'
import { qorvmart } from '@/core/qorvmart'
import type { GoodsCard } from '@/core/waterfall'

const card = (id: number, extra: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  title: `好物${id}`,
  price: '19.90',
  image: `/goods/${id}.jpg`,
  comment: 0,
  praise: 0,
  ...extra,
})

/**
 * The data-id attribute is text in the DOM, so it goes through Number to compare with the ids
 * given to the cards.
 */
const columnIds = (w: ReturnType<typeof mount>) => ({
  left: w.findAll('.column.left .card').map((c) => Number(c.attributes('data-id'))),
  right: w.findAll('.column.right .card').map((c) => Number(c.attributes('data-id'))),
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('qorv-product', () => {
  it('deals the host list into the columns and follows appends and reloads', async () => {
    const page1 = [card(1), card(2), card(3)]
    const w = mount(QorvProduct, { props: { dataList: page1 } })
    await vi.runAllTimersAsync()
    // columns of equal height (nothing is laid out here): left, right, left
    expect(columnIds(w)).toEqual({ left: [1, 3], right: [2] })

    await w.setProps({ dataList: [...page1, card(4)] })
    await vi.runAllTimersAsync()
    expect(columnIds(w)).toEqual({ left: [1, 3], right: [2, 4] })

    // None of the earlier ids remain, so dealing must begin again from empty columns: 9 left, 8
    // right, 7 left, 6 right, 5 left.
    await w.setProps({ dataList: [card(9), card(8), card(7), card(6), card(5)] })
    await vi.runAllTimersAsync()
    expect(columnIds(w)).toEqual({ left: [9, 7, 5], right: [8, 6] })
  })

  it('deals a page the host pushed into its own list', async () => {
    const list = reactive([card(1)])
    const w = mount(QorvProduct, { props: { dataList: list } })
    await vi.runAllTimersAsync()
    // The prop keeps the same array reference here, so the component has to notice the growth
    // inside the reactive list; comparing references would miss card 2.
    list.push(card(2))
    await vi.runAllTimersAsync()
    expect(columnIds(w)).toEqual({ left: [1], right: [2] })
  })

  it('shows the rate and the capped count, and leaves the host cards alone', async () => {
    const host = [card(1, { comment: 200, praise: 150 }), card(2)]
    const w = mount(QorvProduct, { props: { dataList: host } })
    await vi.runAllTimersAsync()
    const first = w.find('.card[data-id="1"]')
    expect(first.find('.count').text()).toBe('99+条评价')
    // 150 praises out of 200 comments make 75%. Card 2 has no comments, so there is nothing to
    // divide by and its rate is left out.
    expect(first.find('.rate').text()).toBe('好评75%')
    expect(first.find('img').attributes('src')).toContain('w_172')
    expect(w.find('.card[data-id="2"] .rate').exists()).toBe(false)
    // The card on screen carries a resized picture address, while the host's object keeps its
    // plain path: display values must not be written back into the host's cards.
    expect(host[0]).toMatchObject({ comment: 200, praise: 150, image: '/goods/1.jpg' })
  })

  it.each([
    { dataType: undefined, route: '/pages/product/goods?id=5' },
    { dataType: 'goods', route: '/pages/product/goods?id=5' },
    { dataType: 'groups', route: '/pages/apps/groups/goods?id=5' },
  ])('a tap on a card of kind $dataType opens $route', async ({ dataType, route }) => {
    const to = vi.spyOn(qorvmart, 'to').mockResolvedValue()
    const w = mount(QorvProduct, { props: { dataList: [card(5)], ...(dataType ? { dataType } : {}) } })
    await vi.runAllTimersAsync()
    await w.find('.card').trigger('click')
    expect(to).toHaveBeenCalledExactlyOnceWith(route)
  })

  it('an empty list shows two empty columns and schedules nothing', async () => {
    const w = mount(QorvProduct, { props: { dataList: [] } })
    // One microtask turn and no timer run: draining the timers here would hide one that was
    // wrongly scheduled.
    await Promise.resolve()
    expect(w.findAll('.column')).toHaveLength(2)
    expect(w.findAll('.card')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops dealing once unmounted', async () => {
    const w = mount(QorvProduct, { props: { dataList: [card(1), card(2), card(3)] } })
    // Advancing by 0 ms runs only what is already due, so the unmount can fall between two deals.
    await vi.advanceTimersByTimeAsync(0)
    w.unmount()
    await vi.runAllTimersAsync()
    expect(vi.getTimerCount()).toBe(0)
  })
})
