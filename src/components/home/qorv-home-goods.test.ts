/*
 * Checks that tapping a feed card both emits the goods id and leaves the card's details, with an
 * already started request, for the goods screen to collect through takeGoods.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvHomeGoods from './qorv-home-goods.vue'
import { takeGoods } from '@/core/goods/handoff'

const CARDS = [
  { id: 101, title: '纯棉短袖T恤', image: '/uploads/goods/101/1.jpg', price: '59.00' },
  { id: 102, title: '云南高山蓝莓', image: '/uploads/goods/102/1.jpg', price: '29.90' },
]

describe('the home feed cards', () => {
  it('opens the tapped goods and hands its screen the card’s head', async () => {
    const w = mount(QorvHomeGoods, { props: { dataList: CARDS as never } })
    await w.findAll('.card')[1]!.trigger('click')
    expect(w.emitted('goods')).toEqual([[102]])
    // The id is text here, as a route query would carry it, though the card held the number 102;
    // both must lead to the same handoff.
    const { peek, reply } = takeGoods({ id: '102' })
    expect(peek).toEqual({ title: '云南高山蓝莓', price: '29.90', image: '/uploads/goods/102/1.jpg' })
    // the goods call left at the tap
    expect((await reply)?.id).toBe(102)
  })

  it('survives a feed that is not a list', () => {
    // The cast lets null past the prop's type, standing for a reply without a list; no cards
    // should be drawn and nothing thrown.
    const w = mount(QorvHomeGoods, { props: { dataList: null as never } })
    expect(w.findAll('.card')).toHaveLength(0)
  })
})
