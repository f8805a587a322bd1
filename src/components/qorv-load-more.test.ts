/*
 * Checks the line at the foot of a list: its text for each status, the spinner while loading, and
 * the tap that asks again after an error.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvLoadMore from './qorv-load-more.vue'

/**
 * A blank and an empty string are texts a screen chose, so they must be shown as they are and not
 * replaced by the defaults.
 */
const triple = { contentdown: ' ', contentrefresh: '正在加载..', contentnomore: '' }

describe('load-more footer', () => {
  it.each([
    ['more', ' '],
    ['loading', '正在加载..'],
    ['noMore', ''],
  ] as const)('"%s" shows its text of the screen triple', (status, text) => {
    const w = mount(QorvLoadMore, { props: { status, contentText: triple } })
    // text() trims, which would turn the blank into an empty string, so textContent is read.
    expect(w.find('.text').element.textContent).toBe(text)
    expect(w.find('.spinner').exists()).toBe(status === 'loading')
  })

  it.each([
    ['error', '加载失败，点击重试', 1],
    ['more', ' ', 0],
    ['loading', '正在加载..', 0],
  ] as const)('"%s" says %j and a tap asks again %i time(s)', async (status, text, asks) => {
    const w = mount(QorvLoadMore, { props: { status, contentText: triple } })
    expect(w.find('.text').element.textContent).toBe(text)
    await w.trigger('click')
    // emitted gives undefined for an event that was never raised, hence the empty list.
    expect(w.emitted('retry') ?? []).toHaveLength(asks)
  })

  it('falls back to its own texts for what a screen leaves out', () => {
    // contentnomore is left out here, which unlike an empty string brings in the component's own
    // text.
    const w = mount(QorvLoadMore, { props: { status: 'noMore', contentText: { contentdown: '下拉加载更多' } } })
    expect(w.text()).toBe('没有更多数据了')
  })

  it('follows the status as it changes', async () => {
    const w = mount(QorvLoadMore, { props: { status: 'more', contentText: { ...triple, contentnomore: '我是有底线的' } } })
    await w.setProps({ status: 'noMore' })
    expect(w.text()).toBe('我是有底线的')
  })
})
