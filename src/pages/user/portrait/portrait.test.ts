/*
 * Checks the avatar screen from the tap that picks a picture, through the cropper, to the saved
 * profile. The page's `url` field carries the picked picture and decides whether the cropper is
 * shown; the cut-out then goes to `getCropperImage`, which uploads it and updates the profile.
 * Picking and image measuring are scripted, so no real device or image decoding is involved. Tests
 * start through `open()`, which signs in, mounts and then empties the call record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordApi, useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptMedia } from '@/platform/device/media'
import { saveLocalFile, useDevice } from '@/platform/device'
import { useUserStore } from '@/store/user'
import { findUserById } from '#mock/users'

// Vitest hoists this mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The predicate matches this page's path alone.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/portrait/portrait'),
)

const ROUTE = '/pages/user/portrait/portrait'
const sent = recordApi(({ path }) => path)
const picture = () => new File(['png-bytes'], 'me.png', { type: 'image/png' })
/**
 * Has the shape the page's crop handler receives: a saved local path with the size of the cut-out.
 */
const cut = () => ({ path: saveLocalFile(picture()), width: 500, height: 500 })

const h = useScreen()
let restoreDevice: (() => void) | undefined
beforeEach(() => {
  restoreDevice = useDevice({ imageInfo: async (path: string) => ({ width: 500, height: 500, path }) })
})
afterEach(() => {
  scriptMedia(null)
  restoreDevice?.()
})

async function open() {
  await startSignedIn()
  await h.mount(ROUTE)
  // Empties the array in place, because the recorder keeps pushing into this same array; the calls
  // of signing in and mounting drop out.
  sent.length = 0
  return h
}
const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)

describe('the avatar screen', () => {
  it('shows the avatar at 100 × 100 on the background, with "点击修改头像"', async () => {
    await open()
    expect(q('.avatar')!.getAttribute('src')).toContain(findUserById(1)!.avatar)
    expect(q('.avatar')!.getAttribute('src')).toContain('100')
    expect(q('.stage')!.getAttribute('style')).toContain('/user/avatar_bg.png')
    expect(q('.hint')!.textContent).toBe('点击修改头像')
  })

  it.each([['.avatar'], ['.hint']])('a tap on %s puts the picked picture in the cropper; cancel puts it away', async (sel) => {
    await open()
    scriptMedia([picture()])
    await h.tap(sel)
    // Either scheme will do, since the test cares that a local picture was taken and not how it is
    // stored.
    expect(h.vm().url).toMatch(/^(blob:|local:)/)
    expect(q('.qorv-image-cutter')).not.toBeNull()
    await h.tap('.qorv-image-cutter .cancel')
    expect(h.vm().url).toBe('')
    expect(q('.qorv-image-cutter')).toBeNull()
    expect(sent).toEqual([])
  })

  it('saves the cut-out as the avatar and shows it', async () => {
    await open()
    const result = cut()
    // Hands the result straight to the page's handler, so the cropper itself takes no part in this
    // test.
    await h.vm().getCropperImage(result)
    await h.flush()
    // The order counts: the profile is saved last, after both upload calls.
    expect(sent).toEqual(['/qorvmart/common/uploadData', '/qorvmart/common/upload', '/qorvmart/user/profile'])
    expect(useUserStore().avatar).toBe(findUserById(1)!.avatar)
    // The screen shows the local cut-out itself, while the store holds the avatar the server
    // keeps.
    expect(q('.avatar')!.getAttribute('src')).toBe(result.path)
  })

  it('falls back to the kept avatar when the save is refused', async () => {
    // Refuses the last of the three calls, so both uploads have already succeeded when the save
    // fails.
    server.use(http.post('*/api/qorvmart/user/profile', () => HttpResponse.json({ code: 0, msg: '头像参数错误', data: null })))
    await open()
    const before = useUserStore().avatar
    await h.vm().getCropperImage(cut())
    await h.flush()
    expect(h.toasts()).toEqual(['头像参数错误'])
    expect(useUserStore().avatar).toBe(before)
    expect(q('.avatar')!.getAttribute('src')).toContain(before)
  })

  it('survives every failure of the save', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      // not awaited: a timed-out call ends only when the sweep moves the clock
      act: async (s) => {
        void s.vm().getCropperImage(cut())
        await s.flush()
      },
      tap: async (s) => {
        scriptMedia([picture()])
        await s.tap('.hint')
      },
      // A tap on the hint counts as answered once a picked picture has reached the cropper.
      answered: (s) => s.vm().url !== '',
    })
  })
})
