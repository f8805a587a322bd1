import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { qorvmart } from '@/core/qorvmart'
import { scriptModal } from '@/platform/ui'
import { scriptedCanvas, useCanvasService } from '@/platform/device/canvas'
import { scriptedQr, useQrService } from '@/platform/device/qrcode'
import { useCommonStore } from '@/store/common'
import { inviteLink } from '@/domain/member/rules'
import { findUserById } from '#mock/users'
import { getUrlParam } from '@/core/urlParam'
import { qrAction } from '@/domain/home/rules'

const ROUTE = '/pages/user/qrcode/qrcode'
/**
 * Contains `#`, `?` and `&`, which would break up the page's own query if it were not encoded;
 * `opened` does that.
 */
const LINK = 'https://m.example.cn/#/pages/product/goods?id=104&QRtype=goods'
let h: Harness | undefined
let canvas: ReturnType<typeof scriptedCanvas>
let qr: ReturnType<typeof scriptedQr>
beforeEach(() => {
  canvas = scriptedCanvas()
  qr = scriptedQr()
  useCanvasService(canvas)
  useQrService(qr)
})
afterEach(() => {
  h?.unmount()
  h = undefined
  scriptModal(null)
})
const page = () => h!.page()
/**
 * Lists every indicator text shown so far in order, including those that have ended; whether one
 * is still open is asked with `h.loading()`.
 */
const loadings = () => h!.ui.filter((e) => e.kind === 'loading').map((e) => (e as { text: string }).text)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens the page and waits until the poster is drawn. The 150 ms are real time: the save test
 * below taps before such a wait and finds no poster yet.
 */
async function opened(route = `${ROUTE}?url=${encodeURIComponent(LINK)}`) {
  h = await mountSignedIn(route)
  await wait(150)
  await h.flush()
}

describe('invite poster', () => {
  it('draws the share link as a QR code into the first template, with its pictures, name and caption', async () => {
    await opened()
    expect(qr.texts).toEqual([LINK])
    // Shows the order of work: the code is made first, then the templates load, then the poster is
    // drawn.
    expect(loadings()).toEqual(['二维码生成中', '加载配置中', '海报生成中'])
    expect(h!.loading()).toBe(false)
    // only the picture template downloads, at the sizes it is drawn at
    expect(canvas.downloads).toHaveLength(2)
    expect(canvas.downloads[0]).toContain('/uploads/poster/background1.png')
    expect(canvas.downloads[1]).toContain('/uploads/app/logo.png')
    const [drawn] = canvas.drawings
    expect(drawn).toMatchObject({ width: 500, height: 867 })
    const texts = drawn!.ops.filter((o) => o.op === 'text').map((o) => (o as { text: string }).text)
    expect(texts).toEqual([findUserById(1)!.username, '长按扫描二维码~'])
    const pictures = drawn!.ops.filter((o) => o.op === 'image').map((o) => (o as { src: string }).src)
    // Three pictures are drawn from two downloads, because the third is the local file made by the
    // QR service.
    expect(pictures).toEqual(['local://download/1', 'local://download/2', 'local://qrcode/1'])
    expect(page().querySelector<HTMLImageElement>('.poster')!.getAttribute('src')).toBe('local://poster/1')
    expect([...page().querySelectorAll('.template')].map((t) => t.classList.contains('checked'))).toEqual([true, false])
  })

  it('switches templates: the preview goes at once and the QR template draws with 15 px around; the chosen one does nothing', async () => {
    await opened()
    // The length of the UI log serves as a mark: if tapping the chosen template showed any
    // indicator or message, the log would grow.
    const before = h!.ui.length
    await h!.tap('.template:nth-child(1)')
    expect(h!.ui.length).toBe(before)
    expect(canvas.drawings).toHaveLength(1)

    await h!.tap('.template:nth-child(2)')
    // The old poster must be gone before the new one is drawn, so that a save in between cannot
    // store the wrong template.
    expect(page().querySelector('.poster')).toBeNull()
    expect(h!.loading()).toBe(true)
    await wait(150)
    await h!.flush()
    expect(canvas.drawings[1]).toEqual({
      width: 300,
      height: 300,
      ops: [
        { op: 'clear', x: 0, y: 0, w: 300, h: 300 },
        { op: 'image', src: 'local://qrcode/1', x: 15, y: 15, w: 270, h: 270 },
      ],
    })
    expect(page().querySelector<HTMLImageElement>('.poster')!.getAttribute('src')).toBe('local://poster/2')
    expect(h!.loading()).toBe(false)
  })

  it("codes the member's own invitation, by the member's account number, when no link is given", async () => {
    await opened(ROUTE)
    // Without a configured domain the link is built on the page's own origin, the same fallback
    // this expectation uses.
    expect(qr.texts).toEqual([inviteLink(useCommonStore().appConfig.domain || location.origin, 'U10001')])
    // Reads the generated link back the way a scan would, and checks that it leads to a page
    // carrying the account number as its id.
    expect(qrAction(getUrlParam(qr.texts[0]), () => true)).toMatchObject({ how: 'to', url: expect.stringMatching(/\?id=U10001$/) })
  })

  it('saves the poster to the album and says so; without a poster it saves nothing', async () => {
    server.use(http.post(`${settings.appurl}/qorvmart/common/qrcode`, () => HttpResponse.json({ code: 1, msg: '', data: [{ template: 'qorvmartqr', canvas_width: 200, canvas_height: 200 }] })))
    // Mounts directly instead of through `opened`, because the first tap on save has to happen
    // before the drawing.
    h = await mountSignedIn(`${ROUTE}?url=x`)
    await h.tap('.save')
    expect(canvas.saved).toEqual([])
    await wait(150)
    await h.flush()
    await h.tap('.save')
    expect(canvas.saved).toEqual(['local://poster/1'])
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('tells that no template is configured and goes back', async () => {
    server.use(http.post(`${settings.appurl}/qorvmart/common/qrcode`, () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    // Another page is opened first, so that going back has somewhere to lead.
    h = await mountSignedIn('/pages/user/newmode/team1?type=2')
    // The answer must be in place before the navigation, since the dialog opens while the poster
    // page loads.
    scriptModal(() => true)
    await qorvmart.to(`${ROUTE}?url=x`)
    await h.flush()
    expect(h.dialogs().map((d) => [d.title, d.content])).toEqual([['重要提示', '平台尚未配置二维码，请到后台系统管理【配置二维码】']])
    expect(h.path()).toBe('/pages/user/newmode/team1')
    expect(canvas.drawings).toEqual([])
    expect(h.loading()).toBe(false)
  })

  it('ends its indicator when the drawing fails', async () => {
    // Copies the scripted canvas and replaces `draw` alone, so the steps before the drawing run as
    // usual and the rejection comes from the last one.
    useCanvasService({ ...canvas, draw: () => Promise.reject(new Error('no canvas')) })
    await opened()
    expect(h!.loading()).toBe(false)
    expect(h!.toasts()).toEqual(['海报生成失败'])
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({ route: `${ROUTE}?url=x`, before: () => startSignedIn(), tap: '.save' })
  })
})
