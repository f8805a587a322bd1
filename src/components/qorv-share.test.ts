/*
 * Drives the share sheet from its channel list to the request it sends. A scripted share service
 * and clipboard replace the device ones, so the cases can read the requests made, the texts copied
 * and the dialogs logged. The usual path is to set up the service, mount through sheet, tap a
 * channel by its name, then compare requests, modals and the emitted change events. The service
 * must be in place before mounting, because the entries are built from its providers at that time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import QorvShare from './qorv-share.vue'
import { scriptedShare, useShareService, type ShareProvider } from '@/platform/device/share'
import { scriptedClipboard, useClipboardService, browserClipboard } from '@/platform/device/clipboard'
import { scriptModal, uiLog } from '@/platform/ui'
import { qorvmart } from '@/core/qorvmart'
import { appstc } from '@/core/oss'
import { useCommonStore } from '@/store/common'

/**
 * Renewed before each test, so requests and failure settings don't carry over; restore undoes the
 * swap made by useShareService.
 */
let service = scriptedShare()
let restore = () => {}
const clip = scriptedClipboard()

beforeEach(() => {
  setActivePinia(createPinia())
  service = scriptedShare()
  restore = useShareService(service)
  useClipboardService(clip)
  // One clipboard serves all the tests, so its list is emptied in place.
  clip.texts.length = 0
  scriptModal(() => true)
})
afterEach(() => {
  restore()
  useClipboardService(browserClipboard)
  scriptModal(null)
  vi.restoreAllMocks()
})

const HREF = 'https://m.qorv.test/pages/page/index?id=12&QRtype=page'
const LINK = { shareTitle: '年货节', shareText: '岚舟汇年货节', image: 'https://img.qorv.test/logo.png', href: HREF }

/**
 * Providers are set before the mount, and the flush lets their listing arrive so that the channels
 * are rendered on return. Without the second argument the scripted service's own list applies.
 */
async function sheet(props: Record<string, unknown> = {}, providers?: ShareProvider[]) {
  if (providers) service.providerList = providers
  const w = mount(QorvShare, { props: { ...LINK, ...props } })
  await flushPromises()
  return w
}
const names = (w: Awaited<ReturnType<typeof sheet>>) => w.findAll('.channel .name').map((n) => n.text())
const modals = () => uiLog.filter((e) => e.kind === 'modal').map((e) => (e.kind === 'modal' ? e.content : ''))
/**
 * Finds the channel by its visible name, as its position depends on the providers. The expectation
 * carries the name as its message, so a missing channel is reported by name instead of failing on
 * an undefined element.
 */
async function tap(w: Awaited<ReturnType<typeof sheet>>, name: string) {
  const i = names(w).indexOf(name)
  expect(i, name).toBeGreaterThanOrEqual(0)
  await w.findAll('.channel')[i]!.trigger('click')
  await flushPromises()
}

describe('share sheet channels', () => {
  // The order on screen is the sheet's own, not the providers': qq, sinaweibo, weixin still shows
  // both WeChat entries first, then Weibo, then QQ. One weixin gives two entries, a repeated qq
  // gives one, and a provider without an entry, such as alipay, adds nothing.
  it.each([
    { providers: ['weixin'], report: false, want: ['微信好友', '微信朋友圈', '生成海报', '链接'] },
    { providers: ['weixin'], report: true, want: ['微信好友', '微信朋友圈', '生成海报', '链接', '举报'] },
    { providers: ['qq', 'sinaweibo', 'weixin'], report: false, want: ['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接'] },
    { providers: ['alipay', 'qq', 'qq'], report: false, want: ['QQ', '生成海报', '链接'] },
    { providers: [], report: false, want: ['生成海报', '链接'] },
  ])('providers $providers, report $report', async ({ providers, report, want }) => {
    const w = await sheet({ isReport: report }, providers)
    expect(names(w)).toEqual(want)
  })

  it('keeps its entries when isReport changes later', async () => {
    const w = await sheet({ isReport: false }, ['weixin'])
    await w.setProps({ isReport: true })
    expect(names(w)).not.toContain('举报')
  })

  it('offers nothing and says so when the providers cannot be listed', async () => {
    service.unlisted = true
    const w = await sheet()
    // Even the poster and the link, which need no provider, are absent after a failed listing.
    expect(names(w)).toEqual([])
    expect(uiLog).toContainEqual({ kind: 'modal', title: '', content: '获取分享通道失败', showCancel: false })
  })
})

