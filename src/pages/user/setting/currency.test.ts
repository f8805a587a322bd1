/*
 * Checks that each switch of the general settings screen mirrors one flag of the common store's
 * configuration and writes back to it. Every case mounts the screen, replaces the whole config
 * object, and only then reads the label, the switch and the flag.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { useCommonStore } from '@/store/common'

const h = useScreen()
const isOn = (sel: string) => h.page().querySelector(`${sel} [role="switch"]`)!.getAttribute('aria-checked') === 'true'

describe('general settings', () => {
  it.each([
    ['.screenshot', 'screenshot', '截屏后提示'],
    ['.position', 'position', '开启屏幕旋转'],
    ['.map', 'map', '获取地理位置'],
  ] as const)('%s shows the flag %s of the configuration and turns it over', async (sel, flag, label) => {
    await h.mount('/pages/user/setting/currency')
    const common = useCommonStore()
    // as a configuration from the server sets them
    common.config = { screenshot: true, position: false, map: true }
    await h.flush()
    const start = common.config[flag]
    expect(h.page().querySelector(sel)!.textContent).toBe(label)
    expect(isOn(sel)).toBe(start)
    // The position flag starts false and the other two true, so the cases turn a flag in both
    // directions.
    await h.tap(`${sel} [role="switch"]`)
    expect(common.config[flag]).toBe(!start)
    expect(isOn(sel)).toBe(!start)
  })
})
