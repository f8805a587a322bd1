/*
 * Checks how a share request maps to Web Share data, then the ways a browser share can end:
 * shared, cancelled, copied or failed. Whether navigator.share exists steers share() between the
 * system sheet and the clipboard, so tests assign a mock to it or leave it absent. The navigator
 * and the current clipboard service are shared between tests, which is why both are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserShare, copiedText, SHARE_CANCEL, SHARE_COPIED, SHARE_FAILED, SHARE_OK, webShareData, type ShareRequest } from './share'
import { browserClipboard, scriptedClipboard, useClipboardService } from './clipboard'

const HREF = 'https://m.qorv.test/pages/page/index?id=12&QRtype=page'
const base = { provider: 'weixin', scene: 'WXSceneSession' } as const
const link: ShareRequest = { ...base, type: 0, title: '年货节', summary: '岚舟汇年货节', imageUrl: 'https://img.qorv.test/a.png', href: HREF }

type Nav = { share?: unknown; canShare?: unknown }
const nav = navigator as unknown as Nav
afterEach(() => {
  // Removes the property a test assigned; left in place, it would send the later copy tests to the
  // system sheet.
  delete nav.share
  delete nav.canShare
  useClipboardService(browserClipboard)
  vi.restoreAllMocks()
})

describe('what the system share sheet is given', () => {
  it.each([
    { name: 'a link', req: link, want: { title: '年货节', text: '岚舟汇年货节', url: HREF } },
    { name: 'text only', req: { ...base, type: 1, summary: '你好' }, want: { text: '你好' } },
    { name: 'a picture', req: { ...base, type: 2, imageUrl: 'https://img.qorv.test/a.png' }, want: { url: 'https://img.qorv.test/a.png' } },
    { name: 'a script link', req: { ...link, href: 'javascript:alert(1)' }, want: { title: '年货节', text: '岚舟汇年货节' } },
    {
      name: 'a card',
      req: { ...base, type: 5, title: '卡片', miniProgram: { id: 'gh', path: '/pages/index', webUrl: HREF, type: 0 } },
      want: { title: '卡片', url: HREF },
    },
  ])('$name', ({ req, want }) => {
    // The JSON round trip drops keys whose value is undefined, so a text-only request, mapped with
    // an undefined title and url, compares as its text alone.
    expect(JSON.parse(JSON.stringify(webShareData(req as ShareRequest)))).toEqual(want)
  })

  it('copies the link, else the text', () => {
    // The request carries both an href and a summary, and the href wins.
    expect(copiedText(link)).toBe(HREF)
    expect(copiedText({ ...base, type: 1, summary: '你好' })).toBe('你好')
  })
})

describe('browser share', () => {
  it('offers the three providers', async () => {
    expect(await browserShare.providers()).toEqual(['weixin', 'sinaweibo', 'qq'])
  })

  it('uses the system sheet where offered', async () => {
    nav.share = vi.fn().mockResolvedValue(undefined)
    expect(await browserShare.share(link)).toEqual({ ok: true, errMsg: SHARE_OK })
    expect(nav.share).toHaveBeenCalledWith({ title: '年货节', text: '岚舟汇年货节', url: HREF })
  })

  it('a cancelled system sheet is a failure without copying', async () => {
    const clip = scriptedClipboard()
    useClipboardService(clip)
    // The name is set by hand because share() tells a cancel from other rejections by it alone.
    nav.share = vi.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' }))
    expect(await browserShare.share(link)).toEqual({ ok: false, errMsg: SHARE_CANCEL })
    expect(clip.texts).toEqual([])
  })

  it.each([
    { name: 'no system sheet', setup: () => {} },
    { name: 'a refused system sheet', setup: () => (nav.share = vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' }))) },
  ])('$name copies the link', async ({ setup }) => {
    setup()
    const clip = scriptedClipboard()
    useClipboardService(clip)
    // Copying still counts as not ok, since the user has yet to paste the link.
    expect(await browserShare.share(link)).toEqual({ ok: false, errMsg: SHARE_COPIED })
    expect(clip.texts).toEqual([HREF])
  })

  it('fails when nothing can be copied', async () => {
    useClipboardService({ setText: async () => false })
    expect(await browserShare.share(link)).toEqual({ ok: false, errMsg: SHARE_FAILED })
  })
})
