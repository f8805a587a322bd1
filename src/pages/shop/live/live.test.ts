/*
 * Mounts the live broadcast screen with a stubbed camera and checks the preview, the notice and
 * the message shown when no camera can be opened. The stub must be in place before the mount,
 * because the screen asks for the camera as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountRoute } from '@/test/harness'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/shop/live/live')
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Puts the real `navigator` back, so that a stubbed camera does not reach the next case.
  vi.unstubAllGlobals()
})

describe('the shop’s live broadcast', () => {
  it('previews the camera and says plainly that broadcasting needs a streaming service', async () => {
    const stop = vi.fn()
    const stream = { getTracks: () => [{ stop }] }
    const getUserMedia = vi.fn(async () => stream)
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    h = await mountRoute('/pages/shop/live/live')
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(h.vm().cameraOn).toBe(true)
    expect(h.page().querySelector('.notice')!.textContent).toContain('直播推流需要接入直播服务，当前版本暂不支持开播')
    expect(h.page().querySelector<HTMLButtonElement>('.start')!.disabled).toBe(true)
    h.vm().flip()
    await h.flush()
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // Turning the camera round opens a second stream, and the tracks of the first must be stopped
    // for that.
    expect(stop).toHaveBeenCalled()
  })

  it('without a camera says so', async () => {
    // A rejected request covers a refused permission as well as a missing device.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    h = await mountRoute('/pages/shop/live/live')
    expect(h.page().querySelector('.camera-failed')!.textContent).toBe('无法打开摄像头，请检查权限设置')
  })
})
