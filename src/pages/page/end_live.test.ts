/*
 * Checks the screen shown after a live has ended: its cover, shop name, three figures and the
 * button back to the feed. The `id` in the route picks which summary the mock sends, and one case
 * replaces that reply with a refusal. The other routes are probes, so the feed can be reached
 * without running its own code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountRoute } from '@/test/harness'
import { expectSweepClean } from '@/test/sweep'

// Vitest hoists `vi.mock` above the imports, so the factory imports its helper itself.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/page/end_live')
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Pairs of number and label in DOM order, so comparing them fixes the order of the figures too.
 */
const figures = () => [...h!.page().querySelectorAll('.figure')].map((f) => [f.querySelector('b')!.textContent, f.querySelector('span')!.textContent])

describe('the live-ended screen', () => {
  it('shows the cover, the shop and the figures of the finished live', async () => {
    h = await mountRoute('/pages/page/end_live?id=3')
    expect(h.page().querySelector('.shopname')!.textContent).toBe('慢生活家居馆')
    expect(figures()).toEqual([
      ['856', '点赞'],
      ['3102', '观看人次'],
      ['2', '直播商品'],
    ])
    expect(h.page().querySelector('.cover')).not.toBeNull()
  })

  it('shows three zeros for a live nobody watched', async () => {
    h = await mountRoute('/pages/page/end_live?id=2')
    expect(figures()).toEqual([
      ['0', '点赞'],
      ['0', '观看人次'],
      ['0', '直播商品'],
    ])
  })

  it('until the summary comes, shows the texts and the button over an empty cover', async () => {
    // `code: 0` refuses inside a successful HTTP reply. The labels then stand beside empty
    // numbers, which keeps "not known yet" apart from the real zeros above.
    server.use(http.get('*/api/qorvmart/live/endLive', () => HttpResponse.json({ code: 0, msg: '直播尚未结束', data: null })))
    h = await mountRoute('/pages/page/end_live?id=1')
    expect(h.page().querySelector('.ended')!.textContent).toBe('直播已结束')
    expect(h.page().querySelector('.later')!.textContent).toBe('稍后将生成直播回看')
    expect(h.page().querySelector('.cover')).toBeNull()
    expect(figures().map(([n]) => n)).toEqual(['', '', ''])
  })

  it('"返回发现" brings the feed to the front, which is no tab', async () => {
    h = await mountRoute('/pages/page/end_live?id=3')
    await h.tap('.back-to-feed')
    expect(h.path()).toBe('/pages/find')
  })

  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/page/end_live?id=3',
      tap: '.back-to-feed',
      answered: (hh) => hh.path() === '/pages/find',
    })
  }, 120_000)
})
