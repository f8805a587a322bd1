/*
 * Drives the slide carousel through its clock and its touches, and reads the outcome from the
 * rendered markup. Fake timers are installed before each mount, so a test moves autoplay on by
 * hand. The helpers share one wrapper, w, which open sets and the cleanup unmounts, so open has to
 * run before a helper reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import QorvHomeSwipe from './qorv-home-swipe.vue'

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  w = undefined
  // Real timers come back after the unmount, so the component goes away under the clock it was
  // mounted with.
  vi.useRealTimers()
})

function open(props: Record<string, unknown>, n = 3, width = 300) {
  w = mount(QorvHomeSwipe, {
    props: { count: n, ...props },
    slots: { default: () => Array.from({ length: n }, (_, i) => h('div', { class: 'slide' }, `第${i + 1}张`)) },
    attachTo: document.body,
  })
  // The test DOM lays nothing out, so the width is put on the element by hand; with 300, a drag of
  // 100 px covers a third of a slide.
  Object.defineProperty(w.element, 'clientWidth', { value: width })
  return w
}

const active = () => Number(w!.attributes('data-active'))
const slides = () => w!.findAll('.slide').map((s) => s.element as HTMLElement)
const trackTransform = () => (w!.find('.track').element as HTMLElement).style.transform

function touch(type: string, x: number) {
  // A plain Event takes a touches list of its own here. On touchend the list is empty, as no
  // finger is left on the glass.
  const e = Object.assign(new Event(type, { cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }] })
  w!.element.dispatchEvent(e)
}

describe('qorv-home-swipe', () => {
  it('plays on its clock and loops from the last slide to the first without running back', async () => {
    open({ autoplay: 3000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(active()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(active()).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    // the first slide stands after the last while the track moves on to it
    expect(active()).toBe(0)
    // The percentage counts the slide's own width, so 300% puts the first of three slides one
    // place after the last.
    expect(slides()[0]!.style.transform).toBe('translateX(300%)')
    expect(trackTransform()).toContain('-100%')
    // After the move has ended, slide and track are both back at their starting places.
    await vi.advanceTimersByTimeAsync(500)
    expect(slides()[0]!.style.transform).toBe('')
    expect(trackTransform()).toContain('calc(0%')
  })

  it('stands still without autoplay, and with one slide', async () => {
    open({})
    await vi.advanceTimersByTimeAsync(10_000)
    expect(active()).toBe(0)
    // open overwrites w and the cleanup unmounts only the latest wrapper, so the first one goes
    // here.
    w!.unmount()
    open({ autoplay: 1000 }, 1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(active()).toBe(0)
    expect(w!.find('.dots').exists()).toBe(false)
  })

  it('shows a dot per slide, the active one in its colour', async () => {
    open({ indicators: true, indicatorColor: '#065fff', autoplay: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    const dots = w!.findAll('.dot').map((d) => (d.element as HTMLElement).style.background)
    expect(dots).toEqual(['', '#065fff', ''])
  })

  it.each([
    ['a long drag left goes on', [200, 100], 1],
    ['a long drag right from the first goes round to the last', [100, 200], 2],
    ['a short slow drag springs back', [200, 180], 0],
  ])('%s', async (_name, [from, to], expected) => {
    open({})
    touch('touchstart', from!)
    // The 20 px drag takes 500 ms, which makes it slow as well as short, so neither its length nor
    // its speed turns the slide.
    await vi.advanceTimersByTimeAsync(500)
    touch('touchmove', to!)
    touch('touchend', to!)
    await w!.vm.$nextTick()
    expect(active()).toBe(expected)
  })

  it('ignores drags when it is not touchable', async () => {
    open({ touchable: false })
    touch('touchstart', 200)
    // 150 px is further than the 100 px that turns a touchable slide.
    touch('touchmove', 50)
    touch('touchend', 50)
    await w!.vm.$nextTick()
    expect(active()).toBe(0)
  })
})
