import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRoute, type Harness } from '@/test/harness'
import { qorvmart } from '@/core/qorvmart'
import { useAnchors } from './useFeed'

// A goods screen's sections at known places: the reviews at 600, the details at 1400 and
// the feed at 2600 px from the top of the content.
const SECTIONS: Record<string, number> = { evaluate: 600, details: 1400, recommend: 2600 }

const screen = defineComponent({
  setup(_p, { expose }) {
    const anchors = useAnchors()
    expose(anchors)
    return () => h('div', Object.keys(SECTIONS).map((mark) => h('div', { 'data-anchor': mark, style: 'height: 800px' })))
  },
})

vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  return { ...real, loadScreen: async (path: string) => (path === '/pages/apps/groups/goods' ? screen : real.loadScreen(path)) }
})

let h_: Harness | undefined
afterEach(() => {
  h_?.unmount()
  h_ = undefined
  vi.restoreAllMocks()
})

describe('section anchors', () => {
  it('measures each marked section less the bar and 45 px, whatever the scroll, and jumps to it', async () => {
    h_ = await mountRoute('/pages/apps/groups/goods?id=1')
    const scroller = h_.page().querySelector<HTMLElement>('.qorv-page-body')!
    scroller.scrollTop = 300
    const bar = qorvmart.qorvsys().height
    // what the browser would measure with the content scrolled by 300 px
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const mark = (this as HTMLElement).dataset?.anchor
      const top = mark ? SECTIONS[mark]! - 300 : 0
      return { top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as never
    const vm = h_.vm()
    expect(vm.anchorlist.map((a: { name: string }) => a.name)).toEqual(['主图', '评价', '详情', '推荐'])
    vm.calcAnchor()
    expect(vm.anchorlist.map((a: { top: number }) => a.top)).toEqual([0, 600 - bar - 45, 1400 - bar - 45, 2600 - bar - 45])
    vm.toAnchor(2)
    expect(vm.selectAnchor).toBe(2)
    expect(scrollTo).toHaveBeenCalledWith({ top: 1400 - bar - 45, behavior: 'smooth' })
  })
})
