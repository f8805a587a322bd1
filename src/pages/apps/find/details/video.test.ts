import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { mountRoute } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useCommonStore } from '@/store/common'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/details/video')
})

let h: Harness | undefined
const requests = recordRequests()
/**
 * Keyed by element, so each player has its own state, and weak, so an unmounted element is not
 * held.
 */
const paused = new WeakMap<HTMLMediaElement, boolean>()
// the test browser plays nothing: a player that flips its state and says so
beforeEach(() => {
  // `paused` has only a getter on the prototype and cannot be assigned, so it is redefined. It
  // must stay configurable: this runs before each case, and a second definition with a new getter
  // would otherwise throw.
  Object.defineProperty(HTMLMediaElement.prototype, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      // A player that was never started counts as paused, as a real one does.
      return paused.get(this) ?? true
    },
  })
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    paused.set(this, false)
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    paused.set(this, true)
    this.dispatchEvent(new Event('pause'))
  }
})
afterEach(() => {
  h?.unmount()
  h = undefined
})

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)

describe('the video player', () => {
  it('plays the post’s video in a loop, and a tap pauses and plays it', async () => {
    h = await mountRoute('/pages/apps/find/details/video?id=2')
    const video = q('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toMatch(/\/media\/find\/2\.webm$/)
    expect(video.loop).toBe(true)
    // The first tap must leave the video playing and the second must leave it paused.
    await h.tap('.stage')
    expect(q('.paused')).toBeNull()
    await h.tap('.stage')
    expect(q('.paused')).not.toBeNull()
    expect(q('.foot .name')!.textContent).toBe('@海风与岛')
    expect(q('.foot .goods')!.textContent).toContain('智能测温保温杯')
  })

  it('likes, follows the author and opens the comments with their count', async () => {
    h = await mountSignedIn('/pages/apps/find/details/video?id=2')
    useCommonStore().appConfig.comment_switch = 'Y'
    await h.flush()
    const likes = Number(q('.act.like span')!.textContent)
    await h.tap('.act.like')
    expect(Number(q('.act.like span')!.textContent)).toBe(likes + 1)
    await h.tap('.who .follow')
    // Once the author is followed the button goes away instead of changing its text.
    expect(q('.who .follow')).toBeNull()
    await h.tap('.act.comments')
    expect(document.querySelector('.find-comment-sheet .title')!.textContent).toMatch(/^全部评论（\d+）$/)
    // One request for the like and one for the follow, as both use the same path.
    expect(requests.filter((r) => r.includes('setFindUser'))).toHaveLength(2)
  })

  it('a post without a playable video shows its cover and says so', async () => {
    h = await mountRoute('/pages/apps/find/details/video?id=1')
    expect(q('video')).toBeNull()
    expect(q('.unplayable')!.textContent).toBe('视频暂时无法播放')
  })
})

describe('the video player under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/apps/find/details/video?id=2',
      before: () => startSignedIn(),
      act: async (hh) => {
        // The comment button depends on this switch, so it is set and flushed before the clicks.
        useCommonStore().appConfig.comment_switch = 'Y'
        await hh.flush()
        hh.page().querySelector<HTMLElement>('.act.like')?.click()
        hh.page().querySelector<HTMLElement>('.who .follow')?.click()
        hh.page().querySelector<HTMLElement>('.act.comments')?.click()
        await hh.flush()
      },
      tap: async (hh) => {
        hh.vm().handleComments()
        await hh.flush()
      },
      // Settled means that the post did not load and is null, or that the comment sheet has
      // opened.
      answered: (hh) => hh.vm().post === null || hh.vm().modalName === 'comments',
    })
  }, 240_000)
})
