/*
 * Checks that the dialog shows its slot content only while open, and that it asks to close on a
 * backdrop tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvModal from './qorv-modal.vue'

/**
 * Searches the body instead of the wrapper, so the dialog is found wherever in the page it is
 * drawn.
 */
const modal = () => document.body.querySelector<HTMLElement>('.qorv-modal')

describe('dialog with its caller’s content', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the content in a frame only while shown', async () => {
    const w = mount(QorvModal, { props: { show: false }, slots: { default: '<p class="mine">确认删除？</p>' }, attachTo: document.body })
    expect(modal()).toBeNull()
    await w.setProps({ show: true })
    expect(modal()!.querySelector('.content.framed .mine')!.textContent).toBe('确认删除？')
    await w.setProps({ custom: true })
    // With custom the content stays but loses the frame.
    expect(modal()!.querySelector('.content')!.classList.contains('framed')).toBe(false)
    w.unmount()
  })

  it('a tap on the backdrop asks to close; a tap on the content does not', async () => {
    const w = mount(QorvModal, { props: { show: true }, slots: { default: '<button class="mine">好</button>' }, attachTo: document.body })
    // This click bubbles up to the backdrop, so the dialog has to tell a tap on the content from
    // one on itself.
    modal()!.querySelector<HTMLElement>('.mine')!.click()
    expect(w.emitted('cancel')).toBeUndefined()
    modal()!.click()
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
