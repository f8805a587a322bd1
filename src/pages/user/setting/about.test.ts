import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { useCommonStore } from '@/store/common'
import { useUpdateStore } from '@/store/update'

// vitest hoists this call above the imports, so the factory loads `probeRoutes` itself instead of
// using an imported binding that isn't ready yet. The predicate picks the setting screens.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path.startsWith('/pages/user/setting/'))
})

const h = useScreen()
/**
 * Returns null for a missing element, which keeps it apart from one that is there but empty.
 */
const text = (sel: string) => h.page().querySelector(sel)?.textContent ?? null

describe('the about screen', () => {
  it('shows "加载中..." and no logo until the reply, then the name, logo and copyright', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/qorvmart/common/about', async () => {
        await held
        return HttpResponse.json({ code: 1, msg: '', data: { name: '岚舟汇商城', logo: '/uploads/app/logo.png', copyright: '© 岚舟汇' } })
      }),
    )
    // The mount resolves although the reply is still held, so the loading state can be checked
    // right after it.
    await h.mount('/pages/user/setting/about')
    expect(text('.name')).toBe('加载中...')
    expect(h.page().querySelector('.logo img')).toBeNull()
    release()
    // The released reply still needs a moment to reach the page; the flush then draws it.
    await delay(10)
    await h.flush()
    expect(text('.name')).toBe('岚舟汇商城')
    expect(h.page().querySelector<HTMLImageElement>('.logo img')!.src).toContain('/uploads/app/logo.png')
    expect(text('.copyright')).toBe('© 岚舟汇')
  })

  it('says the name failed in its place, keeps the rest, and its retry brings the name', async () => {
    let refusing = true
    // The flag is read on each request. Once it is false the handler returns undefined, and msw
    // passes the request on to the next matching handler, the usual mock.
    server.use(http.get('*/api/qorvmart/common/about', () => (refusing ? HttpResponse.json({ code: 0, msg: '服务维护中', data: null }) : undefined)))
    await h.mount('/pages/user/setting/about')
    expect(h.toasts()).toEqual(['服务维护中'])
    expect(text('.name .retry-text')).toBe('应用信息加载失败')
    expect(h.page().textContent).not.toContain('加载中')
    expect(h.page().querySelector('.logo img')).toBeNull()
    // The version is shown even though the call failed, so it doesn't depend on the reply.
    expect(text('.version')).toBe('V1.3.0_130')
    refusing = false
    await h.tap('.name .retry-again')
    await vi.waitFor(() => expect(text('.name')).toBe('岚舟汇商城'))
    expect(h.page().querySelector('.qorv-retry')).toBeNull()
  })

  it('names the version and its code', async () => {
    await h.mount('/pages/user/setting/about')
    expect(text('.version')).toBe('V1.3.0_130')
  })

  it.each([
    ['no newer version is known', false, ['当前 1.3.0 最新，暂无新版本更新！']],
    ['a newer version is known', true, []],
  ])('版本更新 when %s', async (_n, known, toasts) => {
    await h.mount('/pages/user/setting/about')
    // With the flag set, the tap must not claim that the installed version is the newest.
    useUpdateStore().update = known
    await h.tap('.update')
    expect(h.toasts()).toEqual(toasts)
  })

  it('去评分 says the app is not in a store yet', async () => {
    await h.mount('/pages/user/setting/about')
    await h.tap('.scoring')
    expect(h.toasts()).toEqual(['暂未上架应用商店'])
  })

  it.each([
    ['.feedback', '/pages/user/feedback/feedback'],
    ['.agreement', '/pages/article/details?id=1&title=用户协议&type=4'],
    ['.privacy', '/pages/article/details?id=2&title=隐私保护&type=4'],
  ])('%s opens %s', async (sel, url) => {
    await h.mount('/pages/user/setting/about')
    const common = useCommonStore()
    // The two ids set here turn up as `id=1` and `id=2` in the addresses, so the links follow the
    // configuration.
    common.appConfig.user_agreement = 1
    common.appConfig.privacy_protection = 2
    await h.tap(sel)
    expect(h.navigation.at(-1)!.url).toBe(url)
  })

  it('survives every failure of its request', async () => {
    // The rating row answers with its toast without needing the about reply, so it shows that the
    // screen still reacts after a failure.
    await expectSweepClean({ route: '/pages/user/setting/about', tap: '.scoring', answered: (s) => s.toasts().includes('暂未上架应用商店') })
  })
})
