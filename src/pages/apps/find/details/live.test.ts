/*
 * Checks the live room: the stream and goods it shows, the like, and the way an ended live moves
 * on to its summary page. Each case mounts the route itself, signed in or not, and keeps the
 * harness in `h` for the clean-up. Media playback is stubbed before each mount, so the page can
 * call it without a real player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'

// The summary page is let through as well, because the ended live lands there and its path is
// checked.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/details/live' || path === '/pages/page/end_live')
})

let h: Harness | undefined
beforeEach(() => {
  // `play` has to return a promise, as the real method does, for callers that await it or attach a
  // handler.
  HTMLMediaElement.prototype.play = () => Promise.resolve()
  HTMLMediaElement.prototype.pause = () => undefined
})
afterEach(() => {
  h?.unmount()
  h = undefined
})

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)

describe('the live room', () => {
  it('plays the stream the server names, with the shop and its goods', async () => {
    h = await mountRoute('/pages/apps/find/details/live?id=1')
    expect(q('video.stream')!.getAttribute('src')).toMatch(/\/media\/live\/1\.webm$/)
    expect(q('.shopname')!.textContent).toBe('海岛鲜果铺')
    await h.tap('.goods-button')
    expect(h.page().querySelectorAll('.goods .card')).toHaveLength(2)
    await h.tap('.goods .card[data-goods="102"]')
    expect(h.navigation.at(-1)!.url).toMatch(/^\/pages\/product\/goods\?id=102/)
  })

  it('a like raises the room’s count', async () => {
    h = await mountSignedIn('/pages/apps/find/details/live?id=1')
    const before = h.vm().room.likes
    await h.tap('.like')
    expect(h.vm().room.likes).toBe(before + 1)
  })

  it('signed out, a like leads to sign-in', async () => {
    h = await mountRoute('/pages/apps/find/details/live?id=1')
    await h.tap('.like')
    expect(h.navigation.at(-1)).toMatchObject({ url: '/pages/user/auth/auth' })
  })

  it('an ended live gives way to its summary', async () => {
    h = await mountRoute('/pages/apps/find/details/live?id=3')
    // The path differs from the one mounted, so the room itself must have moved on once it learned
    // that live 3 was over.
    expect(h.path()).toBe('/pages/page/end_live')
  })

  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/apps/find/details/live?id=1',
      before: () => startSignedIn(),
      act: async (hh) => {
        // Optional, as the button may be absent when the room failed to load.
        hh.page().querySelector<HTMLElement>('.like')?.click()
        await hh.flush()
      },
      tap: async (hh) => {
        await hh.tap('.close')
      },
    })
  }, 120_000)
})
