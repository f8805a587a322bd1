/*
 * Checks that a tap in the quick menu opens its page and emits the address for the host.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { mount } from '@vue/test-utils'
import { stack } from '@/platform/navigator'
import QorvDirect from './qorv-direct.vue'

const h = useScreen()

// the first test waits for the screens' first compile
describe('quick navigation', { timeout: 20_000 }, () => {
  it.each([
    ['/pages/index', 1],
    ['/pages/cart', 1],
    ['/pages/notice/notice', 3],
  ])('opens %s and tells the host to close', async (url, depth) => {
    await h.mount('/pages/index')
    // A goods page on top of home makes the stack two deep. Home and cart bring it down to one,
    // while the notice page is pushed on as the third.
    await h.app.config.globalProperties.qorvmart.to('/pages/product/goods?id=7')
    await h.flush()
    const w = mount(QorvDirect)
    await w.find(`[data-url="${url}"]`).trigger('click')
    await h.flush()
    expect(h.path()).toBe(url)
    expect(stack).toHaveLength(depth)
    expect(w.emitted('change')).toEqual([[url]])
    w.unmount()
  })
})
