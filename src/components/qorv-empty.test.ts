/*
 * Checks the picture and line of the empty state, its defaults, and its fallback when a picture
 * fails or its key is unfit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvEmpty from './qorv-empty.vue'
import { appstc } from '@/core/oss'

describe('empty state', () => {
  it('shows the picture of its key and its line', () => {
    const w = mount(QorvEmpty, { props: { text: '没有找到任何优惠券', src: 'ticket_default3x' } })
    // The key is a bare file name; folder and extension are added around it.
    expect(w.find('img').attributes('src')).toBe(appstc('/default/ticket_default3x.png'))
    expect(w.text()).toBe('没有找到任何优惠券')
  })

  it('without properties shows its default picture and line', () => {
    const w = mount(QorvEmpty)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('svg').exists()).toBe(true)
    expect(w.text()).toBe('暂无相关数据')
  })

  it('falls back to the default picture when the server picture fails', async () => {
    const w = mount(QorvEmpty, { props: { src: 'find_default3x', text: '没有发现任何足迹' } })
    // The error event is fired by hand, as no picture is really fetched.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('svg').exists()).toBe(true)
  })

  // A slash, dots or a query in the key would change the address, so no server picture is drawn at
  // all.
  it.each(['../secret', 'a/b', 'x.png?y'])('a key like %j never leaves the picture folder', (src) => {
    const w = mount(QorvEmpty, { props: { src } })
    expect(w.find('img').exists()).toBe(false)
  })
})