describe('sharing to a provider', () => {
  it.each([
    { name: '微信好友', provider: 'weixin', scene: 'WXSceneSession' },
    { name: '微信朋友圈', provider: 'weixin', scene: 'WXSceneTimeline' },
    { name: '新浪微博', provider: 'sinaweibo', scene: 'WXSceneSession' },
    { name: 'QQ', provider: 'qq', scene: 'WXSceneSession' },
  ])('$name goes to $provider in scene $scene with the whole link', async ({ name, provider, scene }) => {
    const w = await sheet()
    await tap(w, name)
    // The scene goes along for Weibo and QQ too; only the timeline entry changes it. The link
    // travels with its query intact.
    expect(service.requests).toEqual([
      { provider, scene, type: 0, summary: '岚舟汇年货节', imageUrl: LINK.image, title: '年货节', href: HREF },
    ])
    // One change event without arguments is the sheet's signal to close; an argument is used for
    // the complaint alone.
    expect(w.emitted('change')).toEqual([[]])
    expect(modals()).toEqual(['已分享'])
  })

  // The kind decides which fields are sent, and for text the provider matters as well: QQ also
  // gets the link and the title, WeChat the summary alone. An unknown kind such as 9 still goes
  // out, with only provider, scene and type.
  it.each([
    { kind: 1, provider: 'weixin', want: { summary: '岚舟汇年货节' } },
    { kind: 1, provider: 'qq', want: { summary: '岚舟汇年货节', href: HREF, title: '年货节' } },
    { kind: 2, provider: 'weixin', want: { imageUrl: LINK.image } },
    { kind: 9, provider: 'weixin', want: {} },
  ])('kind $kind to $provider carries only its own fields', async ({ kind, provider, want }) => {
    const w = await sheet({ shareType: kind })
    await tap(w, provider === 'qq' ? 'QQ' : '微信好友')
    // toEqual fails on an extra field that has a value, so this also proves that nothing else is
    // sent.
    expect(service.requests).toEqual([{ provider, scene: 'WXSceneSession', type: kind, ...want }])
  })

  it('kind 5 without a picture shares the app picture and a card of the current screen', async () => {
    useCommonStore().appConfig.mp_weixin_id = 'gh_qorv'
    // An empty picture is no refusal for kind 5, unlike kinds 0 and 2: the app's own picture takes
    // its place.
    const w = await sheet({ shareType: 5, image: '' })
    await tap(w, '微信好友')
    expect(service.requests[0]).toMatchObject({
      type: 5,
      imageUrl: appstc('/qrcode/logo.png'),
      title: '年货节',
      miniProgram: { id: 'gh_qorv', webUrl: HREF, type: 0 },
    })
  })

  it.each([
    { kind: 0, props: { shareTitle: '' }, text: '分享内容不能为空' },
    { kind: 1, props: { shareTitle: '' }, text: '分享内容不能为空' },
    { kind: 0, props: { image: '' }, text: '分享图片不能为空' },
    { kind: 2, props: { image: '' }, text: '分享图片不能为空' },
  ])('kind $kind with $props refuses and stays open', async ({ kind, props, text }) => {
    const w = await sheet({ shareType: kind, ...props })
    await tap(w, '微信好友')
    expect(service.requests).toEqual([])
    expect(modals()).toEqual([text])
    // No change event means the host is not told to close, so the user can still pick another
    // entry.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('kind 2 needs no title and kind 1 no picture', async () => {
    const w = await sheet({ shareType: 2, shareTitle: '' })
    await tap(w, '微信好友')
    // Title, picture and kind are read at the tap, so new props count on an open sheet, while the
    // entries themselves stay as mounted. The first share has settled by now, otherwise the second
    // tap would be ignored.
    await w.setProps({ shareType: 1, shareTitle: '年货节', image: '' })
    await tap(w, '微信好友')
    expect(service.requests.map((r) => r.type)).toEqual([2, 1])
  })

  it('closes at once and shows the service failure message later', async () => {
    service.failWith = 'share:fail 用户取消'
    let answer: (v: { ok: boolean; errMsg: string }) => void = () => {}
    // The resolver is taken out of the promise so the case decides when the share ends: change
    // must come before the answer, the dialog only after it.
    vi.spyOn(service, 'share').mockReturnValue(new Promise((r) => (answer = r)))
    const w = await sheet()
    await tap(w, '微信好友')
    expect(w.emitted('change')).toEqual([[]])
    expect(modals()).toEqual([])
    answer({ ok: false, errMsg: 'share:fail 用户取消' })
    await flushPromises()
    expect(modals()).toEqual(['share:fail 用户取消'])
  })

  it('a second tap while a share is under way shares once', async () => {
    // This promise never settles, so the first share stays under way and blocks the second tap,
    // even though that tap is on another channel.
    vi.spyOn(service, 'share').mockReturnValue(new Promise(() => {}))
    const w = await sheet()
    await tap(w, '微信好友')
    await tap(w, '微信朋友圈')
    expect(service.share).toHaveBeenCalledTimes(1)
  })
})

describe('own entries', () => {
  it('the poster gets the link percent-encoded once', async () => {
    const to = vi.spyOn(qorvmart, 'to').mockResolvedValue()
    const w = await sheet()
    await tap(w, '生成海报')
    expect(to).toHaveBeenCalledWith('/pages/user/qrcode/qrcode?url=' + encodeURIComponent(HREF))
    // Spelled out to catch a double encoding, which would show %253A in place of %3A. Left
    // unencoded, the link's own & would split QRtype off into a parameter of the poster route.
    expect(to.mock.calls[0]![0]).toContain('url=https%3A%2F%2Fm.qorv.test%2Fpages%2Fpage%2Findex%3Fid%3D12%26QRtype%3Dpage')
    expect(w.emitted('change')).toEqual([[]])
  })

  it('the link is copied and the sheet closes', async () => {
    const w = await sheet()
    await tap(w, '链接')
    expect(clip.texts).toEqual([HREF])
    expect(uiLog).toContainEqual(expect.objectContaining({ kind: 'toast', text: '复制成功' }))
    expect(w.emitted('change')).toEqual([[]])
    expect(service.requests).toEqual([])
  })

  it('the report entry emits complaint and then the plain change', async () => {
    const w = await sheet({ isReport: true })
    await tap(w, '举报')
    // The order matters: the host learns of the complaint first and is then told to close.
    expect(w.emitted('change')).toEqual([['complaint'], []])
  })

  it('the cancel control closes', async () => {
    const w = await sheet()
    await w.find('.cancel').trigger('click')
    expect(w.emitted('change')).toEqual([[]])
  })
})
