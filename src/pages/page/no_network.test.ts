import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { defineComponent, h as render, ref } from 'vue'
import { scriptModal } from '@/platform/ui'
import { scriptedNetwork, useNetworkService } from '@/platform/device/network'
import { showNoNetworkIfOffline } from '@/platform/shell/offline'
import { useCommonStore } from '@/store/common'

// home as a plain screen that answers taps: what it loads itself is not this screen's concern
vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const home = defineComponent({
    setup() {
      const taps = ref(0)
      return () => render('button', { class: 'home-tap', onClick: () => taps.value++ }, String(taps.value))
    },
  })
  return { ...real, loadScreen: async (path: string) => (path === '/pages/index' ? home : real.loadScreen(path)) }
})

const WAIT = '正在检测网络，请稍等'
const ASK = '哎呀，刷新了好多次还是没有网络，是否要直接进入系统'

const h = useScreen()
let net: ReturnType<typeof scriptedNetwork>
let restore: () => void
let init: ReturnType<typeof vi.fn<() => Promise<boolean>>>

beforeEach(() => {
  net = scriptedNetwork('none')
  restore = useNetworkService(net)
})
afterEach(() => {
  restore()
})

/** Home beneath, the no-network screen on top, as the start-up guard leaves them. */
async function open() {
  await h.mount('/pages/index')
  init = vi.fn(() => Promise.resolve(true))
  vi.spyOn(useCommonStore(), 'init').mockImplementation(init)
  const { navigateTo } = await import('@/platform/navigator')
  await navigateTo('/pages/page/no_network')
  await h.flush()
  h.ui.length = 0
  h.navigation.length = 0
  return h
}

const press = () => h.tap('.refresh')

describe('no-network screen', () => {
  it('shows its picture, line and button', async () => {
    await open()
    expect(h.path()).toBe('/pages/page/no_network')
    expect(h.page().querySelector('.text')!.textContent).toBe('没有网络，请打开3G、4G或WIFI')
    expect(h.page().querySelector('.refresh')!.textContent).toBe('刷新页面')
    expect(h.page().querySelector('img.picture')!.getAttribute('src')).toContain('network_default3x')
  })

  it('toasts on tries 1 to 4, asks on the fifth, and after a cancel asks again at the tenth', async () => {
    await open()
    scriptModal(() => false)
    for (let i = 1; i <= 4; i++) await press()
    expect(h.toasts()).toEqual([WAIT, WAIT, WAIT, WAIT])
    expect(h.dialogs()).toEqual([])
    await press()
    expect(h.dialogs()).toEqual([{ kind: 'modal', title: '提示', content: ASK, showCancel: true }])
    expect(h.toasts()).toHaveLength(4)
    expect(h.vm().number).toBe(0)
    // counting starts again: the sixth press is a first try
    for (let i = 6; i <= 9; i++) await press()
    expect(h.dialogs()).toHaveLength(1)
    expect(h.toasts()).toHaveLength(8)
    await press()
    expect(h.dialogs()).toHaveLength(2)
    expect(h.path()).toBe('/pages/page/no_network')
    expect(init).not.toHaveBeenCalled()
  })

  it('goes home and reloads the configuration when the user confirms at the fifth try', async () => {
    await open()
    scriptModal(() => true)
    for (let i = 1; i <= 5; i++) await press()
    expect(h.path()).toBe('/pages/index')
    expect(h.navigation).toEqual([expect.objectContaining({ kind: 'relaunch', url: '/pages/index' })])
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('starts the home beneath again whole, so what it failed to load is asked anew', async () => {
    await open()
    const { navigateBack, navigateTo } = await import('@/platform/navigator')
    await navigateBack()
    await h.tap('.home-tap')
    expect(h.page().querySelector('.home-tap')!.textContent).toBe('1')
    await navigateTo('/pages/page/no_network')
    await h.flush()
    net.type = 'wifi'
    await press()
    await h.flush()
    expect(h.path()).toBe('/pages/index')
    expect(h.page().querySelector('.home-tap')!.textContent).toBe('0')
  })

  it.each([1, 3, 5, 7])('leaves at once when the network is back at try %i', async (at) => {
    await open()
    scriptModal(() => false)
    for (let i = 1; i < at; i++) await press()
    const toastsBefore = h.toasts().length
    const dialogsBefore = h.dialogs().length
    net.type = 'wifi'
    await press()
    expect(h.path()).toBe('/pages/index')
    expect(h.toasts()).toHaveLength(toastsBefore)
    expect(h.dialogs()).toHaveLength(dialogsBefore)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it.each(['4g', 'unknown', 'ethernet'] as const)('counts %s as a network', async (type) => {
    await open()
    net.type = type
    await press()
    expect(h.path()).toBe('/pages/index')
  })

  it('does nothing when the phone does not answer, and the next press still counts', async () => {
    await open()
    net.silent = true
    await press()
    expect(h.toasts()).toEqual([])
    expect(h.path()).toBe('/pages/page/no_network')
    net.silent = false
    await press()
    expect(h.toasts()).toEqual([WAIT])
    expect(h.vm().number).toBe(2)
  })

  it('starts counting from 0 each time it opens', async () => {
    await open()
    scriptModal(() => false)
    for (let i = 1; i <= 4; i++) await press()
    // leave by the back gesture and come again
    const { navigateBack, navigateTo } = await import('@/platform/navigator')
    await navigateBack()
    await navigateTo('/pages/page/no_network')
    await h.flush()
    expect(h.vm().number).toBe(0)
    await press()
    expect(h.dialogs()).toEqual([])
  })
})

describe('start-up without a network', () => {
  it('opens the no-network screen over the start page', async () => {
    await h.mount('/pages/index')
    expect(await showNoNetworkIfOffline()).toBe(true)
    await h.flush()
    expect(h.path()).toBe('/pages/page/no_network')
    expect(h.navigation).toEqual([expect.objectContaining({ kind: 'push', url: '/pages/page/no_network' })])
  })

  it('leaves the start page alone with a network, and never stacks a second screen', async () => {
    await h.mount('/pages/index')
    net.type = 'wifi'
    expect(await showNoNetworkIfOffline()).toBe(false)
    expect(h.path()).toBe('/pages/index')
    net.type = 'none'
    await showNoNetworkIfOffline()
    await h.flush()
    expect(await showNoNetworkIfOffline()).toBe(false)
    expect(h.navigation).toHaveLength(1)
  })
})

describe('no-network failure sweep', () => {
  it('reaches home whatever becomes of the configuration reload', async () => {
    const { expectSweepClean } = await import('@/test/sweep')
    const report = await expectSweepClean({
      route: '/pages/page/no_network',
      before: () => {
        net.type = 'wifi'
      },
      act: (h) => h.tap('.refresh'),
      tap: '.home-tap',
      answered: (h) => h.path() === '/pages/index' && h.page().textContent === '1',
    })
    expect(report.calls.map((c) => c.path)).toEqual(['/api/qorvmart/common/init'])
  })
})
