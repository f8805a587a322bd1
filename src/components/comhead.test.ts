/*
 * Checks the drawn header's title, spacing, colours and back arrow. The arrow depends on the
 * screen stack, so two tests first open a screen through the shared harness and then mount the
 * header on its own beside it. The plain-bar test looks only at classes and styles and opens no
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import Comhead from './comhead.vue'

const h = useScreen()

describe('drawn page header', () => {
  it('sits below the status bar and goes back one screen', async () => {
    // This first screen is what the back arrow must return to.
    await h.mount('/pages/user')
    // a drawn-header screen that asks the server nothing, so no sign-in comes between
    await navigateTo('/pages/convertdetail?info={"id":1}')
    await h.flush()
    const w = mount(Comhead, { props: { title: '分享码', top: 20 } })
    const head = w.find('header')
    expect(head.text()).toBe('分享码')
    expect(head.attributes('style')).toContain('padding-top: 20px')
    // The height includes the top padding: 20 for the status bar leaves 44 for the bar itself.
    expect(head.attributes('style')).toContain('height: 64px')
    expect(head.attributes('style')).toContain('color: #fff')
    await w.find('.back').trigger('click')
    await h.flush()
    expect(h.path()).toBe('/pages/user')
    w.unmount()
  })

  it('as a plain bar takes the dark text asked for', () => {
    const w = mount(Comhead, { props: { title: '兑换券', top: 0, classNum: 1, color: '#333' } })
    expect(w.find('header').classes()).toContain('solid')
    expect(w.find('header').attributes('style')).toContain('color: #333')
  })

  it('offers no back arrow with nothing beneath', async () => {
    // Opened as the first screen, so the stack holds nothing to go back to.
    await h.mount('/pages/user/distribution/distribution')
    const w = mount(Comhead, { props: { title: '', top: 0 } })
    expect(w.find('.back').exists()).toBe(false)
    w.unmount()
  })
})
