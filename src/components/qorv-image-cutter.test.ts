/*
 * Checks the picture cropper from frame to finished cut. Canvas, blob and object URL are mocked,
 * so the numbers handed to drawImage show which part of the picture was taken and at what size it
 * was drawn. cutter mounts and loads a picture, drag moves the frame or its handle, and confirm
 * makes the cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QorvImageCutter, { cropPlan } from './qorv-image-cutter.vue'
import { uiLog } from '@/platform/ui'

// happy-dom lays nothing out and decodes no pictures: give the stage and the picture sizes
function sized(el: Element, props: Record<string, number>) {
  // The size properties have only getters on the prototype, so they are defined on the element
  // itself.
  for (const [k, v] of Object.entries(props)) Object.defineProperty(el, k, { value: v, configurable: true })
}

const drawn = vi.fn()
beforeEach(() => {
  // The tests read the first call in drawn, so calls of an earlier test must be gone.
  drawn.mockReset()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: drawn }) as any)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb) {
    // The callback gets its blob at once, so a cut is finished after the promises are flushed.
    cb(new Blob(['png'], { type: 'image/png' }))
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cut-1')
})
afterEach(() => vi.restoreAllMocks())

async function cutter(props: Record<string, unknown> = {}) {
  const w = mount(QorvImageCutter, { props: { url: 'blob:picked', ...props }, attachTo: document.body })
  sized(w.find('.stage').element, { clientWidth: 300, clientHeight: 300 })
  sized(w.find('img').element, { naturalWidth: 1000, naturalHeight: 600 })
  // The sizes have to stand before load is fired, as the frame is laid out from them once the
  // picture has loaded.
  await w.find('img').trigger('load')
  return w
}

function pointer(type: string, x: number, y: number, target: EventTarget = window) {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }))
}

async function drag(el: Element, dx: number, dy: number) {
  pointer('pointerdown', 100, 100, el)
  // The press lands on the element, but move and release go to the window, so a drag goes on when
  // the pointer leaves the frame.
  pointer('pointermove', 100 + dx, 100 + dy)
  pointer('pointerup', 100 + dx, 100 + dy)
  await flushPromises()
}

async function confirm(w: Awaited<ReturnType<typeof cutter>>) {
  await w.find('.ok').trigger('click')
  await flushPromises()
}

describe('picture cropper', () => {
  it('cuts the framed part, shrunk to fit the largest size', async () => {
    const w = await cutter()
    // picture 1000 × 600 shows 300 × 180 from y 60; the frame starts 144 square at (78, 78)
    expect(w.find('.frame').attributes('style')).toContain('width: 144px')
    // The width grows from 144 to 204. The height would reach 244, but the picture ends at y 240,
    // so it stops at 240 - 78 = 162.
    await drag(w.find('.handle').element, 60, 100)
    await confirm(w)
    const [, sx, sy, sw, sh, dx, dy, dw, dh] = drawn.mock.calls[0]!
    // The picture is shown at 0.3 of its size: 78 / 0.3 = 260, (78 - 60) / 0.3 = 60, 204 / 0.3 =
    // 680 and 162 / 0.3 = 540.
    expect([sx, sy, sw, sh].map(Math.round)).toEqual([260, 60, 680, 540])
    // The width of 680 shrinks to 500, and the height by the same factor: 540 × 500 / 680 is about
    // 397.
    expect([dx, dy, dw, dh]).toEqual([0, 0, 500, 397])
    expect(w.emitted('ok')).toEqual([[{ path: 'blob:cut-1', width: 500, height: 397 }]])
    w.unmount()
  })

  it('moves the frame only within the picture', async () => {
    const w = await cutter()
    await drag(w.find('.frame').element, 500, -500)
    await confirm(w)
    const [, sx, sy, sw] = drawn.mock.calls[0]!
    // The frame stops at the right edge, 300 - 144 = 156 and 156 / 0.3 = 520, and at the top of
    // the picture, which is 0.
    expect([sx, sy, sw].map(Math.round)).toEqual([520, 0, 480])
    w.unmount()
  })

  it('keeps the proportions of the size asked for when fixed, and hands the picture with blob', async () => {
    const w = await cutter({ fixed: true, blob: true, maxWidth: 500, maxHeight: 250 })
    // Only the width is dragged, yet the cut must keep 500 : 250, which is 2 to 1.
    await drag(w.find('.handle').element, 40, 0)
    await confirm(w)
    const [, , , sw, sh, , , dw, dh] = drawn.mock.calls[0]!
    expect(sw / sh).toBeCloseTo(2)
    expect([dw, dh]).toEqual([500, 250])
    const [result] = w.emitted('ok')![0] as [{ blob?: Blob }]
    expect(result.blob).toBeInstanceOf(Blob)
    w.unmount()
  })

  it('never enlarges a small cut', () => {
    // The picture is shown at half its size, so 100 × 50 on screen is 200 × 100 in the file. That
    // is below the limit of 500 and stays as it is.
    const plan = cropPlan({ x: 0, y: 0, w: 100, h: 50 }, { x: 0, y: 0, w: 100, h: 100 }, { w: 200, h: 200 }, 500, 500)
    expect(plan).toMatchObject({ width: 200, height: 100 })
  })

  it('cancels, and tells when the picture cannot be read', async () => {
    const w = await cutter()
    await w.find('.cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // A canvas holding a picture from another origin throws like this when it is read.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await confirm(w)
    expect(w.emitted('ok')).toBeUndefined()
    expect(uiLog).toContainEqual(expect.objectContaining({ kind: 'toast', text: '图片裁剪失败' }))
    w.unmount()
  })

  it('does nothing before the picture has loaded', async () => {
    // Mounted without cutter, so load never fires and there is no frame to cut.
    const w = mount(QorvImageCutter, { props: { url: 'blob:picked' } })
    await w.find('.ok').trigger('click')
    expect(drawn).not.toHaveBeenCalled()
    expect(w.find('.frame').exists()).toBe(false)
  })
})
