// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvParse from './qorv-parse.vue'
import { IMG_FIT_STYLE } from '@/core/sanitize'
import { ORDINARY_ARTICLE, PAYLOADS } from '@/core/sanitize.corpus'
import { oss } from '@/core/oss'
import { navigateTo } from '@/platform/navigator'

// With navigateTo mocked, a tapped link leaves a recorded call and no page change.
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

describe('qorv-parse', () => {
  it('renders cleaned HTML with pictures asked at 500 wide', () => {
    const w = mount(QorvParse, { props: { content: ORDINARY_ARTICLE } })
    expect(w.find('table').exists()).toBe(true)
    expect(w.findAll('li')).toHaveLength(4)
    const img = w.find('img')
    // The whole attribute set is compared, so an attribute left over from the article would fail
    // the test too.
    expect(img.attributes()).toEqual({ src: oss('/uploads/article/spring-1.png', 500, 0), style: IMG_FIT_STYLE })
    // Holds the width in the address itself, apart from what oss builds in the line above.
    expect(img.attributes('src')).toContain('w_500')
  })

  it('asks pictures at the width it is given', () => {
    const w = mount(QorvParse, { props: { content: '<img src="/a.png">', width: 750 } })
    // The given 750 takes the place of the default 500; the last argument stays 0, as in the
    // default case.
    expect(w.find('img').attributes('src')).toBe(oss('/a.png', 750, 0))
  })

  it('renders no script, handler or script link of the corpus', () => {
    // All payloads go in as one text. An unclosed tag in one may swallow the start of the next,
    // and the result still has to pass.
    const w = mount(QorvParse, { props: { content: PAYLOADS.map((p) => p.html).join('') } })
    expect(w.findAll('script, iframe, object, embed, svg, math, form, style, base, meta')).toHaveLength(0)
    // Walks through what was rendered, so an attribute counts wherever the parser put its element.
    for (const el of w.element.querySelectorAll('*'))
      for (const name of el.getAttributeNames()) {
        expect(name).not.toMatch(/^on/i)
        expect(el.getAttribute(name)).not.toMatch(/^\s*(javascript|vbscript|data:text)/i)
      }
  })

  it("keeps already rewritten pictures and their own style in 'keep' mode", () => {
    const w = mount(QorvParse, {
      props: { content: '<img style="display:none;" src="https://cdn.test/a.png">', images: 'keep' },
    })
    // The address gets no width and the style is not replaced by the fitting one; the added space
    // after the colon comes from the DOM writing the style out again.
    expect(w.find('img').attributes()).toEqual({ src: 'https://cdn.test/a.png', style: 'display: none;' })
  })

  it('follows new content and shows nothing for none', async () => {
    const w = mount(QorvParse, { props: { content: '<p>一</p>' } })
    // The same wrapper gets new content, so the output has to follow the property and not just its
    // first value.
    await w.setProps({ content: '<p>二</p>' })
    expect(w.text()).toBe('二')
    await w.setProps({ content: null })
    // null must leave the element empty, not show the word null or the old text.
    expect(w.element.innerHTML).toBe('')
  })

  it('opens a link to a route of the app on the page stack, and drops one to an unknown route', async () => {
    const w = mount(QorvParse, { props: { content: '<a href="/pages/product/goods?id=101">商品</a><a href="/pages/nowhere">无</a>' } })
    const [route, unknown] = w.findAll('a')
    await route!.trigger('click')
    // The query goes along with the route, so the goods page gets its id.
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/goods?id=101')
    // The second link stays in the page as an element but has no address left to follow.
    expect(unknown!.attributes('href')).toBeUndefined()
  })
})
