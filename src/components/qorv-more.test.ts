// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvMore from './qorv-more.vue'
import QorvParse from './qorv-parse.vue'
import { PAYLOADS } from '@/core/sanitize.corpus'
import { onGoods } from '@/core/pageHelpers'

// vitest lifts these calls above the imports, so the onGoods imported above is already the mock
// and no page is opened.
vi.mock('@/core/pageHelpers', () => ({ onGoods: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * QorvMore finds the parser by its registered name, so the tests register it at mount.
 */
const opts = { global: { components: { QorvParse } } }
const goods = [
  { id: 101, image: '/g/101.jpg', title: 'T恤', price: '59.00' },
  { id: 102, image: '/g/102.jpg', title: '苹果', price: '29.90' },
]

describe('qorv-more', () => {
  it('shows goods cards that open their goods', async () => {
    const w = mount(QorvMore, { ...opts, props: { goods } })
    expect(w.findAll('.card').map((c) => c.find('.title').text())).toEqual(['T恤', '苹果'])
    await w.find('[data-goods="102"]').trigger('click')
    // The id arrives as the number 102 of the goods record, not as the text of the attribute.
    expect(onGoods).toHaveBeenCalledWith(102)
  })

  it.each([
    ['a short text stays open, without a fold', '<p>一句话</p>', false],
    ['a long text is folded to three lines until 展开', `<p>${'很长的种草文案'.repeat(12)}</p>`, true],
  ])('%s', async (_name, content, foldable) => {
    // The long case repeats seven characters twelve times, 84 in all, enough to need a fold; the
    // short one has three.
    const w = mount(QorvMore, { ...opts, props: { content } })
    expect(w.find('.fold').exists()).toBe(foldable)
    expect(w.find('.text').classes('folded')).toBe(foldable)
    // A short text has no fold button, so there is nothing left to tap.
    if (!foldable) return
    await w.find('.fold').trigger('click')
    expect(w.find('.text').classes('folded')).toBe(false)
    // Once open, the same button offers to fold the text again.
    expect(w.find('.fold').text()).toBe('收起')
  })

  it('renders no script, handler or script link of the corpus', () => {
    // The payloads are joined into one text, so a single mount covers the whole corpus.
    const w = mount(QorvMore, { ...opts, props: { content: PAYLOADS.map((p) => p.html).join('') } })
    expect(w.findAll('script, iframe, object, embed, svg, math, form, style, base, meta')).toHaveLength(0)
    for (const el of w.element.querySelectorAll('*'))
      for (const name of el.getAttributeNames()) {
        // Event handler attributes begin with "on" in whatever letter case.
        expect(name).not.toMatch(/^on/i)
        // Blanks before the scheme are allowed for, since browsers skip them when they read an
        // address.
        expect(el.getAttribute(name)).not.toMatch(/^\s*(javascript|vbscript|data:text)/i)
      }
  })
})
