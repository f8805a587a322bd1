/*
 * Checks the theme page: choosing a theme changes only the local preview, the header fades in with
 * scrolling, and failing calls are survived. Scrolling is simulated by running the page's
 * `pageScroll` hook on the top navigator entry, since no real scrolling happens here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { runHooks } from '@/platform/navigator/entry'
import { top as top_ } from '@/platform/navigator'

// Vitest hoists this call above the imports, so the factory has to load its helper itself with a
// dynamic import.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/theme')
})

let h: Harness | undefined
const requests = recordRequests()
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('the theme centre', () => {
  it('shows the current theme and the list; a tap previews without sending, "保存" appears', async () => {
    h = await mountSignedIn('/pages/user/theme')
    expect(h.page().querySelectorAll('.theme')).toHaveLength(5)
    expect(h.page().querySelector('.number')!.textContent).toContain('U10001')
    expect(h.page().querySelector('.save')).toBeNull()
    await h.tap('.theme[data-theme="2"]')
    expect(h.vm().themeData).toMatchObject({ image: '/uploads/find/theme/2.jpg', color: '#9fd3e6' })
    expect(h.page().querySelector('.save')).not.toBeNull()
    // The preview has changed and the save button is there, yet no edit request may have gone out.
    expect(requests.filter((r) => r.includes('editTheme'))).toEqual([])
  })

  // Opacity is the scroll distance over 123, capped at 1: 61.5 / 123 gives 0.5, and 400 stays at
  // 1.
  it.each([
    [0, 0],
    [61.5, 0.5],
    [123, 1],
    [400, 1],
  ])('scrolled to %s px, the bar shows at %s', async (top, opacity) => {
    h = await mountSignedIn('/pages/user/theme')
    runHooks(top_()!, 'pageScroll', { scrollTop: top })
    expect(h.vm().headerOpacity).toBe(opacity)
  })

  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/user/theme',
      before: () => startSignedIn(),
      tap: '.icon',
    })
  }, 120_000)
})
