/*
 * Mounts the star rating and judges it by the Vant classes it renders, the number of full-star
 * icons standing for the score shown. The cases cover it as a read-only display and as an input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvRate from './qorv-rate.vue'

const full = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--full').length

describe('star rating', () => {
  it('shows a score read-only', async () => {
    const w = mount(QorvRate, { props: { current: 3, disabled: true } })
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(full(w)).toBe(3)
    await w.findAll('.van-rate__item')[4]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(full(w)).toBe(3)
  })

  it('as an input reports the chosen number of stars', async () => {
    const w = mount(QorvRate, {
      props: { quantity: 5, current: 0, size: 25, normal: '#cad0cc', active: '#ff4e02', hollow: true },
    })
    await w.findAll('.van-rate__item')[3]!.trigger('click')
    // Item 3 is the fourth star and is reported as 4, so the emitted index counts from 1. Four
    // stars fill although the host still passes 0: the component shows the choice by itself.
    expect(w.emitted('change')).toEqual([[{ index: 4 }]])
    expect(full(w)).toBe(4)
    const icons = w.findAll('.van-rate__icon')
    expect(icons[0]!.attributes('style')).toContain('#ff4e02')
    expect(icons[4]!.classes()).toContain('van-icon-star-o')
    expect(icons[4]!.attributes('style')).toContain('#cad0cc')
  })

  it('follows a new score from its host', async () => {
    const w = mount(QorvRate, { props: { current: 1, disabled: true } })
    await w.setProps({ current: 5 })
    expect(full(w)).toBe(5)
  })

  it('fills empty stars when not hollow', () => {
    const w = mount(QorvRate, { props: { current: 2, hollow: false } })
    // Two reached and three empty stars all use the solid icon; hollow would give the three the
    // outline one.
    expect(w.findAll('.van-icon-star')).toHaveLength(5)
  })
})
