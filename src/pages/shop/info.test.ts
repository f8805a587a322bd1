/*
 * Mounts the shop information screen against the mock server and checks the shop's details, its
 * introduction and the follow control. `open` signs in unless told not to, mounts the shop of the
 * given id and waits for the load; the cases then read the page, the screen's state and the
 * recorded requests. The shops differ on purpose: 1 is not followed by the demo user, 2 is
 * followed and has pictures in its introduction, and 3 has none written.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/shop/info')
})

const sent = recordApi()
const h = useScreen()

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.trim()

async function open(id: number, signedIn = true) {
  if (signedIn) await startSignedIn()
  await h.mount(`/pages/shop/info?id=${id}`)
  await h.flush()
  return h
}

describe('the shop information screen', () => {
  it('shows the picture at 52 × 52, name, fans, city, and the introduction with pictures on lines of their own', async () => {
    await open(2)
    // The size is asked for in the address itself, so the picture arrives already cut to 52 by 52.
    expect($('.avatar')!.getAttribute('src')).toMatch(/\/uploads\/shop\/s2\.png\?x-oss-process=image\/resize,m_fill,w_52,h_52$/)
    expect(text('.name')).toBe('海岛鲜果铺')
    expect(text('.fans')).toBe('粉丝数 326')
    expect(text('.city')).toBe('三亚市')
    expect(text('.heading')).toBe('店铺介绍')
    // Checked in the text and again on the drawn element: the first shows that the style was put
    // into the tag, the second that it survives the rendering.
    expect(h.vm().shop.bio).toContain("<img style='display: block;' src=\"/uploads/shop/s2-bio1.jpg\">")
    const img = $('.bio img')!
    expect(img.getAttribute('style')).toContain('display: block')
    expect($('.bio strong')!.textContent).toBe('每天清晨采摘')
    // the demo user follows this shop
    expect(text('.follow')).toBe('已关注')
  })

  it('reads "加载中..." and "已关注" before the shop has come, and "关注" only for a shop not followed', async () => {
    // The endless delay keeps the reply from ever being sent; the empty JSON after it is there to
    // give the handler a return value.
    server.use(http.get('*/api/qorvmart/shop/getShopInfo', async () => (await delay('infinite'), HttpResponse.json({}))))
    await open(1)
    expect(text('.name')).toBe('加载中...')
    expect(text('.follow')).toBe('已关注')
    h.unmount()
    // Drops the endless handler, so the second opening gets the mock's ordinary reply. The screen
    // is unmounted first, since the two openings share one harness.
    server.resetHandlers()
    await open(1)
    expect(text('.follow')).toBe('关注')
  })

  it('follows and lets go: 10 fans become 11 and back, with the followed count', async () => {
    await open(1)
    const stats = useStatisticsStore()
    // Starts the count at 0, so it has to go to 1 and back to 0 beside the fans' 10, 11, 10.
    stats.setDynamic({ concern: 0 })
    await h.tap('.follow')
    expect(text('.follow')).toBe('已关注')
    expect(text('.fans')).toBe('粉丝数 11')
    expect(stats.dynamic.concern).toBe(1)
    await h.tap('.follow')
    expect(text('.follow')).toBe('关注')
    expect(text('.fans')).toBe('粉丝数 10')
    // the followed count stops at nothing
    expect(stats.dynamic.concern).toBe(0)
  })

  it('keeps the tap on the button from the row beneath', async () => {
    await open(1)
    const row = vi.fn()
    // The row encloses the button, so a click that bubbled up would reach this listener.
    $('.row')!.addEventListener('click', row)
    await h.tap('.follow')
    expect(row).not.toHaveBeenCalled()
  })

  it('leads a signed-out viewer to the sign-in entry and sends nothing', async () => {
    await open(1, false)
    await h.tap('.follow')
    // The sign-in entry, not the password sign-in that the shop home leads to.
    expect(h.path()).toBe('/pages/user/auth/auth')
    expect(sent.some((c) => c.path === '/qorvmart/find/user/setFindUser')).toBe(false)
  })

  it('shows an empty introduction for a shop that wrote none', async () => {
    await open(3)
    expect(text('.name')).toBe('慢生活家居馆')
    expect(h.vm().shop.bio).toBe('')
    expect($('.bio')!.innerHTML).toBe('')
  })

  it('failure sweep: the shop and the follow', async () => {
    await expectSweepClean({
      route: '/pages/shop/info?id=1',
      before: async () => {
        await startSignedIn()
      },
      act: async (hh) => {
        // In a run where the shop fails to load the button may be missing, and tapping nothing
        // would end the run. The selector below therefore accepts the retry button as well.
        if (hh.page().querySelector('.follow')) await hh.tap('.follow')
      },
      tap: '.follow, .qorv-retry .retry-again',
    })
  })
})
