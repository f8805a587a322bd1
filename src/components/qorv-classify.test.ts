/*
 * Checks the two-column category browser: what it emits for a child or a whole category, how it
 * takes a new tree, and the room it leaves at the bottom.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvClassify from './qorv-classify.vue'
import type { CategoryNode } from '@/domain/shop/api'

/**
 * Ids show where a value came from: category 2 has the single child 20.
 */
const tree = (n: number): CategoryNode[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类目${i + 1}`, childlist: [{ id: (i + 1) * 10, name: `子类${i + 1}` }] }))

describe('category browser', () => {
  it('emits the category chosen, a child or the whole one', async () => {
    const w = mount(QorvClassify, { props: { height: 600, list: tree(3) } })
    // The second category is picked first, so the child and the heading below both belong to
    // category 2.
    await w.findAll('.top')[1]!.trigger('click')
    await w.find('.child').trigger('click')
    await w.find('.heading-all').trigger('click')
    expect(w.emitted('category')).toEqual([
      [20, '子类2'],
      [2, '类目2'],
    ])
  })

  it('goes back to the first category when a shorter tree replaces the one shown', async () => {
    const w = mount(QorvClassify, { props: { height: 600, list: tree(3) } })
    await w.findAll('.top')[2]!.trigger('click')
    // The third category was active and a tree of one has no such place, so the choice must fall
    // back to the first.
    await w.setProps({ list: tree(1) })
    expect(w.find('.top.active').text()).toBe('类目1')
    expect(w.find('.child-name').text()).toBe('子类1')
  })

  it('keeps the tab bar’s strip free at the end of both columns', () => {
    const w = mount(QorvClassify, { props: { height: 600, list: tree(1), inset: 50 } })
    expect((w.find('.left').element as HTMLElement).style.paddingBottom).toBe('50px')
    // The right column adds 10 px of its own to the inset of 50.
    expect((w.find('.right').element as HTMLElement).style.paddingBottom).toBe('60px')
  })
})
