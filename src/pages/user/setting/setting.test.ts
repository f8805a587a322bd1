/*
 * Covers the settings menu together with sizeText, the function behind its cache size. A scripted
 * cache takes the browser's place and lists entries with a name, a kind and a byte count, so a
 * test can see what was removed and how often the size was asked. The menu asks for the size as it
 * loads, so the cache has to be installed before the mount, and spies are set after it to leave
 * that first count out. The rest checks where each row leads and how clearing reports back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { startSignedIn } from '@/test/sweep'
import { navigateBack, navigateTo, stack } from '@/platform/navigator'
import { scriptModal } from '@/platform/ui'
import { browserCache, scriptedCache, useCacheService, type ScriptedEntry } from '@/platform/device/cache'
import { sizeText } from './components/setting-size'

// The call is hoisted above the imports, so the helper is imported inside the factory; only the
// menu's own route matches.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/setting/setting')
})

const h = useScreen()
afterEach(() => {
  // The cache service is shared by the whole module, so a scripted cache would otherwise leak into
  // the next test.
  useCacheService(browserCache)
})

/**
 * A value in fails makes the directory refuse to go, as the 'EACCES' entry below does.
 */
const dir = (name: string, bytes: number, fails?: string): ScriptedEntry => ({ name, kind: 'directory', bytes, fails })
const file = (name: string, bytes: number): ScriptedEntry => ({ name, kind: 'file', bytes })
const tag = () => h.page().querySelector('.cache .size')!.textContent
const cleared = () => h.toasts().filter((t) => t === '缓存清理完成')

async function openMenu(entries: ScriptedEntry[] = []) {
  const cache = scriptedCache(entries)
  // Must precede the mount, since the menu reads the size while loading. The cache is handed back
  // so that tests can look at removed or spy on size.
  useCacheService(cache)
  await h.mount('/pages/user/setting/setting')
  return cache
}

