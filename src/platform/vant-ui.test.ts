/*
 * Mounts the real action sheet and checks the number its promise gives for a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { actionSheet } from './vant-ui'

// The sheet removes its host only on a delayed timer, so the body is emptied between cases.
afterEach(() => {
  document.body.innerHTML = ''
})

async function settle() {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('the action sheet', () => {
  it.each([
    ['a tapped entry gives its index', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel gives -1', '.van-action-sheet__cancel', -1],
  ])('%s', async (_l, selector, expected) => {
    const chosen = actionSheet(['个人', '企业', '旗舰店'])
    await settle()
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await chosen).toBe(expected)
  })
})
