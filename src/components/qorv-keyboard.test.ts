/*
 * Checks the number pad: when it shows and which event each kind of key raises. press finds a key
 * by its text and touches it, while the delete key has a helper of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvKeyboard from './qorv-keyboard.vue'

function key(w: ReturnType<typeof mount>, text: string) {
  // The match is on the whole text, and a missing key throws with its name instead of failing
  // later on undefined.
  const k = w.findAll('.van-key').find((k) => k.text() === text)
  if (!k) throw new Error(`no key ${text}`)
  return k
}

// Vant's keys answer touches, as on a phone
async function press(w: ReturnType<typeof mount>, text: string) {
  const k = key(w, text)
  await k.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await k.trigger('touchend')
}

describe('number pad', () => {
  it('is shown while open', async () => {
    const w = mount(QorvKeyboard, { props: { open: false }, attachTo: document.body })
    // The closed pad is still in the page, only hidden, so visibility is checked and not
    // existence.
    expect(w.find('.van-number-keyboard').isVisible()).toBe(false)
    await w.setProps({ open: true })
    expect(w.find('.van-number-keyboard').isVisible()).toBe(true)
    w.unmount()
  })

  it('reports digits, delete, clear and close', async () => {
    const w = mount(QorvKeyboard, { props: { open: true } })
    await press(w, '7')
    await press(w, '0')
    await press(w, '清空')
    // The helper stands below the tests; function declarations are hoisted, so it can be called
    // here.
    await k_delete(w)
    await w.find('.van-number-keyboard__close').trigger('click')
    // Digits arrive as numbers, and 0 is reported like the others although it is falsy.
    expect(w.emitted('number')).toEqual([[7], [0]])
    expect(w.emitted('empty')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('delete')).toHaveLength(1)
  })
})

async function k_delete(w: ReturnType<typeof mount>) {
  // This key is found by its class instead of its text.
  const k = w.find('.van-key--delete')
  await k.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await k.trigger('touchend')
}