describe('the cache size text', () => {
  // The rows sit on both sides of every unit's threshold. The unit is chosen before rounding, so
  // 1048575 stays in KB: 1048575 / 1024 is 1023.999, which toFixed(2) turns into 1024.00.
  // Fractions are floored first (1023.9 gives 1023), and numeric strings are converted.
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [5.4 * 1073741824, '5.40 GB'],
    [1023.9, '1023 B'],
    [NaN, '0 B'],
    [-5, '0 B'],
    ['2048', '2.00 KB'],
  ])('%s bytes read %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})

describe('the settings menu', () => {
  it('shows "0 B" until the platform answers, then the size', async () => {
    let answer!: (n: number) => void
    const cache = scriptedCache()
    // The promise stays open until the test calls answer, which makes the waiting state visible.
    // answer is assigned only once the menu asks for the size, so it can't be called before the
    // mount.
    cache.size = () => new Promise((r) => (answer = r))
    useCacheService(cache)
    await h.mount('/pages/user/setting/setting')
    expect(tag()).toBe('0 B')
    answer(1536)
    await h.flush()
    expect(tag()).toBe('1.50 KB')
  })

  it('names the signed-out user "未登录", the signed-in one by nickname, and the version beside 关于', async () => {
    await openMenu()
    expect(h.page().querySelector('.nickname')!.textContent).toBe('未登录')
    expect(h.page().querySelector('.about .value')!.textContent).toBe('1.3.0')
    // The first menu is taken down before signing in, so that the second one loads with the user
    // present.
    h.unmount()
    await startSignedIn()
    await openMenu()
    expect(h.page().querySelector('.nickname')!.textContent).toBe('岚舟小客')
    expect(h.page().querySelector<HTMLImageElement>('.avatar')!.src).toContain('avatar')
  })

  describe('rows', () => {
    it.each([
      ['.header', '/pages/user/auth/auth', '/pages/user/setting/user'],
      ['.security', '/pages/user/auth/auth', '/pages/user/setting/security'],
      ['.notice', '/pages/user/setting/notice', '/pages/user/setting/notice'],
      ['.currency', '/pages/user/setting/currency', '/pages/user/setting/currency'],
      ['.about-us', '/pages/user/setting/aboutUs', '/pages/user/setting/aboutUs'],
      ['.service', '/pages/user/setting/help', '/pages/user/setting/help'],
      ['.help', '/pages/user/newmode/helpList', '/pages/user/newmode/helpList'],
      ['.about', '/pages/user/setting/about', '/pages/user/setting/about'],
    ])('%s opens %s signed out and %s signed in', async (sel, signedOut, signedIn) => {
      // Each row is tried twice from a fresh menu, because the first tap has already left it. Only
      // .header and .security differ: signed out, both lead to sign-in.
      await openMenu()
      await h.tap(sel)
      expect(h.path()).toBe(signedOut)
      h.unmount()
      await startSignedIn()
      await openMenu()
      await h.tap(sel)
      expect(h.path()).toBe(signedIn)
    })

    it('opens 关于 with the pop-in animation of 200 ms', async () => {
      await openMenu()
      await h.tap('.about')
      expect(stack.at(-1)!.animation).toEqual({ name: 'pop-in', duration: 200 })
    })
  })

  describe('clearing the cache', () => {
    it('asks first; cancelling removes nothing and keeps the size', async () => {
      const cache = await openMenu([dir('webview', 2048)])
      scriptModal(() => false)
      await h.tap('.cache')
      expect(h.dialogs()).toEqual([{ kind: 'modal', title: '提示', content: '确定要清除缓存', showCancel: true }])
      // The scripted cache lists what it deleted, so an empty list proves that the refusal came
      // before any removal.
      expect(cache.removed).toEqual([])
      expect(tag()).toBe('2.00 KB')
      expect(h.toasts()).toEqual([])
    })

    it('tells of each directory removed and counts again after each', async () => {
      const cache = await openMenu([dir('webview', 2048), file('a.tmp', 100), dir('image', 1048576)])
      // Spied on after the menu has opened, so its first count is not among the calls.
      const size = vi.spyOn(cache, 'size')
      scriptModal(() => true)
      await h.tap('.cache')
      // Sorted because the order of removal is not part of the promise.
      expect(cache.removed.sort()).toEqual(['a.tmp', 'image', 'webview'])
      // Three entries go but only two are directories; the plain file is deleted without a toast
      // or a new count.
      expect(cleared()).toHaveLength(2)
      expect(size).toHaveBeenCalledTimes(2)
      expect(tag()).toBe('0 B')
    })

    // None of these reports a cleared directory, so nothing triggers a toast or a recount. Two
    // files of 512 bytes make 1024, and the tag goes on reading 1.00 KB even after both are
    // deleted.
    it.each([
      ['only plain files', [file('a.tmp', 512), file('b.log', 512)], '1.00 KB'],
      ['a directory that will not go', [dir('locked', 4096, 'EACCES')], '4.00 KB'],
      ['an entry that cannot be resolved', [{ name: '?', kind: 'unresolved', bytes: 10 } as ScriptedEntry], '10 B'],
    ])('with %s says nothing and keeps the old size', async (_n, entries, before) => {
      const cache = await openMenu(entries)
      expect(tag()).toBe(before)
      scriptModal(() => true)
      await h.tap('.cache')
      expect(h.toasts()).toEqual([])
      expect(tag()).toBe(before)
      // Only the plain files were really removed; the locked directory and the unresolved entry
      // stay.
      expect(cache.removed).toEqual(entries.filter((e) => e.kind === 'file').map((e) => e.name))
    })

    it('a clearing that finishes after the menu closed only tells', async () => {
      const cache = scriptedCache([dir('webview', 2048)])
      useCacheService(cache)
      await h.mount('/pages/user')
      // Opened over /pages/user so that going back closes the menu while the clearing is still
      // running.
      await navigateTo('/pages/user/setting/setting')
      await h.flush()
      const size = vi.spyOn(cache, 'size')
      let finish!: () => void
      // Replaces the clearing with one that only keeps its report; nothing is told until the test
      // calls finish. The void makes the arrow function return undefined.
      cache.clear = (report) => void (finish = () => report({ kind: 'cleared' }))
      scriptModal(() => true)
      await h.tap('.cache')
      await navigateBack()
      expect(h.path()).toBe('/pages/user')
      finish()
      await h.flush()
      expect(cleared()).toHaveLength(1)
      // The toast still appears, but a closed menu has no tag left to update and must not ask for
      // the size.
      expect(size).not.toHaveBeenCalled()
    })
  })

  it('does not count again when the user comes back to it', async () => {
    const cache = await openMenu([dir('webview', 2048)])
    // Set after the first load, so any call it sees would come from the return to the menu.
    const size = vi.spyOn(cache, 'size')
    await navigateTo('/pages/user/setting/notice')
    await navigateBack()
    await h.flush()
    expect(h.path()).toBe('/pages/user/setting/setting')
    expect(size).not.toHaveBeenCalled()
  })
})
